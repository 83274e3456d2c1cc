/*
 * Drives the scan screen with a fake camera, a fake door and a clock moved by hand. A call to
 * `see` sends values through the scanner into the screen, which filters them and may call the
 * door; the tests then look at the passes sent, the text shown and the vibration calls. The
 * camera, the door and the time are made anew before each test. The check-in finishes
 * asynchronously, so `settle` has to run between a detection and the checks on its result.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckInOutcome } from '@/features/events/models/event_door';
import { EventScanScreen } from '@/features/events/screens/scan/event_scan_screen';
import type { CheckInBy, DoorApi } from '@/features/events/services/event_service';
import {
  CameraStartError,
  QrScannerAdapter,
  type QrScanner,
  type QrScanOptions,
} from '@/services/platform/qr_scanner';
import { deferred } from '@test/gates';
import { renderScreen } from '@test/render_screen';

/** A camera the test points: each `see` is one detection. */
class FakeCamera implements QrScanner {
  /**
   * Set once the screen has started the camera; until then, and after a refused start, `see` does
   * nothing.
   */
  private options: QrScanOptions | null = null;
  failure: CameraStartError | null = null;
  settingsOpened = 0;
  stopped = 0;

  start(options: QrScanOptions) {
    // Has to be set before the screen is rendered, because the scanner starts the camera on mount.
    if (this.failure !== null) return Promise.reject(this.failure);
    this.options = options;
    return Promise.resolve({
      toggleTorch: () => Promise.resolve(),
      stop: () => {
        this.stopped += 1;
        return Promise.resolve();
      },
    });
  }

  openSettings() {
    this.settingsOpened += 1;
    return Promise.resolve(true);
  }

  see(...values: (string | null)[]) {
    // Covers only the synchronous part of the detection; what follows the door's answer is left to
    // `settle`.
    act(() => this.options?.onCodes(values));
  }
}

/**
 * The changes are spread last, so they replace the defaults: a fresh check-in with 3 of 10 guests
 * in.
 */
function outcome(changes: Partial<Record<string, unknown>> = {}): CheckInOutcome {
  return CheckInOutcome.fromJson({
    guest: { name: 'Mira Sol', username: 'mira' },
    counts: { checkedIn: 3, total: 10 },
    alreadyCheckedIn: false,
    checkedInAt: '2025-06-01T19:05:00Z',
    ...changes,
  });
}

function axiosFailure(status?: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  // Without a status the error has no response, as when the connection fails; with one it carries
  // the service's answer.
  if (status === undefined) return new AxiosError('Network Error', 'ERR_NETWORK', config, {});
  return new AxiosError(
    'Request failed',
    'ERR_BAD_REQUEST',
    config,
    {},
    {
      status,
      statusText: '',
      headers: {},
      config,
      data: { error: 'Pass is not for this event' },
    },
  );
}

class FakeDoor implements DoorApi {
  readonly sent: (string | undefined)[] = [];
  /**
   * Taken in order, one per check-in; an empty queue answers with a fresh success. They are
   * functions so that a rejection is made only when the screen is there to catch it.
   */
  answers: (() => Promise<CheckInOutcome>)[] = [];

  checkIn(_eventId: string, by: CheckInBy = {}) {
    this.sent.push(by.pass);
    const next = this.answers.shift();
    return next ? next() : Promise.resolve(outcome());
  }

  attendees(): never {
    throw new Error('not used');
  }

  undoCheckIn(): never {
    throw new Error('not used');
  }
}

const PASS = 'XARP1.guest-one';
let camera: FakeCamera;
let door: FakeDoor;
let now: number;

beforeEach(() => {
  camera = new FakeCamera();
  QrScannerAdapter.setForTests(camera);
  door = new FakeDoor();
  now = new Date('2025-06-01T19:00:00Z').getTime();
});

afterEach(() => QrScannerAdapter.resetForTests());

async function open() {
  const view = renderScreen(
    '/events/:eventId/scan',
    <EventScanScreen eventId="ev_1" doorApi={door} clock={() => new Date(now)} />,
    { at: '/events/ev_1/scan' },
  );
  // Waiting for the hint makes sure the screen is up before the test points the camera.
  expect(await screen.findByText("Point the camera at a guest's QR pass.")).toBeVisible();
  return view;
}

/**
 * A zero timer runs after the promise callbacks already queued, and `act` applies the state they
 * set.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('EventScanScreen', () => {
  it('checks a pass in once, then again only after its window, as already checked in', async () => {
    await open();
    // The spaces and the line break around the code must be gone from the pass that is sent.
    camera.see('  XARP1.guest-one\n');
    await settle();
    expect(door.sent).toEqual([PASS]);
    expect(screen.getByText('Mira Sol — checked in')).toBeVisible();
    expect(screen.getByText('3 / 10 checked in')).toBeVisible();

    // 3900 ms after the first check-in the pass is still held back. 100 ms later, at exactly 4000
    // ms, it goes through, which also shows that the sighting in between did not restart the
    // window.
    now += 3900;
    camera.see(PASS);
    await settle();
    expect(door.sent).toHaveLength(1);

    door.answers.push(() => Promise.resolve(outcome({ alreadyCheckedIn: true })));
    now += 100;
    camera.see(PASS);
    await settle();
    expect(door.sent).toEqual([PASS, PASS]);
    expect(screen.getByRole('status')).toHaveAttribute('data-key', 'scan-result-warn');
    // The hour is left open because it depends on the time zone the tests run in.
    expect(screen.getByText(/^Mira Sol was already checked in at \d+:\d\d [AP]M$/)).toBeVisible();
  });

  it('ignores codes that are not passes and drops what the camera sees while a check-in runs', async () => {
    await open();
    // None of these may pass: a link, a lower-case prefix, and a value with the right prefix that
    // is 6 + 295 = 301 characters long.
    camera.see('https://example.com', 'xarp1.lower', `XARP1.${'x'.repeat(295)}`);
    await settle();
    expect(door.sent).toEqual([]);
    expect(screen.getByText("Point the camera at a guest's QR pass.")).toBeVisible();

    const held = deferred<CheckInOutcome>();
    door.answers.push(() => held.promise);
    camera.see(PASS);
    // Arrives while the first check-in is held open. It is dropped without being remembered, so
    // the same code is accepted further down.
    camera.see('XARP1.guest-two');
    held.resolve(outcome());
    await settle();
    expect(door.sent).toEqual([PASS]);
    // The clock has not moved, so the first value is still in its window and the second one is
    // taken from the same detection.
    camera.see(PASS, 'XARP1.guest-two');
    await settle();
    expect(door.sent).toEqual([PASS, 'XARP1.guest-two']);
  });

  // The last column counts the sends after the first success: 2 when the failed pass is sent
  // again, 1 when only the failed attempt itself goes out.
  it.each([
    ['a connection failure lets the pass through again at once', undefined, 2],
    ['an error answer keeps it out for the rest of its window', 404, 1],
  ])('%s', async (_case, status, sends) => {
    await open();
    camera.see(PASS);
    await settle();
    door.answers.push(() => Promise.reject(axiosFailure(status)));
    now += 4000;
    camera.see(PASS);
    await settle();
    expect(screen.getByRole('status')).toHaveAttribute('data-key', 'scan-result-error');
    // The counts of the last success stay under the failure.
    expect(screen.getByText('3 / 10 checked in')).toBeVisible();
    // Well inside the 4000 ms window, so a second send is possible only if the failure made the
    // screen forget the pass.
    now += 500;
    camera.see(PASS);
    await settle();
    expect(door.sent).toHaveLength(1 + sends);
  });

  it('shows the detail line for a table and a refused disclaimer', async () => {
    await open();
    door.answers.push(() =>
      Promise.resolve(outcome({ table: 'Table 4', disclaimerAccepted: false })),
    );
    camera.see(PASS);
    await settle();
    expect(screen.getByText('Table 4 · Has NOT accepted the disclaimer')).toBeVisible();
  });

  it('tells a refused camera apart from one that cannot start', async () => {
    camera.failure = new CameraStartError('denied');
    renderScreen(
      '/s',
      <EventScanScreen eventId="ev_1" doorApi={door} clock={() => new Date(now)} />,
    );
    expect(await screen.findByText(/Camera access is off/)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Open Settings' }));
    expect(camera.settingsOpened).toBe(1);
    // Removes the first screen, so that its settings button can't be found by the last check.
    cleanup();

    camera.failure = new CameraStartError('unavailable');
    renderScreen(
      '/s',
      <EventScanScreen eventId="ev_1" doorApi={door} clock={() => new Date(now)} />,
    );
    expect(
      await screen.findByText(
        "The camera couldn't start. Go back and enter the ticket code instead.",
      ),
    ).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Open Settings' })).toBeNull();
  });

  it('gives one pulse for a fresh check-in and two for anything else', async () => {
    // The fake clock also moves along with real time; otherwise the zero timer in `settle` would
    // never fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const vibrate = vi.fn(() => true);
    // Inherits everything else from the real navigator and replaces only `vibrate`.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator) as Navigator, { vibrate }));
    await open();
    camera.see(PASS);
    await settle();
    expect(vibrate).toHaveBeenCalledTimes(1);
    door.answers.push(() => Promise.resolve(outcome({ alreadyCheckedIn: true })));
    now += 5000;
    camera.see(PASS);
    await settle();
    // The second pulse follows 120 ms after the first: one call from the fresh check-in plus two
    // from the repeated one makes three.
    await act(() => vi.advanceTimersByTimeAsync(120));
    expect(vibrate).toHaveBeenCalledTimes(3);
    vi.useRealTimers();
  });

  it('does not pulse again once the screen has gone', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator) as Navigator, { vibrate }));
    const view = await open();
    door.answers.push(() => Promise.resolve(outcome({ alreadyCheckedIn: true })));
    camera.see(PASS);
    await settle();
    expect(vibrate).toHaveBeenCalledTimes(1);
    await act(() => view.router.navigate('/away'));
    // 200 ms is past the 120 ms of the second pulse, so its timer has fired and found the screen
    // gone.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(vibrate).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
