// Registration of a new customer account, answered the way a Laravel backend answers a form:
// 422 with `errors` lists per field, or 201 with the new user.
//
// Seeded rule: an e-mail address ending in "@notoken.test" gets its account without a sign-in
// token (the app then asks the customer to sign in); every other address is signed in at once
// with a token in the answer. The new account signs in on all three sign-in endpoints.
import type { FastifyPluginAsync } from 'fastify';
import { issueToken, publicUser } from '../auth';
import { bodyObject, fail, ok, okMessage, textOf, type Json } from '../http';
import { LOGIN_ENDPOINTS, type SeedAccount } from '../seed';

export const NO_TOKEN_DOMAIN = '@notoken.test';
export const MIN_PASSWORD_LENGTH = 8;

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Digits with the usual separators; at least six digits in all.
const PHONE_FORM = /^\+?[\d\s\-/().]+$/;

type FieldErrors = Partial<Record<'name' | 'email' | 'phone' | 'password', string[]>>;

export function validateRegistration(body: Json, accounts: readonly SeedAccount[]): FieldErrors {
  const errors: FieldErrors = {};
  const name = textOf(body.name).trim();
  const email = textOf(body.email).trim();
  const phone = textOf(body.phone).trim();
  const password = textOf(body.password);

  if (name === '') errors.name = ['The name field is required.'];

  if (email === '') errors.email = ['The email field is required.'];
  else if (!EMAIL_FORM.test(email))
    errors.email = ['The email field must be a valid email address.'];
  else if (accounts.some((a) => a.email.toLowerCase() === email.toLowerCase())) {
    errors.email = ['The email has already been taken.'];
  }

  if (phone === '') errors.phone = ['The phone field is required.'];
  else if (!PHONE_FORM.test(phone) || phone.replace(/\D/g, '').length < 6) {
    errors.phone = ['The phone field format is invalid.'];
  }

  if (password === '') errors.password = ['The password field is required.'];
  else if (password.length < MIN_PASSWORD_LENGTH) {
    errors.password = [`The password field must be at least ${MIN_PASSWORD_LENGTH} characters.`];
  }
  return errors;
}

/** Laravel's summary line: the first complaint, and how many more there are. */
function summary(errors: FieldErrors): string {
  const all = Object.values(errors).flat();
  const more = all.length - 1;
  if (more <= 0) return all[0];
  return `${all[0]} (and ${more} more error${more === 1 ? '' : 's'})`;
}

export const registerRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/register', async (request, reply) => {
    const state = app.devState;
    const body = bodyObject(request);
    const errors = validateRegistration(body, state.db.accounts);
    if (Object.keys(errors).length > 0) {
      return fail(reply, 422, summary(errors), errors);
    }

    const email = textOf(body.email).trim();
    const account: SeedAccount = {
      id: Math.max(0, ...state.db.accounts.map((a) => a.id)) + 1,
      email,
      username: email.toLowerCase(),
      password: textOf(body.password),
      name: textOf(body.name).trim(),
      phone: textOf(body.phone).trim(),
      role: 'customer',
      login: { endpoints: [...LOGIN_ENDPOINTS], shape: 'token+user', roleField: 'type' },
    };
    state.db.accounts.push(account);

    const user = publicUser(account);
    reply.code(201);
    if (email.toLowerCase().endsWith(NO_TOKEN_DOMAIN)) {
      return ok({ user }, 'Registration successful. Please sign in.');
    }
    return {
      ...okMessage('Registration successful.'),
      token: issueToken(state, account),
      user,
    };
  });
};
