// The bookings tab's state: every booking of the signed-in customer loaded in one request, the
// facts the bookings waiting for the customer's decision need, the filter tabs and the pages of
// ten, and the card actions (confirm, ask for a correction, pay now, open the detail). Put by the
// bookings tab; the registry drops it with the home shell's route, so the next shell loads anew.
import { BookAPI } from './BookAPI';
import { isJsonObject, isPresent, jsonTextForm, type JsonObject } from '../../backend/json';
import { uiLanguage } from '../../backend/language';
import { RouteConfig } from '../../screens/RouteConfig';
import { Booking } from './Booking';
import {
  isAwaitingProviderConfirmationCard,
  isCanceledFilter,
  isCompletedFilter,
  isConfirmedFilter,
  isPendingFilter,
  statusTabs,
} from './bookingStatus';
import { Observable } from '../../platform/Observable';
import { services } from '../../platform/services';
import { pushRoute, Routes, Screens } from '../../routes';
import { BookingDetailController } from './BookingDetailController';
import { WebviewController } from '../payment';

export {
  isAwaitingProviderConfirmationCard,
  isCanceledFilter,
  isCompletedFilter,
  isConfirmedFilter,
  isPendingFilter,
  normPayment,
  normStatus,
  statusTabs,
} from './bookingStatus';

export const PAGE_SIZE = 10;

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
  completedName: ['Zaključeno', 'Completed'],
  correctionName: ['Zahteva popravek', 'Correction requested'],
} as const satisfies Record<string, readonly [string, string]>;

export type ListText = keyof typeof LIST_TEXTS;

/** An error's text as the customer reads it: without the "Exception: " some layers put first. */
export function errorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/^Exception: /, '');
}

function messageOr(result: JsonObject, fallback: string): string {
  return isPresent(result.message) ? jsonTextForm(result.message) : fallback;
}

/** The list inside a load's "data": the list itself, or its "data", "bookings" or "items". */
function bookingRows(data: unknown): unknown[] {
  const list = isJsonObject(data) ? (data.data ?? data.bookings ?? data.items ?? []) : data;
  return Array.isArray(list) ? list : [];
}

const TAB_PREDICATES: Record<string, (booking: Booking) => boolean> = {
  pending: isPendingFilter,
  confirmed: isConfirmedFilter,
  completed: isCompletedFilter,
  cancel: isCanceledFilter,
};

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
  lastLanguage = '';
  /** Grows whenever a record of the list is changed in place (a new answer brings new records). */
  recordRevision = 0;

  /** Bookings whose payment page is being asked for: a second tap waits for the first. */
  private readonly payingIds = new Set<number>();
  /** Grows with every list answer; the prefetch of an answer a newer one replaced stops. */
  private answerCount = 0;
  private closed = false;

  constructor(api: BookAPI = new BookAPI()) {
    super();
    this.api = api;
  }

  onInit(): void {
    this.lastLanguage = language();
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
    try {
      const result = await this.api.get_user_bookings();
      const answer = ++this.answerCount;
      this.allBookings = [];
      this.visibleBookings = [];
      this.deadlineTexts = new Map();
      this.canCompleteById = new Map();
      this.canRequestCorrectionById = new Map();
      this.actionLoadingById = new Map();
      if (result.success === false) {
        this.errorMessage = messageOr(result, this.txt('loadFailed'));
      } else {
        for (const row of bookingRows(result.data)) {
          if (isJsonObject(row)) this.allBookings.push(new Booking(row));
        }
        await this.prefetchBookingActions(answer);
        this.applyLocalFilter();
      }
      this.notify();
    } catch (error) {
      this.allBookings = [];
      this.visibleBookings = [];
      this.errorMessage = errorText(error);
      this.notify();
    } finally {
      this.isLoading = false;
      this.notify();
    }
  }

  /** The action flags and deadline of each booking waiting for the customer, one after another. */
  private async prefetchBookingActions(answer: number): Promise<void> {
    const waiting = this.allBookings.filter((booking) =>
      isAwaitingProviderConfirmationCard(booking),
    );
    for (const booking of waiting) {
      if (answer !== this.answerCount) return;
      const id = booking.id;
      this.canCompleteById.set(id, true);
      this.canRequestCorrectionById.set(id, true);
      try {
        const result = await this.api.get_booking_detail(String(id));
        if (answer !== this.answerCount) return;
        if (result.success !== true || !isJsonObject(result.data)) continue;
        const data = result.data;
        const actions = data.available_actions;
        if (isJsonObject(actions)) {
          if ('user_can_complete' in actions) {
            this.canCompleteById.set(id, actions.user_can_complete === true);
          }
          if ('user_can_request_correction' in actions) {
            this.canRequestCorrectionById.set(id, actions.user_can_request_correction === true);
          }
        }
        const window = data.booking_action_window;
        if (isJsonObject(window) && isPresent(window.auto_complete_at)) {
          const deadline = jsonTextForm(window.auto_complete_at);
          if (deadline.trim() !== '') this.deadlineTexts.set(id, this.formatDeadline(deadline));
        }
      } catch {
        // The booking keeps both actions open and shows no deadline.
      }
    }
  }

  formatDeadline(text: string): string {
    return Booking.formatDate(text, language());
  }

  filteredBookings(): Booking[] {
    const predicate = TAB_PREDICATES[this.selectedStatus];
    return predicate ? this.allBookings.filter(predicate) : [...this.allBookings];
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
  private async changeBookingStatus(id: number, kind: 'complete' | 'correction'): Promise<void> {
    if (this.isActionLoading(id)) return;
    this.actionLoadingById.set(id, true);
    this.notify();
    try {
      const result =
        kind === 'complete'
          ? await this.api.set_booking_status(String(id))
          : await this.api.open_booking_issue(String(id));
      if (result.success === true) {
        const booking = this.allBookings.find((candidate) => candidate.id === id);
        if (booking) {
          booking.statusSlug = kind === 'complete' ? 'completed' : 'correction-requested';
          booking.statusName = this.txt(kind === 'complete' ? 'completedName' : 'correctionName');
          this.recordRevision++;
        }
        if (!this.closed) {
          services.snackBar.show(
            '',
            this.txt(kind === 'complete' ? 'completed' : 'correctionRequested'),
          );
        }
        await this.getBookings({ status: this.selectedStatus, silentRefresh: true });
      } else {
        this.alert(messageOr(result, this.txt('operationFailed')));
      }
    } catch (error) {
      this.alert(errorText(error));
    } finally {
      this.actionLoadingById.delete(id);
      this.notify();
    }
  }

  private alert(message: string): void {
    void services.dialogs.alert(this.txt('alertTitle'), message, this.txt('ok'));
  }

  /** Pay now: the booking's payment page, opened by the pay-now page. */
  async startStripPayment(id: number): Promise<void> {
    if (this.payingIds.has(id)) return;
    this.payingIds.add(id);
    const progress = services.dialogs.showProgress(this.txt('pleaseWait'));
    try {
      let result: JsonObject;
      try {
        result = await this.api.startStripePayment(id);
      } finally {
        services.dialogs.close(progress);
      }
      const url = isPresent(result.url) ? jsonTextForm(result.url) : '';
      if (url !== '') {
        if (services.registry.isRegistered(WebviewController)) {
          services.registry.delete(WebviewController);
        }
        pushRoute(Screens.webview, {
          url: result.url,
          transaction_id: result.transaction_id,
          booking_id: id,
        });
      } else {
        this.alert(messageOr(result, this.txt('paymentUrlMissing')));
      }
    } catch (error) {
      this.alert(errorText(error));
    } finally {
      this.payingIds.delete(id);
    }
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
