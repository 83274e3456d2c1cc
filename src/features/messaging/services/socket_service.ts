import { ApiService } from '@/services/api_service';
import { AppLogger } from '@/utils/logger';
import { MessagingPaths } from './messaging_paths';

/** What a direct message carries to the service. */
export interface OutgoingMessage {
  readonly content: string;
  /** "TEXT", or the media kind of an attachment ("IMAGE", "VIDEO", "FILE"). */
  readonly type: string;
  readonly replyToMessageId?: string | null;
  /** The uploaded address of an attachment. */
  readonly mediaUrl?: string | null;
  /**
   * The id of the message's entry in the device's queue: a message sent again after a lost
   * answer is recognised by it and kept once.
   */
  readonly clientMessageId: string;
}

/**
 * Why a 2xx answer to a sent message does not say the service has it, or null when it does: the
 * service answers with the created message as JSON, or with nothing. A page in its place (a
 * captive portal's HTML), a body that is not JSON or a JSON refusal leaves the message unsent.
 */
function notDelivered(answer: unknown): string | null {
  if (answer === null || answer === undefined) return null;
  if (typeof answer === 'string') {
    return answer.trim() === '' ? null : "the answer is not the service's";
  }
  if (typeof answer !== 'object' || Array.isArray(answer)) return 'the answer is not a message';
  const { success } = answer as { success?: unknown };
  return success === false ? 'the service refused it' : null;
}

/**
 * The app's real-time channel for messages and typing notices. Direct messages travel over the
 * service's REST interface: a message is delivered when the service accepts its POST. Typing
 * notices have no carrier yet and go nowhere; every caller already hands them here, so a socket
 * transport can take over without touching the screens.
 */
export class SocketService {
  private static _instance: SocketService | undefined;

  private constructor() {}

  static get instance(): SocketService {
    SocketService._instance ??= new SocketService();
    return SocketService._instance;
  }

  /** Delivers a direct message; true once the service has it, false when it did not arrive. */
  async sendDirectMessage(conversationId: string, message: OutgoingMessage): Promise<boolean> {
    const body: Record<string, unknown> = {
      content: message.content,
      type: message.type,
      clientMessageId: message.clientMessageId,
    };
    if (message.replyToMessageId) body.replyToMessageId = message.replyToMessageId;
    if (message.mediaUrl) body.mediaUrl = message.mediaUrl;
    try {
      const answer = await ApiService.instance.post(MessagingPaths.messages(conversationId), body);
      const doubt = notDelivered(answer);
      if (doubt !== null) {
        AppLogger.warning(`Message not delivered: ${doubt}`, 'Chat');
        return false;
      }
      return true;
    } catch (error) {
      AppLogger.warning(
        `Message not delivered: ${error instanceof Error ? error.message : String(error)}`,
        'Chat',
      );
      return false;
    }
  }

  /** The member is typing in the conversation; no carrier for this yet. */
  notifyTyping(conversationId: string): void {
    void conversationId;
  }

  static resetForTests(): void {
    SocketService._instance = undefined;
  }
}
