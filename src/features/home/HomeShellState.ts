// Which tab the home shell shows, and how it answers taps and the system back action.
import { LAUNCH_TAB_BOOKINGS, PrefKeys } from '../../backend/preferenceKeys';
import type { LaunchAddress, PreferenceStore } from '../../platform/interfaces';
import { sessionExpiry } from '../../backend/sessionExpiry';
import { HomeTabs } from '../../routes';
import { ScreenState } from '../../screens/ScreenState';
import type { TextTable } from '../../translations/textPair';
import { i18n } from '../../translations/i18n';

/** The keys of the tab labels in the translation table, in tab order. */
export const TAB_LABEL_KEYS = ['services', 'bookings', 'account'] as const;

/** The bookings tab is wanted on a payment return, on request of the launch address, or when the
 * marker left by start-up or the order review says so. Tested in this order. */
function markerSaysBookings(marker: string | undefined): boolean {
  return (marker ?? '').trim().toLowerCase() === LAUNCH_TAB_BOOKINGS;
}

export function wantsBookingsTab(marker: string | undefined, launch: LaunchAddress): boolean {
  if (markerSaysBookings(marker)) return true;
  const tab = launch.query.tab;
  if (tab !== undefined && tab.toLowerCase() === LAUNCH_TAB_BOOKINGS) return true;
  const stripeSuccess = launch.query.stripe_success;
  if (stripeSuccess !== undefined && stripeSuccess !== '') return true;
  return launch.path.toLowerCase().includes('/bookings');
}

export class HomeShellState extends ScreenState<TextTable, HomeShellState> {
  currentTab: number = HomeTabs.services;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly launch: LaunchAddress,
  ) {
    super();
  }

  protected override onStart(): void {
    sessionExpiry.tabShown(this.currentTab);
    void this.resolveInitialTab();
  }

  /** The label of a tab in the app's current language. */
  tabLabel(index: number): string {
    return i18n.t(TAB_LABEL_KEYS[index]);
  }

  /** Runs once after the shell is created; the first frame has already shown tab 0. */
  async resolveInitialTab(): Promise<void> {
    await Promise.resolve();
    const marker = this.prefs.getString(PrefKeys.launchTab);
    // Signed in again after the sign-in expired: back to the tab the customer was on.
    const returnTab = sessionExpiry.takeReturnTab();
    if (!wantsBookingsTab(marker, this.launch)) {
      if (returnTab !== undefined && this.isAlive) this.select(returnTab);
      return;
    }
    // A shell that has gone leaves the marker for the next one.
    if (!this.isAlive) return;
    this.select(HomeTabs.bookings);
    await this.prefs.remove(PrefKeys.launchTab);
    // The customer is back from a payment page: its marker would send a later order review to
    // the bookings tab at its first resume.
    if (markerSaysBookings(marker)) await this.prefs.remove(PrefKeys.stripeCheckoutPending);
  }

  onTap(index: number): void {
    if (index !== this.currentTab) this.select(index);
  }

  /** True when the back action may leave the shell; otherwise it returns to the first tab. */
  onWillPop(): boolean {
    if (this.currentTab !== HomeTabs.services) {
      this.select(HomeTabs.services);
      return false;
    }
    return true;
  }

  private select(index: number): void {
    sessionExpiry.tabShown(index);
    this.update({ currentTab: index });
  }
}
