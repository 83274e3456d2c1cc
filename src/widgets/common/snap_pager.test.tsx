import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnapPagerController } from '@/widgets/common/snap_pager';

function attached(pages: number): SnapPagerController {
  const controller = new SnapPagerController();
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { value: 400 });
  controller.setPageCount(pages);
  controller.attach(element);
  return controller;
}

describe('SnapPagerController', () => {
  it('counts every quick tap on "next", also while the pager is still moving', () => {
    const controller = attached(5);
    controller.next(180);
    controller.next(180);
    controller.next(180);
    expect(controller.targetIndex).toBe(3);
  });

  it('never heads past the last page', () => {
    const controller = attached(2);
    controller.next(180);
    controller.next(180);
    expect(controller.targetIndex).toBe(1);
  });
});

const PAGE = 400;

/** How a browser snaps again when snapping is turned back on after an animation. */
type Resnap = 'at once' | 'a frame later';

/**
 * A pager element laid out as a browser does, with pages `PAGE` px wide: while snapping is on, a
 * scroll ends on the nearest page's edge; turning snapping back on snaps again to the page it was
 * snapped to before snapping went off, at once or a frame later. Scroll events come a frame later.
 */
function browserPager(resnap: Resnap) {
  const element = document.createElement('div');
  let left = 0;
  let snapType = '';
  let snapped = 0;
  const scrolled = () => requestAnimationFrame(() => element.dispatchEvent(new Event('scroll')));
  const scrollTo = (to: number) => {
    if (snapType === 'none') {
      left = to;
    } else {
      snapped = Math.round(to / PAGE);
      left = snapped * PAGE;
    }
    scrolled();
  };
  const snapAgain = (page: number) => {
    left = page * PAGE;
    scrolled();
  };
  Object.defineProperties(element, {
    clientWidth: { value: PAGE },
    scrollLeft: { get: () => left, set: scrollTo },
    scrollTo: { value: ({ left: to }: ScrollToOptions) => scrollTo(to ?? left) },
    style: {
      value: {
        get scrollSnapType() {
          return snapType;
        },
        set scrollSnapType(value: string) {
          const restored = snapType === 'none' && value !== 'none';
          snapType = value;
          if (!restored) return;
          const before = snapped;
          if (resnap === 'at once') snapAgain(before);
          else requestAnimationFrame(() => snapAgain(before));
        },
      },
    },
  });
  return element;
}

describe('SnapPagerController after an animation', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function slid(resnap: Resnap) {
    const element = browserPager(resnap);
    const controller = new SnapPagerController();
    controller.setPageCount(3);
    controller.attach(element);
    element.addEventListener('scroll', () => controller.handleScroll());
    controller.next(260);
    // The slide has ended and the browser has been told to snap again.
    vi.advanceTimersByTime(280);
    return { element, controller };
  }

  it.each<Resnap>(['at once', 'a frame later'])(
    'stays on the page it slid to when the browser snaps again %s to the page before',
    (resnap) => {
      const { element, controller } = slid(resnap);
      vi.advanceTimersByTime(200);
      expect([controller.index, element.scrollLeft, element.style.scrollSnapType]).toEqual([
        1,
        PAGE,
        '',
      ]);
    },
  );

  it.each([
    [
      'that starts as the slide ends',
      (controller: SnapPagerController) => controller.handleInput(),
    ],
    ['a moment later', () => vi.advanceTimersByTime(200)],
  ])('follows a swipe %s', (_, before) => {
    const { element, controller } = slid('at once');
    before(controller);
    element.scrollLeft = 2 * PAGE;
    vi.advanceTimersByTime(50);
    expect(controller.index).toBe(2);
  });
});
