// The contact form's endpoint: a message to the support team from the signed-in customer. Field
// errors come as lists per field, in the language the form asked for.
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth';
import { bodyObject, fail, languageOf, okMessage, textOf } from '../http';

type Field = 'email' | 'topic' | 'message';

const TEXTS = {
  sl: {
    required: {
      email: 'Polje e-pošta je obvezno.',
      topic: 'Polje zadeva je obvezno.',
      message: 'Polje sporočilo je obvezno.',
    },
    invalidEmail: 'E-poštni naslov ni veljaven.',
    invalid: 'Podatki niso veljavni.',
    sent: 'Sporočilo je bilo poslano.',
  },
  en: {
    required: {
      email: 'The email field is required.',
      topic: 'The topic field is required.',
      message: 'The message field is required.',
    },
    invalidEmail: 'The email must be a valid email address.',
    invalid: 'The given data was invalid.',
    sent: 'Message sent.',
  },
} as const;

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const MAX_LENGTH = 5000;

export const contactRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/contact', async (request, reply) => {
    const account = requireUser(request, reply);
    if (!account) return reply;
    const language = languageOf(request.headers['accept-language']);
    const texts = TEXTS[language];
    const body = bodyObject(request);
    // Trimming here makes a field of nothing but blanks count as missing, and the record stored
    // below gets the same trimmed text that was checked.
    const value = (field: Field) => textOf(body[field]).trim();

    const errors: Partial<Record<Field, string[]>> = {};
    // A field gets one error at the most: the missing text wins, else the length is tested.
    // Exactly 5000 characters still pass, 5001 do not.
    for (const field of ['email', 'topic', 'message'] as const) {
      if (!value(field)) errors[field] = [texts.required[field]];
      else if (value(field).length > MAX_LENGTH) errors[field] = [texts.invalid];
    }
    // The pattern runs only when the address has no error yet, so an empty one keeps its
    // "required" text.
    if (!errors.email && !EMAIL.test(value('email'))) errors.email = [texts.invalidEmail];
    if (Object.keys(errors).length > 0) {
      return fail(reply, 422, texts.invalid, errors);
    }

    const db = app.devState.db;
    // Ids count up from 1 and stay unique as long as entries are only appended.
    db.contactMessages.push({
      id: db.contactMessages.length + 1,
      accountId: account.id,
      email: value('email'),
      topic: value('topic'),
      message: value('message'),
      language,
      at: new Date().toISOString(),
    });
    return okMessage(texts.sent);
  });
};
