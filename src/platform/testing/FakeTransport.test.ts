/*
 * Runs the scripted transport through its kinds of answer: queued, from the handler, raw bytes,
 * failures and none at all. Replies are used up in order, so the sequence of send() calls matters.
 */
import { TransportError } from '../interfaces';
import { FakeTransport } from './FakeTransport';

test('records requests and answers from the queue before the handler', async () => {
  const http = new FakeTransport()
    .enqueue({ status: 201, json: { success: true } })
    .setHandler((request) => ({ text: `echo ${request.url}`, headers: { 'X-A': '1' } }));

  const first = await http.send({
    method: 'POST',
    url: '/a',
    headers: { Accept: 'x' },
    body: '{}',
  });
  const second = await http.send({ method: 'GET', url: '/b' });
  expect(first).toMatchObject({ status: 201, text: '{"success":true}' });
  expect(first.headers['content-type']).toBe('application/json; charset=utf-8');
  // The handler's reply sets no status, so 200 is filled in, and its header name arrives in lower
  // case.
  expect(second).toMatchObject({ status: 200, text: 'echo /b', headers: { 'x-a': '1' } });
  expect(http.requests).toEqual([
    { method: 'POST', url: '/a', headers: { Accept: 'x' }, body: '{}', timeoutMs: undefined },
    { method: 'GET', url: '/b', headers: {}, body: undefined, timeoutMs: undefined },
  ]);
});

test('raw bytes are decoded by their label, failures raise TransportError', async () => {
  const http = new FakeTransport().enqueue(
    { bytes: new TextEncoder().encode('č'), headers: { 'Content-Type': 'text/html' } },
    { fail: 'timeout' },
    { fail: 'network' },
  );
  // In UTF-8 'č' is the two bytes C4 8D. The label names no charset, so each byte is read as one
  // character: Ä and U+008D.
  expect((await http.send({ method: 'GET', url: '/' })).text).toBe('Ä\u008d');
  await expect(http.send({ method: 'GET', url: '/' })).rejects.toBeInstanceOf(TransportError);
  await expect(http.send({ method: 'GET', url: '/' })).rejects.toMatchObject({ kind: 'network' });
  // The queue is now empty and no handler is set, so send() rejects with a plain Error.
  await expect(http.send({ method: 'GET', url: '/none' })).rejects.toThrow(/no answer scripted/);
});
