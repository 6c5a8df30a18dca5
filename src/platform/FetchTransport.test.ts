import { once } from 'node:events';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  EARLY_ANSWERS_GLOBAL,
  earlyAnswerKey,
  earlyAnswersOn,
  type EarlyAnswerTable,
} from './earlyAnswers';
import { FetchTransport } from './FetchTransport';
import { DEFAULT_TIMEOUT_MS, TransportError, type HttpRequest } from './interfaces';

// A tiny server on loopback; each test sets how it answers.
let server: Server;
let origin: string;
/**
 * Shared by the tests and read only once a request's body has fully arrived, so a test must assign
 * it before sending; otherwise the previous test's answer would still apply.
 */
let answer: (req: IncomingMessage, body: Buffer, res: ServerResponse) => void;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => answer(req, Buffer.concat(chunks), res));
  });
  // Port 0 lets the system pick a free port, so the real one can only be read after 'listening'.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Some tests leave requests unanswered; close() waits for open connections, so these are cut
  // first.
  server.closeAllConnections();
  server.close();
  await once(server, 'close');
});

/**
 * Built with the defaults: global fetch, standard form, no early answers. Sharing it is fine
 * because each send makes its own timer and AbortController.
 */
const transport = new FetchTransport();

async function failureOf(request: HttpRequest): Promise<TransportError> {
  // A send that succeeds turns into undefined here, so the instance check below fails instead of
  // the test passing without an error.
  const error = await transport.send(request).then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TransportError);
  return error as TransportError;
}

// An HTTP error status is still an answer: fetch rejects only when no response comes, so 404 or
// 500 must resolve with its body. Header names come back in lower case, whatever case the server
// wrote.
test.each([200, 201, 404, 422, 500])('resolves with status %i and its body', async (status) => {
  answer = (_req, _body, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json', 'X-Request-ID': 'r1' });
    res.end(JSON.stringify({ message: 'Čakam' }));
  };
  const response = await transport.send({ method: 'GET', url: `${origin}/api/x` });
  expect(response.status).toBe(status);
  expect(response.headers['x-request-id']).toBe('r1');
  expect(response.headers['content-type']).toBe('application/json');
  expect(JSON.parse(response.text)).toEqual({ message: 'Čakam' });
});

test('sends method, headers and a JSON body; decodes an unlabelled body as Latin-1', async () => {
  let seen: { method?: string; auth?: string; type?: string; body?: string } = {};
  answer = (req, body, res) => {
    seen = {
      method: req.method,
      auth: req.headers.authorization,
      type: req.headers['content-type'],
      body: body.toString('utf8'),
    };
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end(Buffer.from('Čas', 'utf8'));
  };
  const response = await transport.send({
    method: 'POST',
    url: `${origin}/api/booking`,
    headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
    body: '{"note":"č"}',
  });
  expect(seen).toEqual({
    method: 'POST',
    auth: 'Bearer t',
    type: 'application/json',
    body: '{"note":"č"}',
  });
  // "Č" is two bytes in UTF-8, C4 8C. Without a charset label each byte becomes one character, "Ä"
  // and U+008C, so three letters read as four characters while `bytes` stays untouched.
  expect(Array.from(response.bytes)).toEqual([0xc4, 0x8c, 0x61, 0x73]);
  expect(response.text).toBe('Ä\u008cas');
});

test('a multipart body goes out as a form with the boundary the runtime chose', async () => {
  let type = '';
  let body = '';
  answer = (req, raw, res) => {
    type = req.headers['content-type'] ?? '';
    body = raw.toString('utf8');
    res.end();
  };
  await transport.send({
    method: 'POST',
    url: `${origin}/api/chat/threads/1/messages`,
    // A stray Content-Type would lack the boundary; it must not reach the wire.
    headers: { 'Content-Type': 'application/json' },
    body: {
      kind: 'multipart',
      fields: { message: 'Pozdrav' },
      files: [{ field: 'file', name: 'a.txt', type: 'text/plain', blob: new Blob(['hello']) }],
    },
  });
  // The boundary is chosen at run time, so it is read from the header and then looked for in the
  // body, where each part starts with "--" and that boundary.
  const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
  expect(boundary).toBeDefined();
  expect(body).toContain(`--${boundary}`);
  expect(body).toMatch(/name="message"\r\n\r\nPozdrav/);
  expect(body).toMatch(/name="file"; filename="a.txt"[\s\S]*hello/);
});

test('no answer within the time-out rejects with "timeout"', async () => {
  answer = () => undefined; // never answers
  const error = await failureOf({ method: 'GET', url: `${origin}/hang`, timeoutMs: 100 });
  expect(error.kind).toBe('timeout');
});

// The headers arrive, so fetch itself resolves and the wait happens while the body is read. The
// timer is cleared only after that, so it still fires at 150 ms.
test('a body that stops half-way also times out', async () => {
  answer = (_req, _body, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"data":');
  };
  const error = await failureOf({ method: 'GET', url: `${origin}/slow`, timeoutMs: 150 });
  expect(error.kind).toBe('timeout');
});

test('a refused connection rejects with "network"', async () => {
  // Bind a port, then free it, so nothing listens there.
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const port = (probe.address() as AddressInfo).port;
  probe.close();
  await once(probe, 'close');

  const error = await failureOf({ method: 'GET', url: `http://127.0.0.1:${port}/` });
  expect(error.kind).toBe('network');
});

test('a cancelled request rejects with "aborted"', async () => {
  answer = () => undefined;
  const controller = new AbortController();
  const pending = failureOf({ method: 'GET', url: `${origin}/hang`, signal: controller.signal });
  setTimeout(() => controller.abort(), 20);
  expect((await pending).kind).toBe('aborted');

  // A signal that has already aborted fires no further event, so this covers the transport's check
  // before it sends, whereas the case above covers its listener.
  const already = new AbortController();
  already.abort();
  const error = await failureOf({ method: 'GET', url: `${origin}/x`, signal: already.signal });
  expect(error.kind).toBe('aborted');
});

describe('with a stand-in fetch', () => {
  // Never answers, but gives up when its signal aborts, as fetch does.
  const hangingFetch = jest.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  );

  // Runs even when a test fails, so fake timers cannot leak into the tests that follow.
  afterEach(() => jest.useRealTimers());

  test('without a time-out of its own a request waits DEFAULT_TIMEOUT_MS', async () => {
    jest.useFakeTimers();
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // timer fires.
    const sent = new FetchTransport(hangingFetch)
      .send({ method: 'GET', url: 'https://example.test/' })
      .catch((e: TransportError) => e.kind);
    // Stops 1 ms short of the limit, where the signal must still be live; the next single
    // millisecond reaches it exactly, which pins the default from both sides.
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
    expect(hangingFetch.mock.calls[0][1].signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(sent).resolves.toBe('timeout');
  });

  test('a file with neither a Blob nor bytes goes by its address, as React Native networking sends it', async () => {
    // Standard FormData turns a plain object into a string, so the call to append is inspected
    // rather than the body. The expected two arguments also prove that no separate file name is
    // passed.
    const append = jest.spyOn(FormData.prototype, 'append');
    const fakeFetch = async () => new Response('');
    await new FetchTransport(fakeFetch).send({
      method: 'POST',
      url: 'https://example.test/upload',
      body: {
        kind: 'multipart',
        fields: {},
        files: [{ field: 'file', name: 'p.jpg', type: 'image/jpeg', uri: 'file:///tmp/p.jpg' }],
      },
    });
    expect(append).toHaveBeenCalledWith('file', {
      uri: 'file:///tmp/p.jpg',
      name: 'p.jpg',
      type: 'image/jpeg',
    });
    append.mockRestore();
  });
});

describe('answers the page asked for before the app ran', () => {
  const url = 'https://example.test/api/mobile/categories?locale=sl';
  const reply = (text: string) => new Response(text, { headers: { 'Content-Type': 'text/plain' } });

  // The table sits on a plain object instead of the real global, so tests share nothing. `sent`
  // lists only the URLs that reached fetch.
  function transportWith(table: EarlyAnswerTable) {
    const scope = { [EARLY_ANSWERS_GLOBAL]: table };
    const sent: string[] = [];
    const fetchImpl = async (input: string) => {
      sent.push(input);
      return reply('asked again');
    };
    return {
      transport: new FetchTransport({ fetch: fetchImpl, early: earlyAnswersOn(scope) }),
      sent,
    };
  }

  // A Response body can be read only once, so a second GET given the same early answer would fail;
  // it has to go to fetch, leaving one URL in `sent`.
  test('the same GET with the same sign-in takes the early answer, once', async () => {
    const { transport, sent } = transportWith({
      [earlyAnswerKey(url, 'Bearer tok')]: Promise.resolve(reply('early')),
    });
    const get = () =>
      transport.send({ method: 'GET', url, headers: { Authorization: 'Bearer tok' } });
    expect([(await get()).text, (await get()).text]).toEqual(['early', 'asked again']);
    expect(sent).toEqual([url]);
  });

  // The first two rows miss because the authorization is part of the key. The POST carries the
  // matching one, yet early answers are looked up only for a GET without a body.
  test.each([
    ['another sign-in', { method: 'GET' as const, headers: { Authorization: 'Bearer other' } }],
    ['no sign-in', { method: 'GET' as const, headers: {} }],
    ['a POST', { method: 'POST' as const, headers: { Authorization: 'Bearer tok' }, body: '{}' }],
  ])('%s is sent as usual', async (_, request) => {
    const { transport, sent } = transportWith({
      [earlyAnswerKey(url, 'Bearer tok')]: Promise.resolve(reply('early')),
    });
    expect((await transport.send({ url, ...request })).text).toBe('asked again');
    expect(sent).toEqual([url]);
  });

  // The early rejection must not surface as a TransportError: it counts as no answer, and the same
  // send goes on to fetch.
  test('an early request that failed is asked again', async () => {
    const { transport, sent } = transportWith({
      [earlyAnswerKey(url, undefined)]: Promise.reject(new Error('offline')),
    });
    expect((await transport.send({ method: 'GET', url })).text).toBe('asked again');
    expect(sent).toEqual([url]);
  });
});
