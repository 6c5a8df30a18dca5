/*
 * Checks that a TransportError exposes the kind it was given.
 */
import { TransportError } from './interfaces';

test('transport error keeps its kind', () => {
  expect(new TransportError('timeout').kind).toBe('timeout');
});
