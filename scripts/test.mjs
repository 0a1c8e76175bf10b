// The whole test command: type-check, lint, format, catalogues, unit and component tests,
// the phone bundle check and the end-to-end tests. Ends with "N passed, N failed" over all layers.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root } from './lib.mjs';

/**
 * The totals mix units: a plain check adds one, while the jest and end-to-end steps add their
 * numbers of tests.
 */
let passed = 0;
let failed = 0;
/**
 * Kept apart from `failed`, because a command can exit with an error although its report counts no
 * failed test.
 */
const failures = [];
// CI shows only the run's last lines: the failed tests are named again there.
const failedTests = [];
/**
 * These are only listed at the end; they change neither the totals nor the exit code here.
 */
const flakyTests = [];

/**
 * Blocks until the command ends, so steps run one at a time. A command that cannot start or is
 * killed by a signal has a null status and counts as failed.
 */
function step(name, command, args, options = {}) {
  console.log(`\n== ${name}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  const ok = result.status === 0;
  console.log(`== ${name}: ${ok ? 'ok' : 'FAILED'}`);
  if (!ok) failures.push(name);
  return ok;
}

/**
 * For commands with a single verdict; those that report their own counts call `step` directly, or
 * they would be counted twice.
 */
function check(name, command, args, options) {
  if (step(name, command, args, options)) passed += 1;
  else failed += 1;
}

const results = mkdtempSync(join(tmpdir(), 'app-tests-'));

check('type-check', 'npx', ['tsc', '--noEmit', '-p', '.']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);

const checker = join(root, '..', 'shared', 'tools', 'catalogue-check.mjs');
if (existsSync(checker)) {
  check('catalogues', process.execPath, [checker]);
} else {
  // A skipped check adds to neither total.
  console.log('\n== catalogues: skipped (the catalogue checker is not beside this checkout)');
}

// jest's own summary is not what CI reads: count from its JSON report.
const jestJson = join(results, 'jest.json');
step('unit and component tests', 'npx', ['jest', '--ci', `--json`, `--outputFile=${jestJson}`]);
if (existsSync(jestJson)) {
  const report = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += report.numPassedTests;
  // A test file that fails to load has no failed tests of its own, so it is added here: two failed
  // tests and one such file make three.
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
  for (const suite of report.testResults) {
    // Cuts the checkout's path and the separator after it, leaving a relative path.
    const file = suite.name.slice(root.length + 1);
    const tests = suite.assertionResults.filter((test) => test.status === 'failed');
    for (const test of tests) failedTests.push(`${file} › ${test.fullName}`);
    if (tests.length === 0 && suite.status === 'failed') failedTests.push(`${file} (did not run)`);
  }
} else {
  // No report means no counts, so one failure stands for the whole step.
  failed += 1;
}

const bundleDir = join(results, 'android');
check('phone bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', bundleDir], {
  env: { ...process.env, CI: '1' },
});

const e2eJson = join(results, 'e2e.json');
step('end-to-end', process.execPath, [join(root, 'scripts', 'e2e.mjs'), '--json', e2eJson]);
if (existsSync(e2eJson)) {
  const report = JSON.parse(readFileSync(e2eJson, 'utf8'));
  passed += report.passed;
  failed += report.failed;
  failedTests.push(...(report.failedNames ?? []).map((name) => `end-to-end › ${name}`));
  flakyTests.push(...(report.flakyNames ?? []).map((name) => `end-to-end › ${name}`));
} else {
  failed += 1;
}

rmSync(results, { recursive: true, force: true });
if (failures.length > 0) console.log(`\nFailed steps: ${failures.join(', ')}`);
for (const name of flakyTests) console.log(`Flaky (failed, then passed on its second run): ${name}`);
for (const name of failedTests) console.log(`Failed: ${name}`);
console.log(`${passed} passed, ${failed} failed`);
// Both must be clear: a failed step makes the run fail even with zero failed tests.
process.exit(failed === 0 && failures.length === 0 ? 0 : 1);
