/*
 * Renders the call history screen against a mocked HTTP endpoint and reads the result from the
 * DOM. A test installs its own reply for the calls list, or seeds the mock data, and then waits
 * for rows or a message to appear. Together the tests pin down how a row is filled, what a bad
 * reply and a second entry do, how often a filter is fetched, and how many rows a long history
 * draws.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallHistoryScreen } from '@/features/calls/screens/calls/call_history_screen';
import { authProvider } from '@/providers/auth_provider';
import { createAppContainer } from '@/providers/container';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { seedAtScale } from '@stand-in/scale';
import { signInDemoMember } from '@test/demo_session';
import { expectBoundedRows, fakePaneLayout } from '@test/fake_layout';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

const CALLS = api('/api/calls');

/**
 * The demo member is the caller here, so a row built from the defaults shows xena. No duration or
 * answer time is set, and `over` is spread last so a test can replace or add fields.
 */
const call = (over: Record<string, unknown>) => ({
  id: 'c1',
  type: 'VOICE',
  callerId: 'u_demo',
  callerUsername: 'demo',
  calleeId: 'u_x',
  calleeUsername: 'xena',
  status: 'COMPLETED',
  createdAt: new Date().toISOString(),
  ...over,
});

beforeEach(signInDemoMember);
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const open = () => renderScreen('/calls/history', <CallHistoryScreen />);

describe('CallHistoryScreen', () => {
  it('shows the other party, the kind, a missed mark and the duration of each call', async () => {
    // Row a has a duration of 0, which must still show as 0:00. Row b stores 75 seconds beside
    // timestamps ten minutes apart, and 1:15 proves that the stored figure wins; its lower-case
    // 'video' counts as a voice call. Row c has no end time, so no duration. Row d has the member
    // as callee, and shows both the missed mark and 0:05.
    server.use(
      http.get(CALLS, () =>
        HttpResponse.json([
          call({ id: 'a', durationSeconds: 0 }),
          call({
            id: 'b',
            type: 'video',
            durationSeconds: 75,
            answeredAt: '2026-01-01T10:00:00Z',
            endedAt: '2026-01-01T10:10:00Z',
          }),
          call({ id: 'c', status: 'MISSED', answeredAt: '2026-01-01T10:00:00Z' }),
          call({
            id: 'd',
            type: 'VIDEO',
            callerId: 'u_y',
            callerUsername: 'yuri',
            calleeId: 'u_demo',
            calleeUsername: 'demo',
            status: 'MISSED',
            durationSeconds: 5,
          }),
        ]),
      ),
    );
    const container = createAppContainer();
    // Rows choose the other party by the member's id, so the session check finishes before the
    // first render.
    await container.read(authProvider).sessionCheck;
    renderScreen('/calls/history', <CallHistoryScreen />, { container });
    const rows = await screen.findAllByTestId('call-row');
    const texts = rows.map((r) => r.textContent);
    expect(texts[0]).toMatch(/^xena.*0:00$/);
    expect(texts[1]).toMatch(/1:15$/);
    expect(within(rows[1]!).getByLabelText('Voice call')).toBeInTheDocument();
    expect(within(rows[2]!).getByLabelText('Missed')).toBeInTheDocument();
    expect(texts[2]).not.toMatch(/\d:\d\d$/);
    expect(within(rows[3]!).getByLabelText('Video call')).toBeInTheDocument();
    expect(within(rows[3]!).getByLabelText('Missed')).toBeInTheDocument();
    expect(texts[3]).toMatch(/0:05$/);
  });

  it.each([
    ['an element without "calleeUsername"', [{ ...call({}), calleeUsername: undefined }]],
    ['an object instead of a list', { calls: [] }],
  ])('shows the error with Retry for %s', async (_case, body) => {
    // Both bodies come with status 200, so the error arises from the shape of the data. JSON drops
    // an undefined field, which leaves the first body without that key.
    server.use(http.get(CALLS, () => HttpResponse.json(body)));
    open();
    expect(await screen.findByText(/^Error: /)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });

  it('loads a failed list again when the screen is entered again', async () => {
    // The failure answers a single request; the next one reaches the default handler, whose
    // history has three calls.
    server.use(
      http.get(CALLS, () => HttpResponse.json({ message: 'Down' }, { status: 500 }), {
        once: true,
      }),
    );
    const container = createAppContainer();
    const first = renderScreen('/calls/history', <CallHistoryScreen />, { container });
    expect(await screen.findByText(/^Error: /)).toBeInTheDocument();
    // Leaving unmounts the screen while the container stays, so the second entry has to ask again
    // in spite of the earlier failure.
    await act(() => first.router.navigate('/elsewhere'));
    expect(await screen.findByTestId('elsewhere')).toBeInTheDocument();
    await act(() => first.router.navigate('/calls/history'));
    await screen.findByRole('heading', { name: 'Call History' });
    expect(await screen.findAllByTestId('call-row')).toHaveLength(3);
  });

  it('loads each filter once and keeps it, with its own empty text', async () => {
    const requests = recordRequests();
    server.use(
      http.get(CALLS, ({ request }) =>
        new URL(request.url).searchParams.get('paidOnly') === 'true'
          ? HttpResponse.json([])
          : HttpResponse.json([call({})]),
      ),
    );
    open();
    expect(await screen.findByText('xena')).toBeInTheDocument();
    const chip = screen.getByRole('button', { name: 'Paid' });
    fireEvent.click(chip);
    expect(await screen.findByText('No paid calls')).toBeInTheDocument();
    fireEvent.click(chip);
    expect(await screen.findByText('xena')).toBeInTheDocument();
    fireEvent.click(chip);
    expect(await screen.findByText('No paid calls')).toBeInTheDocument();
    // The filter goes all, paid, all, paid, yet two requests suffice because each list is kept
    // after its first load.
    expect(requests.map((r) => r.path).filter((p) => p.startsWith('/api/calls'))).toEqual([
      '/api/calls',
      '/api/calls?paidOnly=true',
    ]);
  });

  it('draws only the calls near the screen of a long history', async () => {
    // Without windowing this would draw 3,000 rows. The 65 below matches the item size the screen
    // gives its list, so about 12 rows (800 / 65) fill the pane.
    seedAtScale('calls', DEMO_MEMBER_ID, 3_000);
    // The screen as a shell's pane holds it: the pane scrolls.
    const inPane = fakePaneLayout(800, 65);
    renderScreen('/calls/history', inPane(<CallHistoryScreen />));
    const list = await screen.findByRole('list', { name: 'Calls' });
    await within(list).findAllByTestId('call-row');
    await expectBoundedRows(list, { atLeast: 5 });
  });
});
