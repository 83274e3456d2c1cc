import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { VideoRenderer } from '@/features/calls/services/video_renderer';
import './webrtc_renderer.css';

/** Attaches a stream to a media element (jsdom has no `srcObject`, so the write is guarded). */
function useStreamOn<E extends HTMLMediaElement>(stream: MediaStream | null) {
  const ref = useRef<E>(null);
  useEffect(() => {
    const element = ref.current;
    if (element === null || !('srcObject' in element)) return;
    element.srcObject = stream;
    if (stream !== null) element.play?.()?.catch(() => {});
  }, [stream]);
  return ref;
}

/** The renderer's video, filling its area, cropped to cover, mirrored on request; sound is left to `RemoteAudio`. */
export function WebRTCRendererWidget({
  renderer,
  mirror,
}: {
  readonly renderer: VideoRenderer;
  readonly mirror: boolean;
}) {
  const stream = useSyncExternalStore(renderer.subscribe, renderer.getSnapshot);
  const ref = useStreamOn<HTMLVideoElement>(stream);
  return (
    <video
      ref={ref}
      className={`webrtc-renderer${mirror ? ' webrtc-renderer--mirror' : ''}`}
      data-has-stream={stream !== null}
      autoPlay
      playsInline
      muted
    />
  );
}

/** Plays the other side's sound; mounted for voice and video calls alike. */
export function RemoteAudio({ renderer }: { readonly renderer: VideoRenderer }) {
  const stream = useSyncExternalStore(renderer.subscribe, renderer.getSnapshot);
  const ref = useStreamOn<HTMLAudioElement>(stream);
  return (
    // The other member's voice; a live call has no captions to offer.
    // eslint-disable-next-line jsx-a11y/media-has-caption
    <audio ref={ref} data-testid="remote-audio" data-has-stream={stream !== null} autoPlay />
  );
}
