import { SocketService } from '@/features/messaging/services/socket_service';
import { provider } from '@/providers/container';
import { providerFamily } from '@/providers/provider_family';
import { StateNotifier } from '@/providers/state_notifier';

/** The one real-time channel holder of the app. */
export const socketServiceProvider = provider(
  'socketServiceProvider',
  () => SocketService.instance,
);

/** Whether the other member of a conversation is typing; nothing reports typing yet. */
export class TypingNotifier extends StateNotifier<boolean> {
  constructor(
    readonly socket: SocketService,
    readonly conversationId: string,
  ) {
    super(false);
  }
}

export const typingIndicatorProvider = providerFamily(
  'typingIndicatorProvider',
  (container, conversationId) =>
    new TypingNotifier(container.read(socketServiceProvider), conversationId),
  { memberScoped: true },
);

/** One line of a live stream's chat. */
export interface ChatMessage {
  /** The author's display name. */
  readonly username: string;
  readonly text: string;
}

/** A live stream's chat lines, oldest first; lines arrive once the channel carries them. */
export class ChatMessagesNotifier extends StateNotifier<readonly ChatMessage[]> {
  constructor(
    private readonly socket: SocketService,
    readonly streamId: string,
  ) {
    super([]);
  }

  sendMessage(text: string): void {
    this.socket.sendLiveChatLine(this.streamId, text);
  }
}

export const chatMessagesProvider = providerFamily(
  'chatMessagesProvider',
  (container, streamId) =>
    new ChatMessagesNotifier(container.read(socketServiceProvider), streamId),
  { memberScoped: true },
);
