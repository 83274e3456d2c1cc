/*
 * Shows the account's activity entries in the order the query delivers them. QueryStateView
 * chooses between the empty text, the error text and the list, and only the list case reaches
 * VirtualList, which draws an ActivityCard per entry. The refresh button in the bar and the view
 * share one query object, so a refetch updates what is shown below.
 */
import { useQuery } from '@tanstack/react-query';
import { History, RefreshCw } from 'lucide-react';
import { memo } from 'react';
import type { ActivityItem } from '@/features/settings/models/activity_item';
import { activityLogProvider } from '@/features/settings/providers/settings_loaders';
import { formatActivityTime } from '@/features/settings/utils/settings_dates';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/features/settings/widgets/settings.css';
import '@/features/settings/screens/sessions/sessions_screen.css';

/** The member's recent account activity as the service records it. */
export function ActivityLogScreen() {
  const log = useQuery(activityLogProvider);
  // Entries carry no id, so their position serves as the key; two entries with equal content still
  // get different keys. The error text is fixed and ignores the cause. Refresh calls refetch
  // directly, and void drops its promise because the outcome arrives through the query's own
  // state.
  return (
    <div className="app-page settings-page" data-screen="activity-log">
      <AppBar
        title="Activity Log"
        actions={
          <AppIconButton label="Refresh" onClick={() => void log.refetch()}>
            <RefreshCw size={22} aria-hidden="true" />
          </AppIconButton>
        }
      />
      <main className="settings-page__body">
        <QueryStateView
          query={log}
          emptyText="No recent account activity"
          emptyIcon={History}
          errorText={() => 'Failed to load activity log'}
        >
          {(items) => (
            <VirtualList
              className="activity-log__list"
              label="Activity"
              items={items}
              itemKey={(_, i) => String(i)}
              itemSize={110}
            >
              {(item) => <ActivityCard item={item} />}
            </VirtualList>
          )}
        </QueryStateView>
      </main>
    </div>
  );
}

/**
 * memo skips drawing a card again while its item is the same object. As a const, this is not
 * usable until the module has finished loading; the screen above may name it because it reads it
 * only when rendering.
 */
const ActivityCard = memo(function ActivityCard({ item }: { item: ActivityItem }) {
  // Every underscore becomes a space, so 'PASSWORD_RESET_requested' reads 'PASSWORD RESET
  // requested'. The device and IP lines are left out for null and for an empty text alike.
  return (
    <div className="activity-log__row">
      <div className="activity-log__card">
        <h2 className="activity-log__action">{item.action.replaceAll('_', ' ')}</h2>
        <p className="activity-log__line">{formatActivityTime(item.createdAt)}</p>
        {item.device ? <p className="activity-log__line">{item.device}</p> : null}
        {item.ip ? (
          <p className="activity-log__line activity-log__line--small">{`IP: ${item.ip}`}</p>
        ) : null}
      </div>
    </div>
  );
});
