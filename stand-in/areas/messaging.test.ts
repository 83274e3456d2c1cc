/*
 * Checks the messaging answers against other areas: invitations against the events area, and
 * member names against the directory. This catches a seed changed in one area but not in the
 * other.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER_ID, memberById } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { api } from '@stand-in/origin';

async function get(path: string) {
  const { accessToken } = issueTokens(DEMO_MEMBER_ID);
  const response = await fetch(api(path), { headers: { Authorization: `Bearer ${accessToken}` } });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe('the messaging stand-in agrees with the other areas', () => {
  it('invites to an event the events area holds, hosted by the inviting member', async () => {
    // The first page holds the newest messages, and the seeded invitation is among the last four,
    // so one page is enough to find it.
    const { json } = await get('/api/mobile/conversations/conv_demo_1/messages?page=1&limit=50');
    const invitations = (json.messages as Array<Record<string, unknown>>).filter(
      (m) => m.type === 'EVENT',
    );
    // Without this check an empty list would pass, as the loop would run no assertion.
    expect(invitations.length).toBeGreaterThan(0);
    for (const m of invitations) {
      const { eventId, eventTitle } = m.metadata as Record<string, string>;
      const event = await get(`/api/mobile/events/${eventId}`);
      expect(event.status).toBe(200);
      // Takes the event either wrapped in an `event` field or as the answer itself.
      const body = (event.json.event ?? event.json) as Record<string, unknown>;
      expect(body.title).toBe(eventTitle);
      expect((body.organizer as { id?: string } | undefined)?.id).toBe(m.senderId);
    }
  });

  it('names each member of the Inbox, the chat and a random match as the directory does', async () => {
    const conversations = (await get('/api/mobile/conversations')).json as unknown as Array<
      Record<string, unknown>
    >;
    for (const c of conversations) {
      expect(c.participantUsername).toBe(memberById(String(c.participantId))?.username);
    }
    const { json } = await get('/api/mobile/conversations/conv_demo_1/messages?page=1&limit=50');
    for (const m of json.messages as Array<Record<string, unknown>>) {
      expect(m.senderUsername).toBe(memberById(String(m.senderId))?.username);
    }
    let match: Record<string, unknown> = {};
    // A request may come back without a match, so up to five are made, stopping at the first
    // match. If none matches, `user` is undefined and the test fails below.
    for (let i = 0; i < 5 && match.status !== 'matched'; i += 1) {
      match = (await get('/api/random-chat?mode=text')).json;
    }
    const user = match.user as { id: string; username: string };
    expect(user.username).toBe(memberById(user.id)?.username);
  });
});
