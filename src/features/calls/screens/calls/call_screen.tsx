/*
 * Draws a single call, from the question whether to answer up to the running clock, and forwards
 * button presses to a CallController. The controller is made once per mounted screen, starts after
 * mount and is disposed on unmount; it reports back through a snapshot that the screen subscribes
 * to, and through two callbacks, for closing and for snack bars. The snapshot's phase decides
 * between the consent view and the call view, and its p2p flag decides whose renderers supply
 * picture and sound.
 */
import {
  Mic,
  MicOff,
  Phone,
  PhoneOff,
  Video,
  VideoOff,
  Volume2,
  VolumeX,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { P2PCallService } from '@/features/calls/services/p2p_call_service';
import { RemoteAudio, WebRTCRendererWidget } from '@/features/calls/widgets/webrtc_renderer';
import { useAppNavigation } from '@/providers/navigation';
import { initialOf } from '@/utils/display_text';
import { showSnackBar } from '@/utils/snack_bar';
import { CallController, durationText, type CallView } from './call_controller';
import './call_screen.css';

export interface CallScreenProps {
  /** The other member: the one called, or the caller. */
  readonly userId: string;
  /** "video" makes a video call; any other value a voice call. */
  readonly callType: string;
  /** Present: the call exists and this side answers it. */
  readonly sessionId: string | null;
  /** This side's role in a peer-to-peer call when the service names none. */
  readonly isReceiver: boolean;
  /** The caller's name, shown while the member decides whether to answer. */
  readonly callerName?: string | null;
}

/** One voice or video call, for the side that calls and for the side that is called. */
export function CallScreen({
  userId,
  callType,
  sessionId,
  isReceiver,
  callerName,
}: CallScreenProps) {
  const navigation = useAppNavigation();
  // The initialiser serves the first render alone, so props that change later do not reach a
  // running call. A missing callerName is turned into null.
  const [controller] = useState(
    () =>
      new CallController(
        { userId, callType, sessionId, isReceiver, callerName: callerName ?? null },
        {
          // A call opened directly has no page beneath it, so there is nothing to pop and /home is
          // shown instead.
          close: () => {
            if (navigation.canPop()) navigation.pop();
            else navigation.go('/home');
          },
          snack: (text) => void showSnackBar(text),
        },
      ),
  );
  // Starting in an effect keeps the controller's work out of rendering. The cleanup also covers
  // leaving without the button: going to another page while waiting still ends the session.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Both functions are passed without their object, so they must not depend on being called as
  // methods. The snapshot has to stay the same object until something changes, or React would keep
  // rendering.
  const view = useSyncExternalStore(controller.subscribe, controller.snapshot);

  // This return comes after the hooks, since each render must call the same hooks in the same
  // order.
  if (view.phase === 'consent') return <Consent controller={controller} view={view} />;

  // Peer-to-peer streams are drawn from the shared service and other calls from the controller, so
  // the renderers are chosen by view.p2p. RemoteAudio stands outside the video branch, so a voice
  // call has it too.
  const p2p = P2PCallService.instance;
  // 65 elapsed seconds read 01:05 once connected; before that the status text, such as Ringing…,
  // takes the same place.
  const timer = view.connected ? durationText(view.elapsedSeconds) : view.statusText;
  const name = view.peerName ?? 'Connecting…';
  return (
    <div className="call-screen" data-screen="call">
      <RemoteAudio renderer={view.p2p ? p2p.remoteRenderer : controller.remoteRenderer} />
      <div className="call-screen__background">
        {!view.video ? (
          <div className="call-screen__audio">
            <div className="call-screen__avatar" aria-hidden="true">
              {initialOf(view.peerName)}
            </div>
            <p className="call-screen__audio-name">{name}</p>
            <p className="call-screen__audio-timer">{timer}</p>
          </div>
        ) : (
          <WebRTCRendererWidget
            renderer={view.p2p ? p2p.remoteRenderer : controller.remoteRenderer}
            mirror={false}
          />
        )}
      </div>
      {view.video && view.connected ? (
        <div className="call-screen__local">
          <WebRTCRendererWidget
            renderer={view.p2p ? p2p.localRenderer : controller.localRenderer}
            mirror
          />
        </div>
      ) : null}
      <div className="call-screen__top">
        <span className="call-screen__pill" data-testid="call-timer">
          {timer}
        </span>
        <span className="call-screen__name" data-testid="call-peer">
          {name}
        </span>
        <span className="call-screen__spacer" />
      </div>
      <div className="call-screen__controls">
        <ControlButton
          icon={view.micOn ? Mic : MicOff}
          label={view.micOn ? 'Mute' : 'Unmute'}
          highlighted={!view.micOn}
          onTap={() => controller.toggleMic()}
        />
        <button
          type="button"
          className="call-screen__hang-up"
          aria-label="Hang up"
          onClick={() => void controller.hangUp()}
        >
          <PhoneOff size={32} aria-hidden="true" />
        </button>
        {view.video ? (
          <ControlButton
            icon={view.cameraOn ? Video : VideoOff}
            label={view.cameraOn ? 'Video' : 'Video Off'}
            highlighted={!view.cameraOn}
            onTap={() => controller.toggleCamera()}
          />
        ) : (
          <ControlButton
            icon={view.speakerOn ? Volume2 : VolumeX}
            label={view.speakerOn ? 'Speaker' : 'Earpiece'}
            highlighted={view.speakerOn}
            onTap={() => controller.toggleSpeaker()}
          />
        )}
      </div>
    </div>
  );
}

/** The answering side before the member has said yes: nothing is captured or fetched yet. */
function Consent({ controller, view }: { controller: CallController; view: CallView }) {
  // A null name and an empty one both get the fallback, so the member sees some text in either
  // case.
  const name = view.peerName !== null && view.peerName !== '' ? view.peerName : 'Unknown caller';
  return (
    <div className="call-screen call-screen--consent" data-screen="call">
      <div className="call-screen__audio">
        <div className="call-screen__avatar" aria-hidden="true">
          {initialOf(view.peerName)}
        </div>
        <p className="call-screen__audio-name">{name}</p>
        <p className="call-screen__audio-timer">
          {view.video ? 'Incoming video call' : 'Incoming voice call'}
        </p>
      </div>
      <div className="call-screen__controls">
        <div className="call-screen__choice">
          <button
            type="button"
            className="call-screen__hang-up"
            aria-label="Decline"
            onClick={() => controller.decline()}
          >
            <PhoneOff size={32} aria-hidden="true" />
          </button>
          <span className="call-screen__label">Decline</span>
        </div>
        <div className="call-screen__choice">
          <button
            type="button"
            className="call-screen__accept"
            aria-label="Accept"
            onClick={() => controller.accept()}
          >
            {view.video ? (
              <Video size={32} aria-hidden="true" />
            ) : (
              <Phone size={32} aria-hidden="true" />
            )}
          </button>
          <span className="call-screen__label">Accept</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Highlighting marks a different state per control: a muted microphone, a camera switched off, but
 * a speaker switched on. The same flag sets aria-pressed and the circle's modifier class.
 */
function ControlButton({
  icon: Icon,
  label,
  highlighted,
  onTap,
}: {
  readonly icon: LucideIcon;
  /**
   * The icon is hidden from assistive technology, so this text is the button's accessible name and
   * changes with the state.
   */
  readonly label: string;
  readonly highlighted: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="call-screen__control"
      aria-pressed={highlighted}
      onClick={onTap}
    >
      <span
        className={`call-screen__control-circle${highlighted ? ' call-screen__control-circle--on' : ''}`}
      >
        <Icon size={24} aria-hidden="true" />
      </span>
      <span className="call-screen__label">{label}</span>
    </button>
  );
}
