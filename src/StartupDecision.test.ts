/*
 * Pins down how stored preferences and the launch address turn into the first route, the language
 * and the bookings marker. The table drives decideStartup, which reads the store and writes
 * nothing; the runStartup tests then cover the one write that may follow and its timing. Both use
 * an in-memory store, so a case is fully described by its stored keys and its address.
 */
import type { LaunchAddress } from './platform/interfaces';
import { MemoryPreferenceStore } from './platform/testing/MemoryPreferenceStore';
import { decideStartup, runStartup, type StartupDecision } from './StartupDecision';

function launchAt(address: Partial<LaunchAddress> = {}): LaunchAddress {
  // The defaults describe a plain start at "/". A given field replaces its default whole: a passed
  // query is not merged with anything.
  return { path: '/', query: {}, fragment: '', ...address };
}

const SIGNED_IN = { token: 'tok' };

// Columns: case name, stored keys, changes to the plain address, expected fields. Route and marker
// are decided apart: without a token "/bookings" still asks for the marker although the first
// route is the login. For the payment return any value that is not blank counts, so " 0 " is
// trimmed to "0" and passes. In a fragment the text from "?" on is cut off: "  #/bookings?tab=x "
// is trimmed, loses its "#" and ends as "/bookings", and the tab inside it is never read as a
// query.
test.each<[string, Record<string, string>, Partial<LaunchAddress>, Partial<StartupDecision>]>([
  [
    'no stored keys at all',
    {},
    {},
    { initialLocale: 'sl', initialRoute: '/login', writeLaunchMarker: false, launchPath: '/' },
  ],
  ['a token', SIGNED_IN, {}, { initialRoute: '/home', writeLaunchMarker: false }],
  [
    'blank "token" hides auth_token',
    { token: '  ', auth_token: 'real' },
    {},
    { initialRoute: '/login' },
  ],
  [
    'empty "token" hides auth_token',
    { token: '', auth_token: 'real' },
    {},
    { initialRoute: '/login' },
  ],
  ['token only under auth', { auth: 'a' }, {}, { initialRoute: '/home' }],
  ['token only under user_token', { user_token: 'u' }, {}, { initialRoute: '/home' }],
  ['token only under api_token', { api_token: 'x' }, {}, { initialRoute: '/login' }],
  [
    'payment return without a token',
    {},
    { query: { stripe_success: '1' } },
    { paymentReturn: true, writeLaunchMarker: true, initialRoute: '/login' },
  ],
  [
    'payment return with any value',
    SIGNED_IN,
    { query: { stripe_success: ' 0 ' } },
    { paymentReturn: true, writeLaunchMarker: true, initialRoute: '/home' },
  ],
  [
    'stripe_success empty',
    {},
    { query: { stripe_success: '' } },
    { paymentReturn: false, writeLaunchMarker: false },
  ],
  [
    'stripe_success blank',
    {},
    { query: { stripe_success: '   ' } },
    { paymentReturn: false, writeLaunchMarker: false },
  ],
  [
    'tab=BOOKINGS',
    SIGNED_IN,
    { query: { tab: 'BOOKINGS' } },
    { writeLaunchMarker: true, initialRoute: '/home' },
  ],
  [
    'tab with a leading blank',
    SIGNED_IN,
    { query: { tab: ' bookings' } },
    { writeLaunchMarker: false },
  ],
  ['tab=account', SIGNED_IN, { query: { tab: 'account' } }, { writeLaunchMarker: false }],
  [
    'path "/bookings" with a token opens the home shell',
    SIGNED_IN,
    { path: '/bookings' },
    { launchPath: '/bookings', writeLaunchMarker: true, initialRoute: '/home' },
  ],
  [
    'path "/bookings" without a token',
    {},
    { path: '/bookings' },
    { writeLaunchMarker: true, initialRoute: '/login' },
  ],
  [
    'path trimmed',
    SIGNED_IN,
    { path: '  /bookings ' },
    { launchPath: '/bookings', writeLaunchMarker: true },
  ],
  ['blank path becomes "/"', SIGNED_IN, { path: '   ' }, { launchPath: '/' }],
  [
    'path "/bookings/" is not "/bookings"',
    SIGNED_IN,
    { path: '/bookings/' },
    { writeLaunchMarker: false },
  ],
  [
    'fragment "/bookings" with a query part',
    SIGNED_IN,
    { fragment: '/bookings?x=1' },
    { launchPath: '/bookings', writeLaunchMarker: true, initialRoute: '/home' },
  ],
  [
    'fragment "#/booking_detail" with a token',
    SIGNED_IN,
    { fragment: '#/booking_detail' },
    { launchPath: '/booking_detail', initialRoute: '/booking_detail', writeLaunchMarker: false },
  ],
  [
    'fragment "#/bookings?tab=x" trimmed',
    SIGNED_IN,
    { fragment: '  #/bookings?tab=x ' },
    { launchPath: '/bookings', writeLaunchMarker: true },
  ],
  [
    'fragment without a leading "/" is ignored',
    SIGNED_IN,
    { path: '/booking_detail', fragment: 'bookings' },
    { launchPath: '/booking_detail', initialRoute: '/booking_detail', writeLaunchMarker: false },
  ],
  [
    'fragment route wins over the path',
    SIGNED_IN,
    { path: '/booking_detail', fragment: '/home' },
    { launchPath: '/home', initialRoute: '/home' },
  ],
  [
    'fragment "?x=1" names no route: the path decides',
    SIGNED_IN,
    { path: '/bookings', fragment: '?x=1' },
    { launchPath: '/bookings' },
  ],
  [
    'path "/booking_detail" without a token',
    {},
    { path: '/booking_detail' },
    { initialRoute: '/login', writeLaunchMarker: false },
  ],
  ['app_locale "en"', { app_locale: 'en' }, {}, { initialLocale: 'en' }],
  ['app_locale used untrimmed', { app_locale: ' EN ' }, {}, { initialLocale: ' EN ' }],
  ['a third language', { app_locale: 'de' }, {}, { initialLocale: 'de' }],
])('%s', (_name, stored, launch, expected) => {
  const decision = decideStartup(new MemoryPreferenceStore(stored), launchAt(launch));
  // A row lists just the fields it is about, and the others are not compared. A new field in the
  // decision therefore breaks no row, but is not checked by one either.
  expect(decision).toEqual(expect.objectContaining(expected));
});

describe('runStartup', () => {
  test('writes the marker before it resolves', async () => {
    const prefs = new MemoryPreferenceStore();
    // A slow device write: an unawaited write would still be pending when runStartup resolves.
    const write = prefs.setString.bind(prefs);
    // `write` was bound before this replacement, so the delayed call reaches the store's own
    // method instead of calling itself.
    prefs.setString = (key, value) =>
      new Promise((done) => setTimeout(done, 5)).then(() => write(key, value));
    const decision = await runStartup(prefs, launchAt({ query: { tab: 'bookings' } }));
    expect(decision.writeLaunchMarker).toBe(true);
    // Read straight after the await: with the 5 ms delay, a write that runStartup did not wait for
    // would leave this snapshot empty.
    expect(prefs.snapshot()).toEqual({ launch_tab: 'bookings' });
  });

  test('leaves the store alone when no marker is asked for, keeping an earlier marker', async () => {
    const prefs = new MemoryPreferenceStore({ launch_tab: 'bookings', token: 'tok' });
    // With a token and the path "/home" none of the three marker conditions holds, so the marker
    // already stored must survive untouched. The decision says false even though the store has
    // one: it speaks of this launch alone.
    const decision = await runStartup(prefs, launchAt({ path: '/home' }));
    // Compared in full, unlike the table rows, so this also fixes the complete set of fields a
    // decision has.
    expect(decision).toEqual({
      initialLocale: 'sl',
      initialRoute: '/home',
      writeLaunchMarker: false,
      launchPath: '/home',
      paymentReturn: false,
    });
    expect(prefs.snapshot()).toEqual({ launch_tab: 'bookings', token: 'tok' });
  });
});
