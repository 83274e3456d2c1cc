/*
 * Checks where snack bars sit, when they time out and when they close, against the real sonner
 * library. The host is rendered to see the clearance it writes on its layer, while the time-out
 * and page-change tests render sonner's `Toaster` themselves and show bars through `showSnackBar`.
 * `snackBarBottom` is tested alone with made-up boxes. Bars are held in modules, outside React's
 * tree, so they are cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { toast, Toaster } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeSnackBarsOnLeave, SnackBarHost } from '@/app/snack_bar_host';
import { leaveSnackBarPage, showSnackBar } from '@/utils/snack_bar';
import { SNACK_FLOOR_ATTRIBUTE, snackBarBottom } from '@/widgets/common/snack_floor';

// Unmounting does not empty the snack-bar module or sonner's own list; a bar left in either could
// turn up in the next test. `toast.dismiss()` without an id closes them all.
afterEach(() => {
  leaveSnackBarPage();
  toast.dismiss();
});

/** Lets the bar library's queued calls and React's updates run. */
async function settle(): Promise<void> {
  // The first bar waits for sonner's dynamic import, and the calls queued behind it run in later
  // microtasks. `act` covers both, so React has drawn the result when this returns.
  await act(async () => {
    await vi.dynamicImportSettled();
    await Promise.resolve();
  });
}

describe('snack-bar host', () => {
  it('keeps the clearance above a floor on the bars’ own element, not on the page’s root', async () => {
    const floor = document.createElement('nav');
    floor.setAttribute(SNACK_FLOOR_ATTRIBUTE, '');
    document.body.append(floor);
    // The floor's top is 80px above the window's bottom edge; with a gap of 8px the bars'
    // clearance is 88px. The floor's height of 72 does not enter the sum.
    vi.spyOn(floor, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: window.innerHeight - 80, width: 400, height: 72 }),
    );
    const { container } = render(<SnackBarHost darkMode />);
    const layer = container.querySelector<HTMLElement>('.snack-bar-layer')!;
    await waitFor(() => expect(layer.style.getPropertyValue('--snack-bar-bottom')).toBe('88px'));
    expect(document.documentElement.style.getPropertyValue('--snack-bar-bottom')).toBe('');
    // The floor was added to the body by hand, so React's cleanup would leave it there for the
    // following tests.
    floor.remove();
  });

  it('times a bar out while a pointer rests on it', async () => {
    render(<Toaster />);
    void showSnackBar('Withdrawal requested!', { duration: 300 });
    await settle();
    const bar = await screen.findByText('Withdrawal requested!');

    // Sonner's pointer handling is on the list around the bars, so the events go there and not to
    // the bar's text. Sonner pauses its own timers under a pointer, yet the 300 ms must still run
    // out.
    const list = bar.closest('[data-sonner-toaster]')!;
    fireEvent.mouseEnter(list);
    fireEvent.mouseMove(list);
    await waitFor(() => expect(screen.queryByText('Withdrawal requested!')).toBeNull());
  });

  it('closes the bars of a page when the router shows another page', async () => {
    render(<Toaster />);
    const router = createMemoryRouter(
      [
        { path: '/events/create', element: null },
        { path: '/events/:id', element: null },
      ],
      { initialEntries: ['/events/create'] },
    );
    const stop = closeSnackBarsOnLeave(router);
    // With an endless duration, only the change of page can close this bar.
    void showSnackBar('Apply the suggested cover?', { duration: Infinity });
    await settle();
    // Makes sure the bar was really up; otherwise the check for its absence below would pass for a
    // bar that never appeared.
    expect(await screen.findByText('Apply the suggested cover?')).toBeInTheDocument();

    // Even a replacing navigation gives the entry a new key, and that key, not the path or the
    // stack's length, marks a new page.
    await act(() => router.navigate('/events/ev_1', { replace: true }));
    await settle();
    await waitFor(() => expect(screen.queryByText('Apply the suggested cover?')).toBeNull());
    stop();
    router.dispose();
  });
});

describe('snackBarBottom', () => {
  /** A floor element whose box on screen is given (jsdom lays nothing out). */
  function floor(top: number, height: number, style = ''): HTMLElement {
    const element = document.createElement('div');
    element.setAttribute('data-snack-floor', '');
    element.setAttribute('style', style);
    element.getBoundingClientRect = () =>
      ({ top, height, width: 412, bottom: top + height, left: 0, right: 412 }) as DOMRect;
    document.body.append(element);
    return element;
  }

  // Without this, the floors of one row would count in the next: the sheet at 560 would give the
  // hidden-floor row 363 instead of null.
  afterEach(() => {
    document.body.replaceChildren();
  });

  // Each floor is top, height and an optional style, in a window 915px high. A tab bar at 829
  // leaves 915 - 829 = 86, plus the 8px gap, 94; the sheet at 560 gives 355 + 8 = 363 and wins as
  // the higher. A top of 915 is already off screen and does not count.
  it.each([
    ['no floor', [], null],
    ['a tab bar', [[829, 74]], 94],
    [
      'a tab bar under an open sheet: the higher one',
      [
        [829, 74],
        [560, 343],
      ],
      363,
    ],
    [
      'a floor that is hidden or has no size',
      [
        [829, 74, 'visibility: hidden'],
        [500, 0],
      ],
      null,
    ],
    ['a floor below the screen (a sheet still out of view)', [[915, 300]], null],
  ] as const)('%s', (_name, floors, bottom) => {
    for (const [top, height, style] of floors as ReadonlyArray<
      readonly [number, number, string?]
    >) {
      floor(top, height, style);
    }
    expect(snackBarBottom(document, 915)).toBe(bottom);
  });
});
