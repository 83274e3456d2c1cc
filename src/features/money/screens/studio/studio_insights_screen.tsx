/*
 * Draws one query's result as a grid of figures. The loaded record is passed to each entry of
 * TILES, whose value function picks a field and formats it, so the markup below names no field.
 * QueryStateView covers loading, failure and retry, and the page's refresh runs the same query
 * again.
 */
import { useQuery } from '@tanstack/react-query';
import { CircleDollarSign, Eye, Images, Star, Tv, Users, type LucideIcon } from 'lucide-react';
import type { StudioInsights } from '@/features/money/models/studio';
import { insightsProvider } from '@/features/money/providers/studio_provider';
import { compactFigure, dollars, orDash } from '@/features/money/utils/studio_format';
import { StudioPage } from '@/features/money/widgets/studio_page';
import { QueryStateView } from '@/widgets/common/query_state_view';
import './studio_insights_screen.css';

/**
 * The order here is the order on screen. The label doubles as the React key, so it has to be
 * unique. Counts use compactFigure, which gives short forms such as '48.2K', while earnings use
 * dollars; orDash stands in front of both, so a tile's formatter is not applied directly to the
 * raw field.
 */
const TILES: readonly { label: string; icon: LucideIcon; value: (i: StudioInsights) => string }[] =
  [
    { label: 'Followers', icon: Users, value: (i) => orDash(i.totalFollowers, compactFigure) },
    { label: 'Subscribers', icon: Star, value: (i) => orDash(i.totalSubscribers, compactFigure) },
    { label: 'Views', icon: Eye, value: (i) => orDash(i.totalViews, compactFigure) },
    { label: 'Earnings', icon: CircleDollarSign, value: (i) => orDash(i.totalEarned, dollars) },
    { label: 'Streams', icon: Tv, value: (i) => orDash(i.totalStreams, compactFigure) },
    { label: 'Content', icon: Images, value: (i) => orDash(i.totalContent, compactFigure) },
  ];

/** Six counters of the creator's audience, reach, earnings and output. */
export function StudioInsightsScreen() {
  // isEmpty answers false for every result, so a creator without any activity still gets the six
  // tiles instead of an empty message.
  const insights = useQuery(insightsProvider);
  return (
    <StudioPage
      fixedDark
      name="studio-insights"
      title="Studio Insights"
      onRefresh={() => void insights.refetch()}
    >
      <QueryStateView
        query={insights}
        isEmpty={() => false}
        emptyText=""
        errorText={() => 'Failed to load insights'}
        retryLabel="Retry loading insights"
      >
        {(data) => (
          <ul className="studio-insights-screen__grid" aria-label="Insights">
            {TILES.map((tile) => (
              <li key={tile.label} className="studio-card studio-insights-screen__tile">
                <tile.icon size={24} className="studio-accent" aria-hidden="true" />
                <span className="studio-insights-screen__value">{tile.value(data)}</span>
                <span className="money-muted">{tile.label}</span>
              </li>
            ))}
          </ul>
        )}
      </QueryStateView>
    </StudioPage>
  );
}
