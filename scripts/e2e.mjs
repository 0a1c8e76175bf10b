// End-to-end tests: the web build in headless Chromium against the development backend.
// Prints "N passed, N failed" as its last line, after the names of the failed tests and of the
// flaky ones (a file that fails runs once more); with --json FILE also writes them there.
// The files in e2e/demo/ walk the demo as a newcomer would: they run last, against a backend
// started afresh with the demo's settings (as `npm run demo` starts it) on the same port.
// The files in e2e/firefox/ (and e2e/firefox/demo/, on the demo's settings) drive the operating
// system's Firefox ESR instead, each after the Chromium phase of the same backend.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import { exportWeb, findChromium, findFirefox, freePort, root, serveStatic, startBackend } from './lib.mjs';

const jsonOut = process.argv.includes('--json') ? process.argv[process.argv.indexOf('--json') + 1] : undefined;

const testFilesIn = (dir) =>
  readdirSync(join(root, dir))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => join(dir, name));

// `npm run e2e -- e2e/map.test.ts` runs the files named; without names, every file in e2e/, e2e/demo/,
// e2e/firefox/ and e2e/firefox/demo/.
const named = process.argv.slice(2).filter((arg) => arg.endsWith('.test.ts'));
const files =
  named.length > 0
    ? named
    : [
        ...testFilesIn('e2e'),
        ...testFilesIn(join('e2e', 'demo')),
        ...testFilesIn(join('e2e', 'firefox')),
        ...testFilesIn(join('e2e', 'firefox', 'demo')),
      ];
const folders = (file) => dirname(file).split(sep);
const isDemoWalk = (file) => folders(file).at(-1) === 'demo';
const isFirefox = (file) => folders(file).includes('firefox');
const phases = [
  { demo: false, firefox: false },
  { demo: false, firefox: true },
  { demo: true, firefox: false },
  { demo: true, firefox: true },
]
  .map((phase) => ({
    ...phase,
    files: files.filter((file) => isDemoWalk(file) === phase.demo && isFirefox(file) === phase.firefox),
  }))
  .filter((phase) => phase.files.length > 0);

const chromium = findChromium();
if (!chromium && phases.some((phase) => !phase.firefox)) {
  console.error('No chromium found on PATH (or CHROMIUM_PATH): install it with apt-get install chromium.');
  process.exit(1);
}
const firefox = findFirefox();

const backendPort = await freePort();
const webPort = await freePort();
const appOrigin = `http://127.0.0.1:${webPort}`;
// Two runs side by side (one per working copy or per engineer) each name their own build folder.
const outDir = process.env.E2E_OUT_DIR ? join(root, process.env.E2E_OUT_DIR) : join(root, 'dist-e2e');
exportWeb({ outDir, backendPort });
const server = await serveStatic(outDir, webPort);

function runFiles(testFiles, browser) {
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
          ...(browser.firefox ? { FIREFOX_PATH: firefox } : { CHROMIUM_PATH: chromium }),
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
      resolveRun({
        code,
        passed: count('pass'),
        failed: count('fail') + (code !== 0 && count('fail') === 0 ? 1 : 0),
        failedNames: failedTests(output),
      });
    });
  });
}

// The names of the failed tests, each under its suite, from the TAP output: CI shows only the
// run's last lines, so they are repeated there.
function failedTests(tap) {
  const names = [];
  const suites = [];
  for (const line of tap.split('\n')) {
    const subtest = /^( *)# Subtest: (.*)$/.exec(line);
    if (subtest) {
      suites[subtest[1].length / 4] = subtest[2];
      suites.length = subtest[1].length / 4 + 1;
      continue;
    }
    const notOk = /^( *)not ok \d+ - (.*)$/.exec(line);
    if (!notOk) continue;
    const depth = notOk[1].length / 4;
    // A suite fails with its test: name the test only.
    const last = names.at(-1);
    const path = [...suites.slice(0, depth), notOk[2]].join(' › ');
    if (!(last && last.startsWith(`${path} › `))) names.push(path);
  }
  return names;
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
const failedNames = [];
const flakyNames = [];
for (const phase of phases) {
  if (phase.firefox && !firefox) {
    // One line and one failure for the run it could not make.
    console.error('No Firefox found on PATH (or FIREFOX_PATH): install it with apt-get install firefox-esr.');
    code = code || 1;
    failed += 1;
    continue;
  }
  const runs = [];
  let backend = await startBackend(backendPort, { appOrigin, demo: phase.demo });
  // One file a run, so that a file's failures are its own.
  for (const file of phase.files) runs.push({ file, ...(await runFiles([file], phase)) });
  await stopBackend(backend);
  // A file that failed runs once more, on a backend started afresh: a fault of the app fails it
  // again, while one that passes the second time is named as flaky in the last lines, to be
  // looked into. A file of the demo's walk that needs what the files before it left fails again.
  for (const run of runs.filter((first) => first.code !== 0)) {
    backend = await startBackend(backendPort, { appOrigin, demo: phase.demo });
    console.log(`\n# ${run.file} failed: running it once more`);
    const again = await runFiles([run.file], phase);
    await stopBackend(backend);
    if (again.code === 0) flakyNames.push(...run.failedNames.map((name) => `${name} (${run.file})`));
    Object.assign(run, again);
  }
  for (const run of runs) {
    code = code || run.code;
    passed += run.passed;
    failed += run.failed;
    failedNames.push(...run.failedNames);
  }
}
server.close();

if (jsonOut) {
  mkdirSync(join(jsonOut, '..'), { recursive: true });
  writeFileSync(jsonOut, JSON.stringify({ passed, failed, failedNames, flakyNames }));
}
for (const name of flakyNames) console.log(`e2e flaky (failed, then passed on its second run): ${name}`);
for (const name of failedNames) console.log(`e2e failed: ${name}`);
console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(code);
