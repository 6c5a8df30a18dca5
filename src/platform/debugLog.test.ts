/*
 * Checks which parts of a line redactSecrets masks, then that debugLog.log writes masked text only
 * when __DEV__ is true. A line passes through all the patterns in turn, so each expected text is
 * their combined result. The writing tests spy on console.log and set the global flag themselves,
 * and both are undone after each test.
 */
import { debugLog, redactSecrets } from './debugLog';

// These are near misses: "token_type" and "user_tokenized" begin with a listed name, but the JSON
// pattern needs the closing quote right after it, and "bearer-ish" lacks the white space that must
// follow "bearer".
test.each([
  ['a plain line', 'BOOKING PAGE TIMESLOT URL: https://x.test/api/slots?provider_id=5'],
  ['a token-like word inside a longer name', '{"token_type":"bearer-ish","user_tokenized":1}'],
  ['a status line', 'CART CREATE BOOKING STATUS: 201'],
])('leaves %s alone', (_name, line) => {
  expect(redactSecrets(line)).toBe(line);
});

// The escaped quote in a\"b must not end the value early, or the rest of the password would stay
// readable. Bare values such as 42 and null become the quoted "***", which keeps the line valid
// JSON.
test.each([
  ['bearer value', 'headers: Bearer abc.def-123', 'headers: Bearer ***'],
  ['Authorization header line', 'Authorization: Bearer abc\nnext', 'Authorization: ***\nnext'],
  ['Authorization in lower case', 'authorization: xyz', 'authorization: ***'],
  [
    'Authorization as a JSON member',
    '{"Accept":"application/json","Authorization":"Bearer abc"}',
    '{"Accept":"application/json","Authorization":"***"}',
  ],
  [
    'JSON password members',
    '{"email":"a@b.si","password":"Geslo123","password_confirmation":"Geslo123"}',
    '{"email":"a@b.si","password":"***","password_confirmation":"***"}',
  ],
  [
    'JSON values with escapes and spaces',
    '{"current_password" : "a\\"b", "new_password":"c d"}',
    '{"current_password" : "***", "new_password":"***"}',
  ],
  [
    'JSON token members of any value type',
    '{"data":{"token":"t1","access_token":42,"auth_token":null},"ok":true}',
    '{"data":{"token":"***","access_token":"***","auth_token":"***"},"ok":true}',
  ],
  [
    'every token key',
    '{"bearer_token":"a","api_token":"b","user_token":"c"}',
    '{"bearer_token":"***","api_token":"***","user_token":"***"}',
  ],
  [
    'form members',
    'email=a%40b.si&password=Geslo123&token=t1',
    'email=a%40b.si&password=***&token=***',
  ],
  [
    'a token in a query string',
    'GET https://x.test/pay?api_token=abc&id=3',
    'GET https://x.test/pay?api_token=***&id=3',
  ],
])('masks %s', (_name, line, expected) => {
  expect(redactSecrets(line)).toBe(expected);
});

describe('writing', () => {
  const globals = globalThis as { __DEV__?: boolean };
  let spy: jest.SpyInstance;
  beforeEach(() => {
    spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    spy.mockRestore();
    delete globals.__DEV__;
  });

  test('writes masked lines in development builds', () => {
    globals.__DEV__ = true;
    debugLog.log('CART PAYLOAD: {"token":"secret"}');
    expect(spy).toHaveBeenCalledWith('CART PAYLOAD: {"token":"***"}');
  });

  test.each([false, undefined])('writes nothing when __DEV__ is %p', (value) => {
    // For undefined the flag is left unset, which exercises the typeof check: reading an
    // undeclared __DEV__ directly would throw a ReferenceError.
    if (value !== undefined) globals.__DEV__ = value;
    debugLog.log('line');
    expect(spy).not.toHaveBeenCalled();
  });
});
