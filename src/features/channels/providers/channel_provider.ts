import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { ChannelPost, type ChannelPost as Post } from '@/features/channels/models/channel';
import { loadChannelPage } from '@/features/channels/services/channel_page';
import { ChannelService } from '@/features/channels/services/channel_service';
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
    // The whole directory can be thousands of channels: a reload takes it as it comes.
    structuralSharing: false,
  });

export const CHANNEL_PAGE_KEY = 'channelPage';
export const CHANNEL_MEMBERS_KEY = 'channelMembers';
export const CHANNEL_INVITES_KEY = 'channelInvites';

/**
 * The page around a channel's feed (the channel, the member's relation, its stories), per visit.
 * `onFound` hears the channel's id once the search has found it.
 */
export const channelPageProvider = (
  handle: string,
  visit: string,
  onFound?: (channelId: string) => void,
) =>
  queryOptions({
    queryKey: [CHANNEL_PAGE_KEY, handle, visit],
    queryFn: () => loadChannelPage(handle, onFound),
    gcTime: 0,
  });

/** A channel's members with their roles, loaded afresh on each visit of its administration. */
export const channelMembersProvider = (channelId: string, visit: string) =>
  queryOptions({
    queryKey: [CHANNEL_MEMBERS_KEY, channelId, visit],
    queryFn: () => ChannelService.instance.members(channelId),
    gcTime: 0,
  });

/** A channel's invitation links, loaded afresh on each visit of its administration. */
export const channelInvitesProvider = (channelId: string, visit: string) =>
  queryOptions({
    queryKey: [CHANNEL_INVITES_KEY, channelId, visit],
    queryFn: () => ChannelService.instance.invites(channelId),
    gcTime: 0,
  });

/** Subscribes the member to a channel, or ends the subscription. */
export function useChannelSubscription() {
  return useMutation({
    mutationFn: ({ channelId, subscribe }: { channelId: string; subscribe: boolean }) =>
      subscribe
        ? ChannelService.instance.subscribe(channelId)
        : ChannelService.instance.unsubscribe(channelId),
  });
}

/**
 * Changes the members of a channel. Each change ends once the member list has loaded again, so
 * a row stays busy until it shows what the service made of it.
 */
export function useChannelMemberChanges(channelId: string) {
  const queryClient = useQueryClient();
  const reload = () =>
    queryClient.invalidateQueries({ queryKey: [CHANNEL_MEMBERS_KEY, channelId] });
  const setRole = useMutation({
    mutationFn: ({ userId, role }: { userId: string; role: string }) =>
      ChannelService.instance.setRole(channelId, userId, role),
    onSuccess: reload,
  });
  const remove = useMutation({
    mutationFn: (userId: string) => ChannelService.instance.removeMember(channelId, userId),
    onSuccess: reload,
  });
  return { setRole: setRole.mutateAsync, remove: remove.mutateAsync };
}

/** Creates and revokes a channel's invitation links; each ends once the links have reloaded. */
export function useChannelInviteChanges(channelId: string) {
  const queryClient = useQueryClient();
  const reload = () =>
    queryClient.invalidateQueries({ queryKey: [CHANNEL_INVITES_KEY, channelId] });
  const create = useMutation({
    mutationFn: () => ChannelService.instance.createInvite(channelId),
    onSuccess: reload,
  });
  const revoke = useMutation({
    mutationFn: (code: string) => ChannelService.instance.revokeInvite(channelId, code),
    onSuccess: reload,
  });
  return { create: create.mutateAsync, revoke: revoke.mutateAsync };
}

export type ChannelPostsState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly posts: readonly Post[] }
  | { readonly status: 'error'; readonly error: unknown };

let moments = 0;

/** A point in the run's order of events: each one is later than every one before it. */
export const feedMoment = (): number => (moments += 1);

/** One channel's feed: its first page of posts, changed in place by unlocks and removals. */
export class ChannelPostsNotifier extends StateNotifier<ChannelPostsState> {
  private cursor: string | null = null;
  private generation = 0;
  private failedAt = 0;

  constructor(readonly channelId: string) {
    super({ status: 'loading' });
    void this.loadPosts();
  }

  /** The cursor of the page after the loaded one, as the service gave it. */
  get nextCursor(): string | null {
    return this.cursor;
  }

  /** Whether the feed shows a failure that came before `moment` (see `feedMoment`). */
  failedBefore(moment: number): boolean {
    return this.state.status === 'error' && this.failedAt < moment;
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
      this.failedAt = feedMoment();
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

  /** Unlocks a paid post; once the service has accepted, its body shows. */
  async unlock(postId: string): Promise<void> {
    await ChannelService.instance.unlock(this.channelId, postId);
    this.optimisticallyUnlockPPV(postId);
  }

  /** Reacts to a post; a failure changes nothing shown. */
  react(postId: string, emoji: string): void {
    ChannelService.instance.react(this.channelId, postId, emoji).catch(() => {});
  }

  /** Pins a post; a failure changes nothing shown. */
  pin(postId: string): void {
    ChannelService.instance.pin(this.channelId, postId).catch(() => {});
  }

  /** Takes a post out of the feed at once and asks the service to delete it. */
  deletePost(postId: string): void {
    this.optimisticallyRemove(postId);
    ChannelService.instance.deletePost(this.channelId, postId).catch(() => {});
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
  (_container, channelId) => new ChannelPostsNotifier(channelId),
  { memberScoped: true },
);
