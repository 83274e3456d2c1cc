/*
 * Drives the live handlers through real fetch calls as the demo member and compares the answers
 * with the module's own record of gifts and with the member directory. The first group covers
 * viewer tokens and gifts, the second the names shown on streams and replays.
 */
import { describe, expect, it } from 'vitest';
import { giftsSent } from '@stand-in/areas/live';
import { DEMO_MEMBER_ID, memberById } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { api } from '@stand-in/origin';

interface Party {
  id: string;
  username: string | null;
  name?: string;
}

/**
 * Issues a token for every call, so a test needs no sign-in step. The content type is set just
 * when there is a body. The answer is parsed as JSON whatever its status, so refusals must carry a
 * JSON body as well.
 */
async function call(method: string, path: string, body?: unknown) {
  const { accessToken } = issueTokens(DEMO_MEMBER_ID);
  const response = await fetch(api(path), {
    method,
    headers: {
      Authorization: `Bearer ${accessToken}`,
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe('the live stand-in', () => {
  it('gives each opening of a stream a fresh viewer token', async () => {
    const first = await call('GET', '/api/live/stream_1');
    const second = await call('GET', '/api/live/stream_1');
    expect(first.json.livekitToken).toMatch(/^lk_viewer\.u_demo\.stream_1\./);
    // The two tokens share member and stream, so the generated last part has to differ.
    expect(second.json.livekitToken).not.toBe(first.json.livekitToken);
    expect((await call('GET', '/api/live/nope')).status).toBe(404);
  });

  // Each body is wrong in one respect only, so the expected status belongs to that check.
  // `stream_4` is the seeded stream that has ended.
  it.each([
    ['an unknown stream', '/api/live/nope/gift', { giftTypeId: 'gift_rose', quantity: 1 }, 404],
    ['an unknown gift', '/api/live/stream_1/gift', { giftTypeId: 'gift_x', quantity: 1 }, 400],
    ['no quantity', '/api/live/stream_1/gift', { giftTypeId: 'gift_rose' }, 400],
    ['an ended stream', '/api/live/stream_4/gift', { giftTypeId: 'gift_rose', quantity: 1 }, 409],
  ])('refuses a gift to %s and records nothing', async (_name, path, body, status) => {
    expect((await call('POST', path, body)).status).toBe(status);
    expect(giftsSent()).toEqual([]);
  });

  it('records a gift and adds it to the stream’s tips', async () => {
    const before = (await call('GET', '/api/live/stream_1')).json.tipTotal as number;
    const sent = await call('POST', '/api/live/stream_1/gift', {
      giftTypeId: 'gift_fire',
      quantity: 2,
    });
    expect(sent.status).toBe(200);
    expect(giftsSent()).toMatchObject([{ streamId: 'stream_1', senderId: 'u_demo', quantity: 2 }]);
    // Two Fire gifts at 50 coins each add 100.
    expect((await call('GET', '/api/live/stream_1')).json.tipTotal).toBe(before + 100);
  });
});

describe('the live stand-in’s members', () => {
  it('names every creator and party by the member directory', async () => {
    const streams = (await call('GET', '/api/live')).json as unknown as Array<{
      creatorId: string;
      creatorUsername: string;
    }>;
    for (const s of streams) expect(s.creatorUsername).toBe(memberById(s.creatorId)?.username);
    const { recordings } = (await call('GET', '/api/live/replays')).json as {
      recordings: Array<{ initiator: Party | null; receiver: Party | null }>;
    };
    const parties = recordings.flatMap((r) => [r.initiator, r.receiver]).filter((p) => p !== null);
    expect(parties.length).toBeGreaterThan(0);
    for (const p of parties) {
      const m = memberById(p.id);
      // `rec_1` names its initiator by display name with a null username, so that party is
      // compared by name.
      expect(p.username ?? p.name).toBe(p.username === null ? m?.name : m?.username);
    }
  });
});
