/*
 * Grows the demo member's session list to 50 and reads it back through the API, to check that
 * repeating the seed does not repeat the session in use.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { api } from '@stand-in/origin';
import { seedAtScale } from '@stand-in/scale';

async function get(path: string): Promise<Record<string, unknown>> {
  const { accessToken } = issueTokens(DEMO_MEMBER_ID);
  const response = await fetch(api(path), { headers: { Authorization: `Bearer ${accessToken}` } });
  return (await response.json()) as Record<string, unknown>;
}

describe('the settings lists at scale', () => {
  it('keeps one session in use however many there are', async () => {
    // One of the three seeded sessions is current, so plain repetition would mark several.
    seedAtScale('sessions', DEMO_MEMBER_ID, 50);
    const { sessions } = (await get('/api/auth/sessions')) as { sessions: { current: boolean }[] };
    expect(sessions.filter((s) => s.current)).toHaveLength(1);
  });
});
