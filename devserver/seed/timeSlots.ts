// A provider's free hours for a day, as the booking form asks them: first from
// provider-time-slot, then from is-valid-time-slot. Backends send these rows in many layouts, so
// each seeded provider answers in one fixed layout and browser tests pick a provider by the layout
// they need. Most providers answer the plain layout, whose busy hours move from day to day.
import { catalogueSeed } from './catalogue';

export type SlotEndpoint = 'provider-time-slot' | 'is-valid-time-slot';

export const SLOT_ENDPOINTS: readonly SlotEndpoint[] = ['provider-time-slot', 'is-valid-time-slot'];

/**
 * The layouts, with what the form should make of them (the hours in the order it lists them; a
 * busy hour is marked *; the preselected hour is the first free one):
 * - `plain`: `{ success, data: [{ time: "08:00", is_available }] }` for 08:00–16:00; the busy hours
 *   are those of `plainBusyHours`, so they differ from day to day.
 * - `list-strings`: a top-level list of texts, some with blanks around them and one blank: 08:00–
 *   11:00 and 13:00–16:00, all free; 08:00.
 * - `data-data`: `data.data`, the hour under `slot`, `available` 1/0: 08:00* 09:00 … 11:00* …; 09:00.
 * - `data-time-slots`: `data.time_slots`, `value`, `is_valid` "1"/0: 10:00* 14:00*; 08:00.
 * - `data-slots`: `data.slots`, `label` (09:00 with a blank `time` beside it), `valid` "yes"/false:
 *   08:00* 13:00*; 09:00.
 * - `top-time-slots`: top-level `time_slots`, `start_time`, `can_book` true/false: 12:00*; 08:00.
 * - `top-slots`: top-level `slots`, `start`, `enabled` 1/true/false: 08:00* 09:00*; 10:00.
 * - `result-status`: top-level `result`, `status` 1/true/"1" free, "available" and 0 busy:
 *   08:00* 12:00* 13:00*; 09:00.
 * - `character-order`: `is_booked`, rows out of order and "9:00" unpadded, which sorts after
 *   "12:00": 08:00* 10:00 11:00 12:00* 9:00; 10:00.
 * - `duplicates`: `booked` 1/0; 08:00 and 09:00 come again later with the other availability, and
 *   the later row of an hour counts: 08:00* 09:00 10:00 11:00; 09:00.
 * - `whole-number`: `busy` 1/"1"/0/true/false, 08:00–14:00 with the first hour as the number 8
 *   (busy, so however the form writes it, it is not preselected): 8* 09:00* 13:00*; 10:00.
 * - `blank-labels`: `occupied` "yes"/false/0/null, 08:00–11:00; three rows without an hour are
 *   left out: 08:00*; 09:00 (occupied null is not busy).
 * - `disabled-untrimmed`: `disabled` true/false/null/"1", 08:00–12:00, some with blanks around
 *   them: 08:00* 11:00*; 09:00.
 * - `first-empty`: provider-time-slot sends `data: []`; is-valid-time-slot sends the plain layout
 *   with `is_valid`: 08:00* 15:00*; 09:00.
 * - `both-fail`: provider-time-slot answers 500, is-valid-time-slot a 200 HTML page; the form
 *   builds its own grid of whole hours.
 * - `all-busy`: the plain layout with every hour busy; nothing preselected.
 *
 * Apart from `first-empty` and `both-fail`, both endpoints answer alike.
 */
export type SlotKind =
  | 'plain'
  | 'list-strings'
  | 'data-data'
  | 'data-time-slots'
  | 'data-slots'
  | 'top-time-slots'
  | 'top-slots'
  | 'result-status'
  | 'character-order'
  | 'duplicates'
  | 'whole-number'
  | 'blank-labels'
  | 'disabled-untrimmed'
  | 'first-empty'
  | 'both-fail'
  | 'all-busy';

/** The providers that answer other than plainly; every other seeded provider answers `plain`. They
 * take every other id from 601, so the plain ones stay the many. */
const SPECIAL_PROVIDERS: Readonly<Record<number, Exclude<SlotKind, 'plain'>>> = {
  601: 'list-strings',
  603: 'data-data',
  605: 'data-time-slots',
  607: 'data-slots',
  609: 'top-time-slots',
  611: 'top-slots',
  613: 'result-status',
  615: 'character-order',
  617: 'duplicates',
  619: 'whole-number',
  621: 'blank-labels',
  623: 'disabled-untrimmed',
  625: 'first-empty',
  627: 'both-fail',
  629: 'all-busy',
};

/** Every seeded provider's layout, by provider id. */
export const SLOT_SHAPES_BY_PROVIDER: Readonly<Record<number, SlotKind>> = Object.fromEntries(
  catalogueSeed().providers.map((p) => [p.id, SPECIAL_PROVIDERS[p.id] ?? 'plain']),
);

/** The first provider (by id) that answers in `kind`. */
export function slotProvider(kind: SlotKind): number {
  const ids = Object.keys(SLOT_SHAPES_BY_PROVIDER).map(Number);
  const id = ids.sort((a, b) => a - b).find((p) => SLOT_SHAPES_BY_PROVIDER[p] === kind);
  if (id === undefined) throw new Error(`No provider answers time slots as ${kind}.`);
  return id;
}

export const SLOT_HOURS = [8, 9, 10, 11, 12, 13, 14, 15, 16] as const;

const hourLabel = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

/** Days since 1970-01-01 of a YYYY-MM-DD date. */
function dayNumber(date: string): number {
  const [year, month, day] = date.split('-').map(Number);
  return Date.UTC(year, month - 1, day) / 86_400_000;
}

/** The busy hours of a plainly answering provider on `date` (YYYY-MM-DD): two or three a day,
 * shifted by one hour each day and by the provider's id. */
export function plainBusyHours(providerId: number, date: string): number[] {
  return SLOT_HOURS.filter((hour) => (hour + dayNumber(date) + providerId) % 4 === 0);
}

const plainRows = (busy: readonly number[], flag = 'is_available') =>
  SLOT_HOURS.map((hour) => ({ time: hourLabel(hour), [flag]: !busy.includes(hour) }));

/** An answer as it goes out: a JSON body, or an HTML page. */
export type SlotAnswer = { status: number; json: unknown } | { status: number; html: string };

const success = (members: Record<string, unknown>): SlotAnswer => ({
  status: 200,
  json: { success: true, ...members },
});

// The rows of each fixed layout, as they go out; the comment on SlotKind says what they show.
const FIXED: Record<Exclude<SlotKind, 'plain' | 'first-empty' | 'both-fail'>, () => SlotAnswer> = {
  'list-strings': () => ({
    status: 200,
    json: ['08:00', ' 09:00 ', '10:00', ' 11:00', '', '13:00', '14:00 ', '15:00', '16:00'],
  }),
  'data-data': () =>
    success({
      data: {
        current_page: 1,
        data: SLOT_HOURS.map((hour) => ({
          slot: hourLabel(hour),
          available: hour === 8 || hour === 11 ? 0 : 1,
        })),
        total: SLOT_HOURS.length,
      },
    }),
  'data-time-slots': () =>
    success({
      data: {
        time_slots: SLOT_HOURS.map((hour) => ({
          value: hourLabel(hour),
          is_valid: hour === 10 || hour === 14 ? 0 : '1',
        })),
      },
    }),
  'data-slots': () =>
    success({
      data: {
        slots: SLOT_HOURS.map((hour) =>
          hour === 9
            ? { time: '', label: '09:00', valid: 'yes' }
            : { label: hourLabel(hour), valid: hour === 8 || hour === 13 ? false : 'yes' },
        ),
      },
    }),
  'top-time-slots': () =>
    success({
      time_slots: SLOT_HOURS.map((hour) => ({
        start_time: hourLabel(hour),
        can_book: hour !== 12,
      })),
    }),
  'top-slots': () =>
    success({
      slots: SLOT_HOURS.map((hour) => ({
        start: hourLabel(hour),
        enabled: hour <= 9 ? false : hour % 2 === 0 ? 1 : true,
      })),
    }),
  'result-status': () =>
    success({
      result: [
        { time: '08:00', status: 'available' },
        { time: '09:00', status: 1 },
        { time: '10:00', status: true },
        { time: '11:00', status: '1' },
        { time: '12:00', status: 0 },
        { time: '13:00', status: 'available' },
        { time: '14:00', status: 1 },
        { time: '15:00', status: '1' },
        { time: '16:00', status: true },
      ],
    }),
  'character-order': () =>
    success({
      data: [
        { time: '10:00', is_booked: false },
        { time: '9:00', is_booked: false },
        { time: '08:00', is_booked: true },
        { time: '12:00', is_booked: true },
        { time: '11:00', is_booked: false },
      ],
    }),
  duplicates: () =>
    success({
      data: [
        { time: '08:00', booked: 0 },
        { time: '09:00', booked: 1 },
        { time: '10:00', booked: 0 },
        { time: '08:00', booked: 1 },
        { time: '09:00', booked: 0 },
        { time: '11:00', booked: 0 },
      ],
    }),
  'whole-number': () =>
    success({
      data: [
        { time: 8, busy: 1 },
        { time: '09:00', busy: '1' },
        { time: '10:00', busy: 0 },
        { time: '11:00', busy: false },
        { time: '12:00', busy: 0 },
        { time: '13:00', busy: true },
        { time: '14:00', busy: 0 },
      ],
    }),
  'blank-labels': () =>
    success({
      data: [
        { time: '08:00', occupied: 'yes' },
        { time: '', occupied: false },
        { time: '09:00', occupied: null },
        { time: '   ', occupied: false },
        { time: '10:00', occupied: 0 },
        { time: null, occupied: false },
        { time: '11:00', occupied: false },
      ],
    }),
  'disabled-untrimmed': () =>
    success({
      data: [
        { time: ' 08:00', disabled: true },
        { time: '09:00 ', disabled: false },
        { time: ' 10:00 ', disabled: null },
        { time: '11:00', disabled: '1' },
        { time: '12:00', disabled: false },
      ],
    }),
  'all-busy': () => success({ data: plainRows(SLOT_HOURS) }),
};

const SERVER_ERROR: SlotAnswer = { status: 500, json: { message: 'Server Error' } };

// What a misconfigured proxy sends in place of the API: a page, with a success status.
const HTML_PAGE: SlotAnswer = {
  status: 200,
  html: '<!DOCTYPE html><html><head><title>Vzdrževanje</title></head><body><h1>Stran je v vzdrževanju</h1></body></html>',
};

/** What `endpoint` answers for a seeded provider on `date` (YYYY-MM-DD); undefined for a provider
 * the seed does not know. */
export function slotAnswer(
  providerId: number,
  endpoint: SlotEndpoint,
  date: string,
): SlotAnswer | undefined {
  const kind = SLOT_SHAPES_BY_PROVIDER[providerId];
  if (kind === undefined) return undefined;
  const first = endpoint === 'provider-time-slot';
  switch (kind) {
    case 'plain':
      return success({ data: plainRows(plainBusyHours(providerId, date)) });
    case 'first-empty':
      return first ? success({ data: [] }) : success({ data: plainRows([8, 15], 'is_valid') });
    case 'both-fail':
      return first ? SERVER_ERROR : HTML_PAGE;
    default:
      return FIXED[kind]();
  }
}
