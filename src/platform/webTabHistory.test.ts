/*
 * Exercises the home shell's extra history entry against a small model of a browser history: a
 * list of entries and a current index. No popstate is fired here; a test moves the index and then
 * asks poppedToFirstTab what the move meant. setup replaces the shared browser, so a test starts
 * from one unmarked /home entry.
 */
import { WebTabHistory } from './webTabHistory';

/** A browser history with the navigator's habit of rewriting the current entry's state. */
class FakeBrowser {
  entries: { state: unknown; url: string }[] = [{ state: { id: 'home' }, url: '/home' }];
  index = 0;
  location = { href: 'http://app/home', pathname: '/home', search: '' };
  history = {
    // Inside this getter `this` is the history object, not the fake, so it reads the shared
    // variable, which must be assigned before state is read.
    get state() {
      return browser.entries[browser.index].state;
    },
    pushState: (state: unknown, _: string, url?: string | URL | null) => {
      // A push drops the entries ahead of the current one, as in a browser.
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ state, url: String(url ?? this.entries[this.index].url) });
      this.index++;
    },
    replaceState: (state: unknown, _: string, url?: string | URL | null) => {
      this.entries[this.index] = { state, url: String(url ?? this.entries[this.index].url) };
    },
    back: () => this.go(-1),
  };
  go(delta: number) {
    this.index += delta;
  }
  /** What the navigator does for a pushed screen and its back. */
  navigatorPush(id: string) {
    this.history.pushState({ id }, '', '/WishlistPage');
  }
  navigatorSync(id: string) {
    this.history.replaceState({ id }, '', '/home');
  }
}

let browser: FakeBrowser;

function setup() {
  browser = new FakeBrowser();
  return new WebTabHistory(browser.history, browser.location);
}

test("leaving tab 0 adds an entry; the browser's back to the entry before it means tab 0", () => {
  const tabs = setup();
  tabs.tabChanged(2);
  expect(browser.entries).toHaveLength(2);
  browser.go(-1);
  expect(tabs.poppedToFirstTab()).toBe(true);
  // Further pops are the shell's route itself leaving: not a tab change.
  expect(tabs.poppedToFirstTab()).toBe(false);
});

test('coming back from a screen pushed over a later tab keeps that tab, time after time', () => {
  const tabs = setup();
  tabs.tabChanged(2);
  for (const round of [1, 2, 3]) {
    browser.navigatorPush(`list-${round}`);
    browser.go(-1);
    // The navigator rewrites the shell's entry after the pop; the mark must survive it.
    browser.navigatorSync('home');
    // Each round goes from index 1 to 2 and back to 1, whose mark names this shell, so the pop is
    // no tab change.
    expect(tabs.poppedToFirstTab()).toBe(false);
  }
  browser.go(-1);
  expect(tabs.poppedToFirstTab()).toBe(true);
});

test('a tap back to tab 0 takes the extra entry out again', () => {
  const tabs = setup();
  tabs.tabChanged(1);
  tabs.tabChanged(2);
  // Tab 1 already added the entry and tab 2 reuses it: two entries, not three.
  expect(browser.entries).toHaveLength(2);
  tabs.tabChanged(0);
  expect(browser.index).toBe(0);
  expect(tabs.poppedToFirstTab()).toBe(false);
});

test("another shell's mark left on an entry does not count as this shell's", () => {
  const first = setup();
  first.tabChanged(1);
  const second = new WebTabHistory(browser.history, browser.location);
  second.tabChanged(1);
  browser.go(-1);
  // The back lands on the entry carrying the first shell's id. It differs from the second's own,
  // so it counts as a return to tab 0.
  expect(second.poppedToFirstTab()).toBe(true);
});

test('a back used up by a dialog over a later tab puts the entry back: the next back means tab 0', () => {
  const tabs = setup();
  tabs.tabChanged(2);
  browser.go(-1);
  expect(tabs.poppedToFirstTab()).toBe(true);
  // The pop cleared the shell's entry flag, so this pushes again from index 0. The new entry
  // replaces the one ahead, and the length stays 2.
  tabs.restoreEntry();
  expect(browser.entries).toHaveLength(2);
  expect(browser.index).toBe(1);
  browser.go(-1);
  expect(tabs.poppedToFirstTab()).toBe(true);
});
