import { routePath } from '@/config/route_path';

/**
 * Whether a route may be opened inside the app: one leading "/" and not a second one (or a
 * backslash, which browsers read as "/"), and no white space or control character anywhere (a
 * browser drops a tab or line break, so "/\t/host" would become "//host"). So nothing from
 * outside can name another origin.
 */
export function isInAppPath(route: unknown): route is string {
  return (
    typeof route === 'string' &&
    route.startsWith('/') &&
    !route.startsWith('//') &&
    !route.startsWith('/\\') &&
    // eslint-disable-next-line no-control-regex -- control characters are what is refused here
    !/[\s\u0000-\u001f\u007f-\u009f]/u.test(route)
  );
}

/** The data of a push message or a notification: string values are the ones read. */
export type DeepLinkData = Readonly<Record<string, unknown>>;

export interface CallInvite {
  readonly sessionId: string | null;
  readonly callerName: string | null;
  readonly callerId: string | null;
  readonly callType: 'video' | 'audio';
}

function optionalString(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a string`);
  return value === '' ? null : value;
}

/**
 * Reads an incoming call's "payload": a JSON text of an object (none counts as an empty one).
 * Throws when it is anything else.
 */
export function readCallInvite(payload: unknown): CallInvite {
  if (payload !== undefined && typeof payload !== 'string') {
    throw new TypeError('the call payload is not a text');
  }
  const json: unknown = payload === undefined ? {} : JSON.parse(payload);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('the call payload is not an object');
  }
  const j = json as Record<string, unknown>;
  return {
    sessionId: optionalString(j, 'sessionId'),
    callerName: optionalString(j, 'callerName'),
    callerId: optionalString(j, 'callerId'),
    callType: (optionalString(j, 'callType') ?? 'voice') === 'video' ? 'video' : 'audio',
  };
}

/** An in-app route, or null when building it fails or it is not one. */
function inApp(build: () => string): string | null {
  try {
    const route = build();
    return isInAppPath(route) ? route : null;
  } catch {
    return null;
  }
}

/** The call screen answering the invite's session, or null without both ids. */
export function answerCallRoute(invite: CallInvite): string | null {
  const { callerId, sessionId } = invite;
  if (callerId === null || sessionId === null) return null;
  return inApp(() =>
    routePath(
      '/call/:userId',
      { userId: callerId },
      { type: invite.callType, sessionId, receiver: 'true', callerName: invite.callerName },
    ),
  );
}

function dataString(data: DeepLinkData, key: string): string | null {
  const value = data[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

export interface DeepLinkOptions {
  /**
   * A call's "payload" names a session to answer (a tapped push); otherwise, as in the
   * notification centre, a call opens the call history.
   */
  readonly answerCalls: boolean;
}

/**
 * The in-app route that a push message or a notification of this type opens, from its data;
 * null when it opens nothing. Ids are encoded as path segments; an id that cannot be one ("",
 * ".", "..") opens nothing.
 */
export function deepLinkRoute(
  type: unknown,
  data: DeepLinkData,
  options: DeepLinkOptions,
): string | null {
  switch (type) {
    case 'INCOMING_CALL': {
      if (!options.answerCalls) return '/calls/history';
      try {
        return answerCallRoute(readCallInvite(data.payload)) ?? '/calls/history';
      } catch {
        return '/calls/history';
      }
    }
    case 'MESSAGE': {
      const conversationId = dataString(data, 'conversationId');
      if (conversationId === null) return null;
      return inApp(() => routePath('/chat/:conversationId', { conversationId }));
    }
    case 'STREAM_LIVE': {
      const streamId = dataString(data, 'streamId');
      if (streamId === null) return null;
      return inApp(() => routePath('/live/viewer/:streamId', { streamId }));
    }
    case 'TIP':
      return '/wallet';
    default:
      return null;
  }
}
