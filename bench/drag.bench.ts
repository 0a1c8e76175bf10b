// A drag at network scale: the signed-in map of the web build over 50,000 pins, against a bare
// Leaflet page that draws the same pins with the least the job needs (positions read once, the same
// cut at 1000 in view to the first 500, supercluster with radius 100 on `moveend`, one marker per
// feature keyed as the app keys them, added and removed by key). Both take turns in one run, in
// headless Chromium with the CPU four times slower, over a crowded view: six drags of twelve
// pointer steps and six wheel steps. Printed: the long tasks and the frames over 50 ms during the
// gestures, each side's median and the ratio. Goal: within 2× the bare page.
//
//   BENCH_DRAG_RUNS=7 npm run bench                    more runs (at least 3)
//   BENCH_APP_ROOT=/path/to/checkout npx tsx bench/drag.bench.ts   measure another tree
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { exportWeb, freePort, root, serveStatic } from '../scripts/lib.mjs';
import { generatePins } from './networkPins';
import { median } from './median';
import { exitOnFailure, takingTurns, withBenchRig } from './rig';

const RUNS = Math.max(3, Number(process.env.BENCH_DRAG_RUNS ?? 5));
const APP_ROOT = resolve(process.env.BENCH_APP_ROOT ?? root);
const PIN_COUNT = 50_000;
const GOAL = 2;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 420, height: 860 };
const TIMEOUT_MS = 120_000;
// Oslo and its suburbs: well over 1000 pins in view, so the cut applies and clusters crowd the map.
const CROWDED = { latitude: 59.9139, longitude: 10.7522, latitudeDelta: 0.5, longitudeDelta: 0.35, country: null };
const DRAGS = 6;
const DRAG_STEPS = 12;
const WHEELS = 6;
// A page has settled once no long task has ended for this long.
const QUIET_MS = 1000;

const asset = (path: string): string => readFileSync(join(root, 'node_modules', path), 'utf8');

// The bare page: Leaflet and supercluster as their own builds ship them, and the little that ties
// them to the pins. Every figure the app draws from comes from the same reply.
function barePage(tileUrl: string): string {
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/leaflet.css">
<style>html,body,#map{margin:0;width:100%;height:100%;background:#e5e3df}.bare-marker{background:#2a7fff;border-radius:50%}</style>
</head><body><div id="map"></div>
<script src="/leaflet.js"></script><script src="/supercluster.js"></script>
<script>
const region = ${JSON.stringify(CROWDED)};
const map = L.map('map', { zoomControl: false, minZoom: 5, worldCopyJump: true }).fitBounds([
  [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
  [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
]);
L.tileLayer(${JSON.stringify(tileUrl)}).addTo(map);
let pins = [], latitudes = new Float64Array(0), longitudes = new Float64Array(0);
const markers = new Map();
function icon(key, label) {
  return L.divIcon({ className: 'bare-marker', iconSize: [40, 40], iconAnchor: [20, 50],
    html: '<div data-testid="bare-marker-' + key + '" aria-label="' + label + '"></div>' });
}
function draw() {
  if (pins.length === 0) return;
  const bounds = map.getBounds();
  const south = bounds.getSouth(), north = bounds.getNorth(), west = bounds.getWest(), east = bounds.getEast();
  const inView = [];
  for (let at = 0; at < pins.length; at += 1) {
    const latitude = latitudes[at], longitude = longitudes[at];
    if (latitude >= south && latitude <= north && longitude >= west && longitude <= east) {
      inView.push(at);
      if (inView.length > 1000) break;
    }
  }
  const drawn = inView.length > 1000 ? inView.slice(0, 500) : inView;
  const index = new Supercluster({ radius: 100, minZoom: 5, maxZoom: 16 }).load(drawn.map((at) => ({
    type: 'Feature', properties: pins[at], geometry: { type: 'Point', coordinates: [longitudes[at], latitudes[at]] },
  })));
  const center = bounds.getCenter(), width = east - west, height = north - south;
  const zoom = Math.round(Math.log2(window.innerWidth / width));
  const features = index.getClusters([center.lng - width, center.lat - height, center.lng + width, center.lat + height], zoom);
  const seen = new Set();
  for (const feature of features) {
    const properties = feature.properties;
    const key = properties.cluster ? 'cluster:' + properties.cluster_id : 'location:' + properties.id;
    seen.add(key);
    if (markers.has(key)) continue;
    const [lng, lat] = feature.geometry.coordinates;
    const label = properties.cluster ? String(properties.point_count) : 'Location';
    markers.set(key, L.marker([lat, lng], { icon: icon(key, label) }).addTo(map));
  }
  for (const [key, marker] of markers) if (!seen.has(key)) { marker.remove(); markers.delete(key); }
}
map.on('moveend', draw);
fetch('/pins.json').then((reply) => reply.json()).then((reply) => {
  pins = reply.pins;
  latitudes = new Float64Array(pins.length);
  longitudes = new Float64Array(pins.length);
  pins.forEach((pin, at) => {
    const comma = pin.geo.indexOf(',');
    latitudes[at] = Number(pin.geo.slice(0, comma));
    longitudes[at] = Number(pin.geo.slice(comma + 1));
  });
  draw();
});
</script></body></html>`;
}

function serveBare(port: number, tileUrl: string): Promise<Server> {
  const files: Record<string, [string, string]> = {
    '/': ['text/html; charset=utf-8', barePage(tileUrl)],
    '/leaflet.js': ['text/javascript', asset('leaflet/dist/leaflet.js')],
    '/leaflet.css': ['text/css', asset('leaflet/dist/leaflet.css')],
    '/supercluster.js': ['text/javascript', asset('supercluster/dist/supercluster.min.js')],
  };
  const server = createServer((req, res) => {
    const file = files[new URL(req.url ?? '/', 'http://localhost').pathname];
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': file[0] }).end(file[1]);
  });
  return new Promise((resolveServer) => server.listen(port, '127.0.0.1', () => resolveServer(server)));
}

// Before any script of the page: the long tasks and every frame, as the page's own clock sees them.
// A text, as the runner of this file would wrap a function's inner functions in helpers that the
// page does not have.
const WATCH_FRAMES = `(() => {
  const seen = { longTasks: [], frames: [], created: [] };
  window.benchFrames = seen;
  // Every marker element put on the page, and when.
  new MutationObserver((records) => {
    const now = performance.now();
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.classList && node.classList.contains('leaflet-marker-icon')) seen.created.push(now);
      }
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  function frame(time) {
    seen.frames.push(time);
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})();`;

interface Figures {
  longTaskMs: number;
  slowFrames: number;
  /** Marker elements put on the page during the gestures. */
  created: number;
  markers: number;
}

async function untilQuiet(page: Page): Promise<void> {
  await page.waitForFunction(
    (quietMs) => {
      const { longTasks } = (window as unknown as { benchFrames: { longTasks: [number, number][] } }).benchFrames;
      const last = longTasks[longTasks.length - 1];
      return !last || performance.now() - (last[0] + last[1]) > quietMs;
    },
    QUIET_MS,
    { timeout: TIMEOUT_MS, polling: 100 },
  );
}

/** The gestures over the middle of the map; drags go back and forth, wheel steps in and out, so the view stays crowded. */
async function gestures(page: Page): Promise<void> {
  const x = VIEWPORT.width / 2;
  const y = VIEWPORT.height / 2;
  for (let drag = 0; drag < DRAGS; drag += 1) {
    const sign = drag % 2 === 0 ? 1 : -1;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + sign * 120, y + sign * 90, { steps: DRAG_STEPS });
    await page.mouse.up();
    await untilQuiet(page);
  }
  for (let wheel = 0; wheel < WHEELS; wheel += 1) {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, wheel % 2 === 0 ? -100 : 100);
    await untilQuiet(page);
  }
}

async function measureOnce(
  browser: Browser,
  target: { url: string; marker: string; storage: Record<string, string> },
  reply: string,
): Promise<Figures> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript((items: Record<string, string>) => {
      for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
    }, target.storage);
    await context.addInitScript({ content: WATCH_FRAMES });
    // The app's pins request, and the bare page's, get the same network-sized answer.
    await context.route(/\/app\/pins\?|\/app\/pins$|\/pins\.json$/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: reply }),
    );
    // The operator's map: the crowded view, clusters on, all pins loaded at once.
    await context.route(/\/api\/v\d+\/app\/status(\?|$)/, async (route) => {
      const response = await route.fetch();
      const status = (await response.json()) as Record<string, unknown>;
      await route.fulfill({
        response,
        json: { ...status, region: CROWDED, pins_grouping: true, dynamic_clustering: false },
      });
    });
    const page = await context.newPage();
    await page.goto(target.url, { timeout: TIMEOUT_MS });
    await page
      .locator(`[data-testid^="${target.marker}cluster:"]`)
      .first()
      .waitFor({ state: 'attached', timeout: TIMEOUT_MS });
    await untilQuiet(page);
    // The app, denied the device's position, says so once; the gestures are for the map under it.
    const notice = page.getByRole('button', { name: 'OK' });
    if (await notice.isVisible()) {
      await notice.click();
      await untilQuiet(page);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const start = await page.evaluate(() => performance.now());
    await gestures(page);
    const end = await page.evaluate(() => performance.now());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const figures = await page.evaluate(
      ([from, to]) => {
        const seen = (
          window as unknown as { benchFrames: { longTasks: [number, number][]; frames: number[]; created: number[] } }
        ).benchFrames;
        let longTaskMs = 0;
        for (const [at, duration] of seen.longTasks) if (at >= from && at <= to) longTaskMs += duration;
        let slowFrames = 0;
        for (let at = 1; at < seen.frames.length; at += 1) {
          const time = seen.frames[at] as number;
          if (time >= from && time <= to && time - (seen.frames[at - 1] as number) > 50) slowFrames += 1;
        }
        const created = seen.created.filter((at) => at >= from && at <= to).length;
        return { longTaskMs, slowFrames, created };
      },
      [start, end] as const,
    );
    const markers = await page.locator(`[data-testid^="${target.marker}"]`).count();
    return { ...figures, markers };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  console.log(`Building the web app (${APP_ROOT})…`);
  const build = (outDir: string, backendPort: number): void =>
    exportWeb({ outDir, backendPort, projectRoot: APP_ROOT, quiet: true });
  await withBenchRig('drag', build, async ({ backendPort, browser, signedInStorage, serve }, outDir) => {
    const appPort = await freePort();
    const barePort = await freePort();
    await serve(serveStatic(outDir, appPort));
    await serve(serveBare(barePort, `http://127.0.0.1:${backendPort}/tiles/{z}/{x}/{y}.png`));
    const reply = JSON.stringify({ pins: generatePins(PIN_COUNT) });
    const targets = [
      { name: 'bare Leaflet page', url: `http://127.0.0.1:${barePort}/`, marker: 'bare-marker-', storage: {} },
      {
        name: 'the app, signed in',
        url: `http://127.0.0.1:${appPort}/`,
        marker: 'map-marker-',
        storage: await signedInStorage(),
      },
    ];
    const samples = await takingTurns(targets, RUNS, (target) => measureOnce(browser, target, reply));
    const [bare, app] = samples.map((runs): Figures => ({
      longTaskMs: median(runs.map(({ longTaskMs }) => longTaskMs)),
      slowFrames: median(runs.map(({ slowFrames }) => slowFrames)),
      created: median(runs.map(({ created }) => created)),
      markers: median(runs.map(({ markers }) => markers)),
    }));
    if (!bare || !app) return;
    // A bare page without a single slow frame still counts as one, so that the ratio stays a number.
    const longRatio = app.longTaskMs / Math.max(bare.longTaskMs, 1);
    const frameRatio = app.slowFrames / Math.max(bare.slowFrames, 1);
    console.log(
      `\nDrag at ${PIN_COUNT.toLocaleString('en')} pins, CPU ${CPU_SLOWDOWN}× slower: ${DRAGS} drags of ${DRAG_STEPS} ` +
        `pointer steps and ${WHEELS} wheel steps over a crowded view, medians of ${RUNS} runs`,
    );
    for (const [index, figures] of [bare, app].entries()) {
      console.log(
        `  ${(targets[index]?.name ?? '').padEnd(20)} long tasks ${figures.longTaskMs.toFixed(0).padStart(5)} ms, ` +
          `frames over 50 ms ${String(figures.slowFrames).padStart(3)}, markers drawn ${String(figures.created).padStart(4)}, ` +
          `at the end ${figures.markers}`,
      );
    }
    console.log(
      `  ratio                long tasks ${longRatio.toFixed(2)}×, frames over 50 ms ${frameRatio.toFixed(2)}×`,
    );
    console.log(`Goal ≤ ${GOAL}× on both: ${longRatio <= GOAL && frameRatio <= GOAL ? 'met' : 'not met'}.`);
  });
}

exitOnFailure(main);
