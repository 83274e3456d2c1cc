import { ImageOff } from 'lucide-react';
import { useEffect, useState, type CSSProperties } from 'react';
import { SERVICE_ORIGIN } from '@/config/service_origin';
import { afterNextPaint } from '@/utils/frames';
import './image_cache_widget.css';

export interface ImageCacheWidgetProps {
  /** The picture's address: http(s), or a path on the service ("/uploads/…"). */
  imageUrl: string | null | undefined;
  /** How the picture fills the box (cover by default). */
  fit?: CSSProperties['objectFit'];
  /** Text alternative; empty for a decorative picture. */
  alt?: string;
  className?: string;
  /** The picture is asked for after the frame the box first appears in (see `useAfterFirstFrame`). */
  afterFirstFrame?: boolean;
}

/**
 * False until the frame after the one the caller first appears in has been drawn (`when` false:
 * true at once). A picture asked for only then cannot hold that frame back: a screen whose
 * pictures answer at once would otherwise have each parsed before its first frame is drawn.
 */
export function useAfterFirstFrame(when: boolean): boolean {
  const [drawn, setDrawn] = useState(!when);
  useEffect(() => (drawn ? undefined : afterNextPaint(() => setDrawn(true))), [drawn]);
  return drawn;
}

/**
 * The address to load, or null when it cannot be shown: only http(s), blob and data-image
 * addresses load; a path starting with one "/" is taken on the service's origin.
 */
export function resolveImageUrl(raw: string | null | undefined): string | null {
  const value = raw?.trim();
  if (!value) return null;
  if (value.startsWith('/') && !value.startsWith('//')) return `${SERVICE_ORIGIN}${value}`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'blob:') {
    return url.href;
  }
  if (url.protocol === 'data:' && /^data:image\//i.test(value)) return value;
  return null;
}

/**
 * A network picture that fills the space its parent gives: a still grey box while it loads (a
 * long list of them costs no animation) and a broken-image icon when it fails. The WebView's HTTP cache keeps the pictures;
 * loading waits until the box nears the screen.
 */
export function ImageCacheWidget({
  imageUrl,
  fit = 'cover',
  alt = '',
  className,
  afterFirstFrame = false,
}: ImageCacheWidgetProps) {
  const src = resolveImageUrl(imageUrl);
  const asked = useAfterFirstFrame(afterFirstFrame);
  // A new address starts over from the loading state.
  return (
    <ImageBox key={src ?? ''} src={src} asked={asked} fit={fit} alt={alt} className={className} />
  );
}

type LoadState = 'loading' | 'loaded' | 'failed';

function ImageBox({
  src,
  asked,
  fit,
  alt,
  className,
}: {
  src: string | null;
  asked: boolean;
  fit: CSSProperties['objectFit'];
  alt: string;
  className: string | undefined;
}) {
  const [state, setState] = useState<LoadState>(src ? 'loading' : 'failed');
  return (
    <div
      className={className ? `image-cache-widget ${className}` : 'image-cache-widget'}
      data-state={state}
      aria-busy={state === 'loading' || undefined}
    >
      {state === 'failed' ? (
        <ImageOff
          size={24}
          className="image-cache-widget__broken"
          role="img"
          aria-label={alt ? `${alt} (not available)` : 'Image not available'}
        />
      ) : null}
      {src && asked && state !== 'failed' ? (
        <img
          className="image-cache-widget__img"
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          style={{ objectFit: fit }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
    </div>
  );
}
