/*
 * Lists a member's notifications from one query, each as a tappable row, with one button that
 * marks the whole list as read. The query result goes through a state view, which covers loading,
 * empty and error, and then into a virtual list that draws a memoised row for each entry. A tap
 * comes back from the row through one shared callback, which navigates only when the notification
 * carries an in-app route. Marking as read is a mutation of its own, and its failure is logged
 * rather than shown.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  Bell,
  DollarSign,
  MessageCircle,
  Phone,
  Star,
  TvMinimalPlay,
  UserPlus,
  type LucideIcon,
} from 'lucide-react';
import { createElement, memo, useCallback } from 'react';
import { EmberButton, EmberButtonVariant } from '@/design/components/ember_button';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import { useSingleSubmit } from '@/hooks/use_single_submit';
import { isInAppPath } from '@/models/deep_link';
import type { NotificationPayload } from '@/models/notification';
import { useAppNavigation } from '@/providers/navigation';
import {
  notificationsProvider,
  useMarkAllNotificationsRead,
} from '@/providers/notification_provider';
import { ErrorHandler } from '@/utils/error_handler';
import { Formatters } from '@/utils/formatters';
import { AppLogger } from '@/utils/logger';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppBar } from '@/widgets/common/app_bar';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/design/type.css';
import './notifications_screen.css';

/**
 * Keyed by the notification's raw type string, so a type missing here gives undefined and the
 * caller must supply a fallback. STREAM_LIVE and LIVE_STREAM are separate keys for the same icon;
 * removing either one would turn its rows into bells.
 */
const ICONS: Readonly<Record<string, LucideIcon>> = {
  INCOMING_CALL: Phone,
  MESSAGE: MessageCircle,
  TIP: DollarSign,
  STREAM_LIVE: TvMinimalPlay,
  LIVE_STREAM: TvMinimalPlay,
  FOLLOW: UserPlus,
  SUBSCRIPTION: Star,
};

/** The icon of a notification's type; a bell for any other. */
function typeIcon(type: string) {
  return createElement(ICONS[type] ?? Bell, { size: 20, 'aria-hidden': true });
}

/** The notification centre: the member's notifications, newest as the service orders them. */
export function NotificationsScreen() {
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  const notifications = useQuery(notificationsProvider);
  const markAllRead = useMarkAllNotificationsRead();
  // Guards the mark-all action below, so a second tap cannot start another request while the first
  // is pending.
  const runOnce = useSingleSubmit();
  // The button stays enabled; a tap while the request runs sends nothing.
  const onMarkAllRead = () =>
    runOnce(async () => {
      try {
        // Unlike mutate, mutateAsync returns a promise that rejects on failure. Awaiting it keeps
        // the action pending until the request ends, and the catch stops the rejection from
        // escaping the click handler.
        await markAllRead.mutateAsync();
      } catch (error) {
        // The list stays as it was; nothing is shown for this.
        AppLogger.warning(`Mark all read failed: ${ErrorHandler.message(error)}`);
      }
    });

  // The callback keeps its identity for as long as navigation does. It is a prop of every memoised
  // row, so a new function on each render would make all visible rows draw again.
  const open = useCallback(
    (notification: NotificationPayload) => {
      const route = notification.deepLinkRoute;
      // A notification with no route, or with one that isInAppPath rejects, does nothing when
      // tapped. The check must come before the push, because the route arrives as data in the
      // payload.
      if (route !== null && isInAppPath(route)) navigation.push(route);
    },
    [navigation],
  );

  // Built apart from the page frame, so the app bar and its button stay in place in every state of
  // the query. Retry invalidates the query, which makes the mounted screen fetch again.
  const body = (
    <QueryStateView
      query={notifications}
      emptyText="No notifications yet"
      emptyArt={<Bell size={64} className="notifications-screen__empty-icon" aria-hidden="true" />}
      loading={
        <div className="notifications-screen__centre">
          <ProgressSpinner />
        </div>
      }
      errorText={(error) => `Error: ${ErrorHandler.message(error)}`}
      onRetry={() => void queryClient.invalidateQueries(notificationsProvider)}
    >
      {(list) => (
        <VirtualList
          className="notifications-screen__list"
          label="Notifications"
          items={list}
          itemKey={(n) => n.id}
          itemSize={73}
        >
          {(n, index) => (
            <div className="notifications-screen__item" data-first={index === 0 || undefined}>
              <NotificationTile notification={n} onOpen={open} />
            </div>
          )}
        </VirtualList>
      )}
    </QueryStateView>
  );

  return (
    <div className="app-page notifications-screen">
      <AppBar
        title="Notifications"
        actions={
          <EmberButton
            label="Mark all read"
            className="notifications-screen__mark-all"
            variant={EmberButtonVariant.ghost}
            fullWidth={false}
            onClick={onMarkAllRead}
          />
        }
      />
      <main className="notifications-screen__body">{body}</main>
    </div>
  );
}

// A row draws again only when its notification changes, not with every scroll of the list.
const NotificationTile = memo(function NotificationTile({
  notification: n,
  onOpen,
}: {
  notification: NotificationPayload;
  /**
   * Receives the notification as an argument, so one function serves every row and the memo
   * comparison can succeed.
   */
  onOpen: (notification: NotificationPayload) => void;
}) {
  // Drives the dot, the hidden "Unread: " prefix for screen readers and the data-unread attribute.
  // The attribute is set to true or undefined, never false, because React would write false out as
  // the text "false" and a selector on its mere presence would still match.
  const unread = !n.isRead;
  return (
    <button
      type="button"
      className="notification-tile"
      data-unread={unread || undefined}
      data-type={n.type}
      onClick={() => onOpen(n)}
    >
      <span className="notification-tile__leading">
        <AppAvatar
          url={n.imageUrl}
          fallback={typeIcon(n.type)}
          size={40}
          className="notification-tile__avatar"
        />
        {unread ? <span className="notification-tile__dot" aria-hidden="true" /> : null}
      </span>
      <span className="notification-tile__text">
        <span className="notification-tile__title">
          {unread ? <span className="notification-tile__hidden">Unread: </span> : null}
          {n.title}
        </span>
        <span className="notification-tile__body">{n.body}</span>
      </span>
      <span className="notification-tile__time text-body-small">
        {Formatters.timeAgo(n.createdAt)}
      </span>
    </button>
  );
});
