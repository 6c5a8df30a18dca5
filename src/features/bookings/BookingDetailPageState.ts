// The booking detail's screen state: the tiles it shows of its controller's values, in order. The
// controller stays in the registry, registered afresh by each opening (the bookings list drops the
// last one before it opens the next).
import { uiLanguage } from '../../backend/language';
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
    routeKey?: string,
    create: () => BookingDetailController = () => new BookingDetailController(args),
  ) {
    super(BookingDetailController, create, routeKey);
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
