import { ApiConfig } from '@/config/api_config';

/** The music area's REST paths; the services take every address from here. */
export const MusicPaths = {
  catalogue: '/api/music/tracks',
  library: '/api/music/library',
  playlists: '/api/music/playlists',
  radio: '/api/music/radio',
  like: '/api/music/like',
  playlist: (playlistId: string) => ApiConfig.musicPlaylistPath(playlistId),
  playlistTracks: (playlistId: string) => ApiConfig.musicPlaylistTracksPath(playlistId),
  stream: (trackId: string) => ApiConfig.musicStreamPath(trackId),
} as const;
