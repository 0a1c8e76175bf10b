import type { MapCoordinate } from './mapViewTypes';

const DIRECTIONS_URL = 'https://maps.googleapis.com/maps/api/directions/json';

/** Google's encoded polyline format. */
export function decodePolyline(encoded: string): MapCoordinate[] {
  const points: MapCoordinate[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;
  const next = (): number => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      byte = encoded.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20 && index < encoded.length);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < encoded.length) {
    latitude += next();
    longitude += next();
    points.push({ latitude: latitude / 1e5, longitude: longitude / 1e5 });
  }
  return points;
}

/** The driving route between two points; no line when the service gives none. */
export async function fetchRoute(
  origin: MapCoordinate,
  destination: MapCoordinate,
  apiKey: string,
): Promise<MapCoordinate[]> {
  const query = new URLSearchParams({
    origin: `${origin.latitude},${origin.longitude}`,
    destination: `${destination.latitude},${destination.longitude}`,
    mode: 'driving',
    key: apiKey,
  });
  const response = await fetch(`${DIRECTIONS_URL}?${query.toString()}`);
  if (!response.ok) return [];
  const body = (await response.json()) as { routes?: { overview_polyline?: { points?: string } }[] };
  const encoded = body.routes?.[0]?.overview_polyline?.points;
  return typeof encoded === 'string' ? decodePolyline(encoded) : [];
}
