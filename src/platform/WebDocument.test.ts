/*
 * Drives WebDocument with a plain object as the browser's document and checks the title and
 * language it leaves there. A fresh page is configured with a language the test can switch, after
 * which the page has to be told to redraw.
 */
import type { RouteInfo } from './interfaces';
import { documentTitle, WebDocument } from './WebDocument';

/**
 * The key defaults to the name plus "-1", so route('/login') has the key "/login-1"; a test that
 * names a part passes the key itself.
 */
const route = (name: string, key = `${name}-1`): RouteInfo => ({ key, name, args: undefined });

function setup() {
  const doc = { title: '', documentElement: { lang: '' } };
  let language = 'sl';
  const page = new WebDocument(doc);
  page.configure({
    appName: 'DidodiZodoruv',
    // Read at each write, so setLanguage alone changes nothing on the page until the next
    // refresh() or route.
    language: () => language,
    screenTitle: (shown) =>
      ({ '/login': language === 'sl' ? 'Prijava' : 'Sign in', '/home': 'Storitve' })[shown.name],
  });
  return { doc, page, setLanguage: (code: string) => (language = code) };
}

test('the title names the route shown, and the page carries the language', () => {
  const { doc, page, setLanguage } = setup();
  expect([doc.title, doc.documentElement.lang]).toEqual(['DidodiZodoruv', 'sl']);
  page.routeShown(route('/login'));
  expect(doc.title).toBe('Prijava · DidodiZodoruv');
  setLanguage('en');
  page.refresh();
  expect([doc.title, doc.documentElement.lang]).toEqual(['Sign in · DidodiZodoruv', 'en']);
  // A route without a name of its own leaves the app's name alone.
  page.routeShown(route('/nowhere'));
  expect(doc.title).toBe('DidodiZodoruv');
});

test("a screen's part names it while its route is shown, and no longer once unnamed", () => {
  const { doc, page } = setup();
  page.routeShown(route('/home', 'home-7'));
  page.namePart('home-7', 'Račun');
  expect(doc.title).toBe('Račun · DidodiZodoruv');
  page.routeShown(route('/login'));
  expect(doc.title).toBe('Prijava · DidodiZodoruv');
  // The part's name stayed stored under "home-7" while /login was shown, so showing that key again
  // brings it back.
  page.routeShown(route('/home', 'home-7'));
  expect(doc.title).toBe('Račun · DidodiZodoruv');
  page.namePart('home-7', undefined);
  expect(doc.title).toBe('Storitve · DidodiZodoruv');
});

test('without a page (on a phone) nothing is written; a blank screen name is the app alone', () => {
  const page = new WebDocument(undefined);
  expect(() => page.routeShown(route('/login'))).not.toThrow();
  expect(documentTitle('', 'DidodiZodoruv')).toBe('DidodiZodoruv');
});
