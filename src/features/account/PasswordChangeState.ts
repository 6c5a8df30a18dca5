// The account tab's password dialog. An outside tap closes it at any time, even while a change is
// being saved, so every step after the request first asks whether the dialog is still open.
import { services } from '../../platform/services';
import { ScreenState } from '../../screens/ScreenState';
import type { TextTable } from '../../translations/textPair';
import { AccountApi } from './AccountApi';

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

export class PasswordChangeState extends ScreenState<typeof PASSWORD_TEXTS, PasswordChangeState> {
  current = '';
  next = '';
  confirm = '';
  saving = false;
  private dialogId: number | undefined;
  private readonly api = new AccountApi();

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
    // Exactly as typed: blanks are part of a password, as at sign-in and registration, so a
    // password set with them can be changed and a new one is stored as it will be typed.
    const result = await this.api.changePassword(this);
    if (result.ok) {
      // Already closed by an outside tap: closing it again must not touch anything beneath.
      if (this.isAlive && this.isOpen) services.dialogs.close(this.dialogId!);
      this.snack('successTitle', this.text('successText'));
    } else if (result.kind === 'refused' || result.kind === 'unauthorised') {
      this.snack('errorTitle', result.message ?? this.text('failed'));
    } else {
      this.snack('errorTitle', this.text('failed'));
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
