// The bookings tab's screen state. Everything the tab shows is its list controller's, which stays
// in the registry for the home shell's route: the tab registers it when the shell first draws it,
// and the next shell (after the card payment's return, for one) loads anew with a fresh one.
import { uiLanguage } from '../../backend/language';
import { ControllerScreenState } from '../../screens/ControllerScreenState';
import { BookingListController } from './BookingListController';

export class BookingsPageState extends ControllerScreenState<
  BookingListController,
  Record<never, never>,
  BookingsPageState
> {
  constructor(
    routeKey?: string,
    create: () => BookingListController = () => new BookingListController(),
  ) {
    super(BookingListController, create, routeKey);
  }

  /** The tab's own texts are English only for "en". */
  override get isSl(): boolean {
    return uiLanguage().toLowerCase() !== 'en';
  }

  /** The pull, the reload button and Retry: the tab shown, not quietly. */
  reload(): Promise<void> {
    return this.controller.getBookings({ status: this.controller.selectedStatus });
  }

  /** The list came, and the customer has no booking at all (not merely none under the tab). */
  get hasNoBookings(): boolean {
    const list = this.controller;
    return !list.isLoading && list.listArrived && list.allBookings.length === 0;
  }

  /** "Showing 1-10 of 23 orders" for the cards drawn, and "Page 1/3". */
  pageInfo(shownCount: number): [range: string, page: string] {
    const list = this.controller;
    const count = list.totalFilteredCount;
    const first = count > 0 ? (list.currentPage - 1) * list.pageSize + 1 : 0;
    const last = first > 0 ? first + shownCount - 1 : 0;
    return [
      `${this.txt('Prikaz', 'Showing')} ${first}-${last} ${this.txt('od', 'of')} ${count} ${this.txt('naročil', 'orders')}`,
      `${this.txt('Stran', 'Page')} ${list.currentPage}/${list.totalPages}`,
    ];
  }
}
