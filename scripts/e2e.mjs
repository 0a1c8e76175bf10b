// End-to-end tests: the web build in headless Chromium against the development backend.
// Prints "N passed, N failed" as its last line; with --json FILE also writes the counts there.
// The files in e2e/demo/ walk the demo as a newcomer would: they run last, against a backend
// started afresh with the demo's settings (as `npm run demo` starts it) on the same port.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { exportWeb, findChromium, freePort, root, serveStatic, startBackend } from './lib.mjs';

const jsonOut = process.argv.includes('--json') ? process.argv[process.argv.indexOf('--json') + 1] : undefined;
const chromium = findChromium();
if (!chromium) {
  console.error('No chromium found on PATH (or CHROMIUM_PATH): install it with apt-get install chromium.');
  process.exit(1);
}

const testFilesIn = (dir) =>
  readdirSync(join(root, dir))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => join(dir, name));

// `npm run e2e -- e2e/map.test.ts` runs the files named; without names, every file in e2e/ and e2e/demo/.
const named = process.argv.slice(2).filter((arg) => arg.endsWith('.test.ts'));
const files = named.length > 0 ? named : [...testFilesIn('e2e'), ...testFilesIn(join('e2e', 'demo'))];
const isDemoWalk = (file) => basename(dirname(file)) === 'demo';
const phases = [
  { demo: false, files: files.filter((file) => !isDemoWalk(file)) },
  { demo: true, files: files.filter(isDemoWalk) },
].filter((phase) => phase.files.length > 0);

const backendPort = await freePort();
const webPort = await freePort();
const appOrigin = `http://127.0.0.1:${webPort}`;
// Two runs side by side (one per working copy or per engineer) each name their own build folder.
const outDir = process.env.E2E_OUT_DIR ? join(root, process.env.E2E_OUT_DIR) : join(root, 'dist-e2e');
exportWeb({ outDir, backendPort });
const server = await serveStatic(outDir, webPort);

function runFiles(testFiles) {
  let output = '';
  return new Promise((resolveRun) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=tap', ...testFiles],
      {
        cwd: root,
        env: {
          ...process.env,
          E2E_WEB_URL: appOrigin,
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
    child.on('exit', (exitCode) => {
      const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(output)?.[1] ?? 0);
      const code = exitCode ?? 1;
      resolveRun({ code, passed: count('pass'), failed: count('fail') + (code !== 0 && count('fail') === 0 ? 1 : 0) });
    });
  });
}

function stopBackend(backend) {
  return new Promise((resolveStop) => {
    if (backend.exitCode !== null) return resolveStop();
    backend.once('exit', () => resolveStop());
    backend.kill('SIGTERM');
  });
}

let code = 0;
let passed = 0;
let failed = 0;
for (const phase of phases) {
  const backend = await startBackend(backendPort, { appOrigin, demo: phase.demo });
  const run = await runFiles(phase.files);
  await stopBackend(backend);
  code = code || run.code;
  passed += run.passed;
  failed += run.failed;
}
server.close();

if (jsonOut) {
  mkdirSync(join(jsonOut, '..'), { recursive: true });
  writeFileSync(jsonOut, JSON.stringify({ passed, failed }));
}
console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(code);
