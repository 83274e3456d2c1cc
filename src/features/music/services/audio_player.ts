/** What the player's transport is doing apart from playing or not. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  readonly playing: boolean;
  readonly processing: ProcessingState;
}

/** The audio player a screen drives: one track at a time, position and state as events. */
export interface AudioPlayer {
  /** Loads an address; ends once it can play, fails when it cannot be loaded. */
  load(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Moves to a position in seconds. */
  seek(seconds: number): void;
  readonly playing: boolean;
  /** The length in seconds once known, else null. */
  readonly duration: number | null;
  /** Calls back with the position in seconds as it moves; returns the unsubscribe. */
  onPosition(listener: (seconds: number) => void): () => void;
  onState(listener: (state: PlayerState) => void): () => void;
  /** Stops the sound and lets the audio go. */
  dispose(): void;
}

const MEDIA_ERR_NETWORK = 2;
const MEDIA_ERR_SRC_NOT_SUPPORTED = 4;

/** The words for a media error code (`MediaError.code`). */
function mediaErrorText(code: number | undefined): string {
  switch (code) {
    case 1:
      return 'Loading was aborted';
    case 2:
      return 'A network error stopped loading';
    case 3:
      return 'The audio could not be decoded';
    case 4:
      return 'The audio format is not supported';
    default:
      return 'The audio could not be loaded';
  }
}

/**
 * Asks the address for its first byte: the status it answers, or null when nothing answers. The
 * audio element reports an address that answers an error status as one it cannot play, so only
 * this tells a missing track from an unplayable one.
 */
export async function probeAddress(url: string): Promise<number | null> {
  try {
    const response = await fetch(url, { headers: { Range: 'bytes=0-0' } });
    void response.body?.cancel().catch(() => {});
    return response.status;
  } catch {
    return null;
  }
}

/** Why the element could not load an address, once the address itself has been asked. */
async function loadFailureText(
  error: MediaError | null,
  url: string,
  probe: (url: string) => Promise<number | null>,
): Promise<string> {
  // Aborted and decoding failures are the audio's own; the other two may be the address's.
  const code = error?.code;
  if (code !== MEDIA_ERR_NETWORK && code !== MEDIA_ERR_SRC_NOT_SUPPORTED) {
    return mediaErrorText(code);
  }
  const status = await probe(url);
  if (status === null) return mediaErrorText(MEDIA_ERR_NETWORK);
  if (status >= 400) return `The track could not be loaded (status ${status})`;
  return mediaErrorText(code);
}

/**
 * The WebView's own audio element as the player. `audio` and `probe` stand in for the element
 * and the address check in tests.
 */
export function createHtmlAudioPlayer({
  audio = new Audio(),
  probe = probeAddress,
}: {
  audio?: HTMLAudioElement;
  probe?: (url: string) => Promise<number | null>;
} = {}): AudioPlayer {
  audio.preload = 'auto';
  const positionListeners = new Set<(seconds: number) => void>();
  const stateListeners = new Set<(state: PlayerState) => void>();
  let processing: ProcessingState = 'idle';

  const emitState = (next?: ProcessingState) => {
    if (next !== undefined) processing = next;
    const state = { playing: !audio.paused && !audio.ended, processing };
    for (const l of stateListeners) l(state);
  };
  const emitPosition = () => {
    for (const l of positionListeners) l(audio.currentTime);
  };

  const events: Array<[string, () => void]> = [
    ['loadstart', () => emitState('loading')],
    ['waiting', () => emitState('buffering')],
    ['canplay', () => emitState('ready')],
    ['playing', () => emitState('ready')],
    ['play', () => emitState()],
    ['pause', () => emitState()],
    ['ended', () => emitState('completed')],
    ['timeupdate', emitPosition],
    ['seeked', emitPosition],
    ['durationchange', emitPosition],
  ];
  for (const [name, handler] of events) audio.addEventListener(name, handler);

  return {
    load(url) {
      return new Promise<void>((resolve, reject) => {
        const done = () => {
          audio.removeEventListener('loadedmetadata', done);
          audio.removeEventListener('error', failed);
          resolve();
        };
        const failed = () => {
          audio.removeEventListener('loadedmetadata', done);
          audio.removeEventListener('error', failed);
          emitState('idle');
          void loadFailureText(audio.error, url, probe).then((text) => reject(new Error(text)));
        };
        audio.addEventListener('loadedmetadata', done);
        audio.addEventListener('error', failed);
        audio.src = url;
        audio.load();
      });
    },
    play: () => audio.play(),
    pause: () => {
      audio.pause();
      return Promise.resolve();
    },
    seek(seconds) {
      audio.currentTime = seconds;
    },
    get playing() {
      return !audio.paused && !audio.ended;
    },
    get duration() {
      return Number.isFinite(audio.duration) ? audio.duration : null;
    },
    onPosition(listener) {
      positionListeners.add(listener);
      return () => positionListeners.delete(listener);
    },
    onState(listener) {
      stateListeners.add(listener);
      return () => stateListeners.delete(listener);
    },
    dispose() {
      for (const [name, handler] of events) audio.removeEventListener(name, handler);
      positionListeners.clear();
      stateListeners.clear();
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}
