import type { RouteModule } from './context';

/*
 * A small stand-in for Google's Places web service, so that the app's place search can be tried
 * and tested against this backend: a few places near the cities of the demo map. Point the app's
 * "GOOGLE_PLACES_API_URL" at "<this backend>/api/v1/places".
 */

export interface FixturePlace {
  place_id: string;
  description: string;
  name: string;
  lat: number;
  lng: number;
}

export const PLACES: readonly FixturePlace[] = [
  {
    place_id: 'place-oslo-central',
    description: 'Oslo Central Station, Oslo, Norway',
    name: 'Oslo Central Station',
    lat: 59.9111,
    lng: 10.7528,
  },
  {
    // The walk's first charger, where a driver who searches for it by name expects to be taken.
    place_id: 'place-oslo-harbour-square',
    description: 'Harbour Square, Havnegata, Oslo, Norway',
    name: 'Harbour Square',
    lat: 59.9075,
    lng: 10.7531,
  },
  {
    place_id: 'place-oslo-opera',
    description: 'Oslo Opera House, Oslo, Norway',
    name: 'Oslo Opera House',
    lat: 59.9075,
    lng: 10.7531,
  },
  {
    place_id: 'place-bergen-bryggen',
    description: 'Bryggen, Bergen, Norway',
    name: 'Bryggen',
    lat: 60.3975,
    lng: 5.3242,
  },
  {
    place_id: 'place-stockholm-gamla',
    description: 'Gamla stan, Stockholm, Sweden',
    name: 'Gamla stan',
    lat: 59.3251,
    lng: 18.0711,
  },
  {
    place_id: 'place-berlin-alex',
    description: 'Alexanderplatz, Berlin, Germany',
    name: 'Alexanderplatz',
    lat: 52.5219,
    lng: 13.4132,
  },
  {
    place_id: 'place-munich-marien',
    description: 'Marienplatz, München, Germany',
    name: 'Marienplatz',
    lat: 48.1374,
    lng: 11.5755,
  },
  {
    place_id: 'place-amsterdam-dam',
    description: 'Dam Square, Amsterdam, Netherlands',
    name: 'Dam Square',
    lat: 52.3731,
    lng: 4.8926,
  },
];

function text(value: unknown): string {
  return typeof value === 'string' ? value : Array.isArray(value) && typeof value[0] === 'string' ? value[0] : '';
}

/** Every place whose description holds each word of the input, letter case ignored. */
export function placesMatching(input: string): FixturePlace[] {
  const words = input
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) return [];
  return PLACES.filter((place) => words.every((word) => place.description.toLowerCase().includes(word)));
}

export const placesRoutes: RouteModule = {
  name: 'places',
  register(app) {
    app.get('/places/autocomplete/json', async (request) => {
      const query = request.query as Record<string, unknown>;
      const found = placesMatching(text(query.input));
      return {
        status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
        predictions: found.map((place) => ({ description: place.description, place_id: place.place_id })),
      };
    });

    app.get('/places/details/json', async (request) => {
      const query = request.query as Record<string, unknown>;
      const place = PLACES.find((candidate) => candidate.place_id === text(query.place_id));
      if (!place) return { status: 'NOT_FOUND' };
      return {
        status: 'OK',
        result: {
          place_id: place.place_id,
          name: place.name,
          formatted_address: place.description,
          geometry: { location: { lat: place.lat, lng: place.lng } },
        },
      };
    });
  },
};
