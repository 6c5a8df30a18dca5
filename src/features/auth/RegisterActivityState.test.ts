/*
 * Drives `RegisterActivityState` without a view, against fake services. A test usually queues the
 * backend's reply, builds a filled form with `filled`, awaits `submit`, then checks what was sent,
 * stored, shown and navigated. The reply has to be queued before the submit that uses it.
 * Navigation is checked through the recorded `calls`, so setup steps that navigate clear that list
 * before the action under test.
 */
import { SIGN_IN_TOKEN_KEYS } from '../../backend/session';
import type { FakeReply } from '../../platform/testing/FakeTransport';
import { heldReply } from '../../testing/heldReply';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { setLanguage } from '../../translations/i18n';
import { RegisterActivityState, type RegisterFields } from './RegisterActivityState';
import { TEST_BACKEND_ORIGIN as ORIGIN } from '../../testing/jestBackendOrigin';

const t = servicesForEachTest({ initialRoute: '/login' });

// Leaves the stack as "/login" with "/register" on top, the usual way into this screen.
beforeEach(() => {
  t.navigator.push('/register');
  // Emptied in place, so the push above does not count as navigation by the screen.
  t.navigator.calls.length = 0;
});

/**
 * Blanks surround each value on purpose: they show which fields are trimmed in the request, and
 * that the form itself keeps them after a failure.
 */
const TYPED: RegisterFields = {
  name: '  Ana Novak ',
  email: ' ana@example.si ',
  phone: ' 041 123 456 ',
  password: ' geslo 123 ',
};

/** `below`: the route beneath the registration screen; null when there is none. */
function filled(fields: Partial<RegisterFields> = {}, below: string | null = '/login') {
  // Only null changes the stack, leaving "/register" alone on it; a string keeps what `beforeEach`
  // built.
  if (below === null) t.navigator.replaceAll('/register');
  t.navigator.calls.length = 0;
  // The key is read after the possible `replaceAll`, so it belongs to the route that is now on
  // top.
  const state = new RegisterActivityState(t.navigator.currentRoute()?.key);
  // Overrides are spread last and win over `TYPED`; going through `setField` fills the form as the
  // view would.
  for (const [field, value] of Object.entries({ ...TYPED, ...fields })) {
    state.setField(field as keyof RegisterFields, value);
  }
  return state;
}

test('the request: POST /api/register, sign-in headers, trimmed fields and the password as typed', async () => {
  // A token left in the store must not reach the request: the expected headers below hold no
  // authorisation entry.
  t.prefs.setString('token', 'old');
  t.http.enqueue({ status: 422, json: {} });
  await filled().submit();
  // The body is compared as text, so the member order counts too. Only the password keeps its
  // outer blanks. Comparing the whole list also proves that a single request went out.
  expect(t.http.requests).toEqual([
    {
      method: 'POST',
      url: `${ORIGIN}/api/register`,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: '{"name":"Ana Novak","email":"ana@example.si","phone":"041 123 456","password":" geslo 123 "}',
      timeoutMs: 20_000,
    },
  ]);
});

// The first three fields are judged after trimming, so a blank or a tab counts as empty; the
// password is invalid only when it is exactly ''.
test.each<[keyof RegisterFields, string]>([
  ['name', '   '],
  ['email', ''],
  ['phone', ' \t '],
  ['password', ''],
])('a %s of %j marks that field and sends nothing', async (field, value) => {
  const state = filled({ [field]: value });
  await state.submit();
  // The computed key comes last and overrides its false, so exactly one field may be marked.
  expect(state.invalid).toEqual({
    name: false,
    email: false,
    phone: false,
    password: false,
    [field]: true,
  });
  expect(t.http.requests).toHaveLength(0);
  expect(t.snackBar.shown).toHaveLength(0);
});

test('a password of blanks is a password', async () => {
  // Without a token this ends as a created account; only the request matters here.
  t.http.enqueue({ status: 201, json: { success: true } });
  await filled({ password: '   ' }).submit();
  expect(JSON.parse(t.http.requests[0].body as string).password).toBe('   ');
});

describe('answers with a token sign the customer in', () => {
  test.each<[string, FakeReply, string]>([
    [
      'top-level token and user',
      { status: 201, json: { success: true, token: ' t1 ', user: { id: 5, type: 'customer' } } },
      't1',
    ],
    [
      'token inside data, no success member',
      { json: { data: { access_token: 't2', user: { id: 5 } } } },
      't2',
    ],
  ])('%s', async (_name, reply, token) => {
    t.http.enqueue(reply);
    const state = filled();
    await state.submit();
    // The same token is expected under each sign-in key, and ' t1 ' is stored as 't1'.
    for (const key of SIGN_IN_TOKEN_KEYS) expect(t.prefs.getString(key)).toBe(token);
    // Holds for the second row too, although its user has no `type`.
    expect(t.prefs.getString('role')).toBe('customer');
    expect(JSON.parse(t.prefs.getString('user')!)).toEqual(expect.objectContaining({ id: 5 }));
    // Replacing the stack removes both the registration and the sign-in screen from beneath home.
    expect(t.navigator.calls).toEqual([{ op: 'replaceAll', name: '/home', args: undefined }]);
    expect(t.snackBar.shown).toEqual([]);
    expect(state.loading).toBe(false);
  });
});

describe('an account created without a token', () => {
  // A successful answer with a user but no token, which `readRegistration` turns into `created`.
  const created: FakeReply = {
    status: 201,
    json: { success: true, message: 'Created.', data: { user: { id: 9 } } },
  };

  test('says so and goes back to the sign-in screen beneath', async () => {
    t.http.enqueue(created);
    await filled().submit();
    expect(t.snackBar.shown).toEqual([
      { title: 'DidodiZodoruv', text: 'Račun je ustvarjen. Prijavi se.' },
    ]);
    // The existing sign-in screen is reused by going back instead of opening another.
    expect(t.navigator.calls).toEqual([{ op: 'back' }]);
    expect(t.navigator.names).toEqual(['/login']);
    // The user in the answer is not stored, since nobody is signed in yet.
    expect(t.prefs.keys()).toEqual([]);
  });

  test('opens the sign-in screen when none is beneath, in English', async () => {
    setLanguage('en');
    t.http.enqueue(created);
    // With null there is no route beneath, so `backToSignIn` replaces the stack.
    await filled({}, null).submit();
    expect(t.snackBar.last?.text).toBe('Account created. Please sign in.');
    expect(t.navigator.calls).toEqual([{ op: 'replaceAll', name: '/login', args: undefined }]);
  });
});

describe('failures show the first message found and keep the form', () => {
  const FALLBACK = 'Registracija ni uspela.';
  // Password stands first here while the e-mail message is expected first, so the choice cannot
  // simply follow the order of the members.
  const errors = {
    password: ['The password must be at least 8 characters.'],
    name: ['The name field is required.'],
    phone: ['The phone format is invalid.'],
    email: ['The email has already been taken.'],
  };

  // The message is sought in `errors` (e-mail, phone, name, password), then in `message`, then the
  // fixed text is used. For example, an e-mail entry of '  ' is skipped and 'Invalid data.' is
  // shown.
  test.each<[string, FakeReply, string]>([
    [
      'e-mail before the other fields',
      { status: 422, json: { message: 'Invalid.', errors } },
      errors.email[0],
    ],
    ['then phone', { status: 422, json: { errors: { ...errors, email: [] } } }, errors.phone[0]],
    [
      'then name',
      { status: 422, json: { errors: { name: errors.name, password: errors.password } } },
      errors.name[0],
    ],
    [
      'then password',
      { status: 422, json: { errors: { password: errors.password } } },
      errors.password[0],
    ],
    [
      'blank entries are passed over for the message',
      { status: 422, json: { message: 'Invalid data.', errors: { email: ['  '] } } },
      'Invalid data.',
    ],
    [
      'a 2xx with success false',
      { status: 200, json: { success: false, message: 'Registration is closed.' } },
      'Registration is closed.',
    ],
    [
      'a 2xx with success as the text "false", even with a token',
      { status: 201, json: { success: 'false', token: 'tok', message: 'Ni šlo.' } },
      'Ni šlo.',
    ],
    ['a 2xx with success as the text "0"', { status: 200, json: { success: '0' } }, FALLBACK],
    ['a blank message', { status: 400, json: { message: '   ' } }, FALLBACK],
    ['texts instead of lists', { status: 422, json: { errors: { email: 'taken' } } }, FALLBACK],
    [
      'an HTML error page',
      { status: 500, text: '<html>oops</html>', headers: { 'content-type': 'text/html' } },
      FALLBACK,
    ],
    ['a 2xx that is not a JSON object', { status: 200, json: ['ok'] }, FALLBACK],
    ['a 2xx with an empty body', { status: 204 }, FALLBACK],
    ['no connection', { fail: 'network' }, FALLBACK],
  ])('%s', async (_name, reply, message) => {
    t.http.enqueue(reply);
    const state = filled();
    await state.submit();
    expect(t.snackBar.shown).toEqual([{ title: 'DidodiZodoruv', text: message }]);
    expect(t.navigator.calls).toEqual([]);
    expect(t.prefs.keys()).toEqual([]);
    // Equal to `TYPED` with its blanks, so trimming for the request did not change the fields.
    expect({
      name: state.name,
      email: state.email,
      phone: state.phone,
      password: state.password,
    }).toEqual(TYPED);
    expect(state.loading).toBe(false);
  });

  test('the fixed text in English', async () => {
    setLanguage('en');
    t.http.enqueue({ fail: 'timeout' });
    await filled().submit();
    expect(t.snackBar.last?.text).toBe('Registration failed.');
  });
});

test('the button is busy while the request runs, and a late answer is dropped', async () => {
  const pending = heldReply();
  t.http.enqueue(pending.reply);
  const state = filled();
  // Not awaited: `submit` runs up to its first wait at once, so `loading` can be checked on the
  // next line.
  const done = state.submit();
  expect(state.loading).toBe(true);
  // Disposed before the answer is released. The answer holds a token, so without the `isAlive`
  // check it would be stored and home opened.
  state.dispose();
  pending.release({ status: 201, json: { token: 'late' } });
  await done;
  expect([t.prefs.keys(), t.navigator.calls, t.snackBar.shown]).toEqual([[], [], []]);
});

test.each<[string, string | null, string, object[]]>([
  ['the sign-in screen beneath: back to it', '/login', '/register', [{ op: 'back' }]],
  [
    'opened on its own: a fresh sign-in stack',
    null,
    '/register',
    [{ op: 'replaceAll', name: '/login', args: undefined }],
  ],
  ['already on "/login": nothing', '/login', '/login', []],
])('back to sign-in with %s', (_name, below, current, calls) => {
  const state = filled({}, below);
  // Takes the registration route off, so "/login" is current and `backToSignIn` returns early
  // instead of going back once more.
  if (current === '/login') t.navigator.back();
  t.navigator.calls.length = 0;
  state.backToSignIn();
  expect(t.navigator.calls).toEqual(calls);
});

test('a second submit while one runs (Enter in a field) sends nothing', async () => {
  const pending = heldReply();
  t.http.enqueue(pending.reply);
  const state = filled();
  const first = state.submit();
  // Returns while the first is still held, because `loading` is already true.
  await state.submit();
  pending.release({ status: 422, json: {} });
  await first;
  expect(t.http.requests).toHaveLength(1);
});
