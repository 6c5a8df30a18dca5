/*
 * Covers the backend origin in two layers: the check itself, with both sources handed in as plain
 * values, and then the reading of those sources from the running environment. The second group
 * changes `process.env` and the globals `document` and `location`, so it has to put them back
 * after each test. The module remembers its last check between calls, but each call here that
 * follows a change of source makes a new one.
 */
import { backendOrigin, checkBackendOrigin, checkOrigin, ConfigurationError } from './origin';

// Outside Metro, babel-preset-expo turns process.env.EXPO_PUBLIC_* into an import of this ESM
// module, which the core Jest project does not transform; hand it the live process.env instead.

describe('checkOrigin', () => {
  test.each([
    ['https://api.example.si', 'https://api.example.si'],
    ['https://api.example.si/', 'https://api.example.si'],
    ['  https://API.Example.si:8443/ ', 'https://api.example.si:8443'],
    ['http://localhost:4000', 'http://localhost:4000'],
    ['http://localhost', 'http://localhost'],
    ['http://127.0.0.1:8081/', 'http://127.0.0.1:8081'],
    ['http://127.10.20.30', 'http://127.10.20.30'],
    ['http://[::1]:3000', 'http://[::1]:3000'],
  ])('accepts %j as %j', (configured, origin) => {
    expect(checkOrigin({ configured, pageOrigin: undefined })).toEqual({ ok: true, origin });
  });

  test.each([
    ['http://api.example.si', /https/],
    ['http://192.168.1.10:8081', /https/],
    ['http://128.0.0.1', /https/],
    ['http://localhost.example.si', /https/],
    ['ftp://api.example.si', /https/],
    ['api.example.si', /not a valid URL/],
    ['https://', /not a valid URL/],
    ['https://api.example.si/api', /only a scheme, host/],
    ['https://api.example.si?x=1', /only a scheme, host/],
    ['https://user:pw@api.example.si', /only a scheme, host/],
  ])('rejects %j', (configured, message) => {
    const check = checkOrigin({ configured, pageOrigin: undefined });
    expect(check.ok).toBe(false);
    // The `if` is there for the type: `message` exists only on the failing arm, and the line above
    // has already failed the test if the check passed.
    if (!check.ok) expect(check.message).toMatch(message);
  });

  // A configured value of blanks trims to nothing and counts as unset. The page origin "null" is a
  // text that does not parse as a URL, and a page on plain http must meet the same loopback rule
  // as a configured value.
  test.each<[string | undefined, string | undefined, string | undefined]>([
    // the configured origin wins over the page
    ['https://api.example.si', 'http://127.0.0.1:9000', 'https://api.example.si'],
    [undefined, 'http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['   ', 'https://app.example.si', 'https://app.example.si'],
    // unset on the phone, or a page opened from a file
    [undefined, undefined, undefined],
    [undefined, 'null', undefined],
    [undefined, 'http://shop.example.si', undefined],
  ])('configured %j with page %j gives %j', (configured, pageOrigin, origin) => {
    const check = checkOrigin({ configured, pageOrigin });
    expect(check.ok ? check.origin : undefined).toBe(origin);
  });
});

describe('reading the environment', () => {
  const savedEnv = process.env.EXPO_PUBLIC_BACKEND_ORIGIN;
  const g = globalThis as { document?: unknown; location?: unknown };

  afterEach(() => {
    // Assigning undefined to a `process.env` member would store the text "undefined", so a
    // variable that was unset before has to be deleted.
    if (savedEnv === undefined) delete process.env.EXPO_PUBLIC_BACKEND_ORIGIN;
    else process.env.EXPO_PUBLIC_BACKEND_ORIGIN = savedEnv;
    // A `document` left behind would make the next test look like the web build.
    delete g.document;
    delete g.location;
  });

  test('reads the variable at each call', () => {
    process.env.EXPO_PUBLIC_BACKEND_ORIGIN = 'https://one.example.si/';
    expect(backendOrigin()).toBe('https://one.example.si');
    process.env.EXPO_PUBLIC_BACKEND_ORIGIN = 'https://two.example.si';
    expect(backendOrigin()).toBe('https://two.example.si');
  });

  test('unset on the phone is a configuration error, even with a location', () => {
    delete process.env.EXPO_PUBLIC_BACKEND_ORIGIN;
    // Without a `document` this location is ignored, so both sources are undefined.
    g.location = { origin: 'http://localhost:8081' };
    expect(checkBackendOrigin()).toEqual({ ok: false, message: expect.stringContaining('set') });
    expect(() => backendOrigin()).toThrow(ConfigurationError);
  });

  test('unset in the web build uses the page origin', () => {
    delete process.env.EXPO_PUBLIC_BACKEND_ORIGIN;
    // An empty object is enough, since only the type of `document` is tested.
    g.document = {};
    g.location = { origin: 'http://127.0.0.1:4173' };
    expect(backendOrigin()).toBe('http://127.0.0.1:4173');
  });

  test('an invalid value throws with its reason', () => {
    process.env.EXPO_PUBLIC_BACKEND_ORIGIN = 'http://api.example.si';
    expect(() => backendOrigin()).toThrow(/must use https/);
  });
});
