/*
 * Plays the live-stream service from memory: it lists streams, opens one with a viewer token,
 * lists replays and gift types, and takes gifts. Streams and sent gifts are held in module
 * variables that the reset callback fills, while replays are rebuilt for each request and only
 * their wanted number is stored. Sending a gift checks the stream, the gift type, the quantity and
 * the stream's status in that order, then records the gift and raises the stream's tip total,
 * which later reads show. Names and avatars are taken from the member directory, so they agree
 * with the other areas.
 */
import { http, HttpResponse } from 'msw';
import { jsonBody, ok, refuse, signedIn } from '../http';
import { api } from '../origin';
import { repeated, registerScaleSeed } from '../scale';
import { nextId, onReset } from '../state';
import { pictureAddress } from './pictures';
import { DEMO_MEMBER_ID, memberById } from './session_seed';

interface StandInStream {
  id: string;
  title: string;
  description: string | null;
  creatorId: string;
  creatorUsername: string | null;
  creatorAvatar: string | null;
  status: string;
  viewerCount: number;
  tipTotal: number;
  createdAt: string;
  endedAt: string | null;
  recordingUrl: string | null;
  thumbnailUrl: string | null;
  isPublic: boolean;
  category: string | null;
}

interface StandInGiftType {
  id: string;
  name: string;
  emoji: string;
  coinCost: number;
}

interface SentGift {
  id: string;
  streamId: string;
  senderId: string;
  giftTypeId: string;
  quantity: number;
}

const MINUTE = 60_000;

/**
 * Draws a gradient between two colours with a play symbol on top. The colours must be written with
 * a leading `#`, since `slice(1)` cuts the first character for the name parts: `#C9432B` becomes
 * `C9432B`.
 */
function thumbnail(from: string, to: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="640" height="360" fill="url(#g)"/>` +
    `<circle cx="320" cy="180" r="54" fill="#FFFFFF" fill-opacity="0.18"/>` +
    `<path d="M302 150 L352 180 L302 210 Z" fill="#FFFFFF" fill-opacity="0.85"/></svg>`;
  return pictureAddress('stream', [from.slice(1), to.slice(1)], svg);
}

/** A seeded member as a stream or a recording names them: from the member directory. */
function member(id: string) {
  const m = memberById(id);
  // Throws instead of falling back to a placeholder, so a seed that names a member missing from
  // the directory fails while seeding and not later as a blank name.
  if (!m) throw new Error(`No seeded member ${id}`);
  return m;
}

function creator(
  id: string,
): Pick<StandInStream, 'creatorId' | 'creatorUsername' | 'creatorAvatar'> {
  const m = member(id);
  return { creatorId: m.id, creatorUsername: m.username, creatorAvatar: m.avatar };
}

/** Live and ended streams of the seeded creators; "stream_1" is the one the notifications name. */
function seedStreams(now: number): StandInStream[] {
  // Times are counted back from `now`, so the streams look recent whenever the reset runs:
  // `at(50)` is fifty minutes ago and `at(26 * 60)` is 26 hours ago.
  const at = (minutesAgo: number) => new Date(now - minutesAgo * MINUTE).toISOString();
  // Spread first in each stream, so that the fields written after it win. `stream_1` relies on
  // this to replace the zero tip total with 860.
  const base = {
    description: null,
    tipTotal: 0,
    endedAt: null,
    recordingUrl: null,
    isPublic: true,
  };
  return [
    {
      ...base,
      id: 'stream_1',
      title: 'Friday soul covers — requests open',
      description: 'Tell me what to sing next in the chat.',
      ...creator('u_creator_1'),
      status: 'LIVE',
      viewerCount: 1234,
      tipTotal: 860,
      createdAt: at(50),
      thumbnailUrl: thumbnail('#C9432B', '#7A4DB3'),
      category: 'Music',
    },
    {
      ...base,
      id: 'stream_2',
      title: 'Any% speedrun attempts, chasing a personal best',
      ...creator('u_creator_5'),
      status: 'LIVE',
      viewerCount: 999_999,
      createdAt: at(95),
      thumbnailUrl: thumbnail('#3D6FD1', '#2E8B7A'),
      category: 'Gaming',
    },
    {
      ...base,
      id: 'stream_3',
      title: '20-minute home workout',
      ...creator('u_creator_2'),
      // One card of the list shows the creator's initial in place of a picture.
      creatorAvatar: null,
      status: 'LIVE',
      viewerCount: 312,
      createdAt: at(12),
      thumbnailUrl: null,
      category: null,
    },
    {
      ...base,
      id: 'stream_4',
      title: 'Sunday one-pan dinner',
      ...creator('u_creator_4'),
      status: 'ENDED',
      viewerCount: 1_204_000,
      tipTotal: 4210.5,
      createdAt: at(26 * 60),
      endedAt: at(25 * 60),
      recordingUrl: '/uploads/recordings/stream_4.mp4',
      thumbnailUrl: thumbnail('#E0873A', '#B8406E'),
      category: 'Cooking',
    },
  ];
}

/**
 * The tip total grows by `coinCost` times the quantity, so changing a price here changes the
 * totals that the gift test expects.
 */
const GIFT_TYPES: readonly StandInGiftType[] = [
  { id: 'gift_rose', name: 'Rose', emoji: '🌹', coinCost: 10 },
  { id: 'gift_heart', name: 'Heart', emoji: '❤️', coinCost: 25 },
  { id: 'gift_fire', name: 'Fire', emoji: '🔥', coinCost: 50 },
  { id: 'gift_star', name: 'Star', emoji: '⭐', coinCost: 100 },
  { id: 'gift_diamond', name: 'Diamond', emoji: '💎', coinCost: 500 },
  { id: 'gift_crown', name: 'Crown', emoji: '👑', coinCost: 2500 },
];

/** A member's recorded sessions, in the shape of the service's replay list. */
function seedRecordings(now: number, memberId: string) {
  const at = (daysAgo: number) => new Date(now - daysAgo * 24 * 60 * MINUTE).toISOString();
  const party = (id: string) => {
    const m = member(id);
    return { id: m.id, username: m.username, avatar: m.avatar };
  };
  return [
    {
      id: 'rec_1',
      recordingUrl: '/uploads/recordings/rec_1.mp4',
      startedAt: at(1),
      endedAt: at(1),
      duration: 3725,
      isPaid: true,
      totalCost: 120,
      // This one names its initiator by the display name alone.
      initiator: { id: memberId, username: null, name: member(memberId).name, avatar: null },
      // The other party is never the member themself.
      receiver: party(memberId === 'u_creator_1' ? 'u_creator_3' : 'u_creator_1'),
    },
    {
      id: 'rec_2',
      recordingUrl: null,
      startedAt: at(6),
      endedAt: null,
      duration: 65,
      isPaid: false,
      totalCost: 0,
      initiator: party('u_creator_4'),
      receiver: null,
    },
    {
      id: 'rec_3',
      recordingUrl: '/uploads/recordings/rec_3.mp4',
      startedAt: at(20),
      duration: null,
      initiator: null,
      receiver: null,
    },
  ];
}

/**
 * Empty until the callback below has run. The gift handler changes entries in place, so the
 * callback has to build new stream objects for the tip totals to start over.
 */
let streams: StandInStream[] = [];
let sentGifts: SentGift[] = [];
/** How many replays a member's list holds, where it was grown past the seed. */
let recordingCounts = new Map<string, number>();

onReset(() => {
  streams = seedStreams(Date.now());
  sentGifts = [];
  recordingCounts = new Map();
});

// The live list and the replays at scale: the seed records repeated under fresh ids.
registerScaleSeed('live-streams', (_memberId, count) => {
  streams = repeated(seedStreams(Date.now()), count, (s, i) => ({ ...s, id: `${s.id}_x${i}` }));
});

registerScaleSeed('recordings', (memberId, count) => {
  // Keeps just the number, per member; `recordingsOf` builds the list when it is asked for, so
  // growing one member's replays leaves the others with the three seeded ones.
  recordingCounts.set(memberId, count);
});

function recordingsOf(memberId: string) {
  const seed = seedRecordings(Date.now(), memberId);
  const count = recordingCounts.get(memberId);
  // Compares with undefined and not for truthiness, so a stored count of 0 is still treated as a
  // chosen size and does not fall back to the seed.
  if (count === undefined) return seed;
  return repeated(seed, count, (r, i) => ({ ...r, id: `${r.id}_x${i}` }));
}

/** The gifts sent so far (tests and the demo look here). */
export function giftsSent(): readonly SentGift[] {
  return sentGifts;
}

/** A viewer token the stand-in would hand to the stream's room; nothing checks it here. */
function viewerToken(memberId: string, streamId: string): string {
  // The generated last part makes two openings of one stream give different tokens. For the demo
  // member on `stream_1` the token begins with `lk_viewer.u_demo.stream_1.`.
  return `lk_viewer.${memberId}.${streamId}.${nextId('t')}`;
}

/**
 * Order matters here, because the first handler that matches a request answers it.
 * `/api/live/replays` also fits the pattern `/api/live/:streamId`, so it has to stand before it;
 * the other way round, `replays` would be looked up as a stream id and refused with 404.
 */
export const liveHandlers = [
  http.get(
    api('/api/live'),
    signedIn(() => HttpResponse.json(streams)),
  ),

  // The demo member's replays come in the current shape ("recordings"); other members get the
  // older "sessions" form that the service still sends from its previous path.
  http.get(
    api('/api/live/replays'),
    signedIn(({ member }) => {
      const items = recordingsOf(member.id);
      return HttpResponse.json(
        member.id === DEMO_MEMBER_ID ? { recordings: items } : { sessions: items },
      );
    }),
  ),

  http.get(
    api('/api/live/:streamId'),
    signedIn<{ streamId: string }>(({ member, params }) => {
      const stream = streams.find((s) => s.id === params.streamId);
      if (!stream) return refuse(404, 'Stream not found');
      return HttpResponse.json({ ...stream, livekitToken: viewerToken(member.id, stream.id) });
    }),
  ),

  http.get(
    api('/api/gifts/types'),
    signedIn(() => HttpResponse.json(GIFT_TYPES)),
  ),

  http.post(
    api('/api/live/:streamId/gift'),
    signedIn<{ streamId: string }>(async ({ member, params, request }) => {
      const stream = streams.find((s) => s.id === params.streamId);
      if (!stream) return refuse(404, 'Stream not found');
      // The body is read after the stream is found, and the status is checked last. An unknown
      // gift type sent to an ended stream is therefore refused with 400, and 409 is given only to
      // a request that is otherwise valid.
      const { giftTypeId, quantity } = await jsonBody(request);
      const type = GIFT_TYPES.find((g) => g.id === giftTypeId);
      if (!type) return refuse(400, 'Unknown gift type');
      // Refuses a missing quantity, the string "2", 1.5, NaN, 0 and negative numbers. The `typeof`
      // test also narrows the value to a number for the code below.
      if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1) {
        return refuse(400, 'quantity must be a whole number of at least 1');
      }
      if (stream.status !== 'LIVE') return refuse(409, 'This stream has ended');
      const gift: SentGift = {
        id: nextId('gift'),
        streamId: stream.id,
        senderId: member.id,
        giftTypeId: type.id,
        quantity,
      };
      // Builds a new array instead of pushing, so a list that a caller got earlier from
      // `giftsSent` does not change under it.
      sentGifts = [...sentGifts, gift];
      // Changes the entry inside `streams`, so both the list and the single stream show the new
      // total: two Fire gifts take `stream_1` from 860 to 960.
      stream.tipTotal += type.coinCost * quantity;
      return ok({ gift });
    }),
  ),
];
