/*
 * Renders a fixed earnings statement: the month's summary, a breakdown by category and a payout
 * list. Amounts and shares are constants, while the payout dates are worked out from the current
 * day, so the history moves along with the calendar. One date is taken per render and handed to
 * paidOn for each payout row.
 */
import { startOfMonth, subMonths } from 'date-fns';
import { Coins, IdCard, Landmark, Lock, Phone, type LucideIcon } from 'lucide-react';
import { SampleNote } from '@/features/admin/screens/dashboard/sample_note';
import { dollars, eventDay } from '@/features/admin/utils/admin_format';
import { AppBar } from '@/widgets/common/app_bar';
import '@/features/admin/widgets/admin_widgets.css';
import './overview_screens.css';

/**
 * Icon, label, amount and share in percent. The shares are typed in, not computed, so they must be
 * kept in step with the amounts and with the total written in the summary: 2450 + 1245.5 + 450 +
 * 310 = 4455.5, and 2450 / 4455.5 is about 55%. The four shares add up to 100, and each is the
 * value of a progress bar whose maximum is 100.
 */
const CATEGORIES: readonly [LucideIcon, string, number, number][] = [
  [IdCard, 'Subscriptions', 2450, 55],
  [Coins, 'Tips & Super Chats', 1245.5, 28],
  [Lock, 'PPV Content', 450, 10],
  [Phone, 'Paid Calls', 310, 7],
];

/** Sample payouts on the first day of this month and of the two before it. */
const PAYOUTS: readonly [number, number, string][] = [
  [0, 3200, 'Completed'],
  [1, 2850, 'Completed'],
  [2, 1950, 'Completed'],
];

/**
 * Goes back by calendar months, then snaps to the first day. subMonths clamps to the end of a
 * shorter month: 31 March with monthsAgo 1 gives the last day of February, which startOfMonth
 * turns into 1 February. With monthsAgo 0 the result is the first of the current month.
 */
const paidOn = (monthsAgo: number, today: Date) =>
  eventDay(startOfMonth(subMonths(today, monthsAgo)));

/** A sample statement of a month's earnings. */
export function EarningsScreen() {
  // Taken once per render so that the rows count back from the same moment. A clock read in each
  // row could straddle midnight at a month's end and show the same month twice.
  const today = new Date();
  return (
    <div className="app-page app-page--fit admin-overview" data-screen="earnings">
      <AppBar title="Earnings" />
      <main className="admin-overview__body">
        <SampleNote />
        <section className="admin-overview__summary" aria-label="This Month">
          <span className="admin-overview__light">This Month</span>
          <span className="admin-overview__total">$4,455.50</span>
          <span className="admin-overview__light">+12.5% vs last month</span>
          <div className="admin-overview__minis">
            {(
              [
                ['$3,050', 'Available'],
                ['$1,405', 'Pending'],
                ['$28.4K', 'Lifetime'],
              ] as const
            ).map(([value, label]) => (
              <div key={label} className="admin-overview__mini">
                <strong>{value}</strong>
                <span className="admin-overview__light">{label}</span>
              </div>
            ))}
          </div>
        </section>
        <h2 className="admin-overview__heading">Breakdown</h2>
        <ul className="admin-overview__list" aria-label="Breakdown">
          {CATEGORIES.map(([Icon, label, amount, share]) => (
            <li key={label} className="admin-overview__card admin-overview__row">
              <Icon size={22} className="admin-overview__icon" aria-hidden="true" />
              <span className="admin-overview__text">
                <span className="admin-overview__title">{label}</span>
                <progress
                  className="admin-overview__bar"
                  max={100}
                  value={share}
                  aria-label={`${share}%`}
                />
              </span>
              <span className="admin-overview__amount">{dollars(amount)}</span>
            </li>
          ))}
        </ul>
        <h2 className="admin-overview__heading">Payout History</h2>
        <ul className="admin-overview__list" aria-label="Payout History">
          {PAYOUTS.map(([monthsAgo, amount, status]) => (
            <li key={monthsAgo} className="admin-overview__card admin-overview__row">
              <Landmark size={22} className="admin-overview__bank" aria-hidden="true" />
              <span className="admin-overview__text">
                <span className="admin-overview__title">{dollars(amount)}</span>
                <span className="admin-overview__small">{paidOn(monthsAgo, today)}</span>
              </span>
              <span className="admin-overview__status">{status}</span>
            </li>
          ))}
        </ul>
      </main>
    </div>
  );
}
