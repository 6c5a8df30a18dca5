/*
 * Pins how one backend record becomes the texts and numbers a booking shows. The static readers
 * are checked first, one value at a time, then the constructor that combines them over whole
 * records. Most cases are tables of input and expected result, so a new rule usually means a new
 * row. Dates and titles depend on a language, passed as an argument or taken from the shared
 * interface language that `setLanguage` changes.
 */
import { setLanguage } from '../../translations/i18n';
import { Booking, formatDetailDate } from './Booking';

/** A service without a picture of its own: the card draws its plain sign. */
const NO_PICTURE = '';

// The interface language outlives a test, so one that switches to "en" would change the dates and
// titles of later tests. The reset runs after a failed expectation too.
afterEach(() => setLanguage('sl'));

/**
 * Hours and minutes take two digits under HH and mm (7 gives "07"); the day under d is not padded.
 */
const pad = (n: number) => String(n).padStart(2, '0');

describe('asInt', () => {
  // Numbers are truncated but texts must be whole: 12.9 gives 12, while "12.5" gives 0 because the
  // point is no digit.
  test.each<[unknown, number]>([
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    ['42', 42],
    ['-7', -7],
    ['+5', 5],
    [' 8 ', 8],
    ['12.5', 0],
    ['12abc', 0],
    ['0x1A', 0],
    ['1e3', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{ id: 3 }, 0],
  ])('%j gives %j', (value, expected) => {
    // `toBe` tells -0 from 0, so the -0.5 row holds only because `asInt` turns the -0 from
    // `Math.trunc` into 0.
    expect(Booking.asInt(value)).toBe(expected);
  });
});

describe('asMoney', () => {
  // An absent value is "0.00", but an empty text is present and unreadable, so it gives the dash.
  // "12,50" fails the decimal pattern and comes back exactly as sent, spaces included, while "1e3"
  // passes it and is formatted as 1000.00.
  test.each<[unknown, string]>([
    [undefined, '0.00'],
    [null, '0.00'],
    [12.5, '12.50'],
    [12, '12.00'],
    [0.126, '0.13'],
    ['12', '12.00'],
    ['12.5', '12.50'],
    ['-3.456', '-3.46'],
    ['12,50', '12,50'],
    [' 12,50 ', ' 12,50 '],
    ['1e3', '1000.00'],
    // No finite number: the card shows the dash, never a number.
    [Infinity, '—'],
    ['1e400', '—'],
    ['Infinity', '—'],
    ['NaN', '—'],
    ['abc', '—'],
    ['12 €', '—'],
    ['', '—'],
  ])('%j gives %j', (value, expected) => {
    expect(Booking.asMoney(value)).toBe(expected);
  });
});

describe('formatDate', () => {
  // Any language but "en" gets Slovenian months, hence "maj" for "de". A text that does not parse,
  // such as month 13, comes back unchanged.
  test.each<[string, string | undefined, string]>([
    // Without a zone the time is local already: it shows as written, in any device zone.
    ['2024-03-05T09:07:00', 'sl', '5 mar. 2024 - 09:07'],
    ['2024-03-05 09:07:00', 'en', '5 Mar 2024 - 09:07'],
    // A bare date is local midnight, not UTC midnight.
    ['2024-12-31', 'sl', '31 dec. 2024 - 00:00'],
    ['2024-05-01T18:30:00', 'de', '1 maj 2024 - 18:30'],
    ['jutri', 'sl', 'jutri'],
    ['2024-13-45', 'en', '2024-13-45'],
    ['', 'en', ''],
  ])('%j in %j reads %j', (text, language, expected) => {
    expect(Booking.formatDate(text, language)).toBe(expected);
  });

  test('an instant with Z or an offset is shown in the device zone', () => {
    // Months count from 0 here, so 2 is March. Noon in mid-month keeps the month at March in every
    // time zone, though the day and hour may shift, so those are read through the local getters.
    const instant = new Date(Date.UTC(2024, 2, 15, 12, 5));
    const local = `${instant.getDate()} Mar 2024 - ${pad(instant.getHours())}:${pad(instant.getMinutes())}`;
    expect(Booking.formatDate('2024-03-15T12:05:00Z', 'en')).toBe(local);
    // 14:05 at +02:00 is 12:05 UTC, the same instant as above, so both texts must match.
    expect(Booking.formatDate('2024-03-15T14:05:00+02:00', 'en')).toBe(local);
  });

  test('the language defaults to the interface language, in any case', () => {
    // Upper case on purpose: the language must still be recognised as "en" when no argument is
    // passed.
    setLanguage('EN');
    expect(Booking.formatDate('2024-08-02T07:00:00')).toBe('2 Aug 2024 - 07:00');
    setLanguage('sl');
    expect(Booking.formatDate('2024-08-02T07:00:00')).toBe('2 avg. 2024 - 07:00');
  });

  test("the detail's pattern has an en dash", () => {
    // The dash here is an en dash, which is easily mistaken for the card's hyphen when editing.
    expect(formatDetailDate('2024-03-05T09:07:00', 'en')).toBe('5 Mar 2024 – 09:07');
    expect(formatDetailDate('ni datum', 'sl')).toBe('ni datum');
  });
});

describe('resolveLocalizedTitle', () => {
  // A blank entry behaves differently by form. In a map it is chosen and trimmed to "", with no
  // fall to the next language; in a JSON text the empty result is rejected and the raw text is
  // shown.
  test.each<[string, unknown, string, string]>([
    ['the language entry', { sl: 'Čiščenje', en: 'Cleaning' }, 'en', 'Cleaning'],
    ['the entry trimmed', { sl: '  Čiščenje ' }, 'sl', 'Čiščenje'],
    ['Slovenian when the language has none', { sl: 'Čiščenje', en: 'Cleaning' }, 'de', 'Čiščenje'],
    ['Slovenian when the entry is null', { en: null, sl: 'Čiščenje' }, 'en', 'Čiščenje'],
    ['English after Slovenian', { en: 'Cleaning', hr: 'Čišćenje' }, 'sl', 'Cleaning'],
    ['a blank entry does not fall through', { sl: 'Čiščenje', en: '  ' }, 'en', ''],
    ['a map without the languages', { hr: 'Čišćenje' }, 'sl', ''],
    ['a number entry as text', { sl: 7 }, 'sl', '7'],
    ['a JSON text', '{"sl":"Vrt","en":"Garden"}', 'en', 'Garden'],
    ['a JSON text with only English', ' {"en":"Garden"} ', 'sl', 'Garden'],
    ['a JSON text of another language', '{"hr":"Vrt"}', 'en', '{"hr":"Vrt"}'],
    ['a JSON text with a blank entry', '{"sl":" "}', 'sl', '{"sl":" "}'],
    ['a braced text that is not JSON', '{Vrt}', 'sl', '{Vrt}'],
    ['a JSON list', '[{"sl":"Vrt"}]', 'sl', '[{"sl":"Vrt"}]'],
    ['a plain text untrimmed', '  Vrt ', 'sl', '  Vrt '],
    ['a number', 12, 'sl', '12'],
    ['nothing', undefined, 'sl', ''],
  ])('%s', (_name, value, language, expected) => {
    expect(Booking.resolveLocalizedTitle(value, language)).toBe(expected);
  });
});

describe('a booking', () => {
  // Several facts appear in two or three places with different values (45.5, 40 and 30 for the
  // amount), so the result shows which place was read. The slug's trailing space shows that it is
  // lower-cased but not trimmed.
  const FULL = {
    id: 41,
    booking_number: '10041',
    date_time: '2024-06-10T08:30:00',
    booking_date: '2024-01-01',
    booking_status: { name: 'Potrjeno', slug: 'Confirmed ' },
    status: 'pending',
    service: {
      title: { sl: 'Popravilo pipe', en: 'Tap repair' },
      media: [{ original_url: 'https://cdn.example.si/pipa.jpg' }],
      price: 30,
    },
    address: { address: 'Slovenska cesta 1, Ljubljana', location: 'Center' },
    payment_status: 'Paid',
    provider: { name: 'Janez Novak', username: 'janez' },
    grand_total_with_extras: 45.5,
    total: 40,
  };

  test('reads every field from its first place', () => {
    // The spread copies the instance's own fields into a plain object, so a field added to the
    // class with a value must be added here as well.
    expect({ ...Booking.fromJson(FULL, 'sl') }).toEqual({
      id: 41,
      bookingNumber: 10041,
      dateTime: '10 jun. 2024 - 08:30',
      statusName: 'Potrjeno',
      statusSlug: 'confirmed ',
      imageUrl: 'https://cdn.example.si/pipa.jpg',
      address: 'Slovenska cesta 1, Ljubljana',
      paymentStatus: 'Paid',
      providerName: 'Janez Novak',
      title: 'Popravilo pipe',
      total: '45.50',
    });
  });

  test('anything that is not a map reads as an empty booking', () => {
    // The list holding a full record is not unwrapped: only a map is read.
    for (const json of [null, 'booking', [FULL], 3]) {
      expect({ ...new Booking(json) }).toEqual({
        id: 0,
        bookingNumber: 0,
        dateTime: '',
        statusName: '',
        statusSlug: '',
        imageUrl: NO_PICTURE,
        address: '',
        paymentStatus: '',
        providerName: '',
        title: '',
        total: '0.00',
      });
    }
  });

  // Each row names only the fields it is about. Null moves on to the next place, but an empty text
  // counts as present: the slug "" stays "" and does not become "pending".
  test.each<[string, object, Partial<Booking>]>([
    [
      'null counts as absent',
      {
        date_time: null,
        booking_date: '2024-02-03T10:00:00',
        booking_status: { name: null, slug: 'Completed' },
        payment_status: null,
        grand_total_with_extras: null,
        total: '12',
      },
      {
        dateTime: '3 feb. 2024 - 10:00',
        statusName: 'Completed',
        statusSlug: 'completed',
        paymentStatus: '',
        total: '12.00',
      },
    ],
    [
      'the top-level status without a booking_status map',
      { status: 'confirmed', created_at: '2024-02-03T10:00:00' },
      { statusName: 'confirmed', statusSlug: 'confirmed', dateTime: '3 feb. 2024 - 10:00' },
    ],
    [
      'a booking_status that is not a map',
      { booking_status: 'Potrjeno', status: 'Cancelled' },
      { statusName: 'Cancelled', statusSlug: 'cancelled' },
    ],
    [
      'an empty slug hides the top-level status from the slug only',
      { booking_status: { name: 'Potrjeno', slug: '' }, status: 'pending' },
      { statusName: 'Potrjeno', statusSlug: '' },
    ],
    [
      'the second and third places of address, provider and total',
      {
        address: { address: null, street_address: 'Trubarjeva 5' },
        provider: { username: 'mojster' },
        service_total: '19.9',
      },
      { address: 'Trubarjeva 5', providerName: 'mojster', total: '19.90' },
    ],
    [
      'the last places, and nested values that are not maps',
      {
        address: { location: 'Maribor' },
        provider: 'Janez',
        service: { price: 25 },
        title: 'Košnja',
      },
      { address: 'Maribor', providerName: '', total: '25.00', title: 'Košnja' },
    ],
    [
      'a service that is not a map',
      { service: 'Košnja', title: 'Vrt', total: '12,50' },
      { title: 'Vrt', imageUrl: NO_PICTURE, total: '12,50' },
    ],
    [
      'values of other types as their text',
      { payment_status: 1, provider: { name: { first: 'Ana' } }, address: { address: 5 } },
      { paymentStatus: '1', providerName: '{"first":"Ana"}', address: '5' },
    ],
  ])('%s', (_name, json, expected) => {
    // `toMatchObject` ignores fields the row leaves out, so a wrong value there goes unnoticed.
    expect(new Booking(json, 'sl')).toMatchObject(expected);
  });

  // There is no search past the first element: with a null address in the first and a good one in
  // the second, the result is still no picture.
  test.each<[string, unknown, string]>([
    ['no media', undefined, NO_PICTURE],
    ['an empty list', [], NO_PICTURE],
    ['a first element without original_url', [{ preview_url: 'https://x/p.jpg' }], NO_PICTURE],
    [
      'a null original_url',
      [{ original_url: null }, { original_url: 'https://x/2.jpg' }],
      NO_PICTURE,
    ],
    ['a first element that is a text', ['https://x/1.jpg'], NO_PICTURE],
    ['media that is not a list', { original_url: 'https://x/1.jpg' }, NO_PICTURE],
    ['only the first element counts', [{ original_url: 'https://x/1.jpg' }, {}], 'https://x/1.jpg'],
  ])('image from %s', (_name, media, expected) => {
    expect(new Booking({ service: { media } }).imageUrl).toBe(expected);
  });

  test('dates and titles follow the interface language when none is given', () => {
    setLanguage('en');
    // Both texts are worked out once, in the constructor, so a later language change does not
    // alter a booking already built.
    const booking = new Booking({
      date_time: '2024-06-10T08:30:00',
      service: { title: '{"sl":"Vrt","en":"Garden"}' },
    });
    expect([booking.dateTime, booking.title]).toEqual(['10 Jun 2024 - 08:30', 'Garden']);
  });

  test('the status fields can be overwritten in place', () => {
    // The two status fields are independent once built: setting the slug leaves the name as it
    // was, so a caller has to write both.
    const booking = new Booking(FULL);
    booking.statusSlug = 'completed';
    booking.statusName = 'Zaključeno';
    expect([booking.statusSlug, booking.statusName]).toEqual(['completed', 'Zaključeno']);
  });
});
