/*
 * Exercises the channel search and the post feed against mocked HTTP answers. Constructing a
 * notifier starts its first load, so a test that needs its own answer registers it with server.use
 * beforehand, and the loaded helper then waits for the state to leave 'loading'. The cases cover
 * lazy reading of long lists, the error state and recovery from it, edits in place, overlapping
 * loads, and how long the container keeps a feed.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel, ChannelPost } from '@/features/channels/models/channel';
import {
  ChannelPostsNotifier,
  channelPostsProvider,
  type ChannelPostsState,
} from '@/features/channels/providers/channel_provider';
import { ChannelService } from '@/features/channels/services/channel_service';
import { createAppContainer } from '@/providers/container';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { seedAtScale } from '@stand-in/scale';
import { signInDemoMember } from '@test/demo_session';
import { deferred, recordRequests } from '@test/gates';

beforeEach(async () => {
  await signInDemoMember();
});

/**
 * Falls back to the bare status when there are no posts, so a failed comparison shows 'loading' or
 * 'error' instead of an empty list.
 */
const ids = (state: ChannelPostsState) =>
  state.status === 'data' ? state.posts.map((p) => p.id) : state.status;

/** A new feed once its first load has ended. */
async function loaded(channelId = 'ch_1') {
  const notifier = new ChannelPostsNotifier(channelId);
  // Accepts data and error alike, because the tests of failing loads use this helper too.
  await vi.waitFor(() => expect(notifier.state.status).not.toBe('loading'));
  return notifier;
}

describe('ChannelService.search', () => {
  // An empty query leaves out the q parameter altogether; otherwise a space is sent as + and & as
  // %26, so the text cannot split into a second parameter.
  it.each([
    ['', '/api/channels'],
    ['rock & roll', '/api/channels?q=rock+%26+roll'],
  ])('searches %j as %s', async (query, path) => {
    const sent = recordRequests();
    await ChannelService.instance.search(query);
    expect(sent.map((r) => r.path)).toEqual([path]);
  });

  it('reads the channels of a long answer as they are first needed, each once', async () => {
    seedAtScale('channels', 'u_demo', 1_000);
    const read = vi.spyOn(Channel, 'fromJson');
    const found = await ChannelService.instance.search('');
    expect(found).toHaveLength(1_000);
    // A loose bound: some entries may be read early, but not the whole thousand.
    expect(read.mock.calls.length).toBeLessThan(100);
    const calls = read.mock.calls.length;
    // Entry 900 is accessed three times in these two lines, yet fromJson runs once more in total:
    // the first access reads it and later ones get the same object.
    expect(found[900]).toBe(found[900]);
    expect(found[900]?.handle).toMatch(/\w/);
    expect(read).toHaveBeenCalledTimes(calls + 1);
  });

  it('reads an answer without "channels" as none, and one bad channel fails the search', async () => {
    server.use(http.get(api('/api/channels'), () => HttpResponse.json({})));
    await expect(ChannelService.instance.search('')).resolves.toEqual([]);
    // Handlers added later are tried first, so this one takes over from the empty answer above.
    // Its second channel has no handle or title, and that rejects the whole search although the
    // first channel is valid.
    server.use(
      http.get(api('/api/channels'), () =>
        HttpResponse.json({ channels: [{ id: 'a', handle: 'a', title: 'A' }, { id: 'b' }] }),
      ),
    );
    await expect(ChannelService.instance.search('')).rejects.toThrow(TypeError);
  });
});

describe('ChannelPostsNotifier', () => {
  it('asks for the first 20 posts and keeps the cursor', async () => {
    const sent = recordRequests();
    server.use(
      http.get(api('/api/channels/:id/posts'), () =>
        HttpResponse.json({
          posts: Array.from({ length: 20 }, (_, i) => ({ id: `p${i}` })),
          nextCursor: 'p19',
        }),
      ),
    );
    const notifier = await loaded();
    expect(sent.map((r) => r.path)).toContain('/api/channels/ch_1/posts?limit=20');
    expect(ids(notifier.state)).toHaveLength(20);
    expect(notifier.nextCursor).toBe('p19');
  });

  it('reads the posts of a long feed as they are first needed', async () => {
    server.use(
      http.get(api('/api/channels/:id/posts'), () =>
        HttpResponse.json({ posts: Array.from({ length: 1_000 }, (_, i) => ({ id: `p${i}` })) }),
      ),
    );
    const read = vi.spyOn(ChannelPost, 'fromJson');
    const notifier = await loaded();
    // Checked before ids is called, because ids maps over the whole list and so reads each post.
    expect(read.mock.calls.length).toBeLessThan(100);
    expect(ids(notifier.state)).toHaveLength(1_000);
    expect(ids(notifier.state)[999]).toBe('p999');
  });

  it.each([
    ['a refusal', HttpResponse.json({ message: 'nope' }, { status: 500 })],
    [
      'a bad post',
      HttpResponse.json({ posts: [{ id: 'p1' }, { id: 'p2', reactionsSummary: { x: 'y' } }] }),
    ],
    ['a numeric cursor', HttpResponse.json({ posts: [], nextCursor: 5 })],
  ])('ends in the error state on %s, and a reload recovers', async (_, answer) => {
    // With once, the handler serves just the notifier's first load; the reload below falls through
    // to the default handler and succeeds.
    server.use(http.get(api('/api/channels/:id/posts'), () => answer, { once: true }));
    const notifier = await loaded();
    expect(notifier.state.status).toBe('error');
    await notifier.loadPosts();
    expect(notifier.state.status).toBe('data');
  });

  it('unlocks and removes in place, and only once the feed has loaded', async () => {
    server.use(
      http.get(api('/api/channels/:id/posts'), () =>
        HttpResponse.json({
          posts: [{ id: 'a', isPPV: true }, { id: 'b', isPPV: true }, { id: 'c' }],
        }),
      ),
    );
    const early = new ChannelPostsNotifier('ch_1');
    // The first load is still pending here, so both edits find no posts to change and must leave
    // the state at 'loading'.
    early.optimisticallyRemove('a');
    early.optimisticallyUnlockPPV('a');
    expect(early.state.status).toBe('loading');

    const notifier = await loaded();
    // Unlocking clears isPPV on the named post alone: b keeps its lock and c never had one.
    notifier.optimisticallyUnlockPPV('a');
    const state = notifier.state;
    expect(state.status === 'data' && state.posts.map((p) => p.isPPV)).toEqual([
      false,
      true,
      false,
    ]);
    notifier.optimisticallyRemove('b');
    // An id that is not in the feed is ignored, so a and c remain.
    notifier.optimisticallyRemove('zzz');
    expect(ids(notifier.state)).toEqual(['a', 'c']);
  });

  it('keeps the latest of overlapping loads', async () => {
    const first = deferred();
    let answer = 0;
    server.use(
      http.get(api('/api/channels/:id/posts'), async () => {
        // The number is taken before the wait, so the held request still answers as load1 even
        // though it finishes after load2.
        const n = ++answer;
        if (n === 1) await first.promise;
        return HttpResponse.json({ posts: [{ id: `load${n}` }] });
      }),
    );
    const notifier = new ChannelPostsNotifier('ch_1');
    // The first request must have reached the handler before the second load starts, or the two
    // could swap numbers.
    await vi.waitFor(() => expect(answer).toBe(1));
    await notifier.loadPosts();
    first.resolve();
    await vi.waitFor(() => expect(answer).toBe(2));
    await new Promise<void>((r) => queueMicrotask(r));
    expect(ids(notifier.state)).toEqual(['load2']);
  });
});

describe('channelPostsProvider', () => {
  it('keeps one feed per channel for the run and drops it at sign-out', () => {
    const container = createAppContainer();
    const feed = container.read(channelPostsProvider('ch_1'));
    expect(container.read(channelPostsProvider('ch_1'))).toBe(feed);
    expect(container.read(channelPostsProvider('ch_2'))).not.toBe(feed);
    // Signing out has to drop the feeds, or the next member would be given the posts loaded for
    // the previous one; the same channel id yields a new object afterwards.
    container.clearMemberScope();
    expect(container.read(channelPostsProvider('ch_1'))).not.toBe(feed);
  });
});
