import type { IceServer } from './call_session_api';

/** The call states a SIP agent reports. */
export type SipReportedState =
  | 'connecting'
  | 'progress'
  | 'failed'
  | 'ended'
  | 'accepted'
  | 'confirmed'
  | 'hold'
  | 'unhold'
  | 'refer'
  | 'stream'
  | 'muted'
  | 'unmuted';

/** One call of the agent. */
export interface SipCall {
  /** Ends the call (or refuses it when it has not been answered). */
  hangUp(options: { readonly status_code: number }): void;
  /** Answers an incoming call with the given local media. */
  answer(stream: MediaStream): void;
}

export interface SipAgentListener {
  callStateChanged(call: SipCall, state: SipReportedState, stream?: MediaStream | null): void;
  /** The agent is registered with the server. */
  registered(): void;
  /** Another party calls this agent. */
  incomingCall(call: SipCall): void;
}

export interface SipSettings {
  readonly webSocketUrl: string;
  /** "sip:user@domain". */
  readonly uri: string;
  readonly authorizationUser: string;
  readonly password: string;
  readonly displayName: string;
  readonly userAgent: string;
  readonly register: boolean;
  readonly registerExpires: number;
  readonly iceServers: readonly IceServer[];
}

/** A SIP user agent over WebSocket. */
export interface SipAgent {
  addListener(listener: SipAgentListener): void;
  removeListener(listener: SipAgentListener): void;
  start(settings: SipSettings): Promise<void>;
  stop(): void;
  /** Places a call to a SIP address with the given local media. */
  call(target: string, options: { readonly video: boolean; readonly stream: MediaStream }): SipCall;
}

export type SipAgentFactory = () => SipAgent;

/** Makes the agents; the library's adapter by default, a scripted one in tests. */
export const SipAgents = {
  factory: (() => {
    throw new Error('No SIP agent is loaded');
  }) as SipAgentFactory,
};
