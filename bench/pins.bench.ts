// The pins pipeline of the map over 50,000 pins: a load, the selection of the pins in view, the
// clustering index and the clusters of the viewport, as `PinsStore` runs them, against the same
// work done with a plain array filter and supercluster alone. Printed as a ratio; goal ≤ 1.2×.
import './nativeStubs';

import Supercluster from 'supercluster';

import type { Pin } from '../src/core/types';
import { parsePosition } from '../src/map/geo';
import { PinsStore } from '../src/map/PinsStore';
import type { Boundaries, Region } from '../src/map/regionMath';
import { seededRandom } from '../dev-backend/src/generatedLocations';

const PIN_COUNT = 50_000;
const WINDOW = { width: 400, height: 800 };
const WARM_UP = 20;
const RUNS = 200;

const CITIES: [number, number][] = [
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

function generatePins(): Pin[] {
  // The same deterministic generator as the development backend's fixture, so every run measures the same map.
  const next = seededRandom(20240501);
  const gaussian = (): number => Math.sqrt(-2 * Math.log(next() || 1e-12)) * Math.cos(2 * Math.PI * next());
  const pins: Pin[] = [];
  for (let id = 1; id <= PIN_COUNT; id += 1) {
    let latitude: number;
    let longitude: number;
    if (next() < 0.8) {
      const [lat, lng] = CITIES[id % CITIES.length] as [number, number];
      latitude = lat + gaussian() * 0.35;
      longitude = lng + gaussian() * 0.6;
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

interface Viewport {
  name: string;
  bounds: Boundaries;
}

function viewport(name: string, latitude: number, longitude: number, width: number, height: number): Viewport {
  return {
    name,
    bounds: {
      southWest: { latitude: latitude - height / 2, longitude: longitude - width / 2 },
      northEast: { latitude: latitude + height / 2, longitude: longitude + width / 2 },
    },
  };
}

function regionOf({ southWest, northEast }: Boundaries): Region {
  return {
    latitude: (southWest.latitude + northEast.latitude) / 2,
    longitude: (southWest.longitude + northEast.longitude) / 2,
    latitudeDelta: northEast.latitude - southWest.latitude,
    longitudeDelta: northEast.longitude - southWest.longitude,
  };
}

const VIEWPORTS: Viewport[] = [
  viewport('Oslo, city', 59.9139, 10.7522, 0.7, 0.5),
  viewport('Berlin, districts', 52.52, 13.405, 0.2, 0.15),
  viewport('Scandinavia, over 1000 in view', 60, 14, 16, 10),
];

const pins = generatePins();
const idle = { appState: 'active' };
const store = new PinsStore({
  api: { all: async () => pins, byId: async () => undefined, isFailedLoad: () => false },
  appState: idle,
  windowSize: () => WINDOW,
});
store.pinsGroupingOnZoomOut = true;

async function storePipeline(view: Viewport): Promise<number> {
  store.setBoundaries(view.bounds);
  await store.loadFromBackend(null);
  await store.updateRegion(regionOf(view.bounds));
  return store.clusteredLocations.length;
}

// The same steps without the store, reading positions the same way: a plain filter, the same cut
// at 1000, supercluster alone.
function rawPipeline(view: Viewport): number {
  const { southWest, northEast } = view.bounds;
  const inView = pins.filter((pin) => {
    const position = parsePosition(pin.geo);
    if (!position) return false;
    const { latitude, longitude } = position;
    return (
      latitude >= southWest.latitude &&
      latitude <= northEast.latitude &&
      longitude >= southWest.longitude &&
      longitude <= northEast.longitude
    );
  });
  const drawn = inView.length > 1000 ? inView.slice(0, 500) : inView;
  const features = drawn.map((pin) => {
    const { latitude, longitude } = parsePosition(pin.geo) as { latitude: number; longitude: number };
    return {
      type: 'Feature' as const,
      properties: pin,
      geometry: { type: 'Point' as const, coordinates: [longitude, latitude] },
    };
  });
  const index = new Supercluster({ radius: 100, minZoom: 5, maxZoom: 16 }).load(features);
  const region = regionOf(view.bounds);
  const zoom = Math.round(Math.log2(WINDOW.width / region.longitudeDelta));
  return index.getClusters(
    [
      region.longitude - region.longitudeDelta,
      region.latitude - region.latitudeDelta,
      region.longitude + region.longitudeDelta,
      region.latitude + region.latitudeDelta,
    ],
    zoom,
  ).length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** Both pipelines in turns, the order swapped every round, so that neither gets the quieter machine. */
async function timeInTurns(ours: () => Promise<unknown>, raw: () => unknown): Promise<[number[], number[]]> {
  const oursSamples: number[] = [];
  const rawSamples: number[] = [];
  const measure = async (run: () => unknown, samples: number[], keep: boolean): Promise<void> => {
    const start = performance.now();
    await run();
    if (keep) samples.push(performance.now() - start);
  };
  for (let round = 0; round < WARM_UP + RUNS; round += 1) {
    const keep = round >= WARM_UP;
    if (round % 2 === 0) {
      await measure(ours, oursSamples, keep);
      await measure(raw, rawSamples, keep);
    } else {
      await measure(raw, rawSamples, keep);
      await measure(ours, oursSamples, keep);
    }
  }
  return [oursSamples, rawSamples];
}

// The store logs every load; the figures are what this prints.
const print = console.log.bind(console);
console.log = (): void => undefined;

async function main(): Promise<void> {
  print(`pins pipeline over ${PIN_COUNT.toLocaleString('en')} pins (median of ${RUNS} runs)`);
  let worst = 0;
  for (const view of VIEWPORTS) {
    const clusters = await storePipeline(view);
    const rawClusters = rawPipeline(view);
    if (clusters !== rawClusters) throw new Error(`${view.name}: ${clusters} features, raw ${rawClusters}`);
    const [ours, raw] = await timeInTurns(
      () => storePipeline(view),
      () => rawPipeline(view),
    );
    const ratio = median(ours) / median(raw);
    worst = Math.max(worst, ratio);
    print(
      `  ${view.name.padEnd(32)} ${String(store.filteredPins.length).padStart(5)} drawn, ${String(clusters).padStart(4)} features: ` +
        `store ${median(ours).toFixed(2)} ms, raw ${median(raw).toFixed(2)} ms, ratio ${ratio.toFixed(2)}×`,
    );
  }
  print(`worst ratio ${worst.toFixed(2)}× (goal ≤ 1.20×)`);
}

void main();
