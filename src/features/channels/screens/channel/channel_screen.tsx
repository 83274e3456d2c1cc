import { queryOptions, useQuery } from '@tanstack/react-query';
import { ArrowLeft, Play, Plus, Rss, Settings, Share2 } from 'lucide-react';
import { useEffect, useState } from 'react';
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
} from '@/features/channels/models/channel';
import { channelPostsProvider } from '@/features/channels/providers/channel_provider';
import {
  ChannelPostCard,
  type ChannelPostCardProps,
} from '@/features/channels/screens/channel/channel_post_card';
import { ChannelStoryViewer } from '@/features/channels/screens/channel/channel_story_viewer';
import { loadChannelPage } from '@/features/channels/services/channel_page';
import { ChannelService } from '@/features/channels/services/channel_service';
import { useScrolledPast } from '@/features/channels/widgets/page_scroll';
import { useMounted } from '@/hooks/use_mounted';
import { useSingleSubmit } from '@/hooks/use_single_submit';
import { useAppNavigation } from '@/providers/navigation';
import { useNotifier, useWatch } from '@/providers/provider_hooks';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppBar } from '@/widgets/common/app_bar';
import { AppErrorWidget } from '@/widgets/common/app_error_widget';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { ImageCacheWidget } from '@/widgets/common/image_cache_widget';
import '@/design/app_controls.css';
import '@/features/channels/channels.css';
import './channel_screen.css';

export interface ChannelScreenProps {
  readonly handle: string;
}

export const CHANNEL_PAGE_KEY = 'channelPage';

/** The page around a channel's feed, loaded afresh on each visit. */
const channelPageProvider = (handle: string, visit: string) =>
  queryOptions({
    queryKey: [CHANNEL_PAGE_KEY, handle, visit],
    queryFn: () => loadChannelPage(handle),
    gcTime: 0,
  });

/** One channel: its header with the subscribe control, its stories and its feed. */
export function ChannelScreen({ handle }: ChannelScreenProps) {
  const { key: visit } = useLocation();
  const page = useQuery(channelPageProvider(handle, visit));

  if (page.data === undefined) {
    return (
      <div className="app-page channels-page channel-screen" data-screen="channel">
        <AppBar title="" />
        {page.isError ? (
          <AppErrorWidget message="Failed to load channel" onRetry={() => void page.refetch()} />
        ) : (
          <div className="channels-centre" aria-label="Loading channel">
            <span className="channels-spinner" />
          </div>
        )}
      </div>
    );
  }
  const { channel, stories } = page.data;
  if (channel === null) {
    return (
      <div className="app-page channels-page channel-screen" data-screen="channel">
        <AppBar title="" />
        <div className="channels-centre">
          <p>Channel not found</p>
        </div>
      </div>
    );
  }
  return (
    <ChannelPage
      key={page.dataUpdatedAt}
      channel={channel}
      initialMembership={page.data.membership}
      stories={stories}
    />
  );
}

const HEADER_HEIGHT = 200;
const TOOLBAR_HEIGHT = 56;

function ChannelPage({
  channel,
  initialMembership,
  stories,
}: {
  channel: Channel;
  initialMembership: ChannelMembership | null;
  stories: readonly ChannelStory[];
}) {
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const [membership, setMembership] = useState(initialMembership);
  const [busy, setBusy] = useState(false);
  const single = useSingleSubmit();
  // The header folds into its toolbar, which stays at the top.
  const collapsed = useScrolledPast(HEADER_HEIGHT - TOOLBAR_HEIGHT);
  // The viewer covers the page, which stays as it was underneath.
  const [storiesOpen, setStoriesOpen] = useState(false);
  const subscribed = isChannelSubscriber(membership);
  const canManage = canManageChannel(membership);
  const isAdmin = isChannelStaff(membership);

  const toggleSubscription = async () => {
    setBusy(true);
    try {
      if (subscribed) {
        await ChannelService.instance.unsubscribe(channel.id);
        if (mounted()) setMembership(null);
      } else {
        await ChannelService.instance.subscribe(channel.id);
        if (mounted()) setMembership({ role: 'SUBSCRIBER', isMuted: false });
      }
    } catch {
      // The control returns to what it showed.
    } finally {
      if (mounted()) setBusy(false);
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
      />
      <div className="channel-screen__end" />
      {storiesOpen && stories.length > 0 ? (
        <ChannelStoryViewer stories={stories} onClose={() => setStoriesOpen(false)} />
      ) : null}
    </div>
  );
}

function ChannelFeed({
  channelId,
  isSubscribed,
  canManage,
  isAdmin,
}: {
  channelId: string;
  isSubscribed: boolean;
  canManage: boolean;
  isAdmin: boolean;
}) {
  const feedProvider = channelPostsProvider(channelId);
  const feed = useWatch(feedProvider);
  const notifier = useNotifier(feedProvider);

  // A feed that failed earlier in the run is asked for again when the page is entered.
  useEffect(() => {
    if (notifier.state.status === 'error') void notifier.loadPosts();
  }, [notifier]);

  const quietly = (request: Promise<void>) => void request.catch(() => {});

  if (feed.status === 'loading') {
    return (
      <div className="channel-screen__skeletons" aria-label="Loading posts">
        {Array.from({ length: 4 }, (_, i) => (
          <div key={i} className="channels-skeleton channel-screen__skeleton" />
        ))}
      </div>
    );
  }
  if (feed.status === 'error') {
    return (
      <AppErrorWidget message="Failed to load posts" onRetry={() => void notifier.loadPosts()} />
    );
  }
  if (feed.posts.length === 0) {
    return (
      <div className="channels-centre">
        <p>No posts yet</p>
      </div>
    );
  }
  return (
    <section aria-label="Posts">
      {feed.posts.map((post) => (
        <FeedPost
          key={post.id}
          channelId={channelId}
          post={post}
          isSubscribed={isSubscribed}
          canManage={canManage}
          isAdmin={isAdmin}
          onUnlocked={() => notifier.optimisticallyUnlockPPV(post.id)}
          onReact={(emoji) => quietly(ChannelService.instance.react(channelId, post.id, emoji))}
          onPin={() => quietly(ChannelService.instance.pin(channelId, post.id))}
          onDelete={() => {
            notifier.optimisticallyRemove(post.id);
            quietly(ChannelService.instance.deletePost(channelId, post.id));
          }}
        />
      ))}
    </section>
  );
}

/** A post of the feed with its own unlock, which runs one at a time however fast it is tapped. */
function FeedPost({
  channelId,
  onUnlocked,
  ...card
}: Omit<ChannelPostCardProps, 'onUnlock' | 'unlocking'> & {
  channelId: string;
  onUnlocked: () => void;
}) {
  const mounted = useMounted();
  const single = useSingleSubmit();
  const [unlocking, setUnlocking] = useState(false);
  const postId = card.post.id;

  const unlock = async () => {
    setUnlocking(true);
    try {
      await ChannelService.instance.unlock(channelId, postId);
      onUnlocked();
    } catch (error) {
      if (mounted()) void showSnackBar(`Error: ${ErrorHandler.explain(error)}`);
    } finally {
      if (mounted()) setUnlocking(false);
    }
  };

  return <ChannelPostCard {...card} unlocking={unlocking} onUnlock={() => single(unlock)} />;
}
