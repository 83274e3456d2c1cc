// Screens of channels. Each stands as a placeholder until its area is built; the props types are the
// screens' own.
import { PlaceholderScreen } from '@/app/placeholders/placeholder_screen';

export function ChannelsScreen() {
  return <PlaceholderScreen name="ChannelsScreen" />;
}

export interface ChannelScreenProps {
  readonly handle: string;
}

export function ChannelScreen(props: ChannelScreenProps) {
  return <PlaceholderScreen name="ChannelScreen" args={props} />;
}

export interface ChannelAdminScreenProps {
  /** Empty when the navigation passed none. */
  readonly channelId: string;
}

export function ChannelAdminScreen(props: ChannelAdminScreenProps) {
  return <PlaceholderScreen name="ChannelAdminScreen" args={props} />;
}
