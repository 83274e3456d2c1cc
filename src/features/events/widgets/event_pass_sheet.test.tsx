/*
 * Tests the pass sheet and the calendar export it starts. The sheet gets its pass from a
 * `loadPass` stub, and the drawn QR code is turned back into pixels and decoded, so the check
 * covers what a scanner would read and not just the markup. The calendar tests go through the
 * mocked service and end in a recording share sheet, which keeps the files it was handed. Tokens
 * and the share recorder are renewed before each test.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { runInNewContext } from 'node:vm';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Toaster } from 'sonner';
import { beforeEach, describe, expect, it } from 'vitest';
import { Event } from '@/features/events/models/event';
import { EventPass } from '@/features/events/models/event_door';
import { addEventToCalendar } from '@/features/events/utils/calendar_export';
import { EventPassSheet } from '@/features/events/widgets/event_pass_sheet';
import { PASS_QR_SIZE } from '@/features/events/widgets/pass_qr';
import { RecordingShareSheet, ShareAdapter } from '@/services/platform/share';
import { StorageService } from '@/services/storage_service';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';

/**
 * Reads a QR code drawn as one path of squares: the squares are painted onto a white picture,
 * which the QR scanner's own decoder reads.
 */
function decodeQr(svg: SVGSVGElement): string | null {
  // Two pixels for each SVG unit: the 240-unit code becomes a 480 by 480 picture.
  const scale = 2;
  const size = PASS_QR_SIZE * scale;
  // Four bytes a pixel, all 255, gives opaque white, the same ground the SVG's rect draws.
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  const d = svg.querySelector('path')?.getAttribute('d') ?? '';
  // Only the start point and the first horizontal run of each square are read; as the modules are
  // square, that run is also the height.
  for (const m of d.matchAll(/M([\d.]+) ([\d.]+)h([\d.]+)/g)) {
    const [x, y, s] = [Number(m[1]), Number(m[2]), Number(m[3])].map((v) => v * scale);
    // Both edges are rounded from the same scaled coordinates, so neighbours meet without a gap.
    // With 29 modules the step is 220 / 29 = 7.586: the first square runs from 10 to 17.586, which
    // is pixels 20 to 34, and the next one starts at round(35.172) = 35.
    for (let row = Math.round(y!); row < Math.round(y! + s!); row += 1) {
      for (let col = Math.round(x!); col < Math.round(x! + s!); col += 1) {
        // Clears red, green and blue but leaves the fourth byte, alpha, at 255: the module is
        // opaque black.
        data.fill(0, (row * size + col) * 4, (row * size + col) * 4 + 3);
      }
    }
  }
  const require = createRequire(import.meta.url);
  const file = readFileSync(require.resolve('qr-scanner/qr-scanner-worker.min.js'), 'utf8');
  // The 11 is the length of the marker text up to and including its backtick, so the slice holds
  // just what stands between the two backticks.
  const template = file.slice(file.indexOf('new Blob([`') + 11, file.lastIndexOf('`]'));
  // The worker's source is kept as a template literal; evaluating it gives the source itself.
  const source = runInNewContext(`\`${template}\``) as string;
  let result: string | null = null;
  // These are the globals the worker script sees. Passing this realm's typed arrays lets the
  // script work with the same constructors that made `data`.
  const context: Record<string, unknown> = {
    postMessage: (message: { type: string; data: unknown }) => {
      if (message.type === 'qrResult') result = message.data as string | null;
    },
    Uint8ClampedArray,
    Int32Array,
    Uint8Array,
    Float32Array,
    TextDecoder,
    Math,
  };
  // In a worker `self` is the global object, so a handler the script sets on `self` has to land on
  // this context, where it is called below.
  context.self = context;
  runInNewContext(source, context);
  // Plays the part of the browser delivering a message. `result` is returned straight after, so
  // the decoder has to post its answer before this call returns; otherwise the function gives
  // null.
  (context.onmessage as (e: unknown) => void)({
    data: { id: 1, type: 'decode', data: { data, width: size, height: size } },
  });
  return result;
}

const event = Event.fromJson({
  id: 'ev_quiz',
  title: 'Pub Quiz; "Music" Nerds',
  status: 'PUBLISHED',
  visibility: 'PUBLIC',
  category: 'MUSIC',
  ticketType: 'FREE',
  startTime: '2030-06-01T18:00:00Z',
  organizer: { id: 'u1', username: 'mira' },
  createdAt: '2030-05-01T09:00:00Z',
});

let shares: RecordingShareSheet;

// The calendar entry is fetched from the service as a signed-in member, hence the tokens. A new
// recorder for each test keeps the file counts independent.
beforeEach(async () => {
  const tokens = issueTokens(DEMO_MEMBER_ID);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
  shares = new RecordingShareSheet();
  ShareAdapter.setForTests(shares);
});

const PASS = 'XARP1.eyJlIjoiZXZfcXVpeiIsInUiOiJ1X2RlbW8ifQ.c2lnbmF0dXJl';

describe('EventPassSheet', () => {
  it('draws the pass as a QR code that reads back as the pass string', async () => {
    render(
      <EventPassSheet
        event={event}
        loadPass={() => Promise.resolve(new EventPass(PASS, null, null))}
      />,
    );
    // `PassQr` takes the role "img" only once its path is drawn, so finding it by role also waits
    // for the QR library to load.
    const qr = await screen.findByRole('img', { name: 'qr code' });
    expect(decodeQr(qr as unknown as SVGSVGElement)).toBe(PASS);
    expect(screen.getByText('Show this at the door.')).toBeVisible();
    expect(screen.queryByText('Or read out your ticket code')).toBeNull();
  });

  it('shows the ticket code and the check-in time when the pass has them', async () => {
    // Months count from zero, so 5 is June. The date is built from local parts, which keeps 7:05
    // PM right in every time zone.
    const at = new Date(2030, 5, 1, 19, 5);
    render(
      <EventPassSheet
        event={event}
        loadPass={() => Promise.resolve(new EventPass(PASS, 'QUIZ-4821', at))}
      />,
    );
    expect(await screen.findByText('Checked in at 7:05 PM')).toBeVisible();
    expect(screen.queryByText('Show this at the door.')).toBeNull();
    expect(screen.getByText('QUIZ-4821')).toBeVisible();
  });

  it('shows why the pass could not be loaded', async () => {
    render(
      <EventPassSheet
        event={event}
        loadPass={() => Promise.reject(new Error('You are not on the guest list'))}
      />,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('You are not on the guest list');
  });
});

describe('addEventToCalendar', () => {
  it('shares the service entry as "event.ics", typed text/calendar, with the title as subject', async () => {
    await addEventToCalendar(event);
    expect(shares.files).toHaveLength(1);
    // The length was checked just before; the cast to a one-element tuple lets the entry be
    // destructured without an undefined case.
    const [{ file, subject }] = shares.files as [(typeof shares.files)[number]];
    expect([file.name, file.type, subject]).toEqual([
      'event.ics',
      'text/calendar',
      'Pub Quiz; "Music" Nerds',
    ]);
    const text = new TextDecoder().decode(file.bytes);
    expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
    expect(text).toContain('UID:ev_quiz@xarlo.example');
    // The summary differs from the title of `event`, which shows that the text comes from the
    // service's entry and is not built from the event passed in.
    expect(text).toContain('SUMMARY:Pub Quiz for Music Nerds');
  });

  it('shows the service message when the entry cannot be fetched, and when sharing fails', async () => {
    // The failures are shown as toasts, which need a mounted `Toaster` to appear in the document.
    render(<Toaster />);
    server.use(
      http.get(api('/api/mobile/events/:id/calendar'), () =>
        HttpResponse.json({ error: 'No calendar for this event' }, { status: 404 }),
      ),
    );
    await addEventToCalendar(event);
    expect(await screen.findByText('No calendar for this event')).toBeVisible();
    expect(shares.files).toEqual([]);

    // Drops the 404 handler so that the second attempt gets its entry and fails at the sharing
    // step instead.
    server.resetHandlers();
    shares.failWith = new Error('No app can open calendar files');
    await addEventToCalendar(event);
    expect(await screen.findAllByText(/No app can open calendar files/)).not.toHaveLength(0);
  });

  it('runs from the sheet', async () => {
    render(
      <EventPassSheet
        event={event}
        loadPass={() => Promise.resolve(new EventPass(PASS, null, null))}
      />,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Add to calendar' }));
    // The button's handler does not wait for the export, so the click can return before the file
    // has been shared.
    await waitFor(() => expect(shares.files).toHaveLength(1));
  });
});
