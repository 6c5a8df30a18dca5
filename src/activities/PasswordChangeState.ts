// The account tab's password dialog. An outside tap closes it at any time, even while a change is
// being saved, so every step after the request first asks whether the dialog is still open.
import { headersFor } from '../backend/headers';
import { uiLanguage } from '../backend/language';
import { isJsonObject, jsonTextForm } from '../backend/json';
import { isSuccess } from '../backend/responses';
import { apiUrl } from '../backend/urls';
import { Observable } from '../platform/Observable';
import { services } from '../platform/services';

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

/** A 2xx answer succeeds unless it is an object that says `success` false. */
export function passwordChangeSucceeded(status: number, answer: unknown): boolean {
  return isSuccess(status) && !(isJsonObject(answer) && answer.success === false);
}

export class PasswordChangeState extends Observable {
  current = '';
  next = '';
  confirm = '';
  saving = false;
  private dialogId: number | undefined;

  /** `screenAlive` tells whether the account screen that opened the dialog is still there. */
  constructor(private readonly screenAlive: () => boolean = () => true) {
    super();
  }

  /** Called once the dialog host has given the dialog its id. */
  attach(dialogId: number): void {
    this.dialogId = dialogId;
  }

  get isOpen(): boolean {
    return this.dialogId !== undefined && services.dialogs.isOpenById(this.dialogId);
  }

  text(key: PasswordTextKey): string {
    const [sl, en] = PASSWORD_TEXTS[key];
    return uiLanguage() === 'sl' ? sl : en;
  }

  setField(field: PasswordField, value: string): void {
    this[field] = value;
    this.notify();
  }

  cancel(): void {
    if (this.dialogId !== undefined) services.dialogs.close(this.dialogId);
  }

  async update(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.notify();
    try {
      const body = JSON.stringify({
        current_password: this.current.trim(),
        password: this.next.trim(),
        password_confirmation: this.confirm.trim(),
      });
      const response = await services.http.send({
        method: 'POST',
        url: apiUrl(UPDATE_PASSWORD_ENDPOINT),
        headers: headersFor('accountScreen', { hasJsonBody: true }),
        body,
      });
      const answer: unknown = response.text.length === 0 ? {} : JSON.parse(response.text);
      if (!this.screenAlive()) return;
      if (passwordChangeSucceeded(response.status, answer)) {
        // Already closed by an outside tap: closing it again must not touch anything beneath.
        if (this.isOpen) services.dialogs.close(this.dialogId!);
        this.snack('successTitle', this.text('successText'));
      } else {
        this.snack('errorTitle', passwordFailureMessage(answer) ?? this.text('failed'));
      }
    } catch {
      if (this.screenAlive()) this.snack('errorTitle', this.text('failed'));
    } finally {
      if (this.isOpen) {
        this.saving = false;
        this.notify();
      }
    }
  }

  private snack(titleKey: PasswordTextKey, text: string): void {
    services.snackBar.show(this.text(titleKey), text);
  }
}
