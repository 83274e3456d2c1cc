/*
 * Signs in as the demo member, reads the money routes over HTTP and holds every member name in the
 * answers against the directory. The answers differ in shape, so one recursive walk gathers the id
 * and username pairs from whatever JSON comes back. Bookings get a further check on who stands on
 * each side.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER_ID, memberById } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { api } from '@stand-in/origin';

async function get(path: string): Promise<unknown> {
  const { accessToken } = issueTokens(DEMO_MEMBER_ID);
  const response = await fetch(api(path), { headers: { Authorization: `Bearer ${accessToken}` } });
  expect(response.status).toBe(200);
  return response.json();
}

/** Every object in `value` that names a member by id and username. */
function namedMembers(value: unknown, found: { id: string; username: string }[] = []) {
  if (Array.isArray(value)) value.forEach((v) => namedMembers(v, found));
  else if (typeof value === 'object' && value !== null) {
    const v = value as Record<string, unknown>;
    // The prefix keeps out records such as gifts and orders, whose ids start otherwise.
    if (typeof v.id === 'string' && v.id.startsWith('u_') && typeof v.username === 'string') {
      found.push({ id: v.id, username: v.username });
    }
    // A matched object is searched too, so a member nested inside another is still found.
    Object.values(v).forEach((child) => namedMembers(child, found));
  }
  return found;
}

describe('the money stand-in', () => {
  it.each([
    '/api/gifts/history?tab=received',
    '/api/gifts/history?tab=sent',
    '/api/subscriptions',
    '/api/bookings?type=all',
    '/api/studio/followers',
  ])('names each member of %s as the directory does', async (path) => {
    const named = namedMembers(await get(path));
    // Without this check an empty answer would pass, since the loop below would assert nothing.
    expect(named.length).toBeGreaterThan(0);
    for (const { id, username } of named) expect(username).toBe(memberById(id)?.username);
  });

  it('names the directory’s member on each wallet movement with a recipient', async () => {
    const movements = (await get('/api/mobile/wallet/transactions')) as Record<string, unknown>[];
    const named = movements.filter((m) => typeof m.recipientId === 'string');
    expect(named.length).toBeGreaterThan(0);
    for (const m of named) {
      expect(m.recipientUsername).toBe(memberById(m.recipientId as string)?.username);
    }
  });

  it('never names the demo member as the other party of a booking', async () => {
    const { bookings } = (await get('/api/bookings?type=all')) as {
      bookings: { creator: { id: string }; client: { id: string } }[];
    };
    // Together the two loops say that the demo member is exactly one of the two parties.
    for (const b of bookings) expect([b.creator.id, b.client.id]).toContain(DEMO_MEMBER_ID);
    for (const b of bookings) expect(b.creator.id).not.toBe(b.client.id);
  });
});
