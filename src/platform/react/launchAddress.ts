import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { LaunchAddress } from '../interfaces';

// The address the app was started with. It is read once per process and kept: in the browser the
// navigator rewrites the address as soon as the first screen shows, so the address of the
// page as it was loaded is taken when this module is first evaluated.

const EMPTY: LaunchAddress = { path: '/', query: {}, fragment: '' };

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawName = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    const name = safeDecode(rawName.replace(/\+/g, ' '));
    // The first value of a repeated parameter counts.
    if (name === '' || name in query) continue;
    query[name] = safeDecode(rawValue.replace(/\+/g, ' '));
  }
  return query;
}

/** Splits a launch URL into path, query and fragment. For web and Expo development addresses
 * the host is dropped; for the app's own scheme ("didodizodoruv://payment-return?…") the host is
 * the first part of the path ("/payment-return"). The fragment is kept as written, without "#". */
export function parseLaunchUrl(url: string | null | undefined): LaunchAddress {
  if (!url) return { ...EMPTY, query: {} };
  let rest = url.trim();

  let fragment = '';
  const hash = rest.indexOf('#');
  if (hash >= 0) {
    fragment = rest.slice(hash + 1);
    rest = rest.slice(0, hash);
  }
  let search = '';
  const question = rest.indexOf('?');
  if (question >= 0) {
    search = rest.slice(question + 1);
    rest = rest.slice(0, question);
  }

  let path = rest;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(rest);
  if (scheme) {
    const name = scheme[1].toLowerCase();
    const afterScheme = rest.slice(scheme[0].length);
    const hierarchical = afterScheme.startsWith('//');
    const body = hierarchical ? afterScheme.slice(2) : afterScheme;
    if (['http', 'https', 'exp', 'exps'].includes(name) && hierarchical) {
      const slash = body.indexOf('/');
      path = slash < 0 ? '' : body.slice(slash);
      // Expo development addresses put the app's own path after "/--".
      if (name.startsWith('exp')) path = path.replace(/^\/--(?=\/|$)/, '');
    } else {
      path = body;
    }
  }

  path = safeDecode(path);
  if (!path.startsWith('/')) path = `/${path}`;
  return { path, query: parseQuery(search), fragment };
}

function currentWebHref(): string | undefined {
  return typeof window !== 'undefined' ? window.location?.href : undefined;
}

const hrefAtLoad = Platform.OS === 'web' ? currentWebHref() : undefined;
let cached: Promise<LaunchAddress> | undefined;

/** The launch address of this process; the first call reads it, later calls get the same. */
export function readLaunchAddress(): Promise<LaunchAddress> {
  cached ??= readOnce();
  return cached;
}

async function readOnce(): Promise<LaunchAddress> {
  if (Platform.OS === 'web') return parseLaunchUrl(hrefAtLoad ?? currentWebHref());
  try {
    return parseLaunchUrl(await Linking.getInitialURL());
  } catch {
    return parseLaunchUrl(null);
  }
}

/** Where a hosted payment sends the customer back: on the web the app's own origin, since a
 * browser cannot be brought back by the app's scheme; the phone uses the scheme (undefined). */
export function paymentReturnBase(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return `${window.location.origin}/`;
}
