// The backend origin is the app's only setting. It is fixed when the app is built; the web build,
// served from the backend's own host, may leave it out and use the page's origin instead.

export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

export type OriginCheck = { ok: true; origin: string } | { ok: false; message: string };

export interface OriginSources {
  /** The value of EXPO_PUBLIC_BACKEND_ORIGIN at build time. */
  configured: string | undefined;
  /** The origin of the page in the web build; undefined on the phone. */
  pageOrigin: string | undefined;
}

const ENV_NAME = 'EXPO_PUBLIC_BACKEND_ORIGIN';

function isLoopbackHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  // URL has already normalised IPv4 shorthands ("127.1") to dotted quads.
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/** Checks an origin from the given sources; the configured value wins over the page's origin. */
export function checkOrigin({ configured, pageOrigin }: OriginSources): OriginCheck {
  const fromEnv = configured?.trim();
  const raw = fromEnv ? fromEnv : pageOrigin?.trim();
  if (!raw) {
    return { ok: false, message: `The backend origin is not configured: set ${ENV_NAME}.` };
  }
  const source = fromEnv ? ENV_NAME : 'the page origin';
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return { ok: false, message: `The backend origin "${raw}" (${source}) is not a valid URL.` };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return { ok: false, message: `The backend origin "${raw}" (${source}) must use https.` };
  }
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    return {
      ok: false,
      message: `The backend origin "${raw}" (${source}) must use https; plain http is allowed only for localhost.`,
    };
  }
  if (url.username || url.password || url.pathname !== '/' || url.search || url.hash) {
    return {
      ok: false,
      message: `The backend origin "${raw}" (${source}) must be only a scheme, host and optional port.`,
    };
  }
  return { ok: true, origin: url.origin };
}

function currentSources(): OriginSources {
  // Only a document marks the web build: on the phone Expo may give `location` the dev server's
  // address, which is not the backend.
  const isWeb = typeof document !== 'undefined';
  return {
    // Written out in full so that Expo can inline the value when it builds the bundle.
    configured: process.env.EXPO_PUBLIC_BACKEND_ORIGIN,
    pageOrigin: isWeb ? globalThis.location?.origin : undefined,
  };
}

let lastCheck: { sources: OriginSources; check: OriginCheck } | undefined;

/** Checks the sources as they are now. The sources do not change while the app runs, so the check
 * is made once and repeated only when a source differs (a test that points at another backend). */
export function checkBackendOrigin(): OriginCheck {
  const sources = currentSources();
  const last = lastCheck;
  if (
    last !== undefined &&
    last.sources.configured === sources.configured &&
    last.sources.pageOrigin === sources.pageOrigin
  ) {
    return last.check;
  }
  const check = checkOrigin(sources);
  lastCheck = { sources, check };
  return check;
}

/** The checked backend origin, without a trailing slash. Start-up shows the configuration error
 * screen before any request can get here, so a throw means a caller skipped that check. */
export function backendOrigin(): string {
  const check = checkBackendOrigin();
  if (!check.ok) throw new ConfigurationError(check.message);
  return check.origin;
}
