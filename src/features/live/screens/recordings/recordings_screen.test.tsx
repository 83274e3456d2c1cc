/*
 * Drives the recordings screen against a mock server and checks its two formatting functions
 * directly. A demo member is signed in before each test, and the server's standing handlers answer
 * unless a test puts its own reply in front with `server.use`. Most screen tests wait for the
 * list, the empty text or the alert to appear, because the answer arrives after the first draw.
 * The rest count requests to pin down when loading happens.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  formatRecordingDate,
  formatRecordingDuration,
  RecordingsScreen,
} from '@/features/live/screens/recordings/recordings_screen';
import { createAppContainer } from '@/providers/container';
import { StorageService } from '@/services/storage_service';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { recordRequests } from '@test/gates';
import { neverShown } from '@test/never_shown';
import { renderScreen } from '@test/render_screen';

const REPLAYS = api('/api/live/replays');

/**
 * Stores the tokens in the shared storage singleton, so a second call within a test replaces the
 * member signed in before it.
 */
async function signIn(memberId = DEMO_MEMBER_ID) {
  const tokens = issueTokens(memberId);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
}

// The arrow function matters: Vitest hands a hook its test context, which would otherwise arrive
// as `memberId`. Returning the promise makes each test wait until the tokens are saved.
beforeEach(() => signIn());

/**
 * Puts a handler ahead of the standing one for the replays path, so call it before rendering.
 */
const answer = (body: Record<string, unknown>) =>
  server.use(http.get(REPLAYS, () => HttpResponse.json(body)));
const titles = () =>
  within(screen.getByRole('list', { name: 'Recordings' }))
    .getAllByRole('listitem')
    .map((row) => row.querySelector('.recording-row__title')?.textContent);

describe('RecordingsScreen', () => {
  // `usePrefetchQuery` starts the request during render, while `useQuery` alone would start it
  // only in an effect after the commit. A screen that never commits therefore still has to produce
  // the request.
  it('asks for the recordings as it first draws, before it is shown', async () => {
    const requests = recordRequests();
    renderScreen('/recordings', neverShown(<RecordingsScreen />));
    await waitFor(() => expect(requests.map((r) => r.path)).toContain('/api/live/replays'));
  });

  // The two members get their list under different keys of the answer, and both must come out as
  // the same kind of rows. The last two titles have a single name because those recordings have no
  // receiver.
  it.each([
    ['"recordings"', DEMO_MEMBER_ID, '@Demo Member & @mira.sings'],
    ['"sessions"', 'u_creator_1', '@Mira Okonjo & @inkbyjun'],
  ])('lists the answer under %s with who took part', async (_form, member, first) => {
    await signIn(member);
    renderScreen('/recordings', <RecordingsScreen />);
    await screen.findByRole('list', { name: 'Recordings' });
    expect(titles()).toEqual([first, '@kitchen.noor', '@User']);
  });

  it('names who took part without marks that would reorder their names', async () => {
    // U+202E overrides the text direction, and U+2067 with U+2069 opens and closes an isolate;
    // left in, they could visually reorder the whole title.
    answer({
      recordings: [
        { id: 'r', initiator: { username: '\u202Eevil' }, receiver: { name: 'bo\u2067b\u2069' } },
      ],
    });
    renderScreen('/recordings', <RecordingsScreen />);
    await screen.findByRole('list', { name: 'Recordings' });
    expect(titles()).toEqual(['@evil & @bob']);
  });

  it('offers play only where there is a recording, and play only announces it', async () => {
    renderScreen('/recordings', <RecordingsScreen />);
    await screen.findByRole('list', { name: 'Recordings' });
    const rows = screen.getAllByRole('listitem');
    expect(within(rows[1]!).queryByRole('button')).toBeNull();
    expect(within(rows[1]!).getByRole('img', { name: 'No recording' })).toBeInTheDocument();
    await userEvent.click(within(rows[0]!).getByRole('button', { name: /^Play recording/ }));
    expect(await screen.findByText('Opening recording...')).toBeInTheDocument();
  });

  // A missing or null "recordings" falls through to "sessions" and then to an empty array. An
  // empty "recordings" list is not nullish, so it is used as it is.
  it.each([
    ['{}', {}],
    ['null lists', { recordings: null, sessions: null }],
    ['an empty list', { recordings: [] }],
  ])('shows "No recordings yet" for %s', async (_name, body) => {
    answer(body);
    renderScreen('/recordings', <RecordingsScreen />);
    expect(await screen.findByText('No recordings yet')).toBeInTheDocument();
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ message: 'no' }, { status: 500 })],
    ['a list for an object', () => HttpResponse.json([])],
    ['an item that is not an object', () => HttpResponse.json({ recordings: ['x'] })],
    [
      'a flag of the wrong type',
      () => HttpResponse.json({ recordings: [{ id: 'r', isPaid: 'yes' }] }),
    ],
    [
      'a receiver avatar of the wrong type',
      () => HttpResponse.json({ recordings: [{ id: 'r', receiver: { avatar: 3 } }] }),
    ],
  ])('shows the failure for %s; "Retry" loads again', async (_name, failure) => {
    // With `once`, only the first request fails and the next reaches the standing handler. This
    // also shows that the query doesn't retry by itself: a silent second attempt would succeed and
    // the alert would never appear.
    server.use(http.get(REPLAYS, failure, { once: true }));
    renderScreen('/recordings', <RecordingsScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to load recordings');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('list', { name: 'Recordings' })).toBeInTheDocument();
  });

  it('loads the list afresh each time the screen opens', async () => {
    // Both renders share one container, so anything cached by the first opening is there for the
    // second, which must ask again all the same.
    const container = createAppContainer();
    const requests = recordRequests();
    const first = renderScreen('/recordings', <RecordingsScreen />, { container });
    await screen.findByRole('list', { name: 'Recordings' });
    first.router.dispose();
    renderScreen('/recordings', <RecordingsScreen />, { container });
    // `findAllByRole` accepts several lists, whereas `findByRole` throws when more than one
    // matches.
    await screen.findAllByRole('list', { name: 'Recordings' });
    // Two openings make two requests, not four: the prefetch and the query of one opening share a
    // single request.
    expect(requests.filter((r) => r.path === '/api/live/replays')).toHaveLength(2);
  });
});

describe('recording figures', () => {
  // Minutes don't roll over into hours: 3725 seconds is 62 × 60 + 5, hence 62:05.
  it.each([
    [65, '1:05'],
    [0, '0:00'],
    [3725, '62:05'],
    [null, '—'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatRecordingDuration(seconds)).toBe(text);
  });

  // A date and time without an offset is read as local time, so the first case gives Mar 5 in
  // whatever zone the tests run.
  it.each([
    ['2024-03-05T12:00:00', 'Mar 5, 2024'],
    ['', ''],
    ['last tuesday', ''],
  ])('the start %j reads %j', (text, shown) => {
    expect(formatRecordingDate(text)).toBe(shown);
  });

  // 23:30 UTC is already Mar 6 in zones an hour or more ahead, so the expected day is worked out
  // locally. The month is March everywhere.
  it('shows the start in local time', () => {
    const utc = '2024-03-05T23:30:00Z';
    const local = new Date(utc);
    expect(formatRecordingDate(utc)).toBe(`Mar ${local.getDate()}, 2024`);
  });
});
