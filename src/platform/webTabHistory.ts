// The browser's back button as the home shell's system back: when the shell leaves its first tab it
// adds a history entry marked with the shell's own id, and a return to an entry without that mark
// means "back to the first tab". The navigator rewrites the current entry's state on every change,
// so the mark is carried over such rewrites of the same address.

const MARK = 'homeTabOf';

interface HistoryLike {
  state: unknown;
  pushState(state: unknown, unused: string, url?: string | URL | null): void;
  replaceState(state: unknown, unused: string, url?: string | URL | null): void;
  back(): void;
}

interface LocationLike {
  href: string;
  pathname: string;
  search: string;
}

function markOf(state: unknown): unknown {
  return state && typeof state === 'object' ? (state as Record<string, unknown>)[MARK] : undefined;
}

function sameAddress(url: string | URL | null | undefined, location: LocationLike): boolean {
  if (url === undefined || url === null) return true;
  const target = new URL(String(url), location.href);
  return target.pathname === location.pathname && target.search === location.search;
}

const patched = new WeakSet<object>();

/** Keeps the mark of the current entry when its state is replaced for the same address. */
export function keepMarksOnReplace(history: HistoryLike, location: LocationLike): void {
  if (patched.has(history)) return;
  patched.add(history);
  const replace = history.replaceState.bind(history);
  history.replaceState = (state, unused, url) => {
    const mark = markOf(history.state);
    const keep =
      mark !== undefined &&
      markOf(state) === undefined &&
      state !== null &&
      typeof state === 'object' &&
      sameAddress(url, location);
    replace(keep ? { ...(state as object), [MARK]: mark } : state, unused, url);
  };
}

let nextShellId = 1;

/** One shell's entry in the browser history. */
export class WebTabHistory {
  private readonly shellId = `shell-${nextShellId++}-${Date.now()}`;
  private hasEntry = false;

  constructor(
    private readonly history: HistoryLike,
    private readonly location: LocationLike,
  ) {
    keepMarksOnReplace(history, location);
  }

  /** The shown tab changed (by a tap or by the launch marker). */
  tabChanged(tab: number): void {
    if (tab !== 0 && !this.hasEntry) {
      this.pushEntry();
    } else if (tab === 0 && this.hasEntry) {
      // Back on the first tab by a tap: take the extra entry out again.
      this.hasEntry = false;
      if (markOf(this.history.state) === this.shellId) this.history.back();
    }
  }

  /** The browser's back was used up by something above the shell (an open dialog): the shell keeps
   * its tab, so its entry goes back on top and the next back still returns to tab 0. */
  restoreEntry(): void {
    if (!this.hasEntry) this.pushEntry();
  }

  /** A popstate while the shell is the focused route: true when it means "back to tab 0". */
  poppedToFirstTab(): boolean {
    if (!this.hasEntry) return false;
    // Back from a screen pushed over the shell lands on the shell's own marked entry: no change.
    if (markOf(this.history.state) === this.shellId) return false;
    this.hasEntry = false;
    return true;
  }

  private pushEntry(): void {
    this.hasEntry = true;
    const state =
      this.history.state && typeof this.history.state === 'object' ? this.history.state : {};
    this.history.pushState({ ...state, [MARK]: this.shellId }, '', this.location.href);
  }
}
