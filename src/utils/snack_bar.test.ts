/*
 * Drives the snack bar module through a recording sink and checks which bars are drawn and which
 * are closed, and when. The module keeps its bars, timers and sink in module variables, so the
 * clean-up after each test matters to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  connectSnackBars,
  dismissErrorBars,
  leaveSnackBarPage,
  showErrorBar,
  showSnackBar,
  snackBarsFollowNavigation,
  type SnackBar,
} from '@/utils/snack_bar';

/**
 * Connecting flushes the waiting bars at once, so `shown` may already be filled on return.
 */
function recorder() {
  const shown: SnackBar[] = [];
  const dismissed: string[] = [];
  connectSnackBars({ show: (bar) => shown.push(bar), dismiss: (id) => dismissed.push(id) });
  return { shown, dismissed };
}

// Real timers come back last, so that closing the bars clears timers on the same clock that set
// them.
afterEach(() => {
  leaveSnackBarPage();
  connectSnackBars(null);
  vi.useRealTimers();
});

describe('snack bars', () => {
  it('keeps bars shown before the host is connected, one per id, and shows them then', () => {
    void showSnackBar('Saved', { duration: 4000 });
    showErrorBar('First failure');
    showErrorBar('Second failure');

    const { shown } = recorder();
    expect(shown).toEqual([
      { text: 'Saved', tone: 'plain', id: expect.any(String) as unknown, durationMs: 4000 },
      expect.objectContaining({ text: 'Second failure', tone: 'error', durationMs: Infinity }),
    ]);
  });

  it('closes the error bar, also one still waiting for the host', () => {
    showErrorBar('Lost');
    dismissErrorBars();
    const { shown, dismissed } = recorder();
    expect(shown).toEqual([]);

    showErrorBar('Shown');
    dismissErrorBars();
    expect(dismissed).toEqual(['error-bar']);
  });

  // The second upload bar starts at 900 and is due at 1900, so nothing has closed at 1800. By 4000
  // both have: the upload at 1900, "Copied" at the default 4000.
  it("closes a bar when its time is up, and a replaced bar by its successor's time", () => {
    vi.useFakeTimers();
    const { shown, dismissed } = recorder();
    void showSnackBar('Copied');
    void showSnackBar('Uploading', { id: 'upload', duration: 1000 });
    vi.advanceTimersByTime(900);
    void showSnackBar('Still uploading', { id: 'upload', duration: 1000 });

    vi.advanceTimersByTime(900);
    expect(dismissed).toEqual([]);
    vi.advanceTimersByTime(2200);
    expect(dismissed).toEqual(['upload', shown[0]!.id]);
  });

  it('closes the bars of a page that is left, but not those shown with the navigation', async () => {
    const { shown, dismissed } = recorder();
    void showSnackBar('Draft kept');
    showErrorBar('Could not load');
    // Lets the queued microtask empty `justShown`; otherwise the first two bars would travel with
    // the navigation too.
    await Promise.resolve();

    // "Saved", then back, in one task: the bar tells of what the page did and goes with it.
    void showSnackBar('Saved');
    snackBarsFollowNavigation();
    void showSnackBar('Opening…');
    leaveSnackBarPage();
    const [draft, error, saved, opening] = shown.map((bar) => bar.id);
    expect(dismissed).toEqual([draft, error]);

    // The bars that travelled now belong to the page on screen, so a second leave closes them.
    leaveSnackBarPage();
    expect(dismissed).toEqual([draft, error, saved, opening]);
  });
});
