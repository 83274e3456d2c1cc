import { deepLinkRoute } from '@/models/deep_link';
import { isJsonMap, readFields } from '@/models/json_fields';

/** Kept here too for the callers that check routes beside notifications. */
export { isInAppPath } from '@/models/deep_link';

export type NotificationData = Readonly<Record<string, unknown>>;

/** One entry of the member's notification centre. */
export interface NotificationPayload {
  readonly id: string;
  /** "INCOMING_CALL", "MESSAGE", "TIP", "STREAM_LIVE", "LIVE_STREAM", "FOLLOW", "SUBSCRIPTION" or another. */
  readonly type: string;
  readonly title: string;
  readonly body: string;
  /** An http or https image address; anything else counts as none. */
  readonly imageUrl: string | null;
  readonly data: NotificationData | null;
  readonly isRead: boolean;
  readonly createdAt: Date;
  /** The screen the notification is about, or null when it opens nothing. */
  readonly deepLinkRoute: string | null;
}

export const NotificationPayload = {
  fromJson(json: unknown): NotificationPayload {
    const f = readFields(json, 'NotificationPayload');
    const id = f.requiredString('id');
    const type = f.requiredString('type');
    const title = f.requiredString('title');
    const body = f.requiredString('body');
    const createdAt = new Date(f.requiredString('createdAt'));
    if (Number.isNaN(createdAt.getTime())) {
      throw new TypeError('NotificationPayload: "createdAt" is not a valid date');
    }
    const rawData = f.raw('data');
    const data = isJsonMap(rawData) ? rawData : null;
    const imageUrl = f.raw('imageUrl');
    return {
      id,
      type,
      title,
      body,
      imageUrl: typeof imageUrl === 'string' && /^https?:\/\//i.test(imageUrl) ? imageUrl : null,
      data,
      isRead: f.raw('isRead') === true,
      createdAt,
      deepLinkRoute: data === null ? null : deepLinkRoute(type, data, { answerCalls: false }),
    };
  },
};
