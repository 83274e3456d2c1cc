/*
 * Draws the console's start page from two constant tables, one tuple for each quick figure and one
 * for each navigation card. The screen fetches nothing and holds no state of its own, so a change
 * to the page is a change to the tables. Control leaves through a card's click, which hands the
 * card's route to the app navigation unless that route is null.
 */
import {
  BadgeCheck,
  CalendarDays,
  ChartColumn,
  ChevronRight,
  DollarSign,
  Flag,
  IdCard,
  Images,
  ShieldCheck,
  UserCog,
  Users,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { SampleNote } from '@/features/admin/screens/dashboard/sample_note';
import { useAppNavigation } from '@/providers/navigation';
import { AppBar } from '@/widgets/common/app_bar';
import '@/features/admin/widgets/admin_widgets.css';
import './overview_screens.css';

/**
 * Label, displayed value, displayed change, and whether the change counts as rising. The flag is
 * set by hand and alone picks the tone: 'Views' carries false and so turns red. The sign in '-3%'
 * is not parsed, so text and flag have to be changed together. The label is also the React key and
 * must stay unique.
 */
const QUICK_STATS: readonly [string, string, string, boolean][] = [
  ['Subscribers', '1.2K', '+12%', true],
  ['Earnings', '$4,350', '+8%', true],
  ['Views', '45K', '-3%', false],
];

/**
 * Title, subtitle, icon and route, in display order. The title doubles as the React key, so two
 * cards may not share one. Routes need not lie under /admin: 'Subscription Tiers' leads to
 * /profile/subscriptions.
 */
const CARDS: readonly [string, string, LucideIcon, string | null][] = [
  ['Stream Analytics', 'View detailed stream performance', ChartColumn, '/admin/analytics'],
  ['Earnings', 'Track your revenue', DollarSign, '/admin/earnings'],
  ['Subscription Tiers', 'Manage your subscription plans', IdCard, '/profile/subscriptions'],
  ['Content Manager', 'Manage posts and media', Images, null],
  ['Subscriber List', 'View and manage subscribers', Users, null],
  ['Event Management', 'Manage events, tickets & refunds', CalendarDays, '/admin/events'],
  ['User Management', 'Search, ban, verify users', UserCog, '/admin/users'],
  ['Content Moderation', 'Review flagged content', ShieldCheck, '/admin/content-moderation'],
  ['KYC Verification', 'Approve identity verifications', BadgeCheck, '/admin/kyc'],
  ['Abuse Reports', 'Review and resolve user reports', Flag, '/admin/reports'],
  ['Payout Requests', 'Approve or reject payout requests', Wallet, '/admin/payouts'],
];

/** The console's start: sample quick figures and a card for each of its screens. */
export function AdminDashboardScreen() {
  // Read here because a hook cannot be called inside a click handler; the handlers of the cards
  // close over this one object.
  const navigation = useAppNavigation();
  return (
    <div className="app-page app-page--fit admin-overview" data-screen="admin-dashboard">
      <AppBar title="Creator Dashboard" />
      <main className="admin-overview__body">
        <SampleNote />
        <div className="admin-overview__quick">
          {QUICK_STATS.map(([label, value, change, rising]) => (
            <div key={label} className="admin-overview__card admin-overview__stat">
              <span className="admin-overview__small">{label}</span>
              <span className="admin-overview__big">{value}</span>
              <span className="admin-overview__change" data-tone={rising ? 'green' : 'red'}>
                {change}
              </span>
            </div>
          ))}
        </div>
        <nav className="admin-overview__cards" aria-label="Console">
          {CARDS.map(([title, subtitle, Icon, to]) => (
            <button
              key={title}
              type="button"
              className="admin-overview__card admin-overview__link"
              onClick={() => {
                // "Content Manager" and "Subscriber List" have no screen yet.
                if (to !== null) navigation.push(to);
              }}
            >
              <Icon size={24} className="admin-overview__icon" aria-hidden="true" />
              <span className="admin-overview__text">
                <span className="admin-overview__title">{title}</span>
                <span className="admin-overview__small">{subtitle}</span>
              </span>
              <ChevronRight size={20} className="admin-overview__muted" aria-hidden="true" />
            </button>
          ))}
        </nav>
      </main>
    </div>
  );
}
