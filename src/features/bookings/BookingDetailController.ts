// The booking detail's state: one booking read from the backend when the detail is first drawn.
// Put by the detail page; the bookings list removes an earlier one before it opens the next, and
// the registry drops it with its route, so every opening starts afresh.
import { BookAPI } from './BookAPI';
import { isJsonObject, isPresent, jsonTextForm, type JsonObject } from '../../backend/json';
import { uiLanguage } from '../../backend/language';
import { readIntArg } from '../../screens/routeArgs';
import { Booking, formatDetailDate } from './Booking';
import { Observable } from '../../platform/Observable';
import { i18n } from '../../translations/i18n';
import { localizedPayment, localizedStatus, t } from './bookingDetailTexts';

export { DETAIL_TEXTS, localizedPayment, localizedStatus, t } from './bookingDetailTexts';

const language = () => uiLanguage().toLowerCase();

/** A member's text form; "" when absent or null. */
function textOf(map: JsonObject, key: string): string {
  return isPresent(map[key]) ? jsonTextForm(map[key]) : '';
}

function objectOf(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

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
    let result: JsonObject;
    try {
      result = await this.api.get_booking_detail(String(this.bookingId));
    } catch {
      if (this.closed) return;
      this.isLoading = false;
      this.errorMessage = this.t('general_error');
      this.notify();
      return;
    }
    if (this.closed) return;
    if (result.success !== true) {
      this.showUnavailable(result);
      return;
    }
    this.isLoading = false;
    this.fill(objectOf(result.data));
    this.notify();
  }

  /** The answer's values; any type the backend sends reads as something, never as a throw. */
  private fill(data: JsonObject): void {
    const lang = language();
    const service = objectOf(data.service);
    this.title = isPresent(service.title) ? Booking.resolveLocalizedTitle(service.title, lang) : '';
    this.bookingNumber = Booking.asInt(data.booking_number);
    this.dateTime = isPresent(data.date_time)
      ? formatDetailDate(jsonTextForm(data.date_time), lang)
      : '';
    this.address = textOf(objectOf(data.address), 'address');
    this.paymentStatus = localizedPayment(textOf(data, 'payment_status'), lang);
    this.providerName = textOf(objectOf(data.provider), 'name');
    this.amount = textOf(data, 'subtotal_without_vat_formatted');
    this.bookingStatus = localizedStatus(textOf(objectOf(data.booking_status), 'slug'), lang);
  }

  private showUnavailable(answer: JsonObject | undefined): void {
    const message = answer && isPresent(answer.message) ? jsonTextForm(answer.message) : '';
    this.isLoading = false;
    this.unavailable = true;
    this.errorMessage = message.trim() !== '' ? message : i18n.t('booking_details_not_available');
    this.notify();
  }
}
