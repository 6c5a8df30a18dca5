/*
 * Checks how the home shell picks its tab: first the plain decision made from a marker and a
 * launch address, then the state object that acts on it over an in-memory preference store. Most
 * tests build a shell, call `resolveInitialTab` themselves and compare `currentTab` and the keys
 * left in the store. `sessionExpiry` is one object shared by all the shells here, so what one
 * shell records is what a later one takes, and the order of the calls matters.
 */
import { MemoryPreferenceStore } from '../../platform/testing/MemoryPreferenceStore';
import type { LaunchAddress } from '../../platform/interfaces';
import { sessionExpiry } from '../../backend/sessionExpiry';
import { HomeShellState, wantsBookingsTab } from './HomeShellState';

const launch = (over: Partial<LaunchAddress> = {}): LaunchAddress => ({
  path: '/',
  query: {},
  fragment: '',
  ...over,
});

describe('wantsBookingsTab', () => {
  // The marker is trimmed and lower-cased but the `tab` query value is only lower-cased, so "
  // Bookings " counts while " bookings" in the address does not. `stripe_success` is compared with
  // the empty text alone, so two blanks count as a value.
  test.each([
    ['marker "bookings"', 'bookings', launch(), true],
    ['marker with capitals and blanks', '  Bookings ', launch(), true],
    ['another marker value', 'services', launch(), false],
    ['tab=BOOKINGS', undefined, launch({ query: { tab: 'BOOKINGS' } }), true],
    ['tab with a leading blank', undefined, launch({ query: { tab: ' bookings' } }), false],
    [
      'stripe_success of blanks counts',
      undefined,
      launch({ query: { stripe_success: '  ' } }),
      true,
    ],
    ['stripe_success empty', undefined, launch({ query: { stripe_success: '' } }), false],
    ['path with a prefix and a sub-path', undefined, launch({ path: '/app/Bookings/42' }), true],
    ['nothing asks for it', undefined, launch({ path: '/home' }), false],
  ])('%s', (_name, marker, address, expected) => {
    expect(wantsBookingsTab(marker, address)).toBe(expected);
  });
});

describe('HomeShellState', () => {
  test('signed in again after the sign-in expired, the shell comes back on the tab it showed, once', async () => {
    const prefs = new MemoryPreferenceStore({ token: 't' });
    const before = new HomeShellState(prefs, launch());
    before.onTap(2);
    // The tap reached `sessionExpiry.tabShown(2)` through `select`; remembering has to come before
    // the second shell resolves, because that shell takes the tab from the same object. The third
    // shell finds nothing left to take and stays on 0.
    sessionExpiry.rememberTab();
    const after = new HomeShellState(prefs, launch());
    await after.resolveInitialTab();
    expect(after.currentTab).toBe(2);
    const later = new HomeShellState(prefs, launch());
    await later.resolveInitialTab();
    expect(later.currentTab).toBe(0);
  });

  test('the marker turns the shell to the bookings tab after the first frame and is removed', async () => {
    const prefs = new MemoryPreferenceStore({ launch_tab: 'bookings', token: 't' });
    const shell = new HomeShellState(prefs, launch());
    // Not awaited yet: the method gives way once before it reads the marker, so the tab can still
    // be seen at 0 here.
    const pending = shell.resolveInitialTab();
    expect(shell.currentTab).toBe(0);
    await pending;
    expect(shell.currentTab).toBe(1);
    expect(prefs.has('launch_tab')).toBe(false);
    // Only the marker's own key goes; the sign-in stored beside it must survive.
    expect(prefs.getString('token')).toBe('t');
  });

  // "account" is also a tab label key, yet only the bookings value is acted on; the method returns
  // before it reaches the removal.
  test('a marker with another value stays, and the shell stays on tab 0', async () => {
    const prefs = new MemoryPreferenceStore({ launch_tab: 'account' });
    const shell = new HomeShellState(prefs, launch());
    await shell.resolveInitialTab();
    expect(shell.currentTab).toBe(0);
    expect(prefs.getString('launch_tab')).toBe('account');
  });

  test('a shell that has already gone leaves the marker for the next shell', async () => {
    const prefs = new MemoryPreferenceStore({ launch_tab: 'bookings' });
    const shell = new HomeShellState(prefs, launch());
    const pending = shell.resolveInitialTab();
    // Disposed between the call and its continuation, so the `isAlive` check fails before both the
    // selection and the removal.
    shell.dispose();
    await pending;
    expect(shell.currentTab).toBe(0);
    expect(prefs.getString('launch_tab')).toBe('bookings');
  });

  test('taps switch once and announce; back returns to the first tab before it lets go', () => {
    const shell = new HomeShellState(new MemoryPreferenceStore({}), launch());
    const announced = jest.fn();
    shell.subscribe(announced);
    shell.onTap(1);
    // The index equals `currentTab`, so `select` is not reached and subscribers hear of one
    // change, not two.
    shell.onTap(1);
    expect(shell.currentTab).toBe(1);
    expect(announced).toHaveBeenCalledTimes(1);
    shell.onTap(2);
    // From tab 2 the first back selects tab 0 and answers false; the second finds tab 0 already
    // shown and answers true.
    expect(shell.onWillPop()).toBe(false);
    expect(shell.currentTab).toBe(0);
    expect(shell.onWillPop()).toBe(true);
  });
});

test('turning to the bookings tab for the marker also forgets a payment page left open', async () => {
  const prefs = new MemoryPreferenceStore({
    launch_tab: 'bookings',
    stripe_checkout_pending: 'true',
  });
  const shell = new HomeShellState(prefs, launch());
  await shell.resolveInitialTab();
  expect([prefs.has('launch_tab'), prefs.has('stripe_checkout_pending')]).toEqual([false, false]);

  // A shell opened on the bookings tab by the address alone leaves a pending payment alone.
  const other = new MemoryPreferenceStore({ stripe_checkout_pending: 'true' });
  // No marker is stored here: the address alone opens the tab, and the payment key is removed only
  // when the marker itself said bookings.
  await new HomeShellState(other, launch({ query: { tab: 'bookings' } })).resolveInitialTab();
  expect(other.has('stripe_checkout_pending')).toBe(true);
});
