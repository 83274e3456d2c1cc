/*
 * Plays scripted matching answers to the random chat screen and follows its polling on a fake
 * clock. `answers` queues the replies, `open` and `start` begin a search, and the recorded
 * requests show when the screen asks, stops asking or leaves the queue. Where timing between a
 * request and its answer matters, a gate holds the answer back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { conversationsProvider } from '@/features/messaging/providers/chat_provider';
import {
  POLL_PAUSE_MS,
  RandomChatScreen,
} from '@/features/messaging/screens/random_chat/random_chat_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { gate, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

// Sign-in finishes on the real clock before the fake one is installed. `shouldAdvanceTime` lets
// the fake clock also move with real time, so waits that depend on timers can still end.
beforeEach(async () => {
  await signInDemoMember();
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives one reply per request in order, then "waiting" for as long as the screen keeps asking. A
 * pair that starts with a number is a status with its body, so `[429, {…}]` is a refusal, while
 * `['waiting']` is sent as a plain array with status 200.
 */
const answers = (...bodies: Array<JsonBodyType | [number, JsonBodyType]>) => {
  const queue = [...bodies];
  server.use(
    http.get(api('/api/random-chat'), () => {
      const next = queue.shift() ?? { status: 'waiting' };
      return Array.isArray(next) && typeof next[0] === 'number'
        ? HttpResponse.json(next[1] as JsonBodyType, { status: next[0] })
        : HttpResponse.json(next as JsonBodyType);
    }),
  );
};

function open(mode = 'text') {
  return renderScreen('/random-chat', <RandomChatScreen mode={mode} />);
}

const start = () => fireEvent.click(screen.getByRole('button', { name: 'Start' }));
/**
 * Leaving the queue sends a DELETE, which must not be counted as a poll.
 */
const gets = (sent: ReturnType<typeof recordRequests>) => sent.filter((r) => r.method === 'GET');

describe('RandomChatScreen', () => {
  it('asks again 3 s after each answer that is not a match, and then says it takes longer', async () => {
    // None of these is a match: the status is compared with its letter case, an unknown status
    // counts as waiting, and so does a missing one.
    answers({ status: 'MATCHED' }, { status: 'queued' }, {});
    const sent = recordRequests();
    open();
    start();
    expect(await screen.findByText('Usually about 15 seconds.')).toBeInTheDocument();
    /** Moves the fake clock on in small steps until `count` requests have gone out. */
    const until = async (count: number) => {
      // The step limit allows at least 100 s of fake time (5,000 × 20 ms), far more than seven
      // polls need, so the loop ends even if the requests stop.
      for (let i = 0; i < 5000 && gets(sent).length < count; i += 1) {
        await act(() => vi.advanceTimersByTimeAsync(20));
      }
      return Date.now();
    };
    const first = await until(1);
    const second = await until(2);
    // The next request leaves 3 s after the answer, not on a fixed beat from the first.
    expect(second - first).toBeGreaterThanOrEqual(POLL_PAUSE_MS - 30);
    // With a 3 s pause the gap must lie between 2,970 and 3,500 ms: the small allowance below
    // covers the 20 ms steps, the larger one above the time an answer takes.
    expect(second - first).toBeLessThan(POLL_PAUSE_MS + 500);
    await until(7);
    // The seventh answer that is not a match brings the longer hint.
    for (let i = 0; i < 50 && screen.queryByText(/Taking longer/) === null; i += 1) {
      await act(() => vi.advanceTimersByTimeAsync(10));
    }
    expect(
      screen.getByText('Taking longer than usual — not many people are waiting for this mode.'),
    ).toBeInTheDocument();
    expect(gets(sent).every((r) => r.path === '/api/random-chat?mode=text')).toBe(true);
  });

  // Text opens the conversation, with the space in "c 9" encoded; the call modes open a direct
  // call to the matched user. "party" is no known mode and ends up in the voice call.
  it.each([
    ['text', { status: 'matched', conversationId: 'c 9' }, '/chat/c%209'],
    ['voice', { status: 'matched', user: { id: 'u1' } }, '/voice?direct=true&targetUserId=u1'],
    ['video', { status: 'matched', user: { id: 'u1' } }, '/video?direct=true&targetUserId=u1'],
    ['party', { status: 'matched', user: { id: 'u1' } }, '/voice?direct=true&targetUserId=u1'],
  ])('in the %s mode a match opens %s', async (mode, body, location) => {
    answers(body);
    const { router } = open(mode);
    start();
    await vi.waitFor(() =>
      expect(`${router.state.location.pathname}${router.state.location.search}`).toBe(location),
    );
  });

  it('reloads the Inbox for a text match with a conversation it has not listed yet', async () => {
    answers({ status: 'matched', conversationId: 'conv_new' });
    const { router, container } = open();
    // Fills the Inbox cache first, so that the new conversation is one the cached list lacks.
    // Recording starts after this load, so the list request found below must come from the match.
    await container.queryClient.fetchQuery(conversationsProvider);
    const sent = recordRequests();
    start();
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/chat/conv_new'));
    await vi.waitFor(() =>
      expect(gets(sent).map((r) => r.path)).toContain('/api/mobile/conversations'),
    );
  });

  it('stays idle after a text match without a conversation', async () => {
    // There is no conversation id to build a chat address from, so the screen goes back to its
    // Start button instead of navigating.
    answers({ status: 'matched' });
    const { router } = open();
    start();
    expect(await screen.findByRole('button', { name: 'Start' })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/random-chat');
  });

  it('leaves the queue at once on "Stop looking" and ignores the match that arrives after', async () => {
    const held = gate();
    server.use(
      http.get(api('/api/random-chat'), async () => {
        await held.pass();
        return HttpResponse.json({ status: 'matched', conversationId: 'c1' });
      }),
    );
    const sent = recordRequests();
    const { router } = open();
    start();
    // Stopping only after the request has reached the service makes sure that a search is really
    // under way and its answer still to come.
    await held.reached;
    fireEvent.click(screen.getByRole('button', { name: 'Stop looking' }));
    // The DELETE goes out while the GET is still held, so leaving does not wait for the answer.
    await vi.waitFor(() => expect(sent.map((r) => r.method)).toEqual(['GET', 'DELETE']));
    held.open();
    // Twice the pause gives both the late match and another poll time to show; the address stays
    // the same and the count of GETs stays at one.
    await act(() => vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 2));
    expect(router.state.location.pathname).toBe('/random-chat');
    expect(screen.getByRole('button', { name: 'Start' })).toBeInTheDocument();
    expect(gets(sent)).toHaveLength(1);
  });

  // A refusal shows its `error` text if it has one; a body with only `message` gets the general
  // line. Malformed answers with status 200 get a different text, since the service was reached
  // but its reply could not be used.
  it.each<[string, JsonBodyType | [number, JsonBodyType], string]>([
    ['a refusal with its text', [429, { error: 'Slow down a little' }], 'Slow down a little'],
    ['a refusal without one', [503, { message: 'down' }], 'Could not reach matching right now.'],
    ['an answer that is not an object', ['waiting'], 'Something went wrong. Please try again.'],
    ['a status that is not text', { status: 7 }, 'Something went wrong. Please try again.'],
  ])('ends the search on %s', async (_case, body, text) => {
    answers(body);
    open();
    start();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });

  it('sends the mode as one query value, and leaves the queue when the screen closes', async () => {
    const sent = recordRequests();
    // Unencoded, this mode would add a second query parameter; it has to arrive as `text%26x%3D1`.
    // The heading still falls back to text chat.
    const { router } = open('text&x=1');
    expect(screen.getByRole('heading', { name: 'Random text chat', level: 2 })).toBeInTheDocument();
    // Start was never pressed, yet closing the screen sends the DELETE, and the exact comparison
    // shows it is the only request.
    await act(() => router.navigate('/elsewhere'));
    await vi.waitFor(() =>
      expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
        'DELETE /api/random-chat?mode=text%26x%3D1',
      ]),
    );
  });
});
