import { vi } from 'vitest';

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
 * element of a virtual list (marked by its class) and `rowHeight` for each of its rows, so the
 * list draws as many rows as would fill that height.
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

/**
 * The same for a list that scrolls with the page (jsdom loads no styles, so a screen's lists find
 * no scrolling parent): the page is `height` tall and each row `rowHeight`. Undo with
 * `undoPageLayout` after the test.
 */
export function fakePageLayout(height = 800, rowHeight = 60): void {
  const page = document.documentElement;
  Object.defineProperty(document, 'scrollingElement', { configurable: true, get: () => page });
  page.classList.add('fake-page');
  fakeListLayout('fake-page', height, rowHeight);
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this === page ? height : 0;
  });
}

export function undoPageLayout(): void {
  Reflect.deleteProperty(document, 'scrollingElement');
  document.documentElement.classList.remove('fake-page');
}
