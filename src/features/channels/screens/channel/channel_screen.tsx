/*
 * Shows one channel page: it looks the channel up by handle, then draws the header, stories and
 * feed for it. Finding the channel also starts the feed's load, so the posts do not wait for the
 * rest of the page. The page holds the viewer's membership as local state and derives from it what
 * the header offers and what each post card allows. The feed is a memoised component reading its
 * own provider, which keeps scrolling cheap, and the unlocks in progress live there, above the
 * rows that come and go.
 */
import { useQuery } from '@tanstack/react-query';
import { ArrowLeft, Play, Plus, Rss, Settings, Share2 } from 'lucide-react';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { routePath } from '@/config/route_path';
import {
  ChannelStory,
  canManageChannel,
  compactCount,
  isChannelStaff,
  isChannelSubscriber,
  type Channel,
  type ChannelMembership,
  type ChannelPost,
} from '@/features/channels/models/channel';
import {
  channelPageProvider,
  channelPostsProvider,
  feedMoment,
  useChannelSubscription,
} from '@/features/channels/providers/channel_provider';
import { ChannelPostCard } from '@/features/channels/screens/channel/channel_post_card';
import { ChannelStoryViewer } from '@/features/channels/screens/channel/channel_story_viewer';
import { useScrolledPast } from '@/features/channels/widgets/page_scroll';
import { useMounted } from '@/hooks/use_mounted';
import { useSingleSubmit } from '@/hooks/use_single_submit';
import { useAppNavigation } from '@/providers/navigation';
import { useContainer, useNotifier, useWatch } from '@/providers/provider_hooks';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { ImageCacheWidget } from '@/widgets/common/image_cache_widget';
import { QueryStateView, type QueryStateSource } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/design/app_controls.css';
import '@/features/channels/channels.css';
import './channel_screen.css';

export interface ChannelScreenProps {
  readonly handle: string;
}

/** One channel: its header with the subscribe control, its stories and its feed. */
export function ChannelScreen({ handle }: ChannelScreenProps) {
  // The router gives each history entry its own key, so two visits to the same handle pass
  // different values to the page query.
  const { key: visit } = useLocation();
  const container = useContainer();
  // Passing the function itself makes React call it on the first render and keep the result. The
  // moment therefore stays that of entry, and a feed that fails later is told apart from one that
  // had failed before.
  const [entered] = useState(feedMoment);
  // The feed starts loading as soon as the channel is known, not once the page around it is.
  const page = useQuery(
    channelPageProvider(handle, visit, (id) => void container.read(channelPostsProvider(id))),
  );
  // Until the channel is found the page is a bare bar over the loading, missing or failed state.
  if (page.data?.channel) {
    // Keying by the time of the data mounts the page afresh when the query brings a new answer.
    // Without the key, the membership state would keep its first value and ignore the newer one.
    // The remount also resets other local state, such as the open stories.
    return (
      <ChannelPage
        key={page.dataUpdatedAt}
        channel={page.data.channel}
        initialMembership={page.data.membership}
        stories={page.data.stories}
        entered={entered}
      />
    );
  }
  // A channel of null is a successful answer and counts as empty, giving "Channel not found"; a
  // failed request gives the error text. The content callback returns null because a found channel
  // has already been drawn above.
  return (
    <div className="app-page channels-page channel-screen" data-screen="channel">
      <AppBar title="" />
      <QueryStateView
        query={page}
        isEmpty={(data) => data.channel === null}
        emptyText="Channel not found"
        loading={
          <div className="channels-centre" aria-label="Loading channel">
            <span className="channels-spinner" />
          </div>
        }
        errorText={() => 'Failed to load channel'}
      >
        {() => null}
      </QueryStateView>
    </div>
  );
}

/**
 * The header folds once the page has scrolled by the difference of these two, 200 - 56 = 144
 * pixels, which is when only the toolbar's height would remain.
 */
const HEADER_HEIGHT = 200;
const TOOLBAR_HEIGHT = 56;

function ChannelPage({
  channel,
  initialMembership,
  stories,
  entered,
}: {
  channel: Channel;
  /**
   * Null when the viewer has no relation to the channel.
   */
  initialMembership: ChannelMembership | null;
  stories: readonly ChannelStory[];
  /** When the page was entered (a `feedMoment`). */
  entered: number;
}) {
  const navigation = useAppNavigation();
  const mounted = useMounted();
  // Seeded from the prop on mount alone; after that only a successful subscribe or unsubscribe
  // changes it.
  const [membership, setMembership] = useState(initialMembership);
  const subscription = useChannelSubscription();
  const busy = subscription.isPending;
  // Covers the gap before the spinner replaces the button: taps that arrive before the next draw
  // would otherwise each send a request.
  const single = useSingleSubmit();
  // The header folds into its toolbar, which stays at the top.
  const collapsed = useScrolledPast(HEADER_HEIGHT - TOOLBAR_HEIGHT);
  // The viewer covers the page, which stays as it was underneath.
  const [storiesOpen, setStoriesOpen] = useState(false);
  // The three rights are recomputed from the membership on each draw, so header and cards change
  // together. They are not the same set: an editor counts as staff but cannot manage, while an
  // owner has all three.
  const subscribed = isChannelSubscriber(membership);
  const canManage = canManageChannel(membership);
  const isAdmin = isChannelStaff(membership);

  // Works from the value of subscribed at the time of the draw, which gives both the request to
  // send and the state to set afterwards. The single-submit guard keeps a second call from
  // starting on that same, by then outdated, value.
  const toggleSubscription = async () => {
    try {
      // Awaited before the state changes, so the control switches only after the request has
      // succeeded and there is nothing to roll back on failure.
      await subscription.mutateAsync({ channelId: channel.id, subscribe: !subscribed });
      // Leaving clears the relation entirely; joining sets a plain, unmuted subscriber without
      // asking the server again. The mounted check skips the update if the user has left the page
      // meanwhile.
      if (mounted()) setMembership(subscribed ? null : { role: 'SUBSCRIBER', isMuted: false });
    } catch {
      // The control returns to what it showed.
    }
  };

  return (
    <div className="app-page channels-page channel-screen" data-screen="channel">
      <header
        className={
          collapsed
            ? 'channel-screen__header channel-screen__header--collapsed'
            : 'channel-screen__header'
        }
      >
        <div className="channel-screen__cover">
          {channel.coverImage ? (
            <ImageCacheWidget imageUrl={channel.coverImage} />
          ) : (
            <span className="channel-screen__cover-empty">
              <Rss size={48} aria-hidden="true" />
            </span>
          )}
          <span className="channel-screen__gradient" />
        </div>
        <div className="channel-screen__toolbar">
          {navigation.canPop() ? (
            <AppIconButton compact label="Back" onClick={() => navigation.pop()}>
              <ArrowLeft size={22} aria-hidden="true" />
            </AppIconButton>
          ) : (
            <span />
          )}
          <span className="channel-screen__actions">
            {canManage ? (
              <AppIconButton
                compact
                label="Channel administration"
                onClick={() =>
                  navigation.push(
                    routePath('/channels/:handle/admin', { handle: channel.handle }),
                    {
                      channelId: channel.id,
                    },
                  )
                }
              >
                <Settings size={22} aria-hidden="true" />
              </AppIconButton>
            ) : null}
            <AppIconButton compact label="Share channel">
              <Share2 size={22} aria-hidden="true" />
            </AppIconButton>
          </span>
        </div>
        <div className="channel-screen__identity">
          <AppAvatar
            url={channel.avatarImage}
            name={channel.title}
            size={44}
            className="channels-avatar channels-avatar--ringed"
          />
          <span className="channel-screen__names">
            <h1 className="channel-screen__title">{channel.title}</h1>
            <span className="channel-screen__sub">
              {`@${channel.handle}  ·  ${compactCount(channel.subscriberCount)} subscribers`}
            </span>
          </span>
          {busy ? (
            <span className="channels-spinner channel-screen__busy" aria-label="Working" />
          ) : subscribed ? (
            <button
              type="button"
              className="channel-screen__subscribe channel-screen__subscribe--on"
              onClick={() => single(toggleSubscription)}
            >
              Subscribed
            </button>
          ) : (
            <button
              type="button"
              className="channel-screen__subscribe"
              onClick={() => single(toggleSubscription)}
            >
              Subscribe
            </button>
          )}
        </div>
      </header>
      {stories.length > 0 ? (
        <button
          type="button"
          className="channel-screen__stories"
          onClick={() => setStoriesOpen(true)}
        >
          {stories.slice(0, 4).map((s) => (
            <span key={s.id} className="channel-screen__story">
              {ChannelStory.isVideo(s) ? (
                <Play size={20} aria-hidden="true" />
              ) : (
                <ImageCacheWidget imageUrl={s.mediaUrl} />
              )}
            </span>
          ))}
          <span className="channel-screen__story-count">
            {`${stories.length} ${stories.length === 1 ? 'story' : 'stories'}`}
          </span>
        </button>
      ) : null}
      {isAdmin ? (
        <button type="button" className="channel-screen__new-post">
          <Plus size={18} aria-hidden="true" />
          New Post
        </button>
      ) : null}
      <ChannelFeed
        channelId={channel.id}
        isSubscribed={subscribed}
        canManage={canManage}
        isAdmin={isAdmin}
        entered={entered}
      />
      <div className="channel-screen__end" />
      {storiesOpen && stories.length > 0 ? (
        <ChannelStoryViewer stories={stories} onClose={() => setStoriesOpen(false)} />
      ) : null}
    </div>
  );
}

/**
 * The feed redraws only when what it shows changes: the header folding as the page scrolls draws
 * the page again, not its posts.
 */
const ChannelFeed = memo(function ChannelFeed({
  channelId,
  isSubscribed,
  canManage,
  isAdmin,
  entered,
}: {
  /**
   * Each prop is a string, boolean or number, so memo's shallow comparison holds when the page
   * draws again. An object or a function made during the page's draw would differ each time and
   * redraw the feed on folding.
   */
  channelId: string;
  isSubscribed: boolean;
  /**
   * Lets the cards offer "Pin" and "Unpin"; isAdmin lets them offer "Delete".
   */
  canManage: boolean;
  isAdmin: boolean;
  entered: number;
}) {
  const feedProvider = channelPostsProvider(channelId);
  // Watching the state redraws the feed when its posts or status change, while the notifier below
  // is used to act on it.
  const feed = useWatch(feedProvider);
  const notifier = useNotifier(feedProvider);
  // The arrow is new on each draw, but the hook keeps it behind a ref, so the unlock it returns
  // stays the same and does not force a new row function.
  const { unlocking, unlock } = useUnlocks((postId) => notifier.unlock(postId));
  // One row function while the feed's own state stays: the rows already drawn are kept as they
  // are when the feed draws again.
  const row = useCallback(
    (post: ChannelPost) => (
      <div className="channel-screen__post">
        <ChannelPostCard
          post={post}
          isSubscribed={isSubscribed}
          canManage={canManage}
          isAdmin={isAdmin}
          unlocking={unlocking.has(post.id)}
          onUnlock={() => void unlock(post.id)}
          onReact={(emoji) => notifier.react(post.id, emoji)}
          onPin={() => notifier.pin(post.id)}
          onDelete={() => notifier.deletePost(post.id)}
        />
      </div>
    ),
    [isSubscribed, canManage, isAdmin, unlocking, unlock, notifier],
  );

  // A feed that failed earlier in the run is asked for again when the page is entered; one that
  // failed since (its load starts before the page is drawn) shows its failure.
  useEffect(() => {
    // Depends on the notifier and the moment of entry, not on the feed's status, so a load that
    // fails during this visit does not set off another by itself and waits for "Retry".
    if (notifier.failedBefore(entered)) void notifier.loadPosts();
  }, [notifier, entered]);

  // Puts the feed's state in the shape of a query so that the shared view can draw it. Posts are
  // passed on in the "data" status alone; while loading or after a failure data is undefined, and
  // the skeletons or the error text show instead.
  const posts: QueryStateSource<readonly ChannelPost[]> = {
    data: feed.status === 'data' ? feed.posts : undefined,
    error: feed.status === 'error' ? feed.error : null,
    isPending: feed.status === 'loading',
    isError: feed.status === 'error',
    // The way back from an error: "Retry" loads the same feed again through its notifier.
    refetch: () => notifier.loadPosts(),
  };

  return (
    <QueryStateView
      query={posts}
      emptyText="No posts yet"
      loading={
        <div className="channel-screen__skeletons" aria-label="Loading posts">
          {Array.from({ length: 4 }, (_, i) => (
            <div key={i} className="channels-skeleton channel-screen__skeleton" />
          ))}
        </div>
      }
      errorText={() => 'Failed to load posts'}
    >
      {(list) => (
        <section aria-label="Posts">
          <VirtualList
            as="div"
            className="channel-screen__feed"
            items={list}
            itemKey={(post) => post.id}
            itemSize={220}
          >
            {row}
          </VirtualList>
        </section>
      )}
    </QueryStateView>
  );
});

/**
 * The posts being unlocked, kept by the feed rather than by each post's row: a row scrolled away
 * and drawn again while its unlock runs still shows it busy, and a tap on it starts nothing.
 */
function useUnlocks(unlockPost: (postId: string) => Promise<void>) {
  const mounted = useMounted();
  // This set is what decides whether an unlock may start, because a ref changes at once. The state
  // below is a copy for drawing and lags until the next render.
  const running = useRef(new Set<string>());
  const [unlocking, setUnlocking] = useState<ReadonlySet<string>>(new Set());
  // The latest way to unlock, behind an `unlock` that stays the same from draw to draw.
  const send = useRef(unlockPost);
  // Has no dependency list, so it runs after each draw and the ref holds the function from the
  // latest one.
  useEffect(() => {
    send.current = unlockPost;
  });
  const unlock = useCallback(
    async (postId: string) => {
      // Copies the set because React compares state by identity: handing it the same, changed set
      // would skip the redraw. After the page is gone there is nothing to draw.
      const show = () => {
        if (mounted()) setUnlocking(new Set(running.current));
      };
      // The check and the add run with no await between them, so a second tap in the same task
      // already finds the id and returns. Other posts are not held up: with one unlock running, a
      // tap on another post adds its id beside the first.
      if (running.current.has(postId)) return;
      running.current.add(postId);
      show();
      try {
        // Reads the ref at the time of the tap, so a callback kept from an earlier draw still uses
        // the latest function.
        await send.current(postId);
      } catch (error) {
        // The failure ends here as a message, for example "Error: Not enough coins", and is not
        // thrown on, which is why the row can call unlock without handling a rejection.
        if (mounted()) void showSnackBar(`Error: ${ErrorHandler.explain(error)}`);
      } finally {
        // Runs after success and failure alike. Left in the set, the id would keep the lock
        // disabled and turn away each later tap. With two unlocks running, the first to finish
        // removes its own id and the other post stays busy.
        running.current.delete(postId);
        show();
      }
    },
    [mounted],
  );
  // The set is a new object whenever an unlock starts or ends, which renews the row function and
  // so redraws the rows; unlock itself keeps its identity as long as mounted does.
  return { unlocking, unlock };
}
