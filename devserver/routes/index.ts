// The API of the stand-in backend, one module per area. A new area is a Fastify plugin in its own
// file under routes/, added to this list.
import type { FastifyPluginAsync } from 'fastify';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { passwordResetRoutes } from './passwordReset';
import { registerRoutes } from './register';

export const apiRoutes: FastifyPluginAsync[] = [
  authRoutes,
  accountRoutes,
  registerRoutes,
  passwordResetRoutes,
];
