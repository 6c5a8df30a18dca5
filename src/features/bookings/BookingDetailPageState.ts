// The booking detail's screen state: the tiles it shows of its controller's values, in order. The
// controller stays in the registry, registered afresh by each opening (the bookings list drops the
// last one before it opens the next).
import { uiLanguage } from '../../backend/language';
import { LAUNCH_TAB_BOOKINGS, PrefKeys } from '../../backend/preferenceKeys';
import { services } from '../../platform/services';
import { replaceAllRoutes, Routes } from '../../routes';
import { ControllerScreenState } from '../../screens/ControllerScreenState';
import { BookingDetailController } from './BookingDetailController';
import { detailPaymentLabel, detailStatusLabel } from './BookingDetailLabels';

export interface DetailTile {
  label: string;
  /** A tile whose value is blank is not shown. */
  value: string;
  testID: string;
}

export class BookingDetailPageState extends ControllerScreenState<
  BookingDetailController,
  Record<never, never>,
  BookingDetailPageState
> {
  constructor(
    args: unknown,
    private readonly routeKey?: string,
    create: () => BookingDetailController = () => new BookingDetailController(args),
  ) {
    super(BookingDetailController, create, routeKey);
  }

  /** Nothing lies beneath the detail (a launch or a reload at its address): the way back leads to
   * the bookings tab of a new home shell. */
  get isFirstOnStack(): boolean {
    const key = this.routeKey;
    return key !== undefined && services.navigator.routeBelow(key) === undefined;
  }

  /** What the customer can do where the way back leads, when it leads to the home shell. */
  get hint(): string {
    return this.isFirstOnStack
      ? this.txt(
          'Na zavihku Naročila si lahko ogledate vsa svoja naročila.',
          'On the Bookings tab you can see all your bookings.',
        )
      : '';
  }

  async back(): Promise<void> {
    if (!this.isFirstOnStack) {
      services.navigator.back();
      return;
    }
    // The new shell turns to its bookings tab by the marker, as after a card payment.
    await services.prefs.setString(PrefKeys.launchTab, LAUNCH_TAB_BOOKINGS);
    replaceAllRoutes(Routes.bookings);
  }

  /** The screen's own texts are Slovenian only for "sl". */
  override get isSl(): boolean {
    return uiLanguage().toLowerCase() === 'sl';
  }

  get tiles(): DetailTile[] {
    const detail = this.controller;
    const language = uiLanguage().toLowerCase();
    return [
      {
        label: this.txt('Številka naročila', 'Order number'),
        value: String(detail.bookingNumber),
        testID: 'detail-number',
      },
      {
        label: 'Status',
        value: detailStatusLabel(detail.bookingStatus, language),
        testID: 'detail-status',
      },
      {
        label: this.txt('Plačilo', 'Payment'),
        value: detailPaymentLabel(detail.paymentStatus, language),
        testID: 'detail-payment',
      },
      { label: this.txt('Termin', 'Appointment'), value: detail.dateTime, testID: 'detail-date' },
      { label: this.txt('Naslov', 'Address'), value: detail.address, testID: 'detail-address' },
      {
        label: this.txt('Izvajalec', 'Provider'),
        value: detail.providerName,
        testID: 'detail-provider',
      },
      { label: this.txt('Znesek', 'Amount'), value: detail.amount, testID: 'detail-amount' },
    ];
  }
}
