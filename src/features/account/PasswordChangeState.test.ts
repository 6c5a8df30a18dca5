/*
 * Tests the password dialog's state together with the account screen state that opens it. A test
 * queues a reply on the fake transport, opens a filled-in dialog and runs `updatePassword`; it
 * then looks at the recorded requests, the snack bar and whether the dialog is still open. Where
 * something has to happen between the request and its answer, the reply comes from `heldReply` and
 * is released later.
 */
import type { FakeReply } from '../../platform/testing/FakeTransport';
import { heldReply } from '../../testing/heldReply';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { TEST_BACKEND_ORIGIN as ORIGIN } from '../../testing/jestBackendOrigin';
import { setLanguage } from '../../translations/i18n';
import { AccountActivityState } from './AccountActivityState';
import type { PasswordChangeState } from './PasswordChangeState';

/**
 * The `auth` entry is where the `Bearer plain-token` header expected below comes from.
 */
const t = servicesForEachTest({ prefs: { auth: 'plain-token' } });

/**
 * Opening through the screen ties the dialog to that screen's life and gives it an id in the
 * dialog host, which `isOpen` needs. The blanks sit at different ends of the three values, so
 * trimming any of them would show in the request.
 */
function openDialog(): { dialog: PasswordChangeState; screen: AccountActivityState } {
  const screen = new AccountActivityState({ renderPasswordDialog: (dialog) => dialog });
  const dialog = screen.showChangePasswordDialog();
  dialog.setField('current', '  staro geslo ');
  dialog.setField('next', ' novo1234');
  dialog.setField('confirm', 'novo1234 ');
  return { dialog, screen };
}

test('sends the three fields exactly as typed, in order, with the account headers and a JSON type', async () => {
  t.http.enqueue({ json: { success: true } });
  const { dialog } = openDialog();
  await dialog.updatePassword();
  // The body is compared as text, so the order of the keys and every blank count.
  expect(t.http.requests).toEqual([
    {
      method: 'POST',
      url: `${ORIGIN}/api/account/update-password`,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer plain-token',
      },
      body: '{"current_password":"  staro geslo ","password":" novo1234","password_confirmation":"novo1234 "}',
      timeoutMs: undefined,
    },
  ]);
});

const SUCCESS = { title: 'Uspešno', text: 'Geslo je posodobljeno.' };
const failure = (text: string) => ({ title: 'Napaka', text });
/**
 * The text left when the answer brings no usable message, and for failures that are not a refusal.
 */
const FIXED = failure('Menjava gesla ni uspela.');

// The last column says whether the dialog stays open. The status alone does not decide: an empty
// 200 and a JSON list are successes, while `success` as false or as the text "false" makes a 200 a
// failure. In a 422, `message` goes before `error`, and field errors alone give the fixed text.
test.each<[string, FakeReply, { title: string; text: string }, boolean]>([
  ['200 with success true', { json: { success: true, message: 'x' } }, SUCCESS, false],
  ['200 with an empty body', { status: 200, text: '' }, SUCCESS, false],
  ['201 without an envelope', { status: 201, json: { ok: 1 } }, SUCCESS, false],
  ['200 with a JSON list', { json: [] }, SUCCESS, false],
  [
    '200 with success false and a message',
    { json: { success: false, message: 'Trenutno geslo ni pravilno.' } },
    failure('Trenutno geslo ni pravilno.'),
    true,
  ],
  ['200 with success as the text "false"', { json: { success: 'false' } }, FIXED, true],
  [
    '422 with an error only',
    { status: 422, json: { error: 'Wrong password' } },
    failure('Wrong password'),
    true,
  ],
  [
    '422 with a message before the error',
    { status: 422, json: { message: 'Sporočilo', error: 'Napaka' } },
    failure('Sporočilo'),
    true,
  ],
  ['422 with neither', { status: 422, json: { errors: { password: ['x'] } } }, FIXED, true],
  ['500 with a JSON list', { status: 500, json: ['x'] }, FIXED, true],
  ['500 with an empty body', { status: 500, text: '' }, FIXED, true],
  ['200 with a body that is not JSON', { status: 200, text: '<html>' }, FIXED, true],
  ['no connection', { fail: 'network' }, FIXED, true],
])('%s', async (_name, reply, snack, staysOpen) => {
  t.http.enqueue(reply);
  const { dialog } = openDialog();
  await dialog.updatePassword();
  expect(t.snackBar.shown).toEqual([snack]);
  expect(dialog.isOpen).toBe(staysOpen);
  if (staysOpen) {
    // A failure must leave the typed values in place for another try.
    expect([dialog.current, dialog.next, dialog.confirm]).toEqual([
      '  staro geslo ',
      ' novo1234',
      'novo1234 ',
    ]);
    // If this stayed true, the guard at the start of `updatePassword` would ignore the next try.
    expect(dialog.saving).toBe(false);
  }
});

test('English texts follow the current language', async () => {
  setLanguage('en');
  t.http.enqueue({ status: 500, text: '' }, { json: {} });
  const { dialog } = openDialog();
  expect([dialog.text('title'), dialog.text('update')]).toEqual([
    'Change password',
    'Update password',
  ]);
  // The first call takes the 500, which leaves the dialog open and `saving` cleared. That lets the
  // second call pass the guard and take the `{}` reply, a success.
  await dialog.updatePassword();
  await dialog.updatePassword();
  expect(t.snackBar.shown).toEqual([
    { title: 'Error', text: 'Password update failed.' },
    { title: 'Success', text: 'Password has been updated.' },
  ]);
});

test('while saving, a second update is ignored and the buttons read as saving', async () => {
  const pending = heldReply();
  t.http.enqueue(pending.reply);
  const { dialog } = openDialog();
  // Not awaited: `saving` is set before the method first waits, so it is already true when the
  // promise comes back.
  const first = dialog.updatePassword();
  expect(dialog.saving).toBe(true);
  expect(dialog.text(dialog.saving ? 'saving' : 'update')).toBe('Shranjujem...');
  // Returns at the guard, so it settles although the first reply is still held.
  await dialog.updatePassword();
  expect(t.http.requests).toHaveLength(1);
  pending.release({ status: 422, json: { message: 'Ne' } });
  await first;
  expect(dialog.saving).toBe(false);
});

test('closed by an outside tap while saving: success shows its message and closes nothing else', async () => {
  const pending = heldReply();
  t.http.enqueue(pending.reply);
  const { dialog } = openDialog();
  const saving = dialog.updatePassword();
  // An outside tap closes it even now.
  t.dialogs.closeTop();
  expect(dialog.isOpen).toBe(false);

  // A dialog opened meanwhile (or the screen beneath) must survive the late success.
  void t.dialogs.alert('Obvestilo', 'Drugo okno', 'V redu');
  // The spy starts after the outside tap, so it sees only a `close` made by the late answer.
  const close = jest.spyOn(t.dialogs, 'close');
  pending.release({ json: { success: true } });
  await saving;
  expect(close).not.toHaveBeenCalled();
  expect(t.dialogs.top).toMatchObject({ kind: 'alert', title: 'Obvestilo' });
  expect(t.navigator.calls).toEqual([]);
  // The account screen is still there, so the message appears even though the dialog has gone.
  expect(t.snackBar.shown).toEqual([SUCCESS]);
});

test('cancel closes the dialog without a request', () => {
  const { dialog } = openDialog();
  dialog.cancel();
  expect(dialog.isOpen).toBe(false);
  expect(t.http.requests).toEqual([]);
});

test('an answer after the account screen has gone is dropped', async () => {
  const pending = heldReply();
  t.http.enqueue(pending.reply);
  const { dialog, screen } = openDialog();
  const saving = dialog.updatePassword();
  // Unlike an outside tap, this ends the screen on which the results depend, so even a failure is
  // not announced.
  screen.dispose();
  pending.release({ status: 422, json: { message: 'Ne' } });
  await saving;
  expect(t.snackBar.shown).toEqual([]);
});
