/*
 * Checks that a service id is read only from a whole number or its exact text; any other argument
 * gives 0.
 */
import { serviceDetailId } from './routeArgs';

test.each([
  [{ service_id: '42' }, 42],
  [{ service_id: 42 }, 42],
  [{ service_id: '-3' }, -3],
  [{ service_id: 'abc' }, 0],
  [{ service_id: '42abc' }, 0],
  [{ service_id: 4.5 }, 0],
  [{ service_id: ' 42' }, 0],
  [{ service_id: null }, 0],
  [{}, 0],
  [undefined, 0],
  ['42', 0],
  [[42], 0],
])('service id of %p is %p', (args, expected) => {
  expect(serviceDetailId(args)).toBe(expected);
});
