// Countries, Slovenia's twelve statistical regions and a selection of its municipalities. The
// catalogue takes its places from here, so any region or city a service names, or leaves to be
// looked up by id, is one the geography endpoints know under the same id.
import type { SeedPlace, Texts } from './catalogue';

export const SLOVENIA_ID = 705;

export interface SeedCountry {
  id: number;
  name: Texts;
}

export interface SeedRegion {
  id: number;
  name: string;
}

export interface SeedMunicipality {
  id: number;
  name: string;
  stateId: number;
}

export const SLOVENIA: SeedCountry = { id: SLOVENIA_ID, name: { sl: 'Slovenija', en: 'Slovenia' } };

/** Slovenia and its neighbours; only Slovenia is divided into regions here. */
export const COUNTRIES: readonly SeedCountry[] = [
  SLOVENIA,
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

const m = (id: number, name: string, stateId: number): SeedMunicipality => ({ id, name, stateId });

export const MUNICIPALITIES: readonly SeedMunicipality[] = [
  m(80, 'Murska Sobota', 1),
  m(63, 'Ljutomer', 1),
  m(59, 'Lendava', 1),
  m(29, 'Gornja Radgona', 1),
  m(70, 'Maribor', 2),
  m(96, 'Ptuj', 2),
  m(113, 'Slovenska Bistrica', 2),
  m(87, 'Ormož', 2),
  m(112, 'Slovenj Gradec', 3),
  m(103, 'Ravne na Koroškem', 3),
  m(25, 'Dravograd', 3),
  m(11, 'Celje', 4),
  m(133, 'Velenje', 4),
  m(57, 'Laško', 4),
  m(106, 'Rogaška Slatina', 4),
  m(129, 'Trbovlje', 5),
  m(142, 'Zagorje ob Savi', 5),
  m(34, 'Hrastnik', 5),
  m(54, 'Krško', 6),
  m(9, 'Brežice', 6),
  m(110, 'Sevnica', 6),
  m(85, 'Novo mesto', 7),
  m(48, 'Kočevje', 7),
  m(17, 'Črnomelj', 7),
  m(73, 'Metlika', 7),
  m(61, 'Ljubljana', 8),
  m(23, 'Domžale', 8),
  m(43, 'Kamnik', 8),
  m(32, 'Grosuplje', 8),
  m(140, 'Vrhnika', 8),
  m(52, 'Kranj', 9),
  m(102, 'Radovljica', 9),
  m(41, 'Jesenice', 9),
  m(122, 'Škofja Loka', 9),
  m(3, 'Bled', 9),
  m(94, 'Postojna', 10),
  m(13, 'Cerknica', 10),
  m(38, 'Ilirska Bistrica', 10),
  m(91, 'Pivka', 10),
  m(84, 'Nova Gorica', 11),
  m(1, 'Ajdovščina', 11),
  m(128, 'Tolmin', 11),
  m(36, 'Idrija', 11),
  m(50, 'Koper', 12),
  m(90, 'Piran', 12),
  m(40, 'Izola', 12),
  m(111, 'Sežana', 12),
];

const municipalities = new Map(MUNICIPALITIES.map((entry) => [entry.id, entry]));
const regions = new Map(SLOVENIAN_REGIONS.map((entry) => [entry.id, entry]));

export function municipalityById(id: number): SeedMunicipality | undefined {
  return municipalities.get(id);
}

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
