import { routePath, type RouteParams } from '@/config/route_path';
import { isJsonMap, readFields } from '@/models/json_fields';

/**
 * Whether a route may be opened inside the app: one leading "/" and not a second one (or a
 * backslash, which browsers read as "/"), so nothing from outside can name another origin.
 */
export function isInAppPath(route: unknown): route is string {
  return (
    typeof route === 'string' &&
    route.startsWith('/') &&
    !route.startsWith('//') &&
    !route.startsWith('/\\')
  );
}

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

function dataString(data: NotificationData, key: string): string | null {
  const value = data[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A route with one id segment; none when the id is absent or not a usable segment (".."). */
function idRoute<P extends string>(pattern: P, name: string, id: string | null): string | null {
  if (id === null) return null;
  try {
    return routePath(pattern, { [name]: id } as RouteParams<P>);
  } catch {
    return null;
  }
}

function deepLinkRoute(type: string, data: NotificationData | null): string | null {
  if (data === null) return null;
  switch (type) {
    case 'INCOMING_CALL':
      return '/calls/history';
    case 'MESSAGE':
      return idRoute('/chat/:conversationId', 'conversationId', dataString(data, 'conversationId'));
    case 'TIP':
      return '/wallet';
    case 'STREAM_LIVE':
      return idRoute('/live/viewer/:streamId', 'streamId', dataString(data, 'streamId'));
    default:
      return null;
  }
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
      deepLinkRoute: deepLinkRoute(type, data),
    };
  },
};
