// The shared catalogue state: the services shown on the services tab, the categories, the filters,
// the wishlist flags, and the tables that give each service its title and description in the
// current language. Registered lazily at start-up and created at its first lookup; the registry
// drops it with the home shell's route, and answers that arrive after that are dropped too.
import { jsonTextForm } from '../backend/json';
import {
  BULK_PAGE_SIZE,
  CATALOGUE_PAGE_SIZE,
  requestRawServiceDetail,
  requestSearchPage,
  requestServiceList,
  requestWishlistIds,
  SEARCH_PAGE_SIZE,
  ServicesApi,
} from '../api/ServicesApi';
import { uiLanguage } from '../backend/language';
import { lookupToken, type PrefsReader } from '../backend/tokenLookup';
import type { Service } from '../models/Service';
import type { ServiceCategory } from '../models/ServiceCategory';
import type { AppNavigator, HttpTransport } from '../platform/interfaces';
import { Observable } from '../platform/Observable';
import { services as platform } from '../platform/services';

type JsonMap = Record<string, unknown>;

/** The unnamed route of the booking form; its screen is given `{ service }`. */
export const SERVICE_BOOKING_ROUTE = 'ServiceBookingPage';

export const SERVICES_LOAD_FAILED = 'Napaka pri nalaganju storitev.';
export const CATEGORIES_LOAD_FAILED = 'Napaka pri nalaganju kategorij.';

const MAX_SEARCH_PAGES = 10;
const MAX_BULK_PAGES = 20;

export interface ServicesControllerDeps {
  /** The catalogue client; one on `http` (or the installed transport) when absent. */
  api?: ServicesApi;
  /** Transport of the controller's own requests; the installed one when absent. */
  http?: HttpTransport;
  prefs?: PrefsReader;
  navigator?: AppNavigator;
}

interface ObservableState {
  isLoading: boolean;
  isServicesLoading: boolean;
  sosOnly: boolean;
  errorMessage: string;
  currentPage: number;
  totalPages: number;
  selectedCategoryId: number | undefined;
  selectedParentCategoryId: number | undefined;
  services: readonly Service[];
  categories: readonly ServiceCategory[];
  searchText: string;
}

function txt(sl: string, en: string): string {
  return uiLanguage() === 'sl' ? sl : en;
}

function textForm(value: unknown): string {
  return value === null || value === undefined ? '' : jsonTextForm(value);
}

function present(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key) && map[key] !== null;
}

function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) if (present(map, key)) return map[key];
  return undefined;
}

function clampRating(value: number): number {
  return Math.min(5, Math.max(0, value));
}

// Same rules as Service.stripHtml; the catalogue keeps its own copy so the two can be read apart.
const ENTITIES: readonly (readonly [string, string])[] = [
  ['&nbsp;', ' '],
  ['&scaron;', 'š'],
  ['&Scaron;', 'Š'],
  ['&ccaron;', 'č'],
  ['&Ccaron;', 'Č'],
  ['&zcaron;', 'ž'],
  ['&Zcaron;', 'Ž'],
  ['&ndash;', '–'],
  ['&amp;', '&'],
];

export class ServicesController extends Observable {
  readonly api: ServicesApi;

  private readonly deps: ServicesControllerDeps;
  private closed = false;
  private state: ObservableState = {
    isLoading: false,
    isServicesLoading: false,
    sosOnly: false,
    errorMessage: '',
    currentPage: 1,
    totalPages: 1,
    selectedCategoryId: undefined,
    selectedParentCategoryId: undefined,
    services: [],
    categories: [],
    searchText: '',
  };

  private wishlist = new Set<number>();
  private readonly titles = new Map<string, string>();
  private readonly descriptions = new Map<string, string>();
  private readonly titleTables = { sl: new Map<number, string>(), en: new Map<number, string>() };
  private readonly descriptionTables = {
    sl: new Map<number, string>(),
    en: new Map<number, string>(),
  };
  private readonly slByEn = new Map<string, string>();
  private readonly enBySl = new Map<string, string>();
  /** Raw details asked for since the last priming, by language and id: cards that redraw, and a
   * title and a description of the same service, share one request. */
  private readonly rawDetails = new Map<string, Promise<JsonMap | undefined>>();
  private language = '';
  private primed = false;
  private priming = false;
  /** Services loads in flight; the loading flags stay up until the last of them has finished. */
  private runningLoads = 0;

  constructor(deps: ServicesControllerDeps = {}) {
    super();
    this.deps = deps;
    this.api = deps.api ?? new ServicesApi({ http: deps.http });
  }

  // ---- Observable state ----

  get isLoading(): boolean {
    return this.state.isLoading;
  }
  get isServicesLoading(): boolean {
    return this.state.isServicesLoading;
  }
  get sosOnly(): boolean {
    return this.state.sosOnly;
  }
  get errorMessage(): string {
    return this.state.errorMessage;
  }
  get currentPage(): number {
    return this.state.currentPage;
  }
  get totalPages(): number {
    return this.state.totalPages;
  }
  get selectedCategoryId(): number | undefined {
    return this.state.selectedCategoryId;
  }
  get selectedParentCategoryId(): number | undefined {
    return this.state.selectedParentCategoryId;
  }
  get services(): readonly Service[] {
    return this.state.services;
  }
  get categories(): readonly ServiceCategory[] {
    return this.state.categories;
  }
  /** The search box edits this directly. */
  get searchText(): string {
    return this.state.searchText;
  }
  set searchText(text: string) {
    this.update({ searchText: text });
  }

  // ---- Plain state, for those who look in ----

  get wishlistIds(): ReadonlySet<number> {
    return this.wishlist;
  }
  get titleCache(): ReadonlyMap<string, string> {
    return this.titles;
  }
  get descriptionCache(): ReadonlyMap<string, string> {
    return this.descriptions;
  }
  get titlesSl(): ReadonlyMap<number, string> {
    return this.titleTables.sl;
  }
  get titlesEn(): ReadonlyMap<number, string> {
    return this.titleTables.en;
  }
  get descriptionsSl(): ReadonlyMap<number, string> {
    return this.descriptionTables.sl;
  }
  get descriptionsEn(): ReadonlyMap<number, string> {
    return this.descriptionTables.en;
  }
  get slTitleByEnTitle(): ReadonlyMap<string, string> {
    return this.slByEn;
  }
  get enTitleBySlTitle(): ReadonlyMap<string, string> {
    return this.enBySl;
  }
  get lastLanguage(): string {
    return this.language;
  }
  get translationsPrimed(): boolean {
    return this.primed;
  }
  get primingTranslations(): boolean {
    return this.priming;
  }
  get isClosed(): boolean {
    return this.closed;
  }

  // ---- Lifecycle ----

  /** The start step: the registry runs it when it creates the controller. */
  onInit(): void {
    this.language = uiLanguage();
    void this.loadInitial();
  }

  /** The registry dropped the controller; whatever is still in flight is ignored when it lands. */
  onClose(): void {
    this.closed = true;
  }

  // ---- Operations ----

  async loadInitial(): Promise<void> {
    this.update({ errorMessage: '' });
    await this.primeTranslations({ forceRefresh: true });
    if (this.closed) return;
    await Promise.all([this.loadCategories(), this.loadServices()]);
  }

  async loadCategories(): Promise<void> {
    this.update({ errorMessage: '' });
    try {
      const categories = await this.api.fetchCategories();
      if (this.closed) return;
      this.update({ categories });
    } catch {
      if (this.closed) return;
      this.update({ errorMessage: CATEGORIES_LOAD_FAILED });
    }
  }

  async loadServices({ page = 1 }: { page?: number } = {}): Promise<void> {
    this.runningLoads++;
    this.update({ isLoading: true, isServicesLoading: true, currentPage: page, errorMessage: '' });
    try {
      const query = this.state.searchText.trim();
      let list: Service[];
      if (query) {
        // The page number plays no part in a search.
        const ids = await this.fetchSearchMatchedIds(query);
        list = await this.fetchServicesByIds(ids);
      } else {
        list = await this.api.fetchServices(
          this.state.selectedCategoryId,
          page,
          CATALOGUE_PAGE_SIZE,
          this.state.sosOnly,
        );
      }
      if (this.closed) return;
      // The search and the bulk list are not filtered by SOS on the backend's side.
      if (this.state.sosOnly) list = list.filter((service) => service.isSos);
      const wishlistIds = await this.safeFetchWishlistIds();
      if (this.closed) return;
      this.wishlist = new Set(wishlistIds);
      const shown = list.map((service) =>
        service.copyWith({
          isWishlist: this.wishlist.has(service.id),
          rating: clampRating(service.rating),
        }),
      );
      // This load finished last, so its outcome is what shows: the failure of an overlapping
      // load that ended earlier is no longer true of the list.
      const errorMessage =
        this.state.errorMessage === SERVICES_LOAD_FAILED ? '' : this.state.errorMessage;
      this.update({ services: shown, totalPages: 1, errorMessage });
    } catch {
      if (this.closed) return;
      this.update({ errorMessage: SERVICES_LOAD_FAILED, services: [], totalPages: 1 });
    } finally {
      this.runningLoads--;
      if (!this.closed && this.runningLoads === 0) {
        this.update({ isLoading: false, isServicesLoading: false });
      }
    }
  }

  async submitSearch(): Promise<void> {
    await this.loadServices({ page: 1 });
  }

  async toggleSos(selected: boolean): Promise<void> {
    this.update({ searchText: '', sosOnly: selected, currentPage: 1 });
    await this.loadServices({ page: 1 });
  }

  async reloadAllServices(): Promise<void> {
    this.update({
      searchText: '',
      selectedCategoryId: undefined,
      selectedParentCategoryId: undefined,
      sosOnly: false,
      currentPage: 1,
    });
    await this.loadServices({ page: 1 });
  }

  async goToPage(page: number): Promise<void> {
    await this.loadServices({ page });
  }

  /** Filters by the category; a subcategory marks its main category as the selected one. The
   * search text and the SOS filter stay. */
  async selectCategory(id: number): Promise<void> {
    const category = this.state.categories.find((c) => this.readCategoryId(c) === id);
    const parent = category ? this.readCategoryParentId(category) : undefined;
    this.update({
      selectedCategoryId: id,
      selectedParentCategoryId: parent !== undefined && parent !== 0 ? parent : id,
    });
    await this.loadServices({ page: 1 });
  }

  /** The main categories in backend order; all categories when none is marked as main. */
  parentCategories(): ServiceCategory[] {
    const main = this.state.categories.filter((c) => c.parentId === undefined || c.parentId === 0);
    return main.length > 0 ? main : [...this.state.categories];
  }

  /** Flips the heart at once and settles it by the backend's answer; undone on failure. */
  async toggleWishlist(serviceId: number): Promise<void> {
    const token = this.token();
    if (!token) {
      this.update({
        errorMessage: txt(
          'Za seznam želja se morate prijaviti.',
          'You need to sign in to use wishlist.',
        ),
      });
      return;
    }
    const old = this.state.services.find((service) => service.id === serviceId);
    if (!old) return;
    const optimistic = !old.isWishlist;
    this.applyWishlistFlag(serviceId, optimistic);
    try {
      const answer = await this.api.toggleWishlist(serviceId, token);
      if (this.closed) return;
      if (answer.success !== true) throw new Error('Wishlist toggle refused');
      let flag = optimistic;
      if (present(answer, 'action')) {
        const action = textForm(answer.action).toLowerCase();
        if (action === 'added') flag = true;
        else if (action === 'removed') flag = false;
      }
      this.applyWishlistFlag(serviceId, flag);
    } catch {
      if (this.closed) return;
      this.applyWishlistFlag(serviceId, old.isWishlist);
      this.update({
        errorMessage: txt('Napaka pri shranjevanju seznama želja.', 'Failed to update wishlist.'),
      });
    }
  }

  /** Opens the booking form for the service; completes when that screen closes. */
  async checkoutService(service: Service): Promise<void> {
    await this.navigator().pushAndWait(SERVICE_BOOKING_ROUTE, { service });
  }

  /** The service's title in the current language, resolved once per language until the tables
   * are primed again. */
  async resolveServiceTitle(service: Service): Promise<string> {
    await this.primeTranslations();
    const lang = uiLanguage();
    const current = service.title.trim();
    const key = `${lang}_${service.id}`;
    const cached = this.titles.get(key);
    if (cached !== undefined) return cached;

    let answer = (lang === 'sl' ? this.titleTables.sl : this.titleTables.en)
      .get(service.id)
      ?.trim();
    if (!answer) {
      const raw = await this.fetchServiceById(service.id, lang);
      answer = raw && present(raw, 'title') ? textForm(raw.title).trim() : '';
    }
    if (!answer) {
      const byOtherTitle = lang === 'sl' ? this.slByEn : this.enBySl;
      answer = byOtherTitle.get(this.normalized(current))?.trim();
    }
    if (!answer) answer = current;
    this.titles.set(key, answer);
    return answer;
  }

  /** The service's description in the current language, as plain text. */
  async resolveServiceDescription(service: Service): Promise<string> {
    await this.primeTranslations();
    const lang = uiLanguage();
    const key = `${lang}_${service.id}`;
    const cached = this.descriptions.get(key);
    if (cached !== undefined) return cached;

    let answer = (lang === 'sl' ? this.descriptionTables.sl : this.descriptionTables.en)
      .get(service.id)
      ?.trim();
    if (!answer) {
      const raw = await this.fetchServiceById(service.id, lang);
      const text = raw ? firstPresent(raw, ['content', 'description']) : undefined;
      answer = text === undefined ? '' : this.stripHtml(textForm(text).trim());
    }
    if (!answer) answer = this.stripHtml(service.description.trim());
    this.descriptions.set(key, answer);
    return answer;
  }

  /** Reloads the tables, the categories and page 1 when the language has changed since the last
   * full load. */
  async refreshIfLocaleChanged(): Promise<void> {
    const lang = uiLanguage();
    if (lang === this.language) return;
    this.language = lang;
    await this.primeTranslations({ forceRefresh: true });
    if (this.closed) return;
    await Promise.all([this.loadCategories(), this.loadServices()]);
  }

  /** Loads the title and description tables from the English and the Slovenian list. A call while
   * a priming runs returns at once without waiting for it; failures leave the tables as they are. */
  async primeTranslations({
    forceRefresh = false,
  }: { forceRefresh?: boolean } = {}): Promise<void> {
    if ((this.primed && !forceRefresh) || this.priming) return;
    this.priming = true;
    try {
      const en = await this.fetchServiceList('en');
      if (this.closed) return;
      const sl = await this.fetchServiceList('sl');
      if (this.closed) return;

      this.fillTitles(this.titleTables.en, en);
      this.fillTitles(this.titleTables.sl, sl);
      this.fillDescriptions(this.descriptionTables.en, en);
      this.fillDescriptions(this.descriptionTables.sl, sl);

      this.slByEn.clear();
      this.enBySl.clear();
      for (const [id, enTitle] of this.titleTables.en) {
        const english = enTitle.trim();
        const slovenian = (this.titleTables.sl.get(id) ?? '').trim();
        if (!english || !slovenian) continue;
        this.slByEn.set(this.normalized(english), slovenian);
        this.enBySl.set(this.normalized(slovenian), english);
      }

      this.titles.clear();
      this.descriptions.clear();
      this.rawDetails.clear();
      this.primed = true;
    } catch {
      // Titles and descriptions then fall back service by service.
    } finally {
      this.priming = false;
    }
  }

  // ---- Internal steps ----

  /** The ids matching the text, in the backend's order, each once. */
  async fetchSearchMatchedIds(text: string): Promise<number[]> {
    const search = text.trim();
    if (!search) return [];
    const ids: number[] = [];
    const seen = new Set<number>();
    for (let page = 1; page <= MAX_SEARCH_PAGES; page++) {
      const result = await requestSearchPage(this.http(), {
        search,
        page,
        categoryId: this.state.selectedCategoryId,
        sosOnly: this.state.sosOnly,
      });
      if (!result || result.entryCount === 0) break;
      for (const id of result.ids) {
        if (seen.has(id)) continue;
        seen.add(id);
        ids.push(id);
      }
      if (!(page < result.lastPage && result.entryCount >= SEARCH_PAGE_SIZE)) break;
    }
    return ids;
  }

  /** The records of the ids, read from the unfiltered bulk list, in the order of the ids; ids
   * without a record are left out. */
  async fetchServicesByIds(ids: readonly number[]): Promise<Service[]> {
    if (ids.length === 0) return [];
    const wanted = new Set(ids);
    const found = new Map<number, Service>();
    for (let page = 1; page <= MAX_BULK_PAGES; page++) {
      const list = await this.api.fetchServices(undefined, page, BULK_PAGE_SIZE, false);
      if (list.length === 0) break;
      for (const service of list) if (wanted.has(service.id)) found.set(service.id, service);
      if (found.size === wanted.size) break;
      if (list.length < BULK_PAGE_SIZE) break;
    }
    const result: Service[] = [];
    for (const id of ids) {
      const service = found.get(id);
      if (service) result.push(service);
    }
    return result;
  }

  /** The wishlist ids of the signed-in user; empty without a token or on any failure. */
  async safeFetchWishlistIds(): Promise<Set<number>> {
    const token = this.token();
    if (!token) return new Set();
    return requestWishlistIds(this.http(), token);
  }

  private fetchServiceList(language: string): Promise<JsonMap[]> {
    return requestServiceList(this.http(), language);
  }

  private fetchServiceById(id: number, language: string): Promise<JsonMap | undefined> {
    const key = `${language}_${id}`;
    let pending = this.rawDetails.get(key);
    if (!pending) {
      pending = requestRawServiceDetail(this.http(), id, language);
      this.rawDetails.set(key, pending);
    }
    return pending;
  }

  normalized(text: string): string {
    return text.toLowerCase().replace(/\s+/g, ' ').trim();
  }

  stripHtml(text: string): string {
    let result = text.replace(/<[^>]*>/g, ' ');
    for (const [entity, replacement] of ENTITIES) result = result.replaceAll(entity, replacement);
    return result.replace(/\s+/g, ' ').trim();
  }

  private readCategoryId(category: ServiceCategory): number {
    return category.id;
  }

  private readCategoryParentId(category: ServiceCategory): number | undefined {
    return category.parentId;
  }

  private fillTitles(table: Map<number, string>, list: readonly JsonMap[]): void {
    table.clear();
    for (const item of list) {
      if (!Number.isInteger(item.id)) continue;
      const title = textForm(present(item, 'title') ? item.title : '').trim();
      if (title) table.set(item.id as number, title);
    }
  }

  private fillDescriptions(table: Map<number, string>, list: readonly JsonMap[]): void {
    table.clear();
    for (const item of list) {
      if (!Number.isInteger(item.id)) continue;
      const text = firstPresent(item, ['content', 'description']);
      table.set(item.id as number, this.stripHtml(textForm(text).trim()));
    }
  }

  private applyWishlistFlag(serviceId: number, flag: boolean): void {
    // A load may have replaced the list meanwhile: only the entry listed now is touched.
    const index = this.state.services.findIndex((service) => service.id === serviceId);
    if (flag) this.wishlist.add(serviceId);
    else this.wishlist.delete(serviceId);
    if (index === -1) {
      this.notify();
      return;
    }
    const next = [...this.state.services];
    next[index] = next[index].copyWith({ isWishlist: flag });
    this.update({ services: next });
  }

  private token(): string | undefined {
    return lookupToken('catalogueController', this.deps.prefs ?? platform.prefs);
  }

  private http(): HttpTransport {
    return this.deps.http ?? platform.http;
  }

  private navigator(): AppNavigator {
    return this.deps.navigator ?? platform.navigator;
  }

  /** Writes the changed fields and announces once. */
  private update(patch: Partial<ObservableState>): void {
    let changed = false;
    for (const key of Object.keys(patch) as (keyof ObservableState)[]) {
      if (!Object.is(this.state[key], patch[key])) changed = true;
    }
    if (!changed) return;
    this.state = { ...this.state, ...patch };
    this.notify();
  }
}
