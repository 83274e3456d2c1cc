import { describe, expect, it } from 'vitest';
import { pictureAddress } from '@stand-in/areas/pictures';
import { DEMO_MEMBER_ID, initialsAvatar } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { api } from '@stand-in/origin';

async function get(path: string): Promise<unknown> {
  const { accessToken } = issueTokens(DEMO_MEMBER_ID);
  const response = await fetch(api(path), { headers: { Authorization: `Bearer ${accessToken}` } });
  return response.json();
}

/** Every string in an answer that names a picture of the stand-in's own, old style or new. */
function picturesIn(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string') {
    // Inline data URIs are collected on purpose: an answer that still carries one then fails the
    // address pattern in the test.
    if (value.startsWith('data:image/svg') || value.includes('/uploads/stand-in/'))
      found.push(value);
  } else if (Array.isArray(value)) {
    // The recursive calls push into the same `found` array, so their return values can be ignored.
    for (const item of value) picturesIn(item, found);
  } else if (typeof value === 'object' && value !== null) {
    for (const item of Object.values(value)) picturesIn(item, found);
  }
  return found;
}

describe('the stand-in sends its pictures as short addresses on the service', () => {
  it.each([
    ['the member', '/api/mobile/auth/me'],
    ['the creators', '/api/mobile/creators'],
    ['the inbox', '/api/mobile/conversations'],
    ['a chat', '/api/mobile/conversations/conv_demo_1/messages?page=1&limit=50'],
    ['the feed', '/api/content'],
    ['the events', '/api/mobile/events'],
    ['the tracks', '/api/music/tracks'],
    ['the live streams', '/api/live'],
  ])('in %s, each answered as an SVG the browser may keep', async (_name, path) => {
    const addresses = [...new Set(picturesIn(await get(path)))];
    // Without this, an answer that holds no pictures would skip the loop and pass.
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) {
      expect(address).toMatch(/^\/uploads\/stand-in\/[\w.~-]+\/[\w.~-]+\.svg$/);
      expect(address.length).toBeLessThan(80);
      // Sent without a token, as pictures are served to signed-out requests too.
      const response = await fetch(api(address));
      expect(response.status).toBe(200);
      expect(response.headers.get('Content-Type')).toBe('image/svg+xml');
      // Six digits mean at least 100000 seconds, a little over a day; the handler sends 31536000.
      expect(response.headers.get('Cache-Control')).toMatch(/max-age=\d{6,}/);
      expect(await response.text()).toMatch(
        /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg".*<\/svg>$/,
      );
    }
  });

  it('draws an avatar as before: the initials on the member’s colour', async () => {
    const response = await fetch(api(initialsAvatar('Demo Member', 0)));
    const svg = await response.text();
    expect(svg).toContain('<rect width="128" height="128" rx="64" fill="#C9432B"/>');
    expect(svg).toContain('>DM</text>');
  });

  it('gives the same picture one address, and different pictures different ones', () => {
    // 3 and 10 pick the same colour; the name past the initials draws nothing.
    expect(initialsAvatar('Mira Okonjo', 3)).toBe(initialsAvatar('Mark Owens', 10));
    // Against the first address, the second changes only the number and the third drops the
    // surname. The last two differ only in their accents, which must survive into the address.
    const distinct = [
      initialsAvatar('Mira Okonjo', 3),
      initialsAvatar('Mira Okonjo', 4),
      initialsAvatar('Mira', 3),
      initialsAvatar('Élodie Ñúñez', 3),
      initialsAvatar('Elodie Nunez', 3),
    ];
    expect(new Set(distinct).size).toBe(distinct.length);
  });

  it('answers a name outside plain letters at the address the browser asks for', async () => {
    const address = initialsAvatar('Élodie Ñúñez', 2);
    // URL parsing percent-encodes a raw É but leaves "~" alone. An address that spells É as ~c9
    // therefore comes back unchanged, and the handler finds it by pathname.
    const asked = new URL(api(address)).pathname;
    expect(asked).toBe(address);
    expect(await (await fetch(api(address))).text()).toContain('>ÉÑ</text>');
  });

  it('refuses a second, different picture at an address, and answers 404 for none', async () => {
    pictureAddress('probe', ['a'], '<svg xmlns="http://www.w3.org/2000/svg"/>');
    // Pictures are compared as strings, so the written-out closing tag counts as a different
    // picture although both draw nothing.
    expect(() =>
      pictureAddress('probe', ['a'], '<svg xmlns="http://www.w3.org/2000/svg"></svg>'),
    ).toThrow(/Two different pictures/);
    expect((await fetch(api('/uploads/stand-in/probe/b.svg'))).status).toBe(404);
  });
});
