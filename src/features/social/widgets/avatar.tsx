import { User as UserIcon } from 'lucide-react';
import { useState } from 'react';
import { resolveImageUrl } from '@/widgets/common/image_cache_widget';
import './avatar.css';

/**
 * A round picture of a member; without a picture (or when it fails) the first letter of `letterOf`
 * in upper case, or a person icon when there is no letter.
 */
export function Avatar({
  url,
  letterOf,
  size,
  className,
}: {
  url: string | null;
  letterOf?: string | null;
  size: number;
  className?: string;
}) {
  const src = resolveImageUrl(url);
  const [failed, setFailed] = useState<string | null>(null);
  const letter = (letterOf ?? '').charAt(0).toUpperCase();
  const classes = ['social-avatar'];
  if (className) classes.push(className);
  return (
    <span
      className={classes.join(' ')}
      style={{ width: size, height: size, fontSize: size * 0.36 }}
    >
      {src !== null && failed !== src ? (
        <img src={src} alt="" onError={() => setFailed(src)} />
      ) : letterOf !== undefined ? (
        letter
      ) : (
        <UserIcon size={size * 0.5} aria-hidden="true" />
      )}
    </span>
  );
}
