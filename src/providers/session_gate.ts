import type { AuthNotifier, AuthState } from '@/providers/auth_provider';
import { provider, type AppContainer } from '@/providers/container';
import type * as SessionLayerModule from '@/providers/session_layer';
import { StateNotifier } from '@/providers/state_notifier';

export type SessionLayer = typeof SessionLayerModule;

let layer: SessionLayer | null = null;
let loading: Promise<SessionLayer> | null = null;

/** Loads the session's code; a failed load is tried again by the next call. */
export function loadSessionLayer(): Promise<SessionLayer> {
  loading ??= import('@/providers/session_layer').then(
    (loaded) => (layer = loaded),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** What the first screens need to know of the session. */
export interface SessionFlags {
  /** The session check, a sign-in, sign-up or profile save is running. */
  readonly isLoading: boolean;
  readonly isAuthenticated: boolean;
}

const CHECKING: SessionFlags = { isLoading: true, isAuthenticated: false };

/**
 * The session as the first screens see it, before its code has loaded: a check that is still
 * running. Once `load` has brought the code in, it follows `authProvider` of its container (whose
 * session check starts then).
 */
export class SessionGate extends StateNotifier<SessionFlags> {
  private _unsubscribe: (() => void) | null = null;

  constructor(private readonly _container: AppContainer) {
    super(CHECKING);
    if (layer) this._follow(layer);
  }

  /** The session's code, with the session followed from then on. */
  async load(): Promise<SessionLayer> {
    const loaded = await loadSessionLayer();
    this._follow(loaded);
    return loaded;
  }

  /** The session's notifier (sign-in, sign-out), once its code has loaded. */
  async auth(): Promise<AuthNotifier> {
    const loaded = await this.load();
    return this._container.read(loaded.authProvider);
  }

  private _follow(loaded: SessionLayer): void {
    if (this._unsubscribe || !this.mounted) return;
    const auth = this._container.read(loaded.authProvider);
    const take = ({ isLoading, isAuthenticated }: AuthState) => {
      if (isLoading === this.state.isLoading && isAuthenticated === this.state.isAuthenticated) {
        return;
      }
      this.setState({ isLoading, isAuthenticated });
    };
    take(auth.state);
    this._unsubscribe = auth.subscribe(take);
  }

  override dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    super.dispose();
  }
}

export const sessionGateProvider = provider(
  'sessionGateProvider',
  (container) => new SessionGate(container),
);

/**
 * Runs `work` once the frame being drawn now is on the screen and the main thread is idle (at
 * most two seconds later), so what it loads competes with nothing that frame needs. Returns the
 * cancel.
 */
export function afterPaintWhenIdle(work: () => void): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame's callbacks run before it is drawn: the one after it has been.
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (typeof window.requestIdleCallback === 'function') {
          idle = window.requestIdleCallback(work, { timeout: 2000 });
        } else {
          timer = setTimeout(work, 50);
        }
      }, 0);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    if (idle !== undefined && typeof window.cancelIdleCallback === 'function') {
      window.cancelIdleCallback(idle);
    }
  };
}
