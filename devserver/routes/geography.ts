// Countries, regions and municipalities: by id for the service-details screen, which looks up the
// names of a location given as ids alone, and as lists for the booking form's manual address.
// Open to guests, who browse the catalogue too; a token changes nothing.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { idOf, languageOf, notFound, ok, queryLanguage, queryText, wholeNumber } from '../http';
import {
  COUNTRIES,
  MUNICIPALITY_LISTS,
  municipalitiesOf,
  municipalityById,
  municipalityListOf,
  namedByTitle,
  POSTAL_CODE_KEYS,
  regionsOf,
} from '../seed/geography';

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
    return ok(
      COUNTRIES.map((country) => ({
        id: country.idAsText ? String(country.id) : country.id,
        name: country.name[lang],
      })),
    );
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

  // The same list under three names; each region is served by one of them (see the seed). The
  // first name answers 404 for a region that a later one serves, as a backend without that list
  // would; the others answer an empty list. An unknown or unreadable region has no entries.
  for (const list of MUNICIPALITY_LISTS) {
    app.get(`/api/${list}`, async (request, reply) => {
      const stateId = wholeNumber(queryText(request, 'state_id')?.trim());
      const servedBy = stateId === undefined ? 'none' : municipalityListOf(stateId);
      if (servedBy === list) {
        return ok(
          municipalitiesOf(stateId!).map((entry, index) => ({
            id: entry.id,
            name: entry.name,
            [POSTAL_CODE_KEYS[index % POSTAL_CODE_KEYS.length]]: entry.postalCode,
          })),
        );
      }
      if (list === 'municipalities' && servedBy !== 'none') {
        return notFound(reply, 'No municipalities for this region.');
      }
      return ok([]);
    });
  }
};
