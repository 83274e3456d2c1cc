import type { UA } from 'jssip';
import type { RTCSession } from 'jssip/lib/RTCSession';
import type { IncomingRTCSessionEvent, OutgoingRTCSessionEvent } from 'jssip/lib/UA';
import type {
  SipAgent,
  SipAgentListener,
  SipCall,
  SipReportedState,
  SipSettings,
} from './sip_agent';

const REPORTED: readonly SipReportedState[] = [
  'connecting',
  'progress',
  'failed',
  'ended',
  'accepted',
  'confirmed',
  'hold',
  'unhold',
  'refer',
  'muted',
  'unmuted',
];

/** How long candidates are gathered before the offer or answer is sent. */
const ICE_READY_MS = 1000;

/** The remote media of a session: every track its connection receives, as one stream. */
function remoteStreamOf(session: RTCSession): MediaStream | null {
  const connection = session.connection as RTCPeerConnection | undefined;
  if (connection === undefined || typeof MediaStream === 'undefined') return null;
  const tracks = connection.getReceivers().map((r) => r.track);
  return tracks.length === 0 ? null : new MediaStream(tracks);
}

class JsSipCall implements SipCall {
  constructor(
    private readonly session: RTCSession,
    private readonly pcConfig: RTCConfiguration,
  ) {}

  hangUp(options: { readonly status_code: number }): void {
    this.session.terminate(options);
  }

  answer(stream: MediaStream): void {
    this.session.answer({ mediaStream: stream, pcConfig: this.pcConfig });
  }
}

/** The SIP agent over the library's user agent, its WebSocket transport and the WebView's WebRTC. */
export class JsSipAgent implements SipAgent {
  private readonly listeners = new Set<SipAgentListener>();
  private ua: UA | null = null;
  /** Counts starts and stops, so a start whose library arrives after a stop starts nothing. */
  private generation = 0;
  private pcConfig: RTCConfiguration = {};

  addListener(listener: SipAgentListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: SipAgentListener): void {
    this.listeners.delete(listener);
  }

  async start(settings: SipSettings): Promise<void> {
    const generation = ++this.generation;
    this.pcConfig = { iceServers: settings.iceServers as unknown as RTCIceServer[] };
    // The SIP library is loaded when the first call starts, not with the call screen.
    const { UA, WebSocketInterface } = await import('jssip');
    if (generation !== this.generation) return;
    const ua = new UA({
      sockets: [new WebSocketInterface(settings.webSocketUrl)],
      uri: settings.uri,
      authorization_user: settings.authorizationUser,
      password: settings.password,
      display_name: settings.displayName,
      user_agent: settings.userAgent,
      register: settings.register,
      register_expires: settings.registerExpires,
      session_timers: false,
    });
    this.ua = ua;
    ua.on('registered', () => {
      for (const l of this.listeners) l.registered();
    });
    ua.on('newRTCSession', (event: IncomingRTCSessionEvent | OutgoingRTCSessionEvent) => {
      const call = this.watch(event.session);
      if ((event.originator as string) === 'remote') {
        for (const l of this.listeners) l.incomingCall(call);
      }
    });
    ua.start();
  }

  stop(): void {
    this.generation += 1;
    this.ua?.stop();
    this.ua = null;
  }

  call(
    target: string,
    options: { readonly video: boolean; readonly stream: MediaStream },
  ): SipCall {
    if (this.ua === null) throw new Error('The SIP agent has not started');
    const session = this.ua.call(target, {
      mediaStream: options.stream,
      pcConfig: this.pcConfig,
      rtcOfferConstraints: { offerToReceiveAudio: true, offerToReceiveVideo: options.video },
    });
    return this.callOf(session);
  }

  private readonly calls = new WeakMap<RTCSession, JsSipCall>();

  private callOf(session: RTCSession): JsSipCall {
    let call = this.calls.get(session);
    if (call === undefined) {
      call = new JsSipCall(session, this.pcConfig);
      this.calls.set(session, call);
    }
    return call;
  }

  private watch(session: RTCSession): JsSipCall {
    const call = this.callOf(session);
    const report = (state: SipReportedState, stream?: MediaStream | null) => {
      for (const l of this.listeners) l.callStateChanged(call, state, stream);
    };
    for (const state of REPORTED) {
      session.on(state as 'connecting', () => {
        const withMedia = state === 'accepted' || state === 'confirmed';
        report(state, withMedia ? remoteStreamOf(session) : undefined);
      });
    }
    // The offer or answer goes out a moment after the first candidate instead of when gathering
    // completes: a STUN or TURN server that never answers would otherwise hold the call for good.
    let readyTimer: ReturnType<typeof setTimeout> | null = null;
    session.on('icecandidate', ({ ready }) => {
      readyTimer ??= setTimeout(ready, ICE_READY_MS);
    });
    session.on('peerconnection', ({ peerconnection }) => {
      peerconnection.addEventListener('track', () => report('stream', remoteStreamOf(session)));
    });
    return call;
  }
}
