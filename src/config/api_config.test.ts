/*
 * Holds the path builders of ApiConfig to a table of names and templates. The table is compared
 * with the class's own functions, so a builder without a row fails, and so does a row without a
 * builder. Each row then runs with plain ids and with ids full of URL delimiters, the expected
 * path coming from the template and not from the builder. A last case covers ids that are refused
 * by their meaning as path segments.
 */
import { describe, expect, it } from 'vitest';
import { ApiConfig } from '@/config/api_config';
import { hasRefusedSegment } from '@/config/path_segment';

/**
 * One shape for builders of one or two ids, so that a row can call its builder by name.
 */
type Builder = (...ids: string[]) => string;

/** Every builder and its path; ":name" marks where an id goes, in argument order. */
const PATHS: [keyof typeof ApiConfig, string][] = [
  ['adminEventDetailPath', '/api/admin/events/:eventId'],
  ['adminEventActionPath', '/api/admin/events/:eventId/action'],
  ['adminEventRefundPath', '/api/admin/events/:eventId/refund'],
  ['adminUserDetailPath', '/api/admin/users/:userId'],
  ['sessionPath', '/api/auth/sessions/:sessionId'],
  ['channelPath', '/api/channels/:channelId'],
  ['channelInvitesPath', '/api/channels/:channelId/invites'],
  ['channelMembersPath', '/api/channels/:channelId/members'],
  ['channelPostsPath', '/api/channels/:channelId/posts'],
  ['channelPostPath', '/api/channels/:channelId/posts/:postId'],
  ['channelPostPinPath', '/api/channels/:channelId/posts/:postId/pin'],
  ['channelPostReactPath', '/api/channels/:channelId/posts/:postId/react'],
  ['channelPostUnlockPath', '/api/channels/:channelId/posts/:postId/unlock'],
  ['channelStoriesPath', '/api/channels/:channelId/stories'],
  ['channelSubscribePath', '/api/channels/:channelId/subscribe'],
  ['ppvUnlockPath', '/api/conversations/:conversationId/messages/:messageId/unlock'],
  ['messagePath', '/api/conversations/:conversationId/messages/:messageId'],
  ['messageReactionPath', '/api/conversations/:conversationId/messages/:messageId/react'],
  ['streamDetailPath', '/api/live/:streamId'],
  ['liveGiftPath', '/api/live/:streamId/gift'],
  ['messagesPath', '/api/mobile/conversations/:conversationId/messages'],
  ['eventDetailPath', '/api/mobile/events/:eventId'],
  ['eventAttendeesPath', '/api/mobile/events/:eventId/attendees'],
  ['eventCalendarPath', '/api/mobile/events/:eventId/calendar'],
  ['eventCancellationPath', '/api/mobile/events/:eventId/cancellation'],
  ['eventCheckinPath', '/api/mobile/events/:eventId/checkin'],
  ['eventInvitePath', '/api/mobile/events/:eventId/invite'],
  ['eventPassPath', '/api/mobile/events/:eventId/pass'],
  ['eventRequestPath', '/api/mobile/events/:eventId/request'],
  ['eventRsvpPath', '/api/mobile/events/:eventId/rsvp'],
  ['eventTicketsPath', '/api/mobile/events/:eventId/tickets'],
  ['userProfilePath', '/api/mobile/users/:userId'],
  ['musicPlaylistPath', '/api/music/playlists/:playlistId'],
  ['musicPlaylistTracksPath', '/api/music/playlists/:playlistId/tracks'],
  ['musicStreamPath', '/api/music/stream/:trackId'],
  ['orderDetailPath', '/api/orders/:orderId'],
  ['blockedUserPath', '/api/users/:username/block'],
];

function build(name: keyof typeof ApiConfig, ids: string[]): string {
  // The keys of the class include prototype, which cannot be called, so the cast goes through
  // unknown.
  const builder = ApiConfig[name] as unknown as Builder;
  return builder(...ids);
}

/**
 * Replaces the markers from left to right: '/x/:a/y/:b' with 'c1' and 'p9' gives '/x/c1/y/p9'. Ids
 * beyond the last marker are ignored, so the odd-id case can pass two for every template.
 */
function fill(template: string, ids: string[]): string {
  let i = 0;
  return template.replace(/:\w+/g, () => ids[i++]!);
}

function idCount(template: string): number {
  // A global match gives null, not an empty array, when nothing is found; that counts as 0.
  return template.match(/:\w+/g)?.length ?? 0;
}

describe('ApiConfig', () => {
  it('has a builder for each path and nothing else', () => {
    // Static methods are not enumerable, so Object.keys would miss them. The filter drops length,
    // name and prototype, which are not functions.
    const builders = Object.getOwnPropertyNames(ApiConfig).filter(
      (n) => typeof (ApiConfig as unknown as Record<string, unknown>)[n] === 'function',
    );
    expect(builders.sort()).toEqual(PATHS.map(([name]) => name).sort());
    expect(PATHS).toHaveLength(37);
  });

  it.each(PATHS)('%s builds %s', (name, template) => {
    const ids = ['c1', 'p9'].slice(0, idCount(template));
    expect(build(name, ids)).toBe(fill(template, ids));
  });

  it.each(PATHS)('%s keeps an odd id inside its own segment', (name, template) => {
    const ids = ['a/b', '?x=1#y'].slice(0, idCount(template));
    const path = build(name, ids);
    expect(path).toBe(fill(template, ['a%2Fb', '%3Fx%3D1%23y']));
    // The parsed pathname equals the whole path only if the question mark and the hash stayed
    // encoded; otherwise the rest would move into the query or the fragment.
    expect(new URL(path, 'https://xarlo.example').pathname).toBe(path);
  });

  it('marks ids that would name another resource, without throwing', () => {
    // A URL parser would resolve '..' and take the segment before it away. The builder still
    // returns a string, and hasRefusedSegment reports it.
    expect(hasRefusedSegment(ApiConfig.channelPostPath('c1', '..'))).toBe(true);
    expect(hasRefusedSegment(ApiConfig.eventDetailPath('.'))).toBe(true);
    expect(hasRefusedSegment(ApiConfig.channelPostPath('', 'p9'))).toBe(true);
    // Only one or two dots make a dot segment; three are an ordinary name and stay as they are.
    expect(ApiConfig.eventCheckinPath('...')).toBe('/api/mobile/events/.../checkin');
  });
});
