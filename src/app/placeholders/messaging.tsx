// Screens of messaging, calls and live. Each stands as a placeholder until its area is built; the props types are the
// screens' own.
import { PlaceholderScreen } from '@/app/placeholders/placeholder_screen';

export interface ChatScreenProps {
  readonly conversationId: string;
}

export function ChatScreen(props: ChatScreenProps) {
  return <PlaceholderScreen name="ChatScreen" args={props} />;
}

export interface PPVUnlockScreenProps {
  readonly conversationId: string;
  readonly messageId: string;
  /** The price in coins. */
  readonly price: number;
}

export function PPVUnlockScreen(props: PPVUnlockScreenProps) {
  return <PlaceholderScreen name="PPVUnlockScreen" args={props} />;
}
