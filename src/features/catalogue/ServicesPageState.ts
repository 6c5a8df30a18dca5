// The services tab's state. Its own are whether someone is signed in (for the top bar's buttons)
// and the number of services the tab counts itself in each main category; everything else it shows
// is the shared catalogue controller's, which stays in the registry (other screens use it, and the
// registry makes it again after it was dropped) and which the tab meets only through this state.
import { uiLanguage } from '../../backend/language';
import { lookupToken } from '../../backend/tokenLookup';
import { allSucceeded, succeeded, type ApiResult } from '../../backend/result';
import { firstCards } from '../../screens/firstCards';
import { BULK_PAGE_SIZE } from './ServicesApi';
import { ServicesController, SERVICES_LOAD_FAILED } from './ServicesController';
import type { Service } from './Service';
import type { ServiceCategory } from './ServiceCategory';
import type { ObservableListener } from '../../platform/Observable';
import { services } from '../../platform/services';
import { pushRoute, pushRouteAndWait, Routes, Screens } from '../../routes';
import { ScreenState } from '../../screens/ScreenState';
import { SERVICES_WORD } from '../../translations/countedWords';
import { countText, pickText, type TextTable } from '../../translations/textPair';

/** The main categories offered as cards, in this order, with their pictures. */
export const MAIN_CATEGORY_PICTURES: readonly (readonly [id: number, picture: string])[] = [
  [80, 'assets/images/01_popravila_white_bg.jpg'],
  [83, 'assets/images/12_eko_trajnostne_resitve_alt.jpg'],
  [84, 'assets/images/04_ogrevanje_hlajenje_white_bg.jpg'],
  [85, 'assets/images/07_pametni_dom_white_bg.jpg'],
  [86, 'assets/images/05_prevozi_white_bg.jpg'],
  [87, 'assets/images/02_ciscenje_white_bg.jpg'],
  [88, 'assets/images/08_osebne_storitve_white_bg.jpg'],
  [89, 'assets/images/03_vrt_white_bg.jpg'],
  [164, 'assets/images/10_gradbenistvo_white_bg.jpg'],
  [203, 'assets/images/06_strokovno_svetovalne_storitve.jpg'],
];

export const mainCategoryIds: readonly number[] = MAIN_CATEGORY_PICTURES.map(([id]) => id);

export const DEFAULT_CATEGORY_PICTURE = 'assets/images/00_vse_storitve.jpg';

/** The picture of a main category; the "all services" picture for any other id. */
export function categoryPicture(id: number): string {
  return MAIN_CATEGORY_PICTURES.find(([known]) => known === id)?.[1] ?? DEFAULT_CATEGORY_PICTURE;
}

/** A category card must hold the longest word of a name at 12 px ("Gradbeništvo" and
 * "Construction" take some 81 px of DM Sans Bold) beside its padding. */
export const MIN_CATEGORY_WIDTH = 96;
export const MAX_CATEGORY_COLUMNS = 5;

/** The columns of the category grid: five where five leave each card room enough, fewer on a
 * narrow phone (at 360 wide five would leave some 51 px a card); never fewer than two. */
export function categoryColumns(innerWidth: number, gap: number): number {
  for (let columns = MAX_CATEGORY_COLUMNS; columns > 2; columns--) {
    if ((innerWidth - (columns - 1) * gap) / columns >= MIN_CATEGORY_WIDTH) return columns;
  }
  return 2;
}

/** The pages a count reads at most, and their size. */
export const COUNT_MAX_PAGES = 20;
export const COUNT_PAGE_SIZE = BULK_PAGE_SIZE;

/** The book button's label: a construction service is booked as a visit first. */
export function actionLabel(
  service: Pick<Service, 'isConstruction'>,
  isSl = uiLanguage() === 'sl',
): string {
  return service.isConstruction
    ? pickText(['Naroči ogled', 'Book visit'], isSl)
    : pickText(['Naroči storitev', 'Book service'], isSl);
}

/** One decimal when the rating has a fractional part (4.5), a whole number otherwise (4). */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? String(rating) : rating.toFixed(1);
}

export interface MainCategoryCardModel {
  category: ServiceCategory;
  picture: string;
  /** Counted by the tab when it has counted, else the backend's own figure. */
  count: number;
  selected: boolean;
}

/** The main category cards: the ten ids in their order, each only when the catalogue has it among
 * its main categories. */
export function mainCategoryCards(
  parents: readonly ServiceCategory[],
  counts: ReadonlyMap<number, number>,
  selectedParentId: number | undefined,
): MainCategoryCardModel[] {
  const byId = new Map(parents.map((category) => [category.id, category]));
  const cards: MainCategoryCardModel[] = [];
  for (const id of mainCategoryIds) {
    const category = byId.get(id);
    if (!category) continue;
    cards.push({
      category,
      picture: categoryPicture(id),
      count: counts.get(id) ?? category.servicesCount,
      selected: id === selectedParentId,
    });
  }
  return cards;
}

/** Only whether "token" holds anything matters here: not trimmed, and the role is not read. */
function hasToken(): boolean {
  return (lookupToken('servicesScreen', services.prefs) ?? '') !== '';
}

export class ServicesPageState extends ScreenState<TextTable, ServicesPageState> {
  /** Read when the tab is made, so that its first frame already draws the bar as it will stay
   * (the chat and notification buttons of a signed-in customer), with no second render for it. */
  isSignedIn = hasToken();
  categoryCounts: ReadonlyMap<number, number> = new Map();
  countsLoading = false;
  /** Whether a services load has ended since the tab was made, so an empty list means "none". */
  servicesLoadEnded = false;

  private stopWatching: (() => void) | undefined;

  constructor(private readonly controller: ServicesController) {
    super();
  }

  /** The tab's state over the registry's catalogue controller; a controller made now belongs to
   * the tab's own route. */
  static forRoute(routeKey: string | undefined): ServicesPageState {
    return new ServicesPageState(services.registry.find(ServicesController, routeKey));
  }

  // ---- Announcements: the tab's own and the controller's, as one ----

  /** A listener hears this state's changes and the controller's, as if it listened to both. */
  override subscribe(listener: ObservableListener): () => void {
    const stopOwn = super.subscribe(listener);
    const stopController = this.controller.subscribe(listener);
    return () => {
      stopOwn();
      stopController();
    };
  }

  /** Moves with every announcement of this state and of the controller. */
  override get changeVersion(): number {
    return super.changeVersion + this.controller.changeVersion;
  }

  // ---- What the tab shows of the catalogue ----

  get services(): readonly Service[] {
    return this.controller.services;
  }
  get isLoading(): boolean {
    return this.controller.isLoading;
  }
  get isServicesLoading(): boolean {
    return this.controller.isServicesLoading;
  }
  get primingTranslations(): boolean {
    return this.controller.primingTranslations;
  }
  get errorMessage(): string {
    return this.controller.errorMessage;
  }
  /** The last services load failed: the tab then says so, rather than that none were found. */
  get servicesLoadFailed(): boolean {
    return this.controller.errorMessage === SERVICES_LOAD_FAILED;
  }
  get categories(): readonly ServiceCategory[] {
    return this.controller.categories;
  }
  get selectedParentCategoryId(): number | undefined {
    return this.controller.selectedParentCategoryId;
  }
  get sosOnly(): boolean {
    return this.controller.sosOnly;
  }
  get currentPage(): number {
    return this.controller.currentPage;
  }
  get totalPages(): number {
    return this.controller.totalPages;
  }
  get searchText(): string {
    return this.controller.searchText;
  }
  get hasMorePages(): boolean {
    return this.controller.hasMorePages;
  }
  get isNextPageLoading(): boolean {
    return this.controller.isNextPageLoading;
  }
  get nextPageFailed(): boolean {
    return this.controller.nextPageFailed;
  }
  /** Moves with each new list; the grid draws a new list's cards afresh, a page added under the
   * list only its own. */
  get listNumber(): number {
    return this.controller.listNumber;
  }

  /** "All services" is marked only while nothing narrows the list: no SOS filter, no category
   * and no search. */
  get showsAllServices(): boolean {
    const c = this.controller;
    return !c.sosOnly && c.selectedCategoryId === undefined && c.appliedSearch === '';
  }

  /** The name of the category the list is filtered by; undefined without one. A subcategory
   * the catalogue does not list is named by its main category. */
  get chosenCategoryTitle(): string | undefined {
    const {
      selectedCategoryId: id,
      selectedParentCategoryId: parentId,
      categories,
    } = this.controller;
    if (id === undefined) return undefined;
    const title = (categoryId: number | undefined) =>
      categories.find((category) => category.id === categoryId)?.title.trim() || undefined;
    return title(id) ?? title(parentId) ?? String(id);
  }

  /** "N storitev" under the search box once a search's results are shown; undefined otherwise. */
  get resultCountText(): string | undefined {
    const c = this.controller;
    if (c.appliedSearch === '' || c.isServicesLoading || this.servicesLoadFailed) return undefined;
    return countText(c.services.length, SERVICES_WORD, this.isSl);
  }

  parentCategories(): ServiceCategory[] {
    return this.controller.parentCategories();
  }

  resolveServiceTitle(service: Service): Promise<string> {
    return this.controller.resolveServiceTitle(service);
  }

  // ---- What the tab does with it ----

  /** The search box's edit; the controller holds the text. */
  editSearchText(text: string): void {
    this.controller.searchText = text;
  }

  submitSearch(): Promise<void> {
    return this.controller.submitSearch();
  }

  /** The search box's clear button. */
  clearSearch(): Promise<void> {
    return this.controller.clearSearch();
  }

  /** The clear mark of the chosen category's chip. */
  clearCategory(): Promise<void> {
    return this.controller.clearCategory();
  }

  /** The customer is near the end of the grid. */
  loadNextPage(): Promise<void> {
    return this.controller.loadNextPage();
  }

  retryNextPage(): Promise<void> {
    return this.controller.retryNextPage();
  }

  /** The language changed while the tab stays (it is switched on the account tab): the categories
   * come in the language they are asked in, so the catalogue loads again in the new one, as the
   * service details do when they open. */
  followLanguage(): Promise<void> {
    return this.controller.refreshIfLocaleChanged();
  }

  /** "All services": the whole list again, whatever was filtered. */
  reloadAllServices(): Promise<void> {
    return this.controller.reloadAllServices();
  }

  toggleSos(selected: boolean): Promise<void> {
    return this.controller.toggleSos(selected);
  }

  selectCategory(id: number): Promise<void> {
    return this.controller.selectCategory(id);
  }

  goToPage(page: number): Promise<void> {
    return this.controller.goToPage(page);
  }

  /** A pull, or the bar's reload in the browser: the tables, the categories and page 1. */
  reload(): Promise<void> {
    return this.controller.loadInitial();
  }

  toggleWishlist(service: Service): Promise<void> {
    return this.controller.toggleWishlist(service.id);
  }

  book(service: Service): Promise<void> {
    return this.controller.checkoutService(service);
  }

  /** The details of the service, under the title its card shows. */
  openDetails(service: Service, title: string): void {
    pushRoute(Screens.serviceDetails, { service: service.copyWith({ title }) });
  }

  // ---- The tab's own ----

  /** Runs after the first frame. The counts wait for the controller's first services load, so
   * their bulk reads never hold back the first cards. */
  protected override onStart(): void {
    void this.loadAuthState();
    this.watchServicesLoads();
    void this.afterFirstFrame();
  }

  async loadAuthState(): Promise<void> {
    const signedIn = hasToken();
    if (signedIn !== this.isSignedIn) this.update({ isSignedIn: signedIn });
  }

  private async afterFirstFrame(): Promise<void> {
    await this.controller.refreshIfLocaleChanged();
    await this.firstServicesLoad();
    // Their bulk reads wait until the first cards are on the screen.
    await firstCards.drawn();
    if (!this.isAlive) return;
    await this.primeCategoryCounts();
    this.redraw();
  }

  /** Counts the services of all ten main categories at once; stores all counts or none. A failed
   * run ends at its first failure and leaves the counts as they were: the cards then show the
   * backend's figures. */
  async primeCategoryCounts(): Promise<void> {
    if (this.countsLoading) return;
    this.countsLoading = true;
    try {
      const counts = await allSucceeded(
        mainCategoryIds.map((id) => this.fetchCategoryServiceCount(id)),
      );
      if (!counts.ok) return;
      this.update({
        categoryCounts: new Map(mainCategoryIds.map((id, i) => [id, counts.data[i]])),
      });
    } finally {
      this.countsLoading = false;
    }
  }

  /** The number of services in a category, read page by page; a page that fails fails the count. */
  async fetchCategoryServiceCount(id: number): Promise<ApiResult<number>> {
    let count = 0;
    for (let page = 1; page <= COUNT_MAX_PAGES; page++) {
      const listed = await this.controller.api.countServices(id, page, COUNT_PAGE_SIZE);
      if (!listed.ok) return listed;
      count += listed.data;
      if (listed.data < COUNT_PAGE_SIZE) break;
    }
    return succeeded(count);
  }

  actionLabel(service: Pick<Service, 'isConstruction'>): string {
    return actionLabel(service, this.isSl);
  }

  async openChats(): Promise<void> {
    if (this.isSignedIn) await pushRouteAndWait(Screens.chatThreads);
    else pushRoute(Routes.login);
  }

  async openNotifications(): Promise<void> {
    if (this.isSignedIn) await pushRouteAndWait(Screens.notifications);
    else pushRoute(Routes.login);
  }

  /** Resolves once the controller is not loading and a load has ended (or had ended before). */
  private firstServicesLoad(): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (!this.servicesLoadEnded && !this.controllerIdleWithResult()) return;
        unsubscribe();
        resolve();
      };
      const unsubscribe = this.controller.subscribe(check);
      check();
    });
  }

  private controllerIdleWithResult(): boolean {
    const c = this.controller;
    const idle = !c.isLoading && !c.isServicesLoading && !c.primingTranslations;
    return idle && (c.services.length > 0 || c.errorMessage !== '');
  }

  /** Notes the end of every services load of the controller. */
  private watchServicesLoads(): void {
    if (this.stopWatching) return;
    let wasLoading = this.controller.isServicesLoading;
    if (this.controllerIdleWithResult()) this.servicesLoadEnded = true;
    this.stopWatching = this.controller.subscribe(() => {
      const loading = this.controller.isServicesLoading;
      if (wasLoading && !loading && !this.servicesLoadEnded)
        this.update({ servicesLoadEnded: true });
      wasLoading = loading;
    });
  }
}
