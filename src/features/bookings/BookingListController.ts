// The bookings tab's state: every booking of the signed-in customer loaded in one request, the
// facts the bookings waiting for the customer's decision need, the filter tabs and the pages of
// ten, and the card actions (confirm, ask for a correction, pay now, open the detail). Put by the
// bookings tab; the registry drops it with the home shell's route, so the next shell loads anew.
import { BookAPI, cameWithoutAnswer, noAnswerMessage, refusalMessage } from './BookAPI';
import { uiLanguage } from '../../backend/language';
import type { ApiFailure } from '../../backend/result';
import { RouteConfig } from '../../screens/RouteConfig';
import { Booking } from './Booking';
import {
  filterPredicate,
  isAwaitingProviderConfirmationCard,
  overwriteAfterAction,
  statusTabs,
  type BookingAction,
} from './bookingStatus';
import { Observable } from '../../platform/Observable';
import { services } from '../../platform/services';
import { pushRoute, Routes, Screens } from '../../routes';
import { BookingDetailController } from './BookingDetailController';
import { takePaymentReturn, WebviewController } from '../payment';
import { isPaidPayment } from './BookingsPageLabels';

export const PAGE_SIZE = 10;

/** The action reads of the bookings that wait for the customer that may be out at once. */
export const ACTION_READS_AT_ONCE = 4;

/** Shown for a refused sign-in on the list, whatever the backend said. */
export const UNAUTHORIZED_MESSAGE = 'Unauthorized. User token manjka ali ni veljaven.';
/** Shown for an answer that is JSON but neither a list nor an object. */
export const UNEXPECTED_BOOKING_RESPONSE = 'Unexpected booking response.';
/** Shown for a payment answer that is no JSON object. */
export const UNEXPECTED_PAYMENT_RESPONSE = 'Unexpected payment response.';

/** The interface language as the bookings' texts compare it. */
const language = () => uiLanguage().toLowerCase();

/** The controller's own texts, Slovenian and English. */
export const LIST_TEXTS = {
  loadFailed: ['Napaka pri nalaganju bookingov.', 'Error loading bookings.'],
  completed: ['Naročilo je zaključeno.', 'Order completed.'],
  correctionRequested: ['Popravek je bil zahtevan.', 'Correction requested.'],
  alertTitle: ['Opozorilo!', 'Alert!'],
  operationFailed: ['Operacija ni uspela.', 'Operation failed.'],
  ok: ['V redu', 'OK'],
  pleaseWait: ['Prosimo počakaj...', 'Please wait...'],
  paymentUrlMissing: ['Manjka URL za plačilo.', 'Payment URL missing.'],
  paymentConfirmed: ['Plačilo je potrjeno.', 'Payment confirmed.'],
  paymentNotConfirmed: ['Plačilo še ni potrjeno.', 'Payment not confirmed yet.'],
} as const satisfies Record<string, readonly [string, string]>;

export type ListText = keyof typeof LIST_TEXTS;

export interface LoadOptions {
  silentRefresh?: boolean;
  status?: string;
}

export class BookingListController extends Observable {
  readonly api: BookAPI;
  allBookings: Booking[] = [];
  visibleBookings: Booking[] = [];
  isLoading = true;
  selectedStatus = 'all';
  errorMessage = '';
  currentPage = 1;
  readonly pageSize = PAGE_SIZE;
  deadlineTexts = new Map<number, string>();
  canCompleteById = new Map<number, boolean>();
  canRequestCorrectionById = new Map<number, boolean>();
  actionLoadingById = new Map<number, boolean>();
  /** Bookings waiting for the customer whose action read has not ended: their decision panel is
   * busy. */
  readingActionsById = new Set<number>();
  lastLanguage = '';
  /** The last load brought a list (an empty one too); a failed one did not. */
  listArrived = false;
  /** The booking the customer has just come back to from its card payment; its card is marked. */
  returnedBookingId: number | undefined;
  /** Grows whenever a record of the list is changed in place (a new answer brings new records). */
  recordRevision = 0;

  /** Bookings whose payment page is being asked for: a second tap waits for the first. */
  private readonly payingIds = new Set<number>();
  /** Grows with every list answer; the reads of an answer a newer one replaced are dropped. */
  private answerCount = 0;
  /** The newest answer's bookings whose action read has not been sent yet. */
  private readQueue: number[] = [];
  /** Action reads out now, a replaced answer's included: they hold their place until they end. */
  private readsOut = 0;
  /** The payment state of the returned booking is still to be told, once a list has come. */
  private returnToTell = false;
  private closed = false;

  constructor(api: BookAPI = new BookAPI()) {
    super();
    this.api = api;
  }

  onInit(): void {
    this.lastLanguage = language();
    this.returnedBookingId = takePaymentReturn();
    this.returnToTell = this.returnedBookingId !== undefined;
    void this.getBookings();
  }

  onClose(): void {
    this.closed = true;
  }

  txt(key: ListText): string {
    const [sl, en] = LIST_TEXTS[key];
    return language() === 'en' ? en : sl;
  }

  private get hasData(): boolean {
    return this.allBookings.length > 0 || this.visibleBookings.length > 0;
  }

  async getBookings({ silentRefresh = false, status = 'all' }: LoadOptions = {}): Promise<void> {
    const hasData = this.hasData;
    if (!(silentRefresh && hasData)) this.isLoading = true;
    this.errorMessage = '';
    this.selectedStatus = status;
    this.currentPage = 1;
    if (silentRefresh && hasData) this.notify();
    const result = await this.api.get_user_bookings();
    if (!result.ok && cameWithoutAnswer(result)) {
      // The flags and deadlines of the last answer stay, and its action reads go on.
      this.listArrived = false;
      this.allBookings = [];
      this.visibleBookings = [];
      this.errorMessage = noAnswerMessage(result);
    } else {
      ++this.answerCount;
      this.listArrived = result.ok;
      this.allBookings = result.ok ? result.data : [];
      this.visibleBookings = [];
      this.deadlineTexts = new Map();
      this.canCompleteById = new Map();
      this.canRequestCorrectionById = new Map();
      this.actionLoadingById = new Map();
      this.readingActionsById = new Set();
      this.readQueue = [];
      if (result.ok) {
        if (this.returnToTell) this.turnToReturnedBooking();
        this.applyLocalFilter();
        // The list shows now; each waiting card's panel stays busy until its own read ends.
        this.queueActionReads();
      } else {
        this.errorMessage = this.loadFailure(result);
      }
    }
    this.notify();
    this.isLoading = false;
    this.notify();
    if (result.ok && this.returnToTell) this.tellReturnedPayment();
  }

  /** A list answer that says no: the refused sign-in's fixed text, the backend's message, or what
   * the list shows for an answer it cannot read. */
  private loadFailure(failure: ApiFailure): string {
    if (failure.kind === 'unauthorised') return UNAUTHORIZED_MESSAGE;
    if (failure.kind === 'unreadable') return UNEXPECTED_BOOKING_RESPONSE;
    return refusalMessage(failure) ?? this.txt('loadFailed');
  }

  /** Every booking waiting for the customer gets both actions until its read says otherwise, and
   * its read joins the queue. */
  private queueActionReads(): void {
    for (const booking of this.allBookings) {
      const id = booking.id;
      if (!isAwaitingProviderConfirmationCard(booking) || this.readingActionsById.has(id)) continue;
      this.canCompleteById.set(id, true);
      this.canRequestCorrectionById.set(id, true);
      this.readingActionsById.add(id);
      this.readQueue.push(id);
    }
    this.sendActionReads();
  }

  /** Sends queued reads while fewer than ACTION_READS_AT_ONCE are out; the cards on screen first. */
  private sendActionReads(): void {
    while (!this.closed && this.readsOut < ACTION_READS_AT_ONCE && this.readQueue.length > 0) {
      const id = this.nextActionRead();
      this.readsOut++;
      void this.readActions(id, this.answerCount);
    }
  }

  private nextActionRead(): number {
    const shown = new Set(this.visibleBookings.map((booking) => booking.id));
    const at = this.readQueue.findIndex((id) => shown.has(id));
    return this.readQueue.splice(Math.max(at, 0), 1)[0];
  }

  /** One booking's action flags and deadline. A read that failed leaves both actions open and
   * shows no deadline; the read of an answer a newer one replaced changes nothing. */
  private async readActions(id: number, answer: number): Promise<void> {
    try {
      const result = await this.api.get_booking_detail(String(id));
      if (answer !== this.answerCount || this.closed) return;
      this.readingActionsById.delete(id);
      if (result.ok) {
        const { canComplete, canRequestCorrection, autoCompleteAt } = result.data;
        if (canComplete !== undefined) this.canCompleteById.set(id, canComplete);
        if (canRequestCorrection !== undefined) {
          this.canRequestCorrectionById.set(id, canRequestCorrection);
        }
        if (autoCompleteAt.trim() !== '') {
          this.deadlineTexts.set(id, this.formatDeadline(autoCompleteAt));
        }
      }
      this.notify();
    } finally {
      this.readsOut--;
      this.sendActionReads();
    }
  }

  isReadingActions(id: number): boolean {
    return this.readingActionsById.has(id);
  }

  /** The page of all bookings that holds the returned booking. */
  private turnToReturnedBooking(): void {
    if (this.selectedStatus !== 'all') return;
    const at = this.filteredBookings().findIndex((b) => b.id === this.returnedBookingId);
    if (at >= 0) this.currentPage = Math.floor(at / PAGE_SIZE) + 1;
  }

  /** Once per return, from the list the backend has just sent: paid or not yet, never from the
   * return address alone. */
  private tellReturnedPayment(): void {
    this.returnToTell = false;
    if (this.closed) return;
    const booking = this.allBookings.find((b) => b.id === this.returnedBookingId);
    const paid = booking !== undefined && isPaidPayment(booking.paymentStatus);
    services.snackBar.show('', this.txt(paid ? 'paymentConfirmed' : 'paymentNotConfirmed'));
  }

  formatDeadline(text: string): string {
    return Booking.formatDate(text, language());
  }

  filteredBookings(): Booking[] {
    return this.allBookings.filter(filterPredicate(this.selectedStatus));
  }

  applyLocalFilter(): void {
    const filtered = this.filteredBookings();
    if (this.selectedStatus !== 'all') {
      this.visibleBookings = filtered;
      return;
    }
    const start = (this.currentPage - 1) * PAGE_SIZE;
    this.visibleBookings =
      start < filtered.length
        ? filtered.slice(start, Math.min(filtered.length, this.currentPage * PAGE_SIZE))
        : [];
  }

  get statusTabs(): { label: string; value: string }[] {
    return statusTabs(language());
  }

  get totalFilteredCount(): number {
    return this.filteredBookings().length;
  }

  get totalPages(): number {
    const count = this.totalFilteredCount;
    return this.selectedStatus === 'all' && count > 0 ? Math.ceil(count / PAGE_SIZE) : 1;
  }

  get hasNextPage(): boolean {
    return this.selectedStatus === 'all' && this.currentPage < this.totalPages;
  }

  get hasPreviousPage(): boolean {
    return this.selectedStatus === 'all' && this.currentPage >= 2;
  }

  nextPage(): void {
    if (!this.hasNextPage) return;
    this.currentPage += 1;
    this.applyLocalFilter();
    this.notify();
  }

  previousPage(): void {
    if (this.currentPage <= 1) return;
    this.currentPage -= 1;
    this.applyLocalFilter();
    this.notify();
  }

  applyStatusFilter(value: string): void {
    this.selectedStatus = value;
    this.currentPage = 1;
    this.errorMessage = '';
    this.applyLocalFilter();
    this.notify();
  }

  deadlineText(id: number): string {
    return this.deadlineTexts.get(id) ?? '';
  }

  isActionLoading(id: number): boolean {
    return this.actionLoadingById.get(id) === true;
  }

  canCompleteBooking(id: number): boolean {
    return this.canCompleteById.get(id) ?? false;
  }

  canRequestCorrection(id: number): boolean {
    return this.canRequestCorrectionById.get(id) ?? false;
  }

  isAwaitingProviderConfirmationCard(booking: Booking): boolean {
    return isAwaitingProviderConfirmationCard(booking);
  }

  completeBooking(id: number): Promise<void> {
    return this.changeBookingStatus(id, 'complete');
  }

  requestCorrection(id: number): Promise<void> {
    return this.changeBookingStatus(id, 'correction');
  }

  /** Confirming and asking for a correction: the request, the record changed in place until the
   * quiet reload brings the backend's values, and a message either way. */
  private async changeBookingStatus(id: number, kind: BookingAction): Promise<void> {
    if (this.isActionLoading(id)) return;
    this.actionLoadingById.set(id, true);
    this.notify();
    const result =
      kind === 'complete'
        ? await this.api.set_booking_status(String(id))
        : await this.api.open_booking_issue(String(id));
    if (result.ok) {
      const booking = this.allBookings.find((candidate) => candidate.id === id);
      if (booking) {
        Object.assign(booking, overwriteAfterAction(kind, language()));
        this.recordRevision++;
      }
      if (!this.closed) {
        services.snackBar.show(
          '',
          this.txt(kind === 'complete' ? 'completed' : 'correctionRequested'),
        );
      }
      await this.getBookings({ status: this.selectedStatus, silentRefresh: true });
    } else if (cameWithoutAnswer(result)) {
      this.alert(noAnswerMessage(result));
    } else {
      this.alert(refusalMessage(result) ?? this.txt('operationFailed'));
    }
    this.actionLoadingById.delete(id);
    this.notify();
  }

  private alert(message: string): void {
    void services.dialogs.alert(this.txt('alertTitle'), message, this.txt('ok'));
  }

  /** Pay now: the booking's payment page, opened by the pay-now page. */
  async startStripPayment(id: number): Promise<void> {
    if (this.payingIds.has(id)) return;
    this.payingIds.add(id);
    const progress = services.dialogs.showProgress(this.txt('pleaseWait'));
    const result = await this.api.startStripePayment(id);
    services.dialogs.close(progress);
    if (result.ok) {
      if (services.registry.isRegistered(WebviewController)) {
        services.registry.delete(WebviewController);
      }
      pushRoute(Screens.webview, {
        url: result.data.url,
        transaction_id: result.data.transactionId,
        booking_id: id,
      });
    } else if (cameWithoutAnswer(result)) {
      this.alert(noAnswerMessage(result));
    } else if (result.kind === 'unreadable') {
      this.alert(UNEXPECTED_PAYMENT_RESPONSE);
    } else {
      this.alert(refusalMessage(result) ?? this.txt('paymentUrlMissing'));
    }
    this.payingIds.delete(id);
  }

  goToBookingDetail(id: number): void {
    if (services.registry.isRegistered(BookingDetailController)) {
      services.registry.delete(BookingDetailController);
    }
    RouteConfig.navigateToPageWithData(Routes.bookingDetail, { bookingId: id });
  }

  /** After each drawing: a new interface language reloads the list, quietly when it has rows. */
  async ensureLocaleSync(): Promise<void> {
    const now = language();
    if (now === this.lastLanguage) return;
    this.lastLanguage = now;
    this.notify();
    await this.getBookings({ status: this.selectedStatus, silentRefresh: this.hasData });
  }
}
