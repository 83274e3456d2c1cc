/*
 * Shows fixed stream figures: a period selector, metric tiles and a list of recent streams. The
 * chosen period is the only state; it is held here and passed to Segments, which reports a new
 * choice back through setPeriod. Stream dates are computed from the current day on each render,
 * while the figures come from constants.
 */
import { subDays } from 'date-fns';
import { Clock, Coins, Eye, Users, type LucideIcon } from 'lucide-react';
import { useState } from 'react';
import { SampleNote } from '@/features/admin/screens/dashboard/sample_note';
import { dollars, eventDay } from '@/features/admin/utils/admin_format';
import { Segments } from '@/features/admin/widgets/review_list';
import { AppBar } from '@/widgets/common/app_bar';
import '@/features/admin/widgets/admin_widgets.css';
import './overview_screens.css';

/**
 * The position in this list is the value of the option: 0 is '7D', 1 is '30D'. Reordering the
 * entries or inserting one therefore also changes what the initial index in the screen selects.
 */
const PERIODS = ['7D', '30D', '90D', 'All'] as const;

/**
 * Icon, label and finished text. The values are strings because they are shown as they stand,
 * unlike the tips of a stream, which pass through dollars. The label is the React key.
 */
const METRICS: readonly [LucideIcon, string, string][] = [
  [Eye, 'Total Views', '12.4K'],
  [Clock, 'Avg Duration', '1h 15m'],
  [Users, 'Peak Viewers', '892'],
  [Coins, 'Tips Earned', '$1,245'],
];

/** Sample streams of the last days: title, days ago, duration, viewers, tips. */
const STREAMS: readonly [string, number, string, number, number][] = [
  ['Friday Night Live', 2, '1h 23m', 342, 156.5],
  ['Q&A Session', 4, '45m', 218, 89],
  ['Gaming Stream', 7, '2h 10m', 567, 234.75],
];

/** Sample figures of a creator's streams, with a period selector. */
export function StreamAnalyticsScreen() {
  // An index into PERIODS, so the screen opens on '30D'. The choice lives in this component and is
  // lost when it unmounts.
  const [period, setPeriod] = useState(1);
  // Shared by the rows of one render, so that 2, 4 and 7 days ago are counted back from the same
  // day.
  const today = new Date();
  return (
    <div className="app-page app-page--fit admin-overview" data-screen="stream-analytics">
      <AppBar title="Stream Analytics" />
      <main className="admin-overview__body">
        <SampleNote />
        <Segments
          label="Period"
          className="admin-overview__periods"
          options={PERIODS.map((label, value) => ({ value, label }))}
          selected={period}
          onSelect={setPeriod}
        />
        <div className="admin-overview__metrics">
          {METRICS.map(([Icon, label, value]) => (
            <div key={label} className="admin-overview__card admin-overview__metric">
              <Icon size={24} className="admin-overview__icon" aria-hidden="true" />
              <span className="admin-overview__big">{value}</span>
              <span className="admin-overview__small">{label}</span>
            </div>
          ))}
        </div>
        <h2 className="admin-overview__heading">Recent Streams</h2>
        <ul className="admin-overview__list" aria-label="Recent Streams">
          {STREAMS.map(([title, daysAgo, duration, viewers, tips]) => (
            <li key={title} className="admin-overview__card admin-overview__row">
              <span className="admin-overview__text">
                <span className="admin-overview__title">{title}</span>
                <span className="admin-overview__small">{`${eventDay(subDays(today, daysAgo))} • ${duration}`}</span>
              </span>
              <span className="admin-overview__end">
                <span className="admin-overview__small">{`${viewers} viewers`}</span>
                <span className="admin-overview__tips">{dollars(tips)}</span>
              </span>
            </li>
          ))}
        </ul>
      </main>
    </div>
  );
}
