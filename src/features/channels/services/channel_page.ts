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
 * Finds the channel by its handle, then the member's relation to it and its stories, both at
 * once. A failing search fails the load; a membership or stories that fail to load leave the
 * member without a relation or the page without stories. `onFound` hears the channel's id as
 * soon as the search has found it, so its feed can be asked for alongside.
 */
export async function loadChannelPage(
  handle: string,
  onFound?: (channelId: string) => void,
): Promise<ChannelPageData> {
  const found = await ChannelService.instance.search(handle, 5);
  const channel = found.find((c) => c.handle === handle) ?? null;
  if (channel === null) return { channel: null, membership: null, stories: [] };
  onFound?.(channel.id);
  const [membership, stories] = await Promise.all([
    ChannelService.instance.membership(channel.id).catch(() => null),
    ChannelService.instance.stories(channel.id).catch((): readonly ChannelStory[] => []),
  ]);
  return { channel, membership, stories };
}
