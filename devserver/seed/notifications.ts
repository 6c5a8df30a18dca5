// The notifications each customer is shown. Entries are kept as the backend writes them, because
// notifications come from several senders that fill different members: the demo customer's list
// uses each key the app falls back to, and holds a number and an item whose `data` is a text (that
// item names its title and body itself, so nothing reads into its `data`).

/** The demo customer's list comes as a page (`data.data`), Marko's as a bare `data` list. */
export type NotificationListShape = 'paginated' | 'list';

const NOTIFICATION_LIST_SHAPES: Readonly<Record<number, NotificationListShape>> = {
  101: 'paginated',
};

export const notificationListShapeOf = (accountId: number): NotificationListShape =>
  NOTIFICATION_LIST_SHAPES[accountId] ?? 'list';

export interface SeedNotification {
  accountId: number;
  /** The entry as sent. */
  entry: unknown;
}

const DEMO = 101;
const MARKO = 102;

/** Newest first, as the backend lists them. */
export function seedNotifications(): SeedNotification[] {
  const demo: unknown[] = [
    {
      id: 'b1f3c2e0-0001',
      title: 'Rezervacija potrjena',
      body: 'Mojster Kos d.o.o. je potrdil vašo rezervacijo #4021.',
      created_at: '2026-12-15T10:00:00.000000Z',
      read_at: null,
    },
    {
      id: 'b1f3c2e0-0002',
      data: { title: 'Novo sporočilo', body: 'Projekt Art d.o.o. vam je poslal sporočilo.' },
    },
    {
      id: 'b1f3c2e0-0003',
      message: 'Plačilo za rezervacijo #4019 je uspelo.',
      date: '13. 12. 2026',
    },
    {
      id: 'b1f3c2e0-0004',
      title: 'Opomnik',
      description: 'Jutri ob 9.00 vas obišče Selitve Zupančič.',
      created_at: '2026-12-12T18:00:00.000000Z',
    },
    { id: 'b1f3c2e0-0005', title: '', body: 'Sporočilo brez naslova.' },
    42,
    {
      id: 'b1f3c2e0-0007',
      title: 'Vzdrževanje sistema',
      body: 'V nedeljo med 2.00 in 4.00 aplikacija ne bo dosegljiva.',
      created_at: '2026-12-10T08:00:00.000000Z',
      data: 'maintenance',
    },
  ];
  const marko: unknown[] = [
    {
      id: 'c7a9d4e1-0001',
      title: 'Naročilo opravljeno',
      body: 'Selitve Zupančič prosi za potrditev naročila #4103.',
      created_at: '2026-12-16T08:00:00.000000Z',
    },
    {
      id: 'c7a9d4e1-0002',
      title: 'Dobrodošli',
      body: 'Hvala, ker ste se pridružili.',
      created_at: '2026-11-01T12:00:00.000000Z',
    },
  ];
  return [
    ...demo.map((entry) => ({ accountId: DEMO, entry })),
    ...marko.map((entry) => ({ accountId: MARKO, entry })),
  ];
}
