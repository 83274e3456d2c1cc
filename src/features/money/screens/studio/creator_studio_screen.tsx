/*
 * Draws the creator's studio hub from one statistics query: earnings, four audience figures, a
 * grid of links and the recent transactions. Two constant tables drive the repeated parts, one
 * giving each kind of earning its look and one listing the quick actions by row. Data flows
 * downwards from the query to the hub and on to small cards that keep no state. The links and the
 * withdraw button push paths on the app's navigation and do not depend on the figures' values.
 */
import { useQuery } from '@tanstack/react-query';
import {
  CalendarDays,
  ChartColumn,
  ChartLine,
  CircleDollarSign,
  Clock,
  DollarSign,
  FileText,
  Heart,
  IdCard,
  Images,
  Link,
  LockOpen,
  Megaphone,
  Phone,
  Settings,
  Star,
  Store,
  Tv,
  Upload,
  Users,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import type { CSSProperties } from 'react';
import { EmberButton } from '@/design/components/ember_button';
import type { EarningItem, StudioStats } from '@/features/money/models/studio';
import { studioStatsProvider } from '@/features/money/providers/studio_provider';
import { compactFigure, dollars, orDash } from '@/features/money/utils/studio_format';
import { StudioPage } from '@/features/money/widgets/studio_page';
import { useAppNavigation } from '@/providers/navigation';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { ShimmerSkeleton } from '@/widgets/common/shimmer_skeleton';
import './creator_studio_screen.css';

interface EarningType {
  readonly label: string;
  /**
   * The icon component itself, not a rendered element, so the tile that uses it sets the size.
   */
  readonly icon: LucideIcon;
  /**
   * Any CSS colour value; it is handed on as the --tint custom property, which is why var()
   * references work here.
   */
  readonly colour: string;
}

/**
 * Keys must match the service's text exactly, case included: 'TIP' gives the label "Tip", while
 * 'tip' misses and falls back to a muted icon with the label "tip".
 */
const EARNING_TYPES: Readonly<Record<string, EarningType>> = {
  TIP: { label: 'Tip', icon: Heart, colour: 'var(--money-accent)' },
  SUBSCRIPTION: { label: 'Sub', icon: Star, colour: 'var(--studio-purple)' },
  PPV: { label: 'PPV', icon: LockOpen, colour: 'var(--studio-blue)' },
  CALL: { label: 'Call', icon: Phone, colour: 'var(--studio-green)' },
  BOOKING: { label: 'Booking', icon: CalendarDays, colour: 'var(--studio-amber)' },
};

/** A kind of earning's label, icon and colour; an unknown kind is labelled by its own text. */
export function earningType(type: string): EarningType {
  // The own-property test matters because the type is free text: a plain lookup of 'constructor'
  // would find a member inherited from Object.prototype and return something without a label, icon
  // or colour. With the test, such a text takes the fallback like any other unknown kind.
  return (
    (Object.hasOwn(EARNING_TYPES, type) ? EARNING_TYPES[type] : undefined) ?? {
      label: type,
      icon: CircleDollarSign,
      colour: 'var(--theme-muted)',
    }
  );
}

interface QuickAction {
  /**
   * Serves as the button's text and as its React key, so it has to be unique within its row.
   */
  readonly label: string;
  readonly icon: LucideIcon;
  readonly colour: string;
  /**
   * Pushed unchanged when the button is pressed, so it must be a complete path without parameters
   * left to fill.
   */
  readonly to: string;
}

/**
 * The outer array sets the rows and the inner order sets the places within them. A row of three
 * after the first gets an empty fourth cell, so here the last row is padded while the first keeps
 * just its three actions. A row of one or two would get no padding.
 */
const QUICK_ACTIONS: readonly (readonly QuickAction[])[] = [
  [
    { label: 'Upload', icon: Upload, colour: 'var(--studio-blue)', to: '/content/create' },
    {
      label: 'Analytics',
      icon: ChartColumn,
      colour: 'var(--studio-green)',
      to: '/admin/analytics',
    },
    { label: 'Followers', icon: Users, colour: 'var(--studio-purple)', to: '/studio/followers' },
  ],
  [
    { label: 'Scheduled', icon: Clock, colour: 'var(--studio-amber)', to: '/studio/scheduled' },
    {
      label: 'Promotions',
      icon: Megaphone,
      colour: 'var(--studio-pink)',
      to: '/studio/promotions',
    },
    { label: 'Link Page', icon: Link, colour: 'var(--studio-green)', to: '/studio/link-page' },
    { label: 'Profile', icon: Settings, colour: 'var(--theme-muted)', to: '/studio/profile' },
  ],
  [
    { label: 'Blog', icon: FileText, colour: 'var(--studio-blue)', to: '/studio/blog' },
    { label: 'Shop', icon: Store, colour: 'var(--studio-green)', to: '/studio/shop' },
    { label: 'Insights', icon: ChartLine, colour: 'var(--studio-purple)', to: '/studio/insights' },
    { label: 'Settings', icon: Settings, colour: 'var(--money-accent)', to: '/settings' },
  ],
  [
    { label: 'Bookings', icon: CalendarDays, colour: 'var(--studio-blue)', to: '/studio/bookings' },
    { label: 'Income', icon: DollarSign, colour: 'var(--studio-green)', to: '/studio/income' },
    {
      label: 'Subscribers',
      icon: IdCard,
      colour: 'var(--studio-purple)',
      to: '/studio/subscribers',
    },
  ],
];

/** The creator's front page in the studio: earnings, audience, the studio's screens and recent income. */
export function CreatorStudioScreen() {
  // The page's refresh refetches this same query. The hub is drawn even when the answer is sparse,
  // because isEmpty is fixed to false, and the error text ignores the cause, so a failed load
  // shows the same sentence whatever went wrong.
  const stats = useQuery(studioStatsProvider);
  return (
    <StudioPage name="creator-studio" title="Creator Studio" onRefresh={() => void stats.refetch()}>
      <QueryStateView
        query={stats}
        isEmpty={() => false}
        emptyText=""
        errorText={() => 'Failed to load studio data'}
        loading={
          <div className="creator-studio-screen__loading" role="status" aria-label="Loading">
            <ShimmerSkeleton width="100%" height={160} />
            <ShimmerSkeleton width="100%" height={180} />
          </div>
        }
      >
        {(data) => <StudioHub stats={data} />}
      </QueryStateView>
    </StudioPage>
  );
}

/**
 * Figures pass through orDash together with their formatter, so one the service did not send reads
 * "—" instead of posing as a zero. Transactions have to be an array, possibly empty, since their
 * length is read directly.
 */
function StudioHub({ stats }: { stats: StudioStats }) {
  const navigation = useAppNavigation();
  // Earnings rows are keyed by position, which suffices because the tiles hold no state that could
  // end up on the wrong row. With no transactions the heading goes away together with the list.
  return (
    <>
      <section className="studio-card creator-studio-screen__earnings" aria-label="Earnings">
        <span className="creator-studio-screen__badge">STUDIO</span>
        <p className="money-muted">Total Earned</p>
        <p className="creator-studio-screen__total">{orDash(stats.totalEarned, dollars)}</p>
        <p className="creator-studio-screen__balance studio-accent">
          <Wallet size={16} aria-hidden="true" />
          Balance: {orDash(stats.balance, dollars)}
        </p>
        <EmberButton
          label="Withdraw Earnings"
          icon={Upload}
          onClick={() => navigation.push('/wallet/withdraw')}
        />
      </section>

      <div className="creator-studio-screen__stats">
        <StatCard
          label="Followers"
          value={orDash(stats.totalFollowers, compactFigure)}
          icon={Users}
          colour="var(--studio-blue)"
        />
        <StatCard
          label="Subscribers"
          value={orDash(stats.totalSubscribers, compactFigure)}
          icon={Star}
          colour="var(--studio-purple)"
        />
        <StatCard
          label="Content"
          value={orDash(stats.totalContent, String)}
          icon={Images}
          colour="var(--studio-green)"
        />
        <StatCard
          label="Streams"
          value={orDash(stats.totalStreams, String)}
          icon={Tv}
          colour="var(--studio-red)"
        />
      </div>

      <h2 className="studio-caption">QUICK ACTIONS</h2>
      <nav className="creator-studio-screen__actions" aria-label="Quick actions">
        {QUICK_ACTIONS.map((row, i) => (
          <div key={i} className="creator-studio-screen__action-row">
            {row.map((action) => (
              <button
                key={action.label}
                type="button"
                className="creator-studio-screen__action"
                style={{ '--tint': action.colour } as CSSProperties}
                onClick={() => navigation.push(action.to)}
              >
                <action.icon size={22} aria-hidden="true" />
                <span>{action.label}</span>
              </button>
            ))}
            {row.length === 3 && i > 0 ? <span aria-hidden="true" /> : null}
          </div>
        ))}
      </nav>

      {stats.transactions.length > 0 ? (
        <>
          <h2 className="studio-caption">RECENT EARNINGS</h2>
          <ul className="studio-list" aria-label="Recent earnings">
            {stats.transactions.map((item, i) => (
              <li key={i}>
                <EarningTile item={item} />
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </>
  );
}

function StatCard({
  label,
  value,
  icon: Icon,
  colour,
}: {
  label: string;
  /**
   * Already formatted by the caller, because the cards differ: followers and subscribers are
   * shortened, content and streams are printed in full.
   */
  value: string;
  icon: LucideIcon;
  colour: string;
}) {
  // The cast is needed because CSSProperties does not list custom properties such as --tint.
  return (
    <div
      className="studio-card creator-studio-screen__stat"
      style={{ '--tint': colour } as CSSProperties}
    >
      <Icon size={20} className="creator-studio-screen__tinted" aria-hidden="true" />
      <span className="creator-studio-screen__stat-value">{value}</span>
      <span className="money-muted">{label}</span>
    </div>
  );
}

function EarningTile({ item }: { item: EarningItem }) {
  // Looked up once and used for the tint, the icon and, when the description is empty, the title.
  const kind = earningType(item.type);
  // The formatter writes the minus sign itself, so a plus is added just for amounts that are not
  // negative: 5 gives "+$5.00", 0 gives "+$0.00" and -2 gives "-$2.00". A description wins over
  // the kind's label only if it is not the empty string.
  return (
    <div className="studio-card studio-row" style={{ '--tint': kind.colour } as CSSProperties}>
      <span className="creator-studio-screen__earning-icon">
        <kind.icon size={18} aria-hidden="true" />
      </span>
      <span className="studio-grow">
        <span className="studio-title">
          {item.description !== '' ? item.description : kind.label}
        </span>
        <span className="money-muted">from @{item.fromUsername}</span>
      </span>
      <span className="creator-studio-screen__net money-credit">
        {item.netAmount < 0 ? dollars(item.netAmount) : `+${dollars(item.netAmount)}`}
      </span>
    </div>
  );
}
