import type { Channel, ChannelMembership, ChannelStory } from '@/features/channels/models/channel';
import { ChannelService } from '@/features/channels/services/channel_service';

/** What a channel's page shows around its feed. */
export interface ChannelPageData {
  /** Null when the search found no channel with exactly this handle. */
  readonly channel: Channel | null;
  readonly membership: ChannelMembership | null;
  readonly stories: readonly ChannelStory[];
}

/**
 * Finds the channel by its handle, then the member's relation to it and its stories. A failing
 * search fails the load; the membership and stories that fail to load leave the member without
 * a relation and the page without stories.
 */
export async function loadChannelPage(handle: string): Promise<ChannelPageData> {
  const found = await ChannelService.instance.search(handle, 5);
  const channel = found.find((c) => c.handle === handle) ?? null;
  if (channel === null) return { channel: null, membership: null, stories: [] };
  let membership: ChannelMembership | null = null;
  let stories: readonly ChannelStory[] = [];
  try {
    membership = await ChannelService.instance.membership(channel.id);
    stories = await ChannelService.instance.stories(channel.id);
  } catch {
    // What loaded stays; the page shows the channel without it.
  }
  return { channel, membership, stories };
}
