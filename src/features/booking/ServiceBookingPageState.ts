// The booking form: the place of the service (a saved address, or one entered by hand with its
// country, region and municipality), the day and a free start time, and a note; checked before
// the order review. Loading failures never show a message (the client writes the diagnostic
// lines) and leave the form usable, with the app's own grid of hours when no slot could be read.
import type { JsonObject } from '../../backend/json';
import { formatLocalDate } from '../../backend/isoDate';
import type { ApiFailure } from '../../backend/result';
import { lookupToken } from '../../backend/tokenLookup';
import type { BookingSlot } from './BookingSlot';
import { BookingFormApi } from './BookingFormApi';
import {
  entryWithId,
  integerOrDigits,
  isPrimaryAddress,
  municipalityNameOf,
  municipalityPostalCode,
  nameOf,
} from './bookingFormReaders';
import type { Service } from '../catalogue';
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

/** The date card's text: 07.03.2025, or the invitation to choose a day. */
export function dateCardText(date: Date | undefined): string {
  if (!date) return BOOKING_TEXTS.chooseDate;
  return formatLocalDate(date, 'dd.MM.y', 'sl');
}

/** The same moment a calendar day later (24 hours, but on the days the clock changes). */
export function nextDay(date: Date): Date {
  const next = new Date(date);
  next.setDate(next.getDate() + 1);
  return next;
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
      label: `${String(hour).padStart(2, '0')}:00`,
      available: !today || start.getTime() >= earliest,
    });
  }
  return slots;
}

function firstFree(slots: readonly BookingSlot[]): string | undefined {
  return slots.find((slot) => slot.available)?.label;
}

/** The backend answered and said no (a status other than 2xx), as opposed to no answer at all or
 * one that could not be read. */
function answeredNo(failure: ApiFailure): boolean {
  return failure.kind === 'refused' || failure.kind === 'unauthorised';
}

// ---- The form ----

export interface LoadOptions {
  /** The token of the load that is already running; one read of its own otherwise. */
  token?: string;
}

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
    private readonly api: BookingFormApi = new BookingFormApi(),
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

  /** The provider's slots for `selectedDate`, else the app's own grid. The earliest free slot is
   * chosen; an earlier choice never stays. */
  async loadTimeSlots(): Promise<void> {
    const mine = ++this.slotGeneration;
    const latest = () => mine === this.slotGeneration;
    this.update({ slotsLoading: true });
    const token = this.token();
    const day = this.selectedDate ?? nextDay(this.now());
    if (latest()) this.update({ slots: [] });
    const query = { providerId: this.service.providerId, serviceId: this.service.id, day };
    try {
      const result = await this.api.timeSlots(query, token);
      const slots =
        result.ok && result.data.length > 0
          ? result.data
          : buildFallbackSlots(day, this.service.isSos, this.now());
      if (latest()) this.update({ slots, selectedTime: firstFree(slots) });
    } finally {
      if (latest()) this.update({ slotsLoading: false });
    }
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

  /** The customer's saved addresses; any failure or none listed at all means an address by hand.
   * A list whose every address is out of use stays in saved mode, with none chosen. */
  async loadAddresses(): Promise<void> {
    const result = await this.api.savedAddresses(this.token());
    if (!result.ok || !result.data.listedAny) {
      this.update({ useManualAddress: true });
      return;
    }
    const saved = result.data.entries;
    const chosen = saved.find(isPrimaryAddress) ?? saved[0];
    this.update({
      savedAddresses: saved,
      ...(chosen ? { selectedAddressId: integerOrDigits(chosen.id) } : {}),
      useManualAddress: false,
    });
  }

  selectAddress(address: JsonObject): void {
    this.update({ selectedAddressId: integerOrDigits(address.id) });
  }

  /** Saved address or one by hand; back to the saved ones chooses the first of them. */
  toggleAddressMode(): void {
    const manual = !this.useManualAddress;
    const first = this.savedAddresses[0];
    this.update({
      useManualAddress: manual,
      ...(!manual && first ? { selectedAddressId: integerOrDigits(first.id) } : {}),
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

  /** The countries, then the regions and municipalities of the chosen one. Without countries
   * there is nothing more to load; a refusal still leaves the chosen country's regions. */
  async loadGeoData(): Promise<void> {
    const generation = ++this.countryGeneration;
    this.update({ geoLoading: true });
    const token = this.token();
    try {
      const result = await this.api.countries(token);
      if (!result.ok && !answeredNo(result)) return;
      if (result.ok && generation === this.countryGeneration) {
        this.update({ countries: result.data });
      }
      await this.loadStatesForCountry(this.selectedCountryId, { token });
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
    const result = await this.api.regions(id, token);
    if (!current()) return;
    if (!result.ok) {
      if (!answeredNo(result)) {
        this.update(cleared);
        this.statesOfCountry = undefined;
      } else if (this.statesOfCountry !== id) {
        // The regions on offer stay only while they are this country's.
        this.update(cleared);
      }
      return;
    }
    const states = result.data;
    this.statesOfCountry = id;
    if (states.length === 0) {
      this.update(cleared);
      return;
    }
    const kept = entryWithId(states, this.selectedStateId) !== undefined;
    const selectedStateId = kept ? this.selectedStateId : integerOrDigits(states[0].id);
    this.update({ states, selectedStateId });
    await this.loadMunicipalitiesForState(selectedStateId, { token });
  }

  /** The municipalities of a region; the chosen one names the city and may fill in the postal
   * code. */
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
    const result = await this.api.municipalities(id, token);
    if (!current()) return;
    if (!result.ok || !result.data.listedAny) {
      this.update({
        selectedMunicipalityId: undefined,
        postalCodeInput: this.postalCodeAtLoad(''),
      });
      return;
    }
    // A list of entries none of which is an object is still a list: it empties the city.
    const list = result.data.entries;
    const kept = entryWithId(list, this.selectedMunicipalityId) !== undefined;
    const chosen = kept ? this.selectedMunicipalityId : integerOrDigits(list[0]?.id);
    const code = municipalityPostalCode(entryWithId(list, chosen) ?? list[0]);
    this.update({
      municipalities: list,
      selectedMunicipalityId: chosen,
      cityInput: municipalityNameOf(list, chosen),
      postalCodeInput: this.postalCodeAtLoad(code),
    });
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
