/*
 * Drives ContactPageState without rendering the page: a test fills a form, calls send and looks at
 * the snack bar, the navigator and the recorded requests. It covers the checks made before
 * sending, the request itself, the text shown for each kind of reply, and what happens when a send
 * overlaps another or outlives the form. The last table tests how the language is chosen on
 * opening.
 */
import type { FakeReply } from '../../platform/testing/FakeTransport';
import { heldReply } from '../../testing/heldReply';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { TEST_BACKEND_ORIGIN as ORIGIN } from '../../testing/jestBackendOrigin';
import { setLanguage } from '../../translations/i18n';
import { ContactPageState, contactIsSl } from './ContactPageState';

const t = servicesForEachTest({
  prefs: { token: '', access_token: 'tok-9' },
  initialRoute: '/home',
});
// Puts the form above /home, so a test can tell whether send went back. The argument pushed here
// does not reach the state; each test passes its own `isSl` to the constructor.
beforeEach(() => t.navigator.push('ContactPage', { isSl: true }));

/**
 * The default subject and message are valid, so a test that gives only an e-mail depends on that
 * e-mail alone.
 */
function form(isSl: boolean, email: string, topic = 'Vprašanje', message = 'Pozdravljeni') {
  const state = new ContactPageState(isSl);
  state.setField('email', email);
  state.setField('topic', topic);
  state.setField('message', message);
  return state;
}

const FILL_IN = 'Izpolnite e-pošto, zadevo in telo sporočila.';
const INVALID = 'Vnesite veljaven e-poštni naslov.';

describe('validation', () => {
  // The fields are trimmed before the check, so '\n ' counts as empty. Emptiness is judged before
  // the pattern, hence the fill-in text when all three are empty. The pattern wants one at-sign
  // and, after it, a point with at least one character on each side: 'ana@example' has no point,
  // 'ana@example.' has nothing behind it.
  test.each<[string, string, string, string, string]>([
    ['an empty e-mail', '', 'Zadeva', 'Telo', FILL_IN],
    ['a subject of blanks only', 'ana@example.si', '   ', 'Telo', FILL_IN],
    ['an empty body', 'ana@example.si', 'Zadeva', '\n ', FILL_IN],
    ['all empty, even a bad e-mail is not judged', '', '', '', FILL_IN],
    ['a host without a point', 'ana@example', 'Zadeva', 'Telo', INVALID],
    ['two at-signs', 'ana@@example.si', 'Zadeva', 'Telo', INVALID],
    ['an at-sign in the host', 'ana@ex@ample.si', 'Zadeva', 'Telo', INVALID],
    ['a blank inside', 'ana novak@example.si', 'Zadeva', 'Telo', INVALID],
    ['nothing before the at-sign', '@example.si', 'Zadeva', 'Telo', INVALID],
    ['nothing after the point', 'ana@example.', 'Zadeva', 'Telo', INVALID],
  ])('%s', async (_name, email, topic, message, text) => {
    const state = form(true, email, topic, message);
    await state.send();
    expect(t.snackBar.shown).toEqual([{ title: 'Napaka', text }]);
    // A form that fails validation must not reach the backend, and it never enters the loading
    // state.
    expect(t.http.requests).toEqual([]);
    expect(state.loading).toBe(false);
  });

  // The second passes because it is trimmed first. The last passes because the part after a point
  // may itself contain points: 'example', then '.', then 'si.'.
  test.each(['ana@example.si', '  a.b+c@mail.example.co.uk ', 'A@B.C', 'ana@example.si.'])(
    '%s passes',
    async (email) => {
      t.http.enqueue({ json: { success: true } });
      await form(true, email).send();
      expect(t.http.requests).toHaveLength(1);
    },
  );

  test('English texts when opened in English', async () => {
    await form(false, 'ana@example').send();
    await form(false, '').send();
    expect(t.snackBar.shown).toEqual([
      { title: 'Error', text: 'Enter a valid email address.' },
      { title: 'Error', text: 'Please fill in email, subject and message body.' },
    ]);
  });
});

describe('sending', () => {
  test.each([
    [true, 'sl'],
    [false, 'en'],
  ])('isSl %s sends Accept-Language %s whatever the app shows now', async (isSl, language) => {
    // The app is set to the opposite language, so a header taken from the app's setting and not
    // from the form would show up as wrong.
    setLanguage(isSl ? 'en' : 'sl');
    t.http.enqueue({ json: { success: true } });
    // The state trims the outer blanks and line breaks of all three fields; AccountApi sends what
    // it is given. Blanks inside the message stay.
    await form(isSl, ' ana@example.si ', ' Račun ', '\nKje je račun?  ').send();
    expect(t.http.requests).toEqual([
      {
        method: 'POST',
        url: `${ORIGIN}/api/contact`,
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          'Accept-Language': language,
          Authorization: 'Bearer tok-9',
        },
        body: '{"email":"ana@example.si","topic":"Račun","message":"Kje je račun?"}',
        timeoutMs: undefined,
      },
    ]);
  });

  // send goes back before it shows the text, so the snack bar appears over /home.
  test('success closes the form and says so', async () => {
    t.http.enqueue({ json: { success: true } });
    const state = form(true, 'ana@example.si');
    await state.send();
    expect(t.navigator.names).toEqual(['/home']);
    expect(t.snackBar.shown).toEqual([
      { title: 'Uspeh', text: 'Sporočilo je bilo uspešno poslano.' },
    ]);
  });

  test('success in English', async () => {
    t.http.enqueue({ json: { success: true } });
    await form(false, 'ana@example.si').send();
    expect(t.snackBar.last).toEqual({
      title: 'Success',
      text: 'Your message has been sent successfully.',
    });
  });

  // The form's own text, used when the reply yields no usable reason.
  const FAILED = 'Pošiljanje ni uspelo.';
  // Refusals show the backend's reason if there is one: the first entry of the first non-empty
  // field list, in the order e-mail, topic, message, then the top message. `errors` given as a
  // list is passed over, so 'Top' is shown. A blank or null message counts as none. A page that is
  // not JSON and a lost connection are not refusals and get the fixed text.
  test.each<[string, FakeReply, string]>([
    ['200 with an empty body', { status: 200, text: '' }, FAILED],
    ['200 without `success`', { json: { message: 'Prejeto.' } }, 'Prejeto.'],
    ['200 with `success` as a text', { json: { success: 'true' } }, FAILED],
    ['200 with a JSON list', { json: [{ success: true }] }, FAILED],
    [
      '422 with topic and message lists',
      { status: 422, json: { errors: { topic: ['Zadeva je obvezna.'], message: ['Telo.'] } } },
      'Zadeva je obvezna.',
    ],
    [
      '422 with an empty e-mail list and a message',
      { status: 422, json: { errors: { email: [] }, message: 'Podatki niso veljavni.' } },
      'Podatki niso veljavni.',
    ],
    [
      '422 with every list: the e-mail first',
      { status: 422, json: { errors: { message: ['M'], topic: ['T'], email: ['E'] } } },
      'E',
    ],
    [
      '422 with a message list before the top message',
      { status: 422, json: { errors: { email: [], message: ['Prekratko.'] }, message: 'X' } },
      'Prekratko.',
    ],
    [
      '422 with a field entry that is a number',
      { status: 422, json: { errors: { topic: [42] } } },
      '42',
    ],
    [
      '422 with `errors` as a list',
      { status: 422, json: { errors: ['E'], message: 'Top' } },
      'Top',
    ],
    ['422 with a blank message', { status: 422, json: { message: '   ' } }, FAILED],
    ['422 with a null message', { status: 422, json: { message: null } }, FAILED],
    ['500 with a page that is not JSON', { status: 500, text: '<html>Napaka</html>' }, FAILED],
    ['no connection', { fail: 'network' }, FAILED],
  ])('%s', async (_name, reply, text) => {
    t.http.enqueue(reply);
    const state = form(true, 'ana@example.si');
    await state.send();
    expect(t.snackBar.shown).toEqual([{ title: 'Napaka', text }]);
    // After a failure the form stays open with its fields intact and loading is off again, so the
    // user can send once more.
    expect(t.navigator.names).toEqual(['/home', 'ContactPage']);
    expect([state.email, state.topic, state.message, state.loading]).toEqual([
      'ana@example.si',
      'Vprašanje',
      'Pozdravljeni',
      false,
    ]);
  });

  // send runs without a pause up to its request, so loading is already true when the call returns
  // its promise. The second send sees that and returns at once, leaving one request.
  test('while sending the button reads as sending and a second send is ignored', async () => {
    const pending = heldReply();
    t.http.enqueue(pending.reply);
    const state = form(false, 'ana@example.si');
    const sending = state.send();
    expect(state.loading).toBe(true);
    expect(state.text(state.loading ? 'sending' : 'send')).toBe('Sending...');
    await state.send();
    expect(t.http.requests).toHaveLength(1);
    // Lets the first send finish inside this test, so nothing of it runs on into the next.
    pending.release({ json: { success: true } });
    await sending;
  });

  test('an answer after the form has closed is dropped', async () => {
    const pending = heldReply();
    t.http.enqueue(pending.reply);
    const state = form(true, 'ana@example.si');
    const sending = state.send();
    // Closes the form while its request is still under way: the state is disposed and the screen
    // is gone before the answer comes.
    state.dispose();
    t.navigator.back();
    pending.release({ json: { success: true } });
    await sending;
    expect(t.snackBar.shown).toEqual([]);
    // The one back is the test's own. A second would come from send and close /home, the screen
    // beneath.
    expect(t.navigator.calls.filter((call) => call.op === 'back')).toHaveLength(1);
  });
});

// A boolean argument wins over the app's language, as the first two rows show. Anything else falls
// back to it: 'no' is a string, so with the app in Slovenian the result is true.
test.each<[unknown, string, boolean]>([
  [{ isSl: false }, 'sl', false],
  [{ isSl: true }, 'en', true],
  [undefined, 'en', false],
  [{ isSl: 'no' }, 'sl', true],
])('route argument %j with the app in %s gives isSl %s', (args, language, isSl) => {
  // Set before the call, because contactIsSl reads the language at the moment it is called.
  setLanguage(language);
  expect(contactIsSl(args)).toBe(isSl);
});
