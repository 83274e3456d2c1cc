import { createStore, type StoreApi } from 'zustand/vanilla';

/**
 * Base of every notifier: one immutable state value, replaced as a whole (state records offer
 * `copyWith`), with listeners told after each replacement.
 */
export abstract class StateNotifier<S> {
  private readonly store: StoreApi<S>;
  private disposed = false;

  protected constructor(initial: S) {
    this.store = createStore<S>()(() => initial);
  }

  get state(): S {
    return this.store.getState();
  }

  /** Replaces the state. After `dispose` it changes nothing: late answers are dropped. */
  protected setState(next: S): void {
    if (this.disposed) return;
    this.store.setState(next, true);
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  readonly subscribe = (listener: (state: S, previous: S) => void): (() => void) =>
    this.store.subscribe(listener);

  dispose(): void {
    this.disposed = true;
  }
}
