import { ApiService, asMap } from '@/services/api_service';
import { MessagingPaths } from './messaging_paths';

/** One answer of the matching queue. */
export interface RandomChatAnswer {
  readonly matched: boolean;
  readonly conversationId: string | null;
  readonly partnerId: string | null;
}

function optionalText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a string`);
  return value;
}

/** The queue of members waiting to be matched in one mode. */
export class RandomChatService {
  private static _instance: RandomChatService | undefined;

  private constructor() {}

  static get instance(): RandomChatService {
    RandomChatService._instance ??= new RandomChatService();
    return RandomChatService._instance;
  }

  /**
   * Enters or keeps the member in the mode's queue. The mode travels as one query value, so a
   * mode holding "&" or "=" adds no parameter of its own.
   */
  async poll(mode: string): Promise<RandomChatAnswer> {
    const body = asMap(
      await ApiService.instance.get(MessagingPaths.randomChat, { queryParameters: { mode } }),
    );
    if (body.status !== undefined && body.status !== null && typeof body.status !== 'string') {
      throw new TypeError('"status" is not a string');
    }
    const user = body.user === undefined || body.user === null ? null : asMap(body.user);
    return {
      matched: body.status === 'matched',
      conversationId: optionalText(body.conversationId, 'conversationId'),
      partnerId: user === null ? null : optionalText(user.id, 'user.id'),
    };
  }

  /** Leaves the queue; a failure is of no consequence. */
  async leave(mode: string): Promise<void> {
    try {
      await ApiService.instance.delete(MessagingPaths.randomChat, { queryParameters: { mode } });
    } catch {
      // The queue forgets a member who stops asking.
    }
  }
}
