import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { MusicService, type TrackUpload } from '@/features/music/services/music_service';

export const MUSIC_CATALOGUE_KEY = 'musicCatalogue';
export const MUSIC_LIBRARY_KEY = 'musicLibrary';
export const MUSIC_PLAYLISTS_KEY = 'musicPlaylists';
export const MUSIC_PLAYLIST_KEY = 'musicPlaylist';
export const MUSIC_STATIONS_KEY = 'musicStations';

/**
 * The library's lists and a playlist belong to one visit of their screen (its history entry): a
 * new opening loads them afresh, coming back from a track or a playlist shows them as they were.
 */
const VISIT_GC_MS = 10 * 60_000;

// A list the service decides the length of is taken as it comes on a reload, rather than compared
// with the one before entry by entry.

/** The catalogue of one genre ("All" for every genre); loaded afresh each time the screen opens. */
export const catalogueProvider = (genre: string) =>
  queryOptions({
    queryKey: [MUSIC_CATALOGUE_KEY, genre] as const,
    queryFn: () => MusicService.instance.catalogue(genre === 'All' ? null : genre),
    gcTime: 0,
  });

/**
 * One load of My Songs: the search it sends and its place in the visit's loads. Every submit and
 * every pull is a load of its own, so the service is asked each time, also for a search made before.
 */
export interface TracksLoad {
  readonly search: string;
  readonly n: number;
}

export const libraryProvider = (visit: string, load: TracksLoad) =>
  queryOptions({
    queryKey: [MUSIC_LIBRARY_KEY, visit, load.n, load.search] as const,
    queryFn: () => MusicService.instance.library(load.search),
    gcTime: VISIT_GC_MS,
    structuralSharing: false,
  });

export const playlistsProvider = (visit: string) =>
  queryOptions({
    queryKey: [MUSIC_PLAYLISTS_KEY, visit] as const,
    queryFn: () => MusicService.instance.playlists(),
    gcTime: VISIT_GC_MS,
    structuralSharing: false,
  });

export const stationsProvider = (visit: string) =>
  queryOptions({
    queryKey: [MUSIC_STATIONS_KEY, visit] as const,
    queryFn: () => MusicService.instance.stations(),
    gcTime: VISIT_GC_MS,
    structuralSharing: false,
  });

/** One playlist for one visit of its screen: coming back from the player shows it as it was. */
export const playlistProvider = (id: string, visit: string) =>
  queryOptions({
    queryKey: [MUSIC_PLAYLIST_KEY, id, visit] as const,
    queryFn: () => MusicService.instance.playlist(id),
    gcTime: VISIT_GC_MS,
    structuralSharing: false,
  });

/** Creates a playlist; once it is made, the playlists reload. */
export function useCreatePlaylist() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (title: string) => MusicService.instance.createPlaylist(title),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: [MUSIC_PLAYLISTS_KEY] }),
  });
}

/** Takes a track out of a playlist; once it is out, the playlist reloads. */
export function useRemoveFromPlaylist(playlistId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (trackId: string) => MusicService.instance.removeFromPlaylist(playlistId, trackId),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: [MUSIC_PLAYLIST_KEY, playlistId] }),
  });
}

/** Likes or unlikes a track: the service's "liked", or null when it does not say. */
export function useLikeTrack() {
  return useMutation({
    mutationFn: (trackId: string) => MusicService.instance.like(trackId),
  });
}

export interface UploadRequest {
  readonly track: TrackUpload;
  readonly onProgress: (sent: number, total: number) => void;
}

/**
 * Uploads one of the member's tracks. My Songs loads again on the way back by the library's own
 * visit memory, so nothing is invalidated here.
 */
export function useUploadTrack() {
  return useMutation({
    mutationFn: ({ track, onProgress }: UploadRequest) =>
      MusicService.instance.upload(track, onProgress),
  });
}

/** The address the player streams a track from. */
export const trackStreamUrl = (trackId: string): string => MusicService.instance.streamUrl(trackId);
