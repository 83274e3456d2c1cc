import { providerFamily } from '@/providers/provider_family';
import { StateNotifier } from '@/providers/state_notifier';

/** One line of a live stream's chat. */
export interface ChatMessage {
  /** The author's display name. */
  readonly username: string;
  readonly text: string;
}

/**
 * A stream's chat lines, oldest first. The service offers no live-chat transport yet, so the
 * list starts empty and a sent line goes nowhere; a transport adds incoming lines here.
 */
export class ChatMessagesNotifier extends StateNotifier<readonly ChatMessage[]> {
  constructor(readonly streamId: string) {
    super([]);
  }

  sendMessage(text: string): void {
    void text;
  }
}

/** The chat of one stream, kept for the member's session. */
export const chatMessagesProvider = providerFamily(
  'chatMessagesProvider',
  (_container, streamId) => new ChatMessagesNotifier(streamId),
  { memberScoped: true },
);
