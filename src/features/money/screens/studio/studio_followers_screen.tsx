/*
 * Draws the creator's followers from one query. QueryStateView receives that query with the texts
 * for an empty or failed load, and hands the loaded items to a VirtualList that draws a card for
 * each visible follower. Rows are keyed by position, so the list needs no id from a follower and
 * two equal records cannot clash.
 */
import { useQuery } from '@tanstack/react-query';
import { followersProvider } from '@/features/money/providers/studio_provider';
import { StudioPage } from '@/features/money/widgets/studio_page';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';

/** Who follows the creator, in the service's order, with the subscribers marked. */
export function StudioFollowersScreen() {
  // The page's refresh calls refetch on the same query object that QueryStateView watches, so a
  // reload shows up in the list without any state kept here. refetch does not reject by default,
  // which is why its promise can be dropped.
  const followers = useQuery(followersProvider);
  return (
    <StudioPage
      fixedDark
      name="studio-followers"
      title="Studio Followers"
      onRefresh={() => void followers.refetch()}
    >
      <QueryStateView
        query={followers}
        emptyText="No followers yet"
        errorText={() => 'Failed to load followers'}
        retryLabel="Retry loading followers"
      >
        {(items) => (
          <VirtualList
            className="studio-long-list"
            label="Followers"
            items={items}
            itemKey={(_, i) => String(i)}
            itemSize={82}
          >
            {(f) => (
              <div className="studio-card studio-row">
                <AppAvatar url={f.avatar} size={44} className="studio-avatar" />
                <span className="studio-grow">
                  <span className="studio-title">@{f.username}</span>
                  <span className="money-muted">{f.followedAt ?? 'Follower'}</span>
                </span>
                {f.isSubscriber ? <span className="studio-pill">Subscriber</span> : null}
              </div>
            )}
          </VirtualList>
        )}
      </QueryStateView>
    </StudioPage>
  );
}
