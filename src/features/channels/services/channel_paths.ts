import { ApiConfig } from '@/config/api_config';
import { pathSegment } from '@/config/path_segment';

type Id = string;

/** The channel paths of the service; every id or code is one encoded segment. */
export const ChannelPaths = {
  channels: '/api/channels',
  channel: (channelId: Id) => ApiConfig.channelPath(channelId),
  stories: (channelId: Id) => ApiConfig.channelStoriesPath(channelId),
  posts: (channelId: Id) => ApiConfig.channelPostsPath(channelId),
  post: (channelId: Id, postId: Id) => ApiConfig.channelPostPath(channelId, postId),
  pin: (channelId: Id, postId: Id) => ApiConfig.channelPostPinPath(channelId, postId),
  react: (channelId: Id, postId: Id) => ApiConfig.channelPostReactPath(channelId, postId),
  unlock: (channelId: Id, postId: Id) => ApiConfig.channelPostUnlockPath(channelId, postId),
  subscribe: (channelId: Id) => ApiConfig.channelSubscribePath(channelId),
  members: (channelId: Id) => ApiConfig.channelMembersPath(channelId),
  /** One member of a channel: role changes and removal. */
  member: (channelId: Id, userId: Id) =>
    `${ApiConfig.channelMembersPath(channelId)}/${pathSegment(userId, 'member id')}`,
  invites: (channelId: Id) => ApiConfig.channelInvitesPath(channelId),
  /** One invitation link of a channel, by its code. */
  invite: (channelId: Id, code: string) =>
    `${ApiConfig.channelInvitesPath(channelId)}/${pathSegment(code, 'invite code')}`,
} as const;
