// Countries, Slovenia's twelve statistical regions and a selection of its municipalities. The
// catalogue takes its places from here, so any region or city a service names, or leaves to be
// looked up by id, is one the geography endpoints know under the same id.
import type { SeedPlace, Texts } from './catalogue';

export const SLOVENIA_ID = 705;

export interface SeedCountry {
  id: number;
  name: Texts;
  /** The countries list sends this id as a JSON text, the way some backends send keys. */
  idAsText?: true;
}

export interface SeedRegion {
  id: number;
  name: string;
}

export interface SeedMunicipality {
  id: number;
  name: string;
  stateId: number;
  /** The post office's code, as a text: codes like 1000 are names, not amounts. */
  postalCode: string;
}

export const SLOVENIA: SeedCountry = { id: SLOVENIA_ID, name: { sl: 'Slovenija', en: 'Slovenia' } };

/** Slovenia and its neighbours; only Slovenia is divided into regions here. The app matches ids
 * as texts, so Slovenia, the one country whose regions are asked for, comes with a text id. */
export const COUNTRIES: readonly SeedCountry[] = [
  { ...SLOVENIA, idAsText: true },
  { id: 191, name: { sl: 'Hrvaška', en: 'Croatia' } },
  { id: 40, name: { sl: 'Avstrija', en: 'Austria' } },
  { id: 380, name: { sl: 'Italija', en: 'Italy' } },
];

// Region names are proper names and stay Slovenian in either language, as the catalogue's
// services send them.
export const SLOVENIAN_REGIONS: readonly SeedRegion[] = [
  { id: 1, name: 'Pomurska' },
  { id: 2, name: 'Podravska' },
  { id: 3, name: 'Koroška' },
  { id: 4, name: 'Savinjska' },
  { id: 5, name: 'Zasavska' },
  { id: 6, name: 'Posavska' },
  { id: 7, name: 'Jugovzhodna Slovenija' },
  { id: 8, name: 'Osrednjeslovenska' },
  { id: 9, name: 'Gorenjska' },
  { id: 10, name: 'Primorsko-notranjska' },
  { id: 11, name: 'Goriška' },
  { id: 12, name: 'Obalno-kraška' },
];

const m = (id: number, name: string, stateId: number, postalCode: string): SeedMunicipality => ({
  id,
  name,
  stateId,
  postalCode,
});

export const MUNICIPALITIES: readonly SeedMunicipality[] = [
  m(80, 'Murska Sobota', 1, '9000'),
  m(63, 'Ljutomer', 1, '9240'),
  m(59, 'Lendava', 1, '9220'),
  m(29, 'Gornja Radgona', 1, '9250'),
  m(70, 'Maribor', 2, '2000'),
  m(96, 'Ptuj', 2, '2250'),
  m(113, 'Slovenska Bistrica', 2, '2310'),
  m(87, 'Ormož', 2, '2270'),
  m(112, 'Slovenj Gradec', 3, '2380'),
  m(103, 'Ravne na Koroškem', 3, '2390'),
  m(25, 'Dravograd', 3, '2370'),
  m(11, 'Celje', 4, '3000'),
  m(133, 'Velenje', 4, '3320'),
  m(57, 'Laško', 4, '3270'),
  m(106, 'Rogaška Slatina', 4, '3250'),
  m(129, 'Trbovlje', 5, '1420'),
  m(142, 'Zagorje ob Savi', 5, '1410'),
  m(34, 'Hrastnik', 5, '1430'),
  m(54, 'Krško', 6, '8270'),
  m(9, 'Brežice', 6, '8250'),
  m(110, 'Sevnica', 6, '8290'),
  m(85, 'Novo mesto', 7, '8000'),
  m(48, 'Kočevje', 7, '1330'),
  m(17, 'Črnomelj', 7, '8340'),
  m(73, 'Metlika', 7, '8330'),
  m(61, 'Ljubljana', 8, '1000'),
  m(23, 'Domžale', 8, '1230'),
  m(43, 'Kamnik', 8, '1241'),
  m(32, 'Grosuplje', 8, '1290'),
  m(140, 'Vrhnika', 8, '1360'),
  m(52, 'Kranj', 9, '4000'),
  m(102, 'Radovljica', 9, '4240'),
  m(41, 'Jesenice', 9, '4270'),
  m(122, 'Škofja Loka', 9, '4220'),
  m(3, 'Bled', 9, '4260'),
  m(94, 'Postojna', 10, '6230'),
  m(13, 'Cerknica', 10, '1380'),
  m(38, 'Ilirska Bistrica', 10, '6250'),
  m(91, 'Pivka', 10, '6257'),
  m(84, 'Nova Gorica', 11, '5000'),
  m(1, 'Ajdovščina', 11, '5270'),
  m(128, 'Tolmin', 11, '5220'),
  m(36, 'Idrija', 11, '5280'),
  m(50, 'Koper', 12, '6000'),
  m(90, 'Piran', 12, '6330'),
  m(40, 'Izola', 12, '6310'),
  m(111, 'Sežana', 12, '6210'),
];

const municipalities = new Map(MUNICIPALITIES.map((entry) => [entry.id, entry]));
const regions = new Map(SLOVENIAN_REGIONS.map((entry) => [entry.id, entry]));

export function municipalityById(id: number): SeedMunicipality | undefined {
  return municipalities.get(id);
}

/** The lists of a region's municipalities, by the endpoint that sends them. Backends name this
 * list differently, and the address form asks them in this order until one gives entries. */
export type MunicipalityList = 'municipalities' | 'cities' | 'municipality';

export const MUNICIPALITY_LISTS: readonly MunicipalityList[] = [
  'municipalities',
  'cities',
  'municipality',
];

/** Regions whose municipalities only a later list sends, or none does; every other region is
 * served by `municipalities`. Koroška is found under `cities` after a 404; Zasavska under
 * `municipality` after a 404 and an empty list; Posavska has nothing anywhere. */
export const MUNICIPALITY_LIST_OF_REGION: Readonly<Record<number, MunicipalityList | 'none'>> = {
  3: 'cities',
  5: 'municipality',
  6: 'none',
};

export function municipalityListOf(stateId: number): MunicipalityList | 'none' {
  return MUNICIPALITY_LIST_OF_REGION[stateId] ?? 'municipalities';
}

/** A region's municipalities in the seed's order; the region's main town comes first. */
export function municipalitiesOf(stateId: number): readonly SeedMunicipality[] {
  return MUNICIPALITIES.filter((entry) => entry.stateId === stateId);
}

/** Where a municipality's code stands in the lists: each region's places take the three keys in
 * turn, so the form's reading of every key is exercised in every region. */
export const POSTAL_CODE_KEYS = ['postal_code', 'zip_code', 'postcode'] as const;

/** The regions of a country; none for a country that is not divided here, or an unknown one. */
export function regionsOf(countryId: number | undefined): readonly SeedRegion[] {
  return countryId === SLOVENIA_ID ? SLOVENIAN_REGIONS : [];
}

/** Some backends name a municipality under `title` rather than `name`; every third id here does,
 * so the app's reading of either is exercised, Nova Gorica among the catalogue's places. */
export function namedByTitle(municipality: SeedMunicipality): boolean {
  return municipality.id % 3 === 0;
}

/** A municipality as a catalogue place; throws for an id the geography does not hold, so the
 * catalogue cannot name a place the lookups would not find. */
export function placeOf(municipalityId: number): SeedPlace {
  const municipality = municipalities.get(municipalityId);
  const region = municipality && regions.get(municipality.stateId);
  if (!municipality || !region) throw new Error(`No municipality ${municipalityId} in a region.`);
  return {
    municipalityId,
    city: municipality.name,
    stateId: region.id,
    region: region.name,
  };
}
