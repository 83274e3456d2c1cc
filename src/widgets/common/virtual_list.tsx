import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import {
  Virtualizer,
  WindowVirtualizer,
  type VirtualizerHandle,
  type WindowVirtualizerHandle,
} from 'virtua';
import './virtual_list.css';

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** A stable key of an item (its id). */
  readonly itemKey: (item: T, index: number) => string;
  /** One row. Memoise the row component where a list grows by pages, so old rows stay drawn. */
  readonly children: (item: T, index: number) => ReactNode;
  /** The list's accessible name. */
  readonly label?: string;
  readonly className?: string;
  /** The list's and its rows' elements: a `ul` of `li` by default. */
  readonly as?: ListElement;
  /** Called when the last rows come near the screen (the next page, where the list pages). */
  readonly onEndReached?: () => void;
  /** How many rows before the end count as near it. */
  readonly endThreshold?: number;
  /** A row's height before it is measured, in pixels. */
  readonly itemSize?: number;
}

type ListElement = 'ul' | 'ol' | 'div';
const ListLook = createContext<{
  as: ListElement;
  label: string | undefined;
  pacer: RowPacer | null;
}>({
  as: 'ul',
  label: undefined,
  pacer: null,
});

interface PartProps {
  readonly style: CSSProperties;
  readonly children: ReactNode;
  readonly ref?: Ref<HTMLElement>;
}

/**
 * How many rows one frame draws once the member has scrolled the list: none while it flings (it
 * moved more than half a screen in `FLING_MS`: placing the rows coming in and taking away those
 * leaving is work enough for the frame), one while it moves slower (rows come into view one at a
 * time then), a few once it has stopped.
 */
const ROWS_PER_FRAME = { flinging: 0, moving: 1, still: 3 } as const;
const FLING_MS = 200;
/**
 * The time spent drawing waiting rows after one frame, in milliseconds: once a row has taken
 * the drawing past it, the rest wait for the next frames, so a list of heavy rows (or a slow
 * phone) draws one a frame while a light one draws its few.
 */
const DRAW_BUDGET_MS = 6;

interface WaitingRow {
  /** Where the row stands in the list, and its height. */
  readonly place: () => { top: number; size: number };
  readonly draw: () => void;
}

const nextFrame = (callback: () => void): number =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(callback)
    : (setTimeout(callback, 16) as unknown as number);
const cancelFrame = (frame: number): void =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(frame) : clearTimeout(frame);

/**
 * Keeps the rows one frame draws to a few. A fling moves a list by a screen or more per frame;
 * drawing every row that comes into view at once would stall the frame for as long as a
 * screenful of rows takes. So once the member scrolls, a frame draws at most `ROWS_PER_FRAME`
 * new rows, and none more once they have taken `DRAW_BUDGET_MS`; the others stand in as empty
 * boxes of their height and draw after the next frames, those nearest the screen first. The
 * rows draw in a task of their own just after a frame, never inside one. The list's first rows,
 * and the rows of a new list of items, draw at once.
 */
class RowPacer {
  /** Every row draws at once until the member scrolls. */
  private open = true;
  private items: readonly unknown[] | null = null;
  /** The part of the list on screen, in the list's own pixels. */
  private viewport: () => { start: number; end: number } | null = () => null;
  /** The height the list takes a row to have until it is drawn. */
  sizeOf: (index: number) => number = () => 0;
  /** Rows this frame may still draw, and whether the list is moving. */
  private left: number = ROWS_PER_FRAME.still;
  private moving = false;
  /** Where the list stood at its latest scrolls, in the last `FLING_MS`. */
  private readonly moves: { at: number; offset: number }[] = [];
  private offset = 0;
  private readonly waiting = new Set<WaitingRow>();
  private frame: number | null = null;
  private drawTask: ReturnType<typeof setTimeout> | null = null;

  /**
   * The list's items: new ones draw their first screen at once, as the list's first rows do. A
   * page more of the same list (the same first item, more of them) comes in as scrolling brings it.
   */
  show(items: readonly unknown[]) {
    const old = this.items;
    if (items === old) return;
    this.items = items;
    if (old === null || items[0] !== old[0] || items.length < old.length) this.open = true;
  }

  /** The member scrolls the list. */
  scrolled(offset: number) {
    this.open = false;
    this.moving = true;
    const at = performance.now();
    // A scroll from rest starts where the list stood.
    if (this.moves.length === 0) this.moves.push({ at, offset: this.offset });
    this.moves.push({ at, offset });
    this.offset = offset;
    if (this.flinging()) this.left = ROWS_PER_FRAME.flinging;
  }

  /** The list has not moved for a moment. */
  stopped() {
    this.moving = false;
    this.moves.length = 0;
  }

  private flinging(): boolean {
    const since = performance.now() - FLING_MS;
    while (this.moves.length > 0 && this.moves[0]!.at < since) this.moves.shift();
    const view = this.viewport();
    if (!view || this.moves.length === 0) return false;
    const offsets = this.moves.map((move) => move.offset);
    return Math.max(...offsets) - Math.min(...offsets) > (view.end - view.start) / 2;
  }

  follow(viewport: RowPacer['viewport'], sizeOf: RowPacer['sizeOf']) {
    this.viewport = viewport;
    this.sizeOf = sizeOf;
  }

  /** Whether a row coming into the list now draws at once. */
  admit(): boolean {
    if (this.open) return true;
    this.tick();
    // Only while waiting rows draw, in their own task: a row coming in as the virtualizer
    // re-measures (in a frame) or follows a scroll waits for that task like the others.
    if (this.drawing === null || this.left <= 0 || this.spent()) return false;
    this.left -= 1;
    return true;
  }

  /** A row that stands in until a later frame draws it; hands back what forgets it. */
  wait(row: WaitingRow): () => void {
    this.waiting.add(row);
    this.tick();
    return () => this.waiting.delete(row);
  }

  stop() {
    if (this.frame !== null) cancelFrame(this.frame);
    if (this.drawTask !== null) clearTimeout(this.drawTask);
    this.frame = null;
    this.drawTask = null;
    this.waiting.clear();
  }

  /** When the frame drawing waiting rows began, while it draws them. */
  private drawing: number | null = null;

  /** Whether the rows drawn in this frame have taken its time (rows placed by them included). */
  private spent(): boolean {
    return this.drawing !== null && performance.now() - this.drawing >= DRAW_BUDGET_MS;
  }

  private tick() {
    if (this.frame === null) this.frame = nextFrame(this.nextFrame);
  }

  private readonly nextFrame = () => {
    this.frame = null;
    this.left = !this.moving
      ? ROWS_PER_FRAME.still
      : this.flinging()
        ? ROWS_PER_FRAME.flinging
        : ROWS_PER_FRAME.moving;
    if (this.waiting.size === 0 || this.left <= 0) {
      if (this.waiting.size > 0) this.tick();
      return;
    }
    // The rows draw in a task of their own once this frame is painted, and the next frame lays
    // them out and paints them: drawn here, their rendering would add to this frame's task.
    if (this.drawTask === null) this.drawTask = setTimeout(this.drawWaiting, 0);
  };

  private readonly drawWaiting = () => {
    this.drawTask = null;
    const view = this.viewport();
    const middle = view ? (view.start + view.end) / 2 : 0;
    const distance = (row: WaitingRow) => {
      const { top, size } = row.place();
      return Math.abs(top + size / 2 - middle);
    };
    const nearest = [...this.waiting].sort((a, b) => distance(a) - distance(b));
    this.drawing = performance.now();
    try {
      for (const row of nearest) {
        if (this.left <= 0 || this.spent()) break;
        if (!this.waiting.delete(row)) continue;
        this.left -= 1;
        // Drawn now, not in a later task of React's own: the task ends with the rows in the page.
        flushSync(row.draw);
      }
    } finally {
      this.drawing = null;
    }
    this.tick();
  };
}

// The list and row elements the virtualizer draws, as the list's look asks.
function ListContainer({ style, children, ref }: PartProps) {
  const { as: List, label } = useContext(ListLook);
  return (
    <List ref={ref as Ref<never>} style={style} aria-label={label}>
      {children}
    </List>
  );
}

function ListRow({ style, children, index, ref }: PartProps & { readonly index: number }) {
  const { as, pacer } = useContext(ListLook);
  const [drawn, setDrawn] = useState(() => !pacer || pacer.admit());
  const top = typeof style.top === 'number' ? style.top : 0;
  const size = drawn || !pacer ? 0 : pacer.sizeOf(index);
  const place = useRef({ top, size });
  useLayoutEffect(() => {
    place.current = { top, size };
  });
  useLayoutEffect(() => {
    if (drawn || !pacer) return;
    return pacer.wait({ place: () => place.current, draw: () => setDrawn(true) });
  }, [drawn, pacer]);
  const Row = as === 'div' ? 'div' : 'li';
  if (!drawn) {
    // Not a row yet: hidden from the accessibility tree, the same element once drawn.
    return (
      <Row
        ref={ref as Ref<never>}
        style={{ ...style, height: size }}
        className="virtual-list__pending"
        aria-hidden="true"
      />
    );
  }
  return (
    <Row ref={ref as Ref<never>} style={style} className="virtual-list__row">
      {children}
    </Row>
  );
}

type DrawnRows = Map<unknown, { index: number; element: ReactElement }>;
const drawnByRowFunction = new WeakMap<object, WeakMap<object, DrawnRows>>();

/**
 * The rows already drawn by one row function for one list of items. Scrolling draws the list
 * again but not the screen: a row drawn for the same item at the same place is handed back as it
 * was, so only the rows coming into view render. A new row function (the screen drew again) or
 * new items start over.
 */
function drawnRows(rowFunction: object, items: object): DrawnRows {
  let byItems = drawnByRowFunction.get(rowFunction);
  if (!byItems) {
    byItems = new WeakMap();
    drawnByRowFunction.set(rowFunction, byItems);
  }
  let rows = byItems.get(items);
  if (!rows) {
    rows = new Map();
    byItems.set(items, rows);
  }
  return rows;
}

/** A scroll handed on after the frame it came in (`scrollLater`). */
class LateScroll extends Event {}
const scrollsDue = new WeakSet<EventTarget>();

/**
 * Hands a scroll of `target` (an element, or the document for the page) on to its listeners in a
 * task after the current one. The virtualizer draws for a scroll as it hears of it, and a scroll
 * that jumps more than a screen it draws at once: heard in the frame, that drawing and the
 * frame's style, layout and paint of the list would make one long task. Later, the frame paints
 * what was there and the drawing comes between frames. Several scrolls in one task are handed on
 * once: the listeners read where the list stands then.
 */
function scrollLater(target: EventTarget) {
  if (scrollsDue.has(target)) return;
  scrollsDue.add(target);
  setTimeout(() => {
    scrollsDue.delete(target);
    target.dispatchEvent(new LateScroll('scroll', { bubbles: target === document }));
  }, 0);
}

const OVERFLOWING = new Set(['auto', 'scroll', 'overlay']);

/** The nearest element that scrolls the list, or null when the page itself scrolls. */
export function scrollParentOf(element: HTMLElement): HTMLElement | null {
  const { body, documentElement } = element.ownerDocument;
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (node === body || node === documentElement) return null;
    if (OVERFLOWING.has(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

/**
 * A list whose length the member's data decides: only the rows near the screen are drawn, however
 * long it grows. It takes its scrolling from the nearest scrolling parent (a tab's pane, a page's
 * body) or from the page, so whatever stands above it scrolls away with it as before. A WebView
 * that cannot measure (no ResizeObserver) draws every row and never calls `onEndReached`.
 *
 * Once the member scrolls, the rows a fling brings draw over the next frames, nearest the screen
 * first; until then each is an empty `.virtual-list__pending` box of its height, hidden from the
 * accessibility tree. The first screen of the list, and of new items, draws at once. The list
 * and every other listener of its scroller hear of a scroll in the task after the browser's.
 *
 * Rows are measured by their content box: spacing between rows goes on the element inside the
 * row, never as padding or margin of `.virtual-list__row`. The scrolling parent must be
 * height-limited (a flex child with `min-height: 0`, a fixed-height pane): one that grows with its
 * content would be taken for the scroller and the list would draw every row.
 */
export function VirtualList<T>({
  items,
  itemKey,
  children,
  label,
  className,
  as = 'ul',
  onEndReached,
  endThreshold = 5,
  itemSize,
}: VirtualListProps<T>) {
  const anchor = useRef<HTMLDivElement>(null);
  // undefined until the first layout tells which element scrolls; 'plain' where nothing can be
  // measured (every row is drawn then).
  const [scroller, setScroller] = useState<{ element: HTMLElement | null } | 'plain' | undefined>(
    undefined,
  );
  const [startMargin, setStartMargin] = useState(0);
  const handle = useRef<VirtualizerHandle | WindowVirtualizerHandle>(null);
  const canMeasure = typeof ResizeObserver !== 'undefined';
  const [pacer] = useState(() => new RowPacer());
  pacer.show(items);
  useEffect(() => () => pacer.stop(), [pacer]);

  useLayoutEffect(() => {
    const list = anchor.current;
    if (!list || !canMeasure) return;
    const element = scrollParentOf(list);
    // The page's own scrolling is followed through the document's scrolling element.
    setScroller(element || list.ownerDocument.scrollingElement ? { element } : 'plain');
  }, [canMeasure]);

  // What stands above the list inside its scroller, which the list must know to place its rows.
  const measureStart = useCallback(() => {
    const element = typeof scroller === 'object' ? scroller.element : null;
    const list = anchor.current;
    if (!element || !list) return;
    const offset =
      list.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
    setStartMargin((old) => (Math.abs(old - offset) < 1 ? old : offset));
  }, [scroller]);
  useLayoutEffect(measureStart, [measureStart, items.length]);
  // Rows change size many times while a list scrolls: measuring at each would force a layout of
  // the page each time, so those measure once in the next frame, where the layout is done anyway.
  const frame = useRef<number | null>(null);
  const measureSoon = useCallback(() => {
    if (typeof requestAnimationFrame === 'undefined') return measureStart();
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      measureStart();
    });
  }, [measureStart]);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  useLayoutEffect(() => {
    const inElement = typeof scroller === 'object' && scroller.element !== null;
    pacer.follow(
      () => {
        const list = handle.current;
        if (!list) return null;
        const start = list.scrollOffset - (inElement ? startMargin : 0);
        return { start, end: start + list.viewportSize };
      },
      (index) => handle.current?.getItemSize(index) ?? itemSize ?? 0,
    );
  }, [pacer, scroller, startMargin, itemSize]);

  // The pacer hears of a scroll before the virtualizer draws for it: a capturing listener on the
  // window runs before those on the scrolling element or the page. The browser's own scroll
  // event comes in the frame, with the frame's style, layout and paint still to do in the same
  // task: it is held there and handed on in a task of its own (see `scrollLater`).
  useEffect(() => {
    if (typeof scroller !== 'object') return;
    const element = scroller.element;
    const onScroll = (event: Event) => {
      const page = event.target === document || event.target === window;
      if (element ? event.target !== element : !page) return;
      pacer.scrolled(element ? element.scrollTop : window.scrollY);
      if (event instanceof LateScroll) return;
      event.stopImmediatePropagation();
      scrollLater(element ?? document);
    };
    window.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => window.removeEventListener('scroll', onScroll, { capture: true });
  }, [pacer, scroller]);

  const reached = useRef(-1);
  const checkEnd = useCallback(() => {
    const list = handle.current;
    if (!onEndReached || !list || items.length === 0) return;
    const inElement = typeof scroller === 'object' && scroller.element !== null;
    const offset = list.scrollOffset - (inElement ? startMargin : 0);
    const last = list.findItemIndex(offset + list.viewportSize);
    // Once per length: a page that adds nothing does not ask again until the list changes.
    if (last >= items.length - 1 - endThreshold && reached.current !== items.length) {
      reached.current = items.length;
      onEndReached();
    }
  }, [onEndReached, items.length, endThreshold, scroller, startMargin]);
  useLayoutEffect(() => {
    if (reached.current !== items.length) reached.current = -1;
  }, [items.length]);

  const drawn = drawnRows(children, items);
  const row = (item: T, index: number): ReactElement => {
    const old = drawn.get(item);
    if (old?.index === index) return old.element;
    const element = <Fragment key={itemKey(item, index)}>{children(item, index)}</Fragment>;
    drawn.set(item, { index, element });
    return element;
  };

  const look = useMemo(() => ({ as, label, pacer }), [as, label, pacer]);
  const listClass = className ? `virtual-list ${className}` : 'virtual-list';
  if (!canMeasure || scroller === 'plain') {
    const List = as;
    const Row = as === 'div' ? 'div' : 'li';
    return (
      <List className={listClass} aria-label={label}>
        {items.map((item, index) => (
          <Row key={itemKey(item, index)} className="virtual-list__row">
            {children(item, index)}
          </Row>
        ))}
      </List>
    );
  }
  const common = {
    data: items,
    itemSize,
    onScroll: checkEnd,
    onScrollEnd: () => pacer.stopped(),
    onResize: () => {
      measureSoon();
      checkEnd();
    },
    as: ListContainer,
    item: ListRow,
  };
  return (
    <ListLook value={look}>
      <div ref={anchor} className={listClass}>
        {scroller === undefined ? null : scroller.element === null ? (
          <WindowVirtualizer ref={handle} {...common}>
            {row}
          </WindowVirtualizer>
        ) : (
          <Virtualizer
            ref={handle as Ref<VirtualizerHandle>}
            scrollRef={{ current: scroller.element }}
            startMargin={startMargin}
            {...common}
          >
            {row}
          </Virtualizer>
        )}
      </div>
    </ListLook>
  );
}
