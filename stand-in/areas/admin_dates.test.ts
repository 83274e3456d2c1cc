import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADMIN_ACCOUNT } from '@stand-in/areas/admin_account';
import { issueTokens } from '@stand-in/auth';
import { api } from '@stand-in/origin';
import { resetStandIn } from '@stand-in/state';

const DAY = 24 * 60 * 60 * 1000;

async function get(path: string): Promise<Record<string, unknown>> {
  const { accessToken } = issueTokens(ADMIN_ACCOUNT.id);
  const response = await fetch(api(path), { headers: { Authorization: `Bearer ${accessToken}` } });
  return (await response.json()) as Record<string, unknown>;
}

afterEach(() => vi.useRealTimers());

describe('the console’s seeded dates', () => {
  it('lie around the day the demo starts, whatever the year', async () => {
    // Only Date is faked; real timers keep running for the awaited fetches.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(Date.UTC(2031, 5, 15, 12)));
    // Comes after the clock is set, so seeds that read Date.now() on reset see 2031.
    resetStandIn();
    const { events } = (await get('/api/admin/events?limit=100')) as {
      events: { startTime: string }[];
    };
    const { payouts } = (await get('/api/admin/payments?tab=payouts&limit=50')) as {
      payouts: { createdAt: string }[];
    };
    const dates = [...events.map((e) => e.startTime), ...payouts.map((p) => p.createdAt)];
    // Two empty lists would otherwise skip the loop and pass.
    expect(dates.length).toBeGreaterThan(10);
    for (const date of dates) {
      // Past and future both count; an unparsable date gives NaN and fails.
      expect(Math.abs(Date.parse(date) - Date.now()) / DAY).toBeLessThan(60);
    }
  });
});
