/** A point in decimal degrees. */
export interface Coordinate {
  latitude: number;
  longitude: number;
}

function decimal(part: string | undefined): number {
  // An empty part would read as 0 with Number(): a point on the equator that nobody sent.
  if (part === undefined || part.trim() === '') return NaN;
  return Number(part);
}

/**
 * A position text of the backend, latitude and longitude joined by a comma; null when either part
 * is no number, so that such a pin or location has no usable position.
 */
export function parsePosition(text: string | null | undefined): Coordinate | null {
  if (typeof text !== 'string') return null;
  const comma = text.indexOf(',');
  if (comma < 0) return null;
  const next = text.indexOf(',', comma + 1);
  const latitude = decimal(text.slice(0, comma));
  const longitude = decimal(next < 0 ? text.slice(comma + 1) : text.slice(comma + 1, next));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}
