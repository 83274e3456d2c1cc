import { readFields, type JsonFields } from '@/models/json_fields';
import { withoutBidiControls } from '@/utils/display_text';

/** One track of the service's music catalogue. */
export interface MusicTrack {
  readonly id: string;
  readonly title: string;
  readonly artist: string;
  readonly album: string | null;
  readonly genre: string | null;
  /** Whole seconds. */
  readonly duration: number;
  readonly url: string;
  readonly coverUrl: string | null;
  readonly plays: number;
  readonly likesCount: number;
  readonly sharesCount: number;
}

/** One entry of a playlist: the entry's own id and its track. */
export interface PlaylistTrack {
  readonly id: string;
  readonly position: number;
  readonly track: MusicTrack;
}

export interface Playlist {
  readonly id: string;
  readonly title: string;
  readonly description: string | null;
  readonly coverArtUrl: string | null;
  readonly isPublic: boolean;
  readonly isCollaborative: boolean;
  readonly trackCount: number;
  readonly followerCount: number;
  readonly tracks: readonly PlaylistTrack[];
}

/** A community radio station; shown, not playable. */
export interface RadioStation {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly coverArtUrl: string | null;
  readonly genres: readonly string[];
  readonly isPublic: boolean;
  readonly isLive: boolean;
  readonly followerCount: number;
  readonly queueCount: number;
}

/** The "_count" object's counter, 0 when absent. */
function counter(counts: JsonFields | null, key: string): number {
  return counts === null ? 0 : counts.count(key);
}

function countsOf(f: JsonFields, record: string) {
  const counts = f.optionalMap('_count');
  return counts === null ? null : readFields(counts, `${record}._count`);
}

export const MusicTrack = {
  fromJson: (json: unknown): MusicTrack => {
    const f = readFields(json, 'MusicTrack');
    return {
      id: f.requiredString('id'),
      title: f.string('title'),
      // The artist's name is shown without marks that would reorder it.
      artist: withoutBidiControls(f.string('artist', 'Unknown Artist')),
      album: f.optionalString('album'),
      genre: f.optionalString('genre'),
      duration: f.count('duration'),
      url: f.string('url'),
      coverUrl: f.optionalString('coverUrl'),
      plays: f.count('plays'),
      likesCount: f.count('likesCount'),
      sharesCount: f.count('sharesCount'),
    };
  },

  /** A track made from its essentials, the optional fields left empty. */
  of: (fields: Pick<MusicTrack, 'id' | 'title' | 'artist' | 'url' | 'duration'>): MusicTrack => {
    return {
      ...fields,
      album: null,
      genre: null,
      coverUrl: null,
      plays: 0,
      likesCount: 0,
      sharesCount: 0,
    };
  },
};

export const PlaylistTrack = {
  fromJson: (json: unknown): PlaylistTrack => {
    const f = readFields(json, 'PlaylistTrack');
    return {
      id: f.requiredString('id'),
      position: f.count('position'),
      // An entry without its track reads as a track without an id, which fails.
      track: MusicTrack.fromJson(f.optionalMap('track') ?? {}),
    };
  },
};

export const Playlist = {
  fromJson: (json: unknown): Playlist => {
    const f = readFields(json, 'Playlist');
    const counts = countsOf(f, 'Playlist');
    const rawTracks = f.raw('tracks');
    const tracks = f.list('tracks', PlaylistTrack.fromJson, 'objects');
    const listed = Array.isArray(rawTracks) ? rawTracks.length : 0;
    return {
      id: f.requiredString('id'),
      title: f.string('title'),
      description: f.optionalString('description'),
      coverArtUrl: f.optionalString('coverArtUrl'),
      isPublic: f.flag('isPublic', true),
      isCollaborative: f.flag('isCollaborative'),
      // The service's counter wins over the entries it sent.
      trackCount: counts?.optionalInteger('tracks') ?? listed,
      followerCount: counter(counts, 'followers'),
      tracks,
    };
  },
};

export const RadioStation = {
  fromJson: (json: unknown): RadioStation => {
    const f = readFields(json, 'RadioStation');
    const counts = countsOf(f, 'RadioStation');
    const genres = f.raw('genres');
    if (genres !== undefined && !Array.isArray(genres)) {
      throw new TypeError('RadioStation: "genres" must be a list');
    }
    return {
      id: f.requiredString('id'),
      name: f.string('name'),
      description: f.optionalString('description'),
      coverArtUrl: f.optionalString('coverArtUrl'),
      genres: ((genres ?? []) as unknown[]).filter((g): g is string => typeof g === 'string'),
      isPublic: f.flag('isPublic', true),
      isLive: f.flag('isLive'),
      followerCount: counter(counts, 'followers'),
      queueCount: counter(counts, 'queue'),
    };
  },
};

/** Whole minutes, ":", and the seconds in two digits; minutes never wrap into hours. */
export function formatTrackTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
