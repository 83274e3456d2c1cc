/**
 * Snack bars stand above the highest visible element marked `data-snack-floor`: a screen's fixed
 * bottom bar, an open sheet, the shell's tab bar. The host keeps `--snack-bar-bottom` on the root
 * element at that height.
 */
/** Elements a snack bar stands above while they show: a screen's fixed bottom bar, an open sheet. */
export const SNACK_FLOOR_ATTRIBUTE = 'data-snack-floor';

/** The gap between a bar and what it stands above. */
const FLOOR_GAP_PX = 8;

function shows(element: Element): boolean {
  const box = element.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) return false;
  const style = getComputedStyle(element);
  return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) !== 0;
}

/**
 * How far from the bottom edge bars stand: above the highest visible floor, or null when none
 * shows (the toaster's own offset then applies).
 */
export function snackBarBottom(doc: Document, viewportHeight: number): number | null {
  let bottom: number | null = null;
  for (const floor of doc.querySelectorAll(`[${SNACK_FLOOR_ATTRIBUTE}]`)) {
    if (!shows(floor)) continue;
    const top = floor.getBoundingClientRect().top;
    if (top >= viewportHeight) continue;
    const lift = Math.max(viewportHeight - top + FLOOR_GAP_PX, 0);
    bottom = bottom === null ? lift : Math.max(bottom, lift);
  }
  return bottom;
}

/**
 * Keeps `--snack-bar-bottom` on `holder` (the element the bars are drawn in; the root element when
 * none is given) above the highest visible floor: measured again when floors come and go, change
 * size, finish sliding in, or the window changes. Set on the bars' own element, a new clearance
 * restyles only the bars, not every element of the page.
 */
export function watchSnackFloors(
  doc: Document = document,
  holder: HTMLElement = doc.documentElement,
): () => void {
  const view = doc.defaultView;
  if (view === null) return () => undefined;
  const root = holder;
  let frame: number | null = null;
  const place = () => {
    frame = null;
    const bottom = snackBarBottom(doc, view.innerHeight);
    if (bottom === null) root.style.removeProperty('--snack-bar-bottom');
    else root.style.setProperty('--snack-bar-bottom', `${Math.round(bottom)}px`);
    watchSizes();
  };
  const schedule = () => {
    if (frame === null) frame = view.requestAnimationFrame(place);
  };
  const sizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
  const watched = new Set<Element>();
  const watchSizes = () => {
    for (const floor of doc.querySelectorAll(`[${SNACK_FLOOR_ATTRIBUTE}]`)) {
      if (watched.has(floor)) continue;
      watched.add(floor);
      sizes?.observe(floor);
    }
    for (const floor of watched) {
      if (floor.isConnected) continue;
      watched.delete(floor);
      sizes?.unobserve(floor);
    }
  };
  // Only changes that can move a floor: one added or removed, or a change to a floor or to what
  // holds one. A list that scrolls changes its rows' nodes and styles at every frame; measuring
  // the floors again for those would force a layout in each of its frames.
  // A node taken away or restyled can only move a floor already known, so those are checked
  // against the known floors (a walk up from each) rather than by searching the node's subtree.
  const floors = `[${SNACK_FLOOR_ATTRIBUTE}]`;
  const isElement = (node: Node): node is Element => node.nodeType === Node.ELEMENT_NODE;
  const holdsKnownFloor = (node: Node) => {
    if (!isElement(node)) return false;
    if (node.matches(floors)) return true;
    for (const floor of watched) if (node.contains(floor)) return true;
    return false;
  };
  const holdsFloor = (node: Node) =>
    isElement(node) && (node.matches(floors) || node.querySelector(floors) !== null);
  const moves = (m: MutationRecord) =>
    m.type === 'childList'
      ? [...m.addedNodes].some(holdsFloor) || [...m.removedNodes].some(holdsKnownFloor)
      : holdsKnownFloor(m.target);
  const changes = new MutationObserver((records) => {
    if (records.some(moves)) schedule();
  });
  changes.observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: [SNACK_FLOOR_ATTRIBUTE, 'hidden', 'inert', 'aria-hidden', 'style', 'class'],
  });
  const events = ['resize', 'transitionend', 'animationend'] as const;
  for (const type of events) view.addEventListener(type, schedule, true);
  place();
  return () => {
    changes.disconnect();
    sizes?.disconnect();
    for (const type of events) view.removeEventListener(type, schedule, true);
    if (frame !== null) view.cancelAnimationFrame(frame);
    root.style.removeProperty('--snack-bar-bottom');
  };
}
