// The services tab's own state: whether someone is signed in (for the top bar's buttons) and the
// number of services the tab counts itself in each main category. Everything else it shows is the
// shared catalogue controller's.
import { uiLanguage } from '../../backend/language';
import { lookupToken } from '../../backend/tokenLookup';
import { BULK_PAGE_SIZE } from './ServicesApi';
import type { ServicesController } from './ServicesController';
import type { Service } from './Service';
import type { ServiceCategory } from './ServiceCategory';
import { services } from '../../platform/services';
import { pushRoute, pushRouteAndWait, Routes, Screens } from '../../routes';
import { ScreenState } from '../../screens/ScreenState';
import { pickText, type TextTable } from '../../translations/textPair';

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

export class ServicesPageState extends ScreenState<TextTable, ServicesPageState> {
  isSignedIn = false;
  categoryCounts: ReadonlyMap<number, number> = new Map();
  countsLoading = false;
  /** Whether a services load has ended since the tab was made, so an empty list means "none". */
  servicesLoadEnded = false;

  private stopWatching: (() => void) | undefined;

  constructor(readonly controller: ServicesController) {
    super();
  }

  /** Runs after the first frame. The counts wait for the controller's first services load, so
   * their bulk reads never hold back the first cards. */
  protected override onStart(): void {
    void this.loadAuthState();
    this.watchServicesLoads();
    void this.afterFirstFrame();
  }

  async loadAuthState(): Promise<void> {
    // Only whether "token" holds anything matters here: not trimmed, and the role is not read.
    const token = lookupToken('servicesScreen', services.prefs) ?? '';
    this.update({ isSignedIn: token !== '' });
  }

  private async afterFirstFrame(): Promise<void> {
    await this.controller.refreshIfLocaleChanged();
    await this.firstServicesLoad();
    await this.primeCategoryCounts();
    this.redraw();
  }

  /** Counts the services of all ten main categories at once; stores all counts or none. */
  async primeCategoryCounts(): Promise<void> {
    if (this.countsLoading) return;
    this.countsLoading = true;
    try {
      const counts = await Promise.all(
        mainCategoryIds.map((id) => this.fetchCategoryServiceCount(id)),
      );
      this.update({ categoryCounts: new Map(mainCategoryIds.map((id, i) => [id, counts[i]])) });
    } catch {
      // A failed run leaves the counts as they were; the cards show the backend's figures.
    } finally {
      this.countsLoading = false;
    }
  }

  /** The number of services in a category, read page by page. */
  async fetchCategoryServiceCount(id: number): Promise<number> {
    let count = 0;
    for (let page = 1; page <= COUNT_MAX_PAGES; page++) {
      const list = await this.controller.api.fetchServices(id, page, COUNT_PAGE_SIZE, false);
      count += list.length;
      if (list.length < COUNT_PAGE_SIZE) break;
    }
    return count;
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
