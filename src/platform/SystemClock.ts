/*
 * Passes the time and timer calls straight to the runtime and holds no state, so a handle is the
 * runtime's own value: a number in browsers, an object under Node.
 */
import type { Clock, TimerHandle } from './interfaces';

/** The real clock and the runtime's timers. */
export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return globalThis.setTimeout(callback, ms) as TimerHandle;
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    // An undefined handle is skipped, so a caller may clear a timer it never started.
    if (handle !== undefined) globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return globalThis.setInterval(callback, ms) as TimerHandle;
  }

  clearInterval(handle: TimerHandle | undefined): void {
    if (handle !== undefined) globalThis.clearInterval(handle as ReturnType<typeof setInterval>);
  }
}
