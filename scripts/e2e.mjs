// End-to-end tests: the web build in headless Chromium against the development backend.
// Prints "N passed, N failed" as its last line; with --json FILE also writes the counts there.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { exportWeb, findChromium, freePort, root, serveStatic, startBackend } from './lib.mjs';

const jsonOut = process.argv.includes('--json') ? process.argv[process.argv.indexOf('--json') + 1] : undefined;
const chromium = findChromium();
if (!chromium) {
  console.error('No chromium found on PATH (or CHROMIUM_PATH): install it with apt-get install chromium.');
  process.exit(1);
}

const backendPort = await freePort();
const webPort = await freePort();
const outDir = join(root, 'dist-e2e');
exportWeb({ outDir, backendPort });
const backend = await startBackend(backendPort, { appOrigin: `http://127.0.0.1:${webPort}` });
const server = await serveStatic(outDir, webPort);

// `npm run e2e -- e2e/map.test.ts` runs the files named; without names, every file in e2e/.
const named = process.argv.slice(2).filter((arg) => arg.endsWith('.test.ts'));
const files =
  named.length > 0
    ? named
    : readdirSync(join(root, 'e2e'))
        .filter((name) => name.endsWith('.test.ts'))
        .map((name) => join('e2e', name));

let output = '';
const code = await new Promise((resolveRun) => {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=tap', ...files],
    {
      cwd: root,
      env: {
        ...process.env,
        E2E_WEB_URL: `http://127.0.0.1:${webPort}`,
        E2E_BACKEND_URL: `http://127.0.0.1:${backendPort}`,
        CHROMIUM_PATH: chromium,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  child.stdout.on('data', (chunk) => {
    output += chunk;
    process.stdout.write(chunk);
  });
  child.on('exit', (exitCode) => resolveRun(exitCode ?? 1));
});

server.close();
backend.kill('SIGTERM');

const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(output)?.[1] ?? 0);
const passed = count('pass');
const failed = count('fail') + (code !== 0 && count('fail') === 0 ? 1 : 0);
if (jsonOut) {
  mkdirSync(join(jsonOut, '..'), { recursive: true });
  writeFileSync(jsonOut, JSON.stringify({ passed, failed }));
}
console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(code);
