/*
 * Lists the creator's promotions from one query. QueryStateView chooses between loading, failure,
 * the empty text and the list, and VirtualList draws the rows. Status and clicks are printed as
 * they arrive, so a draft reads 'Status: DRAFT • Clicks: 0'.
 */
import { useQuery } from '@tanstack/react-query';
import { Megaphone } from 'lucide-react';
import { promotionsProvider } from '@/features/money/providers/studio_provider';
import { StudioPage } from '@/features/money/widgets/studio_page';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';

/** The creator's promotions with their state and clicks. */
export function StudioPromotionsScreen() {
  // Refresh and list share this query, so a reload replaces the items in place. Rows are keyed by
  // index and keep no state, which means a changed order is simply drawn anew.
  const promotions = useQuery(promotionsProvider);
  return (
    <StudioPage
      fixedDark
      name="studio-promotions"
      title="Promotions"
      onRefresh={() => void promotions.refetch()}
    >
      <QueryStateView
        query={promotions}
        emptyText="No promotions yet"
        errorText={() => 'Failed to load promotions'}
        retryLabel="Retry loading promotions"
      >
        {(items) => (
          <VirtualList
            className="studio-long-list"
            label="Promotions"
            items={items}
            itemKey={(_, i) => String(i)}
            itemSize={82}
          >
            {(p) => (
              <div className="studio-card studio-row">
                <Megaphone size={24} className="studio-accent" aria-hidden="true" />
                <span className="studio-grow">
                  <span className="studio-title">{p.title}</span>
                  <span className="money-muted">
                    Status: {p.status} • Clicks: {p.clicks}
                  </span>
                </span>
              </div>
            )}
          </VirtualList>
        )}
      </QueryStateView>
    </StudioPage>
  );
}
