// The shared catalogue state: the services shown on the services tab, the categories, the filters,
// the wishlist flags, and the tables that give each service its title and description in the
// current language. Registered lazily at start-up and created at its first lookup; the registry
// drops it with the home shell's route, and answers that arrive after that are dropped too.
import { BULK_PAGE_SIZE, CATALOGUE_PAGE_SIZE, SEARCH_PAGE_SIZE, ServicesApi } from './ServicesApi';
import {
  firstPresentMember,
  hasPresentMember,
  jsonTextForm,
  type JsonObject,
} from '../../backend/json';
import { uiLanguage } from '../../backend/language';
import { isRefusal, succeeded, type ApiResult } from '../../backend/result';
import { pickText } from '../../translations/textPair';
import { lookupToken, type PrefsReader } from '../../backend/tokenLookup';
import { Service } from './Service';
import type { ServiceCategory } from './ServiceCategory';
import type { AppNavigator, HttpTransport } from '../../platform/interfaces';
import { Observable } from '../../platform/Observable';
import { services as platform } from '../../platform/services';
import { Screens } from '../../routes';
import { firstCards } from '../../screens/firstCards';

/** The unnamed route of the booking form; its screen is given `{ service }`. */
export const SERVICE_BOOKING_ROUTE = Screens.serviceBooking;

export const SERVICES_LOAD_FAILED = 'Napaka pri nalaganju storitev.';
export const CATEGORIES_LOAD_FAILED = 'Napaka pri nalaganju kategorij.';

const MAX_SEARCH_PAGES = 10;
const MAX_BULK_PAGES = 20;

export interface ServicesControllerDeps {
  /** The catalogue client; one on `http` when absent. */
  api?: ServicesApi;
  /** The transport of the client made when `api` is absent; the installed one, looked up at each
   * request, when this is absent too. */
  http?: HttpTransport;
  prefs?: PrefsReader;
  navigator?: AppNavigator;
}

/** The fields the services tab draws. Only `set` writes them, and each change announces. */
type ShownState = Pick<
  ServicesController,
  | 'isLoading'
  | 'isServicesLoading'
  | 'sosOnly'
  | 'errorMessage'
  | 'currentPage'
  | 'totalPages'
  | 'selectedCategoryId'
  | 'selectedParentCategoryId'
  | 'services'
  | 'categories'
  | 'searchText'
  | 'appliedSearch'
  | 'hasMorePages'
  | 'isNextPageLoading'
  | 'nextPageFailed'
  | 'listNumber'
>;

/** What a services load asked for; the next page of its list is asked for the same way. */
interface ListQuery {
  /** The trimmed search text; "" for the catalogue's own pages. */
  search: string;
  categoryId: number | undefined;
  sosOnly: boolean;
}

function txt(sl: string, en: string): string {
  return pickText([sl, en], uiLanguage() === 'sl');
}

/** A raw service's title as it stands; "" when it has none. */
function rawTitle(raw: JsonObject): string {
  return hasPresentMember(raw, 'title') ? jsonTextForm(raw.title).trim() : '';
}

/** A raw service's description as plain text; "" when it has none. */
function rawDescription(raw: JsonObject): string {
  const text = firstPresentMember(raw, ['content', 'description']);
  return text === undefined ? '' : Service.stripHtml(jsonTextForm(text).trim());
}

function clampRating(value: number): number {
  return Math.min(5, Math.max(0, value));
}

export class ServicesController extends Observable {
  readonly api: ServicesApi;

  // ---- What the services tab draws; written only through `set` ----

  readonly isLoading: boolean = false;
  readonly isServicesLoading: boolean = false;
  readonly sosOnly: boolean = false;
  readonly errorMessage: string = '';
  readonly currentPage: number = 1;
  readonly totalPages: number = 1;
  readonly selectedCategoryId: number | undefined = undefined;
  readonly selectedParentCategoryId: number | undefined = undefined;
  readonly services: readonly Service[] = [];
  readonly categories: readonly ServiceCategory[] = [];
  private search = '';
  /** The search text of the last load started; "" while the list is the catalogue's own, which a
   * search does not narrow. */
  readonly appliedSearch: string = '';
  /** The list shown may go on: its last page came full, and it is not a search (a search shows
   * every match at once). */
  readonly hasMorePages: boolean = false;
  readonly isNextPageLoading: boolean = false;
  /** The next page did not come; it is asked for again only on the customer's retry. */
  readonly nextPageFailed: boolean = false;
  /** Moves with every new list a load shows; a page added to it or a heart flipped in it keeps
   * it, so the grid knows which of its cards are drawn already. */
  readonly listNumber: number = 0;

  private readonly deps: ServicesControllerDeps;
  private closed = false;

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
  private readonly rawDetails = new Map<string, Promise<JsonObject | undefined>>();
  private language = '';
  private initial: Promise<void> = Promise.resolve();
  private primed = false;
  private priming = false;
  /** Services loads in flight; the loading flags stay up until the last of them has finished. */
  private runningLoads = 0;
  /** Services loads started so far: a next page asked for before the latest of them belongs to a
   * list that is gone. */
  private loadsStarted = 0;
  /** What the list shown was asked with, and the last of its pages that is shown. */
  private shownQuery: ListQuery | undefined;
  private lastShownPage = 1;
  /** The raw-detail address (its place in the order) that answered last: every later lookup
   * asks it first. Unknown until one has answered. */
  private detailAddress: number | undefined;
  /** The lookup walking the addresses in their order while none is known yet; lookups that come
   * meanwhile wait for what it learns rather than walk them too. */
  private addressWalk: Promise<unknown> | undefined;

  constructor(deps: ServicesControllerDeps = {}) {
    super();
    this.deps = deps;
    this.api = deps.api ?? new ServicesApi(deps.http);
  }

  /** The search box edits this directly; an edit announces like any other change. */
  get searchText(): string {
    return this.search;
  }
  set searchText(text: string) {
    this.set({ searchText: text });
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
    this.initial = this.loadInitial();
  }

  /** Settles once the first load (the title table, the categories and page 1) has ended, well or
   * not; at once for a controller not started by the registry. */
  get initialLoad(): Promise<void> {
    return this.initial;
  }

  /** The registry dropped the controller; whatever is still in flight is ignored when it lands. */
  onClose(): void {
    this.closed = true;
  }

  // ---- Operations ----

  async loadInitial(): Promise<void> {
    this.set({ errorMessage: '' });
    await this.primeAndLoad();
  }

  async loadCategories(): Promise<void> {
    this.set({ errorMessage: '' });
    const categories = await this.api.fetchCategories();
    if (this.closed) return;
    if (categories.ok) this.set({ categories: categories.data });
    else this.set({ errorMessage: CATEGORIES_LOAD_FAILED });
  }

  async loadServices({ page = 1 }: { page?: number } = {}): Promise<void> {
    await this.runServicesLoad(page);
  }

  /** A services load whose list is shown only once `shownAfter` has settled: the cards of a list
   * that came before the title tables would each ask the backend for their own title. */
  private async runServicesLoad(page: number, shownAfter?: Promise<void>): Promise<void> {
    this.runningLoads++;
    this.loadsStarted++;
    const query: ListQuery = {
      search: this.searchText.trim(),
      categoryId: this.selectedCategoryId,
      sosOnly: this.sosOnly,
    };
    this.set({
      isLoading: true,
      isServicesLoading: true,
      currentPage: page,
      errorMessage: '',
      appliedSearch: query.search,
      // A next page still on its way belongs to the list this load replaces.
      isNextPageLoading: false,
      nextPageFailed: false,
    });
    try {
      const listing = query.search
        ? // The page number plays no part in a search.
          this.fetchSearchMatchedIds(query.search).then((ids) =>
            ids.ok ? this.fetchServicesByIds(ids.data) : ids,
          )
        : this.api.fetchServices(query.categoryId, page, CATALOGUE_PAGE_SIZE, query.sosOnly);
      // The wishlist ids need nothing of the list, so both are asked for at once; a list that
      // failed shows its failure without waiting for them.
      const wishedIds = this.safeFetchWishlistIds();
      const listed = await listing;
      if (!listed.ok) {
        if (this.closed) return;
        this.shownQuery = query;
        this.set({
          errorMessage: SERVICES_LOAD_FAILED,
          services: [],
          totalPages: 1,
          hasMorePages: false,
          listNumber: this.listNumber + 1,
        });
        return;
      }
      let list = listed.data;
      const wished = await wishedIds;
      if (this.closed) return;
      // The search and the bulk list are not filtered by SOS on the backend's side.
      if (query.sosOnly) list = list.filter((service) => service.isSos);
      await shownAfter;
      if (this.closed) return;
      this.wishlist = new Set(wished);
      // This load finished last, so its outcome is what shows: the failure of an overlapping
      // load that ended earlier is no longer true of the list.
      const errorMessage = this.errorMessage === SERVICES_LOAD_FAILED ? '' : this.errorMessage;
      this.shownQuery = query;
      this.lastShownPage = page;
      this.set({
        services: this.shownServices(list),
        totalPages: 1,
        errorMessage,
        // A full page may have more behind it; the backend's own count of pages is not read.
        hasMorePages: !query.search && listed.data.length >= CATALOGUE_PAGE_SIZE,
        listNumber: this.listNumber + 1,
      });
    } finally {
      this.runningLoads--;
      if (!this.closed && this.runningLoads === 0) {
        this.set({ isLoading: false, isServicesLoading: false });
      }
    }
  }

  /** The next page of the list shown, added under it: the same category, SOS filter and page
   * size. Nothing while a load runs, after the last page, or after a failed page until the
   * customer retries it. */
  async loadNextPage(): Promise<void> {
    const query = this.shownQuery;
    if (!query || !this.hasMorePages || this.isNextPageLoading || this.nextPageFailed) return;
    if (this.runningLoads > 0) return;
    const startedAfter = this.loadsStarted;
    const page = this.lastShownPage + 1;
    this.set({ isNextPageLoading: true, currentPage: page });
    const listed = await this.api.fetchServices(
      query.categoryId,
      page,
      CATALOGUE_PAGE_SIZE,
      query.sosOnly,
    );
    // A new search, filter or reload has started since: its list wins, and it has cleared the
    // flag itself.
    if (this.closed || this.loadsStarted !== startedAfter) return;
    if (!listed.ok) {
      this.set({ isNextPageLoading: false, nextPageFailed: true });
      return;
    }
    // A catalogue that changed between two pages may list a service on both: it is shown once.
    const listedIds = new Set(this.services.map((service) => service.id));
    const added = listed.data.filter((service) => {
      if (listedIds.has(service.id) || (query.sosOnly && !service.isSos)) return false;
      listedIds.add(service.id);
      return true;
    });
    this.lastShownPage = page;
    this.set({
      services: [...this.services, ...this.shownServices(added)],
      isNextPageLoading: false,
      hasMorePages: listed.data.length >= CATALOGUE_PAGE_SIZE,
    });
  }

  /** The footer's retry after a next page that did not come. */
  async retryNextPage(): Promise<void> {
    if (!this.nextPageFailed) return;
    this.set({ nextPageFailed: false });
    await this.loadNextPage();
  }

  async submitSearch(): Promise<void> {
    await this.loadServices({ page: 1 });
  }

  /** Empties the search box; a list the search had narrowed is loaded again without it, with the
   * category and the SOS filter as they are. */
  async clearSearch(): Promise<void> {
    const searched = this.appliedSearch !== '';
    this.set({ searchText: '' });
    if (searched) await this.loadServices({ page: 1 });
  }

  /** Drops the category filter and loads page 1; the search text and the SOS filter stay. */
  async clearCategory(): Promise<void> {
    this.set({
      selectedCategoryId: undefined,
      selectedParentCategoryId: undefined,
      currentPage: 1,
    });
    await this.loadServices({ page: 1 });
  }

  async toggleSos(selected: boolean): Promise<void> {
    this.set({ searchText: '', sosOnly: selected, currentPage: 1 });
    await this.loadServices({ page: 1 });
  }

  async reloadAllServices(): Promise<void> {
    this.set({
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
    const parent = this.categories.find((c) => c.id === id)?.parentId;
    this.set({
      selectedCategoryId: id,
      selectedParentCategoryId: parent !== undefined && parent !== 0 ? parent : id,
    });
    await this.loadServices({ page: 1 });
  }

  /** The main categories in backend order; all categories when none is marked as main. */
  parentCategories(): ServiceCategory[] {
    const main = this.categories.filter((c) => c.parentId === undefined || c.parentId === 0);
    return main.length > 0 ? main : [...this.categories];
  }

  /** Flips the heart at once and settles it by the backend's answer; undone on failure. */
  async toggleWishlist(serviceId: number): Promise<void> {
    const token = this.token();
    if (!token) {
      this.set({
        errorMessage: txt(
          'Za seznam želja se morate prijaviti.',
          'You need to sign in to use wishlist.',
        ),
      });
      return;
    }
    const old = this.services.find((service) => service.id === serviceId);
    if (!old) return;
    const optimistic = !old.isWishlist;
    this.applyWishlistFlag(serviceId, optimistic);
    const answer = await this.api.toggleWishlist(serviceId, token);
    if (this.closed) return;
    if (answer.ok && answer.data.success) {
      const { action } = answer.data;
      this.applyWishlistFlag(serviceId, action === undefined ? optimistic : action === 'added');
      return;
    }
    this.applyWishlistFlag(serviceId, old.isWishlist);
    this.set({
      errorMessage: txt('Napaka pri shranjevanju seznama želja.', 'Failed to update wishlist.'),
    });
  }

  /** Opens the booking form for the service; completes when that screen closes. */
  async checkoutService(service: Service): Promise<void> {
    await this.navigator().pushAndWait(Screens.serviceBooking, { service });
  }

  /** The service's title in the current language, resolved once per language until the tables
   * are primed again. */
  async resolveServiceTitle(service: Service): Promise<string> {
    return this.resolveText(service, this.titles, this.titleTables, rawTitle, (lang) => {
      const current = service.title.trim();
      const byOtherTitle = lang === 'sl' ? this.slByEn : this.enBySl;
      return byOtherTitle.get(this.normalized(current))?.trim() || current;
    });
  }

  /** The service's description in the current language, as plain text. */
  async resolveServiceDescription(service: Service): Promise<string> {
    return this.resolveText(
      service,
      this.descriptions,
      this.descriptionTables,
      rawDescription,
      () => this.stripHtml(service.description.trim()),
    );
  }

  /** Reloads the tables, the categories and page 1 when the language has changed since the last
   * full load. */
  async refreshIfLocaleChanged(): Promise<void> {
    const lang = uiLanguage();
    if (lang === this.language) return;
    this.language = lang;
    await this.primeAndLoad();
  }

  /** The title tables, the categories and page 1, all asked for at once: none needs another's
   * answer. Only the services wait for the tables before they are shown. */
  private async primeAndLoad(): Promise<void> {
    const priming = this.primeTranslations({ forceRefresh: true });
    await Promise.all([priming, this.loadCategories(), this.runServicesLoad(1, priming)]);
  }

  /** Loads the title and description tables from the English and the Slovenian list. The list of
   * the language shown comes first: the cards wait for it alone, and the other's fills in after
   * it. A call while a priming runs returns at once without waiting for it; a list that did not
   * come (no answer, or one that could not be read) leaves the tables as they are, while a list
   * the backend refused counts as an empty one. */
  async primeTranslations({
    forceRefresh = false,
  }: { forceRefresh?: boolean } = {}): Promise<void> {
    if ((this.primed && !forceRefresh) || this.priming) return;
    this.priming = true;
    try {
      const shown: 'sl' | 'en' = uiLanguage() === 'en' ? 'en' : 'sl';
      const other: 'sl' | 'en' = shown === 'en' ? 'sl' : 'en';
      const list = await this.tableList(shown);
      // Titles and descriptions then fall back service by service.
      if (this.closed || !list.ok) return;
      this.fillTitles(this.titleTables[shown], list.data);
      this.fillDescriptions(this.descriptionTables[shown], list.data);
      this.titles.clear();
      this.descriptions.clear();
      this.rawDetails.clear();
      this.primed = true;
      // Nothing on the first frame reads it: it waits, like the rest of what the frame does not
      // need, until the first cards are out.
      void firstCards.drawn().then(() => this.fillOtherTable(other));
    } finally {
      this.priming = false;
    }
  }

  /** The other language's tables, and the pairs of titles both tables name. */
  private async fillOtherTable(language: 'sl' | 'en'): Promise<void> {
    const list = await this.tableList(language);
    if (this.closed || !list.ok) return;
    this.fillTitles(this.titleTables[language], list.data);
    this.fillDescriptions(this.descriptionTables[language], list.data);
    this.slByEn.clear();
    this.enBySl.clear();
    for (const [id, enTitle] of this.titleTables.en) {
      const english = enTitle.trim();
      const slovenian = (this.titleTables.sl.get(id) ?? '').trim();
      if (!english || !slovenian) continue;
      this.slByEn.set(this.normalized(english), slovenian);
      this.enBySl.set(this.normalized(slovenian), english);
    }
  }

  /** One language's list for the tables; a refusal gives an empty one. */
  private async tableList(language: string): Promise<ApiResult<JsonObject[]>> {
    const list = await this.api.fetchServiceList(language);
    return !list.ok && isRefusal(list) ? succeeded([]) : list;
  }

  // ---- Internal steps ----

  /** The ids matching the text, in the backend's order, each once. A page the backend refused
   * ends the search with the ids found so far; a page that did not come fails it. */
  async fetchSearchMatchedIds(text: string): Promise<ApiResult<number[]>> {
    const search = text.trim();
    if (!search) return succeeded([]);
    const ids: number[] = [];
    const seen = new Set<number>();
    for (let page = 1; page <= MAX_SEARCH_PAGES; page++) {
      const answer = await this.api.searchPage({
        search,
        page,
        categoryId: this.selectedCategoryId,
        sosOnly: this.sosOnly,
      });
      if (!answer.ok) {
        if (isRefusal(answer)) break;
        return answer;
      }
      const result = answer.data;
      if (result.entryCount === 0) break;
      for (const id of result.ids) {
        if (seen.has(id)) continue;
        seen.add(id);
        ids.push(id);
      }
      if (!(page < result.lastPage && result.entryCount >= SEARCH_PAGE_SIZE)) break;
    }
    return succeeded(ids);
  }

  /** The records of the ids, read from the unfiltered bulk list, in the order of the ids; ids
   * without a record are left out. Any page that fails fails them all. */
  async fetchServicesByIds(ids: readonly number[]): Promise<ApiResult<Service[]>> {
    if (ids.length === 0) return succeeded([]);
    const wanted = new Set(ids);
    const found = new Map<number, Service>();
    for (let page = 1; page <= MAX_BULK_PAGES; page++) {
      const listed = await this.api.fetchServices(undefined, page, BULK_PAGE_SIZE, false);
      if (!listed.ok) return listed;
      const list = listed.data;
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
    return succeeded(result);
  }

  /** A text of the service in the current language: from the cache, else the language's table,
   * else the raw detail, else `fallback`; kept in the cache once found. */
  private async resolveText(
    service: Service,
    cache: Map<string, string>,
    tables: Readonly<Record<'sl' | 'en', ReadonlyMap<number, string>>>,
    fromRaw: (raw: JsonObject) => string,
    fallback: (lang: string) => string,
  ): Promise<string> {
    await this.primeTranslations();
    const lang = uiLanguage();
    const key = `${lang}_${service.id}`;
    const cached = cache.get(key);
    if (cached !== undefined) return cached;

    let answer = (lang === 'sl' ? tables.sl : tables.en).get(service.id)?.trim();
    if (!answer) {
      const raw = await this.rawDetail(service.id, lang);
      answer = raw ? fromRaw(raw) : '';
    }
    if (!answer) answer = fallback(lang);
    cache.set(key, answer);
    return answer;
  }

  /** The wishlist ids of the signed-in user; empty without a token or on any failure: no wishlist
   * flags is the fallback, the catalogue itself still shows. */
  async safeFetchWishlistIds(): Promise<Set<number>> {
    const token = this.token();
    if (!token) return new Set();
    const ids = await this.api.fetchWishlistIds(token);
    return ids.ok ? ids.data : new Set();
  }

  private rawDetail(id: number, language: string): Promise<JsonObject | undefined> {
    const key = `${language}_${id}`;
    let pending = this.rawDetails.get(key);
    if (!pending) {
      pending = this.lookUpRawDetail(id, language);
      this.rawDetails.set(key, pending);
    }
    return pending;
  }

  /** The raw detail from the address that answered last, else from the others in their order.
   * Until an address has answered, the first lookup walks them alone: the cards of a page ask at
   * once, and each would otherwise ask every dead address before the one that answers. */
  private async lookUpRawDetail(id: number, language: string): Promise<JsonObject | undefined> {
    if (this.detailAddress === undefined && this.addressWalk) await this.addressWalk;
    const first = this.detailAddress;
    const lookup = this.api.fetchRawServiceDetailFrom(id, language, first);
    // When the walk learned nothing (no address knew its service), the lookups that waited walk
    // side by side, and the first of them is the one later lookups wait for.
    const walking = first === undefined && !this.addressWalk;
    if (walking) this.addressWalk = lookup;
    try {
      const found = await lookup;
      if (!found.ok || !found.data) return undefined;
      this.detailAddress = found.data.address;
      return found.data.raw;
    } finally {
      if (walking) this.addressWalk = undefined;
    }
  }

  /** Records of a list as the tab shows them: each with its wishlist flag and a rating within 0
   * to 5. */
  private shownServices(list: readonly Service[]): Service[] {
    return list.map((service) =>
      service.copyWith({
        isWishlist: this.wishlist.has(service.id),
        rating: clampRating(service.rating),
      }),
    );
  }

  normalized(text: string): string {
    return text.toLowerCase().replace(/\s+/g, ' ').trim();
  }

  stripHtml(text: string): string {
    return Service.stripHtml(text);
  }

  private fillTitles(table: Map<number, string>, list: readonly JsonObject[]): void {
    table.clear();
    for (const item of list) {
      if (!Number.isInteger(item.id)) continue;
      const title = rawTitle(item);
      if (title) table.set(item.id as number, title);
    }
  }

  private fillDescriptions(table: Map<number, string>, list: readonly JsonObject[]): void {
    table.clear();
    for (const item of list) {
      if (!Number.isInteger(item.id)) continue;
      table.set(item.id as number, rawDescription(item));
    }
  }

  private applyWishlistFlag(serviceId: number, flag: boolean): void {
    // A load may have replaced the list meanwhile: only the entry listed now is touched.
    const index = this.services.findIndex((service) => service.id === serviceId);
    if (flag) this.wishlist.add(serviceId);
    else this.wishlist.delete(serviceId);
    if (index === -1) {
      this.notify();
      return;
    }
    const next = [...this.services];
    next[index] = next[index].copyWith({ isWishlist: flag });
    this.set({ services: next });
  }

  private token(): string | undefined {
    return lookupToken('catalogueController', this.deps.prefs ?? platform.prefs);
  }

  private navigator(): AppNavigator {
    return this.deps.navigator ?? platform.navigator;
  }

  /** Writes the fields and announces once, when any of them changed. */
  private set(patch: Partial<ShownState>): void {
    const keys = Object.keys(patch) as (keyof ShownState)[];
    if (keys.every((key) => Object.is(this[key], patch[key]))) return;
    const { searchText, ...fields } = patch;
    Object.assign(this, fields);
    if (searchText !== undefined) this.search = searchText;
    this.notify();
  }
}
