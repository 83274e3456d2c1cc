/*
 * Fetches the seeded notifications as the demo member and follows the ids in their data. Member
 * ids are looked up in the directory, while the stream id and conversation id are requested from
 * their own endpoints. A name or id that drifts apart between the areas' seeds therefore fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER_ID, memberById } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { api } from '@stand-in/origin';

async function get(path: string): Promise<{ status: number; json: unknown }> {
  const { accessToken } = issueTokens(DEMO_MEMBER_ID);
  const response = await fetch(api(path), { headers: { Authorization: `Bearer ${accessToken}` } });
  return { status: response.status, json: await response.json() };
}

interface Notice {
  readonly type: string;
  readonly body: string;
  readonly data: Record<string, string> | null;
}

describe('the notification stand-in', () => {
  it('names each member as the directory does, and a live notice opens that member’s stream', async () => {
    const notices = (await get('/api/mobile/notifications')).json as Notice[];
    const names = (id: string) => {
      const member = memberById(id)!;
      return [member.name, member.username];
    };

    for (const { body, data } of notices) {
      // Values without the "u_" prefix, such as the stream id 'stream_1' or the amount '50', name
      // no member and are passed over; a null `data` contributes nothing.
      for (const id of Object.values(data ?? {}).filter((v) => v.startsWith('u_'))) {
        expect(
          names(id).some((name) => name !== null && body.includes(name)),
          body,
        ).toBe(true);
      }
    }

    // The `!` marks that the seed must hold such a notice; without one the test stops on the next
    // line.
    const live = notices.find((n) => n.type === 'STREAM_LIVE')!;
    const stream = await get(`/api/live/${encodeURIComponent(live.data!.streamId!)}`);
    expect(stream.status).toBe(200);
    const creator = memberById((stream.json as { creatorId: string }).creatorId)!;
    expect(live.body).toBe(`${creator.name} started a live stream`);

    const message = notices.find((n) => n.type === 'MESSAGE')!;
    const conversation = await get(
      `/api/mobile/conversations/${encodeURIComponent(message.data!.conversationId!)}/messages`,
    );
    expect(conversation.status).toBe(200);
  });
});
