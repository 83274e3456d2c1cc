import { useEffect, useRef } from 'react';
import { ProgressSpinner } from '@/design/components/progress_spinner';

/**
 * The row at the end of a list with more pages: it asks for the next page when it comes into
 * view (at once where the browser cannot tell), and again each time it is built anew.
 */
export function LoadMoreRow({ onShown }: { onShown: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  });
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    if (typeof IntersectionObserver === 'undefined') {
      const frame = requestAnimationFrame(() => latest.current());
      return () => cancelAnimationFrame(frame);
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) latest.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className="events-list__more">
      <ProgressSpinner size={28} strokeWidth={3} label="Loading more events" />
    </div>
  );
}
