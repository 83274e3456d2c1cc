/*
 * Checks, through a real fetch with an issued token, that catalogue tracks carry the artist names
 * held in the member directory.
 */
import { describe, expect, it } from 'vitest';
import { allMembers, DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { api } from '@stand-in/origin';

describe('the music stand-in', () => {
  it('credits the seeded creators by the names of the member directory', async () => {
    const { accessToken } = issueTokens(DEMO_MEMBER_ID);
    const response = await fetch(api('/api/music/tracks'), {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    const { tracks } = (await response.json()) as { tracks: Array<{ artist: string }> };
    const names = new Set(allMembers().map((m) => m.name));
    const artists = new Set(tracks.map((t) => t.artist));
    // Keeps the artists the directory knows, so a creator's name that drifted from it would drop
    // out here. Sorting makes the result independent of catalogue order.
    expect([...artists].filter((a) => names.has(a)).sort()).toEqual([
      'Mira Okonjo',
      'Noor Haddad',
      'Tomás Reyna',
    ]);
    // No other name stands for a seeded creator.
    expect([...artists].sort()).toEqual(
      ['Ivy Chen', 'Mira Okonjo', 'Noor Haddad', 'The Rockers', 'Tomás Reyna'].sort(),
    );
  });
});
