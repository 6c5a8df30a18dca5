// The customers' saved addresses, which the booking form offers before a manual address. Backends
// write ids, the primary mark and the status in several forms, and the demo customer's list holds
// each of them.

export interface SeedAddress {
  accountId: number;
  id: number | string;
  type: 'home' | 'work' | 'other';
  /** Most records carry the street line here… */
  street_address?: string;
  /** …and some under `address` instead. */
  address?: string;
  postal_code: string;
  city: string;
  /** 1 and true mark the primary address. The text "1" only labels it as primary: the form does not
   * sort it first. */
  is_primary?: number | boolean | string;
  /** Absent, 1, true and "1" are active. 0 and "active" (a status name, not a flag) are not: the
   * form leaves those out. */
  status?: number | boolean | string;
}

const DEMO = 101;
const EVA = 103;

/**
 * The demo customer's addresses in the order they are sent. The form lists the four usable ones
 * primary first and then by the higher id: 15 (is_primary true, the default choice), 3
 * (is_primary 1), "12" (labelled "Primarni naslov" for its text "1", yet not sorted as primary)
 * and 7; 21 (status 0) and 22 (status "active") are left out, though 22 says it is primary.
 *
 * Marko (102) has no addresses; Eva (103) has only inactive ones, so her form offers none.
 */
export function seedAddresses(): SeedAddress[] {
  return [
    {
      accountId: DEMO,
      id: 7,
      type: 'work',
      street_address: 'Dunajska cesta 5',
      postal_code: '1000',
      city: 'Ljubljana',
      is_primary: 0,
      status: 1,
    },
    {
      accountId: DEMO,
      id: '12',
      type: 'home',
      street_address: 'Gosposvetska cesta 3',
      postal_code: '2000',
      city: 'Maribor',
      is_primary: '1',
      status: '1',
    },
    {
      accountId: DEMO,
      id: 3,
      type: 'home',
      street_address: 'Slovenska cesta 12',
      postal_code: '1000',
      city: 'Ljubljana',
      is_primary: 1,
    },
    {
      accountId: DEMO,
      id: 15,
      type: 'other',
      address: 'Partizanska cesta 8',
      postal_code: '4000',
      city: 'Kranj',
      is_primary: true,
      status: true,
    },
    {
      accountId: DEMO,
      id: 21,
      type: 'work',
      street_address: 'Tržaška cesta 40',
      postal_code: '1000',
      city: 'Ljubljana',
      is_primary: 0,
      status: 0,
    },
    {
      accountId: DEMO,
      id: 22,
      type: 'home',
      street_address: 'Prešernova ulica 1',
      postal_code: '6000',
      city: 'Koper',
      is_primary: true,
      status: 'active',
    },
    {
      accountId: EVA,
      id: 31,
      type: 'home',
      street_address: 'Cankarjeva ulica 9',
      postal_code: '3000',
      city: 'Celje',
      is_primary: 1,
      status: 0,
    },
    {
      accountId: EVA,
      id: 32,
      type: 'work',
      street_address: 'Glavni trg 2',
      postal_code: '8000',
      city: 'Novo mesto',
      status: 'active',
    },
  ];
}
