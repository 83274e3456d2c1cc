// Screens of the social area. Each stands as a placeholder until its area is built; the props types are the
// screens' own.
import { PlaceholderScreen } from '@/app/placeholders/placeholder_screen';

export function SearchScreen() {
  return <PlaceholderScreen name="SearchScreen" />;
}

export interface CreatorProfileScreenProps {
  readonly userId: string;
}

export function CreatorProfileScreen(props: CreatorProfileScreenProps) {
  return <PlaceholderScreen name="CreatorProfileScreen" args={props} />;
}

export function BookmarksScreen() {
  return <PlaceholderScreen name="BookmarksScreen" />;
}

export function DiscoverScreen() {
  return <PlaceholderScreen name="DiscoverScreen" />;
}

export interface PostDetailScreenProps {
  readonly postId: string;
}

export function PostDetailScreen(props: PostDetailScreenProps) {
  return <PlaceholderScreen name="PostDetailScreen" args={props} />;
}

export interface HashtagScreenProps {
  /** Without the "#". */
  readonly tag: string;
}

export function HashtagScreen(props: HashtagScreenProps) {
  return <PlaceholderScreen name="HashtagScreen" args={props} />;
}
