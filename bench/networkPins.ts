// A pin list shaped like a charging network, shared by the benchmarks that need one at scale.
import type { Pin } from '../src/core/types';
import { seededRandom } from '../dev-backend/src/generatedLocations';

export const CITIES: [number, number][] = [
  [59.9139, 10.7522],
  [59.3293, 18.0686],
  [52.52, 13.405],
  [55.6761, 12.5683],
  [53.5511, 9.9937],
  [48.1351, 11.582],
  [52.3676, 4.9041],
  [60.1699, 24.9384],
  [57.7089, 11.9746],
  [63.4305, 10.3951],
];
export const DENSE_CORE = CITIES[3] as [number, number];

/**
 * The same deterministic generator as the development backend's fixture, so every run measures the
 * same map: suburbs round every city, one dense city core (Copenhagen's), pins strung along the
 * roads between cities, and countryside.
 */
export function generatePins(count: number): Pin[] {
  const next = seededRandom(20240501);
  const gaussian = (): number => Math.sqrt(-2 * Math.log(next() || 1e-12)) * Math.cos(2 * Math.PI * next());
  const pins: Pin[] = [];
  for (let id = 1; id <= count; id += 1) {
    const [lat, lng] = CITIES[id % CITIES.length] as [number, number];
    const [toLat, toLng] = CITIES[(id + 1) % CITIES.length] as [number, number];
    const kind = next();
    let latitude: number;
    let longitude: number;
    if (kind < 0.025) {
      latitude = DENSE_CORE[0] + gaussian() * 0.02;
      longitude = DENSE_CORE[1] + gaussian() * 0.035;
    } else if (kind < 0.7) {
      latitude = lat + gaussian() * 0.35;
      longitude = lng + gaussian() * 0.6;
    } else if (kind < 0.85) {
      const along = next();
      latitude = lat + (toLat - lat) * along + gaussian() * 0.02;
      longitude = lng + (toLng - lng) * along + gaussian() * 0.03;
    } else {
      latitude = 45 + next() * 20;
      longitude = -5 + next() * 35;
    }
    const total = 1 + Math.floor(next() * 8);
    const available = Math.floor(next() * (total + 1));
    pins.push({ id, geo: `${latitude.toFixed(6)},${longitude.toFixed(6)}`, av: `${available},${total - available},0` });
  }
  return pins;
}
