import { Eye } from 'lucide-react';
import { Formatters } from '@/utils/formatters';
import './live_stream_card.css';

/** A small dark pill with an eye and the number of viewers ("1.5K viewers"). */
export function ViewerCountWidget({ count }: { count: number }) {
  return (
    <span className="viewer-count-widget">
      <Eye size={14} aria-hidden="true" />
      <span>{Formatters.viewerCount(count)}</span>
    </span>
  );
}
