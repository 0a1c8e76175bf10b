// The pins pipeline of the map over 50,000 pins on a settled map movement: the selection of the pins
// in view, the clustering index and the clusters of the viewport, as `PinsStore` runs them, against
// the same work done without the store, once parsing every position on every pass (the old
// baseline) and once over positions parsed beforehand (the limit of the algorithm). Printed as
// ratios; goal ≤ 1.2× of the limit in every view. A load (every position read, the spatial index
// built) is measured against a minimal one with the same index library, at 50,000 and 500,000 pins.
import './nativeStubs';

import KDBush from 'kdbush';
import Supercluster from 'supercluster';

import type { Pin } from '../src/core/types';
import { type Coordinate, parsePosition } from '../src/map/geo';
import { PinPositions } from '../src/map/pinPositions';
import { PinsStore } from '../src/map/PinsStore';
import type { Boundaries, Region } from '../src/map/regionMath';
import { DENSE_CORE, generatePins } from './networkPins';

const PIN_COUNT = 50_000;
const WINDOW = { width: 400, height: 800 };
const WARM_UP = 20;
const RUNS = 200;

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
  viewport('Copenhagen, dense centre', DENSE_CORE[0], DENSE_CORE[1], 0.09, 0.06),
  viewport('Berlin, districts', 52.52, 13.405, 0.2, 0.15),
  viewport('Scandinavia, over 1000 in view', 60, 14, 16, 10),
];

const pins = generatePins(PIN_COUNT);
const LOAD_SIZES = [PIN_COUNT, 500_000];

function storeOver(list: Pin[]): { store: PinsStore; list: Pin[] } {
  const over = new PinsStore({
    api: { all: async () => list, byId: async () => undefined, isFailedLoad: () => false },
    appState: { appState: 'active' },
    windowSize: () => WINDOW,
  });
  over.pinsGroupingOnZoomOut = true;
  return { store: over, list };
}

const { store } = storeOver(pins);

// Far from every pin: the selection after a load then costs nothing beyond the index it builds.
const NOWHERE: Boundaries = {
  southWest: { latitude: -60, longitude: -170 },
  northEast: { latitude: -59.9, longitude: -169.9 },
};

/** A load as the map has it: the reply taken in, every position read, the index built at the first selection. */
async function storeLoad(over: PinsStore): Promise<void> {
  await over.loadFromBackend(null);
  over.setBoundaries(NOWHERE);
  over.triggerClustering();
}

/** The least a load can do: one comma search and two numbers a pin, then the same index library. */
function minimalLoad(list: Pin[]): number {
  const count = list.length;
  const latitudes = new Float64Array(count);
  const longitudes = new Float64Array(count);
  const tree = new KDBush(count);
  for (let at = 0; at < count; at += 1) {
    const text = (list[at] as Pin).geo;
    const comma = text.indexOf(',');
    const latitude = Number(text.slice(0, comma));
    const longitude = Number(text.slice(comma + 1));
    latitudes[at] = latitude;
    longitudes[at] = longitude;
    tree.add(longitude, latitude);
  }
  return tree.finish().numItems + (latitudes[0] ?? 0) + (longitudes[0] ?? 0);
}

/** A settled map movement as the map screen hands it over, with the pins loaded before. */
async function storePipeline(view: Viewport): Promise<number> {
  store.setBoundaries(view.bounds);
  await store.updateRegion(regionOf(view.bounds));
  store.triggerClustering();
  return store.clusteredLocations.length;
}

interface Drawn {
  pin: Pin;
  latitude: number;
  longitude: number;
}

/** The same clustering as the store: supercluster alone over the drawn pins, asked for the doubled region. */
function clusterCount(view: Viewport, drawn: Drawn[]): number {
  const features = drawn.map(({ pin, latitude, longitude }) => ({
    type: 'Feature' as const,
    properties: pin,
    geometry: { type: 'Point' as const, coordinates: [longitude, latitude] },
  }));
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

// Today's baseline: the same steps without the store, every position parsed on every pass, a plain
// filter over the whole list, the cut at 1000, supercluster alone.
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
  return clusterCount(
    view,
    drawn.map((pin) => ({ pin, ...(parsePosition(pin.geo) as Coordinate) })),
  );
}

// The limit of the algorithm: positions parsed once before any timing, a plain loop over numbers
// that stops at the 1001st pin in view, the same cut, supercluster alone.
const LATITUDES = new Float64Array(pins.length);
const LONGITUDES = new Float64Array(pins.length);
pins.forEach((pin, at) => {
  const position = parsePosition(pin.geo);
  LATITUDES[at] = position?.latitude ?? NaN;
  LONGITUDES[at] = position?.longitude ?? NaN;
});

function limitPipeline(view: Viewport): number {
  const south = view.bounds.southWest.latitude;
  const west = view.bounds.southWest.longitude;
  const north = view.bounds.northEast.latitude;
  const east = view.bounds.northEast.longitude;
  const inView: number[] = [];
  for (let at = 0; at < pins.length; at += 1) {
    const latitude = LATITUDES[at] as number;
    const longitude = LONGITUDES[at] as number;
    if (latitude >= south && latitude <= north && longitude >= west && longitude <= east) {
      inView.push(at);
      if (inView.length > 1000) break;
    }
  }
  const drawn = inView.length > 1000 ? inView.slice(0, 500) : inView;
  return clusterCount(
    view,
    drawn.map((at) => ({
      pin: pins[at] as Pin,
      latitude: LATITUDES[at] as number,
      longitude: LONGITUDES[at] as number,
    })),
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** The pipelines in turns, the order turned round every round, so that none gets the quieter machine; each one's times by round. */
async function timeInTurns(runs: (() => unknown)[], rounds = RUNS): Promise<number[][]> {
  const samples = runs.map((): number[] => []);
  for (let round = 0; round < WARM_UP + rounds; round += 1) {
    for (let turn = 0; turn < runs.length; turn += 1) {
      const which = (round + turn) % runs.length;
      const start = performance.now();
      await (runs[which] as () => unknown)();
      if (round >= WARM_UP) samples[which]?.push(performance.now() - start);
    }
  }
  return samples;
}

/** The median of the ratios of one round's times: a busy spell of the machine slows both sides of a ratio alike. */
function medianRatio(ours: number[], theirs: number[]): number {
  return median(ours.map((time, round) => time / (theirs[round] ?? NaN)));
}

// The store logs every load; the figures are what this prints.
const print = console.log.bind(console);
console.log = (): void => undefined;

const ms = (value: number): string => `${value.toFixed(2)} ms`;

async function main(): Promise<void> {
  print(
    `pins pipeline over ${PIN_COUNT.toLocaleString('en')} pins, per settled map movement (medians of ${RUNS} rounds)`,
  );
  print('  raw: parses every position on every pass (the old baseline); limit: positions parsed once, a plain loop');
  const kept = PinPositions.of(pins);
  const numbers = kept.byteLength;
  void kept.index;
  const kib = (bytes: number): string =>
    `${(bytes / 1024).toFixed(0)} KiB (${(bytes / PIN_COUNT).toFixed(1)} bytes a pin)`;
  print(`  the positions take ${kib(numbers)}, the spatial index ${kib(kept.byteLength - numbers)} more`);
  const loadRatios: string[] = [];
  for (const count of LOAD_SIZES) {
    const { store: loaded, list } = count === PIN_COUNT ? { store, list: pins } : storeOver(generatePins(count));
    const rounds = Math.max(5, Math.round((RUNS * PIN_COUNT) / count / 4));
    const [ours = [], minimal = []] = await timeInTurns([() => storeLoad(loaded), () => minimalLoad(list)], rounds);
    const ratio = medianRatio(ours, minimal);
    loadRatios.push(`${ratio.toFixed(2)}× at ${count.toLocaleString('en')}`);
    print(
      `  load of ${count.toLocaleString('en').padStart(7)} pins: store ${ms(median(ours))} ` +
        `(${((median(ours) * 1000) / count).toFixed(2)} µs a pin), minimal ${ms(median(minimal))} (${ratio.toFixed(2)}×)`,
    );
  }
  if (store.pins.length !== PIN_COUNT) throw new Error(`the store holds ${store.pins.length} pins after its load`);
  let worstToLimit = 0;
  let worstToRaw = 0;
  for (const view of VIEWPORTS) {
    const counts = [await storePipeline(view), rawPipeline(view), limitPipeline(view)];
    if (new Set(counts).size !== 1)
      throw new Error(`${view.name}: store, raw and limit draw ${counts.join(', ')} features`);
    // Apart, as the raw pipeline's garbage would be collected in whichever turn comes after it.
    const [ours = [], limit = []] = await timeInTurns([() => storePipeline(view), () => limitPipeline(view)]);
    const [oursBesideRaw = [], raw = []] = await timeInTurns([() => storePipeline(view), () => rawPipeline(view)]);
    const toRaw = medianRatio(oursBesideRaw, raw);
    const toLimit = medianRatio(ours, limit);
    worstToRaw = Math.max(worstToRaw, toRaw);
    worstToLimit = Math.max(worstToLimit, toLimit);
    print(
      `  ${view.name.padEnd(32)} ${String(store.filteredPins.length).padStart(5)} drawn, ${String(counts[0]).padStart(4)} features: ` +
        `store ${ms(median(ours))}, raw ${ms(median(raw))} (${toRaw.toFixed(2)}×), ` +
        `limit ${ms(median(limit))} (${toLimit.toFixed(2)}×)`,
    );
  }
  print(`worst ratio to the limit ${worstToLimit.toFixed(2)}× (goal ≤ 1.20×); to raw ${worstToRaw.toFixed(2)}×`);
  print(`load against the minimal load: ${loadRatios.join(', ')}`);
}

void main();
