// Screens of the social area. Each stands as a placeholder until its area is built; the props types are the
// screens' own.
import { PlaceholderScreen } from '@/app/placeholders/placeholder_screen';

export function LeaderboardScreen() {
  return <PlaceholderScreen name="LeaderboardScreen" />;
}

export function EditProfileScreen() {
  return <PlaceholderScreen name="EditProfileScreen" />;
}

export function CreatorsScreen() {
  return <PlaceholderScreen name="CreatorsScreen" />;
}

export function ContentCreateScreen() {
  return <PlaceholderScreen name="ContentCreateScreen" />;
}

export function BlogScreen() {
  return <PlaceholderScreen name="BlogScreen" />;
}
