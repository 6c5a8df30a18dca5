// The booking form: the place of the service (a saved address, or one entered by hand with its
// country, region and municipality), the day and a free start time, and a note; checked before
// the order review. Loading failures never show a message: each writes its diagnostic line and
// leaves the form usable, with the app's own grid of hours when no slot could be read.
import { isJsonObject, isPresent, jsonTextForm, type JsonObject } from '../../backend/json';
import { sendRequest, type BackendAnswer } from '../../backend/request';
import { isSuccess } from '../../backend/responses';
import { lookupToken } from '../../backend/tokenLookup';
import { apiUrl } from '../../backend/urls';
import type { BookingSlot } from './BookingSlot';
import type { Service } from '../catalogue';
import type { HttpTransport } from '../../platform/interfaces';
import { services } from '../../platform/services';
import { pushRoute, Screens, type ServiceCartArgs } from '../../routes';
import { ScreenState } from '../../screens/ScreenState';
import type { TextTable } from '../../translations/textPair';

export const SERVICE_CART_ROUTE = Screens.serviceCart;

/** Slovenia: the country chosen unless the customer picks another. */
export const DEFAULT_COUNTRY_ID = 705;

export const BOOKING_TEXTS = {
  snackTitle: 'Booking',
  chooseAddress: 'Izberi naslov.',
  wholeAddress: 'Vnesi celoten naslov.',
  chooseSlot: 'Izberi datum in prost termin.',
  chooseDate: 'Izberi datum',
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

// ---- Readers ----

/** A whole number: JSON integers as they are, digit texts (blanks around them allowed) parsed;
 * anything else (12.5, the text "12.0", null) unset. */
export function asInt(value: unknown): number | undefined {
  if (!isPresent(value)) return undefined;
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  const text = jsonTextForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** A flag: a boolean as it is; anything else true exactly when its text is "1", "true" or "yes". */
export function asBool(value: unknown): boolean {
  if (!isPresent(value)) return false;
  if (typeof value === 'boolean') return value;
  const text = jsonTextForm(value).trim().toLowerCase();
  return text === '1' || text === 'true' || text === 'yes';
}

function textOf(value: unknown): string {
  return isPresent(value) ? jsonTextForm(value) : '';
}

const pad = (value: number, length: number) => String(value).padStart(length, '0');

/** The date as YYYY-MM-DD, by the device's calendar. */
export function formatDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The date card's text: 07.03.2025, or the invitation to choose a day. */
export function dateCardText(date: Date | undefined): string {
  if (!date) return BOOKING_TEXTS.chooseDate;
  return `${pad(date.getDate(), 2)}.${pad(date.getMonth() + 1, 2)}.${date.getFullYear()}`;
}

/** The same moment a calendar day later (24 hours, but on the days the clock changes). */
export function nextDay(date: Date): Date {
  const next = new Date(date);
  next.setDate(next.getDate() + 1);
  return next;
}

/** The rows of a slot answer: a bare list, or the first list among the places backends put it. */
export function extractSlotRows(json: unknown): unknown[] {
  if (Array.isArray(json)) return json;
  if (!isJsonObject(json)) return [];
  const data = json.data;
  const candidates: unknown[] = [data];
  if (isJsonObject(data)) candidates.push(data.data, data.time_slots, data.slots);
  candidates.push(json.time_slots, json.slots, json.result);
  return (candidates.find(Array.isArray) as unknown[] | undefined) ?? [];
}

const LABEL_FIELDS = ['time', 'slot', 'value', 'label', 'start_time', 'start'] as const;
const FREE_FIELDS = [
  'is_available',
  'available',
  'is_valid',
  'valid',
  'can_book',
  'enabled',
  'status',
] as const;
const BUSY_FIELDS = ['is_booked', 'booked', 'busy', 'occupied', 'disabled'] as const;

/** The label of an object row: the first label field with a non-blank text, trimmed; else the
 * row's own text (the chip then shows it). */
export function slotLabel(row: JsonObject): string {
  for (const field of LABEL_FIELDS) {
    const value = row[field];
    if (!isPresent(value)) continue;
    const text = jsonTextForm(value).trim();
    if (text !== '') return text;
  }
  return jsonTextForm(row).trim();
}

/** Free or busy: the first "free" flag that is there decides; else the first "busy" flag; else
 * free. */
export function readSlotAvailability(row: JsonObject): boolean {
  const free = FREE_FIELDS.find((field) => isPresent(row[field]));
  if (free !== undefined) return asBool(row[free]);
  const busy = BUSY_FIELDS.find((field) => isPresent(row[field]));
  if (busy !== undefined) return !asBool(row[busy]);
  return true;
}

/** A slot from any row: a text is a free slot as it stands; an object is read; anything else is
 * a slot without a label, which the load drops. */
export function slotFromAny(row: unknown): BookingSlot {
  if (typeof row === 'string') return { label: row, available: true };
  if (isJsonObject(row)) return { label: slotLabel(row), available: readSlotAvailability(row) };
  return { label: '', available: false };
}

/** The usable slots of a list of rows: labelled, each label once (the later row wins), sorted by
 * the label's characters. */
export function slotsOf(rows: readonly unknown[]): BookingSlot[] {
  const byLabel = new Map<string, BookingSlot>();
  for (const slot of rows.map(slotFromAny)) {
    if (slot.label.trim() !== '') byLabel.set(slot.label, slot);
  }
  return [...byLabel.values()].sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
}

/** The app's own whole-hour grid: round the clock for an SOS service, else 08:00 to 18:00. On
 * today's date a start less than two hours ahead is busy. */
export function buildFallbackSlots(
  day: Date,
  isSos: boolean,
  now: Date = new Date(services.clock.now()),
): BookingSlot[] {
  const today =
    day.getFullYear() === now.getFullYear() &&
    day.getMonth() === now.getMonth() &&
    day.getDate() === now.getDate();
  const first = isSos ? 0 : 8;
  const last = isSos ? 23 : 18;
  const earliest = now.getTime() + 2 * HOUR_MS;
  const slots: BookingSlot[] = [];
  for (let hour = first; hour <= last; hour++) {
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 0, 0, 0);
    slots.push({
      label: `${pad(hour, 2)}:00`,
      available: !today || start.getTime() >= earliest,
    });
  }
  return slots;
}

function firstFree(slots: readonly BookingSlot[]): string | undefined {
  return slots.find((slot) => slot.available)?.label;
}

/** The JSON objects of a list; anything that is not a list gives none. */
function objectsOf(list: unknown): JsonObject[] {
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/** A saved address stays unless its `status` says it is not in use. */
function isUsable(address: JsonObject): boolean {
  const status = address.status;
  return !isPresent(status) || status === 1 || status === true || jsonTextForm(status) === '1';
}

/** Primary for ordering and the default choice: 1 or true (the text "1" only shows the label). */
function isPrimary(address: JsonObject): boolean {
  return address.is_primary === 1 || address.is_primary === true;
}

/** The addresses that are in use: primary ones first, then the higher id first. */
export function usableSavedAddresses(list: readonly unknown[]): JsonObject[] {
  return list
    .filter(isJsonObject)
    .filter(isUsable)
    .map((address, index) => ({ address, index }))
    .sort(
      (a, b) =>
        Number(isPrimary(b.address)) - Number(isPrimary(a.address)) ||
        (asInt(b.address.id) ?? 0) - (asInt(a.address.id) ?? 0) ||
        a.index - b.index,
    )
    .map(({ address }) => address);
}

/** A saved address on one line: its type, street, postal code and city, the empty ones left out. */
export function addressLabel(address: JsonObject): string {
  const street = isPresent(address.street_address) ? address.street_address : address.address;
  return [address.type, street, address.postal_code, address.city]
    .map(textOf)
    .filter((text) => text.trim() !== '')
    .join(', ');
}

/** A municipality's postal code: `postal_code`, else `zip_code`, else `postcode`; trimmed. */
export function municipalityPostalCode(entry: JsonObject | undefined): string {
  if (!entry) return '';
  const code = [entry.postal_code, entry.zip_code, entry.postcode].find(isPresent);
  return textOf(code).trim();
}

function entryWithId(list: readonly JsonObject[], id: number | undefined): JsonObject | undefined {
  return id === undefined ? undefined : list.find((entry) => asInt(entry.id) === id);
}

export function nameOf(list: readonly JsonObject[], id: number | undefined): string {
  return textOf(entryWithId(list, id)?.name);
}

export function municipalityNameOf(list: readonly JsonObject[], id: number | undefined): string {
  const entry = entryWithId(list, id);
  if (!entry) return '';
  return textOf([entry.name, entry.title, entry.municipality, entry.city].find(isPresent));
}

export interface LoadOptions {
  /** The transport of a load that is already running; its own (the installed one) otherwise. */
  client?: HttpTransport;
  token?: string;
}

// ---- The form ----

export class ServiceBookingPageState extends ScreenState<TextTable, ServiceBookingPageState> {
  loading = true;

  selectedDate: Date | undefined;
  slots: readonly BookingSlot[] = [];
  selectedTime: string | undefined;
  slotsLoading = false;

  geoLoading = false;
  savedAddresses: readonly JsonObject[] = [];
  selectedAddressId: number | undefined;
  useManualAddress = false;
  countries: readonly JsonObject[] = [];
  states: readonly JsonObject[] = [];
  municipalities: readonly JsonObject[] = [];
  selectedCountryId: number | undefined = DEFAULT_COUNTRY_ID;
  selectedStateId: number | undefined;
  selectedMunicipalityId: number | undefined;

  streetInput = '';
  postalCodeInput = '';
  cityInput = '';
  noteInput = '';

  // Newest wins: each list remembers which load may still write it. A change of country
  // supersedes the loads of its regions and municipalities too.
  private slotGeneration = 0;
  private countryGeneration = 0;
  private regionGeneration = 0;
  private municipalityGeneration = 0;
  /** Whose regions `states` holds, so a failed load for another country does not offer them. */
  private statesOfCountry: number | undefined;
  /** The postal code the app itself put into the field last; a code the customer typed differs. */
  private filledPostalCode: string | undefined;

  constructor(
    readonly service: Service,
    private readonly http?: HttpTransport,
  ) {
    super();
  }

  protected override onStart(): void {
    this.start();
  }

  /** The form opens: tomorrow at this time, then the loads. */
  start(): void {
    this.selectedDate = nextDay(this.now());
    void this.bootstrap();
  }

  /** Addresses and geography side by side, then the slots; the spinner goes in every case. */
  async bootstrap(): Promise<void> {
    this.update({ loading: true });
    try {
      await Promise.all([this.loadGeoData(), this.loadAddresses()]);
      await this.loadTimeSlots();
    } catch (error) {
      services.log.log(`BOOKING PAGE ERROR: ${describe(error)}`);
    } finally {
      this.update({ loading: false });
    }
  }

  // ---- Editing ----

  setStreet(text: string): void {
    this.update({ streetInput: text });
  }

  setPostalCode(text: string): void {
    this.update({ postalCodeInput: text });
  }

  setNote(text: string): void {
    this.update({ noteInput: text });
  }

  // ---- Slots ----

  formatDate(date: Date): string {
    return formatDate(date);
  }
  extractSlotRows(json: unknown): unknown[] {
    return extractSlotRows(json);
  }
  slotFromAny(row: unknown): BookingSlot {
    return slotFromAny(row);
  }
  slotLabel(row: JsonObject): string {
    return slotLabel(row);
  }
  readSlotAvailability(row: JsonObject): boolean {
    return readSlotAvailability(row);
  }
  asBool(value: unknown): boolean {
    return asBool(value);
  }
  asInt(value: unknown): number | undefined {
    return asInt(value);
  }
  buildFallbackSlots(day: Date, isSos: boolean, now?: Date): BookingSlot[] {
    return buildFallbackSlots(day, isSos, now);
  }
  addressLabel(address: JsonObject): string {
    return addressLabel(address);
  }

  /** The provider's slots for `selectedDate`: the first endpoint that gives a usable slot wins;
   * else the app's own grid. The earliest free slot is chosen; an earlier choice never stays. */
  async loadTimeSlots(): Promise<void> {
    const mine = ++this.slotGeneration;
    const latest = () => mine === this.slotGeneration;
    this.update({ slotsLoading: true });
    const token = this.token();
    const day = this.selectedDate ?? nextDay(this.now());
    const date = formatDate(day);
    if (latest()) this.update({ slots: [] });
    const provider =
      this.service.providerId === undefined ? 'null' : String(this.service.providerId);
    const query = `provider_id=${provider}&service_id=${this.service.id}&date=${date}`;
    const addresses = [
      apiUrl(`/api/providers/provider-time-slot?${query}`),
      apiUrl(`/api/providers/is-valid-time-slot?${query}`),
    ];
    try {
      for (const url of addresses) {
        const slots = await this.slotsFrom(url, token);
        if (slots.length === 0) continue;
        if (latest()) this.update({ slots, selectedTime: firstFree(slots) });
        return;
      }
      const grid = buildFallbackSlots(day, this.service.isSos, this.now());
      if (latest()) this.update({ slots: grid, selectedTime: firstFree(grid) });
    } finally {
      if (latest()) this.update({ slotsLoading: false });
    }
  }

  /** One slot endpoint's usable slots; none when it refused, could not be read or listed none. */
  private async slotsFrom(url: string, token: string | undefined): Promise<BookingSlot[]> {
    const log = services.log;
    log.log(`BOOKING PAGE TIMESLOT URL: ${url}`);
    const result = await sendRequest(
      { method: 'GET', url, client: 'bookingForm', headerOptions: { token } },
      this.http,
    );
    if (!result.ok) {
      log.log(`BOOKING PAGE TIMESLOT ERROR: ${result.detail}`);
      return [];
    }
    log.log(`BOOKING PAGE TIMESLOT STATUS: ${result.status}`);
    log.log(`BOOKING PAGE TIMESLOT BODY: ${result.text}`);
    if (!isSuccess(result.status)) return [];
    if (result.body === undefined) {
      log.log('BOOKING PAGE TIMESLOT ERROR: the answer is not JSON');
      return [];
    }
    return slotsOf(extractSlotRows(result.body));
  }

  /** A free chip chooses its slot; a busy one does nothing. */
  selectSlot(slot: BookingSlot): void {
    if (slot.available) this.update({ selectedTime: slot.label });
  }

  /** The date picker, from today to a year ahead; a chosen day loads its slots. */
  async pickDate(): Promise<void> {
    const now = this.now();
    const day = await services.datePicker.pick({
      initial: this.selectedDate ?? nextDay(now),
      first: now,
      last: new Date(now.getTime() + 365 * DAY_MS),
    });
    if (!day || !this.isAlive) return;
    const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    this.update({ selectedDate: midnight, selectedTime: undefined });
    await this.loadTimeSlots();
  }

  // ---- Saved addresses ----

  /** The customer's saved addresses; any failure or none at all means an address by hand. */
  async loadAddresses(): Promise<void> {
    const token = this.token();
    try {
      const self = await this.logged('ACCOUNT SELF', apiUrl('/api/account/self'), token);
      const body = self.body;
      const user =
        isSuccess(self.status) && isJsonObject(body) && isJsonObject(body.user)
          ? body.user
          : undefined;
      const id = asInt(user?.id);
      if (id !== undefined) {
        const detail = await this.logged('USER DETAIL', apiUrl(`/api/users/${id}`), token);
        const data = isJsonObject(detail.body) ? detail.body.data : undefined;
        const list = isSuccess(detail.status) && isJsonObject(data) ? data.addresses : undefined;
        if (Array.isArray(list) && list.length > 0) {
          const saved = usableSavedAddresses(list);
          const chosen = saved.find(isPrimary) ?? saved[0];
          this.update({
            savedAddresses: saved,
            ...(chosen ? { selectedAddressId: asInt(chosen.id) } : {}),
            useManualAddress: false,
          });
          return;
        }
      }
    } catch (error) {
      services.log.log(`BOOKING PAGE ADDRESSES ERROR: ${describe(error)}`);
    }
    this.update({ useManualAddress: true });
  }

  /** A GET with its three diagnostic lines; no answer or an unreadable one throws. */
  private async logged(
    what: string,
    url: string,
    token: string | undefined,
    client?: HttpTransport,
  ): Promise<BackendAnswer> {
    const log = services.log;
    log.log(`BOOKING PAGE ${what} URL: ${url}`);
    const result = await sendRequest(
      { method: 'GET', url, client: 'bookingForm', headerOptions: { token } },
      client ?? this.http,
    );
    if (!result.ok) throw new Error(result.detail);
    log.log(`BOOKING PAGE ${what} STATUS: ${result.status}`);
    log.log(`BOOKING PAGE ${what} BODY: ${result.text}`);
    if (isSuccess(result.status) && result.body === undefined) {
      throw new Error('the answer is not JSON');
    }
    return result;
  }

  selectAddress(address: JsonObject): void {
    this.update({ selectedAddressId: asInt(address.id) });
  }

  /** Saved address or one by hand; back to the saved ones chooses the first of them. */
  toggleAddressMode(): void {
    const manual = !this.useManualAddress;
    const first = this.savedAddresses[0];
    this.update({
      useManualAddress: manual,
      ...(!manual && first ? { selectedAddressId: asInt(first.id) } : {}),
    });
  }

  // ---- Geography ----

  countryName(id: number | undefined): string {
    return nameOf(this.countries, id);
  }

  stateName(id: number | undefined): string {
    return nameOf(this.states, id);
  }

  municipalityName(id: number | undefined): string {
    return municipalityNameOf(this.municipalities, id);
  }

  /** The chosen country, region and municipality, the empty ones left out. */
  get addressSummary(): string {
    return [
      this.countryName(this.selectedCountryId),
      this.stateName(this.selectedStateId),
      this.municipalityName(this.selectedMunicipalityId),
    ]
      .filter((name) => name.trim() !== '')
      .join(' • ');
  }

  /** The countries, then the regions and municipalities of the chosen one. */
  async loadGeoData(): Promise<void> {
    const generation = ++this.countryGeneration;
    this.update({ geoLoading: true });
    const token = this.token();
    const client = this.http;
    try {
      const result = await sendRequest(
        { method: 'GET', path: '/api/countries', client: 'bookingForm', headerOptions: { token } },
        client,
      );
      if (!result.ok) throw new Error(result.detail);
      if (isSuccess(result.status)) {
        if (result.body === undefined) throw new Error('the countries are not JSON');
        const data = isJsonObject(result.body) ? result.body.data : undefined;
        if (generation === this.countryGeneration) this.update({ countries: objectsOf(data) });
      }
      await this.loadStatesForCountry(this.selectedCountryId, { client, token });
    } catch (error) {
      services.log.log(`BOOKING PAGE GEO ERROR: ${describe(error)}`);
    } finally {
      this.update({ geoLoading: false });
    }
  }

  /** The regions of a country, then the municipalities of the chosen region. */
  async loadStatesForCountry(id: number | undefined, options: LoadOptions = {}): Promise<void> {
    const country = this.countryGeneration;
    const mine = ++this.regionGeneration;
    const current = () => country === this.countryGeneration && mine === this.regionGeneration;
    const cleared = {
      states: [],
      municipalities: [],
      selectedStateId: undefined,
      selectedMunicipalityId: undefined,
    };
    if (id === undefined) {
      this.update(cleared);
      this.statesOfCountry = undefined;
      return;
    }
    const token = options.token ?? this.token();
    try {
      const answer = await this.logged(
        'STATES',
        apiUrl(`/api/states?country_id=${id}`),
        token,
        options.client,
      );
      if (!current()) return;
      if (!isSuccess(answer.status)) {
        // The regions on offer stay only while they are this country's.
        if (this.statesOfCountry !== id) this.update(cleared);
        return;
      }
      const states = objectsOf(isJsonObject(answer.body) ? answer.body.data : undefined);
      this.statesOfCountry = id;
      if (states.length === 0) {
        this.update(cleared);
        return;
      }
      const kept = entryWithId(states, this.selectedStateId) !== undefined;
      const selectedStateId = kept ? this.selectedStateId : asInt(states[0].id);
      this.update({ states, selectedStateId });
      await this.loadMunicipalitiesForState(selectedStateId, { ...options, token });
    } catch (error) {
      services.log.log(`BOOKING PAGE STATES ERROR: ${describe(error)}`);
      if (current()) {
        this.update(cleared);
        this.statesOfCountry = undefined;
      }
    }
  }

  /** The municipalities of a region, from the first of three addresses that lists any; the
   * chosen one names the city and may fill in the postal code. */
  async loadMunicipalitiesForState(
    id: number | undefined,
    options: LoadOptions = {},
  ): Promise<void> {
    const country = this.countryGeneration;
    const mine = ++this.municipalityGeneration;
    const current = () =>
      country === this.countryGeneration && mine === this.municipalityGeneration;
    if (id === undefined) {
      this.update({ municipalities: [], selectedMunicipalityId: undefined, cityInput: '' });
      return;
    }
    this.update({ municipalities: [] });
    const token = options.token ?? this.token();
    const paths = [
      `/api/municipalities?state_id=${id}`,
      `/api/cities?state_id=${id}`,
      `/api/municipality?state_id=${id}`,
    ];
    for (const path of paths) {
      let list: JsonObject[];
      try {
        const answer = await this.logged('MUNICIPALITIES', apiUrl(path), token, options.client);
        if (!isSuccess(answer.status)) continue;
        const data = isJsonObject(answer.body) ? answer.body.data : undefined;
        list = objectsOf(data);
        if (!Array.isArray(data) || data.length === 0) continue;
      } catch (error) {
        services.log.log(`BOOKING PAGE MUNICIPALITIES ERROR: ${describe(error)}`);
        continue;
      }
      if (!current()) return;
      const kept = entryWithId(list, this.selectedMunicipalityId) !== undefined;
      const chosen = kept ? this.selectedMunicipalityId : asInt(list[0]?.id);
      const code = municipalityPostalCode(entryWithId(list, chosen) ?? list[0]);
      this.update({
        municipalities: list,
        selectedMunicipalityId: chosen,
        cityInput: municipalityNameOf(list, chosen),
        postalCodeInput: this.postalCodeAtLoad(code),
      });
      return;
    }
    if (current()) {
      this.update({
        selectedMunicipalityId: undefined,
        postalCodeInput: this.postalCodeAtLoad(''),
      });
    }
  }

  /** What the postal code field holds once a municipality list has loaded: an empty field, or one
   * the app filled and the customer left alone, takes the new code; a typed code stays. */
  private postalCodeAtLoad(code: string): string {
    const typed = this.postalCodeInput;
    const untouched = typed.trim() === '' || typed === this.filledPostalCode;
    if (!untouched) return typed;
    if (code === '' && typed.trim() === '') return typed;
    this.filledPostalCode = code;
    return code;
  }

  /** "Država": the choices below it go at once; the new country's regions follow. */
  async selectCountry(id: number | undefined): Promise<void> {
    this.countryGeneration++;
    this.update({
      selectedCountryId: id,
      selectedStateId: undefined,
      selectedMunicipalityId: undefined,
      municipalities: [],
      cityInput: '',
    });
    await this.loadStatesForCountry(id);
    this.redraw();
  }

  /** "Regija": the municipality goes at once; the region's municipalities follow. A regions load
   * still running may no longer overrule the choice. */
  async selectState(id: number | undefined): Promise<void> {
    this.regionGeneration++;
    this.update({
      selectedStateId: id,
      selectedMunicipalityId: undefined,
      municipalities: [],
      cityInput: '',
    });
    await this.loadMunicipalitiesForState(id);
    this.redraw();
  }

  /** "Mesto": names the city and puts its postal code into the field, replacing what was there. */
  selectMunicipality(id: number | undefined): void {
    const code = municipalityPostalCode(entryWithId(this.municipalities, id));
    if (code !== '') this.filledPostalCode = code;
    this.update({
      selectedMunicipalityId: id,
      cityInput: municipalityNameOf(this.municipalities, id),
      ...(code !== '' ? { postalCodeInput: code } : {}),
    });
  }

  // ---- On to the order review ----

  /** The first check that fails, or undefined when the form may go on. */
  bookingCheckMessage(): string | undefined {
    if (!this.useManualAddress && this.selectedAddressId === undefined) {
      return BOOKING_TEXTS.chooseAddress;
    }
    if (
      this.useManualAddress &&
      [this.streetInput, this.postalCodeInput, this.cityInput].some((text) => text.trim() === '')
    ) {
      return BOOKING_TEXTS.wholeAddress;
    }
    if (!this.selectedDate || !this.selectedTime) return BOOKING_TEXTS.chooseSlot;
    return undefined;
  }

  cartArguments(): ServiceCartArgs {
    return {
      service: this.service,
      date: this.selectedDate,
      time: this.selectedTime,
      addressId: this.useManualAddress ? undefined : this.selectedAddressId,
      manualAddress: this.streetInput.trim(),
      manualCity: this.cityInput.trim(),
      manualPostalCode: this.postalCodeInput.trim(),
      countryId: this.selectedCountryId,
      stateId: this.selectedStateId,
      note: this.noteInput.trim(),
    };
  }

  /** "Nadaljuj": the first failing check is told; else the order review opens over the form. */
  continueToCart(): void {
    const message = this.bookingCheckMessage();
    if (message) {
      this.showSnack(BOOKING_TEXTS.snackTitle, message);
      return;
    }
    pushRoute(SERVICE_CART_ROUTE, this.cartArguments());
  }

  private now(): Date {
    return new Date(services.clock.now());
  }

  /** The booking form's token: one read per load. */
  private token(): string | undefined {
    return lookupToken('bookingForm', services.prefs);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
