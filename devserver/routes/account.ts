// The signed-in customer's own record.
import type { FastifyPluginAsync } from 'fastify';
import { publicUser, requireUser } from '../auth';
import { ok } from '../http';

export const accountRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/account/self', async (request, reply) => {
    const account = requireUser(request, reply);
    if (!account) return reply;
    const profile = { ...publicUser(account), role: account.role };
    // The account tab reads `user` before `data`, the booking form reads `user.id`: both are here.
    return { ...ok(profile), user: profile };
  });
};
