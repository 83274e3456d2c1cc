/*
 * Plays the messaging service from memory, for both the mobile and the web form of its answers.
 * Conversations are held per member and seeded on that member's first access; handlers look them
 * up through the signed-in member, change them in place and shape the result for the viewer.
 * Messages stay oldest first in storage, which last activity, last message and paging all depend
 * on. Sending passes through one function, shared by the handler and by tests that skip the
 * network, while a separate counter lets the handler fail a set number of deliveries first.
 */
import { http, HttpResponse } from 'msw';
import { jsonBody, ok, pageOf, refuse, signedIn } from '../http';
import { api } from '../origin';
import { repeated, registerScaleSeed } from '../scale';
import { nextId, onReset } from '../state';
import { moneyOf } from './money';
import { UNLOCK_PRICE_COINS } from './payments';
import { pictureAddress } from './pictures';
import { memberById, type StandInMember } from './session_seed';

interface StandInMessage {
  id: string;
  conversationId: string;
  senderId: string;
  content: string;
  type: string;
  isPPV: boolean;
  ppvPrice: number | null;
  ppvMediaUrl: string | null;
  /**
   * Counts towards a member's unread number only when the other member sent the message; see
   * `unreadFor`.
   */
  isRead: boolean;
  createdAt: string;
  updatedAt: string;
  reactions: Record<string, number>;
  replyToMessageId: string | null;
  isDeleted: boolean;
  editedContent: string | null;
  editedAt: string | null;
  mediaUrl: string | null;
  metadata: Record<string, string> | null;
  /** The sender's queue id, so a message sent again after a lost answer is kept once. */
  clientMessageId: string | null;
}

interface StandInConversation {
  id: string;
  /** The two members, the owner of the seed first. */
  members: [string, string];
  /** Oldest first. */
  messages: StandInMessage[];
}

export interface StandInReport {
  reporterId: string;
  reportedUserId: string;
  reason: string;
  description: string;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "Sat, 10 Jan · 19:00": the day of `at` at the given hour, in UTC, as an invitation names it. */
function eventDateText(at: number, hour: number): string {
  // Works on a fresh Date, so the caller's time is untouched. The hour is set and the day
  // formatted in UTC, which keeps the text the same in every time zone.
  const d = new Date(at);
  d.setUTCHours(hour, 0, 0, 0);
  const day = new Intl.DateTimeFormat('en-GB', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    timeZone: 'UTC',
  }).format(d);
  // Some versions of the locale data write "Sat 10 Jan" and some "Sat, 10 Jan". The pattern wants
  // a space straight after the first word, so it adds the comma in the first case and leaves the
  // second alone. An hour of 9 is padded to "09:00".
  return `${day.replace(/^(\w+) /, '$1, ')} · ${String(hour).padStart(2, '0')}:00`;
}
/**
 * The types a member may send. `EVENT` and `PPV_LOCKED` occur in the seed only, and a request
 * naming one of them is refused with 400.
 */
const MEDIA_TYPES = ['TEXT', 'IMAGE', 'VIDEO', 'FILE'];
/**
 * Compared with the string's `length`, so it counts UTF-16 units: many emoji count as two. Exactly
 * 4000 is accepted and 4001 refused.
 */
const MAX_CONTENT = 4000;

/**
 * Read as a dialogue, with the seed's owner speaking the entries at even indexes. The list must
 * keep an even length: the index wraps around with `%`, and with an odd length the speakers would
 * swap lines on every second pass.
 */
const LINES = [
  'Hey! Loved the set last night.',
  'Thank you so much, that means a lot 🙏',
  'Are you doing requests again on Friday?',
  'Yes! Send me your song and I will try to fit it in.',
  'Something old, maybe a little Nina?',
  'Great pick. I will warm up for that one.',
  'Can’t wait.',
  'Bring a friend, the room is bigger this time.',
];

function picture(label: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="240" viewBox="0 0 360 240">` +
    `<rect width="360" height="240" fill="${colour}"/>` +
    `<text x="180" y="132" font-family="Inter, sans-serif" font-size="28" fill="#FFF4EC" ` +
    `text-anchor="middle">${label}</text></svg>`;
  return pictureAddress('chat', [label, colour.slice(1)], svg);
}

/**
 * Builds a complete message with a fresh id. `extra` is spread last, so it can override any
 * default, including the id and the times. Messages count as read unless the caller says
 * otherwise, which keeps seeded history out of the unread number.
 */
function message(
  conversationId: string,
  senderId: string,
  content: string,
  at: number,
  extra: Partial<StandInMessage> = {},
): StandInMessage {
  const time = new Date(at).toISOString();
  return {
    id: nextId('msg'),
    conversationId,
    senderId,
    content,
    type: 'TEXT',
    isPPV: false,
    ppvPrice: null,
    ppvMediaUrl: null,
    isRead: true,
    createdAt: time,
    updatedAt: time,
    reactions: {},
    replyToMessageId: null,
    isDeleted: false,
    editedContent: null,
    editedAt: null,
    mediaUrl: null,
    metadata: null,
    clientMessageId: null,
    ...extra,
  };
}

/** A long chat with a creator (more than one page), a short one and an empty one. */
function seed(memberId: string, now: number): StandInConversation[] {
  const mira = 'u_creator_1';
  const long: StandInConversation = { id: 'conv_demo_1', members: [memberId, mira], messages: [] };
  // With the four messages added below, the chat holds 76, so pages of 50 give one full page and a
  // second one of 26.
  const count = 72;
  for (let i = 0; i < count; i += 1) {
    const from = i % 2 === 0 ? memberId : mira;
    // Spaces the messages half an hour apart and ends before the special ones below. The first
    // lies 72 × 30 + 60 = 2220 minutes back, which is 37 hours, and the last 90 minutes back.
    long.messages.push(
      message(long.id, from, LINES[i % LINES.length]!, now - (count - i) * 30 * MINUTE - HOUR),
    );
  }
  const at = (minutesAgo: number) => now - minutesAgo * MINUTE;
  // Appended from 40 down to 15 minutes ago, because the array must stay oldest first. The
  // invitation has to match the events area in id, title and host, which the messaging test
  // checks. The last message is the only unread one from the creator, so this chat starts with an
  // unread count of 1.
  long.messages.push(
    message(long.id, mira, 'Soundcheck photo from tonight', at(40), {
      type: 'IMAGE',
      mediaUrl: picture('Soundcheck', '#7A4DB3'),
      reactions: { '🔥': 3, '❤️': 1 },
    }),
    message(long.id, mira, 'You are invited to my rooftop session', at(30), {
      type: 'EVENT',
      metadata: {
        // Mira's own event in the events area, three days from now at 19:00 UTC.
        eventId: 'ev_rooftop',
        eventTitle: 'Rooftop Soul Session',
        eventDate: eventDateText(now + 3 * DAY, 19),
      },
    }),
    message(long.id, mira, 'Backstage video, just for you', at(20), {
      type: 'PPV_LOCKED',
      isPPV: true,
      ppvPrice: UNLOCK_PRICE_COINS,
      ppvMediaUrl: picture('Backstage', '#C9432B'),
    }),
    message(long.id, mira, 'are you coming to the show tonight? I saved you a seat.', at(15), {
      isRead: false,
    }),
  );
  const tomas = 'u_creator_2';
  const short: StandInConversation = {
    id: 'conv_demo_2',
    members: [memberId, tomas],
    messages: [
      message('conv_demo_2', tomas, 'Day 3 of the home plan: how are the legs?', at(26 * 60)),
      message('conv_demo_2', memberId, 'Sore but happy 😅', at(25 * 60), { isRead: true }),
    ],
  };
  // Covers the case without a last message: the Inbox entry has a null `lastMessage` and sorts to
  // the end.
  const empty: StandInConversation = {
    id: 'conv_demo_3',
    members: [memberId, 'u_creator_4'],
    messages: [],
  };
  return [long, short, empty];
}

/**
 * Keyed by member id, and each member has a list of their own. A message one member sends is added
 * to the sender's copy of the conversation and does not appear in the list seeded for the other.
 */
let byMember = new Map<string, StandInConversation[]>();
let reports: StandInReport[] = [];
/**
 * How many of the coming sends are still to be refused; shared by all members and conversations.
 */
let failingDeliveries = 0;

onReset(() => {
  byMember = new Map();
  reports = [];
  failingDeliveries = 0;
});

/**
 * Seeds on first access and stores the list before returning it. Callers get the stored array
 * itself, not a copy, and some of them push to it or change its messages, so returning a copy
 * would lose those changes.
 */
function conversationsOf(memberId: string): StandInConversation[] {
  let list = byMember.get(memberId);
  if (!list) {
    list = seed(memberId, Date.now());
    byMember.set(memberId, list);
  }
  return list;
}

/**
 * Searches the given member's own list only, so an id that exists for someone else alone gives
 * null, which the handlers answer with 404.
 */
function findConversation(memberId: string, id: string): StandInConversation | null {
  return conversationsOf(memberId).find((c) => c.id === id) ?? null;
}

const other = (c: StandInConversation, memberId: string) =>
  c.members[0] === memberId ? c.members[1] : c.members[0];

/**
 * Takes the last array entry as the newest without comparing times, so anything added must go at
 * the end. An empty conversation gives 0 and therefore sorts behind those with messages.
 */
function lastActivity(c: StandInConversation): number {
  const last = c.messages.at(-1);
  return last ? Date.parse(last.createdAt) : 0;
}

/** Newest activity first, as the service lists them. */
function ordered(memberId: string): StandInConversation[] {
  // Each time read once: a long Inbox would otherwise read it again in every comparison.
  return conversationsOf(memberId)
    .map((c) => ({ c, at: lastActivity(c) }))
    .sort((a, b) => b.at - a.at)
    .map(({ c }) => c);
}

/**
 * Shapes a stored message for one viewer. The queue id is left out of the answer, and `metadata`
 * is present only where it is set. The sender's name and avatar are looked up at this moment and
 * not stored, so they follow the directory, with null for an unknown sender.
 */
function messageJson(m: StandInMessage, viewerId: string) {
  const { clientMessageId: _client, metadata, ...rest } = m;
  void _client;
  const sender = memberById(m.senderId);
  const paid = m.isPPV || m.type === 'PPV_LOCKED';
  // The sender sees their own paid message unlocked; anyone else needs an entry in their money
  // record. The key joins conversation id and message id with a slash, so whatever records an
  // unlock has to build it the same way.
  const unlocked =
    paid &&
    (m.senderId === viewerId || moneyOf(viewerId).unlocked.has(`${m.conversationId}/${m.id}`));
  // The paid fields have to come after `rest`, because they override the stored addresses. While
  // locked, both media fields go out as null and the price stays visible; once unlocked, both
  // carry the paid address. An unpaid message has no `ppvUnlocked` field at all.
  return {
    ...rest,
    ...(metadata ? { metadata } : {}),
    ...(paid
      ? {
          ppvUnlocked: unlocked,
          ppvMediaUrl: unlocked ? m.ppvMediaUrl : null,
          mediaUrl: unlocked ? m.ppvMediaUrl : null,
        }
      : {}),
    senderUsername: sender?.username ?? null,
    senderAvatar: sender?.avatar ?? null,
  };
}

/**
 * A member's own sent messages are stored as unread too, so the sender has to be compared, or each
 * message sent would raise the sender's own count.
 */
function unreadFor(c: StandInConversation, memberId: string): number {
  return c.messages.filter((m) => m.senderId !== memberId && !m.isRead).length;
}

/**
 * If the directory does not know the other member, the entry still appears, under the name
 * "Unknown" and with an empty id.
 */
function mobileJson(c: StandInConversation, memberId: string) {
  const peer: StandInMember | null = memberById(other(c, memberId));
  const last = c.messages.at(-1);
  return {
    id: c.id,
    participantId: peer?.id ?? '',
    participantUsername: peer?.username ?? 'Unknown',
    participantAvatar: peer?.avatar ?? null,
    participantIsCreator: peer?.isCreator ?? false,
    lastMessage: last ? messageJson(last, memberId) : null,
    unreadCount: unreadFor(c, memberId),
    updatedAt: new Date(last ? lastActivity(c) : Date.now()).toISOString(),
  };
}

/**
 * The web list carries the last message as plain text and not as an object, and a null `otherUser`
 * where the directory has no entry.
 */
function webJson(c: StandInConversation, memberId: string) {
  const peer = memberById(other(c, memberId));
  const last = c.messages.at(-1);
  return {
    id: c.id,
    otherUser: peer ? { id: peer.id, username: peer.username, avatar: peer.avatar } : null,
    lastMessage: last ? (last.editedContent ?? last.content) : null,
    lastMessageAt: last ? last.createdAt : null,
    unreadCount: unreadFor(c, memberId),
  };
}

/**
 * An unknown conversation and an unknown message both end in a null `found`, so the handlers
 * answer the two cases with the same 404.
 */
function findMessage(memberId: string, conversationId: string, messageId: string) {
  const conversation = findConversation(memberId, conversationId);
  const found = conversation?.messages.find((m) => m.id === messageId) ?? null;
  return { conversation, found };
}

/** Takes a message the member sent; one sent again with the same queue id is kept once. */
function acceptMessage(
  memberId: string,
  conversation: StandInConversation,
  body: Record<string, unknown>,
) {
  // The default applies only when `type` is left out. An explicit null does not take it and is
  // refused below as an unknown type.
  const { content, type = 'TEXT', replyToMessageId, mediaUrl, clientMessageId } = body;
  if (typeof content !== 'string' || content.trim() === '') {
    return refuse(400, 'Message content is required');
  }
  if (content.length > MAX_CONTENT) return refuse(400, 'Message is too long');
  if (typeof type !== 'string' || !MEDIA_TYPES.includes(type)) {
    return refuse(400, 'Unknown message type');
  }
  // A text needs no address, but one sent along with it as a string is still stored.
  if (type !== 'TEXT' && (typeof mediaUrl !== 'string' || mediaUrl === '')) {
    return refuse(400, 'mediaUrl is required for media messages');
  }
  // Leaving the field out is fine and is stored as null; sending null itself is refused, since it
  // is neither undefined nor a string.
  if (replyToMessageId !== undefined && typeof replyToMessageId !== 'string') {
    return refuse(400, 'replyToMessageId must be a string');
  }
  // A missing, empty or non-string queue id skips the search, so such messages are stored anew
  // each time they arrive. The search covers this one conversation, and the same id used in
  // another does not count as a repeat.
  const clientId = typeof clientMessageId === 'string' ? clientMessageId : null;
  const known = clientId
    ? conversation.messages.find((m) => m.clientMessageId === clientId)
    : undefined;
  // A repeat gets the message as first stored, with status 200 instead of 201, and its own content
  // is not used. The checks above still apply, so a repeat with an invalid body is refused.
  if (known) return HttpResponse.json(messageJson(known, memberId));
  // Stored as unread because the other member has not seen it. The current time and the push at
  // the end keep the list oldest first.
  const sent = message(conversation.id, memberId, content, Date.now(), {
    type,
    isRead: false,
    replyToMessageId: typeof replyToMessageId === 'string' ? replyToMessageId : null,
    mediaUrl: typeof mediaUrl === 'string' ? mediaUrl : null,
    clientMessageId: clientId,
  });
  conversation.messages.push(sent);
  return HttpResponse.json(messageJson(sent, memberId), { status: 201 });
}

/** The demo build's switch for a patchy connection: the next `count` deliveries fail. */
export function failNextDeliveries(count: number): void {
  // Sets the number and does not add to it: calling with 3 and then with 1 leaves one failure. A
  // negative count becomes 0, which switches the failures off.
  failingDeliveries = Math.max(0, count);
}

/** Takes a message as if it came in over the network (tests that lose the answer use this). */
export function receiveMessage(
  memberId: string,
  conversationId: string,
  body: Record<string, unknown>,
) {
  // Skips the failure counter, so a test can have a message stored while the app's own request is
  // refused, then check that sending it again keeps one copy. An unknown conversation throws
  // instead of giving a 404 response, as it is a mistake in the test.
  const conversation = findConversation(memberId, conversationId);
  if (!conversation) throw new Error(`No conversation ${conversationId}`);
  return acceptMessage(memberId, conversation, body);
}

/** What members reported (tests look here). */
export function messageReports(): readonly StandInReport[] {
  return reports;
}

/** A conversation's messages as the stand-in holds them, oldest first (tests look here). */
export function storedMessages(
  memberId: string,
  conversationId: string,
): readonly StandInMessage[] {
  // An unknown conversation gives an empty list, which looks the same as one without messages.
  return findConversation(memberId, conversationId)?.messages ?? [];
}

/**
 * Adds a conversation of `count` alternating messages with a creator to the member's Inbox (the
 * demo build's long-history check uses it).
 */
export function seedLongConversation(memberId: string, id: string, count: number): void {
  const list = conversationsOf(memberId);
  // Calling twice with one id changes nothing the second time, even if the count differs.
  if (list.some((c) => c.id === id)) return;
  const peer = 'u_creator_3';
  // One message per minute, ending a minute ago: with a count of 3 they lie 3, 2 and 1 minutes
  // back, so the list is oldest first and the conversation sorts near the top of the Inbox.
  const start = Date.now() - count * MINUTE;
  const messages = Array.from({ length: count }, (_, i) =>
    message(
      id,
      i % 2 === 0 ? memberId : peer,
      `Message ${i + 1}: ${LINES[i % LINES.length]!}`,
      start + i * MINUTE,
    ),
  );
  list.push({ id, members: [memberId, peer], messages });
}

// The Inbox at scale: the member's own conversations repeated, each copy keeping its last message.
registerScaleSeed('conversations', (memberId, count) => {
  // Copies what the member holds now, including messages already sent, and seeds the list first if
  // needed. A second run starts from the copies, so their ids gain another suffix.
  const own = conversationsOf(memberId);
  const copies = repeated(own, count, (c, i) => {
    const id = `${c.id}_x${i}`;
    const last = c.messages.at(-1);
    // The message gets a new id and the new conversation id, since unlocks are looked up by that
    // pair. `reactions` is still the same object as in the original message, which does no harm
    // because a reaction replaces that object and does not edit it. An empty conversation stays
    // empty.
    return {
      id,
      members: c.members,
      messages: last ? [{ ...last, id: `${last.id}_x${i}`, conversationId: id }] : [],
    };
  });
  byMember.set(memberId, copies);
});

// Puts the two switches on the global object, so code that cannot import this module, such as a
// script run in the page, can still call them.
(globalThis as { __xarloStandInMessaging?: unknown }).__xarloStandInMessaging = {
  failNextDeliveries,
  seedLongConversation,
};

export const messagingHandlers = [
  http.get(
    api('/api/mobile/conversations'),
    signedIn(({ member }) =>
      HttpResponse.json(ordered(member.id).map((c) => mobileJson(c, member.id))),
    ),
  ),

  // The web form, also answering searches by the other member's username.
  http.get(
    api('/api/conversations'),
    signedIn(({ member, request }) => {
      // A missing `q` counts as empty and gives the whole list. Spaces at the ends and letter case
      // are ignored, so " MI " finds usernames containing "mi".
      const q = new URL(request.url).searchParams.get('q')?.trim().toLowerCase() ?? '';
      const list = ordered(member.id).filter((c) => {
        if (q === '') return true;
        const peer = memberById(other(c, member.id));
        // A conversation whose other member is not in the directory cannot match a search, though
        // it does appear in the unfiltered list.
        return peer !== null && peer.username.toLowerCase().includes(q);
      });
      return HttpResponse.json(list.map((c) => webJson(c, member.id)));
    }),
  ),

  http.post(
    api('/api/mobile/conversations'),
    signedIn(async ({ member, request }) => {
      const { participantId } = await jsonBody(request);
      if (typeof participantId !== 'string' || participantId === '') {
        return refuse(400, 'participantId is required');
      }
      if (participantId === member.id) return refuse(400, 'You cannot message yourself');
      if (!memberById(participantId)) return refuse(404, 'User not found');
      const list = conversationsOf(member.id);
      // Opening a chat with the same member again returns the existing conversation, so asking
      // twice creates no duplicate. Both cases answer with status 200.
      let conversation = list.find((c) => other(c, member.id) === participantId);
      if (!conversation) {
        conversation = { id: nextId('conv'), members: [member.id, participantId], messages: [] };
        list.push(conversation);
      }
      return HttpResponse.json(mobileJson(conversation, member.id));
    }),
  ),

  http.get(
    api('/api/mobile/conversations/:conversationId/messages'),
    signedIn(({ member, request, params }) => {
      const conversation = findConversation(member.id, String(params.conversationId));
      if (!conversation) return refuse(404, 'Conversation not found');
      // Reversed on a copy, because `reverse` works in place and would turn the stored list
      // around. Page 1 then starts with the newest message.
      const newestFirst = [...conversation.messages].reverse();
      const page = pageOf(newestFirst, request, 50);
      return HttpResponse.json({
        messages: page.items.map((m) => messageJson(m, member.id)),
        page: page.page,
        limit: page.limit,
        total: page.total,
        hasMore: page.hasMore,
      });
    }),
  ),

  http.post(
    api('/api/mobile/conversations/:conversationId/messages'),
    signedIn(async ({ member, request, params }) => {
      const conversation = findConversation(member.id, String(params.conversationId));
      if (!conversation) return refuse(404, 'Conversation not found');
      // Checked after the conversation is found, so a request to an unknown one does not use up a
      // failure, and before the body is read, so a failed delivery stores nothing. After
      // `failNextDeliveries(2)`, two sends get 503 and the third goes through.
      if (failingDeliveries > 0) {
        failingDeliveries -= 1;
        return refuse(503, 'Service unavailable');
      }
      return acceptMessage(member.id, conversation, await jsonBody(request));
    }),
  ),

  http.post(
    api('/api/conversations/:conversationId/messages/:messageId/react'),
    signedIn(async ({ member, request, params }) => {
      const { found } = findMessage(
        member.id,
        String(params.conversationId),
        String(params.messageId),
      );
      if (!found) return refuse(404, 'Message not found');
      const { emoji } = await jsonBody(request);
      // The limit counts UTF-16 units and not visible symbols, leaving room for joined emoji: a
      // family of four people takes 11.
      if (typeof emoji !== 'string' || emoji === '' || emoji.length > 16) {
        return refuse(400, 'emoji is required');
      }
      // Builds a new object instead of raising the number in place, because copies made by the
      // scale seed share the old one. A first use starts from 0, and the seeded 🔥 goes from 3 to
      // 4.
      found.reactions = { ...found.reactions, [emoji]: (found.reactions[emoji] ?? 0) + 1 };
      return ok({ reactions: found.reactions });
    }),
  ),

  http.put(
    api('/api/conversations/:conversationId/messages/:messageId'),
    signedIn(async ({ member, request, params }) => {
      const { found } = findMessage(
        member.id,
        String(params.conversationId),
        String(params.messageId),
      );
      if (!found) return refuse(404, 'Message not found');
      // Looked up first and checked for ownership second, so a message that does not exist gives
      // 404, and one from the other member 403.
      if (found.senderId !== member.id) return refuse(403, 'You can only edit your own messages');
      const { content } = await jsonBody(request);
      if (typeof content !== 'string' || content.trim() === '') {
        return refuse(400, 'Message content is required');
      }
      const now = new Date().toISOString();
      // Both fields take the new text, since the web list prefers `editedContent` while the
      // message answers carry `content` as well. `createdAt` stays as it was, so an edit does not
      // move the conversation up in the Inbox.
      found.editedContent = content;
      found.content = content;
      found.editedAt = now;
      found.updatedAt = now;
      return HttpResponse.json(messageJson(found, member.id));
    }),
  ),

  http.delete(
    api('/api/conversations/:conversationId/messages/:messageId'),
    signedIn(({ member, params }) => {
      const { found } = findMessage(
        member.id,
        String(params.conversationId),
        String(params.messageId),
      );
      if (!found) return refuse(404, 'Message not found');
      if (found.senderId !== member.id) return refuse(403, 'You can only delete your own messages');
      // Only marks the message; it stays in the list, so totals and page borders do not shift, and
      // a client has to look at `isDeleted`.
      found.isDeleted = true;
      found.updatedAt = new Date().toISOString();
      return ok();
    }),
  ),

  http.post(
    api('/api/report'),
    signedIn(async ({ member, request }) => {
      const { reportedUserId, reason, description } = await jsonBody(request);
      if (typeof reportedUserId !== 'string' || reportedUserId === '') {
        return refuse(400, 'reportedUserId is required');
      }
      if (typeof reason !== 'string' || reason === '') return refuse(400, 'reason is required');
      // A description that is missing or not a string is stored as an empty string and does not
      // cause a refusal.
      reports.push({
        reporterId: member.id,
        reportedUserId,
        reason,
        description: typeof description === 'string' ? description : '',
      });
      // The id is made for the answer alone and is not kept with the stored report.
      return ok({ reportId: nextId('report') });
    }),
  ),
];
