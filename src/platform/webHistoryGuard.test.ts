import { WebHistoryGuard, type HistoryLike, type WindowLike } from './webHistoryGuard';

/** A browser's session history: entries, a current index, popstate after each traversal. */
class FakeBrowser implements WindowLike {
  entries: { state: unknown; url: string }[] = [{ state: { id: 'first' }, url: '/home' }];
  index = 0;
  readonly heard: string[] = [];
  private readonly listeners: { listener: (event: Event) => void; capture: boolean }[] = [];
  private readonly queued: (() => void)[] = [];

  readonly history: HistoryLike = {
    state: undefined,
    pushState: (state, _unused, url) => {
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ state, url: String(url ?? this.url) });
      this.index += 1;
    },
    replaceState: (state, _unused, url) => {
      this.entries[this.index] = { state, url: String(url ?? this.url) };
    },
    go: (delta = 0) => this.traverse(delta),
    back: () => this.traverse(-1),
    forward: () => this.traverse(1),
  };

  constructor() {
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index].state });
  }

  get url(): string {
    return this.entries[this.index].url;
  }

  addEventListener(_type: 'popstate', listener: (event: Event) => void, capture: boolean) {
    // Capturing listeners on the window run first, as in a browser.
    if (capture) this.listeners.unshift({ listener, capture });
    else this.listeners.push({ listener, capture });
  }

  setTimeout(): unknown {
    return 0;
  }

  /** The person presses back (or forward). */
  press(delta: number) {
    this.traverse(delta);
    this.run();
  }

  /** Lets queued traversals land, each with its popstate. */
  run() {
    while (this.queued.length > 0) this.queued.shift()!();
  }

  private traverse(delta: number) {
    this.queued.push(() => {
      const target = this.index + delta;
      if (target < 0 || target >= this.entries.length) return;
      this.index = target;
      let stopped = false;
      const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as Event;
      for (const { listener } of this.listeners) {
        if (stopped) break;
        listener(event);
      }
    });
  }
}

let browser: FakeBrowser;

function setUp() {
  browser = new FakeBrowser();
  const guard = new WebHistoryGuard(browser);
  // The rest of the app: it hears every popstate the guard lets through.
  browser.addEventListener('popstate', () => browser.heard.push(browser.url), false);
  return guard;
}

test('after sign-out the back stays on the sign-in screen and nobody rebuilds the old screens', () => {
  const guard = setUp();
  browser.history.pushState({ id: 'tab' }, '', '/home');
  guard.startNewEra();
  browser.history.replaceState({ id: 'tab' }, '', '/login');
  browser.press(-1);
  expect([browser.url, browser.heard]).toEqual(['/login', []]);
});

test('a back within the current era reaches the app as usual', () => {
  setUp();
  browser.history.pushState({ id: 'contact' }, '', '/ContactPage');
  browser.press(-1);
  expect([browser.url, browser.heard]).toEqual(['/home', ['/home']]);
});

test("the app's own traversals pass, even onto an earlier era", () => {
  const guard = setUp();
  browser.history.pushState({ id: 'register' }, '', '/register');
  guard.startNewEra();
  // The navigator steps back to rewrite the entry under the new first route.
  browser.history.go(-1);
  browser.run();
  browser.history.replaceState({ id: 'home' }, '', '/home');
  expect([browser.url, browser.heard]).toEqual(['/home', ['/home']]);
  // The entry left ahead is from before the replacement: forward does not reach it.
  browser.press(1);
  expect(browser.url).toBe('/home');
  expect(browser.heard).toEqual(['/home']);
});

test('an entry the page did not write (an earlier page load) is left to the app', () => {
  browser = new FakeBrowser();
  browser.entries = [
    { state: { __era: { load: 'earlier', era: 0, pos: 0 } }, url: '/home' },
    { state: null, url: '/login' },
  ];
  browser.index = 1;
  const guard = new WebHistoryGuard(browser);
  browser.addEventListener('popstate', () => browser.heard.push(browser.url), false);
  guard.startNewEra();
  browser.press(-1);
  expect(browser.heard).toEqual(['/home']);
});
