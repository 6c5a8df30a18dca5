/*
 * Checks how the Content-Type decides the way a body's bytes become text. The table reuses the
 * bytes of "Čas", whose UTF-8 and Latin-1 readings differ, so the result shows which decoder ran.
 * The later tests push all 256 byte values through the single-byte decoders.
 */
import { decodeBody, decodeLatin1 } from './decodeBody';

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => Uint8Array.from(values);

// "Čas" in UTF-8 is C4 8C 61 73; read as Latin-1 the two bytes of Č become "Ä" and U+008C.
const CAS_UTF8 = utf8('Čas');
const CAS_AS_LATIN1 = 'Ä\u008cas';

// A named charset outranks the media type: koi8-r has no decoder here, so even a JSON body falls
// back to Latin-1. An empty charset counts as none, which leaves the JSON rule to pick UTF-8.
test.each([
  ['json without charset', 'application/json', CAS_UTF8, 'Čas'],
  ['json in capitals', 'Application/JSON', CAS_UTF8, 'Čas'],
  ['json with declared utf-8', 'application/json; charset=utf-8', CAS_UTF8, 'Čas'],
  ['html without charset', 'text/html', CAS_UTF8, CAS_AS_LATIN1],
  ['plain text without charset', 'text/plain', CAS_UTF8, CAS_AS_LATIN1],
  ['json-like type without charset', 'application/problem+json', CAS_UTF8, CAS_AS_LATIN1],
  ['no content type', undefined, CAS_UTF8, CAS_AS_LATIN1],
  ['empty content type', '', CAS_UTF8, CAS_AS_LATIN1],
  ['html with quoted UTF-8', 'text/html; charset="UTF-8"', CAS_UTF8, 'Čas'],
  ['html with utf8 alias', 'text/html;charset=utf8', CAS_UTF8, 'Čas'],
  ['json declared latin-1', 'application/json; charset=ISO-8859-1', bytes(0xe9, 0x41), 'éA'],
  ['latin1 alias', 'text/plain; charset=latin1', bytes(0xff, 0x80), 'ÿ\u0080'],
  ['us-ascii', 'text/plain; charset=us-ascii', utf8('ok'), 'ok'],
  ['windows-1250', 'text/html; charset=windows-1250', bytes(0xe8, 0x9a, 0x9e, 0x8a), 'čšžŠ'],
  ['unknown charset', 'application/json; charset=koi8-r', CAS_UTF8, CAS_AS_LATIN1],
  ['empty charset', 'application/json; charset=', CAS_UTF8, 'Čas'],
  ['other parameter before charset', 'text/html; q=1; charset=utf-8', CAS_UTF8, 'Čas'],
])('%s', (_name, contentType, body, expected) => {
  expect(decodeBody(body, contentType)).toBe(expected);
});

test('Latin-1 maps every byte to the same code point, also for long bodies', () => {
  const all = Uint8Array.from({ length: 256 }, (_, i) => i);
  const text = decodeLatin1(all);
  expect([...text].map((c) => c.charCodeAt(0))).toEqual([...all]);

  // At 8192 bytes a slice this takes 13 slices, twelve full ones (98,304 bytes) and a last one of
  // 1,696, so both the joins and a short tail are covered.
  const long = new Uint8Array(100_000).fill(0xe8);
  expect(decodeLatin1(long)).toBe('è'.repeat(100_000));
});

test('the windows-1250 table agrees with the platform decoder of Node', () => {
  const all = Uint8Array.from({ length: 256 }, (_, i) => i);
  // Bytes from 0x80 up index the table by byte minus 0x80, so one missing or shifted entry would
  // show here.
  expect(decodeBody(all, 'text/plain; charset=windows-1250')).toBe(
    new TextDecoder('windows-1250').decode(all),
  );
});
