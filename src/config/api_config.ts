/*
 * Builds request paths by setting ids into fixed templates, each id passed through seg so that a
 * slash, question mark or hash in it cannot change the shape of the path. The methods are static,
 * keep no state and return a path without origin or query. None of them checks its id itself: for
 * an empty id, '.' or '..' the caller still gets a path, and hasRefusedSegment of the same module
 * as seg tells such a path apart.
 */
import { pathSegment as seg } from '@/config/path_segment';

/**
 * The service paths that carry ids, relative to the service's origin. Fixed paths are written
 * where they are requested.
 */
export class ApiConfig {
  /**
   * Keeps the class from being constructed from outside, since its methods are all static.
   */
  private constructor() {}

  /**
   * An id of 'a/b' gives /api/admin/events/a%2Fb, so it still fills a single segment.
   */
  static adminEventDetailPath(eventId: string): string {
    return `/api/admin/events/${seg(eventId)}`;
  }

  static adminEventActionPath(eventId: string): string {
    return `/api/admin/events/${seg(eventId)}/action`;
  }

  static adminEventRefundPath(eventId: string): string {
    return `/api/admin/events/${seg(eventId)}/refund`;
  }

  static adminUserDetailPath(userId: string): string {
    return `/api/admin/users/${seg(userId)}`;
  }

  static sessionPath(sessionId: string): string {
    return `/api/auth/sessions/${seg(sessionId)}`;
  }

  static channelPath(channelId: string): string {
    return `/api/channels/${seg(channelId)}`;
  }

  static channelInvitesPath(channelId: string): string {
    return `/api/channels/${seg(channelId)}/invites`;
  }

  static channelMembersPath(channelId: string): string {
    return `/api/channels/${seg(channelId)}/members`;
  }

  static channelPostsPath(channelId: string): string {
    return `/api/channels/${seg(channelId)}/posts`;
  }

  /**
   * Each id is encoded on its own and the slashes between are written here; encoding the joined
   * path would escape those too. Ids 'c1' and 'p9' give /api/channels/c1/posts/p9. Both parameters
   * are plain strings, so the compiler does not notice them swapped.
   */
  static channelPostPath(channelId: string, postId: string): string {
    return `/api/channels/${seg(channelId)}/posts/${seg(postId)}`;
  }

  static channelPostPinPath(channelId: string, postId: string): string {
    return `/api/channels/${seg(channelId)}/posts/${seg(postId)}/pin`;
  }

  static channelPostReactPath(channelId: string, postId: string): string {
    return `/api/channels/${seg(channelId)}/posts/${seg(postId)}/react`;
  }

  static channelPostUnlockPath(channelId: string, postId: string): string {
    return `/api/channels/${seg(channelId)}/posts/${seg(postId)}/unlock`;
  }

  static channelStoriesPath(channelId: string): string {
    return `/api/channels/${seg(channelId)}/stories`;
  }

  static channelSubscribePath(channelId: string): string {
    return `/api/channels/${seg(channelId)}/subscribe`;
  }

  /**
   * The conversation comes first and the message second, as in the two builders below; the three
   * share everything up to the message id.
   */
  static ppvUnlockPath(conversationId: string, messageId: string): string {
    return `/api/conversations/${seg(conversationId)}/messages/${seg(messageId)}/unlock`;
  }

  static messagePath(conversationId: string, messageId: string): string {
    return `/api/conversations/${seg(conversationId)}/messages/${seg(messageId)}`;
  }

  static messageReactionPath(conversationId: string, messageId: string): string {
    return `/api/conversations/${seg(conversationId)}/messages/${seg(messageId)}/react`;
  }

  static streamDetailPath(streamId: string): string {
    return `/api/live/${seg(streamId)}`;
  }

  static liveGiftPath(streamId: string): string {
    return `/api/live/${seg(streamId)}/gift`;
  }

  /**
   * Lies under /api/mobile, while the paths of a single message start at /api/conversations, so
   * neither can be made by extending the other.
   */
  static messagesPath(conversationId: string): string {
    return `/api/mobile/conversations/${seg(conversationId)}/messages`;
  }

  /**
   * The event paths from here on start at /api/mobile/events; the admin builders put an event id
   * under /api/admin/events instead.
   */
  static eventDetailPath(eventId: string): string {
    return `/api/mobile/events/${seg(eventId)}`;
  }

  static eventAttendeesPath(eventId: string): string {
    return `/api/mobile/events/${seg(eventId)}/attendees`;
  }

  static eventCalendarPath(eventId: string): string {
    return `/api/mobile/events/${seg(eventId)}/calendar`;
  }

  static eventCancellationPath(eventId: string): string {
    return `/api/mobile/events/${seg(eventId)}/cancellation`;
  }

  static eventCheckinPath(eventId: string): string {
    return `/api/mobile/events/${seg(eventId)}/checkin`;
  }

  static eventInvitePath(eventId: string): string {
    return `/api/mobile/events/${seg(eventId)}/invite`;
  }

  static eventPassPath(eventId: string): string {
    return `/api/mobile/events/${seg(eventId)}/pass`;
  }

  static eventRequestPath(eventId: string): string {
    return `/api/mobile/events/${seg(eventId)}/request`;
  }

  static eventRsvpPath(eventId: string): string {
    return `/api/mobile/events/${seg(eventId)}/rsvp`;
  }

  static eventTicketsPath(eventId: string): string {
    return `/api/mobile/events/${seg(eventId)}/tickets`;
  }

  static userProfilePath(userId: string): string {
    return `/api/mobile/users/${seg(userId)}`;
  }

  static musicPlaylistPath(playlistId: string): string {
    return `/api/music/playlists/${seg(playlistId)}`;
  }

  static musicPlaylistTracksPath(playlistId: string): string {
    return `/api/music/playlists/${seg(playlistId)}/tracks`;
  }

  /**
   * The fixed word stands before the id here, so the track id is the last segment.
   */
  static musicStreamPath(trackId: string): string {
    return `/api/music/stream/${seg(trackId)}`;
  }

  static orderDetailPath(orderId: string): string {
    return `/api/orders/${seg(orderId)}`;
  }

  /**
   * Takes a username where the other builders take an id. It is encoded the same way, so 'a/b'
   * gives /api/users/a%2Fb/block.
   */
  static blockedUserPath(username: string): string {
    return `/api/users/${seg(username)}/block`;
  }
}
