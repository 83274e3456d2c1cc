/*
 * Shows a feed of posts under five tabs, with a row of suggested members between the tab bar and
 * the pages. The selected index picks an entry of TABS, whose tab value chooses the query that
 * ContentGrid runs. ContentGrid hands the query state to QueryStateView for loading, error and
 * empty cases, and lays out the posts as tiles in a virtual grid. Tiles and suggested members both
 * lead to a creator page, and two buttons lead to search and to a new post.
 */
import { useQuery } from '@tanstack/react-query';
import { Eye, Heart, ImageIcon, Play, Plus, Search } from 'lucide-react';
import { useState } from 'react';
import { routePath } from '@/config/route_path';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import type { ContentItem } from '@/features/social/models/content';
import { feedProvider, topPicksProvider } from '@/features/social/providers/content_provider';
import type { FeedTab } from '@/features/social/services/content_service';
import { TabPager } from '@/features/social/widgets/tab_pager';
import { useAppNavigation } from '@/providers/navigation';
import { Formatters } from '@/utils/formatters';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { resolveImageUrl } from '@/widgets/common/image_cache_widget';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualGrid } from '@/widgets/common/virtual_grid';
import '@/design/app_controls.css';
import '@/features/social/social_dark.css';
import './discover_screen.css';

/**
 * The position in this list is the page index shared by the labels, the selection and the page
 * callback. Reordering entries moves label and content together, and the first one is the tab
 * shown on opening.
 */
const TABS: ReadonlyArray<{ tab: FeedTab; label: string }> = [
  { tab: 'trending', label: 'Trending' },
  { tab: 'latest', label: 'Latest' },
  { tab: 'following', label: 'Following' },
  { tab: 'creators', label: 'Creators' },
  { tab: 'reels', label: 'Reels' },
];

/** The discovery feed: top picks over five tabs of posts. */
export function DiscoverScreen() {
  const navigation = useAppNavigation();
  const [selected, setSelected] = useState(0);
  // The row of picks is an extra: while it has no data or an empty list it is left out, with no
  // spinner or message, and the posts load independently.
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

/**
 * Defined outside the component so that the grid gets the same function on each render.
 */
const itemKey = (item: ContentItem) => item.id;

function ContentGrid({ tab }: { tab: FeedTab }) {
  // The tab selects the query, so each tab has its own posts and its own error. After a failed
  // reload the query library keeps the earlier data next to the error, which is why the data is
  // cleared below before the state is passed on.
  const posts = useQuery(feedProvider(tab));
  // A failed reload says so, also over posts shown before.
  const state = { ...posts, data: posts.isError ? undefined : posts.data };
  return (
    <QueryStateView
      query={state}
      loading={
        <div className="feed__centre">
          <ProgressSpinner color="var(--spark-orange)" />
        </div>
      }
      errorText={() => 'Failed to load'}
      emptyText="No content yet"
    >
      {(items) => (
        <VirtualGrid
          className="feed__grid"
          label="Posts"
          items={items}
          itemKey={itemKey}
          columns={2}
          rowClassName="feed__row"
          rowSize={366}
        >
          {(item) => <Tile item={item} />}
        </VirtualGrid>
      )}
    </QueryStateView>
  );
}

/**
 * Builds the tile's content once and wraps it in a button or a plain block, depending on whether
 * there is a creator to open.
 */
function Tile({ item }: { item: ContentItem }) {
  const navigation = useAppNavigation();
  // A null result means there is no picture to show. The tile then has a placeholder icon, while a
  // picture that fails to load leaves a blank area without the icon.
  const src = resolveImageUrl(item.thumbnailUrl);
  // Once set, it stays for as long as this tile is mounted, so a broken address isn't requested
  // again on each render.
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
    // A block instead of a disabled button, so keyboard and screen reader users don't meet a
    // control that does nothing.
    return <div className="social-dark feed-tile">{body}</div>;
  }
  // TypeScript doesn't carry the null check on a property into a later callback; a constant keeps
  // the narrowed string type inside onClick.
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
