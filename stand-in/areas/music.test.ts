import { describe, expect, it } from 'vitest';
import { allMembers, DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { api } from '@stand-in/origin';
import { seedAtScale } from '@stand-in/scale';
import { resetStandIn } from '@stand-in/state';

describe('the music stand-in', () => {
  it('credits the seeded creators by the names of the member directory', async () => {
    const { accessToken } = issueTokens(DEMO_MEMBER_ID);
    const response = await fetch(api('/api/music/tracks'), {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    const { tracks } = (await response.json()) as { tracks: Array<{ artist: string }> };
    const names = new Set(allMembers().map((m) => m.name));
    const artists = new Set(tracks.map((t) => t.artist));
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

describe('the music lists at scale', () => {
  async function get(path: string): Promise<unknown> {
    const { accessToken } = issueTokens(DEMO_MEMBER_ID);
    const response = await fetch(api(path), {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    return response.json();
  }
  type Rows = Array<{ id: string }>;
  const lists: Record<string, () => Promise<Rows>> = {
    catalogue: async () => ((await get('/api/music/tracks')) as { tracks: [] }).tracks,
    library: async () => ((await get('/api/music/library')) as { files: [] }).files,
    playlists: async () => (await get('/api/music/playlists')) as [],
    playlist: async () =>
      ((await get(`/api/music/playlists/pl_${DEMO_MEMBER_ID}_1`)) as { tracks: [] }).tracks,
    stations: async () => (await get('/api/music/radio')) as [],
  };

  it.each([
    ['music-catalogue', 'catalogue'],
    ['music-library', 'library'],
    ['music-playlists', 'playlists'],
    ['music-playlist-tracks', 'playlist'],
    ['music-stations', 'stations'],
  ])(
    '%s grows to the length asked, under fresh ids, and a reset brings back the seed',
    async (name, list) => {
      const seedLengths = new Map<string, number>();
      for (const [k, load] of Object.entries(lists)) seedLengths.set(k, (await load()).length);
      seedAtScale(name, DEMO_MEMBER_ID, 50);
      const grown = await lists[list]!();
      expect(grown).toHaveLength(50);
      expect(new Set(grown.map((r) => r.id)).size).toBe(50);
      // The other lists keep their length: no copy stands in a list it was not made for.
      for (const [other, load] of Object.entries(lists)) {
        if (other !== list) expect((await load()).length, other).toBe(seedLengths.get(other));
      }
      resetStandIn();
      expect(await lists[list]!()).toHaveLength(seedLengths.get(list)!);
    },
  );
});
