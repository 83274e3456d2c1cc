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
