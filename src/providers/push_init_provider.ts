import { provider } from '@/providers/container';
import { StateNotifier } from '@/providers/state_notifier';
import { PushService } from '@/services/push_service';
import { AppLogger } from '@/utils/logger';

/** How long each step of the push bootstrap may take before it counts as failed. */
export const PUSH_STEP_LIMIT_MS = 10_000;

export class PushInitState {
  constructor(
    readonly isInitializing = false,
    readonly initialized = false,
    readonly error: string | null = null,
  ) {}

  /** The in-progress flag is always given; `initialized` is kept and `error` cleared when absent. */
  copyWith(changes: {
    isInitializing: boolean;
    initialized?: boolean;
    error?: string | null;
  }): PushInitState {
    return new PushInitState(
      changes.isInitializing,
      changes.initialized ?? this.initialized,
      changes.error ?? null,
    );
  }
}

/** Rejects when the work has not ended in time; the work itself goes on. */
function withinLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Runs the push set-up once per process, so that a failing one never holds up the app. */
export class PushInitNotifier extends StateNotifier<PushInitState> {
  private readonly service: () => PushService;

  constructor(service: () => PushService = () => PushService.instance) {
    super(new PushInitState());
    this.service = service;
  }

  async initialize(): Promise<void> {
    if (this.state.isInitializing || this.state.initialized) return;
    this.setState(this.state.copyWith({ isInitializing: true }));
    try {
      const push = this.service();
      await withinLimit(push.initializeMessaging(), PUSH_STEP_LIMIT_MS, 'Messaging set-up');
      await withinLimit(push.init(), PUSH_STEP_LIMIT_MS, 'Push set-up');
      this.setState(this.state.copyWith({ isInitializing: false, initialized: true }));
      AppLogger.info('Push bootstrap completed', 'Init');
    } catch (error) {
      this.setState(
        this.state.copyWith({ isInitializing: false, initialized: false, error: String(error) }),
      );
      AppLogger.error(
        'Push bootstrap failed',
        error,
        error instanceof Error ? error.stack : undefined,
        'Init',
      );
    }
  }
}

/** Kept alive for the whole run; start-up reads it once and awaits `initialize`. */
export const pushInitProvider = provider('pushInitProvider', () => new PushInitNotifier());
