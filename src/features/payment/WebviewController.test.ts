/*
 * Follows the pay-now controller from its registration to the bookings tab. put registers it,
 * which starts the opening at once; settle lets that finish; a resume then plays the customer's
 * return from the payment page. Whether the controller was still waiting for that return shows in
 * the navigator's calls and the stored launch tab.
 */
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { setLanguage } from '../../translations/i18n';
import { WebviewController } from './WebviewController';

const t = servicesForEachTest();

const settle = async () => {
  // Ten turns of the event loop leave room for the chained awaits of opening, storing the tab and
  // navigating.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

const ARGS = {
  url: 'https://checkout.stripe.test/c/cs_9',
  transaction_id: 'txn_1',
  booking_id: 42,
};

/** Put the way the page puts it: registered for the current route and started. */
function put(args: unknown = ARGS) {
  return t.registry.put(WebviewController, new WebviewController(args as never));
}

test('opens the payment as it is shown, and comes back to the bookings tab on the return', async () => {
  const controller = put();
  expect(controller.phase).toBe('opening');
  await settle();
  expect([controller.phase, t.launcher.opened]).toEqual([
    'opened',
    ['https://checkout.stripe.test/c/cs_9'],
  ]);
  t.lifecycle.resume();
  await settle();
  expect(t.prefs.getString('launch_tab')).toBe('bookings');
  expect(t.navigator.calls).toEqual([{ op: 'replaceAll', name: '/bookings', args: undefined }]);
});

test('a return that comes while the page is still opening counts', async () => {
  put();
  // No settle before this: the wait for a return is set before open() first awaits, so a resume
  // already counts here.
  t.lifecycle.resume();
  await settle();
  expect(t.navigator.calls.map((call) => call.op)).toEqual(['replaceAll']);
});

// The first three throw before the launcher is asked; the last needs both launcher results false,
// since a failed external try goes on to the default way. Either failure ends the wait, so the
// later resume does not navigate.
test.each<[string, unknown, string, boolean]>([
  ['an address without a scheme', { ...ARGS, url: 'checkout.stripe.test/c' }, 'unusable', false],
  ['a script address', { ...ARGS, url: 'javascript:alert(1)' }, 'unusable', false],
  ['no address at all', { ...ARGS, url: null }, 'unusable', false],
  ['nothing opened it', ARGS, 'notOpened', true],
])('%s: the failure, and no return to wait for', async (_name, args, phase, canOpenAgain) => {
  t.launcher.result = false;
  t.launcher.defaultResult = false;
  const controller = put(args);
  await settle();
  expect([controller.phase, controller.canOpenAgain]).toEqual([phase, canOpenAgain]);
  expect(controller.text('failed')).toBe('Odpiranje Stripe plačila ni uspelo.');
  t.lifecycle.resume();
  await settle();
  expect(t.navigator.calls).toEqual([]);
});

test('open again, then back by the button', async () => {
  const controller = put();
  await settle();
  await controller.open();
  expect(t.launcher.opened).toHaveLength(2);
  await controller.backToBookings();
  expect(t.prefs.getString('launch_tab')).toBe('bookings');
  expect(t.navigator.calls).toEqual([{ op: 'replaceAll', name: '/bookings', args: undefined }]);
});

test('in English', () => {
  setLanguage('en');
  // Not registered, so nothing opens; the texts need only the language.
  const controller = new WebviewController(ARGS);
  expect(
    ['title', 'openAgain', 'back', 'failed'].map((key) => controller.text(key as never)),
  ).toEqual([
    'Payment',
    'Open payment again',
    'Back to bookings',
    'Could not open the Stripe payment.',
  ]);
});

test('removed with its route: no longer listens, and a late return changes nothing', async () => {
  put();
  await settle();
  t.registry.delete(WebviewController);
  expect(t.lifecycle.listenerCount).toBe(0);
  // The return was still awaited at removal, so without the clean-up this resume would navigate.
  t.lifecycle.resume();
  await settle();
  expect(t.navigator.calls).toEqual([]);
});
