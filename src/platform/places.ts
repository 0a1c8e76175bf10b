import { buildKey } from '../core/config/buildKeys';

/*
 * Google's Places web service, reached over plain HTTP. Its base address is a setting
 * ("GOOGLE_PLACES_API_URL") so that a development backend can stand in for it; a browser build
 * needs a proxy in front of Google's own service, which does not answer pages of other origins.
 */

export const DEFAULT_PLACES_API_URL = 'https://maps.googleapis.com/maps/api/place';

export interface PlacePrediction {
  description: string;
  place_id: string;
}

export interface PlaceDetails {
  name?: string;
  formatted_address?: string;
  icon?: string;
  geometry?: { location?: { lat: number; lng: number } };
}

export interface AutocompleteRequest {
  input: string;
  apiKey: string;
  language?: string;
  types?: string;
  /** "latitude,longitude", with `radius` in metres. */
  location?: string;
  radius?: number;
}

type Fetch = (url: string) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

function baseUrl(): string {
  return (buildKey('GOOGLE_PLACES_API_URL') ?? DEFAULT_PLACES_API_URL).replace(/\/+$/, '');
}

async function getJson(path: string, query: Record<string, string>, fetchImpl: Fetch): Promise<unknown> {
  const response = await fetchImpl(`${baseUrl()}${path}?${new URLSearchParams(query).toString()}`);
  if (!response.ok) throw new Error(`Places request failed: ${path}`);
  return response.json();
}

/** The suggestions for a text; an answer that is not OK gives none. */
export async function autocomplete(request: AutocompleteRequest, fetchImpl: Fetch = fetch): Promise<PlacePrediction[]> {
  const query: Record<string, string> = { input: request.input, key: request.apiKey };
  if (request.language) query.language = request.language;
  if (request.types) query.types = request.types;
  if (request.location) query.location = request.location;
  if (request.radius !== undefined) query.radius = String(request.radius);
  const body = (await getJson('/autocomplete/json', query, fetchImpl)) as { predictions?: unknown };
  if (!Array.isArray(body.predictions)) return [];
  return body.predictions.filter(
    (item): item is PlacePrediction =>
      typeof item === 'object' &&
      item !== null &&
      typeof (item as PlacePrediction).description === 'string' &&
      typeof (item as PlacePrediction).place_id === 'string',
  );
}

/** One place in full; null when the service does not know it. */
export async function placeDetails(
  placeId: string,
  options: { apiKey: string; language?: string },
  fetchImpl: Fetch = fetch,
): Promise<PlaceDetails | null> {
  const query: Record<string, string> = { place_id: placeId, key: options.apiKey };
  if (options.language) query.language = options.language;
  const body = (await getJson('/details/json', query, fetchImpl)) as { result?: unknown };
  return typeof body.result === 'object' && body.result !== null ? body.result : null;
}
