// Base of the state holders that views draw. Holders announce their own changes: some on every
// field change, some only at fixed points, so announcing is explicit rather than automatic.

export type ObservableListener = () => void;

export class Observable {
  private readonly listeners = new Set<ObservableListener>();
  private version = 0;

  /** Grows with every announcement; views compare it to learn whether to redraw. */
  get changeVersion(): number {
    return this.version;
  }

  /** Returns the unsubscribe. */
  subscribe(listener: ObservableListener): () => void {
    // Wrapped so that one listener subscribed twice gets two independent subscriptions.
    const entry: ObservableListener = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  protected notify(): void {
    this.version++;
    // A copy, because a listener may unsubscribe itself or others while being called.
    for (const listener of [...this.listeners]) listener();
  }
}
