/*
 * Keeps one notification list per member and one list of registered devices in memory, and answers
 * the requests that read, mark and register them. A member's list is seeded on first use, whether
 * by a GET, a PUT or the scale seed, so its times count back from that moment. The handlers work
 * on the stored objects themselves, which is why a PUT shows in the next GET. A reset empties both
 * stores, and the next access seeds the list afresh.
 */
import { http, HttpResponse } from 'msw';
import { memberOf } from '../auth';
import { jsonBody, ok, refuse, signedIn } from '../http';
import { api } from '../origin';
import { repeated, registerScaleSeed } from '../scale';
import { onReset } from '../state';
import { memberById } from './session_seed';

interface StandInNotification {
  id: string;
  type: string;
  title: string;
  body: string;
  imageUrl: string | null;
  data: Record<string, string> | null;
  /** Left out means unread, as the service does for older entries. */
  isRead?: boolean;
  createdAt: string;
}

interface RegisteredDevice {
  fcmToken: string;
  deviceType: string;
  /**
   * Null when the registering request resolved to no member.
   */
  memberId: string | null;
}

const MINUTE = 60_000;

/** A member's name as the directory gives it (the name, else the username). */
function nameOf(memberId: string): string {
  const member = memberById(memberId);
  return member?.name || member?.username || memberId;
}

/** The live area's stream that u_creator_1 is broadcasting. */
const MIRA_STREAM_ID = 'stream_1';

/** One of each kind the service sends, newest first, the older ones already read. */
function seed(now: number): StandInNotification[] {
  // Turns an age in minutes into an ISO time, so at(3 * 60) lies three hours before `now`. The
  // entries must be written in order of growing age, because the GET handler sends the list
  // without sorting it.
  const at = (minutesAgo: number) => new Date(now - minutesAgo * MINUTE).toISOString();
  const mira = nameOf('u_creator_1');
  return [
    {
      id: 'n_call',
      type: 'INCOMING_CALL',
      title: 'Missed call',
      body: `${mira} tried to call you`,
      imageUrl: null,
      data: { callerId: 'u_creator_1', sessionId: 'call_s1' },
      isRead: false,
      createdAt: at(2),
    },
    {
      id: 'n_message',
      type: 'MESSAGE',
      title: 'New message',
      body: `${mira}: are you coming to the show tonight? I saved you a seat right at the front.`,
      imageUrl: null,
      data: { conversationId: 'conv_demo_1' },
      isRead: false,
      createdAt: at(15),
    },
    {
      id: 'n_live',
      type: 'STREAM_LIVE',
      title: 'Live now',
      body: `${mira} started a live stream`,
      imageUrl: null,
      data: { streamId: MIRA_STREAM_ID },
      isRead: false,
      createdAt: at(50),
    },
    {
      id: 'n_tip',
      type: 'TIP',
      title: 'You received a tip',
      body: 'Someone sent you 50 coins',
      imageUrl: null,
      data: { amount: '50' },
      createdAt: at(3 * 60),
    },
    {
      id: 'n_replay',
      type: 'LIVE_STREAM',
      title: 'Replay available',
      body: 'Last night’s stream can be watched again',
      imageUrl: null,
      data: null,
      isRead: true,
      createdAt: at(20 * 60),
    },
    {
      id: 'n_follow',
      type: 'FOLLOW',
      title: 'New follower',
      body: `${nameOf('u_creator_3')} started following you`,
      imageUrl: null,
      data: { followerId: 'u_creator_3' },
      isRead: true,
      createdAt: at(2 * 24 * 60),
    },
    {
      id: 'n_sub',
      type: 'SUBSCRIPTION',
      title: 'New subscriber',
      body: `${nameOf('u_creator_4')} subscribed to your page`,
      imageUrl: null,
      data: { subscriberId: 'u_creator_4' },
      isRead: true,
      createdAt: at(9 * 24 * 60),
    },
    {
      id: 'n_news',
      type: 'ANNOUNCEMENT',
      title: 'What’s new',
      body: 'Stories can now be shared to your profile',
      imageUrl: null,
      data: null,
      isRead: true,
      createdAt: at(40 * 24 * 60),
    },
  ];
}

let byMember = new Map<string, StandInNotification[]>();
let devices: RegisteredDevice[] = [];

onReset(() => {
  byMember = new Map();
  devices = [];
});

/**
 * Returns the stored array, not a copy: the PUT handler relies on this when it sets `isRead`.
 */
function notificationsOf(memberId: string): StandInNotification[] {
  let list = byMember.get(memberId);
  if (!list) {
    list = seed(Date.now());
    byMember.set(memberId, list);
  }
  return list;
}

// The notification centre at scale: the member's own notifications repeated under fresh ids.
registerScaleSeed('notifications', (memberId, count) => {
  // The copies replace the member's list instead of joining it. A copy of 'n_call' made with i = 8
  // gets the id 'n_call_x8'. The spread is shallow: `isRead` belongs to each copy, but copies of
  // one entry share its `data` object.
  const copies = repeated(notificationsOf(memberId), count, (n, i) => ({
    ...n,
    id: `${n.id}_x${i}`,
  }));
  byMember.set(memberId, copies);
});

/** The devices registered so far (tests and the demo look here). */
export function registeredDevices(): readonly RegisteredDevice[] {
  return devices;
}

export const notificationHandlers = [
  http.get(
    api('/api/mobile/notifications'),
    signedIn(({ member }) => HttpResponse.json(notificationsOf(member.id))),
  ),

  http.put(
    api('/api/mobile/notifications'),
    signedIn(({ member }) => {
      // Also marks entries that left `isRead` out, such as 'n_tip', and seeds the list first if
      // the member had none yet.
      for (const n of notificationsOf(member.id)) n.isRead = true;
      return ok();
    }),
  ),

  // Registration works signed out too; a stored session ties the device to its member.
  http.post(api('/api/notifications/register-device'), async ({ request }) => {
    const { fcmToken, deviceType } = await jsonBody(request);
    // The type must be exactly 'ANDROID'; a field missing from the body is undefined and fails the
    // same test.
    if (typeof fcmToken !== 'string' || fcmToken === '' || deviceType !== 'ANDROID') {
      return refuse(400, 'fcmToken and deviceType are required');
    }
    const memberId = memberOf(request)?.id ?? null;
    // A token has at most one row. Registering it again drops the old row and appends a new one,
    // so the device moves to the member of the latest request, or to null if that one was signed
    // out. Building a new array leaves one returned earlier by registeredDevices unchanged.
    devices = [
      ...devices.filter((d) => d.fcmToken !== fcmToken),
      { fcmToken, deviceType, memberId },
    ];
    return ok();
  }),
];
