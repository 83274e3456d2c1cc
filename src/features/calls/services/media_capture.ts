/** The camera and microphone of the device, through the WebView's media devices. */
export interface MediaRequest {
  readonly video: boolean;
}

type Capture = (request: MediaRequest) => Promise<MediaStream>;

function captureFromDevices({ video }: MediaRequest): Promise<MediaStream> {
  const devices = globalThis.navigator?.mediaDevices;
  if (devices?.getUserMedia === undefined) {
    return Promise.reject(new Error('This device offers no camera or microphone'));
  }
  return devices.getUserMedia({
    audio: true,
    video: video ? { facingMode: 'user', width: { ideal: 640 }, height: { ideal: 480 } } : false,
  });
}

/** Captures the microphone, and the front camera for a video call. Tests replace `capture`. */
export const MediaCapture = {
  capture: captureFromDevices satisfies Capture,
  resetForTests(): void {
    MediaCapture.capture = captureFromDevices;
  },
};

/** Stops every track of a stream. */
export function stopStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) {
    try {
      track.stop();
    } catch {
      // A track that is already gone has nothing to stop.
    }
  }
}
