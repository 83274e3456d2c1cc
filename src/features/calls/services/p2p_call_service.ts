/*
 * Runs one call at a time on a shared instance. `connect` opens the media, builds the peer
 * connection and starts a timer; each tick fetches the other side's signals and feeds them to the
 * connection, while the connection's own events post local candidates and call the two callbacks.
 * The current `peerConnection` identifies the live call: listeners and polls compare the
 * connection they hold with it and drop what comes late. `hangUp` clears that field and the
 * per-call state, so the same instance can take the next call.
 */
import { isJsonMap } from '@/models/json_fields';
import { ApiService, asMap } from '@/services/api_service';
import { ErrorHandler } from '@/utils/error_handler';
import { AppLogger } from '@/utils/logger';
import { VIDEO_SESSION_PATH, VOICE_SESSION_PATH } from './call_paths';
import { normaliseIceServer } from './call_service';
import type { IceServer } from './call_session_api';
import { MediaCapture, stopStream } from './media_capture';
import { VideoRenderer } from './video_renderer';

/**
 * The timer does not wait for the previous poll, so polls can overlap when a reply takes longer
 * than this.
 */
export const SIGNAL_POLL_MS = 1000;
const TAG = 'P2P';

type PeerConnectionFactory = (config: RTCConfiguration) => RTCPeerConnection;

/** Makes the peer connections; the WebView's own by default, a scripted one in tests. */
export const PeerConnections = {
  factory: ((config) => new RTCPeerConnection(config)) as PeerConnectionFactory,
};

interface Description {
  readonly type: RTCSdpType;
  readonly sdp: string;
}

/**
 * Returns null unless both fields are strings; the poll takes null to mean that there is nothing
 * to handle yet.
 */
function readDescription(value: unknown): Description | null {
  if (!isJsonMap(value)) return null;
  const { type, sdp } = value;
  if (typeof type !== 'string' || typeof sdp !== 'string') return null;
  return { type: type as RTCSdpType, sdp };
}

/**
 * Absent fields become null because JSON would leave out a key whose value is undefined.
 */
function candidateJson(c: RTCIceCandidate | RTCIceCandidateInit) {
  return {
    candidate: c.candidate ?? null,
    sdpMid: c.sdpMid ?? null,
    sdpMLineIndex: c.sdpMLineIndex ?? null,
  };
}

/**
 * Connects a call straight between the two devices. The offer, the answer and the ICE
 * candidates go through the service: each side posts what it produces and asks every second for
 * what the other side has posted. The initiator offers, the receiver answers.
 */
export class P2PCallService {
  private static _instance: P2PCallService | undefined;

  static get instance(): P2PCallService {
    P2PCallService._instance ??= new P2PCallService();
    return P2PCallService._instance;
  }

  /**
   * Stops the timer first, since the interval would otherwise keep the dropped instance polling.
   * It does not close the connection or the media; that is left to `hangUp`.
   */
  static resetForTests(): void {
    P2PCallService._instance?.stopPolling();
    P2PCallService._instance = undefined;
  }

  readonly localRenderer = new VideoRenderer();
  readonly remoteRenderer = new VideoRenderer();
  onConnected: (() => void) | null = null;
  onDisconnected: (() => void) | null = null;

  private peerConnection: RTCPeerConnection | null = null;
  private localStream: MediaStream | null = null;
  private sessionId: string | null = null;
  private callType = 'voice';
  /**
   * These two flags let a description that is returned by several polls be applied once per call.
   */
  private offerHandled = false;
  private answerHandled = false;
  /**
   * A position in the other side's list, with refused entries included. It relies on the list
   * growing only at its end.
   */
  private appliedCandidates = 0;
  private applyingCandidates = false;
  private pollTimer: ReturnType<typeof setInterval> | null = null;

  private constructor() {}

  private get signalPath(): string {
    return this.callType === 'video' ? VIDEO_SESSION_PATH : VOICE_SESSION_PATH;
  }

  /** How many of the other side's candidates have been applied. */
  get appliedCandidateCount(): number {
    return this.appliedCandidates;
  }

  /**
   * Resolves once polling has started, or early after a hang-up, not when the devices are
   * connected; `onConnected` reports that. It rejects when the camera or microphone cannot be
   * opened.
   */
  async connect(
    callType: string,
    iceServers: readonly IceServer[],
    role: string,
    sessionId: string,
  ): Promise<void> {
    // Set before the first await, so that a hang-up during the capture, which clears it, shows in
    // the check below.
    this.sessionId = sessionId;
    this.callType = callType;
    await this.localRenderer.initialize();
    await this.remoteRenderer.initialize();
    const stream = await MediaCapture.capture({ video: callType === 'video' });
    if (this.sessionId !== sessionId) {
      // Hung up while the camera and microphone were being opened.
      stopStream(stream);
      return;
    }
    this.localStream = stream;
    this.localRenderer.show(stream);
    // Audio and video share one transport, with RTCP on the same port as RTP, so there are fewer
    // candidates to gather and post.
    const pc = PeerConnections.factory({
      iceServers: iceServers.map(normaliseIceServer) as unknown as RTCIceServer[],
      bundlePolicy: 'max-bundle',
      rtcpMuxPolicy: 'require',
    });
    this.peerConnection = pc;
    // The tracks go in before any offer or answer is created, so that the description covers them.
    for (const track of stream.getTracks()) pc.addTrack(track, stream);
    pc.addEventListener('track', (event: RTCTrackEvent) => {
      const first = event.streams[0];
      if (first !== undefined && pc === this.peerConnection) this.remoteRenderer.show(first);
    });
    // A null candidate only marks the end of gathering. The post is not awaited, which works
    // because `sendSignal` catches its own errors.
    pc.addEventListener('icecandidate', (event: RTCPeerConnectionIceEvent) => {
      if (event.candidate === null || pc !== this.peerConnection) return;
      void this.sendSignal({ candidates: [candidateJson(event.candidate)] });
    });
    // `hangUp` clears the field before it closes the connection, so ending the call here is not
    // reported as a lost connection. A call that goes from "connected" to "completed" runs
    // `onConnected` twice, so the callback must bear repeating.
    pc.addEventListener('iceconnectionstatechange', () => {
      if (pc !== this.peerConnection) return;
      const state = pc.iceConnectionState;
      if (state === 'connected' || state === 'completed') this.onConnected?.();
      else if (state === 'failed' || state === 'disconnected' || state === 'closed') {
        this.onDisconnected?.();
      }
    });
    if (role === 'initiator') {
      const offer = await pc.createOffer({
        offerToReceiveAudio: true,
        offerToReceiveVideo: callType === 'video',
      });
      // This starts the gathering, so candidate posts may overlap the offer's post. A receiver
      // running this code holds candidates until it has the offer.
      await pc.setLocalDescription(offer);
      await this.sendSignal({ offer: { type: offer.type, sdp: offer.sdp ?? '' } });
    }
    this.startPolling(role);
  }

  /**
   * Clears any earlier timer, so one interval runs at a time. The first poll comes a full interval
   * later, not at once.
   */
  private startPolling(role: string): void {
    this.stopPolling();
    this.pollTimer = setInterval(() => void this.pollSignal(role), SIGNAL_POLL_MS);
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  /**
   * Handles the description before the candidates, so one reply carrying both can be used in full.
   * A failed request is logged and the timer runs on, so the next tick asks again.
   */
  private async pollSignal(role: string): Promise<void> {
    const sessionId = this.sessionId;
    const pc = this.peerConnection;
    if (sessionId === null || pc === null) return;
    try {
      const answer = await ApiService.instance.post(
        this.signalPath,
        { action: 'get-signal', sessionId },
        { parse: asMap },
      );
      // The call may have ended, or another may have begun, while the reply was on its way.
      if (pc !== this.peerConnection) return;
      if (role === 'initiator') {
        const remote = readDescription(answer.answer);
        if (remote !== null && !this.answerHandled) await this.handleRemoteAnswer(pc, remote);
      } else if (role === 'receiver') {
        const remote = readDescription(answer.offer);
        if (remote !== null && !this.offerHandled) await this.handleRemoteOffer(pc, remote);
      }
      const candidates = answer.candidates;
      // No list means no candidates yet; any other value that is not a list ends up in the log
      // through the catch below.
      if (candidates !== null && candidates !== undefined) {
        if (!Array.isArray(candidates)) throw new TypeError('"candidates" must be a list');
        await this.handlePolledCandidates(pc, candidates);
      }
    } catch (error) {
      AppLogger.error(
        `[P2PCallService] poll error: ${ErrorHandler.message(error)}`,
        undefined,
        undefined,
        TAG,
      );
    }
  }

  private async handleRemoteOffer(pc: RTCPeerConnection, offer: Description): Promise<void> {
    // Set before the first await, because an overlapping poll would otherwise answer the same
    // offer again.
    this.offerHandled = true;
    await pc.setRemoteDescription(offer);
    const answer = await pc.createAnswer();
    await pc.setLocalDescription(answer);
    await this.sendSignal({ answer: { type: answer.type, sdp: answer.sdp ?? '' } });
  }

  private async handleRemoteAnswer(pc: RTCPeerConnection, answer: Description): Promise<void> {
    // Set first for the same reason: a second answer would be refused once the connection is
    // stable.
    this.answerHandled = true;
    await pc.setRemoteDescription(answer);
  }

  /**
   * Applies the other side's candidates beyond those applied already. Candidates wait until the
   * other side's description is set, since the connection cannot take them before; a poll that
   * overlaps one still applying leaves the list to the next.
   */
  private async handlePolledCandidates(pc: RTCPeerConnection, list: unknown[]): Promise<void> {
    if (pc.remoteDescription === null || this.applyingCandidates) return;
    // With 3 applied and a list of 5, the entries at index 3 and 4 are new; a list of 3 or fewer
    // brings nothing.
    const n = this.appliedCandidates;
    if (list.length <= n) return;
    this.applyingCandidates = true;
    try {
      for (const item of list.slice(n)) {
        // Caught per candidate, so one refusal does not keep the rest from being applied. The
        // refused one still counts and is not tried again.
        try {
          const c = isJsonMap(item) ? item : {};
          await pc.addIceCandidate({
            candidate: typeof c.candidate === 'string' ? c.candidate : '',
            sdpMid: typeof c.sdpMid === 'string' ? c.sdpMid : null,
            sdpMLineIndex: typeof c.sdpMLineIndex === 'number' ? c.sdpMLineIndex : null,
          });
        } catch (error) {
          AppLogger.warning(
            `[P2PCallService] addCandidate failed: ${ErrorHandler.message(error)}`,
            TAG,
          );
        }
      }
      // A hang-up during the loop has reset the count to 0 for the next call, and the old list
      // must not raise it.
      if (pc === this.peerConnection) {
        this.appliedCandidates = Math.max(this.appliedCandidates, list.length);
      }
    } finally {
      this.applyingCandidates = false;
    }
  }

  /**
   * Posts one kind of signal per request, beside the action and session id. Errors are logged, not
   * thrown, so `connect` goes on to polling even if the offer's post fails.
   */
  private async sendSignal(
    payload:
      | { readonly offer: Description }
      | { readonly answer: Description }
      | { readonly candidates: readonly ReturnType<typeof candidateJson>[] },
  ): Promise<void> {
    if (this.sessionId === null) return;
    try {
      await ApiService.instance.post(this.signalPath, {
        action: 'signal',
        sessionId: this.sessionId,
        ...payload,
      });
    } catch (error) {
      AppLogger.error(
        `[P2PCallService] signal REST error: ${ErrorHandler.message(error)}`,
        undefined,
        undefined,
        TAG,
      );
    }
  }

  /** Ends the call: stops signalling, closes the connection and releases the camera and microphone. */
  async hangUp(): Promise<void> {
    this.stopPolling();
    const pc = this.peerConnection;
    // Cleared before closing, so that late events and poll replies no longer match the live
    // connection.
    this.peerConnection = null;
    pc?.close();
    stopStream(this.localStream);
    this.localStream = null;
    this.localRenderer.show(null);
    this.remoteRenderer.show(null);
    // The instance is reused, so the next call must start with nothing handled and candidates
    // counted from 0.
    this.offerHandled = false;
    this.answerHandled = false;
    this.appliedCandidates = 0;
    this.sessionId = null;
    await Promise.resolve();
  }

  /**
   * Disabling a track sends silence but keeps the microphone open, so unmuting needs no new
   * capture or offer. Without a stream it does nothing.
   */
  toggleMute(muted: boolean): void {
    for (const track of this.localStream?.getAudioTracks() ?? []) track.enabled = !muted;
  }

  /**
   * Here true means on, the reverse of `toggleMute`. A disabled video track sends black frames.
   */
  toggleVideo(enabled: boolean): void {
    for (const track of this.localStream?.getVideoTracks() ?? []) track.enabled = enabled;
  }
}
