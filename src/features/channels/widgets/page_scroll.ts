import { useEffect, useState } from 'react';

/** Whether the page has been scrolled down by at least `offset` pixels. */
export function useScrolledPast(offset: number): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => {
    const update = () => setPast(window.scrollY >= offset);
    update();
    window.addEventListener('scroll', update, { passive: true });
    return () => window.removeEventListener('scroll', update);
  }, [offset]);
  return past;
}

/**
 * A bar at the top of a scrolling page that goes away while the page is scrolled down and comes
 * back whole as soon as it is scrolled up: true while it should be out of view. It never hides
 * while the page is scrolled less than `height`, where the bar would still be in its place.
 */
export function useFloatingBarHidden(height: number): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    let last = window.scrollY;
    const update = () => {
      const y = window.scrollY;
      if (y < last || y <= height) setHidden(false);
      else if (y > last) setHidden(true);
      last = y;
    };
    window.addEventListener('scroll', update, { passive: true });
    return () => window.removeEventListener('scroll', update);
  }, [height]);
  return hidden;
}
