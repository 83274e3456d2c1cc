/*
 * Loads the blocked list through a query and draws it as a virtual list of cards, with shared
 * views for the empty and failed states. A card runs its own unblock request and reports the
 * outcome in a snack bar. Because the card may be gone by the time the request ends, the screen
 * hands down its own mounted check, and the card asks that before it shows a message.
 */
import { useQuery } from '@tanstack/react-query';
import { Ban, UserRound } from 'lucide-react';
import { memo } from 'react';
import type { BlockedUser } from '@/features/settings/models/blocked_user';
import {
  blockedUsersProvider,
  useUnblockUser,
} from '@/features/settings/providers/settings_loaders';
import { useMounted } from '@/hooks/use_mounted';
import { withoutBidiControls } from '@/utils/display_text';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppBar } from '@/widgets/common/app_bar';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/features/settings/widgets/settings.css';
import '@/features/settings/screens/sessions/sessions_screen.css';
import './blocked_users_screen.css';

/** The members the signed-in member has blocked, each of whom can be unblocked. */
export function BlockedUsersScreen() {
  const blocked = useQuery(blockedUsersProvider);
  // An unblocked card leaves with the reload; its message is the screen's to show.
  const mounted = useMounted();
  // A row is keyed by the raw username, so a card keeps its own request state when the list
  // reloads in another order. Rows without a username fall back to their position, such as
  // "row-3", and so are tied to their place in the list.
  return (
    <div className="app-page settings-page" data-screen="blocked-users">
      <AppBar title="Blocked Users" />
      <main className="settings-page__body">
        <QueryStateView
          query={blocked}
          emptyText="No blocked users"
          emptyIcon={Ban}
          errorText={(error) => `Error: ${ErrorHandler.message(error)}`}
          retryLabel="Retry loading blocked users"
        >
          {(users) => (
            <VirtualList
              className="blocked-users__list"
              label="Blocked users"
              items={users}
              itemKey={(user, i) => user.username ?? `row-${i}`}
              itemSize={80}
            >
              {(user) => (
                <div className="settings-list-row">
                  <BlockedCard user={user} screenShown={mounted} />
                </div>
              )}
            </VirtualList>
          )}
        </QueryStateView>
      </main>
    </div>
  );
}

/**
 * Takes the mounted check as a function and not as a boolean, since the answer is needed after the
 * request has ended and not at the time of drawing.
 */
const BlockedCard = memo(function BlockedCard({
  user,
  screenShown,
}: {
  user: BlockedUser;
  screenShown: () => boolean;
}) {
  // The mutation belongs to this one card, so a pending unblock disables this card's button and
  // leaves the other cards usable.
  const unblock = useUnblockUser();
  const username = user.username;
  // Shown without direction marks; the unblock names the member exactly as the service sent it.
  const shown = username === null ? 'unknown' : withoutBidiControls(username);

  const onUnblock = async () => {
    // Without a username there is nothing to send, and a card in that state draws no button
    // either. The pending check drops a second call while the first request is still running.
    if (username === null || unblock.isPending) return;
    try {
      await unblock.mutateAsync(username);
      // Asked after the await: if the member has left the screen meanwhile, the unblock still
      // counts but no message appears on another screen.
      if (screenShown()) void showSnackBar(`Unblocked @${shown}`);
    } catch {
      if (screenShown()) void showSnackBar('Failed to unblock user');
    }
  };

  return (
    <article className="blocked-users__card" aria-label={`@${shown}`}>
      <AppAvatar
        url={user.avatar}
        fallback={<UserRound size={22} aria-hidden="true" />}
        size={44}
        className="blocked-users__avatar"
      />
      <span className="settings-row__text">
        <span className="settings-row__label">{`@${shown}`}</span>
        <span className="settings-row__sub">{user.reason ?? 'Blocked account'}</span>
      </span>
      {username !== null ? (
        <button
          type="button"
          className="settings-text-button"
          disabled={unblock.isPending}
          onClick={() => void onUnblock()}
        >
          Unblock
        </button>
      ) : null}
    </article>
  );
});
