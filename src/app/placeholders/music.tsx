// Screens of music. Each stands as a placeholder until its area is built; the props types are the
// screens' own.
import { PlaceholderScreen } from '@/app/placeholders/placeholder_screen';

export function MusicScreen() {
  return <PlaceholderScreen name="MusicScreen" />;
}

export function MusicLibraryScreen() {
  return <PlaceholderScreen name="MusicLibraryScreen" />;
}

export function MusicUploadScreen() {
  return <PlaceholderScreen name="MusicUploadScreen" />;
}

export interface MusicPlayerScreenProps {
  /** The track id. */
  readonly id: string;
}

export function MusicPlayerScreen(props: MusicPlayerScreenProps) {
  return <PlaceholderScreen name="MusicPlayerScreen" args={props} />;
}

export interface PlaylistDetailScreenProps {
  /** The playlist id. */
  readonly id: string;
}

export function PlaylistDetailScreen(props: PlaylistDetailScreenProps) {
  return <PlaceholderScreen name="PlaylistDetailScreen" args={props} />;
}
