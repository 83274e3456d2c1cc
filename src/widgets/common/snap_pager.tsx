import { Children, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './snap_pager.css';

/** An easing curve: progress in time (0..1) to progress in distance (0..1). */
export type Curve = (t: number) => number;

/** A cubic Bézier easing curve through (0, 0), (x1, y1), (x2, y2) and (1, 1), as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Solve x(s) = t by bisection; x is monotonic for control points within 0..1.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i += 1) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeOutCubic: cubicBezier(0.215, 0.61, 0.355, 1),
} as const;

type PageListener = (index: number) => void;

/**
 * How many frames after an animation ends the pager holds its page against the browser. Turning
 * snapping back on makes the browser snap again at its next layout, and Chromium may snap to the
 * page it last snapped to before the animation rather than to the one in view.
 */
const HOLD_FRAMES = 3;

/**
 * Drives a `SnapPager`: moves it to a page with an animation and reports the page it shows,
 * whether a swipe or `animateTo` moved it. The page counts as changed once more than half of
 * the next page is in view.
 */
export class SnapPagerController {
  private _index: number;
  private _element: HTMLElement | null = null;
  private _pageCount = 0;
  private _frame: number | undefined;
  private _animating = false;
  /** Where a running animation is headed. */
  private _target: number | null = null;
  /** The page an animation has just ended on, held until `HOLD_FRAMES` frames have passed. */
  private _held: number | null = null;
  private _holdFrame: number | undefined;
  private readonly _listeners = new Set<PageListener>();

  constructor(initialPage = 0) {
    this._index = initialPage;
  }

  /** The page in view (the nearest one while moving). */
  get index(): number {
    return this._index;
  }

  /** The page the pager is headed for: the end of a running animation, else the page in view. */
  get targetIndex(): number {
    return this._target ?? this._index;
  }

  /** Moves one page on from where the pager is headed, so quick taps each count. */
  next(ms: number, curve: Curve = Curves.easeOut): void {
    this.animateTo(this.targetIndex + 1, ms, curve);
  }

  /** Moves one page back from where the pager is headed. */
  previous(ms: number, curve: Curve = Curves.easeOut): void {
    this.animateTo(this.targetIndex - 1, ms, curve);
  }

  /** Calls the listener with the new index whenever the page in view changes. */
  subscribe(listener: PageListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Moves to the page over `ms` milliseconds along `curve`; out-of-range pages are clamped. */
  animateTo(index: number, ms: number, curve: Curve = Curves.easeOut): void {
    const target = this._clamp(index);
    const element = this._element;
    this._stop();
    if (!element || ms <= 0) {
      this.jumpTo(target);
      return;
    }
    const width = element.clientWidth;
    const startLeft = element.scrollLeft;
    // Where the pager stands, in pages; measured when it has a size, else the last known page.
    const from = width > 0 ? startLeft / width : this._index;
    const startTime = performance.now();
    this._animating = true;
    this._target = target;
    // Snapping would pull each step back to a page edge.
    element.style.scrollSnapType = 'none';
    // Timed by performance.now(): frame timestamps may come from another clock.
    const step = () => {
      const t = Math.min(1, Math.max(0, (performance.now() - startTime) / ms));
      const position = from + (target - from) * curve(t);
      const currentWidth = element.clientWidth;
      element.scrollLeft = position * currentWidth;
      this._report(Math.round(position));
      if (t < 1) {
        this._frame = requestAnimationFrame(step);
      } else {
        this._frame = undefined;
        this._finishAnimation(target);
        this._report(target);
      }
    };
    this._frame = requestAnimationFrame(step);
  }

  /** Shows the page at once. */
  jumpTo(index: number): void {
    const target = this._clamp(index);
    this._stop();
    if (this._element) this._element.scrollLeft = target * this._element.clientWidth;
    this._report(target);
  }

  /** @internal The pager hands over its scroll element and page count. */
  attach(element: HTMLElement): void {
    this._element = element;
    this._index = this._clamp(this._index);
    element.scrollLeft = this._index * element.clientWidth;
  }

  /** @internal */
  detach(element: HTMLElement): void {
    if (this._element !== element) return;
    this._stop();
    this._element = null;
  }

  /** @internal The page count changed. */
  setPageCount(pageCount: number): void {
    this._pageCount = pageCount;
  }

  /**
   * @internal A scroll of the element: a swipe unless an animation is moving it. Just after an
   * animation it is the browser snapping again, and the page the animation ended on stays.
   */
  handleScroll(): void {
    const element = this._element;
    if (this._animating || !element || element.clientWidth <= 0) return;
    const page = this._clamp(Math.round(element.scrollLeft / element.clientWidth));
    if (this._held !== null && page !== this._held) {
      this._settleOn(this._held);
      return;
    }
    this._report(page);
  }

  /** @internal The member drags or wheels the pager: a scroll now is theirs. */
  handleInput(): void {
    this._release();
  }

  /** @internal The pager was resized: keep the same page in view. */
  handleResize(): void {
    const element = this._element;
    if (this._animating || !element) return;
    element.scrollLeft = this._index * element.clientWidth;
  }

  private _clamp(index: number): number {
    const last = Math.max(0, this._pageCount - 1);
    return Math.min(last, Math.max(0, Math.round(index)));
  }

  private _report(index: number): void {
    if (index === this._index) return;
    this._index = index;
    for (const listener of [...this._listeners]) listener(index);
  }

  /**
   * Turns snapping back on. After an animation that reached `settled`, that page is snapped to
   * at once, so the browser counts it as the page it is snapped to, and held for a few frames
   * against a late snap to another.
   */
  private _finishAnimation(settled: number | null): void {
    this._animating = false;
    this._target = null;
    const element = this._element;
    if (!element) return;
    if (settled !== null) this._hold(settled);
    element.style.scrollSnapType = '';
    if (settled !== null) this._settleOn(settled);
  }

  /** Scrolls to the page's edge; with snapping on, the browser snaps to that page. */
  private _settleOn(index: number): void {
    const element = this._element;
    if (!element) return;
    const left = index * element.clientWidth;
    if (typeof element.scrollTo === 'function') element.scrollTo({ left, behavior: 'instant' });
    else element.scrollLeft = left;
  }

  private _hold(index: number): void {
    this._release();
    this._held = index;
    let frames = 0;
    const count = () => {
      frames += 1;
      if (frames < HOLD_FRAMES) this._holdFrame = requestAnimationFrame(count);
      else this._release();
    };
    this._holdFrame = requestAnimationFrame(count);
  }

  private _release(): void {
    if (this._holdFrame !== undefined) cancelAnimationFrame(this._holdFrame);
    this._holdFrame = undefined;
    this._held = null;
  }

  private _stop(): void {
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
    this._frame = undefined;
    this._release();
    if (this._animating) this._finishAnimation(null);
  }
}

/** A controller that lives as long as the component that creates it. */
export function useSnapPagerController(initialPage = 0): SnapPagerController {
  const [controller] = useState(() => new SnapPagerController(initialPage));
  return controller;
}

/**
 * What moves the pager by the member's hand: a drag or a wheel. A tap or typing on a page does
 * not, so a page's field tapped as it slides in keeps its page held.
 */
const INPUT_EVENTS = ['touchmove', 'wheel'] as const;

export interface SnapPagerProps {
  controller: SnapPagerController;
  /** One child per page. */
  children: ReactNode;
  /** Called with the new index when the page in view changes (swipe or controller). */
  onPageChanged?: (index: number) => void;
  /** The accessible name of the pager. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A horizontal pager over CSS scroll snapping: swipeable by hand, one page per child, each as
 * wide as the pager. Pages out of view are inert, so neither the keyboard nor a screen reader
 * reaches them.
 */
export function SnapPager({
  controller,
  children,
  onPageChanged,
  label,
  className,
  style,
}: SnapPagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const pages = Children.toArray(children);
  const pageCount = pages.length;
  const [current, setCurrent] = useState(controller.index);

  const onChanged = useRef(onPageChanged);
  useEffect(() => {
    onChanged.current = onPageChanged;
  });

  useEffect(() => {
    controller.setPageCount(pageCount);
  }, [controller, pageCount]);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    controller.attach(element);
    setCurrent(controller.index);
    const unsubscribe = controller.subscribe((index) => {
      setCurrent(index);
      onChanged.current?.(index);
    });
    const onScroll = () => controller.handleScroll();
    const onInput = () => controller.handleInput();
    element.addEventListener('scroll', onScroll, { passive: true });
    for (const type of INPUT_EVENTS) element.addEventListener(type, onInput, { passive: true });
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => controller.handleResize());
    resize?.observe(element);
    return () => {
      unsubscribe();
      element.removeEventListener('scroll', onScroll);
      for (const type of INPUT_EVENTS) element.removeEventListener(type, onInput);
      resize?.disconnect();
      controller.detach(element);
    };
  }, [controller]);

  const classes = ['snap-pager'];
  if (className) classes.push(className);

  return (
    <div
      ref={ref}
      className={classes.join(' ')}
      style={style}
      role="region"
      aria-roledescription="pager"
      aria-label={label}
    >
      {pages.map((page, i) => (
        <div
          // The pages are positional: page i is always the i-th child.
          key={i}
          className="snap-pager__page"
          aria-hidden={i === current ? undefined : true}
          inert={i !== current}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
