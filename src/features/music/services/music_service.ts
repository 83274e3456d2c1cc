import { SERVICE_ORIGIN } from '@/config/service_origin';
import { MusicTrack, Playlist, RadioStation } from '@/features/music/models/music';
import { MusicPaths } from '@/features/music/services/music_paths';
import { objectItem, readList, readListAnswer } from '@/models/json_fields';
import { ApiService, asMap, type JsonMap } from '@/services/api_service';

/** What the upload form sends. */
export interface TrackUpload {
  readonly audio: File;
  readonly cover: File | null;
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly genre: string;
  readonly isPublic: boolean;
}

/** The music requests of the service. Failures reach the caller unchanged. */
export class MusicService {
  private static _instance: MusicService | undefined;

  private constructor() {}

  static get instance(): MusicService {
    MusicService._instance ??= new MusicService();
    return MusicService._instance;
  }

  /**
   * The catalogue's tracks as the service sends them (raw objects), of one genre or of all. The
   * answer is a list, or an object whose "tracks" is one.
   */
  async catalogue(genre: string | null): Promise<JsonMap[]> {
    const body = await ApiService.instance.get(MusicPaths.catalogue, {
      queryParameters: genre === null ? undefined : { genre },
    });
    return readListAnswer(Array.isArray(body) ? body : asMap(body), objectItem('MusicTrack'), {
      keys: ['tracks'],
      onBad: 'skip',
    });
  }

  /** The member's own tracks, searched by the service when `search` is not empty. */
  async library(search: string): Promise<MusicTrack[]> {
    const body = await ApiService.instance.get(MusicPaths.library, {
      queryParameters: search === '' ? undefined : { search },
    });
    return readListAnswer(asMap(body), MusicTrack.fromJson, { keys: ['files'], onBad: 'objects' });
  }

  async playlists(): Promise<Playlist[]> {
    return readList(
      await ApiService.instance.get(MusicPaths.playlists),
      Playlist.fromJson,
      'objects',
    );
  }

  async stations(): Promise<RadioStation[]> {
    return readList(
      await ApiService.instance.get(MusicPaths.radio),
      RadioStation.fromJson,
      'objects',
    );
  }

  async createPlaylist(title: string): Promise<void> {
    await ApiService.instance.post(MusicPaths.playlists, { title });
  }

  playlist(id: string): Promise<Playlist> {
    return ApiService.instance.get(MusicPaths.playlist(id), { parse: Playlist.fromJson });
  }

  async removeFromPlaylist(playlistId: string, trackId: string): Promise<void> {
    await ApiService.instance.delete(MusicPaths.playlistTracks(playlistId), {
      queryParameters: { trackId },
    });
  }

  /** Likes or unlikes a track; the service's "liked" when it sends a boolean, null when absent. */
  async like(trackId: string): Promise<boolean | null> {
    const { liked } = await ApiService.instance.post(
      MusicPaths.like,
      { trackId },
      { parse: asMap },
    );
    if (liked === undefined || liked === null) return null;
    if (typeof liked !== 'boolean') throw new TypeError('"liked" is not a bool');
    return liked;
  }

  /** Sends a track as one multipart form, reporting the bytes sent and the total. */
  async upload(
    track: TrackUpload,
    onProgress: (sent: number, total: number) => void,
  ): Promise<void> {
    await ApiService.instance.postMultipart(
      {
        audio: track.audio,
        title: track.title,
        artist: track.artist,
        album: track.album,
        genre: track.genre,
        isPublic: track.isPublic ? 'true' : 'false',
        ...(track.cover === null ? {} : { coverArt: track.cover }),
      },
      onProgress,
    );
  }

  /**
   * The address the audio player streams a track from. The player fetches it itself, so it
   * carries no bearer token, and the token never goes into the address.
   */
  streamUrl(trackId: string): string {
    return `${SERVICE_ORIGIN}${MusicPaths.stream(trackId)}`;
  }
}
