/**
 * A video renderer: the stream it shows, for the views that draw it. Views subscribe and redraw
 * when the stream changes.
 */
export class VideoRenderer {
  private _stream: MediaStream | null = null;
  private readonly listeners = new Set<() => void>();
  private initialised = false;

  get stream(): MediaStream | null {
    return this._stream;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  initialize(): Promise<void> {
    this.initialised = true;
    return Promise.resolve();
  }

  show(stream: MediaStream | null): void {
    if (this._stream === stream) return;
    this._stream = stream;
    for (const l of this.listeners) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): MediaStream | null => this._stream;

  dispose(): void {
    this.show(null);
    this.listeners.clear();
    this.initialised = false;
  }
}
