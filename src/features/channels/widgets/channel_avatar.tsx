import { ImageCacheWidget } from '@/widgets/common/image_cache_widget';
import '@/features/channels/channels.css';

/** A channel's round avatar with an accent ring; the title's first letter without a picture. */
export function ChannelAvatar({
  title,
  image,
  size,
  ring,
}: {
  title: string;
  image: string | null;
  size: number;
  ring: number;
}) {
  return (
    <span
      className="channels-avatar channels-avatar--ringed"
      style={{
        width: size,
        height: size,
        fontSize: Math.round(size * 0.42),
        boxShadow: `0 0 0 ${ring}px var(--channels-accent)`,
      }}
      aria-hidden="true"
    >
      {image ? <ImageCacheWidget imageUrl={image} /> : title.slice(0, 1).toUpperCase()}
    </span>
  );
}
