/*
 * Draws the Home tab around one query for the live streams. Only the grid at the bottom depends on
 * how that query stands; the header, welcome card, figures and category chips are drawn whether it
 * is loading, failed, empty or filled. Pulling down runs the refresh hook, and its outcome comes
 * back through the same query. The buttons and the section's action lead to other screens through
 * the navigation hook.
 */
import { useQuery } from '@tanstack/react-query';
import { Bell, CircleAlert, Search, TrendingUp, Tv, Users, Video } from 'lucide-react';
import { useState } from 'react';
import { DashboardCard } from '@/design/components/dashboard_card';
import { SectionHeaderV2 } from '@/design/components/section_header_v2';
import { StatTile } from '@/design/components/stat_tile';
import { AppShadowV2 } from '@/design/design_tokens_v2';
import { EmberFixedDark } from '@/design/warm_ember';
import { LiveStreamCard, liveStreamsProvider, useRefreshLiveStreams } from '@/features/live/public';
import { useAppNavigation } from '@/providers/navigation';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { PullToRefresh } from '@/widgets/common/pull_to_refresh';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { ShimmerListSkeleton } from '@/widgets/common/shimmer_list_skeleton';
import { VirtualGrid } from '@/widgets/common/virtual_grid';
import '@/design/app_controls.css';
import './discover_screen_v2.css';

/**
 * The chips are drawn in this order, and each label is also its React key, so labels must be
 * unique. The screen starts on the string "All"; if that label changed here alone, no chip would
 * be pressed at first, and the compiler would not notice because the state is typed as a plain
 * string.
 */
export const HOME_CATEGORIES = [
  'All',
  'Music',
  'Gaming',
  'Fitness',
  'Lifestyle',
  'Education',
  'Art',
  'Cooking',
  'Talk',
] as const;

/**
 * Both shadow lists are built once at module level, so each render hands the card the same array
 * instead of a new one.
 */
const HERO_SHADOWS = [...AppShadowV2.card, ...AppShadowV2.glowBrand(0.18)];
const ERROR_SHADOWS = [...AppShadowV2.card, ...AppShadowV2.glowDanger()];

/**
 * The key is the id alone, without the position, so a stream keeps its identity when a reload
 * changes the order. Two streams with one id in the same list would clash.
 */
const streamKey = (stream: { readonly id: string }) => stream.id;

/** The Home tab: the welcome card, the figures, the categories and everyone who is live. */
export function DiscoverScreenV2() {
  const navigation = useAppNavigation();
  // Read only to set aria-pressed on the chips. The streams query takes no category, so choosing
  // "Gaming" leaves the grid with the same streams.
  const [category, setCategory] = useState<string>('All');
  // After a failed refetch the query reports isError but still holds the data of the last good
  // load, which is why data is blanked below before the view sees it. The spread there reads every
  // field of the result, so the screen renders again on any change of the query, a background
  // fetch included.
  const streams = useQuery(liveStreamsProvider);
  // The pull handler wraps this call in Promise.resolve: a returned promise is passed on so the
  // pull can wait for it, and a plain value becomes a promise that is already settled.
  const refresh = useRefreshLiveStreams();
  // Shared by the welcome card and the empty card, so both Go Live buttons open the same route.
  const goLive = () => navigation.push('/live/setup');

  // A failed reload shows the error card in place of the streams shown before.
  const state = { ...streams, data: streams.isError ? undefined : streams.data };
  // The error card has no button of its own. It is placed inside PullToRefresh like the grid, so
  // the pull its text asks for still works while it shows. The list function runs only when there
  // are streams to draw; with two columns, seven streams fill three rows and leave one card in a
  // fourth.
  const grid = (
    <QueryStateView
      query={state}
      loading={<ShimmerListSkeleton rows={5} />}
      errorText={() => 'Could not load streams. Pull to retry.'}
      errorView={() => (
        <DashboardCard className="home-tab__card home-tab__error" shadows={ERROR_SHADOWS}>
          <CircleAlert size={22} color={EmberFixedDark.danger} aria-hidden="true" />
          <span role="alert">Could not load streams. Pull to retry.</span>
        </DashboardCard>
      )}
      emptyText="No live streams right now"
      emptyView={
        <DashboardCard className="home-tab__card home-tab__empty">
          <Tv size={40} aria-hidden="true" className="home-tab__empty-icon" />
          <p className="home-tab__empty-title">No live streams right now</p>
          <p className="home-tab__empty-line">
            Be the first — go live and your audience will see you here.
          </p>
          <button type="button" className="home-tab__go-live" onClick={goLive}>
            <Video size={18} aria-hidden="true" /> Go Live
          </button>
        </DashboardCard>
      }
    >
      {(list) => (
        <VirtualGrid
          label="Live streams"
          items={list}
          itemKey={streamKey}
          columns={2}
          rowClassName="home-tab__row"
          rowSize={248}
        >
          {(stream) => <LiveStreamCard stream={stream} narrow />}
        </VirtualGrid>
      )}
    </QueryStateView>
  );

  // The header stands outside PullToRefresh, so Search and Notifications are not part of the
  // pulled content. The region's label "Home" is what the tests use to find the area to pull.
  return (
    <div className="home-tab" data-screen="home">
      <header className="home-tab__bar">
        <h1 className="home-tab__title">Discover</h1>
        <AppIconButton label="Search" title="Search" onClick={() => navigation.push('/search')}>
          <Search size={24} aria-hidden="true" />
        </AppIconButton>
        <AppIconButton
          label="Notifications"
          title="Notifications"
          onClick={() => navigation.push('/notifications')}
        >
          <Bell size={24} aria-hidden="true" />
        </AppIconButton>
      </header>
      <PullToRefresh
        onRefresh={() => Promise.resolve(refresh())}
        label="Home"
        className="home-tab__scroll"
      >
        <div className="home-tab__content">
          <DashboardCard
            className="home-tab__hero"
            padding={20}
            gradient="linear-gradient(135deg, var(--dark-brand), var(--dark-brand-deep))"
            shadows={HERO_SHADOWS}
          >
            <div className="home-tab__hero-text">
              <h2 className="home-tab__hero-title">Stream, match & earn</h2>
              <p className="home-tab__hero-line">
                Discover trending creators and start earning today.
              </p>
              <button type="button" className="home-tab__pill" onClick={goLive}>
                <Video size={18} aria-hidden="true" /> Go Live
              </button>
            </div>
            <span className="home-tab__hero-icon" aria-hidden="true">
              <Tv size={32} />
            </span>
          </DashboardCard>

          <div className="home-tab__stats">
            <StatTile label="Live now" value="—" icon={Tv} accentColor={EmberFixedDark.brand} />
            <StatTile label="Online" value="—" icon={Users} accentColor={EmberFixedDark.brand} />
            <StatTile
              label="Trending"
              value="—"
              icon={TrendingUp}
              accentColor={EmberFixedDark.brand}
            />
          </div>

          <SectionHeaderV2
            title="Live now"
            subtitle="Trending streams across categories"
            actionLabel="View all"
            onAction={() => navigation.push('/leaderboard')}
            padding="24px 0 12px"
            tone="theme"
          />
          <div className="home-tab__chips" role="group" aria-label="Categories">
            {HOME_CATEGORIES.map((c) => (
              <button
                key={c}
                type="button"
                className="home-tab__chip"
                aria-pressed={c === category}
                onClick={() => setCategory(c)}
              >
                {c}
              </button>
            ))}
          </div>
          {grid}
        </div>
      </PullToRefresh>
    </div>
  );
}
