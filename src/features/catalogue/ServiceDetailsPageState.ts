// One service in full before it is booked. The page reloads the record, turns its location ids
// into names, and shows its title and description in the current language; it never shows a
// message for a request that failed, only the best it has.
import { ServicesApi } from './ServicesApi';
import { ServicesController } from './ServicesController';
import { isJsonObject, firstPresentMember, isPresent, jsonTextForm } from '../../backend/json';
import { uiLanguage } from '../../backend/language';
import { sendRequest } from '../../backend/request';
import { isSuccess } from '../../backend/responses';
import type { Service } from './Service';
import type { HttpTransport } from '../../platform/interfaces';
import { services } from '../../platform/services';
import { ScreenState } from '../../screens/ScreenState';
import { i18n } from '../../translations/i18n';
import { pickText } from '../../translations/textPair';

/** How long a burst of display changes is let settle before the page loads again. */
export const RELOAD_SETTLE_MS = 250;

/** A geography lookup that cannot go on: the lookups end, and what was found stays. */
class LookupEnded extends Error {}

function textOf(value: unknown): string {
  return isPresent(value) ? jsonTextForm(value).trim() : '';
}

/** A plain GET without any header; undefined when nothing was found (a refusal); throws when
 * the lookups must end (no answer, an unreadable body). */
async function lookup(path: string, http?: HttpTransport): Promise<unknown | undefined> {
  const result = await sendRequest({ method: 'GET', path, client: 'serviceDetails' }, http);
  if (!result.ok) throw new LookupEnded(result.kind);
  if (!isSuccess(result.status)) return undefined;
  if (result.body === undefined) throw new LookupEnded('unreadable');
  return result.body;
}

/** The name of the entry whose id, as text, is `id`, in a `data` list. A `data` that is neither a
 * list nor absent ends the lookups. */
function nameInList(body: unknown, id: number): string {
  if (!isJsonObject(body)) return '';
  const data = body.data;
  if (data === undefined) return '';
  if (!Array.isArray(data)) throw new LookupEnded('not a list');
  const wanted = String(id);
  const entry = data.find((item) => isJsonObject(item) && textOf(item.id) === wanted);
  return isJsonObject(entry) ? textOf(entry.name) : '';
}

/** The location line: the names the record has, the missing ones looked up by id, joined by
 * " - "; else the record's own location name; else "-". */
export async function resolveLocation(service: Service, http?: HttpTransport): Promise<string> {
  let country = service.countryName.trim();
  let region = service.regionName.trim();
  let city = service.cityName.trim();
  try {
    if (!country && service.countryId !== undefined) {
      country = nameInList(await lookup('/api/countries', http), service.countryId);
    }
    if (!region && service.countryId !== undefined && service.stateId !== undefined) {
      const states = await lookup(`/api/states?country_id=${service.countryId}`, http);
      region = nameInList(states, service.stateId);
    }
    if (!city && service.municipalityId !== undefined) {
      const body = await lookup(`/api/municipalities/${service.municipalityId}`, http);
      if (isJsonObject(body) && isJsonObject(body.data)) {
        city = textOf(firstPresentMember(body.data, ['name', 'title']));
      }
    }
  } catch (error) {
    if (!(error instanceof LookupEnded)) throw error;
  }
  const found = [country, region, city].filter((part) => part !== '');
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
  private loadSequence = 0;
  private settleTimer: ReturnType<typeof services.clock.setTimeout> | undefined;

  /** `service`: the record the page was opened with. */
  constructor(
    readonly service: Service,
    private readonly http?: HttpTransport,
  ) {
    super(DETAILS_TEXTS);
    this.api = new ServicesApi(http);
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
      const loaded = (await this.api.fetchServiceById(given.id)) ?? given;
      shown = await this.readAll(loaded);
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
    const location = await resolveLocation(service, this.http);
    const title = await this.controller.resolveServiceTitle(service);
    const description = await this.controller.resolveServiceDescription(service);
    return { service, location, title, description };
  }
}
