import { isJsonMap, type JsonMap } from '@/models/json_fields';
import { ApiService, asMap } from '@/services/api_service';
import { withoutBidiControls } from '@/utils/display_text';
import { VOICE_SESSION_PATH } from './call_paths';

/** One ICE server as the service hands it out; "urls" stays a string or a list of strings. */
export type IceServer = Readonly<Record<string, unknown>>;

/** The answer of "direct": the new session. */
export interface DirectAnswer {
  readonly sessionId: string;
  readonly peerName: string | null;
}

/** The answer of "check"; each flag counts only when it is the boolean true. */
export interface CheckAnswer {
  readonly expired: boolean;
  readonly rejected: boolean;
  readonly matched: boolean;
  readonly peerName: string | null;
}

export interface SipDetails {
  readonly server: string;
  readonly user: string;
  readonly password: string;
  readonly domain: string;
  readonly room: string;
  readonly failoverServers: readonly string[];
}

/** The answer of "get-sip-credentials": peer to peer (with its role), or the SIP details. */
export type CallConnection =
  | {
      readonly kind: 'p2p';
      readonly iceServers: readonly IceServer[];
      readonly role: string | null;
    }
  | { readonly kind: 'sip'; readonly iceServers: readonly IceServer[]; readonly sip: SipDetails };

const isTrue = (value: unknown): boolean => value === true;
const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/** A member's name as it may be shown: without marks that would reorder it. */
const optionalName = (value: unknown): string | null =>
  typeof value === 'string' ? withoutBidiControls(value) : null;

function requiredText(answer: JsonMap, key: string): string {
  const value = answer[key];
  if (typeof value !== 'string') throw new TypeError(`Call credentials: "${key}" is required`);
  return value;
}

function readIceServers(value: unknown): IceServer[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError('Call credentials: "iceServers" must be a list');
  return value.map((entry) => {
    if (!isJsonMap(entry)) throw new TypeError('Call credentials: an ICE server must be an object');
    return { ...entry };
  });
}

/** Reads the answer of "get-sip-credentials". */
export function readCallConnection(body: unknown): CallConnection {
  const answer = asMap(body);
  const iceServers = readIceServers(answer.iceServers);
  if (answer.voiceProvider === 'p2p') {
    return { kind: 'p2p', iceServers, role: optionalText(answer.role) };
  }
  const server = requiredText(answer, 'sipServer');
  const user = requiredText(answer, 'sipUser');
  const password = requiredText(answer, 'sipPass');
  const domain = requiredText(answer, 'sipDomain');
  const room = requiredText(answer, 'sipRoom');
  const failover = Array.isArray(answer.sipFailoverServers) ? answer.sipFailoverServers : [];
  return {
    kind: 'sip',
    iceServers,
    sip: {
      server,
      user,
      password,
      domain,
      room,
      failoverServers: failover.filter((s): s is string => typeof s === 'string'),
    },
  };
}

/** The call session interface of the service: opening, checking, connecting and ending a call. */
export const CallSessionApi = {
  async direct(targetUserId: string): Promise<DirectAnswer> {
    const answer = await ApiService.instance.post(
      VOICE_SESSION_PATH,
      { action: 'direct', targetUserId },
      { parse: asMap },
    );
    const sessionId = answer.sessionId;
    if (typeof sessionId !== 'string' || sessionId === '') {
      throw new TypeError('Call session: "sessionId" is required');
    }
    return { sessionId, peerName: optionalName(answer.peerName) };
  },

  async check(sessionId: string): Promise<CheckAnswer> {
    const answer = await ApiService.instance.post(
      VOICE_SESSION_PATH,
      { action: 'check', sessionId },
      { parse: asMap },
    );
    return {
      expired: isTrue(answer.expired),
      rejected: isTrue(answer.rejected),
      matched: isTrue(answer.matched),
      peerName: optionalName(answer.peerName),
    };
  },

  credentials(sessionId: string): Promise<CallConnection> {
    return ApiService.instance.post(
      VOICE_SESSION_PATH,
      { action: 'get-sip-credentials', sessionId },
      { parse: readCallConnection },
    );
  },

  async end(sessionId: string): Promise<void> {
    await ApiService.instance.post(VOICE_SESSION_PATH, { action: 'end', sessionId });
  },
};
