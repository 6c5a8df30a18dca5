// The account tab's password dialog. An outside tap closes it at any time, even while a change is
// being saved, so every step after the request first asks whether the dialog is still open.
import { isJsonObject, jsonTextForm } from '../../backend/json';
import { sendRequest } from '../../backend/request';
import { isSuccess, saysNotSuccessful } from '../../backend/responses';
import { services } from '../../platform/services';
import { ScreenState } from '../../screens/ScreenState';
import type { TextTable } from '../../translations/textPair';

export const UPDATE_PASSWORD_ENDPOINT = '/api/account/update-password';

/** [Slovenian, English] */
export const PASSWORD_TEXTS = {
  title: ['Menjava gesla', 'Change password'],
  current: ['Trenutno geslo', 'Current password'],
  next: ['Novo geslo', 'New password'],
  confirm: ['Potrdi novo geslo', 'Confirm new password'],
  cancel: ['Prekliči', 'Cancel'],
  update: ['Posodobi geslo', 'Update password'],
  saving: ['Shranjujem...', 'Saving...'],
  successTitle: ['Uspešno', 'Success'],
  successText: ['Geslo je posodobljeno.', 'Password has been updated.'],
  errorTitle: ['Napaka', 'Error'],
  failed: ['Menjava gesla ni uspela.', 'Password update failed.'],
} as const satisfies Record<string, readonly [string, string]>;

export type PasswordTextKey = keyof typeof PASSWORD_TEXTS;

export type PasswordField = 'current' | 'next' | 'confirm';

/** The text of a refused change: `message`, else `error`, else undefined (the fixed text). */
export function passwordFailureMessage(answer: unknown): string | undefined {
  if (!isJsonObject(answer)) return undefined;
  for (const key of ['message', 'error']) {
    const value = answer[key];
    if (value !== undefined && value !== null) return jsonTextForm(value);
  }
  return undefined;
}

/** A 2xx answer succeeds unless it is an object whose `success` says no (false, or the texts
 * "false" and "0"). */
export function passwordChangeSucceeded(status: number, answer: unknown): boolean {
  return isSuccess(status) && !saysNotSuccessful(answer);
}

export class PasswordChangeState extends ScreenState<typeof PASSWORD_TEXTS, PasswordChangeState> {
  current = '';
  next = '';
  confirm = '';
  saving = false;
  private dialogId: number | undefined;

  /** `screen`: the account screen that opened the dialog; results count only while it is there. */
  constructor(screen?: ScreenState<TextTable, unknown>) {
    super(PASSWORD_TEXTS, screen);
  }

  /** Called once the dialog host has given the dialog its id. */
  attach(dialogId: number): void {
    this.dialogId = dialogId;
  }

  get isOpen(): boolean {
    return this.dialogId !== undefined && services.dialogs.isOpenById(this.dialogId);
  }

  setField(field: PasswordField, value: string): void {
    this.update({ [field]: value });
  }

  cancel(): void {
    if (this.dialogId !== undefined) services.dialogs.close(this.dialogId);
  }

  async updatePassword(): Promise<void> {
    if (this.saving) return;
    this.update({ saving: true });
    const result = await sendRequest({
      method: 'POST',
      path: UPDATE_PASSWORD_ENDPOINT,
      client: 'accountScreen',
      // Exactly as typed: blanks are part of a password, as at sign-in and registration, so a
      // password set with them can be changed and a new one is stored as it will be typed.
      json: {
        current_password: this.current,
        password: this.next,
        password_confirmation: this.confirm,
      },
    });
    // An empty body counts as an empty object; any other text must be JSON.
    const answer: unknown = !result.ok ? undefined : result.text === '' ? {} : result.body;
    if (!result.ok || answer === undefined) {
      this.snack('errorTitle', this.text('failed'));
    } else if (passwordChangeSucceeded(result.status, answer)) {
      // Already closed by an outside tap: closing it again must not touch anything beneath.
      if (this.isAlive && this.isOpen) services.dialogs.close(this.dialogId!);
      this.snack('successTitle', this.text('successText'));
    } else {
      this.snack('errorTitle', passwordFailureMessage(answer) ?? this.text('failed'));
    }
    // The dialog's own mark, cleared even when the screen beneath has gone.
    if (this.isOpen) {
      this.saving = false;
      this.notify();
    }
  }

  private snack(titleKey: PasswordTextKey, text: string): void {
    this.showSnack(this.text(titleKey), text);
  }
}
