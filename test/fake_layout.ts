import { waitFor, within } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { expect, onTestFinished, vi } from 'vitest';

function scrollTo(this: Element, options?: ScrollToOptions | number) {
  if (typeof options === 'object' && options.top !== undefined) this.scrollTop = options.top;
  this.dispatchEvent(new Event('scroll'));
}

function scrollBy(this: Element, options?: ScrollToOptions | number) {
  if (typeof options === 'object' && options.top !== undefined) this.scrollTop += options.top;
  this.dispatchEvent(new Event('scroll'));
}

/**
 * jsdom lays nothing out: this resize observer reports the given height for the scrolling
 * element of a virtual list (marked by its class, a pane) and `rowHeight` for each of its rows, so
 * the list draws as many rows as would fill that height. Undone with the test's stubs and mocks.
 */
export function fakeListLayout(listClass: string, height = 800, rowHeight = 60): void {
  class FakeResizeObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element) {
      const size = target.classList.contains(listClass) ? height : rowHeight;
      const entry = { target, contentRect: { width: 412, height: size } };
      queueMicrotask(() => this.callback([entry as unknown as ResizeObserverEntry], this));
    }
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // Rows count as laid out once they are in the document.
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.isConnected ? this.parentElement : null;
  });
  // jsdom has no scrolling methods on elements.
  Object.assign(Element.prototype, { scrollTo, scrollBy });
}

const PANE = 'fake-pane';

/**
 * A shell tab's pane, `height` pixels tall, that scrolls the screen inside it, each row of its
 * virtual lists `rowHeight`: hands back what puts a screen in such a pane.
 */
export function fakePaneLayout(
  height = 800,
  rowHeight = 60,
): (screen: ReactElement) => ReactElement {
  fakeListLayout(PANE, height, rowHeight);
  return (screen) =>
    createElement('div', { className: PANE, style: { overflowY: 'auto' } }, screen);
}

const PAGE = 'fake-page';

/**
 * The same for lists that scroll with the page (jsdom loads no styles, so a screen's lists find
 * no scrolling parent, and it has no scrolling element): the page becomes a window `height` pixels
 * tall that scrolls, each row `rowHeight`. Undone when the test ends; the returned function undoes
 * it sooner.
 */
export function fakePageLayout(height = 800, rowHeight = 60): () => void {
  const root = document.documentElement;
  fakeListLayout(PAGE, height, rowHeight);
  Object.defineProperty(document, 'scrollingElement', { configurable: true, get: () => root });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: height });
  root.classList.add(PAGE);
  vi.stubGlobal('innerHeight', height);
  let undone = false;
  const undo = () => {
    if (undone) return;
    undone = true;
    Reflect.deleteProperty(document, 'scrollingElement');
    Reflect.deleteProperty(root, 'clientHeight');
    root.classList.remove(PAGE);
    root.scrollTop = 0;
  };
  onTestFinished(undo);
  return undo;
}

export interface RowBounds {
  /** The list must draw more rows than this (it drew at all). */
  readonly atLeast?: number;
  /** …and fewer than this. */
  readonly fewerThan?: number;
  /** Count rows hidden from the accessibility tree too (a tab beside the shown one). */
  readonly hidden?: boolean;
}

/**
 * Waits for a virtual list to draw more than `atLeast` rows (its items), then checks that it drew
 * fewer than `fewerThan`: only the rows near the screen. Hands back the drawn rows.
 */
export async function expectBoundedRows(
  list: HTMLElement,
  { atLeast = 0, fewerThan = 60, hidden = false }: RowBounds = {},
): Promise<HTMLElement[]> {
  const rows = () => within(list).queryAllByRole('listitem', { hidden });
  await waitFor(() => expect(rows().length).toBeGreaterThan(atLeast));
  const drawn = rows();
  expect(drawn.length).toBeLessThan(fewerThan);
  return drawn;
}
