// A provider's free hours for the booking form. Each seeded provider answers in its own layout (see
// seed/timeSlots.ts). No token is asked for, and one changes nothing. The parameters are checked
// the way a Laravel validator checks them, in its wording.
import type { FastifyPluginAsync } from 'fastify';
import { fieldError, queryText, wholeNumber } from '../http';
import { SLOT_ENDPOINTS, slotAnswer } from '../seed/timeSlots';

/** A YYYY-MM-DD text naming a day of the calendar (no 30 February). */
function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

export const timeSlotRoutes: FastifyPluginAsync = async (app) => {
  for (const endpoint of SLOT_ENDPOINTS) {
    app.get(`/api/providers/${endpoint}`, async (request, reply) => {
      // A form that lost its provider sends the text "null"; a validator reads it as absent.
      const providerText = queryText(request, 'provider_id')?.trim() ?? '';
      if (providerText === '' || providerText.toLowerCase() === 'null') {
        return fieldError(reply, 'provider_id', 'The provider id field is required.');
      }
      const providerId = wholeNumber(providerText);
      if (providerId === undefined) {
        return fieldError(reply, 'provider_id', 'The provider id field must be an integer.');
      }
      const date = queryText(request, 'date')?.trim() ?? '';
      if (date === '') return fieldError(reply, 'date', 'The date field is required.');
      if (!isCalendarDate(date)) {
        return fieldError(reply, 'date', 'The date field must match the format Y-m-d.');
      }
      const answer = slotAnswer(providerId, endpoint, date);
      if (!answer) return fieldError(reply, 'provider_id', 'The selected provider id is invalid.');
      if ('html' in answer) {
        return reply.code(answer.status).type('text/html; charset=utf-8').send(answer.html);
      }
      return reply.code(answer.status).send(answer.json);
    });
  }
};
