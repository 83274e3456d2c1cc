/**
 * Snack bars: short messages at the bottom of the screen. This module describes a bar, hands it
 * to the sink that draws bars, which the app connects at start (tests connect a recorder or the
 * same host), and decides when the bar goes: its time-out runs here, whatever the pointer does
 * over the bar, and a bar belongs to the page it was shown on, so leaving that page closes it.
 * Bars shown before a sink is connected wait for it.
 */
export type SnackBarTone = 'plain' | 'error';

export interface SnackBarAction {
  readonly label: string;
  /** Runs before the bar closes; a bar's action always closes it. */
  readonly onClick?: () => void;
}

export interface SnackBar {
  readonly text: string;
  readonly tone: SnackBarTone;
  /** A bar with the id of one showing replaces it instead of stacking. */
  readonly id: string;
  /**
   * How long the bar stays (this module closes it then; the sink draws it until told); Infinity
   * keeps it until it is dismissed or replaced.
   */
  readonly durationMs: number;
  readonly action?: SnackBarAction;
  /** Style properties (CSS values, theme variables) laid over the bar's own. */
  readonly style?: SnackBarStyle;
  readonly className?: string;
}

/**
 * CSS properties by their script name, `{ background: 'var(--dark-danger)' }`: the host lays them
 * over the bar's own style as they are.
 */
export type SnackBarStyle = object;

/** Where bars are drawn. */
export interface SnackBarSink {
  show(bar: SnackBar): void;
  /** Closes the bar with that id. */
  dismiss(id: string): void;
}

/** The id every error bar carries: a new error replaces the one showing. */
export const ERROR_BAR_ID = 'error-bar';

/** How long a bar stays when its caller names no time. */
export const DEFAULT_SNACK_BAR_MS = 4_000;

let sink: SnackBarSink | null = null;
let waiting: SnackBar[] = [];
let nextId = 1;
const timeouts = new Map<string, ReturnType<typeof setTimeout>>();

/** Bars of the page on screen, by id. */
let pageBars = new Set<string>();
/** Bars that go with the page being opened: shown as its navigation was asked for, or after. */
let travelling = new Set<string>();
/** Bars shown in the task that is running; a navigation asked for in it takes them along. */
const justShown = new Set<string>();
let leaving = false;

/** Connects where bars are drawn (null disconnects); bars that were waiting are shown. */
export function connectSnackBars(next: SnackBarSink | null): void {
  sink = next;
  if (next === null) return;
  const queued = waiting;
  waiting = [];
  for (const bar of queued) next.show(bar);
}

function close(id: string): void {
  clearTimeout(timeouts.get(id));
  timeouts.delete(id);
  waiting = waiting.filter((b) => b.id !== id);
  sink?.dismiss(id);
}

export interface SnackBarOptions {
  readonly id?: string | number;
  /** In milliseconds. */
  readonly duration?: number;
  /** A class the bar carries, for styles of the caller's own. */
  readonly className?: string;
  readonly style?: SnackBarStyle;
  /** A button on the bar ("Apply"); the bar closes when it is pressed. */
  readonly barAction?: SnackBarAction;
}

/** No more bars than a screen shows at once wait for the sink; the oldest give way. */
const MAX_WAITING = 3;

function show(bar: SnackBar): void {
  const { id } = bar;
  clearTimeout(timeouts.get(id));
  timeouts.delete(id);
  if (Number.isFinite(bar.durationMs)) {
    timeouts.set(
      id,
      setTimeout(() => close(id), Math.max(bar.durationMs, 0)),
    );
  }
  pageBars.add(id);
  if (leaving) {
    travelling.add(id);
  } else {
    if (justShown.size === 0) queueMicrotask(() => justShown.clear());
    justShown.add(id);
  }
  if (sink) {
    sink.show(bar);
    return;
  }
  const others = waiting.filter((b) => b.id !== id);
  waiting = [...others, bar].slice(-MAX_WAITING);
}

/**
 * Called as a navigation is asked for. A bar shown in the same task (the outcome of the action
 * that leaves, "Saved" before going back) and any bar shown until the new page is on screen
 * belong to the new page; the others go when the page is left.
 */
export function snackBarsFollowNavigation(): void {
  leaving = true;
  for (const id of justShown) travelling.add(id);
}

/** Called when another page is on screen: the bars of the page left behind close. */
export function leaveSnackBarPage(): void {
  for (const id of pageBars) if (!travelling.has(id)) close(id);
  pageBars = travelling;
  travelling = new Set();
  leaving = false;
}

/** Shows a plain snack bar. */
export function showSnackBar(text: string, options: SnackBarOptions = {}): Promise<void> {
  show({
    text,
    tone: 'plain',
    id: options.id !== undefined ? String(options.id) : `snack-bar-${nextId++}`,
    durationMs: options.duration ?? DEFAULT_SNACK_BAR_MS,
    ...(options.className !== undefined ? { className: options.className } : {}),
    ...(options.style !== undefined ? { style: options.style } : {}),
    ...(options.barAction !== undefined ? { action: options.barAction } : {}),
  });
  return Promise.resolve();
}

/** Shows the error bar: it stays until it is dismissed or replaced, with "Dismiss". */
export function showErrorBar(text: string): void {
  show({
    text,
    tone: 'error',
    id: ERROR_BAR_ID,
    durationMs: Infinity,
    action: { label: 'Dismiss' },
  });
}

/** Closes the bar with that id, showing or still waiting for the sink. */
export function dismissSnackBar(id: string): void {
  close(id);
}

/** Closes a showing error bar (the screen it belonged to has gone). */
export function dismissErrorBars(): void {
  close(ERROR_BAR_ID);
}
