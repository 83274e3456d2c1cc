import { ApiConfig } from '@/config/api_config';
import { ApiService } from '@/services/api_service';
import { AppLogger } from '@/utils/logger';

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
 * The app's real-time channel for messages, typing notices and live-chat lines. Direct messages
 * travel over the service's REST interface: a message is delivered when the service accepts its
 * POST. Typing notices and live-chat lines have no carrier yet and go nowhere; every caller
 * already hands them here, so a socket transport can take over without touching the screens.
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
      await ApiService.instance.post(ApiConfig.messagesPath(conversationId), body);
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

  /** A line for a live stream's chat; no carrier for this yet. */
  sendLiveChatLine(streamId: string, text: string): void {
    void streamId;
    void text;
  }

  static resetForTests(): void {
    SocketService._instance = undefined;
  }
}
