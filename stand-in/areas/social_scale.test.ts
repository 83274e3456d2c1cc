/*
 * Checks over the API that each scale seed fills its list to the expected length and that a reset
 * undoes it. Each row of the table names the seed, the request and a way to count the reply, and
 * runs through the same steps: count, grow, count, reset, count.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { api } from '@stand-in/origin';
import { seedAtScale } from '@stand-in/scale';
import { resetStandIn } from '@stand-in/state';

type Body = Record<string, unknown>;
/**
 * For replies that hold the list under a key; the bookmarks reply is itself an array and has its
 * own reader.
 */
const list = (key: string) => (body: Body) => (body[key] as unknown[]).length;

async function count(path: string, read: (body: Body) => number): Promise<number> {
  // Issued per request, so the count after a reset does not rely on an earlier token.
  const { accessToken } = issueTokens(DEMO_MEMBER_ID);
  const response = await fetch(api(path), { headers: { Authorization: `Bearer ${accessToken}` } });
  return read((await response.json()) as Body);
}

describe('the social lists at scale', () => {
  // [grower, the request that shows the list, how to count it, its length at 250]
  it.each([
    ['creators', '/api/creators?sort=popular&page=1', list('creators'), 250],
    ['leaderboard', '/api/leaderboard?period=week&metric=earnings', list('creators'), 250],
    ['blog', '/api/blog', list('posts'), 250],
    ['bookmarks', '/api/bookmarks', (body: Body) => (body as unknown as unknown[]).length, 250],
    ['hashtag music', '/api/hashtags/music', list('posts'), 250],
    ['comments', '/api/content/post_1', list('comments'), 250],
    ['people search', '/api/users/search?q=_x&tab=everyone', list('users'), 250],
    ['nearby', '/api/map/users?filter=all', list('users'), 250],
    // The feed asks for one page of 20, however many posts there are.
    ['feed', '/api/content?limit=20', list('posts'), 20],
  ] as const)('grows %s, and a reset brings back the seed', async (name, path, read, grown) => {
    const seeded = await count(path, read);
    // If the seed already filled the expected length, the growth check would prove nothing.
    expect(seeded).toBeLessThan(grown);
    seedAtScale(name, DEMO_MEMBER_ID, 250);
    expect(await count(path, read)).toBe(grown);
    resetStandIn();
    expect(await count(path, read)).toBe(seeded);
  });
});
