/*
 * Loads one user by id and shows the profile, counts, balance and transactions, with buttons that
 * ban or unban and verify. The outer component owns the query and hands the loaded record to the
 * body through QueryStateView, so the body renders with a user in hand. Both buttons go through
 * one shared review action: each supplies a function that produces a UserAction, and a second
 * function picks the success text for it. Because they share that action, its busy flag disables
 * both buttons together.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Ban, BadgeCheck, LockOpen } from 'lucide-react';
import type { AdminUserDetail } from '@/features/admin/models/admin_user_detail';
import {
  adminUserDetailProvider,
  useUserAction,
} from '@/features/admin/providers/admin_review_provider';
import type { UserAction } from '@/features/admin/services/admin_service';
import { dollars } from '@/features/admin/utils/admin_format';
import { usePromptDialog } from '@/features/admin/widgets/prompt_dialog';
import { useReviewAction } from '@/features/admin/widgets/review_action';
import { failureText } from '@/features/admin/widgets/review_list';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppBar } from '@/widgets/common/app_bar';
import { QueryStateView } from '@/widgets/common/query_state_view';
import '@/design/type.css';
import '@/features/admin/widgets/admin_widgets.css';

export interface AdminUserDetailScreenProps {
  readonly userId: string;
}

/**
 * The Record type ties this table to the UserAction union: a new action kind does not compile
 * until it has a text here.
 */
const SUCCESS: Record<UserAction['action'], string> = {
  ban: 'User banned',
  unban: 'User unbanned',
  verify: 'User verified',
};

/** One user as the service reports them, with ban, unban and verify. */
export function AdminUserDetailScreen({ userId }: AdminUserDetailScreenProps) {
  const queryClient = useQueryClient();
  // The same options object feeds useQuery and the retry handler, so retry invalidates exactly the
  // key this screen is watching, for this userId.
  const detail = adminUserDetailProvider(userId);
  const query = useQuery(detail);
  return (
    <div className="app-page app-page--fit admin-page" data-screen="admin-user-detail">
      <AppBar title="User Detail" />
      <main className="admin-page__body">
        <QueryStateView
          query={query}
          isEmpty={() => false}
          emptyText=""
          errorText={failureText}
          onRetry={() => void queryClient.invalidateQueries({ queryKey: detail.queryKey })}
        >
          {(user) => <UserDetailBody user={user} userId={userId} />}
        </QueryStateView>
      </main>
    </div>
  );
}

/**
 * Which buttons, icons and tones appear follows from isBanned and isVerified in the loaded record,
 * with no local copy to keep in step. At most the first 15 transactions are listed, in the order
 * received, and an empty list drops the whole section. An amount of 0 counts as green, since the
 * test is >= 0.
 */
function UserDetailBody({ user, userId }: { user: AdminUserDetail; userId: string }) {
  // The dialog element has to stay in the returned markup: ask() waits for an answer that the
  // member can give only through it.
  const { dialog, ask } = usePromptDialog();
  // The list beneath reloads too, so going back shows the change.
  const action = useReviewAction(useUserAction(userId));
  // One button serves both directions. The choice is made when it is pressed, from the user of the
  // latest render.
  const banOrUnban = () =>
    action.run(
      async (): Promise<UserAction | null> => {
        // Lifting a ban takes no reason, so this path returns without opening the prompt.
        if (user.isBanned) return { action: 'unban' };
        const reason = await ask({
          title: 'Ban Reason',
          hint: 'Enter reason…',
          lines: 3,
          confirmLabel: 'Confirm',
        });
        // null means the prompt was dismissed and no action is chosen. It is compared strictly
        // because an empty string is a different answer and still yields a ban action. "  spam "
        // is passed on as "spam".
        return reason === null ? null : { action: 'ban', reason: reason.trim() };
      },
      (a) => SUCCESS[a.action],
    );
  // Nothing is asked here, but action.run takes a function that returns a promise, so the fixed
  // action is wrapped in one.
  const verify = () =>
    action.run(
      () => Promise.resolve<UserAction>({ action: 'verify' }),
      (a) => SUCCESS[a.action],
    );

  // The labels double as React keys below, so they must stay distinct. Balance alone passes
  // through dollars(); the counts are already strings.
  const stats: [string, string][] = [
    ['Followers', user.counts.followers],
    ['Following', user.counts.following],
    ['Content', user.counts.contents],
    ['Streams', user.counts.liveStreams],
    ['Subscribers', user.counts.subscribers],
    ['Balance', dollars(user.balance)],
  ];
  return (
    <div className="admin-user">
      <header className="admin-user__head">
        <AppAvatar url={user.avatar} size={72} className="admin-avatar admin-user__avatar" />
        <div className="admin-card__column">
          <h2 className="admin-user__username">
            @{user.username}
            {user.isVerified ? (
              <BadgeCheck size={16} className="admin-mark--verified" aria-label="verified" />
            ) : null}
            {user.isBanned ? (
              <Ban size={16} className="admin-mark--banned" aria-label="banned" />
            ) : null}
          </h2>
          <span>{user.name}</span>
          <span className="text-body-small admin-card__muted">{user.email}</span>
        </div>
      </header>
      <div className="admin-user__stats">
        {stats.map(([label, value]) => (
          <div key={label} className="admin-user__stat">
            <span className="admin-user__stat-value">{value}</span>
            <span className="text-body-small admin-card__muted">{label}</span>
          </div>
        ))}
      </div>
      <div className="admin-card__actions">
        <button
          type="button"
          className="admin-tone-button"
          data-tone={user.isBanned ? 'accent' : 'red'}
          disabled={action.busy}
          onClick={banOrUnban}
        >
          {user.isBanned ? (
            <LockOpen size={16} aria-hidden="true" />
          ) : (
            <Ban size={16} aria-hidden="true" />
          )}
          {user.isBanned ? 'Unban' : 'Ban'}
        </button>
        {!user.isVerified ? (
          <button
            type="button"
            className="admin-tone-button admin-tone-button--filled"
            data-tone="accent"
            disabled={action.busy}
            onClick={verify}
          >
            <BadgeCheck size={16} aria-hidden="true" />
            Verify
          </button>
        ) : null}
      </div>
      {user.transactions.length > 0 ? (
        <section className="admin-user__transactions">
          <h3 className="admin-user__heading">Recent Transactions</h3>
          <ul className="admin-user__tx-list" aria-label="Recent transactions">
            {user.transactions.slice(0, 15).map((t, i) => (
              <li key={i} className="admin-user__tx">
                <span className="admin-card__column">
                  <span>{t.type}</span>
                  <span className="text-body-small admin-card__muted">{t.status}</span>
                </span>
                <span className="admin-user__tx-amount" data-tone={t.amount >= 0 ? 'green' : 'red'}>
                  {dollars(t.amount)}
                </span>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
      {dialog}
    </div>
  );
}
