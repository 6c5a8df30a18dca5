// The password-reset request. Every well-formed address gets the same 200, known or not, so the
// answer never tells which addresses have accounts.
//
// Seeded rule: addresses ending in "@unknown.test" stand for a backend that does say so, with a
// 404 and a message, so the app's handling of a refusal can be walked end to end.
import type { FastifyPluginAsync } from 'fastify';
import { bodyObject, fieldError, fail, okMessage, textOf } from '../http';

export const UNKNOWN_DOMAIN = '@unknown.test';
export const RESET_SENT_MESSAGE = 'Povezava za ponastavitev gesla je poslana na vaš e-mail.';
export const RESET_UNKNOWN_MESSAGE = 'Uporabnika s tem e-mail naslovom ni.';

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const passwordResetRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/forgot-password', async (request, reply) => {
    const email = textOf(bodyObject(request).email).trim();
    if (email === '') return fieldError(reply, 'email', 'The email field is required.');
    if (!EMAIL_FORM.test(email)) {
      return fieldError(reply, 'email', 'The email field must be a valid email address.');
    }
    if (email.toLowerCase().endsWith(UNKNOWN_DOMAIN)) {
      return fail(reply, 404, RESET_UNKNOWN_MESSAGE);
    }
    return okMessage(RESET_SENT_MESSAGE);
  });
};
