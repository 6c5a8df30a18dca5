// The geography a service's location is named from: the lists of countries and of a country's
// regions, and one municipality. The details page asks for them without any header; they live
// apart from the catalogue client, so that only the details page's code carries them.
import { firstPresentMember, isJsonObject, isPresent, jsonTextForm } from '../../backend/json';
import { sendRequest } from '../../backend/request';
import { succeeded, unreadable, type ApiResult } from '../../backend/result';
import type { HttpTransport } from '../../platform/interfaces';
import { jsonBodyOf } from './ServicesApi';

function geographyText(value: unknown): string {
  return isPresent(value) ? jsonTextForm(value).trim() : '';
}

/** The name of the entry whose id, as text, is `id`, in the `data` list of a geography answer; ""
 * when the list does not name it. A `data` that is neither a list nor absent is unreadable. */
function nameInGeographyList(body: unknown, id: number): ApiResult<string> {
  if (!isJsonObject(body) || body.data === undefined) return succeeded('');
  if (!Array.isArray(body.data)) return unreadable('The geography list is not a list');
  const wanted = String(id);
  const entry = body.data.find((item) => isJsonObject(item) && geographyText(item.id) === wanted);
  return succeeded(isJsonObject(entry) ? geographyText(entry.name) : '');
}

export class ServiceLocationApi {
  /** Undefined: the installed transport, looked up at each request. */
  private readonly http: HttpTransport | undefined;

  constructor(http?: HttpTransport) {
    this.http = http;
  }

  /** A geography list or record. Any 2xx is an answer, whose body must be JSON. */
  private async read(path: string): Promise<ApiResult<unknown>> {
    const result = await sendRequest({ method: 'GET', path, client: 'serviceDetails' }, this.http);
    return jsonBodyOf(result, 'any2xx');
  }

  /** The country's name in the list of countries; "" when the list does not name it. */
  async fetchCountryName(countryId: number): Promise<ApiResult<string>> {
    const body = await this.read('/api/countries');
    return body.ok ? nameInGeographyList(body.data, countryId) : body;
  }

  /** The region's name in the list of the country's regions; "" when the list does not name it. */
  async fetchRegionName(countryId: number, stateId: number): Promise<ApiResult<string>> {
    const body = await this.read(`/api/states?country_id=${countryId}`);
    return body.ok ? nameInGeographyList(body.data, stateId) : body;
  }

  /** The municipality's `name`, else its `title`; "" when the answer has neither. */
  async fetchMunicipalityName(municipalityId: number): Promise<ApiResult<string>> {
    const body = await this.read(`/api/municipalities/${municipalityId}`);
    if (!body.ok) return body;
    const answer = body.data;
    return succeeded(
      isJsonObject(answer) && isJsonObject(answer.data)
        ? geographyText(firstPresentMember(answer.data, ['name', 'title']))
        : '',
    );
  }
}
