import { useState, type ReactNode } from 'react';
import { resolveImageUrl } from '@/widgets/common/image_cache_widget';
import './money.css';

/** The first letter of a username, upper-cased; "?" for an empty one. */
export function initialOf(username: string): string {
  const first = [...username][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/**
 * A round picture `size` pixels across: the image when it loads, else `fallback` (a letter, an
 * emoji) on the stand-by disc. An address that cannot be shown counts as none.
 */
export function MoneyAvatar({
  url,
  size,
  fallback,
}: {
  url: string | null;
  size: number;
  fallback: ReactNode;
}) {
  const src = resolveImageUrl(url);
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = src !== null && failed !== src;
  return (
    <span className="money-avatar" style={{ width: size, height: size }} aria-hidden="true">
      {showImage ? (
        <img
          className="money-avatar__img"
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => setFailed(src)}
        />
      ) : (
        <span className="money-avatar__fallback">{fallback}</span>
      )}
    </span>
  );
}
