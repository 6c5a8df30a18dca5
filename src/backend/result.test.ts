/*
 * Pins the failure values made from an answer that refuses and from a request that got none. A
 * status and body go through `refusedBy`, which takes its default message from `backendMessage`; a
 * request failure goes through `requestFailed` with its kind and detail intact.
 */
import { backendMessage, refusedBy, requestFailed } from './result';

test.each([
  [
    '401 is unauthorised',
    401,
    { message: 'Unauthenticated.' },
    { kind: 'unauthorised', status: 401, message: 'Unauthenticated.' },
  ],
  [
    'another status is refused, with its message',
    422,
    { message: 'Napačen e-naslov.' },
    { kind: 'refused', status: 422, message: 'Napačen e-naslov.' },
  ],
  ['a 2xx that says no is refused too', 200, { success: false }, { kind: 'refused', status: 200 }],
  ['a blank message is none', 500, { message: '   ' }, { kind: 'refused', status: 500 }],
  ['a message that is no text is none', 500, { message: 42 }, { kind: 'refused', status: 500 }],
  ['a body that is no object has none', 503, '<html>', { kind: 'refused', status: 503 }],
])('%s', (_, status, body, expected) => {
  expect(refusedBy({ status, body })).toEqual({ ok: false, ...expected });
});

test('a message the client read itself wins over the backend one', () => {
  // The second argument replaces the default, so the body's "x" is never read.
  expect(refusedBy({ status: 400, body: { message: 'x' } }, 'Prijava ni uspela.')).toMatchObject({
    message: 'Prijava ni uspela.',
  });
  // Blankness is judged on a trimmed copy, while the text returned keeps its outer spaces.
  expect(backendMessage({ message: ' Ni prostih terminov. ' })).toBe(' Ni prostih terminov. ');
});

test.each(['timeout', 'offline', 'unreadable'] as const)('a %s request keeps its kind', (kind) => {
  expect(requestFailed({ ok: false, kind, detail: 'd' })).toEqual({ ok: false, kind, detail: 'd' });
});
