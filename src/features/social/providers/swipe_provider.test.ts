/*
 * Drives the deck's notifier directly, without a screen, against replaced answers of the swipe
 * endpoint. The helpers install a deck and a verdict answer, create the notifier and wait for its
 * queue; the tests then swipe or reload and look at the state and the requests sent. Several tests
 * hold an answer back or leave a call unawaited, because what they check is the state between the
 * start of a call and its end.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { SwipeNotifier } from '@/features/social/providers/swipe_provider';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { deferred, recordRequests } from '@test/gates';

beforeEach(signInDemoMember);

const member = (n: number) => ({ id: `m${n}`, username: `member${n}` });
const ids = (notifier: SwipeNotifier) => notifier.state.queue.map((u) => u.id);

/** A deck that answers with the given members, and swipes that answer with `swipeAnswer`. */
function service(deck: JsonBodyType, swipeAnswer: JsonBodyType | null = { matched: false }) {
  // Handlers added later are tried first, so calling this again within a test overrides the
  // earlier deck and verdict answer.
  server.use(
    http.get(api('/api/swipe'), () => HttpResponse.json(deck)),
    http.post(api('/api/swipe'), () =>
      swipeAnswer === null
        ? HttpResponse.json({ message: 'down' }, { status: 500 })
        : HttpResponse.json(swipeAnswer),
    ),
  );
}

/** A null swipe answer makes every verdict fail. */
async function loaded(deck: JsonBodyType, swipeAnswer?: JsonBodyType | null) {
  // The answers must be in place before the notifier exists, because its constructor already sends
  // a deck request. The explicit load that follows is therefore the second one, and it is the one
  // whose result counts.
  service(deck, swipeAnswer);
  const notifier = new SwipeNotifier();
  await notifier.loadQueue();
  return notifier;
}

describe('SwipeNotifier', () => {
  it('starts loading at once with one request of the deck', async () => {
    const sent = recordRequests();
    const notifier = new SwipeNotifier();
    expect(notifier.state.isLoading).toBe(true);
    // The constructor does not hand out the promise of its load, so the end of loading is found by
    // polling the state.
    await expect.poll(() => notifier.state.isLoading).toBe(false);
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/swipe']);
    expect(notifier.state.queue.length).toBeGreaterThan(0);
  });

  it('keeps the queue and records the error when the deck is not a list', async () => {
    const notifier = await loaded([member(1)]);
    service({ users: [] });
    await notifier.loadQueue();
    expect(ids(notifier)).toEqual(['m1']);
    // A deck that cannot be read is not worded for members: the generic text stands for it.
    expect(notifier.state.error).toBe('Something went wrong. Please try again.');
    // Clearing the match also clears the error, since copyWith resets an error that the change
    // does not name.
    expect(notifier.clearMatch().error).toBeNull();
  });

  // The count that matters is the one after the swipe: 4 queued leaves 3, which is not below
  // REFILL_BELOW, so just the POST goes out; 3 queued leaves 2, and a GET follows.
  it.each([
    [4, false, 'a full deck'],
    [3, true, 'a low deck'],
  ])(
    'with %i queued, a swipe reloads: %s (%s), also when the verdict failed',
    async (n, reloads) => {
      const notifier = await loaded(
        Array.from({ length: n }, (_, i) => member(i + 1)),
        'fail',
      );
      const sent = recordRequests();
      await notifier.swipe('m1', 'LIKE');
      expect(sent.map((r) => r.method)).toEqual(reloads ? ['POST', 'GET'] : ['POST']);
      await expect.poll(() => sent[0]?.body).toEqual({ toUserId: 'm1', action: 'LIKE' });
    },
  );

  it('takes every entry of the swiped member off the deck before the service answers', async () => {
    const notifier = await loaded([member(1), member(2), member(1), member(3), member(4)]);
    const answer = deferred();
    server.use(
      http.post(api('/api/swipe'), async () => {
        await answer.promise;
        return HttpResponse.json({ matched: false });
      }),
    );
    const swiping = notifier.swipe('m1', 'DISLIKE');
    // The verdict's answer is still held back here, so the shorter queue comes from the state set
    // before the request.
    expect(ids(notifier)).toEqual(['m2', 'm3', 'm4']);
    answer.resolve();
    await swiping;
  });

  it('holds a match, with or without its member, and drops it when the next swipe starts', async () => {
    // Six members leave five and then four after the two swipes, so no refill mixes into the
    // states checked here.
    const deck = [1, 2, 3, 4, 5, 6].map(member);
    const notifier = await loaded(deck, { matched: true });
    await notifier.swipe('m1', 'LIKE');
    expect(notifier.state.latestMatch).toEqual({ matched: true, matchedUser: null });

    service(deck, { matched: false, matchedUser: member(2) });
    const next = notifier.swipe('m2', 'LIKE');
    // Read before awaiting: swipe runs synchronously up to its first await, and the old match is
    // dropped in that part.
    expect(notifier.state.latestMatch).toBeNull();
    await next;
    expect(notifier.state.latestMatch).toBeNull();
  });

  it('applies only the latest load, and never brings back a member swiped meanwhile', async () => {
    const notifier = await loaded([1, 2, 3, 4, 5].map(member));
    const slow = deferred();
    server.use(
      http.get(
        api('/api/swipe'),
        async () => {
          await slow.promise;
          return HttpResponse.json([member(9)]);
        },
        { once: true },
      ),
    );
    const stale = notifier.loadQueue();
    service([1, 2, 3, 4, 5].map(member));
    const fresh = notifier.loadQueue();
    // The swipe records m2 before its first await, so the newer load, whose answer still lists m2,
    // filters it out on arrival. Four members remain, so no refill starts and `fresh` stays the
    // latest load.
    await notifier.swipe('m2', 'DISLIKE');
    await fresh;
    slow.resolve();
    await stale;
    expect(ids(notifier)).toEqual(['m1', 'm3', 'm4', 'm5']);
  });
});
