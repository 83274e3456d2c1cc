import { queryOptions, useQuery } from '@tanstack/react-query';
import { CircleAlert, Eye, Heart, ImageIcon, Play, Plus, Search } from 'lucide-react';
import { useState } from 'react';
import { routePath } from '@/config/route_path';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import type { ContentItem } from '@/features/social/models/content';
import { ContentService, type FeedTab } from '@/features/social/services/content_service';
import { TabPager } from '@/features/social/widgets/tab_pager';
import { useAppNavigation } from '@/providers/navigation';
import { Formatters } from '@/utils/formatters';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { resolveImageUrl } from '@/widgets/common/image_cache_widget';
import '@/design/app_controls.css';
import '@/features/social/social_dark.css';
import './discover_screen.css';

const TABS: ReadonlyArray<{ tab: FeedTab; label: string }> = [
  { tab: 'trending', label: 'Trending' },
  { tab: 'latest', label: 'Latest' },
  { tab: 'following', label: 'Following' },
  { tab: 'creators', label: 'Creators' },
  { tab: 'reels', label: 'Reels' },
];

export const FEED_KEY = 'feed';
export const TOP_PICKS_KEY = 'topPicks';

/** A tab's posts, loaded each time the tab is shown; a tab's key keeps its answer its own. */
const feedProvider = (tab: FeedTab) =>
  queryOptions({
    queryKey: [FEED_KEY, tab],
    queryFn: () => ContentService.instance.feed(tab),
    gcTime: 0,
  });

const topPicksProvider = queryOptions({
  queryKey: [TOP_PICKS_KEY],
  queryFn: () => ContentService.instance.topPicks(),
  gcTime: 0,
});

/** The discovery feed: top picks over five tabs of posts. */
export function DiscoverScreen() {
  const navigation = useAppNavigation();
  const [selected, setSelected] = useState(0);
  const picks = useQuery(topPicksProvider);
  return (
    <div className="app-page app-page--fit social-dark social-themed feed" data-screen="discover">
      <AppBar
        title="Discover"
        actions={
          <AppIconButton label="Search" title="Search" onClick={() => navigation.push('/search')}>
            <Search size={24} aria-hidden="true" />
          </AppIconButton>
        }
      />
      <TabPager
        labels={TABS.map((t) => t.label)}
        selected={selected}
        onSelect={setSelected}
        label="Feed"
        classNames={{ tabs: 'feed__tabs', tab: 'feed__tab', page: 'feed__page' }}
        between={
          picks.data !== undefined && picks.data.length > 0 ? (
            <ul className="feed__picks" aria-label="Top picks">
              {picks.data.map((p) => (
                <li key={p.id}>
                  <button
                    type="button"
                    className="feed__pick"
                    onClick={() => navigation.push(routePath('/creator/:userId', { userId: p.id }))}
                  >
                    <span className="feed__pick-picture">
                      <AppAvatar url={p.avatar} size={52} />
                      {p.isOnline ? <span className="feed__online" aria-label="Online" /> : null}
                    </span>
                    <span className="feed__pick-name">{p.name ?? p.username}</span>
                  </button>
                </li>
              ))}
            </ul>
          ) : null
        }
        // A tab's posts load while its page is in view, and again each time it comes back.
        page={(i, shown) => (shown ? <ContentGrid tab={TABS[i]!.tab} /> : null)}
      />
      <button
        type="button"
        className="social-dark feed__fab"
        aria-label="New post"
        onClick={() => navigation.push('/content/create')}
      >
        <Plus size={26} aria-hidden="true" />
      </button>
    </div>
  );
}

function ContentGrid({ tab }: { tab: FeedTab }) {
  const posts = useQuery(feedProvider(tab));
  if (posts.isFetching && posts.data === undefined && !posts.isError) {
    return (
      <div className="feed__centre">
        <ProgressSpinner color="var(--spark-orange)" />
      </div>
    );
  }
  if (posts.isError) {
    return (
      <div className="feed__centre">
        <CircleAlert size={40} className="feed__error-icon" aria-hidden="true" />
        <p>Failed to load</p>
        <button type="button" className="social-filled-button" onClick={() => void posts.refetch()}>
          Retry
        </button>
      </div>
    );
  }
  const items = posts.data ?? [];
  if (items.length === 0) {
    return (
      <div className="feed__centre">
        <p className="social-dark__muted">No content yet</p>
      </div>
    );
  }
  return (
    <ul className="feed__grid" aria-label="Posts">
      {items.map((item) => (
        <li key={item.id}>
          <Tile item={item} />
        </li>
      ))}
    </ul>
  );
}

function Tile({ item }: { item: ContentItem }) {
  const navigation = useAppNavigation();
  const src = resolveImageUrl(item.thumbnailUrl);
  const [failed, setFailed] = useState(false);
  const body = (
    <>
      {src !== null && !failed ? (
        <img className="feed-tile__picture" src={src} alt="" onError={() => setFailed(true)} />
      ) : (
        <span className="feed-tile__blank">
          {src === null ? <ImageIcon size={28} aria-hidden="true" /> : null}
        </span>
      )}
      <span className="feed-tile__shade" />
      {item.type === 'REEL' ? (
        <Play size={20} className="feed-tile__reel" aria-label="Reel" />
      ) : null}
      <span className="feed-tile__counts">
        <Heart size={14} aria-hidden="true" /> {Formatters.compactNumber(item.likesCount)}
        <Eye size={14} aria-hidden="true" /> {Formatters.compactNumber(item.viewsCount)}
      </span>
    </>
  );
  // A post without its creator opens nothing rather than a page that does not exist.
  if (item.creatorId === null || item.creatorId === '') {
    return <div className="social-dark feed-tile">{body}</div>;
  }
  const creatorId = item.creatorId;
  return (
    <button
      type="button"
      className="social-dark feed-tile"
      onClick={() => navigation.push(routePath('/creator/:userId', { userId: creatorId }))}
    >
      {body}
    </button>
  );
}
