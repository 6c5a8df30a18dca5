/*
 * Tables for the small readers that take an answer apart: the status rule, the parsing of the
 * body, and the envelope's members. Text that is not JSON, and a `success` or `message` of the
 * wrong type, come back as undefined instead of raising an error.
 */
import { isJsonObject, parseJson, parseJsonOrEmptyObject } from './json';
import { envelopeData, envelopeMessage, envelopeSuccess, isSuccess } from './responses';

test.each<[number, boolean, boolean]>([
  // status, any 2xx, only 200
  [199, false, false],
  [200, true, true],
  [201, true, false],
  [204, true, false],
  [299, true, false],
  [300, false, false],
  [401, false, false],
  [500, false, false],
])('status %i: any2xx %s, only200 %s', (status, any, only) => {
  // Leaving the rule out must mean the same as naming "any2xx".
  expect(isSuccess(status)).toBe(any);
  expect(isSuccess(status, 'any2xx')).toBe(any);
  expect(isSuccess(status, 'only200')).toBe(only);
});

// The two parsers differ only on blank text, where the second gives an empty object. Broken JSON
// is undefined for both, and the JSON text `null` stays null.
test.each<[string, unknown, unknown]>([
  // body, parseJson, parseJsonOrEmptyObject
  ['{"success":true}', { success: true }, { success: true }],
  ['[1,2]', [1, 2], [1, 2]],
  ['null', null, null],
  ['"text"', 'text', 'text'],
  ['', undefined, {}],
  ['  \n', undefined, {}],
  ['<html>Bad gateway</html>', undefined, undefined],
  ['{"a":', undefined, undefined],
])('body %j', (body, parsed, parsedOrEmpty) => {
  expect(parseJson(body)).toEqual(parsed);
  expect(parseJsonOrEmptyObject(body)).toEqual(parsedOrEmpty);
});

// In JavaScript a list and null also have the type "object", so they need refusing separately
// before members are read.
test.each<[unknown, boolean]>([
  [{}, true],
  [{ data: [] }, true],
  [[], false],
  [null, false],
  ['{}', false],
  [3, false],
  [undefined, false],
])('isJsonObject(%j) is %s', (value, expected) => {
  expect(isJsonObject(value)).toBe(expected);
});

// "true" and 5 are dropped for their type, while `data` passes through as it is, null included. An
// envelope wrapped in a list is not unwrapped.
test.each<[unknown, boolean | undefined, string | undefined, unknown]>([
  [{ success: true, message: 'OK', data: { id: 1 } }, true, 'OK', { id: 1 }],
  [{ success: false, message: 'Napaka' }, false, 'Napaka', undefined],
  [{ success: 'true', message: 5, data: [1] }, undefined, undefined, [1]],
  [{ data: null }, undefined, undefined, null],
  [[{ success: true }], undefined, undefined, undefined],
  [null, undefined, undefined, undefined],
])('envelope %j', (value, success, message, data) => {
  expect(envelopeSuccess(value)).toBe(success);
  expect(envelopeMessage(value)).toBe(message);
  expect(envelopeData(value)).toEqual(data);
});
