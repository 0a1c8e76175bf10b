// Cold start of the web build in headless Chromium, against a bare react-native-web app of the same
// navigators built with the same Expo (bench/bare). Both are served gzipped; every run opens a
// fresh browser context (empty cache), the three pages take turns, and each figure is the median
// of the runs, on loopback and on a throttled phone-like link. Goal: ≤ 1.3× the bare app.
//
//   BENCH_RUNS=9 npm run bench                          more runs (at least 7)
//   BENCH_APP_ROOT=/path/to/checkout npx tsx bench/coldstart.bench.ts   measure another tree
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession } from 'playwright-core';

import { exportWeb, freePort, root } from '../scripts/lib.mjs';

import { median } from './median';
import { exitOnFailure, takingTurns, withBenchRig } from './rig';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const APP_ROOT = resolve(process.env.BENCH_APP_ROOT ?? root);
const GOAL = 1.3;
const TIMEOUT_MS = 120_000;

// DevTools' "Fast 4G" preset and a CPU four times slower than this machine's.
const FAST_4G = {
  offline: false,
  latency: 60 * 2.75,
  downloadThroughput: ((9 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((1.5 * 1000 * 1000) / 8) * 0.9,
};
const CPU_SLOWDOWN = 4;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};
// Already compressed: a server sends these as they are.
const STORED = new Set(['.png', '.woff2', '.ico']);

/** Serves an export as a production host would: gzip where it helps, index.html for app paths. */
function serveGzipped(dir: string, port: number): Promise<Server> {
  const base = resolve(dir);
  const cache = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    let file = normalize(join(base, decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname)));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const ext = extname(file);
    const gzip = !STORED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const key = `${gzip}:${file}`;
    let body = cache.get(key);
    if (!body) {
      body = gzip ? gzipSync(readFileSync(file), { level: 9 }) : readFileSync(file);
      cache.set(key, body);
    }
    res.writeHead(200, {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Content-Length': body.length,
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(body);
  });
  return new Promise((resolveServer) => server.listen(port, '127.0.0.1', () => resolveServer(server)));
}

interface Target {
  name: string;
  url: string;
  /** What on the page says the screen is drawn. */
  selector: string;
  storage: () => Promise<Record<string, string>>;
}

interface Sample {
  ms: number;
  scriptBytes: number;
  fontBytes: number;
}

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', FAST_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Milliseconds from the start of navigation until the target's element is in the page. */
async function coldStart(browser: Browser, target: Target, throttled: boolean): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    await context.addInitScript(
      (items: Record<string, string>) => {
        for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
      },
      await target.storage(),
    );
    const page = await context.newPage();
    if (throttled) await throttle(await context.newCDPSession(page));
    await page.goto(target.url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const found = await page.waitForFunction(
      (selector) => (document.querySelector(selector) ? performance.now() : 0),
      target.selector,
      { polling: 'raf', timeout: TIMEOUT_MS },
    );
    const ms = await found.jsonValue();
    const bytes = await page.evaluate(() => {
      const sums = { scriptBytes: 0, fontBytes: 0 };
      for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        const path = new URL(entry.name).pathname;
        if (path.endsWith('.js')) sums.scriptBytes += entry.transferSize;
        else if (/\.(woff2?|ttf|otf)$/.test(path)) sums.fontBytes += entry.transferSize;
      }
      return sums;
    });
    return { ms, ...bytes };
  } finally {
    await context.close();
  }
}

/** Each target's samples by its name. */
async function measure(
  browser: Browser,
  targets: readonly Target[],
  throttled: boolean,
): Promise<Map<string, Sample[]>> {
  const samples = await takingTurns(targets, RUNS, (target) => coldStart(browser, target, throttled));
  return new Map(targets.map((target, index) => [target.name, samples[index] ?? []]));
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  console.log(`Building the web app (${APP_ROOT}) and the bare app…`);
  const build = (outDir: string, backendPort: number): void => {
    exportWeb({ outDir: join(outDir, 'app'), backendPort, projectRoot: APP_ROOT, quiet: true });
    // The yardstick stays as Expo builds it.
    exportWeb({
      outDir: join(outDir, 'bare'),
      backendPort,
      projectRoot: join(root, 'bench', 'bare'),
      quiet: true,
      splitStart: false,
    });
  };
  await withBenchRig('coldstart', build, async ({ browser, signedInStorage, serve }, outDir) => {
    const appPort = await freePort();
    const barePort = await freePort();
    await serve(serveGzipped(join(outDir, 'app'), appPort));
    await serve(serveGzipped(join(outDir, 'bare'), barePort));
    const none = (): Promise<Record<string, string>> => Promise.resolve({});
    const targets: Target[] = [
      {
        name: 'bare app, first screen',
        url: `http://127.0.0.1:${barePort}/`,
        selector: '[data-testid="bare-first-screen"]',
        storage: none,
      },
      {
        name: 'guest, login screen',
        url: `http://127.0.0.1:${appPort}/`,
        selector: '[data-testid="login-view"]',
        storage: none,
      },
      {
        name: 'signed in, map',
        url: `http://127.0.0.1:${appPort}/`,
        // The map itself, not only its screen: the map's code arrives after the screen's.
        selector: '[data-testid="map-mapView"] .leaflet-container',
        storage: signedInStorage,
      },
    ];
    const [bare, ...app] = targets;
    if (!bare) return;
    const rows: string[][] = [['', 'loopback', 'ratio', 'throttled', 'ratio', 'script', 'fonts']];
    const loopback = await measure(browser, targets, false);
    const throttled = await measure(browser, targets, true);
    const bareLoopback = median((loopback.get(bare.name) ?? []).map(({ ms }) => ms));
    const bareThrottled = median((throttled.get(bare.name) ?? []).map(({ ms }) => ms));
    let met = true;
    for (const target of targets) {
      const fast = loopback.get(target.name) ?? [];
      const slow = throttled.get(target.name) ?? [];
      const fastMs = median(fast.map(({ ms }) => ms));
      const slowMs = median(slow.map(({ ms }) => ms));
      const fastRatio = fastMs / bareLoopback;
      const slowRatio = slowMs / bareThrottled;
      if (app.includes(target) && (fastRatio > GOAL || slowRatio > GOAL)) met = false;
      rows.push([
        target.name,
        `${fastMs.toFixed(0)} ms`,
        `${fastRatio.toFixed(2)}×`,
        `${slowMs.toFixed(0)} ms`,
        `${slowRatio.toFixed(2)}×`,
        kb(median(fast.map(({ scriptBytes }) => scriptBytes))),
        kb(median(fast.map(({ fontBytes }) => fontBytes))),
      ]);
    }
    const widths = rows[0]?.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length))) ?? [];
    console.log(
      `\nCold start to the first screen, medians of ${RUNS} runs; throttled: fast 4G, CPU ${CPU_SLOWDOWN}× slower;` +
        ' script and font bytes as transferred (gzip) until that screen.',
    );
    for (const row of rows) {
      console.log(
        row
          .map((cell, column) => (column === 0 ? cell.padEnd(widths[0] ?? 0) : cell.padStart(widths[column] ?? 0)))
          .join('  '),
      );
    }
    console.log(`Goal ≤ ${GOAL}× on both links: ${met ? 'met' : 'not met'}.`);
  });
}

exitOnFailure(main);
