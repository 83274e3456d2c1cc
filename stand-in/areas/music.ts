/*
 * Serves the music area from memory: catalogue, member libraries, playlists, radio stations,
 * likes, uploads and the audio stream. Tracks of all kinds share one map, and ownerId and
 * playlistOnly decide which list a track appears in. The reset callback fills the catalogue, while
 * a member's own tracks and first playlist are added by seedMember, which has to run before those
 * are read. Playlists hold track ids that are resolved when an answer is built. Scale seeds add
 * copies to the same maps, and streaming answers with one generated tone whatever the track.
 */
import { http, HttpResponse } from 'msw';
import { jsonBody, ok, refuse, signedIn } from '../http';
import { api } from '../origin';
import { repeated, registerScaleSeed } from '../scale';
import { nextId, onReset } from '../state';
import { pictureAddress } from './pictures';
import { memberById } from './session_seed';

interface StandInTrack {
  id: string;
  title: string;
  artist: string;
  album: string | null;
  genre: string | null;
  duration: number;
  cover: string | null;
  /**
   * Null marks a catalogue track; a member id places the track in that member's library.
   */
  ownerId: string | null;
  isPublic: boolean;
  /** A copy made only to fill a long playlist: it stands in no list of its own. */
  playlistOnly?: boolean;
}

interface StandInPlaylist {
  id: string;
  ownerId: string;
  title: string;
  description: string | null;
  followers: number;
  /**
   * The order of the ids is the playing order. An id with no track behind it is skipped when the
   * playlist is sent.
   */
  trackIds: string[];
}

const COVER_COLOURS = ['#F97316', '#2563EB', '#9333EA', '#059669', '#DB2777', '#CA8A04'];

function coverArt(seed: number): string {
  // The remainder wraps the seed round the six colours: 4 picks #DB2777, and 7 picks index 1,
  // #2563EB. The non-null assertion relies on the seed being a whole number of zero or more.
  const colour = COVER_COLOURS[seed % COVER_COLOURS.length]!;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" fill="${colour}"/>` +
    `<circle cx="48" cy="48" r="26" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="6"/>` +
    `<circle cx="48" cy="48" r="6" fill="#FFFFFF" fill-opacity="0.8"/></svg>`;
  // Passes the wrapped index and not the raw seed, so seeds 1 and 7 describe the same picture.
  return pictureAddress('track', [seed % COVER_COLOURS.length], svg);
}

/**
 * The catalogue everyone sees. A track by one of the seeded creators names its artist by the
 * creator's id; the name comes from the member directory, so it reads the same everywhere.
 */
type CatalogueTrack = Omit<StandInTrack, 'ownerId' | 'isPublic' | 'album' | 'artist'> &
  ({ artistId: string } | { artist: string });

/**
 * The null covers are placeholders that the map at the end replaces by position. Reordering the
 * entries therefore changes their colours; trk_7, at index 6, wraps to the same colour as trk_1.
 * Artist ids stay unresolved here and are looked up at reset.
 */
const CATALOGUE: readonly CatalogueTrack[] = [
  {
    id: 'trk_1',
    title: 'Ember Skies',
    artistId: 'u_creator_1',
    genre: 'Pop',
    duration: 214,
    cover: null,
  },
  {
    id: 'trk_2',
    title: 'Night Drive',
    artistId: 'u_creator_2',
    genre: 'Electronic',
    duration: 245,
    cover: null,
  },
  {
    id: 'trk_3',
    title: 'Slow Tide',
    artist: 'Ivy Chen',
    genre: 'Chill',
    duration: 187,
    cover: null,
  },
  {
    id: 'trk_4',
    title: 'Rock Anthem',
    artist: 'The Rockers',
    genre: 'Rock',
    duration: 198,
    cover: null,
  },
  {
    id: 'trk_5',
    title: 'Velvet Room',
    artistId: 'u_creator_4',
    genre: 'R&B',
    duration: 232,
    cover: null,
  },
  {
    id: 'trk_6',
    title: 'Blue Hour',
    artistId: 'u_creator_1',
    genre: 'Jazz',
    duration: 301,
    cover: null,
  },
  {
    id: 'trk_7',
    title: 'Paper Lanterns',
    artist: 'Ivy Chen',
    genre: 'Lo-Fi',
    duration: 156,
    cover: null,
  },
  {
    id: 'trk_8',
    title: 'Open Road',
    artistId: 'u_creator_2',
    genre: 'Country',
    duration: 205,
    cover: null,
  },
].map((t, i) => ({ ...t, cover: coverArt(i) }));

/**
 * The third station has no queue count and an empty genre list, so readers must cope with both.
 */
const STATIONS = [
  {
    id: 'st_1',
    name: 'Late Night Lo-Fi',
    description: 'Beats to unwind to',
    coverArtUrl: null,
    genres: ['Lo-Fi', 'Chill'],
    isPublic: true,
    isLive: true,
    _count: { followers: 128, queue: 14 },
  },
  {
    id: 'st_2',
    name: 'Jazz Corner',
    description: null,
    coverArtUrl: null,
    genres: ['Jazz'],
    isPublic: true,
    isLive: false,
    _count: { followers: 42, queue: 3 },
  },
  {
    id: 'st_3',
    name: 'Open Mic',
    description: 'Anything goes',
    coverArtUrl: null,
    genres: [],
    isPublic: true,
    isLive: false,
    _count: { followers: 7 },
  },
];

/**
 * Lists are sent in the insertion order of this map, so the order in which tracks are added shows
 * in the answers.
 */
let tracks = new Map<string, StandInTrack>();
let playlists = new Map<string, StandInPlaylist>();
let likes = new Set<string>();
/**
 * Remembers who has had their starter records, so these are added once between resets.
 */
let seededMembers = new Set<string>();
let stations: readonly (typeof STATIONS)[number][] = STATIONS;

onReset(() => {
  tracks = new Map(
    CATALOGUE.map((t): [string, StandInTrack] => {
      const { id, title, genre, duration, cover } = t;
      // The presence of artistId tells the two catalogue shapes apart. An id missing from the
      // directory gives an empty artist name.
      const artist = 'artistId' in t ? (memberById(t.artistId)?.name ?? '') : t.artist;
      return [
        id,
        { id, title, artist, genre, duration, cover, album: null, ownerId: null, isPublic: true },
      ];
    }),
  );
  playlists = new Map();
  likes = new Set();
  // Has to be cleared along with the tracks and playlists; otherwise seedMember would return early
  // and known members would be left without their starter records.
  seededMembers = new Set();
  stations = STATIONS;
});

/** Each member starts with two tracks of their own and one playlist. */
function seedMember(memberId: string): void {
  // Makes the call cheap to repeat, so handlers can run it first on each request. It also keeps a
  // track the member removed from the first playlist from coming back.
  if (seededMembers.has(memberId)) return;
  seededMembers.add(memberId);
  // The ids are built from the member id, for example trk_u_fan_1_1 and trk_u_fan_1_2, so members
  // don't overwrite each other in the shared map. The 20 second durations equal the length of the
  // generated tone.
  const own = [
    { title: 'First Demo', genre: 'Pop', duration: 20 },
    { title: 'Kitchen Session', genre: 'Acoustic', duration: 20 },
  ].map((t, i): StandInTrack => ({
    id: `trk_${memberId}_${i + 1}`,
    title: t.title,
    artist: 'You',
    album: null,
    genre: t.genre,
    duration: t.duration,
    cover: i === 0 ? coverArt(4) : null,
    ownerId: memberId,
    isPublic: true,
  }));
  for (const t of own) tracks.set(t.id, t);
  // Mixes two catalogue tracks with one of the member's own. The fixed id matters: the
  // playlist-tracks scale seed finds this playlist by it.
  const playlist: StandInPlaylist = {
    id: `pl_${memberId}_1`,
    ownerId: memberId,
    title: 'Evening Mix',
    description: 'Songs for the drive home',
    followers: 3,
    trackIds: ['trk_2', 'trk_3', own[0]!.id],
  };
  playlists.set(playlist.id, playlist);
}

// The music lists at scale, each made of the area's own records under fresh ids.
const copyTrack = (t: StandInTrack, i: number): StandInTrack => ({
  ...t,
  id: `${t.id}_x${i}`,
  title: `${t.title} ${i + 1}`,
});

// The seed records stay (a playlist names some of them); copies make up the rest.
registerScaleSeed('music-catalogue', (_memberId, count) => {
  // The count is the wanted total, not the number to add. With the 8 catalogue tracks, 20 asks for
  // 12 copies, while 5 asks for none and leaves all 8 in place.
  const seed = [...tracks.values()].filter((t) => t.ownerId === null && !t.playlistOnly);
  for (const t of repeated(seed, Math.max(0, count - seed.length), copyTrack)) tracks.set(t.id, t);
});

registerScaleSeed('music-library', (memberId, count) => {
  seedMember(memberId);
  // Seeding comes first so there is something to copy. Two starter tracks and a count of 10 ask
  // for 8 copies, and earlier uploads count towards the total as well.
  const own = [...tracks.values()].filter((t) => t.ownerId === memberId && !t.playlistOnly);
  for (const t of repeated(own, Math.max(0, count - own.length), copyTrack)) tracks.set(t.id, t);
});

registerScaleSeed('music-playlists', (memberId, count) => {
  seedMember(memberId);
  const own = [...playlists.values()].filter((p) => p.ownerId === memberId);
  // The spread alone would share one trackIds array between a playlist and its copies, so the ids
  // are copied into a new array for each.
  const copies = repeated(own, Math.max(0, count - own.length), (p, i) => ({
    ...p,
    id: `${p.id}_x${i}`,
    title: `${p.title} ${i + 1}`,
    trackIds: [...p.trackIds],
  }));
  for (const p of copies) playlists.set(p.id, p);
});

/** The member's first playlist grows to `count` tracks, copies of the ones it holds. */
registerScaleSeed('music-playlist-tracks', (memberId, count) => {
  seedMember(memberId);
  const playlist = playlists.get(`pl_${memberId}_1`);
  if (!playlist) return;
  // Resolves the ids and drops those without a track, since a copy needs the full record.
  const held = playlist.trackIds
    .map((id) => tracks.get(id))
    .filter((t): t is StandInTrack => t !== undefined);
  // Copies keep the ownerId of their source, so without this flag they would also turn up in the
  // catalogue or the member's library.
  const copies = repeated(held, count, (t, i) => ({ ...copyTrack(t, i), playlistOnly: true }));
  for (const t of copies) tracks.set(t.id, t);
  // The copies replace the old entries instead of following them. They were put in the track map
  // just before, as playlistJson leaves out ids it can't resolve there.
  playlist.trackIds = copies.map((t) => t.id);
});

registerScaleSeed('music-stations', (_memberId, count) => {
  // Built from the constant and not from the current list, so a second run starts afresh. The
  // result is shared by all members.
  stations = repeated(STATIONS, count, (s, i) => ({
    ...s,
    id: `${s.id}_x${i}`,
    name: `${s.name} ${i + 1}`,
  }));
});

/**
 * The shape used for the library, uploads and playlist entries. The catalogue handler builds its
 * own smaller one, where the picture is called cover and not coverUrl. The id is encoded because
 * it becomes a path segment of the stream address.
 */
function trackJson(t: StandInTrack) {
  return {
    id: t.id,
    title: t.title,
    artist: t.artist,
    album: t.album,
    genre: t.genre,
    duration: t.duration,
    url: `/api/music/stream/${encodeURIComponent(t.id)}`,
    coverUrl: t.cover,
    plays: 0,
    likesCount: likes.has(t.id) ? 1 : 0,
    sharesCount: 0,
  };
}

function playlistJson(p: StandInPlaylist, withTracks: boolean) {
  // The track count is taken from these resolved entries, so it agrees with the tracks sent. Entry
  // ids follow the place in the list, from 1, while position starts at 0; removing a track
  // therefore renumbers the entries after it.
  const entries = p.trackIds
    .map((id) => tracks.get(id))
    .filter((t): t is StandInTrack => t !== undefined);
  return {
    id: p.id,
    title: p.title,
    description: p.description,
    coverArtUrl: null,
    isPublic: true,
    isCollaborative: false,
    _count: { tracks: entries.length, followers: p.followers },
    ...(withTracks
      ? {
          tracks: entries.map((t, i) => ({
            id: `${p.id}_e${i + 1}`,
            position: i,
            track: trackJson(t),
          })),
        }
      : {}),
  };
}

const SAMPLE_RATE = 8000;
/**
 * Also the duration recorded for uploads, which keeps it equal to what the stream really plays.
 */
const STREAM_SECONDS = 20;
/**
 * Kept across resets, since the tone depends on nothing but constants.
 */
let wav: Uint8Array | null = null;

/** A quiet two-note tone as an 8-bit mono WAV file, made once. */
function toneWav(): Uint8Array {
  if (wav) return wav;
  const samples = SAMPLE_RATE * STREAM_SECONDS;
  // The header takes 44 bytes and each sample one: 8000 times 20 gives 160,000 samples and 160,044
  // bytes in all.
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i += 1) bytes[at + i] = s.charCodeAt(i);
  };
  text(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes, hence 36 plus the samples, 160,036. The true
  // argument writes little-endian, which the format requires.
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  // Format 1 is plain PCM, and the next field is the channel count.
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  // Bytes per second. It equals the sample rate only because a sample is one byte on one channel;
  // a change to either needs this field and the block size below changed too.
  view.setUint32(28, SAMPLE_RATE, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  for (let i = 0; i < samples; i += 1) {
    const seconds = i / SAMPLE_RATE;
    // Switches note each second: 440 Hz in even seconds, 523.25 Hz in odd ones.
    const pitch = Math.floor(seconds) % 2 === 0 ? 440 : 523.25;
    // 8-bit WAV samples are unsigned with silence at 128. A swing of 24 keeps the values between
    // 104 and 152, well inside a byte.
    bytes[44 + i] = 128 + Math.round(24 * Math.sin(2 * Math.PI * pitch * seconds));
  }
  wav = bytes;
  return bytes;
}

/** The whole file, or the byte range a "Range: bytes=a-b" header asks for. */
function streamAnswer(request: Request): Response {
  const body = toneWav();
  const headers = { 'Content-Type': 'audio/wav', 'Accept-Ranges': 'bytes' };
  // Accepts a single range. A missing header, another unit or a list such as bytes=0-1,5-6 doesn't
  // match and gets the whole file with status 200, as does a bare bytes=-.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('Range') ?? '');
  if (!range || (range[1] === '' && range[2] === '')) {
    return new HttpResponse(body.slice(), {
      headers: { ...headers, 'Content-Length': String(body.length) },
    });
  }
  const size = body.length;
  // With no first number, the second is a length counted from the end: bytes=-100 starts at
  // 159,944. A length above the file size is held at 0.
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  // An open end, as in bytes=100-, runs to the last byte, 160,043, and a larger end is cut back to
  // it.
  const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  // Reached by a start past the last byte, a reversed range such as bytes=5-2, or bytes=-0, whose
  // start equals the size.
  if (start >= size || start > end) {
    return new HttpResponse(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  // The range includes its last byte but slice excludes its end, hence the plus one: bytes=0-99
  // sends 100 bytes.
  return new HttpResponse(body.slice(start, end + 1), {
    status: 206,
    headers: {
      ...headers,
      'Content-Length': String(end - start + 1),
      'Content-Range': `bytes ${start}-${end}/${size}`,
    },
  });
}

export const musicHandlers = [
  http.get(
    api('/api/music/tracks'),
    signedIn(({ request }) => {
      // A missing parameter means all genres, and a given one must match exactly, including case.
      const genre = new URL(request.url).searchParams.get('genre');
      const list = [...tracks.values()].filter(
        (t) => t.ownerId === null && !t.playlistOnly && (genre === null || t.genre === genre),
      );
      return HttpResponse.json({
        tracks: list.map((t) => ({
          id: t.id,
          title: t.title,
          artist: t.artist,
          genre: t.genre,
          duration: t.duration,
          cover: t.cover,
        })),
      });
    }),
  ),

  http.get(
    api('/api/music/library'),
    signedIn(({ member, request }) => {
      seedMember(member.id);
      // A blank or missing search becomes an empty string, which keeps all the member's tracks.
      // Otherwise the text may occur anywhere in the title or artist, in any case.
      const search = new URL(request.url).searchParams.get('search')?.trim().toLowerCase() ?? '';
      const files = [...tracks.values()].filter(
        (t) =>
          t.ownerId === member.id &&
          !t.playlistOnly &&
          (search === '' ||
            t.title.toLowerCase().includes(search) ||
            t.artist.toLowerCase().includes(search)),
      );
      return HttpResponse.json({ files: files.map(trackJson), nextCursor: null });
    }),
  ),

  http.get(
    api('/api/music/playlists'),
    signedIn(({ member }) => {
      seedMember(member.id);
      const own = [...playlists.values()].filter((p) => p.ownerId === member.id);
      return HttpResponse.json(own.map((p) => playlistJson(p, false)));
    }),
  ),

  http.post(
    api('/api/music/playlists'),
    signedIn(async ({ member, request }) => {
      const { title } = await jsonBody(request);
      // The trimmed title is used just for this test; the title is stored as it was sent, spaces
      // included.
      if (typeof title !== 'string' || title.trim() === '') return refuse(400, 'Title is required');
      const playlist: StandInPlaylist = {
        id: nextId('pl'),
        ownerId: member.id,
        title,
        description: null,
        followers: 0,
        trackIds: [],
      };
      playlists.set(playlist.id, playlist);
      return HttpResponse.json(playlistJson(playlist, true), { status: 201 });
    }),
  ),

  http.get(
    api('/api/music/playlists/:id'),
    signedIn(({ member, params }) => {
      seedMember(member.id);
      const playlist = playlists.get(String(params.id));
      if (!playlist) return refuse(404, 'Playlist not found');
      return HttpResponse.json(playlistJson(playlist, true));
    }),
  ),

  http.delete(
    api('/api/music/playlists/:id/tracks'),
    signedIn(({ member, params, request }) => {
      const playlist = playlists.get(String(params.id));
      if (!playlist) return refuse(404, 'Playlist not found');
      if (playlist.ownerId !== member.id) return refuse(403, 'Not your playlist');
      const trackId = new URL(request.url).searchParams.get('trackId');
      if (!trackId || !playlist.trackIds.includes(trackId)) {
        return refuse(404, 'Track is not in this playlist');
      }
      // Drops every occurrence of the id from this playlist. The track itself stays in the track
      // map and can still be streamed.
      playlist.trackIds = playlist.trackIds.filter((id) => id !== trackId);
      return ok();
    }),
  ),

  http.get(
    api('/api/music/radio'),
    signedIn(() => HttpResponse.json(stations)),
  ),

  http.post(
    api('/api/music/like'),
    signedIn(async ({ member, request }) => {
      const { trackId } = await jsonBody(request);
      if (typeof trackId !== 'string' || !tracks.has(trackId)) {
        return refuse(404, 'Track not found');
      }
      // Pairs the member with the track, so one member's like doesn't toggle another's.
      const key = `${member.id}:${trackId}`;
      if (likes.has(key)) likes.delete(key);
      else likes.add(key);
      return HttpResponse.json({ liked: likes.has(key) });
    }),
  ),

  http.post(
    api('/api/music/upload'),
    signedIn(async ({ member, request }) => {
      // A body that can't be read as form data becomes null, so it ends in the 400 below and not
      // in a thrown error.
      const form = await request.formData().catch(() => null);
      const audio = form?.get('audio');
      const title = form?.get('title');
      if (!(audio instanceof Blob) || typeof title !== 'string' || title.trim() === '') {
        return refuse(400, 'An audio file and a title are required');
      }
      // Turns a missing field, an empty one or a file into null, which lets the defaults below
      // apply.
      const field = (name: string) => {
        const value = form?.get(name);
        return typeof value === 'string' && value !== '' ? value : null;
      };
      // The uploaded audio and picture are not kept: the duration is that of the tone, and a cover
      // file merely leads to a generated one, coloured by the number of tracks held at that
      // moment.
      const track: StandInTrack = {
        id: nextId('trk'),
        title,
        artist: field('artist') ?? 'You',
        album: field('album'),
        genre: field('genre'),
        duration: STREAM_SECONDS,
        cover: form?.get('coverArt') instanceof Blob ? coverArt(tracks.size) : null,
        ownerId: member.id,
        isPublic: field('isPublic') !== 'false',
      };
      // Run before the upload is stored, so a new member's starter tracks come ahead of it in the
      // library.
      seedMember(member.id);
      tracks.set(track.id, track);
      return HttpResponse.json({ success: true, track: trackJson(track) }, { status: 201 });
    }),
  ),

  // The audio element fetches the stream itself, without the bearer token.
  http.get(api('/api/music/stream/:id'), ({ params, request }) => {
    // The id decides just between 404 and sound; known tracks all play the same tone.
    if (!tracks.has(String(params.id))) return refuse(404, 'Track not found');
    return streamAnswer(request);
  }),
];
