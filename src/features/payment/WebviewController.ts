// The pay-now page's controller: it opens a booking's hosted card payment as soon as the page is
// shown, offers to open it again, and takes the customer to the bookings tab when they come back
// from it or ask to. Registered by the page's state; paying now from the bookings tab removes an
// earlier one first.
import { isPresent, jsonTextForm } from '../../backend/json';
import { uiLanguage } from '../../backend/language';
import { LAUNCH_TAB_BOOKINGS, PrefKeys } from '../../backend/preferenceKeys';
import { Observable } from '../../platform/Observable';
import { services } from '../../platform/services';
import { replaceAllRoutes, Routes, type WebviewArgs } from '../../routes';
import { StripeCheckoutService } from './StripeCheckoutService';
import { pickText, type TextPair } from '../../translations/textPair';

export const WEBVIEW_TEXTS = {
  title: ['Plačilo', 'Payment'],
  openAgain: ['Odpri plačilo znova', 'Open payment again'],
  back: ['Nazaj na naročila', 'Back to bookings'],
  opening: ['Odpiram plačilo ...', 'Opening the payment ...'],
  opened: [
    'Plačilo se je odprlo v brskalniku. Ko končate, se vrnite v aplikacijo.',
    'The payment opened in the browser. Come back to the app when you are done.',
  ],
  failed: ['Odpiranje Stripe plačila ni uspelo.', 'Could not open the Stripe payment.'],
} as const satisfies Record<string, TextPair>;

/** `opening`: the page is being opened; `opened`: it is open, the return is waited for;
 * `notOpened`: the platform opened nothing, another try may help; `unusable`: the address
 * cannot be opened at all, only the way back is left. */
export type WebviewPhase = 'opening' | 'opened' | 'notOpened' | 'unusable';

export class WebviewController extends Observable {
  phase: WebviewPhase = 'opening';
  readonly url: string;
  readonly transactionId: unknown;
  readonly bookingId: unknown;

  /** Set before the page is asked for, so a return that comes while it opens counts. */
  private awaitingReturn = false;
  private closed = false;
  private stopListening: (() => void) | undefined;

  constructor(
    args: WebviewArgs | undefined,
    private readonly checkout: StripeCheckoutService = new StripeCheckoutService(),
  ) {
    super();
    this.url = args && isPresent(args.url) ? jsonTextForm(args.url) : '';
    this.transactionId = args?.transaction_id;
    this.bookingId = args?.booking_id;
  }

  text(key: keyof typeof WEBVIEW_TEXTS): string {
    return pickText(WEBVIEW_TEXTS[key], uiLanguage() === 'sl');
  }

  get canOpenAgain(): boolean {
    return this.phase === 'opened' || this.phase === 'notOpened';
  }

  onInit(): void {
    this.stopListening = services.lifecycle.onResume(() => {
      if (this.awaitingReturn) void this.backToBookings();
    });
    void this.open();
  }

  onClose(): void {
    this.closed = true;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** Opens the payment page; on the first showing and from "open again". */
  async open(): Promise<void> {
    if (this.closed || this.phase === 'unusable') return;
    this.set('opening');
    this.awaitingReturn = true;
    let opened: boolean;
    try {
      opened = await this.checkout.openCheckoutUrl(this.url);
    } catch (error) {
      services.log.log(
        `WEBVIEW PAYMENT ERROR: ${error instanceof Error ? error.message : String(error)}`,
      );
      this.awaitingReturn = false;
      this.set('unusable');
      return;
    }
    if (!opened) this.awaitingReturn = false;
    this.set(opened ? 'opened' : 'notOpened');
  }

  /** The bookings tab, whatever became of the payment: it shows what the backend knows. */
  async backToBookings(): Promise<void> {
    if (this.closed) return;
    this.awaitingReturn = false;
    await services.prefs.setString(PrefKeys.launchTab, LAUNCH_TAB_BOOKINGS);
    if (!this.closed) replaceAllRoutes(Routes.bookings);
  }

  private set(phase: WebviewPhase): void {
    if (this.closed || this.phase === phase) return;
    this.phase = phase;
    this.notify();
  }
}
