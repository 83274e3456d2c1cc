/*
 * Renders the channel directory against mocked HTTP answers, with a demo member signed in before
 * each test. The tests read the cards as plain text, then follow the two ways of narrowing the
 * list: the chips, which filter what is already loaded, and the search field, which asks the
 * service. The rest cover retrying after a failure, navigation in both directions, and the two
 * drawing limits: few rows for a long list, and no redrawn cards while scrolling.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '@/features/channels/models/channel';
import { ChannelsScreen } from '@/features/channels/screens/list/channels_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { seedAtScale } from '@stand-in/scale';
import { signInDemoMember } from '@test/demo_session';
import { expectBoundedRows, fakePageLayout } from '@test/fake_layout';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(async () => {
  await signInDemoMember();
});

const open = () => renderScreen('/channels', <ChannelsScreen />);
/**
 * Waits for the grid, so it also serves as the wait for loading to end. Looking inside the list
 * leaves out the chips and header buttons. With no channels to show there is no list to find, so
 * an empty result is checked by its text instead.
 */
const cards = async () =>
  within(await screen.findByRole('list', { name: 'Channels' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('ChannelsScreen', () => {
  it('shows the channels with compact counts and their one badge', async () => {
    open();
    // `textContent` joins the parts without spaces: avatar letter, title, handle, count, then the
    // badge if there is one.
    expect(await cards()).toEqual([
      'EEmber News@ember-news12.3K',
      'BBeat Lab@beat-lab99949🪙',
      'DDemo Studio@demo-studio1.5K',
      'IInner Circle@inner-circle2.3MPrivate',
    ]);
  });

  it('filters by category in any letter case and drops channels without one', async () => {
    open();
    await cards();
    await userEvent.click(screen.getByRole('button', { name: 'Music' }));
    expect(await cards()).toEqual(['BBeat Lab@beat-lab99949🪙']);
    await userEvent.click(screen.getByRole('button', { name: 'Gaming' }));
    expect(await screen.findByText('No channels found')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(await cards()).toHaveLength(4);
  });

  it('searches the trimmed text once per query and keeps each result', async () => {
    const sent = recordRequests();
    open();
    await cards();
    const field = screen.getByRole('searchbox', { name: 'Search channels' });
    // `fireEvent.change` sets the whole value in one step; typing "be" key by key would also pass
    // through "b" and search for it. The three spaces trim to the empty query already loaded, so
    // they ask for nothing.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.change(field, { target: { value: 'be' } });
    expect(await cards()).toEqual(['EEmber News@ember-news12.3K', 'BBeat Lab@beat-lab99949🪙']);
    fireEvent.change(field, { target: { value: '' } });
    expect(await cards()).toHaveLength(4);
    // Four queries were shown but two requests sent: the blank text and the cleared field both
    // reuse the first answer.
    expect(sent.map((r) => r.path)).toEqual(['/api/channels', '/api/channels?q=be']);
  });

  it('shows a failed search with "Retry", which asks again', async () => {
    // `once` makes the 503 answer a single request, so the one sent by "Retry" reaches the usual
    // handler. The error text also shows that nothing retried by itself, since a second request
    // would have succeeded.
    server.use(
      http.get(
        api('/api/channels'),
        () => HttpResponse.json({ message: 'down' }, { status: 503 }),
        {
          once: true,
        },
      ),
    );
    open();
    expect(await screen.findByText('Failed to load channels')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await cards()).toHaveLength(4);
  });

  it('opens a channel by its handle and the add icon opens the list again', async () => {
    const { router } = open();
    await userEvent.click(screen.getByRole('button', { name: 'New channel' }));
    expect(router.state.location.pathname).toBe('/channels/create');
    await router.navigate(-1);
    await userEvent.click((await screen.findAllByRole('button', { name: /Beat Lab/ }))[0]!);
    expect(router.state.location.pathname).toBe('/channels/beat-lab');
  });

  it.each(['/channels', '/channels/create'])(
    'at %s has a back button only when pushed, which goes back',
    async (path) => {
      const root = renderScreen(path, <ChannelsScreen />);
      await cards();
      expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
      // The first screen must go before the second is rendered, or both would stand in the same
      // document.
      root.router.dispose();
      cleanup();
      const { router } = renderScreen(path, <ChannelsScreen />, { below: ['/menu'] });
      await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
      expect(router.state.location.pathname).toBe('/menu');
    },
  );

  it('draws only the rows of cards near the screen of 5,000 channels, two to a row', async () => {
    const undo = fakePageLayout(800, 250);
    seedAtScale('channels', 'u_demo', 5_000);
    open();
    const list = await screen.findByRole('list', { name: 'Channels' });
    await within(list).findAllByRole('button', { name: /Ember News/ });
    // Each card is an item of the list; two cards share a row.
    const cards = await expectBoundedRows(list, { atLeast: 4 });
    // The shared parent is the row element: cards 0 and 1 fill the first row, and card 2 starts
    // the next.
    expect(cards[0]!.parentElement).toBe(cards[1]!.parentElement);
    expect(cards[1]!.parentElement).not.toBe(cards[2]!.parentElement);
    expect(cards.slice(0, 2).map((c) => c.textContent)).toEqual([
      'EEmber News@ember-news-x012.3K',
      'BBeat Lab@beat-lab-x199949🪙',
    ]);
    undo();
  });

  it('keeps the cards drawn while the bar hides and shows with the scrolling', async () => {
    open();
    await cards();
    // ChannelCard calls `Channel.isPrivate` at each drawing, so the spy counts card renders. It is
    // set after the first drawing, which therefore does not count.
    const drawn = vi.spyOn(Channel, 'isPrivate');
    const scrollTo = (y: number) =>
      act(() => {
        Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
        fireEvent.scroll(window);
      });
    scrollTo(400);
    expect(document.querySelector('.channels-screen__bar--hidden')).not.toBeNull();
    scrollTo(300);
    expect(document.querySelector('.channels-screen__bar--hidden')).toBeNull();
    expect(drawn).not.toHaveBeenCalled();
    // `window` outlives the test, so the scroll position is put back to 0 for whatever runs next.
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
  });
});
