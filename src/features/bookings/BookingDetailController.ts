// The booking detail's state: one booking read from the backend when the detail is first drawn.
// Put by the detail page; the bookings list removes an earlier one before it opens the next, and
// the registry drops it with its route, so every opening starts afresh.
import { BookAPI, cameWithoutAnswer, refusalMessage } from './BookAPI';
import { uiLanguage } from '../../backend/language';
import { readIntArg } from '../../screens/routeArgs';
import { Booking, formatDetailDate } from './Booking';
import type { BookingDetailRecord } from './BookingDetailRecord';
import { Observable } from '../../platform/Observable';
import { i18n } from '../../translations/i18n';
import { localizedPayment, localizedStatus, t } from './bookingDetailTexts';

export { DETAIL_TEXTS, localizedPayment, localizedStatus, t } from './bookingDetailTexts';

const language = () => uiLanguage().toLowerCase();

export class BookingDetailController extends Observable {
  readonly api: BookAPI;
  bookingId = 0;
  isLoading = true;
  errorMessage = '';
  /** Nothing to show at all: the screen gives the message alone, without the tiles. */
  unavailable = false;
  title = '';
  bookingNumber = 0;
  dateTime = '';
  address = '';
  paymentStatus = '';
  providerName = '';
  amount = '';
  bookingStatus = '';

  private closed = false;

  constructor(
    private readonly args: unknown,
    api: BookAPI = new BookAPI(),
  ) {
    super();
    this.api = api;
  }

  onInit(): void {
    this.bookingId = readIntArg(this.args, 'bookingId');
    void this.getBookingDetail();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The controller's label table, in the interface language. */
  t(key: string): string {
    return t(key, language());
  }

  async getBookingDetail(): Promise<void> {
    this.isLoading = true;
    if (this.bookingId <= 0) {
      // No booking named (an address typed or reloaded without one): nothing to ask for.
      this.showUnavailable(undefined);
      return;
    }
    const result = await this.api.get_booking_detail(String(this.bookingId));
    if (this.closed) return;
    if (result.ok) {
      this.isLoading = false;
      this.fill(result.data);
      this.notify();
    } else if (cameWithoutAnswer(result)) {
      this.isLoading = false;
      this.errorMessage = this.t('general_error');
      this.notify();
    } else {
      this.showUnavailable(refusalMessage(result));
    }
  }

  /** The booking's values in the interface language. */
  private fill(booking: BookingDetailRecord): void {
    const lang = language();
    this.title = Booking.resolveLocalizedTitle(booking.serviceTitle, lang);
    this.bookingNumber = booking.bookingNumber;
    this.dateTime = formatDetailDate(booking.dateTime, lang);
    this.address = booking.address;
    this.paymentStatus = localizedPayment(booking.paymentStatus, lang);
    this.providerName = booking.providerName;
    this.amount = booking.amount;
    this.bookingStatus = localizedStatus(booking.statusSlug, lang);
  }

  /** The backend's message when it gave one with something in it, else the fixed text. */
  private showUnavailable(message: string | undefined): void {
    this.isLoading = false;
    this.unavailable = true;
    this.errorMessage =
      message !== undefined && message.trim() !== ''
        ? message
        : i18n.t('booking_details_not_available');
    this.notify();
  }
}
