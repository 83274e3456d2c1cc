/*
 * Checks the menu screen against a table of expected rows: their order and texts, the route each
 * one pushes, and the scroll position after going back. The screen is rendered through a small
 * wrapper that rebuilds it for each history entry. The tests hold on to the router, to read the
 * location and to step back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { MenuScreen } from '@/features/core/screens/menu/menu_screen';
import { renderScreen } from '@test/render_screen';

/** Like the app's routes: every history entry builds a fresh screen. */
function Menu() {
  // Without the key, going from /menu to /menu would keep the same screen and its scrolled list,
  // and the check for a new visit would mean nothing.
  const { key } = useLocation();
  return <MenuScreen key={key} />;
}

function renderMenu() {
  return renderScreen('/menu', <Menu />).router;
}

/**
 * The expected rows, kept apart from the screen's own table so that a change there has to be made
 * here too. The names are in capitals because the screen changes the text itself. The order of the
 * keys is the expected order of the groups.
 */
const MENU: Record<string, [title: string, subtitle: string, route: string][]> = {
  EXPLORE: [
    ['Play', 'Games, raffles and music', '/games'],
    ['Raffles', 'Buy a ticket, a winner is drawn', '/raffles'],
    ['Music', 'Tracks from creators', '/music'],
    ['Connect', 'Random chat, the map, calls', '/connect'],
    ['Events', 'Dinners, tables and gatherings', '/events'],
    ['Channels', 'Broadcast rooms you can join', '/channels'],
    ['Search', 'People, posts and tags', '/search'],
  ],
  MONEY: [
    ['Wallet', 'Balance, top up, withdraw', '/wallet'],
    ['Coins', 'What gifts are priced in', '/coins'],
    ['XAR token', 'Portfolio and staking', '/xar-token'],
    ['Orders', 'Everything you have bought', '/orders'],
    ['Subscriptions', 'Creators you support monthly', '/subscriptions'],
    ['Gifts', 'Sent and received', '/gifts'],
  ],
  CREATOR: [
    ['Studio', 'Posts, income, insights', '/studio'],
    ['Bookings', 'Calls and meetings', '/bookings'],
  ],
  YOU: [
    ['Saved', 'Bookmarked posts', '/bookmarks'],
    ['Leaderboard', 'Who is on top', '/leaderboard'],
    ['Notifications', 'What you missed', '/notifications'],
    ['Invite friends', 'Your referral link', '/referral'],
    ['How everything works', 'Every feature, and where to find it', '/help/features'],
    ['Settings', 'Account, privacy, security', '/settings'],
  ],
};

/**
 * Looked up at each call, because leaving the menu and coming back builds a new element.
 */
const list = () => screen.getByRole('main');

describe('MenuScreen', () => {
  it('lists 21 areas in four groups, in order', () => {
    renderMenu();
    expect(screen.getByRole('heading', { level: 1, name: 'More' })).toBeInTheDocument();
    const groups = within(screen.getByRole('main')).getAllByRole('region');
    expect(groups).toHaveLength(4);
    Object.entries(MENU).forEach(([name, rows], i) => {
      const group = groups[i]!;
      expect(within(group).getByRole('heading', { level: 2 }).textContent).toBe(name);
      // A row's text runs title and subtitle together, as in "PlayGames, raffles and music"; the
      // icons add no text.
      expect(
        within(group)
          .getAllByRole('button')
          .map((r) => r.textContent),
      ).toEqual(rows.map(([title, subtitle]) => `${title}${subtitle}`));
    });
    // 7 + 6 + 2 + 6 rows. Counting over the whole list also catches a button that stands outside
    // the groups.
    expect(within(list()).getAllByRole('button')).toHaveLength(21);
  });

  it("pushes each row's route, and back returns to the menu", async () => {
    const router = renderMenu();
    for (const [title, subtitle, route] of Object.values(MENU).flat()) {
      await userEvent.click(screen.getByRole('button', { name: title, description: subtitle }));
      expect(router.state.location.pathname).toBe(route);
      // A push leaves the menu in the history, which the step back on the next line needs.
      expect(router.state.historyAction).toBe('PUSH');
      await act(() => router.navigate(-1));
    }
    // Twenty-one rows, each opened and left: more than the usual time on a busy machine.
  }, 20_000);

  it('comes back at the scroll position it was left at', async () => {
    const router = renderMenu();
    list().scrollTop = 640;
    // The screen stores the offset in its scroll handler, not on leaving, so the event has to be
    // sent.
    fireEvent.scroll(list());
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
    // The menu is really gone, so the offset found later comes from the screen's memory and not
    // from an element that was kept.
    expect(screen.queryByRole('main')).toBeNull();

    await act(() => router.navigate(-1));
    expect(list().scrollTop).toBe(640);

    // A new visit of the menu starts at the top.
    await act(() => router.navigate('/menu'));
    // The path is the same but the history entry is new, so the offset must belong to the visit
    // and not to the path.
    expect(list().scrollTop).toBe(0);
  });
});
