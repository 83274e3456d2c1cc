import type { SwipeMatch, SwipeUser } from '@/features/social/models/swipe_user';
import { SwipeService, type SwipeAction } from '@/features/social/services/swipe_service';
import { provider } from '@/providers/container';
import { StateNotifier } from '@/providers/state_notifier';
import { ErrorHandler } from '@/utils/error_handler';

/** Fewer members than this left after a swipe, and the deck loads again. */
export const REFILL_BELOW = 3;

/** The Spark deck: who is still to be shown, the latest match until it is shown, and a failure. */
export class SwipeState {
  constructor(
    readonly queue: readonly SwipeUser[] = [],
    readonly isLoading: boolean = false,
    readonly latestMatch: SwipeMatch | null = null,
    readonly error: string | null = null,
  ) {}

  /** `error` is exactly what is given: a change that names none clears it. */
  copyWith(changes: {
    queue?: readonly SwipeUser[];
    isLoading?: boolean;
    latestMatch?: SwipeMatch;
    clearMatch?: boolean;
    error?: string | null;
  }): SwipeState {
    return new SwipeState(
      changes.queue ?? this.queue,
      changes.isLoading ?? this.isLoading,
      changes.clearMatch === true ? null : (changes.latestMatch ?? this.latestMatch),
      changes.error ?? null,
    );
  }
}

/** Loads the deck, records each verdict, keeps the latest match and refills when the deck runs low. */
export class SwipeNotifier extends StateNotifier<SwipeState> {
  /** Members judged on this device; a load that crossed a swipe never brings them back. */
  private readonly _swiped = new Set<string>();
  private _loads = 0;

  constructor() {
    super(new SwipeState());
    void this.loadQueue();
  }

  /** Never fails: a failure is kept in `error` and the queue stays as it was. */
  async loadQueue(): Promise<void> {
    const load = ++this._loads;
    this.setState(this.state.copyWith({ isLoading: true }));
    try {
      const queue = await SwipeService.instance.deck();
      // Only the latest load's answer counts.
      if (load !== this._loads) return;
      this.setState(
        this.state.copyWith({
          queue: queue.filter((u) => !this._swiped.has(u.id)),
          isLoading: false,
        }),
      );
    } catch (error) {
      if (load !== this._loads) return;
      this.setState(this.state.copyWith({ isLoading: false, error: ErrorHandler.message(error) }));
    }
  }

  /** Takes the member off the deck at once, then tells the service; never fails. */
  async swipe(toUserId: string, action: SwipeAction): Promise<void> {
    this._swiped.add(toUserId);
    const queue = this.state.queue.filter((u) => u.id !== toUserId);
    this.setState(this.state.copyWith({ queue, clearMatch: true }));
    try {
      const match = await SwipeService.instance.swipe(toUserId, action);
      if (match.matched) this.setState(this.state.copyWith({ latestMatch: match }));
    } catch {
      // A failed verdict is not shown; the member stays off the deck.
    }
    if (queue.length < REFILL_BELOW) await this.loadQueue();
  }

  clearMatch(): SwipeState {
    this.setState(this.state.copyWith({ clearMatch: true }));
    return this.state;
  }
}

/** The one deck of the signed-in member; the next member starts with a new one. */
export const swipeProvider = provider('swipeProvider', () => new SwipeNotifier(), {
  memberScoped: true,
});
