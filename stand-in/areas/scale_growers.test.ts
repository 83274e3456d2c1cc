import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { api } from '@stand-in/origin';
import { seedAtScale } from '@stand-in/scale';
import { resetStandIn } from '@stand-in/state';

async function items(path: string, pick: (body: unknown) => unknown[]): Promise<unknown[]> {
  const { accessToken } = issueTokens(DEMO_MEMBER_ID);
  const response = await fetch(api(path), { headers: { Authorization: `Bearer ${accessToken}` } });
  return pick(await response.json());
}

const asList = (body: unknown) => body as unknown[];
const features = (body: unknown) =>
  (body as { sections: Array<{ features: unknown[] }> }).sections.flatMap((s) => s.features);
const ids = (list: unknown[]) =>
  list.map((item) => (item as { id?: string; key?: string }).id ?? (item as { key: string }).key);

describe('the lists grown at scale', () => {
  it.each([
    ['conversations', '/api/mobile/conversations', asList],
    ['notifications', '/api/mobile/notifications', asList],
    ['calls', '/api/calls', asList],
    ['guide', '/api/help/features', features],
  ] as const)(
    '"%s" grows to the count asked with ids of its own, and a reset brings the seed back',
    async (name, path, pick) => {
      const seed = await items(path, pick);
      seedAtScale(name, DEMO_MEMBER_ID, 1_000);
      const grown = ids(await items(path, pick));
      expect(grown).toHaveLength(1_000);
      expect(new Set(grown).size).toBe(1_000);

      resetStandIn();
      expect(ids(await items(path, pick))).toEqual(ids(seed));
    },
  );
});
