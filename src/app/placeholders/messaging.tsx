// Screens of messaging, calls and live. Each stands as a placeholder until its area is built; the props types are the
// screens' own.
import { PlaceholderScreen } from '@/app/placeholders/placeholder_screen';

export interface CallScreenProps {
  /** The other member: the one called, or the caller. */
  readonly userId: string;
  /** "video" makes a video call; any other value a voice call. */
  readonly callType: string;
  /** Present: the call exists and this side answers it. */
  readonly sessionId: string | null;
  /** This side's role in a peer-to-peer call when the service names none. */
  readonly isReceiver: boolean;
}

export function CallScreen(props: CallScreenProps) {
  return <PlaceholderScreen name="CallScreen" args={props} />;
}

export function IncomingCallScreen() {
  return <PlaceholderScreen name="IncomingCallScreen" />;
}

export function CallHistoryScreen() {
  return <PlaceholderScreen name="CallHistoryScreen" />;
}

export function ContactsScreen() {
  return <PlaceholderScreen name="ContactsScreen" />;
}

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

export function VideoCallScreen() {
  return <PlaceholderScreen name="VideoCallScreen" />;
}

export function VoiceCallScreen() {
  return <PlaceholderScreen name="VoiceCallScreen" />;
}
