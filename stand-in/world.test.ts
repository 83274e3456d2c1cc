import { describe, expect, it } from 'vitest';
import { memberById } from '@stand-in/areas/session_seed';
import demo from '@stand-in/demo_member.json';
import { api } from '@stand-in/origin';

/** The demo's data is one world: every id one area hands another resolves, under one name. */

type Json = Record<string, unknown>;

/**
 * Returns the token rather than keeping it, so a test can act as two members side by side.
 */
async function signIn(email: string, password: string): Promise<string> {
  const response = await fetch(api('/api/mobile/auth/login'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await response.json()) as { accessToken: string };
  return body.accessToken;
}

/**
 * Hands back the status instead of throwing, because several checks treat a failed read as a
 * finding. The body is read as text first, since parsing an empty one as JSON would throw; it
 * becomes null.
 */
async function get(token: string, path: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(api(path), { headers: { Authorization: `Bearer ${token}` } });
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

/** Every object inside `value`, with the path that leads to it. */
function* objects(value: unknown, at = '$'): Generator<[string, Json]> {
  // Arrays are walked but not yielded, and plain values yield nothing. For `{events: [{id: 'a'}]}`
  // the result is the outer object at `$`, then the inner one at `$.events[0]`.
  if (Array.isArray(value)) {
    for (const [i, item] of value.entries()) yield* objects(item, `${at}[${i}]`);
  } else if (typeof value === 'object' && value !== null) {
    // An object comes before the objects inside it; `findKey` relies on this order.
    yield [at, value as Json];
    for (const [key, item] of Object.entries(value)) yield* objects(item, `${at}.${key}`);
  }
}

/**
 * Here `id` is an object's own identity, while the other keys are references to a member.
 * `memberFaults` treats the two differently.
 */
const MEMBER_KEYS = ['id', 'userId', 'creatorId', 'senderId', 'callerId', 'hostId', 'artistId'];

/** Where an object names a member by id, the member exists and keeps the directory's name. */
function memberFaults(where: string, body: unknown): string[] {
  const faults: string[] = [];
  for (const [at, object] of objects(body)) {
    for (const key of MEMBER_KEYS) {
      const id = object[key];
      // Streams, events and other records have an `id` too, so only the `u_` prefix marks one as a
      // member's.
      if (typeof id !== 'string' || !/^u_/.test(id)) continue;
      const member = memberById(id);
      if (member === null) {
        // A record of its own (a Spark profile) may carry an id the directory does not hold;
        // a reference to a member must resolve.
        if (key !== 'id') faults.push(`${where} ${at}.${key}: no member ${id}`);
        continue;
      }
      // Beside a reference such as `hostId`, a plain `name` may belong to the record itself, so
      // only an object's own id is held against `name` and `username`.
      if (key !== 'id') continue;
      for (const [field, expected] of [
        ['name', member.name],
        ['username', member.username],
      ] as const) {
        const shown = object[field];
        // A name that is absent or null is no fault; only a differing string is.
        if (typeof shown === 'string' && shown !== expected) {
          faults.push(`${where} ${at}.${field}: "${shown}" for ${id}, who is "${expected}"`);
        }
      }
    }
    // Names shown beside a reference carry its prefix: `creatorId` is checked against
    // `creatorName` and `creatorUsername`. The sender and caller keys are not in this list, so for
    // them only the member's existence is checked.
    for (const [key, prefix] of [
      ['creatorId', 'creator'],
      ['userId', 'user'],
      ['hostId', 'host'],
      ['artistId', 'artist'],
    ] as const) {
      const id = object[key];
      const member = typeof id === 'string' ? memberById(id) : null;
      // A `u_` reference that does not resolve was already reported by the loop above.
      if (member === null) continue;
      for (const [field, expected] of [
        [`${prefix}Name`, member.name],
        [`${prefix}Username`, member.username],
      ] as const) {
        const shown = object[field];
        if (typeof shown === 'string' && shown !== expected) {
          faults.push(
            `${where} ${at}.${field}: "${shown}" for ${String(id)}, who is "${expected}"`,
          );
        }
      }
    }
  }
  return faults;
}

/**
 * Each path is read with the demo member's token and must answer below 300 for that member.
 */
const MEMBER_LISTS = [
  '/api/mobile/notifications',
  '/api/mobile/conversations',
  '/api/live',
  '/api/live/replays',
  '/api/gifts/history?tab=sent',
  '/api/gifts/history?tab=received',
  '/api/subscriptions',
  '/api/orders',
  '/api/bookings',
  '/api/music/library',
  '/api/music/tracks',
  '/api/mobile/events',
  '/api/mobile/creators',
  '/api/swipe',
  '/api/matching/suggestions',
];

describe('the demo world', () => {
  it('names every member by the directory wherever an answer carries their id', async () => {
    const token = await signIn(demo.email, demo.password);
    const faults: string[] = [];
    for (const path of MEMBER_LISTS) {
      const { status, body } = await get(token, path);
      // A soft expectation marks the test as failed but lets the loop go on, so the remaining
      // lists are still checked.
      expect.soft(status, path).toBeLessThan(300);
      faults.push(...memberFaults(path, body));
    }
    expect(faults).toEqual([]);
  });

  it('opens what each notification points at, about the member it names', async () => {
    const token = await signIn(demo.email, demo.password);
    const { body } = await get(token, '/api/mobile/notifications');
    const faults: string[] = [];
    for (const [, n] of objects(body)) {
      const data = n['data'];
      // A notification is recognised by its shape, a text body with a data object, wherever it
      // sits in the answer.
      if (typeof n['body'] !== 'string' || typeof data !== 'object' || data === null) continue;
      const text = n['body'];
      // The four ids are checked independently, so a notification carrying two of them must
      // satisfy both checks.
      const { streamId, conversationId, callerId, eventId } = data as Record<string, unknown>;
      if (typeof streamId === 'string') {
        const stream = await get(token, `/api/live/${encodeURIComponent(streamId)}`);
        if (stream.status >= 300) faults.push(`${n['id'] as string}: no stream ${streamId}`);
        const creatorId = findKey(stream.body, 'creatorId');
        const creator = typeof creatorId === 'string' ? memberById(creatorId) : null;
        // The text has to contain the display name, or the username where there is no display
        // name. A stream without a known creator is not a fault here, whereas an unknown caller
        // below is.
        if (creator && !text.includes(creator.name ?? creator.username)) {
          faults.push(`${n['id'] as string}: "${text}" opens ${creator.username}'s stream`);
        }
      }
      if (typeof callerId === 'string') {
        const caller = memberById(callerId);
        if (!caller || !text.includes(caller.name ?? caller.username)) {
          faults.push(`${n['id'] as string}: "${text}" for caller ${callerId}`);
        }
      }
      if (typeof conversationId === 'string') {
        // The conversation only has to open; its messages are not compared with the text.
        const chat = await get(
          token,
          `/api/mobile/conversations/${encodeURIComponent(conversationId)}/messages`,
        );
        if (chat.status >= 300) faults.push(`${n['id'] as string}: no chat ${conversationId}`);
      }
      if (typeof eventId === 'string') {
        const event = await get(token, `/api/mobile/events/${encodeURIComponent(eventId)}`);
        if (event.status >= 300) faults.push(`${n['id'] as string}: no event ${eventId}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('points every event a chat message carries at an event that exists', async () => {
    const token = await signIn(demo.email, demo.password);
    const { body } = await get(token, '/api/mobile/conversations');
    const faults: string[] = [];
    // Takes every string `id` at any depth of the answer, so ids of things other than
    // conversations may be among them.
    const ids = [...objects(body)]
      .map(([, o]) => o['id'])
      .filter((id): id is string => typeof id === 'string');
    for (const id of ids) {
      const chat = await get(token, `/api/mobile/conversations/${encodeURIComponent(id)}/messages`);
      // Passes over ids that do not open as a conversation.
      if (chat.status >= 300) continue;
      for (const [at, o] of objects(chat.body)) {
        const eventId = o['eventId'];
        if (typeof eventId !== 'string') continue;
        const event = await get(token, `/api/mobile/events/${encodeURIComponent(eventId)}`);
        if (event.status >= 300) faults.push(`${id} ${at}: no event ${eventId}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('lists in the admin console, as members see them, every event members can see', async () => {
    // The console's list is read as the administrator and each event in it as the ordinary member,
    // so both views of one event are compared.
    const member = await signIn(demo.email, demo.password);
    const admin = await signIn('admin@xarlo.example', 'Admin-pass-2026');
    const { body } = await get(admin, '/api/admin/events?limit=100');
    const listed = (body as { events: Json[] }).events;
    const faults: string[] = [];
    for (const e of listed) {
      // Drafts and past events are the console's alone.
      if (e['status'] !== 'PUBLISHED' && e['status'] !== 'CANCELLED') continue;
      const seen = await get(member, `/api/mobile/events/${encodeURIComponent(String(e['id']))}`);
      const title = findKey(seen.body, 'title');
      // An event fails if the member cannot open it or sees another title.
      if (seen.status >= 300 || title !== e['title']) {
        faults.push(`${String(e['id'])} "${String(e['title'])}": members see ${String(title)}`);
      }
    }
    // Without this, an empty list would pass, as it yields no faults.
    expect(listed.length).toBeGreaterThan(0);
    expect(faults).toEqual([]);
  });

  it('opens a post the member has just published by its id, and shows it in the feed', async () => {
    const token = await signIn(demo.email, demo.password);
    // Sent directly because `get` makes only GET requests.
    const response = await fetch(api('/api/content'), {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: 'text', caption: 'First light #sunrise' }),
    });
    const { id } = (await response.json()) as { id: string };
    const detail = await get(token, `/api/content/${encodeURIComponent(id)}`);
    expect(detail.status).toBe(200);
    // Searching the serialised answer keeps the check independent of where the caption sits in it.
    expect(JSON.stringify(detail.body)).toContain('First light #sunrise');
    expect(JSON.stringify((await get(token, '/api/content')).body)).toContain(id);
  });

  it('names the other party of every booking, never the demo member', async () => {
    const token = await signIn(demo.email, demo.password);
    const me = memberById('u_demo');
    const text = JSON.stringify((await get(token, '/api/bookings')).body);
    expect(me).not.toBeNull();
    // The quotes make the search match a whole JSON string, so a longer text that merely contains
    // the name does not count.
    expect(text).not.toContain(`"${me!.name}"`);
  });
});

/**
 * Returns the first match, outer objects before the ones inside them. A key that is present with
 * null ends the search and gives null, while undefined means that no object has the key.
 */
function findKey(value: unknown, key: string): unknown {
  for (const [, o] of objects(value)) if (key in o) return o[key];
  return undefined;
}
