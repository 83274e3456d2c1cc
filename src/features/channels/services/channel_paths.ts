import { ApiConfig } from '@/config/api_config';
import { pathSegment } from '@/config/path_segment';

/** One member of a channel: role changes and removal. */
export const channelMemberPath = (channelId: string, userId: string): string =>
  `${ApiConfig.channelMembersPath(channelId)}/${pathSegment(userId, 'member id')}`;

/** One invitation link of a channel, by its code. */
export const channelInvitePath = (channelId: string, code: string): string =>
  `${ApiConfig.channelInvitesPath(channelId)}/${pathSegment(code, 'invite code')}`;
