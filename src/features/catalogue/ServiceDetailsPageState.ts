// One service in full before it is booked. The page reloads the record, turns its location ids
// into names, and shows its title and description in the current language; it never shows a
// message for a request that failed, only the best it has.
import { ServicesApi } from './ServicesApi';
import { ServiceLocationApi } from './ServiceLocationApi';
import { ServicesController } from './ServicesController';
import { uiLanguage } from '../../backend/language';
import { isRefusal, type ApiResult } from '../../backend/result';
import type { Service } from './Service';
import type { HttpTransport } from '../../platform/interfaces';
import { services } from '../../platform/services';
import { ScreenState } from '../../screens/ScreenState';
import { i18n } from '../../translations/i18n';
import { pickText } from '../../translations/textPair';

/** How long a burst of display changes is let settle before the page loads again. */
export const RELOAD_SETTLE_MS = 250;

/** The name a lookup found: "" when the backend refused it (the lookups go on); undefined when it
 * did not answer or could not be read (the lookups end, and what was found stays). */
function lookedUp(result: ApiResult<string>): string | undefined {
  if (result.ok) return result.data;
  return isRefusal(result) ? '' : undefined;
}

interface LocationNames {
  country: string;
  region: string;
  city: string;
}

/** Looks up, in turn, the names the record lacks and has an id for. */
async function lookUpMissing(
  service: Service,
  api: ServiceLocationApi,
  names: LocationNames,
): Promise<void> {
  if (!names.country && service.countryId !== undefined) {
    const country = lookedUp(await api.fetchCountryName(service.countryId));
    if (country === undefined) return;
    names.country = country;
  }
  if (!names.region && service.countryId !== undefined && service.stateId !== undefined) {
    const region = lookedUp(await api.fetchRegionName(service.countryId, service.stateId));
    if (region === undefined) return;
    names.region = region;
  }
  if (!names.city && service.municipalityId !== undefined) {
    const city = lookedUp(await api.fetchMunicipalityName(service.municipalityId));
    if (city === undefined) return;
    names.city = city;
  }
}

/** The location line: the names the record has, the missing ones looked up by id, joined by
 * " - "; else the record's own location name; else "-". */
export async function resolveLocation(
  service: Service,
  api: ServiceLocationApi = new ServiceLocationApi(),
): Promise<string> {
  const names: LocationNames = {
    country: service.countryName.trim(),
    region: service.regionName.trim(),
    city: service.cityName.trim(),
  };
  await lookUpMissing(service, api, names);
  const found = [names.country, names.region, names.city].filter((part) => part !== '');
  if (found.length > 0) return found.join(' - ');
  const name = service.locationName.trim();
  return name === '' || (name.startsWith('{') && name.endsWith('}')) ? '-' : name;
}

/** The quantity (at least 1) and its unit, "kos" when the record names none. */
export function displayQuantity(service: Pick<Service, 'quantity' | 'unit'>): string {
  const quantity = service.quantity < 1 ? 1 : service.quantity;
  return `${quantity} ${service.unit.trim() || 'kos'}`;
}

/** The book button's label; a construction service is booked as an inspection first. */
export function actionLabel(
  service: Pick<Service, 'isConstruction'>,
  isSl = uiLanguage() === 'sl',
): string {
  return service.isConstruction
    ? pickText(['Naroči ogled', 'Book inspection'], isSl)
    : pickText(['Naroči storitev', 'Book service'], isSl);
}

export function shownTitle(resolvedTitle: string, service: Pick<Service, 'title'>): string {
  return resolvedTitle.trim() !== '' ? resolvedTitle : service.title;
}

export function shownDescription(
  resolvedDescription: string,
  service: Pick<Service, 'description'>,
): string {
  if (resolvedDescription.trim() !== '') return resolvedDescription;
  const own = service.description.trim();
  return own !== '' ? own : i18n.t('service_description_unavailable');
}

interface ReadRecord {
  service: Service;
  location: string;
  title: string;
  description: string;
}

export const DETAILS_TEXTS = {
  location: ['Lokacija opravljanja storitve', 'Service location'],
  quantity: ['Količina', 'Quantity'],
} as const;

export class ServiceDetailsPageState extends ScreenState<
  typeof DETAILS_TEXTS,
  ServiceDetailsPageState
> {
  displayedService: Service | undefined;
  loading = true;
  locationText = '-';
  resolvedTitle = '';
  resolvedDescription = '';

  private readonly api: ServicesApi;
  private readonly locations: ServiceLocationApi;
  private loadSequence = 0;
  private settleTimer: ReturnType<typeof services.clock.setTimeout> | undefined;

  /** `service`: the record the page was opened with. */
  constructor(
    readonly service: Service,
    http?: HttpTransport,
  ) {
    super(DETAILS_TEXTS);
    this.api = new ServicesApi(http);
    this.locations = new ServiceLocationApi(http);
  }

  /** The record shown: the loaded one, else the one the page was given. */
  get shown(): Service {
    return this.displayedService ?? this.service;
  }

  get title(): string {
    return shownTitle(this.resolvedTitle, this.shown);
  }

  get description(): string {
    return shownDescription(this.resolvedDescription, this.shown);
  }

  get quantityText(): string {
    return displayQuantity(this.shown);
  }

  actionLabel(): string {
    return actionLabel(this.shown, this.isSl);
  }

  private get controller(): ServicesController {
    return services.registry.find(ServicesController);
  }

  protected override onStart(): void {
    this.refresh();
  }

  /** The page opened or its display changed: check the language, then load again. */
  refresh(): void {
    void this.controller.refreshIfLocaleChanged();
    void this.loadService();
  }

  /** A change of size, insets or text scale. A burst of them loads once, when it has settled. */
  displayChanged(): void {
    const { clock } = services;
    clock.clearTimeout(this.settleTimer);
    this.settleTimer = clock.setTimeout(() => {
      this.settleTimer = undefined;
      if (this.isAlive) this.refresh();
    }, RELOAD_SETTLE_MS);
  }

  override dispose(): void {
    super.dispose();
    services.clock.clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
  }

  /** Loads the record, its location, title and description; the newest load decides what is
   * shown, and nothing is written once the page has gone. */
  async loadService(): Promise<void> {
    const mine = ++this.loadSequence;
    const given = this.service;
    let shown: ReadRecord;
    try {
      const found = await this.api.fetchServiceById(given.id);
      shown = await this.readAll((found.ok ? found.data : undefined) ?? given);
    } catch {
      try {
        shown = await this.readAll(given);
      } catch {
        // Even the given record could not be read further: show it as it came.
        shown = { service: given, location: '-', title: '', description: '' };
      }
    }
    if (mine !== this.loadSequence) return;
    this.update({
      displayedService: shown.service.copyWith({
        title: shown.title || shown.service.title,
        description: shown.description || shown.service.description,
      }),
      resolvedTitle: shown.title,
      resolvedDescription: shown.description,
      locationText: shown.location,
      loading: false,
    });
  }

  /** Opens the booking form with the title and description as the page shows them. */
  async book(): Promise<void> {
    await this.controller.checkoutService(
      this.shown.copyWith({ title: this.title, description: this.description }),
    );
  }

  private async readAll(service: Service): Promise<ReadRecord> {
    const location = await resolveLocation(service, this.locations);
    const title = await this.controller.resolveServiceTitle(service);
    const description = await this.controller.resolveServiceDescription(service);
    return { service, location, title, description };
  }
}
