/*
 * Runs one call from opening the screen to leaving it, and publishes its state as a `CallView`
 * that is replaced on each change. `start` opens a session and polls it, or waits for `accept`;
 * both ways lead to `connect`, which sets up SIP or peer to peer. The two call services are shared
 * instances, so their handlers are attached here and cleared in `dispose`. Nearly every step that
 * resumes after an await checks `shown` again, since the screen may have closed meanwhile.
 */
import { AppCallState, CallService } from '@/features/calls/services/call_service';
import {
  CallSessionApi,
  type CallConnection,
  type IceServer,
} from '@/features/calls/services/call_session_api';
import { P2PCallService } from '@/features/calls/services/p2p_call_service';
import { VideoRenderer } from '@/features/calls/services/video_renderer';
import { hideIncomingCall } from '@/services/platform/call_push';
import { ErrorHandler } from '@/utils/error_handler';
import { AppLogger } from '@/utils/logger';

export const SESSION_POLL_MS = 2000;
const TICK_MS = 1000;
const TAG = 'CallScreen';

export interface CallArgs {
  readonly userId: string;
  readonly callType: string;
  /**
   * Null on the calling side, which then opens a session itself; a value puts the controller on
   * the answering side.
   */
  readonly sessionId: string | null;
  readonly isReceiver: boolean;
  /** The caller's name from the incoming-call notification, shown before the member answers. */
  readonly callerName: string | null;
}

export interface CallView {
  /** "consent": the answering side has not yet accepted; "call": the call is being set up or runs. */
  readonly phase: 'consent' | 'call';
  readonly video: boolean;
  readonly peerName: string | null;
  readonly statusText: string;
  readonly connected: boolean;
  readonly p2p: boolean;
  readonly micOn: boolean;
  readonly cameraOn: boolean;
  readonly speakerOn: boolean;
  /** Whole seconds since the call connected. */
  readonly elapsedSeconds: number;
}

export interface CallHost {
  /** Closes the screen. */
  close(): void;
  snack(text: string): void;
}

/** The running time: whole minutes (at least two digits, never folded into hours) and seconds. */
export function durationText(seconds: number): string {
  // Expects whole, non-negative seconds: 3725 gives 62 minutes and 5 seconds, shown as "62:05".
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/**
 * One call as the call screen runs it. The calling side opens a session and asks every 2 seconds
 * whether the other member has answered; the answering side first asks the member to accept.
 * Both then fetch the connection details and connect peer to peer or over SIP, as the service
 * decides. Nothing that finishes after the screen has closed leaves a call or a session behind.
 */
export class CallController {
  readonly localRenderer = new VideoRenderer();
  readonly remoteRenderer = new VideoRenderer();
  private readonly sip = CallService.instance;
  private readonly p2pService = P2PCallService.instance;
  private view: CallView;
  private readonly listeners = new Set<() => void>();
  /**
   * True between `start` and `dispose`. Once it is false, `update` changes nothing and late
   * results are dropped or undone.
   */
  private shown = false;
  private sessionId: string | null = null;
  /**
   * Set with the first end request, so that hanging up or declining and then disposing sends only
   * one.
   */
  private endSent = false;
  private sessionPoll: ReturnType<typeof setInterval> | null = null;
  /**
   * Set once polling has its final answer; a check still in flight then returns without acting.
   */
  private waitingEnded = false;
  private tick: ReturnType<typeof setInterval> | null = null;
  private connectedAt: number | null = null;
  private timerStarted = false;
  /**
   * Names the transport as soon as its set-up begins, while `view.p2p` turns true only after the
   * peer connection call has returned.
   */
  private setUp: 'none' | 'sip' | 'p2p' = 'none';

  constructor(
    private readonly args: CallArgs,
    private readonly host: CallHost,
  ) {
    // The session id alone decides the side; `isReceiver` serves only as the fallback for the
    // peer-to-peer role.
    const answering = args.sessionId !== null;
    this.view = {
      phase: answering ? 'consent' : 'call',
      video: args.callType === 'video',
      peerName: answering ? args.callerName : null,
      statusText: 'Calling…',
      connected: false,
      p2p: false,
      micOn: true,
      cameraOn: true,
      speakerOn: false,
      elapsedSeconds: 0,
    };
  }

  /**
   * Arrow fields keep `this` bound, so `subscribe` and `snapshot` can be handed over as bare
   * functions.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): CallView => this.view;

  private update(changes: Partial<CallView>): void {
    if (!this.shown) return;
    // A new object for each change lets a subscriber detect it by reference; between changes
    // `snapshot` returns the same one.
    this.view = { ...this.view, ...changes };
    for (const l of this.listeners) l();
  }

  /** The screen is shown. */
  start(): void {
    this.shown = true;
    void hideIncomingCall();
    void this.initRenderers();
    if (this.args.sessionId === null) {
      AppLogger.info(
        `[CallScreen] Initiator: creating new session for user ${this.args.userId}`,
        TAG,
      );
      void this.createSession();
    } else {
      this.sessionId = this.args.sessionId;
      AppLogger.info(
        `[CallScreen] Receiver: waiting for the member to answer session ${this.sessionId}`,
        TAG,
      );
    }
  }

  /** The answering side accepts: only now are media captured and credentials fetched. */
  accept(): void {
    // A second tap finds the phase already "call" and stops here, so the connection is started
    // once.
    if (!this.shown || this.view.phase !== 'consent' || this.sessionId === null) return;
    this.update({ phase: 'call', statusText: 'Connecting…' });
    AppLogger.info(
      `[CallScreen] Receiver: connecting with existing session ${this.sessionId}`,
      TAG,
    );
    void this.connect(this.sessionId);
  }

  /** The answering side declines: the session ends and the screen closes. */
  decline(): void {
    if (!this.shown || this.view.phase !== 'consent') return;
    // The end request goes out before the screen closes; a later `dispose` finds `endSent` set and
    // does not repeat it.
    this.postEnd();
    this.host.close();
  }

  private async initRenderers(): Promise<void> {
    await this.localRenderer.initialize();
    await this.remoteRenderer.initialize();
    // Without this check, a screen closed during initialization would attach its handlers to the
    // shared service after `dispose` had cleared them.
    if (!this.shown) return;
    this.sip.onLocalStream = (stream) => {
      if (!this.shown) return;
      this.localRenderer.show(stream);
      // Choices made before the camera and microphone were open apply to them now.
      void this.sip.setAudioEnabled(this.view.micOn);
      void this.sip.setVideoEnabled(this.view.cameraOn);
    };
    this.sip.onRemoteStream = (stream) => {
      if (this.shown) this.remoteRenderer.show(stream);
    };
    this.sip.onStateChanged = (state) => this.onSipState(state);
  }

  private async createSession(): Promise<void> {
    try {
      const answer = await CallSessionApi.direct(this.args.userId);
      // Stored before the `shown` check because `postEnd` needs it: a `dispose` that ran earlier
      // had no id and sent nothing.
      this.sessionId = answer.sessionId;
      if (!this.shown) {
        // Closed while the session was being opened: it is ended at once, never polled.
        this.postEnd();
        return;
      }
      this.update({ peerName: answer.peerName ?? 'User', statusText: 'Waiting for answer…' });
      // The first check comes one full interval after the session is opened, not at once.
      this.sessionPoll = setInterval(() => void this.checkSession(), SESSION_POLL_MS);
    } catch (error) {
      AppLogger.error(
        `[CallScreen] session create error: ${ErrorHandler.message(error)}`,
        undefined,
        undefined,
        TAG,
      );
      if (this.shown) this.showErrorAndPop('Could not start call');
    }
  }

  private async checkSession(): Promise<void> {
    const sessionId = this.sessionId;
    // The interval does not wait for a slow check, so several can overlap; this test and the one
    // after the await let only one of them act.
    if (sessionId === null || this.waitingEnded) return;
    try {
      const answer = await CallSessionApi.check(sessionId);
      if (this.waitingEnded || !this.shown) return;
      if (answer.rejected || answer.expired) {
        this.waitingEnded = true;
        this.cancelSessionPoll();
        // If the answer is both rejected and expired, the member is told that the call was
        // declined.
        this.showErrorAndPop(answer.rejected ? 'Call declined' : 'No answer');
      } else if (answer.matched) {
        // Set before the connection is awaited, so that an overlapping check cannot connect a
        // second time.
        this.waitingEnded = true;
        this.cancelSessionPoll();
        if (answer.peerName !== null) this.update({ peerName: answer.peerName });
        await this.connect(sessionId);
      }
    } catch (error) {
      // A failed check is only logged; the interval keeps running and the next one tries again.
      AppLogger.error(
        `[CallScreen] poll error: ${ErrorHandler.message(error)}`,
        undefined,
        undefined,
        TAG,
      );
    }
  }

  private async connect(sessionId: string): Promise<void> {
    this.update({ statusText: 'Connecting…' });
    try {
      const connection: CallConnection = await CallSessionApi.credentials(sessionId);
      if (!this.shown) return;
      if (connection.kind === 'p2p') {
        // Awaited rather than just returned, so that a failing peer connection is caught below and
        // closes the screen with a message.
        await this.connectP2P(sessionId, connection.iceServers, connection.role);
        return;
      }
      this.setUp = 'sip';
      await this.sip.initAndCall({
        ...connection.sip,
        iceServers: connection.iceServers,
        video: this.view.video,
      });
      // The screen closed during set-up, so the hang-up in `dispose` may have come too early to
      // end this call.
      if (!this.shown) void this.sip.hangUp();
    } catch (error) {
      AppLogger.error(
        `[CallScreen] SIP connect error: ${ErrorHandler.message(error)}`,
        undefined,
        undefined,
        TAG,
      );
      if (this.shown) this.showErrorAndPop('Could not connect call');
    }
  }

  private async connectP2P(
    sessionId: string,
    iceServers: readonly IceServer[],
    serviceRole: string | null,
  ): Promise<void> {
    const p2p = this.p2pService;
    // Both handlers are in place before `connect` runs, so an event raised during the connection
    // is not missed.
    p2p.onConnected = () => {
      if (!this.shown) return;
      this.update({ connected: true, statusText: 'Connected' });
      this.startCallTimer();
    };
    p2p.onDisconnected = () => {
      if (this.shown) this.endCall();
    };
    // The role from the service wins; with null, `isReceiver` true gives "receiver" and false
    // gives "initiator".
    const role = serviceRole ?? (this.args.isReceiver ? 'receiver' : 'initiator');
    // Must come before the await: if the member hangs up or leaves meanwhile, `view.p2p` is still
    // false and only this field directs the hang-up to the peer service.
    this.setUp = 'p2p';
    await p2p.connect(this.view.video ? 'video' : 'voice', iceServers, role, sessionId);
    if (!this.shown) {
      void p2p.hangUp();
      return;
    }
    this.update({ p2p: true });
    // Taps made during the connection went to the SIP service, so the current choices are applied
    // here. The two calls take opposite senses: `toggleMute` gets true for silence, `toggleVideo`
    // gets true for a running camera.
    p2p.toggleMute(!this.view.micOn);
    p2p.toggleVideo(this.view.cameraOn);
  }

  private onSipState(state: AppCallState): void {
    // Once the call runs peer to peer, SIP events must not change its status text or close it.
    if (!this.shown || this.view.p2p) return;
    switch (state) {
      case AppCallState.registering:
        this.update({ statusText: 'Reconnecting…' });
        break;
      case AppCallState.ringing:
        this.update({ statusText: 'Ringing…' });
        break;
      case AppCallState.active:
        this.update({ connected: true, statusText: 'Connected' });
        this.startCallTimer();
        break;
      case AppCallState.ended:
        this.endCall();
        break;
      default:
        break;
    }
  }

  /** The stopwatch of the call: started once, at the first connection. */
  private startCallTimer(): void {
    // A repeated connected event leaves the original start time and the single interval in place.
    if (this.timerStarted) return;
    this.timerStarted = true;
    this.connectedAt = Date.now();
    this.tick = setInterval(() => {
      if (this.connectedAt === null) return;
      // Computed from the clock instead of counting ticks, so late ticks add no drift: 61,900 ms
      // after connecting shows 61.
      this.update({ elapsedSeconds: Math.floor((Date.now() - this.connectedAt) / 1000) });
    }, TICK_MS);
  }

  private cancelSessionPoll(): void {
    if (this.sessionPoll !== null) clearInterval(this.sessionPoll);
    this.sessionPoll = null;
  }

  private cancelTimers(): void {
    this.cancelSessionPoll();
    if (this.tick !== null) clearInterval(this.tick);
    this.tick = null;
  }

  /** The other side or the connection ended the call. */
  private endCall(): void {
    // Sends no end request itself; that is left to `dispose`.
    this.cancelTimers();
    if (this.shown) this.host.close();
  }

  /** The red button. */
  async hangUp(): Promise<void> {
    // Stopped before the await, so neither the poll nor the stopwatch starts another round while
    // the service hangs up.
    this.cancelTimers();
    if (this.view.p2p || this.setUp === 'p2p') await this.p2pService.hangUp();
    else await this.sip.hangUp();
    this.postEnd();
    if (this.shown) this.host.close();
  }

  private postEnd(): void {
    const sessionId = this.sessionId;
    // Without an id nothing is marked as sent, so `createSession` can still end a session that
    // opens late.
    if (sessionId === null || this.endSent) return;
    this.endSent = true;
    CallSessionApi.end(sessionId).catch(() => {
      // The service ends an abandoned session by itself.
    });
  }

  private showErrorAndPop(message: string): void {
    if (!this.shown) return;
    this.host.snack(message);
    this.host.close();
  }

  toggleMic(): void {
    const micOn = !this.view.micOn;
    this.update({ micOn });
    // The service takes the muted state, the opposite of `micOn`.
    if (this.view.p2p) this.p2pService.toggleMute(!micOn);
    else void this.sip.setAudioEnabled(micOn);
  }

  toggleCamera(): void {
    const cameraOn = !this.view.cameraOn;
    this.update({ cameraOn });
    if (this.view.p2p) this.p2pService.toggleVideo(cameraOn);
    else void this.sip.setVideoEnabled(cameraOn);
  }

  toggleSpeaker(): void {
    this.update({ speakerOn: !this.view.speakerOn });
  }

  /** The screen has gone, whatever closed it. */
  dispose(): void {
    // Makes a second call, or one before `start`, do nothing.
    if (!this.shown) return;
    // Cleared first, so that callbacks and awaits finishing during or after the clean-up see a
    // closed screen.
    this.shown = false;
    void hideIncomingCall();
    this.cancelTimers();
    if (this.view.p2p || this.setUp === 'p2p') void this.p2pService.hangUp();
    else void this.sip.hangUp();
    this.postEnd();
    if (this.sip.onStateChanged !== null) {
      // The service outlives this controller; handlers left on it would keep this one reachable
      // and receive events of later calls.
      this.sip.onStateChanged = null;
      this.sip.onLocalStream = null;
      this.sip.onRemoteStream = null;
    }
    if (this.p2pService.onConnected !== null) {
      this.p2pService.onConnected = null;
      this.p2pService.onDisconnected = null;
    }
    this.localRenderer.dispose();
    this.remoteRenderer.dispose();
    this.listeners.clear();
  }
}
