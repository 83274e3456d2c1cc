import {
  Channel,
  ChannelPost,
  ChannelStory,
  type ChannelMembership,
} from '@/features/channels/models/channel';
import { ChannelPaths } from '@/features/channels/services/channel_paths';
import { isJsonMap, listOfAnswer, readFields, readListAnswer } from '@/models/json_fields';
import { readLazily } from '@/models/lazy_records';
import { ApiService, asMap } from '@/services/api_service';
import { withoutBidiControls } from '@/utils/display_text';

/** The first page of a feed: the posts and the service's cursor of the next page. */
export interface ChannelPostsPage {
  readonly posts: readonly ChannelPost[];
  readonly nextCursor: string | null;
}

/** A member of a channel as administration shows it. */
export interface ChannelMember {
  readonly userId: string;
  readonly role: string;
  readonly name: string | null;
  readonly image: string | null;
}

/** An invitation link; `maxUses` 0 means without a limit. */
export interface ChannelInvite {
  readonly code: string;
  readonly uses: number;
  readonly maxUses: number;
}

/** A member row; a value of the wrong kind shows as not set. */
function readMember(item: unknown): ChannelMember {
  const f = readFields(item, 'ChannelMember', { loose: true });
  const user = readFields(f.json.user ?? {}, 'ChannelMember.user', { loose: true });
  const name = user.optionalString('name');
  return {
    userId: f.string('userId'),
    role: f.string('role', 'SUBSCRIBER'),
    name: name === null ? null : withoutBidiControls(name),
    image: user.optionalString('image'),
  };
}

/** An invitation row; a value of the wrong kind reads as its default. */
function readInvite(item: unknown): ChannelInvite {
  const f = readFields(item, 'ChannelInvite', { loose: true });
  return { code: f.string('code'), uses: f.count('uses'), maxUses: f.count('maxUses') };
}

/** The channel requests of the service. Failures reach the caller unchanged. */
export class ChannelService {
  private static _instance: ChannelService | undefined;

  private constructor() {}

  static get instance(): ChannelService {
    ChannelService._instance ??= new ChannelService();
    return ChannelService._instance;
  }

  /**
   * Channels the service finds for `query`, or all of them when it is empty; each is read as it
   * is first needed (see `readLazily`).
   */
  async search(query: string, limit?: number): Promise<readonly Channel[]> {
    const params: Record<string, string | number> = {};
    if (query !== '') params.q = query;
    if (limit !== undefined) params.limit = limit;
    const body = await ApiService.instance.get(ChannelPaths.channels, {
      queryParameters: Object.keys(params).length === 0 ? undefined : params,
      parse: asMap,
    });
    return readLazily(listOfAnswer(body, ['channels']), Channel.fromJson);
  }

  /** The member's relation to the channel, or null when they have none. */
  async membership(channelId: string): Promise<ChannelMembership | null> {
    const body = await ApiService.instance.get(ChannelPaths.channel(channelId), { parse: asMap });
    const membership = body.membership;
    if (membership === undefined || membership === null) return null;
    if (!isJsonMap(membership)) throw new TypeError('"membership" is not an object');
    return membership;
  }

  async stories(channelId: string): Promise<ChannelStory[]> {
    const body = await ApiService.instance.get(ChannelPaths.stories(channelId), {
      parse: asMap,
    });
    return readListAnswer(body, ChannelStory.fromJson, { keys: ['stories'] });
  }

  /**
   * The first page of the feed, 20 posts at most (a service may send more); each post is read as
   * it is first needed.
   */
  async posts(channelId: string): Promise<ChannelPostsPage> {
    const body = await ApiService.instance.get(ChannelPaths.posts(channelId), {
      queryParameters: { limit: 20 },
      parse: asMap,
    });
    const posts = readLazily(listOfAnswer(body, ['posts']), ChannelPost.fromJson);
    const cursor = body.nextCursor;
    if (cursor !== undefined && cursor !== null && typeof cursor !== 'string') {
      throw new TypeError('"nextCursor" is not a text');
    }
    return { posts, nextCursor: cursor ?? null };
  }

  async subscribe(channelId: string): Promise<void> {
    await ApiService.instance.post(ChannelPaths.subscribe(channelId), {});
  }

  async unsubscribe(channelId: string): Promise<void> {
    await ApiService.instance.delete(ChannelPaths.subscribe(channelId));
  }

  async unlock(channelId: string, postId: string): Promise<void> {
    await ApiService.instance.post(ChannelPaths.unlock(channelId, postId), {});
  }

  /** Pins or unpins: the service toggles. */
  async pin(channelId: string, postId: string): Promise<void> {
    await ApiService.instance.post(ChannelPaths.pin(channelId, postId), {});
  }

  async react(channelId: string, postId: string, emoji: string): Promise<void> {
    await ApiService.instance.post(ChannelPaths.react(channelId, postId), { emoji });
  }

  async deletePost(channelId: string, postId: string): Promise<void> {
    await ApiService.instance.delete(ChannelPaths.post(channelId, postId));
  }

  async members(channelId: string): Promise<ChannelMember[]> {
    const body = await ApiService.instance.get(ChannelPaths.members(channelId), {
      parse: asMap,
    });
    return readListAnswer(body, readMember, { keys: ['members'] });
  }

  async setRole(channelId: string, userId: string, role: string): Promise<void> {
    await ApiService.instance.put(ChannelPaths.member(channelId, userId), { role });
  }

  async removeMember(channelId: string, userId: string): Promise<void> {
    await ApiService.instance.delete(ChannelPaths.member(channelId, userId));
  }

  async invites(channelId: string): Promise<ChannelInvite[]> {
    const body = await ApiService.instance.get(ChannelPaths.invites(channelId), {
      parse: asMap,
    });
    return readListAnswer(body, readInvite, { keys: ['invites'] });
  }

  /** A link without a limit of uses, valid for 7 days. */
  async createInvite(channelId: string): Promise<void> {
    await ApiService.instance.post(ChannelPaths.invites(channelId), {
      maxUses: 0,
      expiresIn: 7,
    });
  }

  async revokeInvite(channelId: string, code: string): Promise<void> {
    await ApiService.instance.delete(ChannelPaths.invite(channelId, code));
  }
}
