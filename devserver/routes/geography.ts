// Countries, regions and municipalities by id, for the service-details screen: a service may give
// its location as ids alone, and the screen looks the names up. Open to guests, who browse the
// catalogue too; a token changes nothing.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { idOf, languageOf, notFound, ok, queryLanguage, queryText, wholeNumber } from '../http';
import { COUNTRIES, municipalityById, namedByTitle, regionsOf } from '../seed/geography';

// The screen asks without any header or parameter, and gets Slovenian; a `locale` parameter, else
// an Accept-Language header, asks for English.
function requestLanguage(request: FastifyRequest) {
  return queryText(request, 'locale') !== undefined
    ? queryLanguage(request)
    : languageOf(request.headers['accept-language']);
}

export const geographyRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/countries', async (request) => {
    const lang = requestLanguage(request);
    return ok(COUNTRIES.map((country) => ({ id: country.id, name: country.name[lang] })));
  });

  // A missing or unreadable country id is answered as a country without regions.
  app.get('/api/states', async (request) => {
    const countryId = wholeNumber(queryText(request, 'country_id')?.trim());
    return ok(regionsOf(countryId).map((region) => ({ id: region.id, name: region.name })));
  });

  app.get('/api/municipalities/:id', async (request, reply) => {
    const id = idOf((request.params as { id: string }).id);
    const municipality = id === undefined ? undefined : municipalityById(id);
    if (!municipality) return notFound(reply, 'Municipality not found.');
    return ok({
      id: municipality.id,
      [namedByTitle(municipality) ? 'title' : 'name']: municipality.name,
      state_id: municipality.stateId,
    });
  });
};
