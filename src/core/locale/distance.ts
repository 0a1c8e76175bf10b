import { formatNumber } from './formatNumber';

/** "K" or "metric" for kilometres, "N" for nautical miles, anything else for statute miles. */
export type DistanceUnit = 'K' | 'M' | 'N' | 'metric' | 'imperial' | (string & {});

const RADIANS = Math.PI / 180;

/** Great-circle distance (spherical law of cosines) between two positions in decimal degrees. */
export function calculateDistance(
  latitude1: number,
  longitude1: number,
  latitude2: number,
  longitude2: number,
  unit: DistanceUnit = 'K',
): number {
  const phi1 = latitude1 * RADIANS;
  const phi2 = latitude2 * RADIANS;
  const deltaLambda = (longitude1 - longitude2) * RADIANS;
  const cosine = Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(deltaLambda);
  // Rounding can push the cosine of equal positions just past 1, where arccos gives NaN.
  const clamped = Math.min(1, Math.max(-1, cosine));
  const miles = (Math.acos(clamped) / RADIANS) * 60 * 1.1515;
  if (unit === 'K' || unit === 'metric') return miles * 1.609344;
  if (unit === 'N') return miles * 0.8684;
  return miles;
}

function unitSuffix(unit: DistanceUnit): string {
  if (unit === 'K' || unit === 'metric') return ' km';
  if (unit === 'M' || unit === 'imperial') return ' mi';
  if (unit === 'N') return ' nm';
  return '';
}

/** The distance with 1 decimal and the unit's abbreviation; no abbreviation for an unknown unit. */
export function formatDistance(distance: number, unit: DistanceUnit = 'K'): string {
  return formatNumber(distance, 1) + unitSuffix(unit);
}
