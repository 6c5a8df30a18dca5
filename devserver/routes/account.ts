// The signed-in customer's own record, and the user record with the saved addresses that the
// booking form offers.
import type { FastifyPluginAsync } from 'fastify';
import { publicUser, requireUser } from '../auth';
import { fail, idOf, ok } from '../http';

export const accountRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/account/self', async (request, reply) => {
    const account = requireUser(request, reply);
    if (!account) return reply;
    const profile = { ...publicUser(account), role: account.role };
    // The account tab reads `user` before `data`, the booking form reads `user.id`: both are here.
    return { ...ok(profile), user: profile };
  });

  // Only the signed-in user's own record: anyone else's id, known or not, is refused alike, so the
  // answer tells nothing about which ids exist.
  app.get('/api/users/:id', async (request, reply) => {
    const account = requireUser(request, reply);
    if (!account) return reply;
    if (idOf((request.params as { id: string }).id) !== account.id) {
      return fail(reply, 403, 'This action is unauthorized.');
    }
    const addresses = app.devState.db.addresses
      .filter((entry) => entry.accountId === account.id)
      .map(({ accountId: _, ...record }) => record);
    return ok({ id: account.id, name: account.name, email: account.email, addresses });
  });
};
