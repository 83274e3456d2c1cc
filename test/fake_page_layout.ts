import { vi } from 'vitest';
import { fakeListLayout } from './fake_layout';

/**
 * jsdom lays nothing out, nor has the page a scrolling element: this makes the page a window of
 * `height` pixels that scrolls, with `rowHeight` for each row of a virtual list the page itself
 * scrolls. Undone by `vi.unstubAllGlobals()` / `vi.restoreAllMocks()` and the returned function.
 */
export function fakePageLayout(height = 800, rowHeight = 60): () => void {
  fakeListLayout('\u0000no-scroller', height, rowHeight);
  const root = document.documentElement;
  Object.defineProperty(document, 'scrollingElement', { value: root, configurable: true });
  Object.defineProperty(root, 'clientHeight', { value: height, configurable: true });
  vi.stubGlobal('innerHeight', height);
  return () => {
    Reflect.deleteProperty(document, 'scrollingElement');
    Reflect.deleteProperty(root, 'clientHeight');
    root.scrollTop = 0;
  };
}
