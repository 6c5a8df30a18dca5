// The control surface tests use: reset, faults, the request log, token minting, the bookings made
// and the chat's provider side (its pace, a message or typing at once, a thread as stored), and the
// bench's yardstick page. It answers only callers on this machine, even though the server itself
// listens on loopback only.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { issueToken, publicUser } from '../auth';
import {
  addMessage,
  messageRecord,
  providerAnswer,
  providerIsTyping,
  threadById,
  threadRecord,
  type NewChatFile,
} from '../chatView';
import { addFaults, validateFault, type FaultSpec } from '../faults';
import { bodyObject, checkedRequestOrigin, fail, idOf, queryFlag, type Json } from '../http';
import { FIRST_BOOKING_ID, type ChatTiming } from '../seed';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const BENCH_PAGE = path.join(__dirname, '..', 'benchPage.html');

type ThreadParams = { Params: { id: string } };

/** The file a provider message carries, from `{name, type, text}`; a text when it is unusable. */
function controlFile(value: unknown): NewChatFile | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'attachment must be an object';
  }
  const { name, type = 'text/plain', text = '' } = value as Json;
  if (typeof name !== 'string') return 'attachment.name must be a text';
  if (typeof type !== 'string' || typeof text !== 'string') {
    return 'attachment.type and attachment.text must be texts';
  }
  return { name, type, bytes: Buffer.from(text, 'utf8') };
}

export const devRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', async (request, reply) => {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) {
      return fail(reply, 403, 'Forbidden.');
    }
  });

  app.post('/__dev/reset', async () => {
    app.devState.reset();
    return { ok: true };
  });

  app.get('/__dev/faults', async () => ({ faults: app.devState.faults }));

  app.post('/__dev/faults', async (request, reply) => {
    const body = request.body as unknown;
    const list = Array.isArray(body)
      ? body
      : typeof body === 'object' &&
          body !== null &&
          Array.isArray((body as { faults?: unknown }).faults)
        ? (body as { faults: unknown[] }).faults
        : [body];
    const specs: FaultSpec[] = [];
    for (const [index, item] of list.entries()) {
      const checked = validateFault(item);
      if (typeof checked === 'string') {
        return reply.code(400).send({ ok: false, message: `fault ${index}: ${checked}` });
      }
      specs.push(checked);
    }
    return { ok: true, faults: addFaults(app.devState, specs) };
  });

  app.delete('/__dev/faults', async () => {
    app.devState.faults = [];
    return { ok: true };
  });

  app.get('/__dev/requests', async () => ({ requests: app.devState.requests }));

  app.delete('/__dev/requests', async () => {
    app.devState.requests = [];
    return { ok: true };
  });

  // What the order review left behind, for every customer at once; with `all=1` the seeded bookings
  // too (ids below FIRST_BOOKING_ID). `status` is the state's slug as stored, `status_name` its
  // name; `payment_status` is "pending" until the payment page says "paid".
  app.get('/__dev/bookings', async (request) => ({
    bookings: app.devState.db.bookings
      .filter((b) => queryFlag(request, 'all') || b.id >= FIRST_BOOKING_ID)
      .map((b) => ({
        id: b.id,
        booking_number: b.booking_number,
        customer_id: b.accountId,
        customer_email: app.devState.accountById(b.accountId)?.email ?? null,
        service_id: b.service.id,
        title: b.service.title,
        provider: b.provider.name,
        status: b.status.slug,
        status_name: b.status.name,
        payment_status: b.payment_status,
        total: b.total,
        date_time: b.date_time,
        address: b.address,
        note: b.note,
        transaction_id: b.transaction_id,
      })),
  }));

  // Either member may be left out; the other keeps its value. Spells already under way keep theirs.
  app.post('/__dev/chat/timing', async (request, reply) => {
    const body = bodyObject(request);
    const timing: ChatTiming = { ...app.devState.chatTiming };
    for (const key of ['typingAfterMs', 'typingForMs'] as const) {
      const value = body[key];
      if (value === undefined) continue;
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
        return reply
          .code(400)
          .send({ ok: false, message: `${key} must be a number of at least 0` });
      }
      timing[key] = value;
    }
    app.devState.chatTiming = timing;
    return { ok: true, timing };
  });

  // The thread as its customer's list shows it, every message, and what the customer has seen.
  app.get<ThreadParams>('/__dev/chat/threads/:id', async (request, reply) => {
    const thread = threadById(app.devState, idOf(request.params.id));
    if (!thread) return reply.code(404).send({ ok: false, message: 'No such thread.' });
    const origin = checkedRequestOrigin(request);
    return {
      thread: threadRecord(thread),
      customer_email: app.devState.accountById(thread.accountId)?.email ?? null,
      messages: thread.messages.map((m) => messageRecord(m, origin)),
      seen_up_to_id: thread.seenUpToId,
      seen_at: thread.seenAt,
      other_typing: providerIsTyping(thread),
    };
  });

  // Without `body` the provider writes its next scripted answer (nothing beside a file).
  app.post<ThreadParams>('/__dev/chat/threads/:id/provider-message', async (request, reply) => {
    const thread = threadById(app.devState, idOf(request.params.id));
    if (!thread) return reply.code(404).send({ ok: false, message: 'No such thread.' });
    const body = bodyObject(request);
    if (body.body !== undefined && typeof body.body !== 'string') {
      return reply.code(400).send({ ok: false, message: 'body must be a text' });
    }
    const file = body.attachment === undefined ? undefined : controlFile(body.attachment);
    if (typeof file === 'string') return reply.code(400).send({ ok: false, message: file });
    const text = body.body ?? (file ? '' : providerAnswer(thread));
    const message = addMessage(app.devState, thread, 'provider', text, file);
    return reply
      .code(201)
      .send({ ok: true, data: messageRecord(message, checkedRequestOrigin(request)) });
  });

  // Typing set here stays until it is cleared here; scripted spells come on top of it.
  app.post<ThreadParams>('/__dev/chat/threads/:id/typing', async (request, reply) => {
    const thread = threadById(app.devState, idOf(request.params.id));
    if (!thread) return reply.code(404).send({ ok: false, message: 'No such thread.' });
    const typing = bodyObject(request).typing;
    if (typeof typing !== 'boolean') {
      return reply.code(400).send({ ok: false, message: 'typing must be true or false' });
    }
    thread.providerTyping = typing;
    return { ok: true, other_typing: providerIsTyping(thread) };
  });

  app.post('/__dev/tokens', async (request, reply) => {
    const email = (request.body as { email?: unknown } | undefined)?.email;
    const account = typeof email === 'string' ? app.devState.accountByEmail(email) : undefined;
    if (!account) return reply.code(404).send({ ok: false, message: 'No such account.' });
    return { ok: true, token: issueToken(app.devState, account), user: publicUser(account) };
  });

  // `npm run bench` times the app's first service card against this page, on the same origin so
  // that both reach the API alike.
  app.get('/__dev/bench/first-card', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(readFileSync(BENCH_PAGE, 'utf8')),
  );
};
