import { SIP_FALLBACK_SERVERS } from '@/config/service_origin';
import { AppLogger } from '@/utils/logger';
import type { IceServer } from './call_session_api';
import { JsSipAgent } from './jssip_agent';
import { MediaCapture, stopStream } from './media_capture';
import {
  SipAgents,
  type SipAgent,
  type SipAgentListener,
  type SipCall,
  type SipReportedState,
} from './sip_agent';

export const AppCallState = {
  idle: 'idle',
  registering: 'registering',
  ringing: 'ringing',
  active: 'active',
  held: 'held',
  ended: 'ended',
} as const;
export type AppCallState = (typeof AppCallState)[keyof typeof AppCallState];

export interface SipCallRequest {
  readonly server: string;
  readonly user: string;
  readonly password: string;
  readonly domain: string;
  readonly room: string;
  readonly failoverServers: readonly string[];
  readonly iceServers: readonly IceServer[];
  readonly video: boolean;
}

export const REGISTRATION_TIMEOUT_MS = 10_000;
export const MAX_RECONNECTS = 4;
const BASE_RECONNECT_DELAY_MS = 400;
const REGISTER_EXPIRES_S = 120;
const USER_AGENT = 'xArlo-Vimbra/1.0';
const PUBLIC_STUN: IceServer = { urls: 'stun:stun.l.google.com:19302' };
// Each line carries its own "[SIP]" mark, so none is given a tag (which would mark it twice).

SipAgents.factory = () => new JsSipAgent();

/** Whether a SIP WebSocket address may be dialled: wss: always, ws: only outside release builds. */
export function isUsableSipServer(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'wss:') return true;
  return url.protocol === 'ws:' && import.meta.env.MODE !== 'production';
}

/**
 * An ICE server as the WebRTC stack takes it: "urls" stays a string or a list of strings, every
 * other value becomes its text.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

export function normaliseIceServer(entry: IceServer): IceServer {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entry)) {
    if (value === null || value === undefined) continue;
    if (key === 'urls' && Array.isArray(value)) out[key] = value.map(textOf);
    else out[key] = textOf(value);
  }
  return out;
}

/**
 * Connects a call over SIP: captures the microphone (and camera), registers an agent with the
 * call's credentials on the first server that answers, places the call to the session's room and
 * reports its state. A recoverable failure before the call connects moves on to the next server
 * after 400, 800, 1600 and 3200 ms; the fifth ends the call.
 *
 * The room is the SIP user that hosts the call: the member whose own user it is waits for the
 * call to it and answers; the other member calls it.
 */
export class CallService implements SipAgentListener {
  private static _instance: CallService | undefined;

  static get instance(): CallService {
    CallService._instance ??= new CallService();
    return CallService._instance;
  }

  static resetForTests(): void {
    CallService._instance = undefined;
  }

  onStateChanged: ((state: AppCallState) => void) | null = null;
  onRemoteStream: ((stream: MediaStream) => void) | null = null;
  onLocalStream: ((stream: MediaStream) => void) | null = null;

  private agent: SipAgent | null = null;
  private currentCall: SipCall | null = null;
  private localStream: MediaStream | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private registrationTimer: ReturnType<typeof setTimeout> | null = null;
  private _state: AppCallState = AppCallState.idle;
  private sipUser: string | null = null;
  private sipPassword: string | null = null;
  private sipDomain: string | null = null;
  private iceServers: IceServer[] = [];
  private servers: string[] = [];
  private serverIndex = 0;
  private reconnectAttempts = 0;
  private hungUp = false;
  private connected = false;
  private room: string | null = null;
  private video = false;
  /** Counts the calls set up, so a capture that ends after a newer call began is dropped. */
  private generation = 0;

  private constructor() {}

  get state(): AppCallState {
    return this._state;
  }

  /** The servers of the current call, in the order they are tried. */
  get serverList(): readonly string[] {
    return this.servers;
  }

  get currentServerIndex(): number {
    return this.serverIndex;
  }

  private setState(state: AppCallState): void {
    this._state = state;
    this.onStateChanged?.(state);
  }

  /** Sets up the call; fails when the camera or microphone cannot be captured. */
  async initAndCall(request: SipCallRequest): Promise<void> {
    await this.cleanup();
    const generation = ++this.generation;
    this.hungUp = false;
    this.connected = false;
    this.setState(AppCallState.registering);
    this.sipUser = request.user;
    this.sipPassword = request.password;
    this.sipDomain = request.domain;
    this.iceServers = request.iceServers.map(normaliseIceServer);
    const candidates = [request.server, ...request.failoverServers, ...SIP_FALLBACK_SERVERS];
    this.servers = candidates.filter(isUsableSipServer);
    this.serverIndex = 0;
    this.reconnectAttempts = 0;
    const stream = await MediaCapture.capture({ video: request.video });
    if (generation !== this.generation || this.hungUp) {
      stopStream(stream);
      return;
    }
    this.localStream = stream;
    this.onLocalStream?.(stream);
    this.room = request.room;
    this.video = request.video;
    await this.startRegistration();
  }

  private async startRegistration(): Promise<void> {
    const server = this.servers[this.serverIndex];
    if (
      this.sipUser === null ||
      this.sipPassword === null ||
      this.sipDomain === null ||
      server === undefined
    ) {
      this.setState(AppCallState.ended);
      return;
    }
    AppLogger.info(`[SIP] Registering via ${server}`);
    const agent = SipAgents.factory();
    this.agent = agent;
    agent.addListener(this);
    this.startRegistrationTimeout();
    const iceServers = this.iceServers.length > 0 ? this.iceServers : [PUBLIC_STUN];
    agent
      .start({
        webSocketUrl: server,
        uri: `sip:${this.sipUser}@${this.sipDomain}`,
        authorizationUser: this.sipUser,
        password: this.sipPassword,
        displayName: this.sipUser,
        userAgent: USER_AGENT,
        register: true,
        registerExpires: REGISTER_EXPIRES_S,
        iceServers,
      })
      .catch((error: unknown) => {
        // The registration time-out catches an agent that never starts.
        AppLogger.warning(`[SIP] Agent start failed: ${String(error)}`);
      });
    await Promise.resolve();
  }

  private startRegistrationTimeout(): void {
    if (this.registrationTimer !== null) clearTimeout(this.registrationTimer);
    this.registrationTimer = setTimeout(() => {
      this.registrationTimer = null;
      if (this._state === AppCallState.registering && !this.hungUp) {
        this.handleRecoverableFailure('Registration timed out');
      }
    }, REGISTRATION_TIMEOUT_MS);
  }

  private get hostsRoom(): boolean {
    return this.room !== null && this.room === this.sipUser;
  }

  registered(): void {
    if (this.hungUp || this.agent === null || this.localStream === null || this.room === null) {
      return;
    }
    if (this.currentCall !== null) return;
    if (this.hostsRoom) {
      // The other member calls this one; the call is answered as it comes in.
      this.setState(AppCallState.ringing);
      return;
    }
    try {
      this.currentCall = this.agent.call(`sip:${this.room}@${this.sipDomain}`, {
        video: this.video,
        stream: this.localStream,
      });
    } catch (error) {
      AppLogger.warning(`[SIP] Call could not be placed: ${String(error)}`);
      this.handleRecoverableFailure('Call failed');
    }
  }

  incomingCall(call: SipCall): void {
    if (!this.hostsRoom || this.currentCall !== null || this.localStream === null || this.hungUp) {
      try {
        call.hangUp({ status_code: 486 });
      } catch {
        // Already gone.
      }
      return;
    }
    this.currentCall = call;
    call.answer(this.localStream);
  }

  callStateChanged(call: SipCall, state: SipReportedState, stream?: MediaStream | null): void {
    AppLogger.info(`[SIP] Call state: ${state}`);
    this.currentCall = call;
    switch (state) {
      case 'connecting':
      case 'progress':
        this.setState(AppCallState.ringing);
        break;
      case 'failed':
        this.handleRecoverableFailure('Call failed');
        break;
      case 'ended':
        if (this.hungUp || this.connected) {
          this.setState(AppCallState.ended);
          void this.cleanup();
        } else {
          this.handleRecoverableFailure('Call ended before connect');
        }
        break;
      case 'accepted':
      case 'confirmed':
        this.connected = true;
        this.reconnectAttempts = 0;
        this.setState(AppCallState.active);
        if (stream) this.onRemoteStream?.(stream);
        break;
      case 'hold':
        this.setState(AppCallState.held);
        break;
      case 'unhold':
        this.setState(AppCallState.active);
        break;
      case 'stream':
        // Tracks that arrive after the answer join the remote picture.
        if (this.connected && stream) this.onRemoteStream?.(stream);
        break;
      default:
        break;
    }
  }

  private handleRecoverableFailure(reason: string): void {
    if (this.hungUp || this.connected) {
      this.setState(AppCallState.ended);
      void this.cleanup();
      return;
    }
    if (this.reconnectAttempts < MAX_RECONNECTS) {
      const n = this.reconnectAttempts;
      this.reconnectAttempts = n + 1;
      this.serverIndex =
        this.servers.length === 0 ? 0 : (this.serverIndex + 1) % this.servers.length;
      const delay = BASE_RECONNECT_DELAY_MS * 2 ** n;
      AppLogger.info(
        `[SIP] Reconnect attempt ${n + 1}/${MAX_RECONNECTS} in ${delay}ms, reason: ${reason}`,
      );
      this.setState(AppCallState.registering);
      if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
      this.reconnectTimer = setTimeout(() => {
        this.reconnectTimer = null;
        void this.restartRegistration();
      }, delay);
      return;
    }
    AppLogger.error(`[SIP] Exhausted reconnect attempts: ${reason}`);
    this.setState(AppCallState.ended);
    void this.cleanup();
  }

  private async restartRegistration(): Promise<void> {
    if (this.hungUp) return;
    this.releaseAgent();
    this.currentCall = null;
    await this.startRegistration();
  }

  private releaseAgent(): void {
    const agent = this.agent;
    this.agent = null;
    if (agent === null) return;
    try {
      agent.removeListener(this);
      agent.stop();
    } catch {
      // An agent that cannot be stopped is dropped all the same.
    }
  }

  /** Ends the call and releases the agent and the camera and microphone. */
  async hangUp(): Promise<void> {
    this.hungUp = true;
    if (this.currentCall !== null) {
      try {
        this.currentCall.hangUp({ status_code: 603 });
      } catch {
        // The call is gone already.
      }
    }
    await this.cleanup();
  }

  private async cleanup(): Promise<void> {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    if (this.registrationTimer !== null) clearTimeout(this.registrationTimer);
    this.reconnectTimer = null;
    this.registrationTimer = null;
    this.room = null;
    this.sipUser = null;
    this.sipPassword = null;
    this.sipDomain = null;
    this.video = false;
    this.iceServers = [];
    this.servers = [];
    this.serverIndex = 0;
    this.reconnectAttempts = 0;
    this.releaseAgent();
    this.currentCall = null;
    if (this.localStream !== null) {
      stopStream(this.localStream);
      this.localStream = null;
    }
    this.setState(AppCallState.idle);
    await Promise.resolve();
  }

  setAudioEnabled(enabled: boolean): Promise<void> {
    for (const track of this.localStream?.getAudioTracks() ?? []) track.enabled = enabled;
    return Promise.resolve();
  }

  setVideoEnabled(enabled: boolean): Promise<void> {
    for (const track of this.localStream?.getVideoTracks() ?? []) track.enabled = enabled;
    return Promise.resolve();
  }
}
