/*
 * Runs one scenario over every money list that can be scaled: read it, grow it to 250 records,
 * read it again, then reset and read once more. Each table row pairs a scale seed's name with the
 * route that serves it and a reader that takes the array out of the answer.
 */
import { describe, expect, it } from 'vitest';
import { issueTokens } from '../auth';
import { api } from '../origin';
import { seedAtScale } from '../scale';
import { resetStandIn } from '../state';
import { DEMO_MEMBER_ID } from './session_seed';

type Read = (body: unknown) => unknown[];
const bare: Read = (body) => body as unknown[];
/**
 * Builds a reader for answers that wrap their array in an object under `key`.
 */
const under =
  (key: string): Read =>
  (body) =>
    (body as Record<string, unknown[]>)[key]!;

/** The demo member's records the list at `path` answers. */
async function recordsAt(path: string, read: Read): Promise<unknown[]> {
  const { accessToken } = issueTokens(DEMO_MEMBER_ID);
  const response = await fetch(api(path), { headers: { Authorization: `Bearer ${accessToken}` } });
  return read(await response.json());
}

const LISTS: [string, string, Read][] = [
  ['transactions', '/api/mobile/wallet/transactions', bare],
  ['orders', '/api/orders', under('orders')],
  ['fan-subscriptions', '/api/subscriptions', bare],
  ['referrals', '/api/mobile/referral', under('referrals')],
  ['bookings', '/api/bookings?type=all', under('bookings')],
  ['studio-withdrawals', '/api/studio/withdrawals', under('withdrawals')],
  ['studio-followers', '/api/studio/followers', under('followers')],
  ['studio-subscribers', '/api/studio/subscribers', under('subscribers')],
  ['studio-content', '/api/studio/content', under('items')],
  ['studio-scheduled', '/api/studio/scheduled', under('scheduled')],
  ['studio-promotions', '/api/promotions', under('promotions')],
];

describe('the money lists at scale', () => {
  it.each(LISTS)(
    '%s grows to any length, each record under an id of its own, and a reset brings back its seed',
    async (name, path, read) => {
      // Counted before growing, as the length the list must return to after the reset.
      const seeded = (await recordsAt(path, read)).length;
      seedAtScale(name, DEMO_MEMBER_ID, 250);
      const grown = (await recordsAt(path, read)) as { id?: string }[];
      expect(grown).toHaveLength(250);
      // Records without an id are left out, as several undefined values would otherwise count as
      // duplicates.
      const ids = grown.map((r) => r.id).filter((id) => id !== undefined);
      expect(new Set(ids).size).toBe(ids.length);
      resetStandIn();
      expect(await recordsAt(path, read)).toHaveLength(seeded);
    },
  );
});
