/*
 * Runs MusicService against a mock HTTP server and checks both sides of its work: the requests it
 * sends and how it reads the answers. Some tests first replace the answer of one path and then
 * call the service; the others use the answers the server already gives, including state it keeps
 * between calls. A member is signed in before each test.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MusicService } from '@/features/music/services/music_service';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';

const music = () => MusicService.instance;

beforeEach(signInDemoMember);

/**
 * Handlers added with server.use are matched ahead of the existing ones, so this must run before
 * the service call it is meant to answer.
 */
const answer = (method: 'get' | 'post', path: string, body: JsonBodyType) =>
  server.use(http[method](api(path), () => HttpResponse.json(body)));

describe('MusicService', () => {
  it('sends genres, searches and ids as encoded query values and path segments', async () => {
    const sent = recordRequests();
    await music().catalogue('R&B');
    await music().catalogue(null);
    // The spaces are sent untrimmed, each as "+" in the query; only an exactly empty search drops
    // the parameter.
    await music().library('  rock ');
    await music().library('');
    await music().removeFromPlaylist('pl_u_demo_1', 'trk_2');
    // An unescaped "/" would add a path segment and an unescaped "?" would end the value's meaning
    // as plain text. The call rejects, yet its request still counts in the list below.
    await expect(music().removeFromPlaylist('p/1', 't?2')).rejects.toThrow();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/music/tracks?genre=R%26B',
      'GET /api/music/tracks',
      'GET /api/music/library?search=++rock+',
      'GET /api/music/library',
      'DELETE /api/music/playlists/pl_u_demo_1/tracks?trackId=trk_2',
      'DELETE /api/music/playlists/p%2F1/tracks?trackId=t%3F2',
    ]);
  });

  // A bare list and an object with "tracks" are both accepted. Entries that are no objects are
  // skipped, so three items with one "junk" give 2; a null or missing list is empty, but text
  // fails.
  it.each<[JsonBodyType, number | 'TypeError']>([
    [[{ id: 'a' }, 'junk', { id: 'b' }], 2],
    [{ tracks: [{ id: 'a' }] }, 1],
    [{ tracks: null }, 0],
    [{}, 0],
    [{ tracks: 'x' }, 'TypeError'],
  ])('reads the catalogue answer %j', async (body, expected) => {
    answer('get', '/api/music/tracks', body);
    const read = music().catalogue(null);
    if (expected === 'TypeError') await expect(read).rejects.toThrow(TypeError);
    else expect(await read).toHaveLength(expected);
  });

  // Null means the answer holds no like state, which differs from false; other types are refused
  // rather than coerced.
  it.each<[JsonBodyType, boolean | null | 'TypeError']>([
    [{ liked: true }, true],
    [{ liked: false }, false],
    [{}, null],
    [{ liked: null }, null],
    [{ liked: 'yes' }, 'TypeError'],
  ])('reads the like answer %j', async (body, expected) => {
    answer('post', '/api/music/like', body);
    const like = music().like('trk_1');
    if (expected === 'TypeError') await expect(like).rejects.toThrow(TypeError);
    else expect(await like).toBe(expected);
  });

  it('likes and unlikes a track on the stand-in', async () => {
    expect(await music().like('trk_1')).toBe(true);
    // The same call toggles, so this result depends on the like just before it.
    expect(await music().like('trk_1')).toBe(false);
  });

  it('uploads the form with every field, reports progress, and the track joins the library', async () => {
    let form: FormData | null = null;
    server.events.on('request:start', ({ request }) => {
      // A body can be read only once, so the clone is read and the original stays whole for its
      // handler. The method check passes over requests that carry no form.
      if (request.method === 'POST')
        void request
          .clone()
          .formData()
          .then((f) => (form = f));
    });
    const progress: Array<[number, number]> = [];
    await music().upload(
      {
        audio: new File([new Uint8Array(2048)], 'song.aiff'),
        cover: null,
        title: 'New Song',
        artist: '',
        album: 'Demos',
        genre: '',
        isPublic: false,
      },
      (sent, total) => progress.push([sent, total]),
    );
    // The assignment happens in a callback, which TypeScript does not follow; without the cast it
    // would still take the variable for null.
    const sent = form as FormData | null;
    expect(sent?.get('title')).toBe('New Song');
    expect(sent?.get('artist')).toBe('');
    expect(sent?.get('isPublic')).toBe('false');
    // A null cover leaves the field out altogether, while an empty artist is sent as empty text.
    expect(sent?.has('coverArt')).toBe(false);
    expect((sent?.get('audio') as File | null)?.name).toBe('song.aiff');
    expect(progress.length).toBeGreaterThan(0);
    expect((await music().library('')).map((t) => t.title)).toContain('New Song');
  });

  it('streams from the service origin without a token, in byte ranges', async () => {
    const url = music().streamUrl('trk 1');
    // In a path a space becomes %20, not the "+" of a query.
    expect(url).toBe(api('/api/music/stream/trk%201'));
    const part = await fetch(music().streamUrl('trk_1'), { headers: { Range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('Content-Range')).toMatch(/^bytes 0-99\/\d+$/);
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });
});
