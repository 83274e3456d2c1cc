/*
 * Renders the creators directory against a mocked HTTP service and checks the requests it sends
 * and the tiles it draws from the answers. A test sets the service's answer first, then renders,
 * and waits for the list before it acts. The tile list and the category row each send their own
 * request to the same endpoint, so one answer feeds both, and a count of requests has to allow for
 * the pair. Search runs behind a delay, which one test steps through with fake timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CreatorsScreen,
  SEARCH_DELAY_MS,
} from '@/features/social/screens/creators/creators_screen';
import { Formatters } from '@/utils/formatters';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);
// Puts the real clock back even when the test that fakes it fails halfway; the other tests wait in
// real time.
afterEach(() => void vi.useRealTimers());

/**
 * Resolves only once the list is on screen with at least one tile, since getAllByRole throws on
 * none. It doubles as the wait for a load to finish.
 */
const tiles = async () =>
  within(await screen.findByRole('list', { name: 'Creators' })).getAllByRole('button');
/**
 * The newest handler is tried first, so a second call within a test replaces the first answer. The
 * handler matches whatever the query string, so sort, category and search never change the body.
 */
const answer = (body: JsonBodyType, status = 200) =>
  server.use(http.get(api('/api/creators'), () => HttpResponse.json(body, { status })));
/** The creators requests, without the one the category row sends. */
const listPaths = (sent: ReturnType<typeof recordRequests>) =>
  sent.map((r) => r.path).filter((p) => p.startsWith('/api/creators'));

describe('CreatorsScreen', () => {
  it('sends sort, category and search as the service reads them', async () => {
    answer({
      creators: [{ id: 'a', username: 'anna' }],
      categories: ['Fitness & Health', 'Art'],
    });
    const sent = recordRequests();
    renderScreen('/creators', <CreatorsScreen />);
    await tiles();
    // Each choice below adds to the ones before it: the category request still carries the rating
    // sort, and the search carries both.
    await userEvent.click(screen.getByRole('button', { name: 'Sort' }));
    await userEvent.click(screen.getByRole('menuitemradio', { name: 'Highest Rated' }));
    await tiles();
    await userEvent.click(await screen.findByRole('button', { name: 'Fitness & Health' }));
    await tiles();
    await userEvent.type(screen.getByRole('searchbox'), 'anna b');
    await screen.findByText('anna');
    // The search goes out 400 ms after the last key, so the last path is polled for. Spaces must
    // go as %20 and the ampersand as %26; a bare ampersand would end the category value early.
    await vi.waitFor(() =>
      expect(listPaths(sent).at(-1)).toBe(
        '/api/creators?sort=rating&page=1&category=Fitness%20%26%20Health&q=anna%20b',
      ),
    );
    // The first address appears twice, once for the tiles and once for the category row; later
    // choices reload only the tiles. The slice stops before the search, where slow typing could
    // add requests for part of the text.
    expect(listPaths(sent).slice(0, 4)).toEqual([
      '/api/creators?sort=popular&page=1',
      '/api/creators?sort=popular&page=1',
      '/api/creators?sort=rating&page=1',
      '/api/creators?sort=rating&page=1&category=Fitness%20%26%20Health',
    ]);
  });

  it('searches once, for the last text, after the typing stops; spaces are kept', async () => {
    answer({ creators: [{ id: 'a', username: 'anna' }] });
    renderScreen('/creators', <CreatorsScreen />);
    await tiles();
    // Recording starts after the first load, so the list below holds nothing but searches.
    const sent = recordRequests();
    // The fake clock also moves along with real time, so polling and the mocked answers still get
    // their turn.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const field = screen.getByRole('searchbox');
    for (const text of ['a', 'an', 'ann']) {
      fireEvent.change(field, { target: { value: text } });
      // Stops 100 ms short of the delay, so the next change cancels the pending search. Three
      // changes take 900 ms in all, yet none stands for 400 ms.
      act(() => void vi.advanceTimersByTime(SEARCH_DELAY_MS - 100));
    }
    expect(sent).toHaveLength(0);
    // 300 ms have passed since "ann" was entered; these 100 complete the 400, and "a" and "an" are
    // never sent.
    act(() => void vi.advanceTimersByTime(100));
    await vi.waitFor(() =>
      expect(listPaths(sent)).toEqual(['/api/creators?sort=popular&page=1&q=ann']),
    );
    // Two spaces are a search of their own, not an empty field: they go out as %20%20.
    fireEvent.change(field, { target: { value: '  ' } });
    act(() => void vi.advanceTimersByTime(SEARCH_DELAY_MS));
    await vi.waitFor(() =>
      expect(listPaths(sent).at(-1)).toBe('/api/creators?sort=popular&page=1&q=%20%20'),
    );
  });

  it('orders the categories by code unit after "All"', async () => {
    answer({ creators: [], categories: ['yoga', 'Art', 'music'] });
    renderScreen('/creators', <CreatorsScreen />);
    // The row depends on the categories alone, so it is drawn even though the list of creators is
    // empty.
    const row = await screen.findByRole('group', { name: 'Category' });
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['All', 'Art', 'music', 'yoga']);
    expect(await screen.findByText('No creators found')).toBeInTheDocument();
  });

  it('shows each tile from its entry, and a tap opens the profile', async () => {
    answer({
      creators: [
        {
          id: 'g',
          username: 'gamer',
          name: 'Gia',
          creatorSettings: { category: 'Gaming', basicPrice: 10 },
          category: 'Music',
          followerCount: 999_999,
          avgRating: 4,
          isVerified: true,
        },
        { id: 'n', username: 'noname', category: 'Music', followerCount: 1000 },
        { id: 'z', username: 'zed', followerCount: 999 },
      ],
    });
    renderScreen('/creators', <CreatorsScreen />);
    const [gia, noname, zed] = await tiles();
    // The category in creatorSettings wins over the entry's own "Music". 999,999 followers are
    // still counted in thousands: 999.999 rounds to 1000.0K. A rating of 4 gets one decimal.
    expect(gia).toHaveTextContent('Gia@gamerGaming1000.0K4.0');
    expect(within(gia!).getByLabelText('Verified')).toBeInTheDocument();
    // Without a name the username stands in for it, so it shows twice, the second time after the
    // @. 1000 is the first count to be shortened; 999 below stays as it is.
    expect(noname).toHaveTextContent('noname@nonameMusic1.0K');
    expect(zed).toHaveTextContent('zed@zed999');
    await userEvent.click(noname!);
    // The address is built from the entry's id, "n", not from its username.
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent('/creator/n');
  });

  // Two of the cases answer 200 with a body that does not fit: one bad entry fails the whole list
  // instead of being dropped.
  it.each<[string, JsonBodyType, number]>([
    ['a 500', { message: 'down' }, 500],
    ['an entry without a username', { creators: [{ id: 'a' }] }, 200],
    ['a price that is text', { creators: [{ id: 'a', username: 'a', basicPrice: '5' }] }, 200],
  ])(
    'fails on %s, leaves the category row out, and "Retry" loads again',
    async (_c, body, status) => {
      answer(body, status);
      renderScreen('/creators', <CreatorsScreen />);
      expect(await screen.findByText('Failed to load creators')).toBeInTheDocument();
      // The category row reads the same failed answer, so it has no names and is not drawn at all.
      expect(screen.queryByRole('group', { name: 'Category' })).toBeNull();
      // The good answer must be in place before the tap, because "Retry" sends its request at
      // once.
      answer({ creators: [{ id: 'a', username: 'anna' }] });
      await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await tiles()).toHaveLength(1);
    },
  );

  it('draws a picture as a round avatar loaded as it nears the screen, else a person', async () => {
    answer({
      creators: [
        { id: 'p', username: 'pic', avatar: 'https://cdn.example/p.jpg', isOnline: true },
        { id: 'q', username: 'nopic', isOnline: true },
      ],
    });
    renderScreen('/creators', <CreatorsScreen />);
    const [pic, nopic] = await tiles();
    const img = pic!.querySelector('img');
    expect(img).toHaveAttribute('src', 'https://cdn.example/p.jpg');
    expect(img).toHaveAttribute('loading', 'lazy');
    // Fires the load failure by hand: the picture gives way to the same icon as a creator without
    // one. The online dot sits beside the avatar, not inside it, so it must survive the change.
    fireEvent.error(img!);
    expect(pic!.querySelector('img')).toBeNull();
    for (const tile of [pic!, nopic!]) {
      expect(tile.querySelector('.lucide-user')).not.toBeNull();
      expect(within(tile).getByLabelText('Online')).toBeInTheDocument();
    }
  });

  it('keeps the tiles drawn while the sort menu opens and closes', async () => {
    answer({
      creators: [
        { id: 'a', username: 'anna' },
        { id: 'b', username: 'ben' },
      ],
    });
    renderScreen('/creators', <CreatorsScreen />);
    expect(await tiles()).toHaveLength(2);
    // Every drawing of a tile formats its follower count once, so no calls means no tile was drawn
    // again. The spy is set after the first drawing to leave that out. This holds only while the
    // tiles' props, the open callback among them, keep their identity between renders.
    const drawn = vi.spyOn(Formatters, 'compactNumber');
    await userEvent.click(screen.getByRole('button', { name: 'Sort' }));
    expect(screen.getByRole('button', { name: 'Sort' })).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Sort' }));
    expect(drawn).not.toHaveBeenCalled();
  });
});
