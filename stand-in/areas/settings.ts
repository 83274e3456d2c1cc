/*
 * Answers the requests behind a member's settings: notifications, privacy, account details,
 * sessions, activity and blocked members. One settings record per member holds what can change;
 * settingsOf creates it on first use, and the handlers and scale seeds that need it all go through
 * that function. The activity log is the exception: it is built anew on each read, and only its
 * grown length is stored. A reset empties both maps, so the next request starts from the defaults
 * again.
 */
import { http, HttpResponse } from 'msw';
import { jsonBody, ok, refuse, signedIn } from '../http';
import { api } from '../origin';
import { repeated, registerScaleSeed } from '../scale';
import { onReset } from '../state';
import { initialsAvatar, memberById, memberByUsername, type StandInMember } from './session_seed';

/** The service's default notification preferences. */
const NOTIFICATION_DEFAULTS: Record<string, boolean> = {
  newMessage: true,
  newFollower: true,
  newSubscriber: true,
  newGift: true,
  liveStarted: true,
  newComment: true,
  newLike: false,
  ppvPurchase: true,
  bookingRequest: true,
  promotions: false,
  newsletter: false,
};

/**
 * The values a member starts with. Those also named in PRIVACY_CHOICES must be one of the choices
 * there, or a client that sends back what it read would be refused.
 */
const PRIVACY_DEFAULTS: Record<string, unknown> = {
  profileVisibility: 'public',
  showOnline: true,
  showLocation: false,
  allowMessages: 'everyone',
  allowCalls: 'followers',
  showActivity: true,
  allowTagging: true,
  showInSearch: true,
  allowRecommendations: true,
  // A preference of the web version that the app does not show but must keep.
  showBirthday: false,
};

/**
 * The keys checked on saving. All three must be in each save, because a missing value is not among
 * the choices and is refused.
 */
const PRIVACY_CHOICES: Record<string, readonly string[]> = {
  profileVisibility: ['public', 'followers', 'private'],
  allowMessages: ['everyone', 'followers', 'none'],
  allowCalls: ['everyone', 'followers', 'none'],
};

interface StandInSession {
  id: string;
  deviceType: string;
  deviceName: string;
  device: string;
  ip: string;
  location: string;
  current: boolean;
  lastActiveAt: string;
}

interface BlockedEntry {
  username: string;
  reason: string | null;
}

interface MemberSettings {
  notifications: Record<string, boolean>;
  privacy: Record<string, unknown>;
  sessions: StandInSession[];
  blocked: BlockedEntry[];
}

const HOUR = 60 * 60 * 1000;

/**
 * Takes the present time as an argument so that the three entries count back from one instant:
 * now, 26 hours ago and nine days ago.
 */
function seedSessions(now: number): StandInSession[] {
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  // The session in use must stay first, since the scale seed keeps the current mark at index 0
  // only.
  return [
    {
      id: 'sess_this_phone',
      deviceType: 'mobile',
      deviceName: 'Pixel 7',
      device: 'Pixel 7 · XARlo for Android',
      ip: '203.0.113.24',
      location: 'Lisbon, Portugal',
      current: true,
      lastActiveAt: at(0),
    },
    {
      id: 'sess_laptop',
      deviceType: 'desktop',
      deviceName: 'Chrome on macOS',
      device: 'Chrome 131 on macOS',
      ip: '198.51.100.7',
      location: 'Porto, Portugal',
      current: false,
      lastActiveAt: at(26),
    },
    {
      id: 'sess_tablet',
      deviceType: 'tablet-mobile',
      deviceName: 'Galaxy Tab S9',
      device: 'Galaxy Tab S9 · XARlo for Android',
      ip: '192.0.2.81',
      location: 'Madrid, Spain',
      current: false,
      lastActiveAt: at(24 * 9),
    },
  ];
}

/**
 * Filled by settingsOf as members are first asked for, keyed by member id.
 */
let byMember = new Map<string, MemberSettings>();
/** How many entries a member's activity log holds, where it was grown past the seed. */
let activityCounts = new Map<string, number>();

onReset(() => {
  byMember = new Map();
  activityCounts = new Map();
});

/**
 * Returns the stored record, not a copy, so callers save a change by assigning to its fields.
 * Session times are fixed at the first call and do not move with later reads.
 */
function settingsOf(member: StandInMember): MemberSettings {
  let settings = byMember.get(member.id);
  if (!settings) {
    // The defaults are copied so that one member's record never shares an object with another's.
    // Of the two blocked names, 'pixelpete' is a seeded creator with a picture of his own, while
    // 'spam.account' has no seeded member behind it and shows drawn initials.
    settings = {
      notifications: { ...NOTIFICATION_DEFAULTS },
      privacy: { ...PRIVACY_DEFAULTS },
      sessions: seedSessions(Date.now()),
      blocked: [
        { username: 'spam.account', reason: 'Sent unwanted messages' },
        { username: 'pixelpete', reason: null },
      ],
    };
    byMember.set(member.id, settings);
  }
  return settings;
}

/** Ends a session of the member; the one in use cannot be ended from itself. */
function revoke(member: StandInMember, id: unknown): Response {
  const settings = settingsOf(member);
  const session = settings.sessions.find((s) => s.id === id);
  // The id may come from a request body and be of any type, or from the path of the DELETE route.
  // Whatever is not the id of one of this member's sessions gets the same 404, before the check
  // for the current session.
  if (typeof id !== 'string' || id === '' || !session) return refuse(404, 'Session not found');
  if (session.current) return refuse(400, 'The current session cannot be revoked');
  settings.sessions = settings.sessions.filter((s) => s.id !== id);
  return ok();
}

// The settings' lists at scale: the member's own records repeated under fresh ids.
function settingsOfId(memberId: string): MemberSettings {
  // Scale seeds receive an id rather than a member. Throwing on an unknown one stops a mistaken
  // setup at once.
  const member = memberById(memberId);
  if (!member) throw new Error(`No member "${memberId}".`);
  return settingsOf(member);
}

registerScaleSeed('sessions', (memberId, count) => {
  const settings = settingsOfId(memberId);
  // Starts from a fresh seed, not the stored list, so earlier revocations and growth have no
  // effect on the result.
  const seed = seedSessions(Date.now());
  // Only the first copy is the session in use.
  settings.sessions = repeated(seed, count, (s, i) => ({
    ...s,
    id: i < seed.length ? s.id : `${s.id}_x${i}`,
    current: s.current && i === 0,
  }));
});

registerScaleSeed('blocked-users', (memberId, count) => {
  const settings = settingsOfId(memberId);
  // Grows the list as it stands, so a member unblocked earlier does not come back. Entries past
  // the original length get their index as a suffix; names must differ because unblocking removes
  // every entry with the given name.
  const seed = [...settings.blocked];
  settings.blocked = repeated(seed, count, (b, i) => ({
    ...b,
    username: i < seed.length ? b.username : `${b.username}_x${i}`,
  }));
});

registerScaleSeed('activity-log', (memberId, count) => {
  // Just the length is kept; activityOf builds the entries when the log is read.
  activityCounts.set(memberId, count);
});

function activityOf(member: StandInMember): Record<string, string | null>[] {
  const seed = seedActivity(member);
  const count = activityCounts.get(member.id);
  // Compares with undefined so that a stored count of 0 still counts as set. Copying gives each
  // repeated entry its own object.
  return count === undefined ? seed : repeated(seed, count, (entry) => ({ ...entry }));
}

/**
 * The first four times count back from the moment of the read; the last is the member's own
 * creation date. The two logins match the phone and laptop in seedSessions by address, device and
 * hours, so change them together.
 */
function seedActivity(member: StandInMember): Record<string, string | null>[] {
  const now = Date.now();
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  return [
    {
      action: 'LOGIN',
      ip: '203.0.113.24',
      device: 'Pixel 7 · XARlo for Android',
      createdAt: at(0),
    },
    { action: 'PROFILE_UPDATED', ip: '203.0.113.24', device: null, createdAt: at(5) },
    { action: 'LOGIN', ip: '198.51.100.7', device: 'Chrome 131 on macOS', createdAt: at(26) },
    { action: 'PASSWORD_RESET_REQUESTED', ip: '198.51.100.7', device: null, createdAt: at(72) },
    { action: 'ACCOUNT_CREATED', ip: null, device: null, createdAt: member.createdAt },
  ];
}

export const settingsHandlers = [
  // Only creators sign on to the web studio; the address carries a one-time sign-on token.
  http.post(
    api('/api/auth/sso-token'),
    signedIn(({ member }) => {
      if (!member.isCreator) return refuse(403, 'Only creators can open the web studio');
      const token = crypto.randomUUID();
      return HttpResponse.json({ url: `https://studio.xarlo.example/sso?token=${token}` });
    }),
  ),

  http.get(
    api('/api/settings/notifications'),
    signedIn(({ member }) => HttpResponse.json(settingsOf(member).notifications)),
  ),

  http.put(
    api('/api/settings/notifications'),
    signedIn(async ({ member, request }) => {
      const body = await jsonBody(request);
      const next: Record<string, boolean> = {};
      // Walks the known keys, not the body's. A save must therefore carry all eleven as booleans,
      // and keys that are not known are left out.
      for (const key of Object.keys(NOTIFICATION_DEFAULTS)) {
        const value = body[key];
        if (typeof value !== 'boolean') return refuse(400, `"${key}" must be true or false`);
        next[key] = value;
      }
      // Stored after the whole body has passed, so a refused save changes nothing.
      settingsOf(member).notifications = next;
      return ok();
    }),
  ),

  http.get(
    api('/api/settings/privacy'),
    signedIn(({ member }) => HttpResponse.json(settingsOf(member).privacy)),
  ),

  http.put(
    api('/api/settings/privacy'),
    signedIn(async ({ member, request }) => {
      const body = await jsonBody(request);
      for (const [key, choices] of Object.entries(PRIVACY_CHOICES)) {
        if (!choices.includes(body[key] as string)) {
          return refuse(400, `"${key}" must be one of ${choices.join(', ')}`);
        }
      }
      // Lays the body over the stored values, so a key the client leaves out, such as
      // showBirthday, keeps its value.
      settingsOf(member).privacy = { ...settingsOf(member).privacy, ...body };
      return ok();
    }),
  ),

  http.get(
    api('/api/user/account-info'),
    signedIn(({ member }) =>
      HttpResponse.json({
        name: member.name,
        username: member.username,
        email: member.email,
        emailVerified: true,
        phone: null,
        phoneVerified: false,
        createdAt: member.createdAt,
      }),
    ),
  ),

  http.get(
    api('/api/settings/kyc'),
    signedIn(({ member }) =>
      HttpResponse.json(
        member.isVerified
          ? {
              status: 'APPROVED',
              submission: {
                fullName: member.name,
                country: 'Portugal',
                dateOfBirth: '1994-05-17',
              },
            }
          : { status: 'NONE' },
      ),
    ),
  ),

  http.get(
    api('/api/auth/sessions'),
    signedIn(({ member }) => HttpResponse.json({ sessions: settingsOf(member).sessions })),
  ),

  http.post(
    api('/api/auth/sessions'),
    signedIn(async ({ member, request }) => revoke(member, (await jsonBody(request)).sessionId)),
  ),

  http.delete(
    api('/api/auth/sessions/:sessionId'),
    signedIn<{ sessionId: string }>(({ member, params }) => revoke(member, params.sessionId)),
  ),

  http.get(
    api('/api/user/activity-log'),
    signedIn(({ member }) => HttpResponse.json({ items: activityOf(member) })),
  ),

  http.get(
    api('/api/users/blocked'),
    signedIn(({ member }) =>
      HttpResponse.json({
        items: settingsOf(member).blocked.map((entry, i) => {
          // A blocked name need not belong to a member. Without a member or an avatar, initials
          // are drawn from the username, with the position plus 4 picking the colour.
          const blocked = memberByUsername(entry.username);
          return {
            username: entry.username,
            avatar: blocked?.avatar ?? initialsAvatar(entry.username, i + 4),
            reason: entry.reason,
          };
        }),
      }),
    ),
  ),

  http.delete(
    api('/api/users/:username/block'),
    signedIn<{ username: string }>(({ member, params }) => {
      const settings = settingsOf(member);
      // The match is exact, unlike memberByUsername: 'PixelPete' gets a 404 where 'pixelpete' is
      // unblocked.
      if (!settings.blocked.some((b) => b.username === params.username)) {
        return refuse(404, 'This member is not blocked');
      }
      settings.blocked = settings.blocked.filter((b) => b.username !== params.username);
      return ok();
    }),
  ),
];
