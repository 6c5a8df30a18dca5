/*
 * Drives ForgotPasswordActivityState without drawing it, against a fake transport, navigator,
 * snack-bar and preferences. A typical test queues a reply, builds a state on the current route,
 * submits, and then reads what was sent, shown and navigated. Replies have to be queued before the
 * submit that uses them. Held replies keep a request open, so that the busy state, a closed screen
 * and a repeated submit can be observed in between.
 */
import type { FakeReply } from '../../platform/testing/FakeTransport';
import { heldReply } from '../../testing/heldReply';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { setLanguage } from '../../translations/i18n';
import { ForgotPasswordActivityState } from './ForgotPasswordActivityState';
import { TEST_BACKEND_ORIGIN as ORIGIN } from '../../testing/jestBackendOrigin';

const t = servicesForEachTest({ initialRoute: '/login' });

beforeEach(() => {
  // Pushed over /login, so by default a route lies beneath the reset screen and a success goes
  // back to it.
  t.navigator.push('/forgot-password');
  t.navigator.calls.length = 0;
});

/**
 * Only null changes the stack: it leaves the reset route alone, with nothing beneath it. The
 * default stands for the /login route that is already there.
 */
function withEmail(email: string, below: string | null = '/login') {
  if (below === null) t.navigator.replaceAll('/forgot-password');
  t.navigator.calls.length = 0;
  // The key is read after the stack is settled, because the state looks up the route beneath by
  // exactly this key.
  const state = new ForgotPasswordActivityState(t.navigator.currentRoute()?.key);
  state.setEmail(email);
  return state;
}

// Three blanks trim to an empty text, so both inputs stop at the same check, before loading is
// set.
test.each(['', '   '])('an e-mail of %j is asked for and nothing is sent', async (email) => {
  await withEmail(email).submitForgotPassword();
  expect(t.snackBar.shown).toEqual([{ title: 'Napaka', text: 'Vnesi e-mail naslov.' }]);
  expect(t.http.requests).toHaveLength(0);
});

test('the request: the trimmed e-mail, JSON headers and no token', async () => {
  // A token is stored on purpose: the exact headers expected below show that it does not travel
  // with the request.
  t.prefs.setString('token', 'tok');
  t.http.enqueue({ json: {} });
  await withEmail('  ana@example.si ').submitForgotPassword();
  expect(t.http.requests).toEqual([
    {
      method: 'POST',
      url: `${ORIGIN}/api/forgot-password`,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: '{"email":"ana@example.si"}',
      timeoutMs: undefined,
    },
  ]);
});

/**
 * The two texts are the send-error prefix joined with the description of the failure kind:
 * invalidAnswer for an unreadable body, noConnection for the others.
 */
const INVALID_ANSWER = 'Napaka pri pošiljanju: strežnik je vrnil neveljaven odgovor';
const NO_CONNECTION = 'Napaka pri pošiljanju: ni povezave s strežnikom';

/**
 * A page that is not JSON fails the strict decoding before the status is looked at, so 200 and 500
 * end in the same text.
 */
const html = (status: number): FakeReply => ({
  status,
  text: '<!DOCTYPE html><h1>Error</h1>',
  headers: { 'content-type': 'text/html' },
});

// Each row gives the reply, the snack-bar title and text, and whether the screen closes. Take 201
// with "Created.": only 200 counts as success, so it becomes a refusal, the title is "Napaka", the
// backend's own text is shown and the screen stays open. A refusal without a text falls back to
// "Pošiljanje ni uspelo."
test.each<[string, FakeReply, string, string, boolean]>([
  [
    '200 with a message',
    { json: { message: 'Poslali smo povezavo.' } },
    'Uspešno',
    'Poslali smo povezavo.',
    true,
  ],
  [
    '200 without a message',
    { json: { success: true } },
    'Uspešno',
    'Navodila za ponastavitev gesla so poslana.',
    true,
  ],
  [
    '200 with a null message',
    { json: { message: null } },
    'Uspešno',
    'Navodila za ponastavitev gesla so poslana.',
    true,
  ],
  [
    '200 with a list',
    { json: ['ok'] },
    'Uspešno',
    'Navodila za ponastavitev gesla so poslana.',
    true,
  ],
  [
    '201 is not a success',
    { status: 201, json: { message: 'Created.' } },
    'Napaka',
    'Created.',
    false,
  ],
  [
    '404 with a message',
    { status: 404, json: { message: 'Ni uporabnika.' } },
    'Napaka',
    'Ni uporabnika.',
    false,
  ],
  [
    '422 without a message',
    { status: 422, json: { errors: {} } },
    'Napaka',
    'Pošiljanje ni uspelo.',
    false,
  ],
  [
    '200 that says success false',
    { json: { success: false, message: 'Račun je zaklenjen.' } },
    'Napaka',
    'Račun je zaklenjen.',
    false,
  ],
  [
    '200 with success "false" and no message',
    { json: { success: 'false' } },
    'Napaka',
    'Pošiljanje ni uspelo.',
    false,
  ],
  [
    'a message that is not a text is not shown',
    { json: { message: { sl: 'x' } } },
    'Uspešno',
    'Navodila za ponastavitev gesla so poslana.',
    true,
  ],
  ['an HTML page, even on 200', html(200), 'Napaka', INVALID_ANSWER, false],
  ['an HTML error page', html(500), 'Napaka', INVALID_ANSWER, false],
  ['an empty body', { status: 200 }, 'Napaka', INVALID_ANSWER, false],
  ['no connection', { fail: 'network' }, 'Napaka', NO_CONNECTION, false],
  ['no answer in time', { fail: 'timeout' }, 'Napaka', NO_CONNECTION, false],
])('%s', async (_name, reply, title, text, closes) => {
  t.http.enqueue(reply);
  const state = withEmail('ana@example.si');
  await state.submitForgotPassword();
  expect(t.snackBar.shown).toHaveLength(1);
  expect(t.snackBar.last).toEqual({ title, text });
  expect(t.navigator.calls).toEqual(closes ? [{ op: 'back' }] : []);
  expect(state.loading).toBe(false);
});

test('the texts stay Slovenian when the app is in English', async () => {
  setLanguage('en');
  // One reply for each submit, in order: the 500 without a message gives the failure fallback, the
  // empty 200 object the success fallback.
  t.http.enqueue({ status: 500, json: {} }, { json: {} });
  await withEmail('ana@example.si').submitForgotPassword();
  await withEmail('ana@example.si').submitForgotPassword();
  expect(t.snackBar.shown).toEqual([
    { title: 'Napaka', text: 'Pošiljanje ni uspelo.' },
    { title: 'Uspešno', text: 'Navodila za ponastavitev gesla so poslana.' },
  ]);
});

test('a screen opened on its own leads to the sign-in after a success', async () => {
  t.http.enqueue({ json: {} });
  await withEmail('ana@example.si', null).submitForgotPassword();
  expect(t.navigator.calls).toEqual([{ op: 'replaceAll', name: '/login', args: undefined }]);
});

test('busy while in flight; an answer after the screen closed is dropped', async () => {
  const pending = heldReply();
  t.http.enqueue(pending.reply);
  const state = withEmail('ana@example.si');
  const done = state.submitForgotPassword();
  // Loading is set before the first await, so it can be checked as soon as the call returns its
  // promise.
  expect(state.loading).toBe(true);
  // The screen closes before the answer is released, so the late success must neither show its
  // message nor navigate.
  state.dispose();
  pending.release({ json: { message: 'late' } });
  await done;
  expect(t.snackBar.shown).toEqual([]);
  expect(t.navigator.calls).toEqual([]);
});

test('a second send while one runs (Enter in the field) sends nothing', async () => {
  const pending = heldReply();
  t.http.enqueue(pending.reply);
  const state = withEmail('ana@example.si');
  const first = state.submitForgotPassword();
  // Awaiting this call cannot hang although the reply is still held, because it returns at the
  // loading check without a request.
  await state.submitForgotPassword();
  pending.release({ json: {} });
  await first;
  expect(t.http.requests).toHaveLength(1);
});
