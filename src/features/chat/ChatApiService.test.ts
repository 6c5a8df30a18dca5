/*
 * Pins down the chat client from the MIME type checks up to the sentence a user reads when a call
 * fails. The pure functions are tested first with tables; after that the client's calls run
 * against a fake transport, which records each request and gives the reply set up beforehand.
 * Calls are expected to resolve to a result even when they fail, and chatFailureText then turns
 * such a failure into text in the current language. The tests share the services in `t`, so a test
 * has to queue its reply or set a handler before it makes the call.
 */
import type { MultipartBody, PickedFile } from '../../platform/interfaces';
import type { FakeReply } from '../../platform/testing/FakeTransport';
import { FakeFilePicker } from '../../platform/testing/FakeFilePicker';
import { TEST_BACKEND_ORIGIN as ORIGIN } from '../../testing/jestBackendOrigin';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { setLanguage } from '../../translations/i18n';
import type { ApiResult } from '../../backend/result';
import {
  ChatApiService,
  ChatMessageModel,
  chatErrorText,
  chatFailureText,
  decodeResponse,
  isValidMimeType,
  normalizeMimeType,
  type ChatFailure,
} from './ChatApiService';

/**
 * The stored token is the source of "Bearer tok" in the expected headers below. A test that needs
 * another sign-in changes the preferences itself.
 */
const t = servicesForEachTest({ prefs: { token: 'tok' } });

/**
 * Expected wherever the client sets no content type: reads, POSTs without a body, and uploads.
 */
const GET_HEADERS = { Accept: 'application/json', Authorization: 'Bearer tok' };
const JSON_HEADERS = { ...GET_HEADERS, 'Content-Type': 'application/json' };
/**
 * One reply serves both sends and calls whose answer is not looked at. Sends need `data` to be an
 * object, as it is here.
 */
const STORED = { json: { data: { id: 1, body: 'x' } } };

/** The failure a call gave; a call that succeeded fails the test. */
async function failureOf(call: Promise<ApiResult<unknown> | ChatFailure>): Promise<ChatFailure> {
  const result = await call;
  // The throw also narrows the type: past this line only a ChatFailure is left, so no cast is
  // needed.
  if (result.ok) throw new Error('the call succeeded');
  return result;
}

/** The data of a call that succeeded; a failure fails the test. */
async function dataOf<T>(call: Promise<ApiResult<T> | ChatFailure>): Promise<T> {
  const result = await call;
  // The whole failure goes into the error, so a broken test shows the kind and status and not just
  // that something failed.
  if (!result.ok) throw new Error(`the call failed: ${JSON.stringify(result)}`);
  return result.data;
}

// Normalising trims, lower-cases and falls back to the general binary type when there is no slash.
// A slash alone is enough to be kept, so "image/" passes through unchanged and is left for
// isValidMimeType to turn down. Parameters are lower-cased along with the rest: "Charset=UTF-8"
// becomes "charset=utf-8".
test.each<[string | undefined, string]>([
  [undefined, 'application/octet-stream'],
  ['', 'application/octet-stream'],
  ['   ', 'application/octet-stream'],
  ['png', 'application/octet-stream'],
  [' IMAGE/PNG ', 'image/png'],
  ['Text/Plain; Charset=UTF-8', 'text/plain; charset=utf-8'],
  ['image/', 'image/'],
  ['/', '/'],
])('normalizeMimeType(%j) is %j', (type, expected) => {
  expect(normalizeMimeType(type)).toBe(expected);
});

// A valid type is a token, one slash and another token, then any number of parameters, each with a
// name and a value. A quoted value may hold escaped quotes but must be closed. Nothing is trimmed
// here, so a trailing line break makes the type invalid, and letters outside ASCII are not
// accepted.
test.each<[string, boolean]>([
  ['image/png', true],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', true],
  ['application/ld+json', true],
  ['text/plain; charset=utf-8', true],
  ['text/plain;charset="utf-8"; format=flowed', true],
  ['multipart/form-data; boundary="a \\"b\\""', true],
  ['image/', false],
  ['/x', false],
  ['/', false],
  ['image', false],
  ['image/png x', false],
  ['ima ge/png', false],
  ['image/p"ng', false],
  ['image/png/x', false],
  ['image/png;', false],
  ['text/plain; charset', false],
  ['text/plain; charset="utf-8', false],
  ['image/png\n', false],
  ['slika/čb', false],
])('isValidMimeType(%j) is %j', (type, valid) => {
  expect(isValidMimeType(type)).toBe(valid);
});

describe('decodeResponse', () => {
  // With a 2xx status, JSON that is not an object counts as an empty object and not as a failure,
  // so callers can look up fields without checking the shape first.
  test.each<[string, number, string, object]>([
    ['an empty 204', 204, '', {}],
    ['an object', 200, '{"data":[1]}', { data: [1] }],
    ['a list, ignored', 200, '[1,2]', {}],
    ['a text, ignored', 201, '"ok"', {}],
    ['null, ignored', 200, 'null', {}],
  ])('%s gives its object', (_name, status, text, expected) => {
    expect(decodeResponse({ status, text })).toEqual({ ok: true, data: expected });
  });

  // The backend's message is used only when it has something to show. A blank one gives way to the
  // text with the status, while " Ne gre. " keeps its spaces. A message that is an object is
  // written out as JSON. An empty body is a refusal and not unreadable, and a 302 is refused like
  // a 4xx.
  test.each<[string, number, string, string]>([
    ['a 422 with a message', 422, '{"message":"Sporočilo je obvezno."}', 'Sporočilo je obvezno.'],
    ['a message as it came', 422, '{"message":" Ne gre. "}', ' Ne gre. '],
    ['a message that is not a text', 400, '{"message":{"a":1}}', '{"a":1}'],
    ['a 404 without a message', 404, '', 'Chat request failed (404).'],
    ['an empty object', 403, '{}', 'Chat request failed (403).'],
    ['a null message', 500, '{"message":null}', 'Chat request failed (500).'],
    ['an empty message', 400, '{"message":""}', 'Chat request failed (400).'],
    ['a blank message', 400, '{"message":"  "}', 'Chat request failed (400).'],
    ['a JSON list', 500, '[{"message":"x"}]', 'Chat request failed (500).'],
    ['a 3xx', 302, '{}', 'Chat request failed (302).'],
  ])('%s is a refusal', (_name, status, text, message) => {
    const result = decodeResponse({ status, text });
    expect(result).toEqual({ ok: false, kind: 'refused', status, message });
    // The cast is sound because the line above has already matched the result against a complete
    // failure.
    expect(chatFailureText(result as ChatFailure)).toBe(message);
  });

  // Only the kind sets a 401 apart, so callers can react to a lost sign-in without comparing
  // status numbers.
  test('a 401 is a refusal of the sign-in, with the same text', () => {
    const result = decodeResponse({ status: 401, text: '{"message":"Unauthenticated."}' });
    expect(result).toEqual({
      ok: false,
      kind: 'unauthorised',
      status: 401,
      message: 'Unauthenticated.',
    });
    expect(chatFailureText(result as ChatFailure)).toBe('Unauthenticated.');
  });

  // Unparsable text outweighs the status in both directions: a 500 does not become a refusal, and
  // a 200 does not become a success.
  test.each<[string, number, string]>([
    ['an HTML 500', 500, '<html><body>Server Error</body></html>'],
    ['a cut-off 200', 200, '{"data":'],
  ])('%s is unreadable, not a refusal', (_name, status, text) => {
    const result = decodeResponse({ status, text });
    // The detail is the JSON parser's own wording, which differs between engines, so only a word
    // likely to be in it is matched.
    expect(result).toMatchObject({
      ok: false,
      kind: 'unreadable',
      detail: expect.stringMatching(/JSON|token/i),
    });
    expect(chatFailureText(result as ChatFailure)).toBe('Odgovora strežnika ni mogoče prebrati.');
  });
});

describe('requests', () => {
  // The size of 0 is what matters: despite its address, this file is treated as no file, and the
  // text goes as plain JSON.
  const picked: PickedFile = { name: 'x.pdf', size: 0, uri: 'file:///x.pdf' };

  // Each row gives the call, then the method, path, headers and body it must produce. Bodies are
  // compared as exact strings. A type, a name or empty bytes do not turn a send into an upload;
  // only content does, so those rows still expect JSON.
  test.each<[string, (api: ChatApiService) => Promise<unknown>, string, string, object, unknown]>([
    [
      'the threads',
      (api) => api.fetchThreads(),
      'GET',
      '/api/chat/threads',
      GET_HEADERS,
      undefined,
    ],
    [
      'the first messages',
      (api) => api.fetchMessages(3),
      'GET',
      '/api/chat/threads/3/messages?after_id=0&limit=100',
      GET_HEADERS,
      undefined,
    ],
    [
      'the messages after a cursor',
      (api) => api.fetchMessages(3, 57),
      'GET',
      '/api/chat/threads/3/messages?after_id=57&limit=100',
      GET_HEADERS,
      undefined,
    ],
    [
      'a text',
      (api) => api.sendMessage(12, 'Živjo "Ana"'),
      'POST',
      '/api/chat/threads/12/messages',
      JSON_HEADERS,
      '{"message":"Živjo \\"Ana\\""}',
    ],
    [
      'a text with a type and a name but no bytes',
      (api) => api.sendMessage(12, 'x', undefined, 'image/png', 'a.png'),
      'POST',
      '/api/chat/threads/12/messages',
      JSON_HEADERS,
      '{"message":"x"}',
    ],
    [
      'an empty text with empty bytes',
      (api) => api.sendMessage(12, '', new Uint8Array(), 'image/png'),
      'POST',
      '/api/chat/threads/12/messages',
      JSON_HEADERS,
      '{"message":""}',
    ],
    [
      'a text with an empty picked file',
      (api) => api.sendMessage(12, 'x', picked),
      'POST',
      '/api/chat/threads/12/messages',
      JSON_HEADERS,
      '{"message":"x"}',
    ],
    [
      'the typing notice',
      (api) => api.sendTyping(5),
      'POST',
      '/api/chat/threads/5/typing',
      GET_HEADERS,
      undefined,
    ],
    ['seen', (api) => api.markSeen(5), 'POST', '/api/chat/threads/5/seen', GET_HEADERS, undefined],
  ])('%s', async (_name, call, method, path, headers, body) => {
    // The reply is the same for each row, and what the call makes of it is ignored; only the
    // request is examined.
    t.http.setHandler(() => STORED);
    await call(new ChatApiService());
    // Comparing the whole list also proves that exactly one request went out. The undefined
    // timeoutMs means the transport is handed no limit of its own.
    expect(t.http.requests).toEqual([
      { method, url: ORIGIN + path, headers, body, timeoutMs: undefined },
    ]);
  });

  // The keys are tried in turn, and a blank value counts as missing: "  " under token is passed
  // over, and " acc " under access_token is used trimmed. The key auth is not among those read, so
  // that row expects no Authorization header.
  test.each<[string, Record<string, string>, string | undefined]>([
    ['no token', {}, undefined],
    ['a blank token before a real one', { token: '  ', access_token: ' acc ' }, 'Bearer acc'],
    ['a token only under api_token', { api_token: 'api' }, 'Bearer api'],
    ['a token only under auth', { auth: 'a' }, undefined],
  ])('the token is read at each request: %s', async (_name, stored, authorization) => {
    t.http.setHandler(() => ({ json: {} }));
    // The same client makes both requests. Had it kept the token from its creation or its first
    // call, the second header would still read "Bearer tok".
    const api = new ChatApiService();
    await api.markSeen(1);
    await t.prefs.remove('token');
    for (const [key, value] of Object.entries(stored)) await t.prefs.setString(key, value);
    await api.markSeen(1);
    expect(t.http.requests.map((r) => r.headers.Authorization)).toEqual([
      'Bearer tok',
      authorization,
    ]);
  });

  test('the shared client is made once and uses the transport installed at each request', async () => {
    // toBe compares identity, so a getter that built a new client at each access would fail here.
    expect(ChatApiService.instance).toBe(ChatApiService.instance);
    t.http.enqueue({ json: { data: [] } });
    await ChatApiService.instance.fetchThreads();
    expect(t.http.requests).toHaveLength(1);
  });
});

describe('a message with a file', () => {
  // Sends one message with a file and hands back the form that reached the transport. It reads the
  // first recorded request, so it suits a test that has made no request before it.
  async function sentForm(
    bytes: Uint8Array | PickedFile,
    mimeType?: string,
    fileName?: string,
  ): Promise<MultipartBody> {
    t.http.enqueue(STORED);
    await new ChatApiService().sendMessage(8, 'Poglej', bytes, mimeType, fileName);
    const request = t.http.requests[0];
    expect(request).toMatchObject({ method: 'POST', url: `${ORIGIN}/api/chat/threads/8/messages` });
    // The form writes its own Content-Type with the boundary.
    expect(request.headers).toEqual(GET_HEADERS);
    return request.body as MultipartBody;
  }

  // The type is normalised before it is sent, so "png" becomes the general binary type. The name
  // is trimmed, and a missing or blank one becomes "attachment".
  test.each<[string | undefined, string | undefined, string, string]>([
    [undefined, '   ', 'application/octet-stream', 'attachment'],
    ['', undefined, 'application/octet-stream', 'attachment'],
    ['png', 'foto.png', 'application/octet-stream', 'foto.png'],
    [' Image/PNG ', ' foto.png ', 'image/png', 'foto.png'],
    ['text/plain; charset=UTF-8', 'a.txt', 'text/plain; charset=utf-8', 'a.txt'],
  ])('bytes typed %j and named %j go as %s named %s', async (type, name, sentType, sentName) => {
    const bytes = Uint8Array.of(1, 2, 3);
    const form = await sentForm(bytes, type, name);
    expect(form).toEqual({
      kind: 'multipart',
      fields: { message: 'Poglej' },
      files: [
        { field: 'attachment', name: sentName, type: sentType, bytes: Uint8Array.of(1, 2, 3) },
      ],
    });
    // The upload has a copy of its own: a later change to the caller's bytes does not reach it.
    bytes[0] = 9;
    // The caller's first byte is now 9, yet the form must still hold 1. The fallback to an empty
    // list is there because `bytes` is optional on a form's file.
    expect([...(form.files[0].bytes ?? [])]).toEqual([1, 2, 3]);
  });

  test('a picked file on the phone goes by its address', async () => {
    const form = await sentForm(
      { name: 'x.pdf', size: 10, uri: 'file:///x.pdf' },
      'application/pdf',
      'x.pdf',
    );
    // The entry carries the address and no bytes; the file's content is not read into the form.
    expect(form.files).toEqual([
      { field: 'attachment', name: 'x.pdf', type: 'application/pdf', uri: 'file:///x.pdf' },
    ]);
  });

  test('a picked file in the web build goes as its File', async () => {
    const file = FakeFilePicker.file('a.png', 4, 'image/png');
    const form = await sentForm(file, file.mimeType, file.name);
    expect(form.files).toHaveLength(1);
    // Identity matters here: the picked File itself is passed on, not a copy of it.
    expect(form.files[0].blob).toBe(file.blob);
    // A form file with both a blob and an address would be ambiguous, so the property must be
    // absent and not merely undefined.
    expect(form.files[0]).not.toHaveProperty('uri');
  });

  // Unlike an empty text with empty bytes, which goes as JSON, one byte of content makes this an
  // upload, and the message field must be there even when blank.
  test('an empty text still goes as the message field', async () => {
    t.http.enqueue(STORED);
    await new ChatApiService().sendMessage(8, '', Uint8Array.of(1));
    expect((t.http.lastRequest?.body as MultipartBody).fields).toEqual({ message: '' });
  });

  // Each of these has a slash, so normalising keeps it as it is and the validity check stops it. A
  // type such as "png" does not get this far, because it is replaced by the general binary type.
  test.each(['image/', '/x', 'image/png x', 'a/b;c'])(
    'the type %j is refused before any request',
    async (type) => {
      const failure = await failureOf(
        new ChatApiService().sendMessage(8, 'x', Uint8Array.of(1), type),
      );
      expect(failure).toEqual({ ok: false, kind: 'mediaType', mediaType: type });
      expect(chatFailureText(failure)).toBe(`Vrsta datoteke »${type}« ni veljavna.`);
      // An empty list shows that the check comes before sending, so a bad type costs no upload.
      expect(t.http.requests).toEqual([]);
    },
  );

  test('the refusal speaks English in an English interface', async () => {
    // The failure holds only the rejected type. Its sentence is put together when chatFailureText
    // is called, so the language set by then decides the wording.
    setLanguage('en');
    const failure = await failureOf(
      new ChatApiService().sendMessage(8, 'x', Uint8Array.of(1), 'a/'),
    );
    expect(chatFailureText(failure)).toBe('The file type "a/" is not valid.');
  });
});

describe('answers', () => {
  // The id may be a number or numeric text, so "7" becomes 7. The ids 0, -1 and "abc" are dropped,
  // as are entries that are not objects, which leaves 7 and 12. One bad entry does not spoil the
  // rest of the list.
  test('threads: objects with an id of 1 or more, in the order sent', async () => {
    t.http.enqueue({
      json: {
        data: [{ id: 0 }, { id: '7' }, 'x', null, { id: 12 }, { id: -1 }, { id: 'abc' }, [1]],
      },
    });
    const threads = await dataOf(new ChatApiService().fetchThreads());
    expect(threads.map((thread) => thread.id)).toEqual([7, 12]);
  });

  // A readable answer without a list under `data` is a success with no threads, not a failure.
  test.each<[string, FakeReply]>([
    ['data that is an object', { json: { data: { id: 1 } } }],
    ['no data', { json: { success: true } }],
    ['an empty body', { text: '' }],
    ['a bare list', { json: [{ id: 1 }] }],
  ])('threads from %s: none', async (_name, reply) => {
    t.http.enqueue(reply);
    await expect(dataOf(new ChatApiService().fetchThreads())).resolves.toEqual([]);
  });

  test('messages: the page and the cursor of the request when the answer has none', async () => {
    t.http.enqueue({ json: { data: [{ id: 58, body: 'a' }, 3, { id: 59, body: 'b' }] } });
    const page = await dataOf(new ChatApiService().fetchMessages(3, 57));
    expect(page.messages.map((m) => m.body)).toEqual(['a', 'b']);
    // The cursor stays at the requested 57 even though message 59 arrived: it is not worked out
    // from the messages.
    expect(page.nextAfterId).toBe(57);
  });

  // The stored record replaces the local text, and isMine follows from the sender_type "user".
  test('a sent message comes back as the stored record', async () => {
    t.http.enqueue({ status: 201, json: { data: { id: 40, sender_type: 'user', body: 'Živjo' } } });
    const message = await dataOf(new ChatApiService().sendMessage(3, 'Živjo'));
    expect(message).toBeInstanceOf(ChatMessageModel);
    expect(message).toMatchObject({ id: 40, body: 'Živjo', isMine: true });
  });

  // A send has to return a record, so a 2xx without an object under `data` is a failure here,
  // although decodeResponse accepts the same answers. The failure keeps the status of the answer,
  // 200 or 204.
  test.each<[string, FakeReply, number]>([
    ['without data', { json: { success: true } }, 200],
    ['with a list', { json: { data: [{ id: 1 }] } }, 200],
    ['with a text', { json: { data: 'ok' } }, 200],
    ['empty', { status: 204, text: '' }, 204],
  ])('a send answered %s is invalid', async (_name, reply, status) => {
    t.http.enqueue(reply);
    const failure = await failureOf(new ChatApiService().sendMessage(3, 'x'));
    expect(failure).toMatchObject({ kind: 'refused', status });
    expect(chatFailureText(failure)).toBe('Invalid chat response.');
  });

  // Only the boolean true counts as typing; the text "true" and the number 1 do not.
  test.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('typing: other_typing %j says %j', async (otherTyping, typing) => {
    t.http.enqueue({ json: { other_typing: otherTyping } });
    await expect(new ChatApiService().sendTyping(1)).resolves.toEqual({ ok: true, data: typing });
  });

  test('seen: a 204 with an empty body is success', async () => {
    t.http.enqueue({ status: 204, text: '' });
    await expect(new ChatApiService().markSeen(1)).resolves.toEqual({
      ok: true,
      data: undefined,
    });
  });

  // The reply also carries a `data` object that a send could read as a stored message. The 422
  // must win over it in each call.
  test.each<[string, (api: ChatApiService) => Promise<ApiResult<unknown> | ChatFailure>]>([
    ['the threads', (api) => api.fetchThreads()],
    ['the messages', (api) => api.fetchMessages(1)],
    ['a send', (api) => api.sendMessage(1, 'x')],
    ['a send with a file', (api) => api.sendMessage(1, 'x', Uint8Array.of(1), 'image/png')],
    ['typing', (api) => api.sendTyping(1)],
    ['seen', (api) => api.markSeen(1)],
  ])("%s: a refusal carries the backend's message as its text", async (_name, call) => {
    t.http.enqueue({ status: 422, json: { message: 'Nit je zaprta.', data: { id: 1 } } });
    const failure = await failureOf(call(new ChatApiService()));
    expect(failure).toEqual({ ok: false, kind: 'refused', status: 422, message: 'Nit je zaprta.' });
    expect(chatFailureText(failure)).toBe('Nit je zaprta.');
  });

  test('an HTML error page is unreadable, logged with the decoder’s own words', async () => {
    t.http.enqueue({
      status: 500,
      text: '<!DOCTYPE html><h1>Server Error</h1>',
      headers: { 'Content-Type': 'text/html' },
    });
    const failure = await failureOf(new ChatApiService().markSeen(4));
    expect(failure).toMatchObject({ kind: 'unreadable', status: 500 });
    expect(chatFailureText(failure)).toBe('Odgovora strežnika ni mogoče prebrati.');
    // The log line names the method and path; the pattern stops after the colon because the
    // decoder's wording follows.
    expect(t.log.lines.at(-1)).toMatch(/^HTTP POST \/api\/chat\/threads\/4\/seen UNREADABLE: /);
  });
});

describe('no answer', () => {
  // One entry for each kind of call, so that a failure with no answer can be checked across the
  // whole client.
  const calls: [string, (api: ChatApiService) => Promise<ApiResult<unknown> | ChatFailure>][] = [
    ['the threads', (api) => api.fetchThreads()],
    ['the messages', (api) => api.fetchMessages(1, 2)],
    ['a send', (api) => api.sendMessage(1, 'x')],
    ['a send with a file', (api) => api.sendMessage(1, 'x', Uint8Array.of(1))],
    ['typing', (api) => api.sendTyping(1)],
    ['seen', (api) => api.markSeen(1)],
  ];

  test.each<[string, () => FakeReply, string, string, string]>([
    [
      'no connection',
      () => ({ fail: 'network' }),
      'offline',
      'Ni povezave s strežnikom.',
      'No connection to the server.',
    ],
    [
      'a transport time-out',
      () => ({ fail: 'timeout' }),
      'timeout',
      'Strežnik se ni odzval pravočasno.',
      'The server did not answer in time.',
    ],
    [
      "the engine's own failure",
      () => {
        // Thrown by the handler instead of reported as a network or timeout failure. Such an error
        // must still come back as a result, not as a rejection of the call.
        throw new TypeError('Failed to fetch');
      },
      'unreadable',
      'Odgovora strežnika ni mogoče prebrati.',
      "The server's answer could not be read.",
    ],
  ])('%s fails every call as its kind, readably', async (_name, reply, kind, sl, en) => {
    // A handler is used instead of a queued reply because it has to answer 12 requests: six calls
    // in each of two languages.
    t.http.setHandler(reply);
    for (const [language, message] of [
      ['sl', sl],
      ['en', en],
    ]) {
      setLanguage(language);
      for (const [, call] of calls) {
        const failure = await failureOf(call(new ChatApiService()));
        expect(failure).toMatchObject({ kind });
        expect(chatFailureText(failure)).toBe(message);
      }
    }
  });

  test('a request the backend never answers fails at 30 seconds', async () => {
    // This promise never settles, so only the client's own time limit can end the call.
    t.http.enqueue(new Promise<FakeReply>(() => undefined));
    // Not awaited yet: the call ends only once the clock has moved, so waiting here would hang the
    // test.
    const failure = failureOf(new ChatApiService().fetchMessages(1));
    // Lets the pending promise steps run first, so that the request is out and its limit is
    // counting before the clock is advanced by 29,999 + 1 = 30,000 ms.
    await new Promise((resolve) => setImmediate(resolve));
    t.clock.advance(29_999);
    t.clock.advance(1);
    const timedOut = await failure;
    expect(timedOut).toMatchObject({ kind: 'timeout', detail: expect.stringMatching(/30000 ms/) });
    expect(chatFailureText(timedOut)).toBe('Strežnik se ni odzval pravočasno.');
  });
});

// A refusal may lack its message, and the status then fills the text. For a connection failure the
// technical detail, here ECONNREFUSED, is kept out of what the user reads.
test.each<[string, ChatFailure, string]>([
  ['a refusal', { ok: false, kind: 'refused', status: 409, message: 'Ne.' }, 'Ne.'],
  [
    'a refusal without its text',
    { ok: false, kind: 'refused', status: 500 },
    'Chat request failed (500).',
  ],
  [
    'no answer',
    { ok: false, kind: 'offline', detail: 'ECONNREFUSED' },
    'Ni povezave s strežnikom.',
  ],
])('chatFailureText of %s', (_name, failure, text) => {
  expect(chatFailureText(failure)).toBe(text);
});

// Takes whatever was thrown, not just errors. The last row matters because String() itself throws
// on an object without a prototype, so plain conversion would raise a second error while reporting
// the first.
test.each<[string, unknown, string]>([
  ['any other error', new Error('Napaka'), 'Napaka'],
  ['a text', 'Napaka', 'Napaka'],
  ['a number', 42, '42'],
  ['nothing', undefined, 'undefined'],
  ['an object without a prototype', Object.create(null), '[object Object]'],
])('chatErrorText of %s', (_name, error, text) => {
  expect(chatErrorText(error)).toBe(text);
});
