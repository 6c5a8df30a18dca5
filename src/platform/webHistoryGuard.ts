// The browser's back and forward in the web build must never lead back to screens that a
// replacement of every route took away (sign-in, sign-out, the payment return): the browser keeps
// their history entries, and the navigator would build those screens again from them.
//
// Every entry the app writes is tagged with the page load and the era it belongs to; replacing
// every route starts a new era. A back or forward the person makes onto an entry of an earlier era
// of this page load is undone at once, before anything else hears of it. Traversals the app makes
// itself (the navigator syncing the address, the home shell's tab entry) pass untouched.

const TAG = '__era';

interface EraTag {
  load: string;
  era: number;
  /** The entry's place in the session history, as far as this page load has written it. */
  pos: number;
}

export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string | URL | null): void;
  replaceState(state: unknown, unused: string, url?: string | URL | null): void;
  go(delta?: number): void;
  back(): void;
  forward(): void;
}

export interface WindowLike {
  history: HistoryLike;
  addEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
  setTimeout(callback: () => void, ms: number): unknown;
}

// A traversal that leads nowhere fires no popstate; after this long it is no longer waited for.
const TRAVERSAL_WAIT_MS = 1500;

function tagOf(state: unknown): EraTag | undefined {
  if (!state || typeof state !== 'object') return undefined;
  const tag = (state as Record<string, unknown>)[TAG];
  if (!tag || typeof tag !== 'object') return undefined;
  const { load, era, pos } = tag as Record<string, unknown>;
  return typeof load === 'string' && typeof era === 'number' && typeof pos === 'number'
    ? { load, era, pos }
    : undefined;
}

function withTag(state: unknown, tag: EraTag): unknown {
  const base = state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
  return { ...base, [TAG]: tag };
}

export class WebHistoryGuard {
  private readonly load = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private era = 0;
  private pos = 0;
  /** Traversals the app started and whose popstate is still to come, oldest first; `hidden` ones
   * are the guard's own way back, which nobody else must hear of either. */
  private readonly ownTraversals: { id: number; hidden: boolean }[] = [];
  private nextTraversal = 1;
  private readonly rawGo: (delta: number) => void;

  constructor(private readonly win: WindowLike) {
    const history = win.history;
    const push = history.pushState.bind(history);
    const replace = history.replaceState.bind(history);
    const go = history.go.bind(history);
    const back = history.back.bind(history);
    const forward = history.forward.bind(history);
    this.rawGo = (delta) => go(delta);

    history.pushState = (state, unused, url) => {
      this.pos += 1;
      push(withTag(state, this.tag()), unused, url);
    };
    history.replaceState = (state, unused, url) => replace(withTag(state, this.tag()), unused, url);
    history.go = (delta) => {
      this.expectTraversal();
      go(delta);
    };
    history.back = () => {
      this.expectTraversal();
      back();
    };
    history.forward = () => {
      this.expectTraversal();
      forward();
    };
    // The entry the app opened on belongs to the first era.
    history.replaceState(history.state, '');
    // Capturing on the window itself runs before every other popstate listener of the app.
    win.addEventListener('popstate', (event) => this.onPopState(event), true);
  }

  /** Every route is about to be replaced: the entries written so far belong to screens that go. */
  startNewEra(): void {
    this.era += 1;
  }

  private tag(): EraTag {
    return { load: this.load, era: this.era, pos: this.pos };
  }

  private expectTraversal(hidden = false): void {
    const id = this.nextTraversal++;
    this.ownTraversals.push({ id, hidden });
    this.win.setTimeout(() => {
      const index = this.ownTraversals.findIndex((traversal) => traversal.id === id);
      if (index !== -1) this.ownTraversals.splice(index, 1);
    }, TRAVERSAL_WAIT_MS);
  }

  private onPopState(event: Event): void {
    const tag = tagOf(this.win.history.state);
    const ours = tag !== undefined && tag.load === this.load;
    const own = this.ownTraversals.shift();
    if (own) {
      if (own.hidden) event.stopImmediatePropagation();
      if (ours) this.pos = tag.pos;
      return;
    }
    if (ours && tag.era < this.era) {
      // Nobody else may act on it: back to where the person was.
      event.stopImmediatePropagation();
      this.expectTraversal(true);
      this.rawGo(this.pos - tag.pos);
      return;
    }
    if (ours) this.pos = tag.pos;
  }
}
