// The control surface tests use: reset, faults, the request log, token minting and the bookings
// made. It answers only callers on this machine, even though the server itself listens on loopback
// only.
import type { FastifyPluginAsync } from 'fastify';
import { issueToken, publicUser } from '../auth';
import { addFaults, validateFault, type FaultSpec } from '../faults';
import { fail, queryFlag } from '../http';
import { FIRST_BOOKING_ID } from '../seed';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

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

  app.post('/__dev/tokens', async (request, reply) => {
    const email = (request.body as { email?: unknown } | undefined)?.email;
    const account = typeof email === 'string' ? app.devState.accountByEmail(email) : undefined;
    if (!account) return reply.code(404).send({ ok: false, message: 'No such account.' });
    return { ok: true, token: issueToken(app.devState, account), user: publicUser(account) };
  });
};
