/*
 * Lists the signed-in sessions as cards in a virtual list, with a button to read them again. One
 * query feeds the list, and each card holds its own revoke mutation. The screen passes its mounted
 * check down to the cards, because a card may be gone by the time its revoke ends while the screen
 * is still there to show the message.
 */
import { useQuery } from '@tanstack/react-query';
import { RefreshCw, Smartphone } from 'lucide-react';
import { memo } from 'react';
import type { SessionItem } from '@/features/settings/models/session_item';
import { sessionsProvider, useRevokeSession } from '@/features/settings/providers/settings_loaders';
import { formatSessionTime } from '@/features/settings/utils/settings_dates';
import { useMounted } from '@/hooks/use_mounted';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/features/settings/widgets/settings.css';
import './sessions_screen.css';

/** The member's signed-in sessions; any but the current one can be revoked. */
export function SessionsScreen() {
  const sessions = useQuery(sessionsProvider);
  // A revoked card leaves with the reload; its message is the screen's to show.
  const mounted = useMounted();
  // Refresh and the error view's retry both serve the same query. A card is keyed by its id, or by
  // its position when the id is empty, so that several cards without an id do not share one key.
  return (
    <div className="app-page settings-page" data-screen="sessions">
      <AppBar
        title="Active Sessions"
        actions={
          <AppIconButton label="Refresh" onClick={() => void sessions.refetch()}>
            <RefreshCw size={22} aria-hidden="true" />
          </AppIconButton>
        }
      />
      <main className="settings-page__body">
        <QueryStateView
          query={sessions}
          emptyText="No active sessions"
          emptyIcon={Smartphone}
          errorText={(error) => `Error: ${ErrorHandler.message(error)}`}
          retryLabel="Retry loading sessions"
        >
          {(list) => (
            <VirtualList
              className="sessions-screen__list"
              label="Sessions"
              items={list}
              itemKey={(item, i) => (item.id === '' ? `row-${i}` : item.id)}
              itemSize={130}
            >
              {(item) => (
                <div className="settings-list-row">
                  <SessionCard item={item} screenShown={mounted} />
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
 * memo skips drawing a card again while item and screenShown are the same references, which
 * matters in a list that renders as it scrolls.
 */
const SessionCard = memo(function SessionCard({
  item,
  screenShown,
}: {
  item: SessionItem;
  /**
   * A function, not a boolean, so the answer is taken when the revoke ends and not when the card
   * was drawn.
   */
  screenShown: () => boolean;
}) {
  const revoke = useRevokeSession();
  // A session the service sent without an id has no path of its own to revoke.
  const revocable = !item.current && item.id !== '';

  const onRevoke = async () => {
    // Stops a second tap that comes in before the disabled button has been drawn, which would send
    // the same DELETE twice.
    if (revoke.isPending) return;
    try {
      // Awaited through mutateAsync because callbacks given to mutate do not run once the
      // component that called it has unmounted. The reload can remove this card first, and the
      // code after the await still runs then.
      await revoke.mutateAsync(item.id);
      if (screenShown()) void showSnackBar('Session revoked');
    } catch {
      // The button comes back by itself after a failure, as isPending is false again, so the
      // member can try once more.
      if (screenShown()) void showSnackBar('Failed to revoke session');
    }
  };

  // Empty location and ip leave out their lines, while the last-active line is drawn for every
  // card. The button needs revocable, so a current session, or one without an id, shows none.
  return (
    <article className="sessions-screen__card" aria-label={item.device}>
      <div className="sessions-screen__title-row">
        <h2 className="sessions-screen__device">{item.device}</h2>
        {item.current ? <span className="settings-pill">Current</span> : null}
      </div>
      {item.location ? <p className="sessions-screen__line">{item.location}</p> : null}
      {item.ip ? <p className="sessions-screen__line">{`IP: ${item.ip}`}</p> : null}
      <p className="sessions-screen__line">{`Last active: ${formatSessionTime(item.lastActive)}`}</p>
      {revocable ? (
        <div className="sessions-screen__actions">
          <button
            type="button"
            className="settings-text-button settings-text-button--danger"
            disabled={revoke.isPending}
            onClick={() => void onRevoke()}
          >
            Revoke
          </button>
        </div>
      ) : null}
    </article>
  );
});
