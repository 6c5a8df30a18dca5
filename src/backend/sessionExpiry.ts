// Whether the backend has refused the sign-in the app holds. A 401 to any request that carried the
// customer's token means the sign-in has expired (or was revoked): every screen then says so in
// the same words, beside what it shows, instead of taking the refusal for data ("no
// notifications"). Signing in again leads back to the tab the customer was on.
import { Observable } from '../platform/Observable';

export class SessionExpiry extends Observable {
  private expiredNow = false;
  private shownTab: number | undefined;
  private returnTab: number | undefined;

  get expired(): boolean {
    return this.expiredNow;
  }

  /** A request that carried the token was answered 401. */
  refused(): void {
    if (this.expiredNow) return;
    this.expiredNow = true;
    this.notify();
  }

  /** A sign-in was kept or the sign-in was forgotten: what expired is gone. */
  reset(): void {
    if (!this.expiredNow) return;
    this.expiredNow = false;
    this.notify();
  }

  /** The home shell's tab, as it changes. */
  tabShown(tab: number): void {
    this.shownTab = tab;
  }

  /** The customer asked to sign in again: the tab shown now is the one to come back to. */
  rememberTab(): void {
    this.returnTab = this.shownTab;
  }

  /** The tab to open after signing in again, once; undefined after any other sign-in. */
  takeReturnTab(): number | undefined {
    const tab = this.returnTab;
    this.returnTab = undefined;
    return tab;
  }
}

/** The app's one record of it. */
export const sessionExpiry = new SessionExpiry();
