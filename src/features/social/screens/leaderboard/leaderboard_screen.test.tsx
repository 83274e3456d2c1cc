/*
 * Checks the leaderboard screen from the member's side: which requests it sends, how figures and
 * ranks read, where a tap leads, and how empty and failed boards look. The helpers split the work:
 * one waits for the rows, one sets the server's answer, one builds a creator with the fewest
 * fields that still load. The answer helper ignores the query string, so one body serves every
 * period and metric in a case.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { LeaderboardScreen } from '@/features/social/screens/leaderboard/leaderboard_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

/**
 * Waits for the list and then takes its buttons, one per row. It throws if the list holds none, so
 * a case that goes on has at least one row.
 */
const rows = async () =>
  within(await screen.findByRole('list', { name: 'Rankings' })).getAllByRole('button');
/**
 * A handler added later is tried before earlier ones, so a second call within a case replaces the
 * first answer. The Retry case relies on this.
 */
const answer = (body: JsonBodyType, status = 200) =>
  server.use(http.get(api('/api/leaderboard'), () => HttpResponse.json(body, { status })));
const entry = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `c${i}`,
  username: `user${i}`,
  ...extra,
});

describe('LeaderboardScreen', () => {
  it('loads each period and metric once and shows a kept board at once', async () => {
    const sent = recordRequests();
    renderScreen('/leaderboard', <LeaderboardScreen />);
    await rows();
    await userEvent.click(screen.getByRole('button', { name: 'This Month' }));
    await rows();
    await userEvent.click(screen.getByRole('button', { name: 'This Week' }));
    // Kept: no spinner, no request.
    expect(screen.getByRole('list', { name: 'Rankings' })).toBeInTheDocument();
    // The period is back on the week here, so the new metric has to be requested for the week and
    // not for the month.
    await userEvent.click(screen.getByRole('tab', { name: 'Gifts' }));
    await rows();
    // Three choices after the first load add only two requests, because going back to This Week
    // finds its board kept.
    expect(sent.map((r) => r.path)).toEqual([
      '/api/leaderboard?period=week&metric=earnings',
      '/api/leaderboard?period=month&metric=earnings',
      '/api/leaderboard?period=week&metric=gifts',
    ]);
  });

  // The figure and its caption sit in neighbouring elements, so their text joins without a space.
  // The numbers cover rounding too: 1250 gifts is 1.25 thousand and reads 1.3K, while 999 stays
  // whole.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['earnings', 'Earnings', { earnings: 1234.9 }, '$1.2Kearned'],
    ['earnings, none given', 'Earnings', {}, '$0earned'],
    ['subscribers', 'Subscribers', { subscribers: 2_540_000 }, '2.5Msubscribers'],
    ['subscribers, none given', 'Subscribers', {}, '0subscribers'],
    ['gifts', 'Gifts', { giftCount: 1250 }, '1.3Kgifts'],
    ['gifts under a thousand', 'Gifts', { giftCount: 999 }, '999gifts'],
  ])('shows %s in compact form', async (_case, tab, stats, text) => {
    // The body names the metric "x", yet the captions still follow the chosen tab: the screen goes
    // by its own state and not by this field.
    answer({ creators: [entry(1, stats)], metric: 'x', period: 'week' });
    renderScreen('/leaderboard', <LeaderboardScreen />);
    await rows();
    if (tab !== 'Earnings') await userEvent.click(screen.getByRole('tab', { name: tab }));
    // Read again after the tab change, since another metric is another board and the earlier rows
    // may be gone while it loads.
    const [row] = await rows();
    expect(row).toHaveTextContent(text);
  });

  it('gives the first three medals and the rest their number; a tap opens the profile', async () => {
    answer({ creators: [1, 2, 3, 4].map((i) => entry(i, { name: i === 2 ? '' : `Name ${i}` })) });
    renderScreen('/leaderboard', <LeaderboardScreen />);
    const list = await rows();
    // Ranks are found by their label, which the medal rows carry too, although their visible text
    // is only an emoji.
    expect(list.map((r) => within(r).getByLabelText(/^Rank/).textContent)).toEqual([
      '🥇',
      '🥈',
      '🥉',
      '4',
    ]);
    // An empty name gives way to the username.
    expect(list[1]).toHaveTextContent('user2@user2');
    await userEvent.click(list[3]!);
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent('/creator/c4');
  });

  it.each<[string, JsonBodyType]>([
    ['an empty list', { creators: [] }],
    ['no creators key', { metric: 'earnings' }],
  ])('shows "No rankings yet" for %s', async (_case, body) => {
    answer(body);
    renderScreen('/leaderboard', <LeaderboardScreen />);
    expect(await screen.findByText('No rankings yet')).toBeInTheDocument();
  });

  // Two of these answers arrive with status 200. A body that does not fit the expected shape
  // counts as a failed load, not as an empty board or a row with gaps.
  it.each<[string, JsonBodyType, number]>([
    ['a 500', { message: 'down' }, 500],
    ['an entry without a username', { creators: [{ id: 'x' }] }, 200],
    ['earnings as text', { creators: [entry(1, { earnings: '12' })] }, 200],
  ])('fails on %s and loads again on "Retry"', async (_case, body, status) => {
    answer(body, status);
    renderScreen('/leaderboard', <LeaderboardScreen />);
    expect(await screen.findByText('Could not load leaderboard')).toBeInTheDocument();
    // Has to come before the tap on Retry, or the second load would meet the failing answer again.
    answer({ creators: [entry(1)] });
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await rows()).toHaveLength(1);
  });
});
