/*
 * Loads the member's referral data through one query and draws it as an invite code, three figures
 * and a list of referred members. The outer component owns the query and leaves loading, failure
 * and loaded data to a shared state view; the loaded part holds the state of its two buttons.
 * Copying writes the link to the clipboard and turns a mark on for a while, whereas sharing hands
 * over a longer-lived request and locks its button until that ends. Both are asynchronous, so
 * after their wait they check that the screen is still mounted before they change state.
 */
import { useQuery } from '@tanstack/react-query';
import {
  CircleCheck,
  Coins,
  Copy,
  Gift,
  RefreshCw,
  Share2,
  Users,
  type LucideIcon,
} from 'lucide-react';
import { memo, useEffect, useRef, useState } from 'react';
import {
  inviteLink,
  inviteText,
  ReferralEntry,
  type ReferralData,
} from '@/features/money/models/referral';
import { referralProvider } from '@/features/money/providers/money_lists_provider';
import { dayMonthYear } from '@/features/money/utils/list_dates';
import { useMounted } from '@/hooks/use_mounted';
import { ClipboardAdapter } from '@/services/platform/clipboard';
import { ShareAdapter } from '@/services/platform/share';
import { ErrorHandler } from '@/utils/error_handler';
import { AppLogger } from '@/utils/logger';
import { showSnackBar } from '@/utils/snack_bar';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { ShimmerSkeleton } from '@/widgets/common/shimmer_skeleton';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/design/app_controls.css';
import '@/features/money/widgets/money.css';
import './referral_screen.css';

/** How long the copy button shows its check mark. */
export const COPIED_MARK_MS = 2000;

/** The member's referral code with its invite link, the figures and the members it brought. */
export function ReferralScreen() {
  const referral = useQuery(referralProvider);
  // Shared by the refresh button and the retry of the error view. The promise is dropped on
  // purpose: refetch reports a failure through the query's own state, which the view below reads.
  const reload = () => void referral.refetch();
  // isEmpty always answers false because a member without referrals must still see the code and
  // the figures; only the list further down is left out. Refresh is disabled during any fetch, the
  // first load included.
  return (
    <div className="app-page referral-screen" data-screen="referral">
      <AppBar
        title="Refer & Earn"
        actions={
          <AppIconButton
            label="Refresh"
            title="Refresh"
            disabled={referral.isFetching}
            onClick={reload}
          >
            <RefreshCw size={20} aria-hidden="true" />
          </AppIconButton>
        }
      />
      <main className="referral-screen__body">
        <QueryStateView
          query={referral}
          isEmpty={() => false}
          emptyText=""
          errorText={() => 'Failed to load your referrals'}
          onRetry={reload}
          loading={
            <div className="money-body" role="status" aria-busy="true" aria-label="Loading">
              <ShimmerSkeleton width="100%" height={140} />
              <ShimmerSkeleton width="100%" height={150} />
              <ShimmerSkeleton width="100%" height={96} />
            </div>
          }
        >
          {(data) => <LoadedReferral data={data} />}
        </QueryStateView>
      </main>
    </div>
  );
}

/**
 * Whether the copy mark shows. Each copy starts its own wait and the first wait to end clears the
 * mark; nothing is touched once the screen has closed.
 */
function useCopiedMark(): [boolean, () => void] {
  const [copied, setCopied] = useState(false);
  // A Set rather than one timer, because repeated copies can leave several waits running. It lives
  // in a ref so that adding or removing a timer causes no render.
  const timers = useRef<Set<ReturnType<typeof setTimeout>>>(new Set());
  useEffect(() => {
    // The Set is never replaced, only changed in place, so this reference taken at mount also sees
    // the timers that are added later.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  const show = () => {
    // With copies at 0 ms and 1500 ms the mark goes out at 2000 ms, 500 ms after the second copy;
    // the second timer then fires at 3500 ms and sets false again, which changes nothing.
    setCopied(true);
    const timer = setTimeout(() => {
      // A timer that has fired removes itself, so the Set holds just the waits that still need
      // clearing at unmount.
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_MARK_MS);
    timers.current.add(timer);
  };
  return [copied, show];
}

/**
 * Expects data that has already loaded. The code feeds both the copied link and the shared text,
 * so the two actions invite with the same code.
 */
function LoadedReferral({ data }: { data: ReferralData }) {
  const [copied, showCopied] = useCopiedMark();
  const [sharing, setSharing] = useState(false);
  const mounted = useMounted();

  const copy = async () => {
    // A rejected write is logged and ends the method early, so the check mark never claims a copy
    // that did not happen.
    try {
      await ClipboardAdapter.instance.writeText(inviteLink(data.referralCode));
    } catch (error) {
      AppLogger.warning(`Copying the invite link failed: ${ErrorHandler.message(error)}`);
      return;
    }
    // Without this check, a write that finishes after the screen has closed would start a timer
    // once the unmount cleanup has already run, and nothing would clear it.
    if (mounted()) showCopied();
  };

  const share = async () => {
    // Disables the share button for the whole request, until the finally block below releases it.
    setSharing(true);
    try {
      const result = await ShareAdapter.instance.shareText(inviteText(data.referralCode));
      // Only the 'copied' result needs a message, since the text then went to the clipboard. Any
      // other result passes silently.
      if (result === 'copied' && mounted()) void showSnackBar('Copied to the clipboard');
    } catch (error) {
      AppLogger.warning(`Sharing the invite link failed: ${ErrorHandler.message(error)}`);
    } finally {
      // Runs after success and failure alike; otherwise a failed share would leave the button
      // disabled for as long as the screen stays open.
      if (mounted()) setSharing(false);
    }
  };

  // Both icons of the copy button are rendered in either state; the label and data-copied are what
  // change with the mark. The heading above the list counts the rows received, whereas the Total
  // box shows the service's own figure, so the two numbers can differ.
  return (
    <div className="money-body">
      <section className="referral-screen__header">
        <Gift size={40} aria-hidden="true" />
        <h2 className="referral-screen__headline">Invite Friends, Earn Coins!</h2>
        <p className="referral-screen__tagline">
          Share your code. Earn coins every time a friend joins.
        </p>
      </section>

      <section className="app-card referral-screen__code-panel" aria-label="Your referral code">
        <span className="referral-screen__caption">YOUR REFERRAL CODE</span>
        <div className="referral-screen__code-row">
          <span className="referral-screen__code">{data.referralCode}</span>
          <AppIconButton
            className="referral-screen__copy"
            label={copied ? 'Invite link copied' : 'Copy invite link'}
            data-copied={copied}
            onClick={() => void copy()}
          >
            <Copy size={22} aria-hidden="true" className="referral-screen__copy-icon" />
            <CircleCheck size={22} aria-hidden="true" className="referral-screen__copied-icon" />
          </AppIconButton>
        </div>
        <button
          type="button"
          className="app-elevated-button referral-screen__share"
          disabled={sharing}
          onClick={() => void share()}
        >
          <Share2 size={18} aria-hidden="true" />
          Share Invite Link
        </button>
      </section>

      <div className="referral-screen__stats">
        <StatBox label="Total" value={data.total} icon={Users} tone="total" />
        <StatBox label="Completed" value={data.completed} icon={CircleCheck} tone="completed" />
        <StatBox label="Coins Earned" value={data.coinsEarned} icon={Coins} tone="coins" />
      </div>

      {data.referrals.length > 0 ? (
        <section className="referral-screen__referrals" aria-label="Referrals">
          <h2 className="referral-screen__caption">REFERRALS ({data.referrals.length})</h2>
          <VirtualList items={data.referrals} itemKey={(entry) => entry.id} itemSize={65}>
            {(entry) => <ReferralTile entry={entry} />}
          </VirtualList>
        </section>
      ) : null}
    </div>
  );
}

/**
 * The group role with its aria-label ties the bare number to its meaning for assistive technology,
 * as the icon is hidden from it.
 */
function StatBox({
  label,
  value,
  icon: Icon,
  tone,
}: {
  label: string;
  value: number;
  icon: LucideIcon;
  /**
   * Written to data-tone as it stands, so a further tone has to be added to this union and to
   * whatever styles that attribute.
   */
  tone: 'total' | 'completed' | 'coins';
}) {
  return (
    <div className="referral-screen__stat" data-tone={tone} role="group" aria-label={label}>
      <Icon size={20} aria-hidden="true" className="referral-screen__stat-icon" />
      <span className="referral-screen__stat-value">{value}</span>
      <span className="referral-screen__stat-label">{label}</span>
    </div>
  );
}

/** One row; drawn again only when its record changes, not as the list scrolls. */
const ReferralTile = memo(function ReferralTile({ entry }: { entry: ReferralEntry }) {
  // Decides the status text, the data-completed attribute and whether coins may show. A completed
  // entry with 50 coins reads "+50 coins", a completed one with 0 shows no amount, and a pending
  // one shows none even if its record carries a number. Because memo compares the entry by
  // reference, a changed record must arrive as a new object.
  const completed = ReferralEntry.isCompleted(entry);
  return (
    <div className="referral-screen__tile">
      <AppAvatar url={entry.avatar} size={36} name={entry.username} className="money-avatar" />
      <span className="referral-screen__who">
        <span className="referral-screen__username">@{entry.username}</span>
        <span className="referral-screen__date">{dayMonthYear(entry.createdAt)}</span>
      </span>
      <span className="referral-screen__outcome">
        <span className="referral-screen__status" data-completed={completed}>
          {completed ? 'Completed' : 'Pending'}
        </span>
        {completed && entry.coinsAwarded > 0 ? (
          <span className="referral-screen__awarded">+{entry.coinsAwarded} coins</span>
        ) : null}
      </span>
    </div>
  );
});
