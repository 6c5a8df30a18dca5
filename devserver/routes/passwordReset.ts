// The password-reset request. Every well-formed address gets the same 200, known or not, so the
// answer never tells which addresses have accounts.
//
// Seeded rule: addresses ending in "@unknown.test" stand for a backend that does say so, with a
// 404 and a message, so the app's handling of a refusal can be walked end to end.
import type { FastifyPluginAsync } from 'fastify';

export const UNKNOWN_DOMAIN = '@unknown.test';
export const RESET_SENT_MESSAGE = 'Povezava za ponastavitev gesla je poslana na vaš e-mail.';
export const RESET_UNKNOWN_MESSAGE = 'Uporabnika s tem e-mail naslovom ni.';

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const passwordResetRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/forgot-password', async (request, reply) => {
    const raw = (request.body as { email?: unknown } | null | undefined)?.email;
    const email = typeof raw === 'string' ? raw.trim() : '';
    if (email === '') {
      const message = 'The email field is required.';
      return reply.code(422).send({ success: false, message, errors: { email: [message] } });
    }
    if (!EMAIL_FORM.test(email)) {
      const message = 'The email field must be a valid email address.';
      return reply.code(422).send({ success: false, message, errors: { email: [message] } });
    }
    if (email.toLowerCase().endsWith(UNKNOWN_DOMAIN)) {
      return reply.code(404).send({ success: false, message: RESET_UNKNOWN_MESSAGE });
    }
    return { success: true, message: RESET_SENT_MESSAGE };
  });
};
