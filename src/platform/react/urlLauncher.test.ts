/*
 * Exercises the address check and both ways of opening an address, as a phone and as a browser.
 * The platform and the Expo modules are mocked, and each launcher test sets the mocked OS before
 * calling createUrlLauncher, which reads it on creation. The browser cases also put a fake window
 * on globalThis.
 */
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import * as WebBrowser from 'expo-web-browser';

import { createUrlLauncher, isWebAddress } from './urlLauncher';

jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));
jest.mock('expo-linking', () => ({ openURL: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const openURL = Linking.openURL as jest.Mock;
/**
 * The launcher reads this same mocked object, so writing OS here switches its platform.
 */
const os = Platform as { OS: string };

// mockReset drops recorded calls and scripted results alike; without it the browser test would
// still see the phone test's openURL calls.
afterEach(() => {
  openURL.mockReset();
  delete (globalThis as { window?: unknown }).window;
});

test.each([
  ['https://checkout.stripe.test/c/pay/cs_1', true],
  ['HTTP://example.test/a?b=1', true],
  ['  https://example.test  ', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['didodizodoruv://payment-return', false],
  ['https://', false],
  ['//example.test', false],
  ['https://exa mple.test', false],
  ['', false],
])('%j is a web address: %p', (url, expected) => {
  expect(isWebAddress(url)).toBe(expected);
});

test('on the phone opens web addresses through Linking and refuses others', async () => {
  os.OS = 'android';
  openURL.mockResolvedValue(true);
  const launcher = createUrlLauncher();
  await expect(launcher.openExternal('https://pay.test/x')).resolves.toBe(true);
  await expect(launcher.openExternal('tel:123')).resolves.toBe(false);
  expect(openURL.mock.calls).toEqual([['https://pay.test/x']]);

  // A failed openURL is caught and reported as false, so callers need no catch of their own.
  openURL.mockRejectedValue(new Error('no browser'));
  await expect(launcher.openExternal('https://pay.test/y')).resolves.toBe(false);
});

test('in the browser opens a new tab without a handle back to the app', async () => {
  os.OS = 'web';
  const open = jest.fn();
  (globalThis as { window?: unknown }).window = { open };
  await expect(createUrlLauncher().openExternal('https://pay.test/x')).resolves.toBe(true);
  expect(open).toHaveBeenCalledWith('https://pay.test/x', '_blank', 'noopener');
  expect(openURL).not.toHaveBeenCalled();
});

test('the default way: an in-app browser on the phone, the same tab in the browser', async () => {
  os.OS = 'ios';
  const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;
  openBrowser.mockResolvedValue({ type: 'opened' });
  const phone = createUrlLauncher();
  expect(phone.opensInPlace).toBe(false);
  await expect(phone.openDefault('https://pay.test/x')).resolves.toBe(true);
  await expect(phone.openDefault('javascript:alert(1)')).resolves.toBe(false);
  expect(openBrowser.mock.calls).toEqual([['https://pay.test/x']]);

  os.OS = 'web';
  const assign = jest.fn();
  (globalThis as { window?: unknown }).window = { location: { assign } };
  // A second launcher is needed because opensInPlace is fixed when the launcher is created.
  const web = createUrlLauncher();
  expect(web.opensInPlace).toBe(true);
  await expect(web.openDefault('https://pay.test/y')).resolves.toBe(true);
  expect(assign).toHaveBeenCalledWith('https://pay.test/y');
});
