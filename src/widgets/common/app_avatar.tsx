import { User } from 'lucide-react';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { initialOf } from '@/utils/display_text';
import { resolveImageUrl, useAfterFirstFrame } from '@/widgets/common/image_cache_widget';
import './app_avatar.css';

export interface AppAvatarProps {
  /** The picture's address; none, one that cannot be shown, or one that fails shows the stand-in. */
  readonly url: string | null | undefined;
  /** Whose picture it is: the stand-in is the name's initial. */
  readonly name?: string | null;
  /** The stand-in instead of the initial (an emoji); a person icon when neither is given. */
  readonly fallback?: ReactNode;
  /** The diameter in pixels. */
  readonly size: number;
  /** The caller's own class for colours, font and ring. */
  readonly className?: string;
  /** The picture is asked for after the frame the disc first appears in (`useAfterFirstFrame`). */
  readonly afterFirstFrame?: boolean;
}

/**
 * A round picture of a member or a channel. Until the picture has loaded the disc shows its own
 * colour, with no spinner; without a picture it shows the initial of `name`.
 */
export function AppAvatar({
  url,
  name,
  fallback,
  size,
  className,
  afterFirstFrame = false,
}: AppAvatarProps) {
  const src = resolveImageUrl(url);
  const [failed, setFailed] = useState<string | null>(null);
  const asked = useAfterFirstFrame(afterFirstFrame);
  const style = { width: size, height: size, '--app-avatar-size': `${size}px` } as CSSProperties;
  let content: ReactNode;
  if (src !== null && failed !== src) {
    // Until the picture is asked for, the disc shows its own colour, as while it loads.
    content = asked ? (
      <img
        className="app-avatar__img"
        src={src}
        alt=""
        loading="lazy"
        decoding="async"
        onError={() => setFailed(src)}
      />
    ) : null;
  } else if (fallback !== undefined) {
    content = fallback;
  } else if (name !== undefined) {
    content = initialOf(name);
  } else {
    content = <User size={Math.round(size / 2)} aria-hidden="true" />;
  }
  return (
    <span
      className={className ? `app-avatar ${className}` : 'app-avatar'}
      style={style}
      aria-hidden="true"
    >
      {content}
    </span>
  );
}
