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

function mediaErrorText(error: MediaError | null): string {
  switch (error?.code) {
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

/** The WebView's own audio element as the player. */
export function createHtmlAudioPlayer(): AudioPlayer {
  const audio = new Audio();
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
          reject(new Error(mediaErrorText(audio.error)));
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
