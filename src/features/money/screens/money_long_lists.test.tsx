/*
 * Gives each money and studio list 2,000 records and checks that the number of rows drawn stays
 * bounded. LISTS pairs a route with the seed to enlarge, the screen to render and the way to find
 * its list; findList turns that last part into the element that expectBoundedRows examines. The
 * order matters: sign in and fake the page layout, then seed, then render, since a screen asks for
 * its data and measures the page once it is drawn.
 */
import { screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, it } from 'vitest';
import { BookingsScreen } from '@/features/money/screens/bookings/bookings_screen';
import { OrdersScreen } from '@/features/money/screens/orders/orders_screen';
import { ReferralScreen } from '@/features/money/screens/referral/referral_screen';
import { StudioBlogScreen } from '@/features/money/screens/studio/studio_blog_screen';
import { StudioBookingsScreen } from '@/features/money/screens/studio/studio_bookings_screen';
import { StudioFollowersScreen } from '@/features/money/screens/studio/studio_followers_screen';
import { StudioIncomeScreen } from '@/features/money/screens/studio/studio_income_screen';
import { StudioPromotionsScreen } from '@/features/money/screens/studio/studio_promotions_screen';
import { StudioScheduledScreen } from '@/features/money/screens/studio/studio_scheduled_screen';
import { StudioShopScreen } from '@/features/money/screens/studio/studio_shop_screen';
import { StudioSubscribersScreen } from '@/features/money/screens/studio/studio_subscribers_screen';
import { SubscriptionsScreen } from '@/features/money/screens/subscriptions/subscriptions_screen';
import { WalletScreen } from '@/features/money/screens/wallet/wallet_screen';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { seedAtScale } from '@stand-in/scale';
import { signInDemoMember } from '@test/demo_session';
import { expectBoundedRows, fakePageLayout } from '@test/fake_layout';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

// These pages scroll as a whole, at a phone's height.
beforeEach(() => {
  fakePageLayout(915, 80);
});

/** A list by its own name, or (`in`) the list inside the section of that name. */
type Where = string | { in: string | RegExp };
/**
 * Waits for the named list or for the section around it, so it can be called right after
 * rendering. Inside a section the list is looked up without waiting: it must be there when the
 * section appears, and be the only list in it, or the lookup throws.
 */
async function findList(where: Where): Promise<HTMLElement> {
  if (typeof where === 'string') return screen.findByRole('list', { name: where });
  return within(await screen.findByRole('region', { name: where.in })).getByRole('list');
}

/**
 * Each entry holds the path, the seed name, the screen and where its list is. Two seeds,
 * `bookings` and `studio-content`, serve two screens each, so a change to one of them affects both
 * tests. The pattern /^Active/ accepts a section name that goes on after that word.
 */
const LISTS: [string, string, ReactElement, Where][] = [
  ['/wallet', 'transactions', <WalletScreen />, 'Transactions'],
  ['/orders', 'orders', <OrdersScreen />, 'Orders'],
  ['/subscriptions', 'fan-subscriptions', <SubscriptionsScreen />, { in: /^Active/ }],
  ['/referral', 'referrals', <ReferralScreen />, { in: 'Referrals' }],
  ['/bookings', 'bookings', <BookingsScreen />, 'Bookings'],
  ['/studio/bookings', 'bookings', <StudioBookingsScreen />, 'Bookings'],
  ['/studio/income', 'studio-withdrawals', <StudioIncomeScreen />, 'Withdrawal requests'],
  ['/studio/followers', 'studio-followers', <StudioFollowersScreen />, 'Followers'],
  ['/studio/subscribers', 'studio-subscribers', <StudioSubscribersScreen />, 'Subscribers'],
  ['/studio/shop', 'studio-content', <StudioShopScreen />, 'Shop items'],
  ['/studio/blog', 'studio-content', <StudioBlogScreen />, 'Blog posts'],
  ['/studio/scheduled', 'studio-scheduled', <StudioScheduledScreen />, 'Scheduled items'],
  ['/studio/promotions', 'studio-promotions', <StudioPromotionsScreen />, 'Promotions'],
];

describe('the money and studio lists at 2,000 records', () => {
  // `%s` takes the path, the one column that differs in each entry, so a failing screen can be
  // told from the test name even where seeds repeat.
  it.each(LISTS)('%s draws only the rows near the screen', async (path, seed, element, where) => {
    // Seeding comes before rendering so that the screen's first request already finds the 2,000
    // records. They are made for the demo member, who is the one signed in.
    seedAtScale(seed, DEMO_MEMBER_ID, 2000);
    renderScreen(path, element);
    const list = await findList(where);
    // The lower limit keeps the test honest: a list that drew next to nothing would also stay
    // within an upper bound.
    await expectBoundedRows(list, { atLeast: 2 });
  });
});
