import { isJsonMap, readFields } from '@/models/json_fields';
import { withoutBidiControls } from '@/utils/display_text';
import { Formatters } from '@/utils/formatters';

/** A member-written name as it may be shown: without direction overrides. */
const nameOrNull = (name: string | null): string | null =>
  name === null ? null : withoutBidiControls(name);

/** The roles a member can hold in a channel, as the service spells them. */
export const CHANNEL_ROLES = ['OWNER', 'ADMIN', 'EDITOR', 'SUBSCRIBER', 'BANNED'] as const;

/** A broadcast channel as the service sends it. */
export interface Channel {
  readonly id: string;
  readonly handle: string;
  readonly title: string;
  readonly description: string | null;
  readonly coverImage: string | null;
  readonly avatarImage: string | null;
  /** "PUBLIC" unless the service says otherwise; "PRIVATE" marks a private channel. */
  readonly type: string;
  readonly subscriberCount: number;
  readonly postCount: number | null;
  readonly isVerified: boolean | null;
  readonly category: string | null;
  readonly subscriptionPriceCoins: number | null;
  readonly ownerUsername: string | null;
  readonly ownerAvatar: string | null;
  /** ISO-8601, kept as sent. */
  readonly createdAt: string;
}

const nowIso = () => new Date().toISOString();

export const Channel = {
  fromJson: (json: unknown): Channel => {
    const f = readFields(json, 'Channel');
    const owner = readFields(f.optionalMap('owner') ?? {}, 'Channel.owner');
    return {
      id: f.requiredString('id'),
      handle: f.requiredString('handle'),
      title: withoutBidiControls(f.requiredString('title')),
      description: f.optionalString('description'),
      coverImage: f.optionalString('coverImage'),
      avatarImage: f.optionalString('avatarImage'),
      type: f.string('type', 'PUBLIC'),
      subscriberCount: f.count('subscriberCount'),
      postCount: f.optionalInteger('postCount'),
      isVerified: f.optionalFlag('isVerified'),
      category: f.optionalString('category'),
      subscriptionPriceCoins: f.optionalJsonNumber('subscriptionPriceCoins'),
      ownerUsername: nameOrNull(owner.optionalString('username')),
      ownerAvatar: owner.optionalString('avatar'),
      createdAt: f.optionalString('createdAt') ?? nowIso(),
    };
  },
  isPrivate: (channel: Channel): boolean => {
    return channel.type === 'PRIVATE';
  },
};

/** A poll attached to a post; shown, not voted on. */
export interface ChannelPoll {
  readonly id: string;
  readonly question: string;
  readonly options: readonly string[];
  readonly allowsMultiple: boolean | null;
  readonly isAnonymous: boolean | null;
  readonly closesAt: string | null;
  readonly totalVotes: number;
  /** One count per option, in option order. */
  readonly optionCounts: readonly number[] | null;
  /** The indexes of the options the member chose. */
  readonly myVote: readonly number[] | null;
}

function integerList(value: unknown, record: string, key: string): number[] | null {
  if (value === undefined || value === null) return null;
  if (
    !Array.isArray(value) ||
    !value.every((n) => typeof n === 'number' && Number.isSafeInteger(n))
  ) {
    throw new TypeError(`${record}: "${key}" must be a list of whole numbers`);
  }
  return [...(value as number[])];
}

export const ChannelPoll = {
  fromJson: (json: unknown): ChannelPoll => {
    const f = readFields(json, 'ChannelPoll');
    return {
      id: f.requiredString('id'),
      question: f.requiredString('question'),
      options: f.stringList('options'),
      allowsMultiple: f.optionalFlag('allowsMultiple'),
      isAnonymous: f.optionalFlag('isAnonymous'),
      closesAt: f.optionalString('closesAt'),
      totalVotes: f.count('totalVotes'),
      optionCounts: integerList(f.raw('optionCounts'), 'ChannelPoll', 'optionCounts'),
      myVote: integerList(f.raw('myVote'), 'ChannelPoll', 'myVote'),
    };
  },
};

/** One post of a channel's feed. */
export interface ChannelPost {
  readonly id: string;
  readonly channelId: string;
  readonly type: string;
  readonly content: string | null;
  readonly mediaUrls: readonly string[];
  readonly isPinned: boolean;
  /** Pay-per-view: the body stays hidden from non-subscribers until unlocked. */
  readonly isPPV: boolean;
  readonly ppvPriceCoins: number | null;
  readonly viewCount: number;
  /** Emoji to count. */
  readonly reactionsSummary: Readonly<Record<string, number>>;
  readonly forwardedFromChannelTitle: string | null;
  readonly forwardedFromPostId: string | null;
  /** ISO-8601, kept as sent. */
  readonly publishedAt: string;
  readonly authorName: string | null;
  readonly authorAvatar: string | null;
  readonly poll: ChannelPoll | null;
}

function reactions(value: unknown): Record<string, number> {
  if (value === undefined || value === null) return {};
  if (!isJsonMap(value)) throw new TypeError('ChannelPost: "reactionsSummary" must be an object');
  const counts: Record<string, number> = {};
  for (const [emoji, count] of Object.entries(value)) {
    if (typeof count !== 'number' || !Number.isFinite(count)) {
      throw new TypeError('ChannelPost: "reactionsSummary" counts must be numbers');
    }
    counts[emoji] = Math.trunc(count);
  }
  return counts;
}

export const ChannelPost = {
  fromJson: (json: unknown): ChannelPost => {
    const f = readFields(json, 'ChannelPost');
    const author = readFields(f.optionalMap('author') ?? {}, 'ChannelPost.author');
    return {
      id: f.requiredString('id'),
      channelId: f.string('channelId'),
      type: f.string('type', 'TEXT'),
      content: f.optionalString('content'),
      mediaUrls: f.stringList('mediaUrls'),
      isPinned: f.flag('isPinned'),
      isPPV: f.flag('isPPV'),
      ppvPriceCoins: f.optionalInteger('ppvPriceCoins'),
      viewCount: f.count('viewCount'),
      reactionsSummary: reactions(f.raw('reactionsSummary')),
      forwardedFromChannelTitle: nameOrNull(f.optionalString('forwardedFromChannelTitle')),
      forwardedFromPostId: f.optionalString('forwardedFromPostId'),
      publishedAt: f.optionalString('publishedAt') ?? f.optionalString('createdAt') ?? nowIso(),
      authorName: nameOrNull(author.optionalString('name') ?? author.optionalString('username')),
      authorAvatar: author.optionalString('avatar'),
      poll: f.optionalObject('poll', ChannelPoll.fromJson),
    };
  },
  copyWith: (
    post: ChannelPost,
    changes: Partial<Pick<ChannelPost, 'isPPV' | 'isPinned' | 'reactionsSummary' | 'viewCount'>>,
  ): ChannelPost => {
    return { ...post, ...changes };
  },
};

/** A channel's story: one picture or video shown for a few seconds. */
export interface ChannelStory {
  readonly id: string;
  readonly channelId: string | null;
  readonly mediaUrl: string;
  readonly mediaType: string;
  readonly textOverlay: string | null;
  readonly viewCount: number | null;
  readonly expiresAt: string;
  readonly createdAt: string;
}

export const ChannelStory = {
  fromJson: (json: unknown): ChannelStory => {
    const f = readFields(json, 'ChannelStory');
    return {
      id: f.requiredString('id'),
      channelId: f.optionalString('channelId'),
      mediaUrl: f.requiredString('mediaUrl'),
      mediaType: f.string('mediaType', 'IMAGE'),
      textOverlay: f.optionalString('textOverlay') ?? f.optionalString('caption'),
      viewCount: f.optionalInteger('viewCount'),
      expiresAt: f.requiredString('expiresAt'),
      createdAt: f.optionalString('createdAt') ?? nowIso(),
    };
  },
  isVideo: (story: ChannelStory): boolean => {
    return story.mediaType === 'VIDEO';
  },
};

/** The member's relation to a channel, as the channel's answer holds it under "membership". */
export type ChannelMembership = Readonly<Record<string, unknown>>;

const roleOf = (m: ChannelMembership | null): unknown => m?.role;

/** Staff who publish: owners, administrators and editors. */
export const isChannelStaff = (m: ChannelMembership | null): boolean =>
  ['OWNER', 'ADMIN', 'EDITOR'].includes(roleOf(m) as string);

/** Owners and administrators, who pin posts and run the channel's administration. */
export const canManageChannel = (m: ChannelMembership | null): boolean =>
  ['OWNER', 'ADMIN'].includes(roleOf(m) as string);

/** Any membership but a ban counts as subscribed (one without a role included). */
export const isChannelSubscriber = (m: ChannelMembership | null): boolean =>
  m !== null && roleOf(m) !== 'BANNED';

/** Counts written short as everywhere in the app: 999, 1.5K, 2.3M. */
export function compactCount(count: number): string {
  return Formatters.compactNumber(count);
}
