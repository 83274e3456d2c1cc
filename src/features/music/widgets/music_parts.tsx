import { Music, RefreshCw, type LucideIcon } from 'lucide-react';
import { useState } from 'react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import { resolveImageUrl } from '@/widgets/common/image_cache_widget';
import '@/features/music/music.css';

/**
 * A cover picture in a box of the panel colour; the icon stands in while there is no picture or
 * when it fails to load.
 */
export function MusicCover({
  url,
  size,
  radius,
  icon: Icon = Music,
  iconSize = 24,
}: {
  url: string | null;
  size: number;
  radius: number | string;
  icon?: LucideIcon;
  iconSize?: number;
}) {
  const src = resolveImageUrl(url);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className="music-cover" style={{ width: size, height: size, borderRadius: radius }}>
      {src !== null && failed !== src ? (
        <img src={src} alt="" loading="lazy" onError={() => setFailed(src)} />
      ) : (
        <Icon size={iconSize} aria-hidden="true" />
      )}
    </span>
  );
}

/** The accent spinner that stands in a part while it loads. */
export function MusicSpinner() {
  return (
    <div className="music-page__centre">
      <ProgressSpinner color="var(--music-accent)" />
    </div>
  );
}

/** A large icon over a title and a line of explanation. */
export function MusicEmptyState({
  icon: Icon,
  title,
  line,
}: {
  icon: LucideIcon;
  title: string;
  line?: string;
}) {
  return (
    <div className="music-page__centre">
      <Icon size={56} className="music-empty__icon" aria-hidden="true" />
      <p className="music-empty__title">{title}</p>
      {line === undefined ? null : <p className="music-empty__line">{line}</p>}
    </div>
  );
}

/** A failed load: "Error: " and the failure's text, with "Retry". */
export function MusicLoadError({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="music-page__centre">
      <p className="music-page__message" role="alert">
        {text}
      </p>
      <button type="button" className="music-retry" onClick={onRetry}>
        <RefreshCw size={16} aria-hidden="true" /> Retry
      </button>
    </div>
  );
}
