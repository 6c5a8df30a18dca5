/*
 * Lets a test trigger the app's resume and background moments by hand. The two kinds of listener
 * are kept apart, and subscribing returns the function that ends that subscription.
 */
import type { AppLifecycle } from '../interfaces';

export class FakeLifecycle implements AppLifecycle {
  private readonly resumeListeners = new Set<() => void>();
  private readonly backgroundListeners = new Set<() => void>();

  private static add(set: Set<() => void>, listener: () => void): () => void {
    // The fresh wrapper gives each subscription its own Set entry, so a listener added twice runs
    // twice and each unsubscribe removes just one.
    const entry = () => listener();
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  onResume(listener: () => void): () => void {
    return FakeLifecycle.add(this.resumeListeners, listener);
  }

  onBackground(listener: () => void): () => void {
    return FakeLifecycle.add(this.backgroundListeners, listener);
  }

  /** Brings the app back to the foreground. */
  resume(): void {
    // Looping over a copy means a listener added during the round waits for the next one.
    for (const listener of [...this.resumeListeners]) listener();
  }

  /** Sends the app to the background. */
  background(): void {
    for (const listener of [...this.backgroundListeners]) listener();
  }

  /** Listeners of both kinds still subscribed. */
  get listenerCount(): number {
    return this.resumeListeners.size + this.backgroundListeners.size;
  }
}
