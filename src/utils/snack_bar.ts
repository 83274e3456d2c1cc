/**
 * Snack bars: short messages at the bottom of the screen. This module only describes a bar and
 * hands it to the sink that draws bars, which the app connects at start (tests connect a
 * recorder or the same host). Bars shown before a sink is connected wait for it.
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
  readonly id?: string;
  /** How long the bar stays; Infinity keeps it until it is dismissed or replaced. */
  readonly durationMs?: number;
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

let sink: SnackBarSink | null = null;
let waiting: SnackBar[] = [];

/** Connects where bars are drawn (null disconnects); bars that were waiting are shown. */
export function connectSnackBars(next: SnackBarSink | null): void {
  sink = next;
  if (next === null) return;
  const queued = waiting;
  waiting = [];
  for (const bar of queued) next.show(bar);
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
  if (sink) {
    sink.show(bar);
    return;
  }
  const others = waiting.filter((b) => bar.id === undefined || b.id !== bar.id);
  waiting = [...others, bar].slice(-MAX_WAITING);
}

/** Shows a plain snack bar. */
export function showSnackBar(text: string, options: SnackBarOptions = {}): Promise<void> {
  show({
    text,
    tone: 'plain',
    ...(options.id !== undefined ? { id: String(options.id) } : {}),
    ...(options.duration !== undefined ? { durationMs: options.duration } : {}),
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
  waiting = waiting.filter((b) => b.id !== id);
  sink?.dismiss(id);
}

/** Closes a showing error bar (the screen it belonged to has gone). */
export function dismissErrorBars(): void {
  waiting = waiting.filter((b) => b.id !== ERROR_BAR_ID);
  sink?.dismiss(ERROR_BAR_ID);
}
