import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { api } from '@stand-in/origin';
import { seedAtScale } from '@stand-in/scale';
import { resetStandIn } from '@stand-in/state';

async function get(path: string): Promise<Record<string, unknown>> {
  const { accessToken } = issueTokens(DEMO_MEMBER_ID);
  const response = await fetch(api(path), { headers: { Authorization: `Bearer ${accessToken}` } });
  return (await response.json()) as Record<string, unknown>;
}

describe('the settings lists at scale', () => {
  it.each<[string, string, string, ((entry: Record<string, unknown>) => unknown) | null]>([
    ['sessions', '/api/auth/sessions', 'sessions', (s) => s.id],
    ['blocked-users', '/api/users/blocked', 'items', (b) => b.username],
    ['activity-log', '/api/user/activity-log', 'items', null],
  ])(
    '%s grows to the length asked and a reset brings back the seed',
    async (name, path, field, keyOf) => {
      const load = async () => (await get(path))[field] as Record<string, unknown>[];
      const seedLength = (await load()).length;
      seedAtScale(name, DEMO_MEMBER_ID, 50);
      const grown = await load();
      expect(grown).toHaveLength(50);
      // Entries that have a key of their own keep it apart from every other.
      if (keyOf) expect(new Set(grown.map(keyOf)).size).toBe(50);
      resetStandIn();
      expect(await load()).toHaveLength(seedLength);
    },
  );

  it('keeps one session in use however many there are', async () => {
    seedAtScale('sessions', DEMO_MEMBER_ID, 50);
    const { sessions } = (await get('/api/auth/sessions')) as { sessions: { current: boolean }[] };
    expect(sessions.filter((s) => s.current)).toHaveLength(1);
  });
});
