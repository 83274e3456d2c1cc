import { queryOptions } from '@tanstack/react-query';
import { ChannelPost, type ChannelPost as Post } from '@/features/channels/models/channel';
import { ChannelService } from '@/features/channels/services/channel_service';
import { socketServiceProvider, type SocketService } from '@/features/messaging/public';
import { providerFamily } from '@/providers/provider_family';
import { StateNotifier } from '@/providers/state_notifier';

export const CHANNELS_KEY = 'channels';

/**
 * The channels the service finds for a query (all of them for ""), kept for the run per query.
 * A failed search is not kept: the list shows it with "Retry" and asks again when entered again.
 */
export const channelsProvider = (query: string) =>
  queryOptions({
    queryKey: [CHANNELS_KEY, query],
    queryFn: () => ChannelService.instance.search(query),
    staleTime: Infinity,
  });

export type ChannelPostsState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly posts: readonly Post[] }
  | { readonly status: 'error'; readonly error: unknown };

/** One channel's feed: its first page of posts, changed in place by unlocks and removals. */
export class ChannelPostsNotifier extends StateNotifier<ChannelPostsState> {
  private cursor: string | null = null;
  private generation = 0;

  constructor(
    readonly channelId: string,
    readonly socket: SocketService,
  ) {
    super({ status: 'loading' });
    void this.loadPosts();
  }

  /** The cursor of the page after the loaded one, as the service gave it. */
  get nextCursor(): string | null {
    return this.cursor;
  }

  /** Loads the first page again; only the latest of overlapping loads sets the state. */
  async loadPosts(): Promise<void> {
    const generation = ++this.generation;
    this.cursor = null;
    if (this.state.status === 'error') this.setState({ status: 'loading' });
    try {
      const page = await ChannelService.instance.posts(this.channelId);
      if (generation !== this.generation) return;
      this.cursor = page.nextCursor;
      this.setState({ status: 'data', posts: page.posts });
    } catch (error) {
      if (generation !== this.generation) return;
      this.setState({ status: 'error', error });
    }
  }

  /** Shows a paid post's body at once, after the service accepted the unlock. */
  optimisticallyUnlockPPV(postId: string): void {
    const state = this.state;
    if (state.status !== 'data') return;
    this.setState({
      status: 'data',
      posts: state.posts.map((p) =>
        p.id === postId ? ChannelPost.copyWith(p, { isPPV: false }) : p,
      ),
    });
  }

  /** Takes a post out of the feed at once. */
  optimisticallyRemove(postId: string): void {
    const state = this.state;
    if (state.status !== 'data') return;
    this.setState({ status: 'data', posts: state.posts.filter((p) => p.id !== postId) });
  }
}

/** The feed of one channel, kept for the run and dropped at sign-out. */
export const channelPostsProvider = providerFamily(
  'channelPostsProvider',
  (container, channelId) =>
    new ChannelPostsNotifier(channelId, container.read(socketServiceProvider)),
  { memberScoped: true },
);
