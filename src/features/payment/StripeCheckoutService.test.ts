/*
 * Checks which addresses reach the launcher and by which way, with a launcher that records each
 * try in opened (external) or openedDefault.
 */
import { RecordingLauncher } from '../../platform/testing/RecordingLauncher';
import { StripeCheckoutService } from './StripeCheckoutService';

function service(setUp: (launcher: RecordingLauncher) => void = () => undefined) {
  const launcher = new RecordingLauncher();
  setUp(launcher);
  return { launcher, checkout: new StripeCheckoutService(launcher) };
}

// The bare host and the blank text fail in the URL parser; the others parse and are turned away
// for their scheme, with the same error.
test.each([
  'checkout.stripe.test/pay',
  'javascript:alert(1)',
  'didodizodoruv://x',
  '  ',
  'file:///x',
])('%j is refused before anything opens', async (text) => {
  const { launcher, checkout } = service();
  await expect(checkout.openCheckoutUrl(text)).rejects.toThrow('Invalid Stripe checkout URL');
  expect([launcher.opened, launcher.openedDefault]).toEqual([[], []]);
});

// ways lists the external tries, then the default ones. In the second row the address is in both,
// since the failed external try is recorded before the default way follows.
test.each([
  {
    name: 'the external browser opens it',
    external: true,
    opensInPlace: false,
    result: true,
    ways: [['https://pay.test/cs_1'], []],
  },
  {
    name: 'no browser: the default way',
    external: false,
    opensInPlace: false,
    result: true,
    ways: [['https://pay.test/cs_1'], ['https://pay.test/cs_1']],
  },
  {
    name: 'the web build: in place of the app',
    external: true,
    opensInPlace: true,
    result: true,
    ways: [[], ['https://pay.test/cs_1']],
  },
])('$name', async ({ external, opensInPlace, result, ways }) => {
  const { launcher, checkout } = service((l) => {
    l.result = external;
    l.opensInPlace = opensInPlace;
  });
  await expect(checkout.openCheckoutUrl('  https://pay.test/cs_1 ')).resolves.toBe(result);
  expect([launcher.opened, launcher.openedDefault]).toEqual(ways);
});

test('http is a web address too, and nothing opening says so', async () => {
  const { launcher, checkout } = service((l) => {
    l.result = false;
    l.defaultResult = false;
  });
  // A usable address that nothing opens resolves to false; an unusable one rejects.
  await expect(checkout.openCheckoutUrl('http://127.0.0.1:8080/checkout/1')).resolves.toBe(false);
  expect(launcher.openedDefault).toEqual(['http://127.0.0.1:8080/checkout/1']);
});
