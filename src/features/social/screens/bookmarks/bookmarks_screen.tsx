/*
 * Loads the member's bookmarks through one shared query and shows them under two chips, posts as a
 * list and reels as a two-column grid. The chip filters the answer already in hand, so switching
 * sends nothing. The filtered items go back into a copy of the query's state, from which
 * `QueryStateView` picks loading, failure, empty or content. Refresh and Retry share one reload
 * function.
 */
import { usePrefetchQuery, useQuery } from '@tanstack/react-query';
import { Bookmark as BookmarkIcon, ImageIcon, Play, RefreshCw } from 'lucide-react';
import { useMemo, useState } from 'react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import type { Bookmark } from '@/features/social/models/content';
import { bookmarksProvider } from '@/features/social/providers/content_provider';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { resolveImageUrl } from '@/widgets/common/image_cache_widget';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualGrid } from '@/widgets/common/virtual_grid';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/design/app_controls.css';
import '@/features/social/social_dark.css';
import './bookmarks_screen.css';

type Chip = 'posts' | 'reels';

/**
 * Rows are keyed by the bookmark's id rather than by position, so a row keeps its own state, such
 * as a failed picture, when items before it come or go. Ids have to be unique within the answer.
 */
const bookmarkKey = (b: Bookmark) => b.id;
// One function each for the whole run, so a draw of the screen keeps the rows already drawn.
const postRow = (b: Bookmark) => (
  <div className="bookmarks__row">
    <PostRow item={b} />
  </div>
);
/**
 * Kept outside the component for the same reason as `postRow`: a function made during each draw
 * would be a new value every time.
 */
const reelTile = (b: Bookmark) => <ReelTile item={b} />;

/** The member's saved posts and reels. */
export function BookmarksScreen() {
  // The answer is asked for as the screen first draws, not after its first commit.
  usePrefetchQuery(bookmarksProvider);
  // Uses the same options as the prefetch above, so it joins that request instead of starting
  // another.
  const saved = useQuery(bookmarksProvider);
  // Posts come first, so an answer holding nothing but reels opens on the empty text until the
  // other chip is pressed.
  const [chip, setChip] = useState<Chip>('posts');
  // The promise is dropped on purpose: the outcome reaches the screen through `saved`, and a
  // failed refetch does not reject by default.
  const reload = () => void saved.refetch();

  // The chip's items, picked once per answer and chip rather than at every draw of the screen.
  const shown = useMemo(
    () => saved.data?.filter((b) => (b.type === 'REEL') === (chip === 'reels')),
    [saved.data, chip],
  );
  // A failed reload says so, also over a list shown before.
  const state = { ...saved, data: saved.isError ? undefined : shown };
  // An empty array and undefined mean different things here: `[]` is a loaded answer with nothing
  // for this chip, while undefined means there is nothing to show yet or the load failed. With one
  // VIDEO and one REEL saved, each chip gets a list of one.
  const body = (
    <QueryStateView
      query={state}
      loading={
        <div className="bookmarks__centre">
          <ProgressSpinner color="var(--spark-orange)" />
        </div>
      }
      errorText={() => 'Failed to load bookmarks'}
      onRetry={reload}
      emptyIcon={BookmarkIcon}
      emptyText="No bookmarks yet"
      emptyAction={<p className="bookmarks__hint">Save posts and reels to view them here</p>}
    >
      {(items) =>
        chip === 'posts' ? (
          <VirtualList
            className="bookmarks__rows"
            label="Saved posts"
            items={items}
            itemKey={bookmarkKey}
            itemSize={85}
          >
            {postRow}
          </VirtualList>
        ) : (
          <VirtualGrid
            className="bookmarks__reels"
            label="Saved reels"
            items={items}
            itemKey={bookmarkKey}
            columns={2}
            rowClassName="bookmarks__reel-row"
            rowSize={340}
          >
            {reelTile}
          </VirtualGrid>
        )
      }
    </QueryStateView>
  );

  // The bar and the chips sit outside `body`, so Refresh and the choice of chip stay within reach
  // while the list is loading, empty or failed.
  return (
    <div className="app-page social-dark social-themed bookmarks" data-screen="bookmarks">
      <AppBar
        title="Bookmarks"
        actions={
          <AppIconButton label="Refresh" onClick={reload}>
            <RefreshCw size={22} aria-hidden="true" />
          </AppIconButton>
        }
      />
      <div className="bookmarks__chips" role="group" aria-label="Show">
        {(['posts', 'reels'] as const).map((c) => (
          <button
            key={c}
            type="button"
            className="bookmarks__chip"
            aria-pressed={c === chip}
            onClick={() => setChip(c)}
          >
            {c === 'posts' ? 'Posts' : 'Reels'}
          </button>
        ))}
      </div>
      <main className="bookmarks__body">{body}</main>
    </div>
  );
}

/**
 * An image that gives way to `fallback` when there is no usable address or when the browser cannot
 * load it.
 */
function Picture({ url, fallback }: { url: string | null; fallback: React.ReactNode }) {
  const src = resolveImageUrl(url);
  // Once set, this stays set for as long as the picture is mounted, so a broken image is not tried
  // again at each draw.
  const [failed, setFailed] = useState(false);
  return src !== null && !failed ? (
    <img src={src} alt="" onError={() => setFailed(true)} />
  ) : (
    <>{fallback}</>
  );
}

/**
 * The title and the avatar are left out when null, but the author line is drawn in either case.
 */
function PostRow({ item }: { item: Bookmark }) {
  return (
    <div className="bookmark-row">
      <span className="bookmark-row__picture">
        <Picture url={item.thumbnailUrl} fallback={<ImageIcon size={24} aria-hidden="true" />} />
      </span>
      <span className="bookmark-row__text">
        {item.title !== null ? <span className="bookmark-row__title">{item.title}</span> : null}
        <span className="bookmark-row__author">
          {item.creatorAvatar !== null ? (
            <AppAvatar url={item.creatorAvatar} size={18} fallback={null} />
          ) : null}
          @{item.creatorUsername}
        </span>
      </span>
      <BookmarkIcon size={20} className="bookmarks__mark" fill="currentColor" aria-hidden="true" />
    </div>
  );
}

/**
 * Shows the picture, the author and the mark but no title, so a reel's title is not visible here.
 */
function ReelTile({ item }: { item: Bookmark }) {
  return (
    <div className="social-dark bookmark-reel">
      <Picture url={item.thumbnailUrl} fallback={<Play size={32} aria-hidden="true" />} />
      <span className="bookmark-reel__author">@{item.creatorUsername}</span>
      <BookmarkIcon
        size={18}
        className="bookmarks__mark bookmark-reel__mark"
        fill="currentColor"
        aria-hidden="true"
      />
    </div>
  );
}
