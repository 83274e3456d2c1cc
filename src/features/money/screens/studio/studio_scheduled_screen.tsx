/*
 * Lists content waiting to go out, from one query, in the order the items arrive. Each card pairs
 * the title with a status pill, above a line with the type and the time as written by
 * scheduledTime.
 */
import { useQuery } from '@tanstack/react-query';
import type { CSSProperties } from 'react';
import { scheduledProvider } from '@/features/money/providers/studio_provider';
import { scheduledTime } from '@/features/money/utils/studio_format';
import { StudioPage } from '@/features/money/widgets/studio_page';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';

/**
 * Made once outside the component, so every pill gets the same style object at each render. The
 * colour does not depend on the status. The cast is there because CSSProperties does not accept
 * custom properties such as --pill.
 */
const blue = { '--pill': 'var(--studio-blue)' } as CSSProperties;

/** What the creator has set to go out later, with its state and time. */
export function StudioScheduledScreen() {
  // Both the page's refresh and QueryStateView work on this query; the empty text shows only after
  // a load that brought no items.
  const scheduled = useQuery(scheduledProvider);
  return (
    <StudioPage
      fixedDark
      name="studio-scheduled"
      title="Scheduled Content"
      onRefresh={() => void scheduled.refetch()}
    >
      <QueryStateView
        query={scheduled}
        emptyText="No scheduled items"
        errorText={() => 'Failed to load scheduled items'}
        retryLabel="Retry loading scheduled items"
      >
        {(items) => (
          <VirtualList
            className="studio-long-list"
            label="Scheduled items"
            items={items}
            itemKey={(_, i) => String(i)}
            itemSize={86}
          >
            {(item) => (
              <div className="studio-card">
                <span className="studio-row">
                  <span className="studio-grow studio-title">{item.title}</span>
                  <span className="studio-pill" style={blue}>
                    {item.status}
                  </span>
                </span>
                <span className="money-muted">
                  {item.type} • {scheduledTime(item.scheduledAt)}
                </span>
              </div>
            )}
          </VirtualList>
        )}
      </QueryStateView>
    </StudioPage>
  );
}
