/*
 * Checks where the dashboard's cards lead, and that the dashboard, earnings and analytics screens
 * present their fixed figures as samples. The navigation tests press a card and read the router's
 * state afterwards. The others render one screen and look at its text. The date tests also replace
 * the clock before rendering, because the expected dates are counted back from it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdminDashboardScreen } from '@/features/admin/screens/dashboard/admin_dashboard_screen';
import { EarningsScreen } from '@/features/admin/screens/dashboard/earnings_screen';
import { StreamAnalyticsScreen } from '@/features/admin/screens/dashboard/stream_analytics_screen';
import { renderScreen } from '@test/render_screen';

describe('AdminDashboardScreen', () => {
  it.each([
    ['Stream Analytics', '/admin/analytics'],
    ['Earnings', '/admin/earnings'],
    ['Subscription Tiers', '/profile/subscriptions'],
    ['Event Management', '/admin/events'],
    ['User Management', '/admin/users'],
    ['Content Moderation', '/admin/content-moderation'],
    ['KYC Verification', '/admin/kyc'],
    ['Abuse Reports', '/admin/reports'],
    ['Payout Requests', '/admin/payouts'],
  ])('"%s" opens %s over the dashboard', async (title, location) => {
    const { router } = renderScreen('/admin/dashboard', <AdminDashboardScreen />);
    const cards = within(screen.getByRole('navigation', { name: 'Console' }));
    // The title is matched only at the start, so a card's name may go on with further text.
    await userEvent.click(cards.getByRole('button', { name: new RegExp(`^${title}`) }));
    expect(router.state.location.pathname).toBe(location);
    // A push keeps the dashboard in the history, so going back returns to it; a replace would
    // reach the same path and lose that.
    expect(router.state.historyAction).toBe('PUSH');
  });

  it.each(['Content Manager', 'Subscriber List'])('"%s" opens nothing', async (title) => {
    const { router } = renderScreen('/admin/dashboard', <AdminDashboardScreen />);
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    expect(router.state.location.pathname).toBe('/admin/dashboard');
  });
});

describe('overview screens', () => {
  it.each([
    ['/admin/dashboard', <AdminDashboardScreen key="d" />],
    ['/admin/earnings', <EarningsScreen key="e" />],
    ['/admin/analytics', <StreamAnalyticsScreen key="a" />],
  ])('%s marks its fixed figures as samples', (path, element) => {
    renderScreen(path, element);
    // getByRole fails on none and on more than one, so each screen must have exactly one note.
    expect(screen.getByRole('note')).toHaveTextContent(/^Sample figures/);
  });

  it('shows the breakdown amounts with two decimals and no separator', () => {
    renderScreen('/admin/earnings', <EarningsScreen />);
    expect(screen.getByText('$4,455.50')).toBeInTheDocument();
    // The search is limited to the breakdown, whose amounts have no thousands separator, unlike
    // the "$4,455.50" found above.
    const breakdown = within(screen.getByRole('list', { name: 'Breakdown' }));
    expect(breakdown.getByText('$2450.00')).toBeInTheDocument();
    expect(breakdown.getByText('$1245.50')).toBeInTheDocument();
  });

  it('marks the chosen period and changes no figure', async () => {
    renderScreen('/admin/analytics', <StreamAnalyticsScreen />);
    expect(screen.getByRole('radio', { name: '30D' })).toHaveAttribute('aria-checked', 'true');
    // The whole text is taken before the switch, to be compared with the text after it.
    const before = screen.getByRole('main').textContent;
    await userEvent.click(screen.getByRole('radio', { name: '7D' }));
    expect(screen.getByRole('radio', { name: '7D' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: '30D' })).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByText('$89.00')).toBeInTheDocument();
    // The period labels are cut from both texts, since they may change with the choice; whatever
    // remains must be identical.
    expect(screen.getByRole('main').textContent?.replace(/7D|30D/g, '')).toBe(
      before?.replace(/7D|30D/g, ''),
    );
  });

  describe('sample dates', () => {
    // Put back after each test, even a failed one, so the fixed date does not leak into later
    // tests.
    afterEach(() => vi.useRealTimers());

    // Counted from June 15, 2031, the earnings dates are the first of that month and of the two
    // before it, and the analytics dates lie 2, 4 and 7 days back.
    it.each<[string, ReactElement, string[]]>([
      [
        '/admin/earnings',
        <EarningsScreen key="e" />,
        ['Jun 1, 2031', 'May 1, 2031', 'Apr 1, 2031'],
      ],
      [
        '/admin/analytics',
        <StreamAnalyticsScreen key="a" />,
        ['Jun 13, 2031 • 1h 23m', 'Jun 11, 2031 • 45m', 'Jun 8, 2031 • 2h 10m'],
      ],
    ])('%s dates its samples from today', (path, page, dates) => {
      // Only Date is replaced; timers keep running, so anything that waits on them still finishes.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from 0, so 5 is June. The time is noon local time, well away from either edge
      // of the day.
      vi.setSystemTime(new Date(2031, 5, 15, 12));
      renderScreen(path, page);
      for (const date of dates) expect(screen.getByText(date)).toBeInTheDocument();
    });
  });
});
