/*
 * Drives the whole channel page through its rendered controls, with the server's answers replaced
 * where a case needs it. Most cases open the page, act as a user would, and then check both the
 * screen and the list of requests sent. Gates hold a request open so that the state in between can
 * be observed, and must be set before the action that sends it. The post card is wrapped to record
 * each draw, which the last case uses to show that scrolling leaves drawn posts alone.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { channelPostsProvider } from '@/features/channels/providers/channel_provider';
import type * as CardModule from '@/features/channels/screens/channel/channel_post_card';
import type { ChannelPostCardProps } from '@/features/channels/screens/channel/channel_post_card';
import { ChannelScreen } from '@/features/channels/screens/channel/channel_screen';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { seedAtScale } from '@stand-in/scale';
import { signInDemoMember } from '@test/demo_session';
import { fakePageLayout } from '@test/fake_layout';
import { holdRequests, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

// The posts whose cards are drawn, in order, to tell which redraws reach them.
const cards = vi.hoisted(() => ({ drawn: [] as string[] }));
// Vitest moves this call above the imports, which is why the record it writes to is made with
// vi.hoisted; an ordinary constant would not be set up yet. Everything but the card stays as the
// real module has it.
vi.mock('@/features/channels/screens/channel/channel_post_card', async (original) => {
  const real = await original<typeof CardModule>();
  return {
    ...real,
    ChannelPostCard: (props: ChannelPostCardProps) => {
      // Runs each time React draws the wrapper. The list is not cleared between tests, so a test
      // has to compare against the length it noted itself.
      cards.drawn.push(props.post.id);
      return createElement(real.ChannelPostCard, props);
    },
  };
});

beforeEach(async () => {
  await signInDemoMember();
});

/**
 * Passing the same container to two calls keeps provider state from one visit to the next; without
 * one, the test does not share its state on purpose.
 */
const open = (handle = 'ember-news', container?: AppContainer) =>
  renderScreen('/channels/:handle', <ChannelScreen handle={handle} />, {
    at: `/channels/${handle}`,
    below: ['/channels'],
    container,
  });

/**
 * The region is drawn from the loaded list, so waiting for it also waits for the feed. Queries on
 * the result stay inside the feed.
 */
const posts = async () => within(await screen.findByRole('region', { name: 'Posts' }));

/**
 * Replaces the answer that carries the viewer's relation to the channel; null stands for no
 * relation. Call it before opening the page, which asks for it on entry.
 */
function withMembership(membership: unknown) {
  server.use(http.get(api('/api/channels/:id'), () => HttpResponse.json({ membership })));
}

describe('ChannelScreen', () => {
  // "Ember-News" differs from an existing handle in case alone, so this also pins down that
  // handles match exactly.
  it.each(['nobody-here', 'Ember-News'])(
    'shows "Channel not found" for %j, never another channel',
    async (handle) => {
      open(handle);
      expect(await screen.findByText('Channel not found')).toBeInTheDocument();
    },
  );

  it('subscribes and unsubscribes, the control busy while its request runs', async () => {
    const sent = recordRequests();
    open();
    // Holds POST requests alone, so the page still loads while the subscribe request stays pending
    // and the spinner can be seen.
    const gate = holdRequests('post', '/api/channels/:id/subscribe');
    await userEvent.click(await screen.findByRole('button', { name: 'Subscribe' }));
    expect(screen.getByLabelText('Working')).toBeInTheDocument();
    gate.open();
    // The button comes back only after the held request is answered, so finding it proves the new
    // relation was applied before the second click.
    await userEvent.click(await screen.findByRole('button', { name: 'Subscribed' }));
    expect(await screen.findByRole('button', { name: 'Subscribe' })).toBeInTheDocument();
    // The order matters: the first click must subscribe and the second, seeing the new state, must
    // unsubscribe.
    expect(sent.filter((r) => r.path.endsWith('/subscribe')).map((r) => r.method)).toEqual([
      'POST',
      'DELETE',
    ]);
  });

  it('unlocks a paid post once, then shows it without a reload', async () => {
    const sent = recordRequests();
    open();
    const gate = holdRequests('post', '/api/channels/:id/posts/:postId/unlock');
    const lock = (await posts()).getByRole('button', { name: 'Unlock for 25 🪙' });
    await userEvent.click(lock);
    // Waits for the busy state to be drawn, so the next click lands on a disabled button.
    await waitFor(() => expect(lock).toBeDisabled());
    await userEvent.click(lock);
    gate.open();
    expect(await screen.findByText('The full interview, for supporters.')).toBeInTheDocument();
    expect(sent.filter((r) => r.path.endsWith('/unlock'))).toHaveLength(1);
    // A single request for the feed shows that the unlocked post was changed in place and the list
    // was not fetched again. Recorded paths keep their query, hence the "?".
    expect(sent.filter((r) => r.path.includes('/posts?'))).toHaveLength(1);
  });

  // Each row gives the name of the case, the answer to the unlock and the text the user should
  // see: a refusal shows the server's own words, a broken connection a general message.
  it.each<[string, () => Response, string]>([
    [
      'a refusal',
      () => HttpResponse.json({ error: 'Not enough coins' }, { status: 402 }),
      'Error: Not enough coins',
    ],
    [
      'a lost connection',
      () => HttpResponse.error(),
      'Error: No internet connection. Check your network.',
    ],
  ])('shows the failure of an unlock (%s) and keeps the post locked', async (_, answer, text) => {
    server.use(http.post(api('/api/channels/:id/posts/:postId/unlock'), answer));
    open();
    await userEvent.click((await posts()).getByRole('button', { name: 'Unlock for 25 🪙' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Guards against a fixed message standing in for the reason that came with the failure.
    expect(screen.queryByText('Not enough coins to unlock')).not.toBeInTheDocument();
    // The lock must be usable again after a failure, so that the user can retry.
    expect(screen.getByRole('button', { name: 'Unlock for 25 🪙' })).toBeEnabled();
  });

  it('sends one request for a burst of taps on unlock and on subscribe', async () => {
    const sent = recordRequests();
    open();
    const lock = (await posts()).getByRole('button', { name: 'Unlock for 25 🪙' });
    const subscribe = screen.getByRole('button', { name: 'Subscribe' });
    // One task: nothing is drawn between the taps.
    act(() => {
      // Both buttons still look enabled in all three rounds, so their disabled or busy look cannot
      // stop the repeats. What must stop them is the set of running unlocks and the single-submit
      // guard; without those, six requests would go out.
      for (let i = 0; i < 3; i += 1) {
        lock.click();
        subscribe.click();
      }
    });
    expect(await screen.findByRole('button', { name: 'Subscribed' })).toBeInTheDocument();
    await waitFor(() => expect(sent.filter((r) => r.path.endsWith('/unlock'))).toHaveLength(1));
    expect(sent.filter((r) => r.path.endsWith('/subscribe'))).toHaveLength(1);
  });

  // The columns after the membership are the subscribe control, settings, "New Post" and the post
  // menu. A banned member counts as not subscribed. An editor gets the menu through the right to
  // delete, though not the right to pin or the settings.
  it.each([
    [{ role: 'BANNED' }, 'Subscribe', false, false, false],
    [{ role: 'EDITOR' }, 'Subscribed', false, true, true],
    [{ role: 'OWNER' }, 'Subscribed', true, true, true],
  ])(
    'with %j shows %s, settings %s, "New Post" %s, post menu %s',
    async (m, control, settings, newPost, menu) => {
      withMembership(m);
      open();
      expect(await screen.findByRole('button', { name: control })).toBeInTheDocument();
      // The checks below include absences, which would pass too early if the feed were still
      // loading.
      await posts();
      expect(!!screen.queryByRole('button', { name: 'Channel administration' })).toBe(settings);
      expect(!!screen.queryByRole('button', { name: 'New Post' })).toBe(newPost);
      expect(screen.queryAllByRole('button', { name: 'Post actions' }).length > 0).toBe(menu);
    },
  );

  it('opens administration with the channel id and removes a post at once', async () => {
    withMembership({ role: 'OWNER' });
    const sent = recordRequests();
    const { router } = open();
    const feed = await posts();
    fireEvent.click(feed.getAllByRole('button', { name: 'Post actions' })[0]!);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    // Checked straight after the click, without waiting: the post leaves the screen before the
    // test looks for the DELETE request.
    expect(screen.queryByText(/Welcome to the channel/)).not.toBeInTheDocument();
    await waitFor(() =>
      expect(
        sent.some((r) => r.method === 'DELETE' && r.path === '/api/channels/ch_1/posts/ch_1_p1'),
      ).toBe(true),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Channel administration' }));
    expect(router.state.location.pathname).toBe('/channels/ember-news/admin');
    // The admin page is handed the channel id in the navigation state, since its path carries the
    // handle alone.
    expect(router.state.location.state).toMatchObject({ extra: { channelId: 'ch_1' } });
  });

  it('reacts with the emoji and leaves the counts as they were', async () => {
    const sent = recordRequests();
    open();
    const first = within((await posts()).getAllByRole('article')[0]!);
    await userEvent.click(first.getByRole('button', { name: 'React 🔥' }));
    await waitFor(() =>
      expect(sent.find((r) => r.path.endsWith('/react'))?.body).toEqual({ emoji: '🔥' }),
    );
    // The count in the footer stays at 4 after the reaction is sent; the card does not add the
    // user's own tap.
    expect(first.getByRole('button', { name: 'React 🔥' })).toHaveTextContent('🔥 4');
  });

  it('shows a failed feed with "Retry", which loads it', async () => {
    // With once set, the first request for the feed fails and the next one falls through to the
    // usual handler, so "Retry" can succeed.
    server.use(
      http.get(api('/api/channels/:id/posts'), () => HttpResponse.json({}, { status: 500 }), {
        once: true,
      }),
    );
    // Made here rather than by the render helper so that the feed's provider can be read directly
    // below.
    const container = createAppContainer();
    open('ember-news', container);
    expect(await screen.findByText('Failed to load posts')).toBeInTheDocument();
    expect(container.read(channelPostsProvider('ch_1')).state.status).toBe('error');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await posts()).toBeTruthy();
  });

  it('asks for the feed once the channel is found, while its membership and stories load', async () => {
    const sent = recordRequests();
    const membership = holdRequests('get', '/api/channels/:id');
    const stories = holdRequests('get', '/api/channels/:id/stories');
    open();
    // Both requests are known to be waiting at this point, so a feed request seen next cannot have
    // depended on their answers.
    await Promise.all([membership.reached, stories.reached]);
    await waitFor(() =>
      expect(sent.some((r) => r.path.startsWith('/api/channels/ch_1/posts?'))).toBe(true),
    );
    membership.open();
    stories.open();
    expect(await posts()).toBeTruthy();
    expect(screen.getByRole('button', { name: /3 stories/ })).toBeInTheDocument();
  });

  it('shows the channel without a relation when its membership fails, with its stories', async () => {
    // Only the request for the relation fails. The page must treat that as no relation and offer
    // "Subscribe", not show an error for the whole channel.
    server.use(http.get(api('/api/channels/:id'), () => HttpResponse.json({}, { status: 500 })));
    open();
    expect(await screen.findByRole('button', { name: 'Subscribe' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: /3 stories/ })).toBeInTheDocument();
    expect(await posts()).toBeTruthy();
  });

  it('asks again for a feed that failed on an earlier visit', async () => {
    server.use(
      http.get(api('/api/channels/:id/posts'), () => HttpResponse.json({}, { status: 500 }), {
        once: true,
      }),
    );
    const container = createAppContainer();
    open('ember-news', container);
    expect(await screen.findByText('Failed to load posts')).toBeInTheDocument();
    // Unmounts the page but keeps the container, so the failed feed state is still there when the
    // second visit starts.
    cleanup();
    // The second visit shares the failed state but has a later moment of entry, and that is what
    // makes the feed load again without a tap on "Retry".
    open('ember-news', container);
    expect(await posts()).toBeTruthy();
  });

  it('opens the stories and comes back to the page as it was', async () => {
    open();
    await userEvent.click(await screen.findByRole('button', { name: /3 stories/ }));
    expect(screen.getByRole('dialog', { name: 'Stories' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close stories' }));
    expect(screen.queryByRole('dialog', { name: 'Stories' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Subscribe' })).toBeInTheDocument();
  });

  describe('a long feed', () => {
    // Sets the position and sends the scroll event itself, then gives pending promise work a turn
    // inside act so that the redraw is finished when it returns.
    const scrollPage = async (top: number) => {
      act(() => {
        document.documentElement.scrollTop = top;
        window.dispatchEvent(new Event('scroll'));
      });
      await act(() => Promise.resolve());
    };

    it('draws only the posts near the screen; a post scrolled away and back keeps its unlock busy', async () => {
      const undo = fakePageLayout(800, 200);
      seedAtScale('channel posts', 'u_demo', 2_000);
      withMembership(null);
      open('demo-studio');
      const feed = await posts();
      const locks = await feed.findAllByRole('button', { name: 'Unlock for 25 🪙' });
      // Far fewer than the 2,000 seeded posts, which shows the list draws a window and not the
      // whole feed.
      expect(feed.getAllByRole('article').length).toBeLessThan(60);

      const gate = holdRequests('post', '/api/channels/:id/posts/:postId/unlock');
      const sent = recordRequests();
      await userEvent.click(locks[0]!);
      // The unlock must be in flight before the scroll, or the row could leave the screen with
      // nothing running.
      await gate.reached;
      // A thousand rows of 200 pixels, far enough to take the tapped row out of the drawn window.
      await scrollPage(200 * 1_000);
      const busy = () =>
        screen
          .queryAllByRole('button', { name: 'Unlock for 25 🪙' })
          .filter((b) => (b as HTMLButtonElement).disabled);
      await waitFor(() => expect(busy()).toEqual([]));
      // Locked posts must be on screen here; otherwise the empty list of busy buttons above would
      // prove nothing.
      expect(screen.queryAllByRole('button', { name: 'Unlock for 25 🪙' }).length).toBeGreaterThan(
        0,
      );
      await scrollPage(0);
      // The row was drawn anew, so its button is a new element and the old reference cannot be
      // used. Its busy state has to come from the feed.
      const again = (await posts()).getAllByRole('button', { name: 'Unlock for 25 🪙' })[0]!;
      expect(again).toBeDisabled();
      fireEvent.click(again);
      gate.open();
      expect(await screen.findByText('The full interview, for supporters.')).toBeInTheDocument();
      expect(sent.filter((r) => r.path.endsWith('/unlock'))).toHaveLength(1);
      undo();
    });

    it('folds the header as the page scrolls without drawing the posts on screen again', async () => {
      const undo = fakePageLayout(800, 200);
      seedAtScale('channel posts', 'u_demo', 2_000);
      open('demo-studio');
      await (await posts()).findAllByRole('article');
      // Lets late redraws from loading finish, so they are not counted as caused by the scroll.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      const header = document.querySelector('header.channel-screen__header')!;
      const shown = new Set(cards.drawn);
      // Draws recorded from this index on are those that follow the scroll.
      const before = cards.drawn.length;
      // The header folds after 144 pixels (200 less 56), so 300 is well past the point.
      vi.spyOn(window, 'scrollY', 'get').mockReturnValue(300);
      await scrollPage(300);
      expect(header).toHaveClass('channel-screen__header--collapsed');
      // Only posts the scroll brings in are drawn.
      expect(cards.drawn.slice(before).filter((id) => shown.has(id))).toEqual([]);
      undo();
    });
  });
});
