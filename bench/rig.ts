// What the browser benchmarks of the web build stand on: their builds, made against a development
// backend on a free port, that backend, headless Chromium, and the order in which pages take turns.
import { rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { findChromium, freePort, startBackend } from '../scripts/lib.mjs';

export interface BenchRig {
  backendPort: number;
  browser: Browser;
  /** The stored sign-in of the development backend's driver, for a page's local storage. */
  signedInStorage: () => Promise<Record<string, string>>;
  /** A server the benchmark started: it closes with the rig. */
  serve: (server: Promise<Server>) => Promise<void>;
}

/**
 * Builds into a folder of its own (`build`), starts the backend and the browser, and runs `body`
 * against a freshly reset backend; everything is closed and removed when it ends, failed or not.
 */
export async function withBenchRig(
  name: string,
  build: (outDir: string, backendPort: number) => void,
  body: (rig: BenchRig, outDir: string) => Promise<void>,
): Promise<void> {
  const chromium = findChromium();
  if (!chromium) throw new Error('No chromium found on PATH (or CHROMIUM_PATH)');
  const backendPort = await freePort();
  const outDir = join(tmpdir(), `${name}-${process.pid}`);
  build(outDir, backendPort);

  // The harness reads these when it loads.
  process.env.E2E_BACKEND_URL = `http://127.0.0.1:${backendPort}`;
  process.env.CHROMIUM_PATH = chromium;
  process.env.DEV_BACKEND_QUIET = '1';
  const { control, launchBrowser, signedInStorage } = await import('../e2e/harness');
  const backend = await startBackend(backendPort);
  const servers: Server[] = [];
  const browser = await launchBrowser();
  try {
    await control('reset', {});
    const serve = async (server: Promise<Server>): Promise<void> => {
      servers.push(await server);
    };
    await body({ backendPort, browser, signedInStorage, serve }, outDir);
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    backend.kill('SIGTERM');
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * Measures every target `runs` times, each run starting with another one so that none always goes
 * first; answers the samples of each target, in the targets' order.
 */
export async function takingTurns<T, S>(
  targets: readonly T[],
  runs: number,
  measureOnce: (target: T) => Promise<S>,
): Promise<S[][]> {
  const samples = targets.map((): S[] => []);
  for (let run = 0; run < runs; run += 1) {
    for (let turn = 0; turn < targets.length; turn += 1) {
      const which = (run + turn) % targets.length;
      const target = targets[which];
      if (target !== undefined) samples[which]?.push(await measureOnce(target));
    }
  }
  return samples;
}

export function exitOnFailure(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
