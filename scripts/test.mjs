// `npm test`: lint and format check, type check, unit tests, build, browser tests; ends with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, mkdirSync } from 'node:fs';
import { findChromium, CHROMIUM_HELP } from './find-chromium.mjs';

if (!findChromium()) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

// reports/ holds the runners' JSON reports (Playwright empties test-results/ when it starts)
rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

/**
 * A command killed by a signal or unable to start has a null status, which counts here as 1, a
 * failure.
 */
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit' }).status ?? 1;
/**
 * Holds the first stage that failed, since `||=` never overwrites a name already set; later stages
 * still run, so one run can show several problems.
 */
let failedStage = '';

if (run('npm', ['run', '--silent', 'lint']) !== 0) failedStage ||= 'lint';
if (run('npx', ['tsc', '--noEmit', '-p', '.']) !== 0) failedStage ||= 'type check';
const unitStatus = run('npx', ['vitest', 'run']);
if (unitStatus !== 0) failedStage ||= 'unit tests';
if (run('node', ['scripts/build.mjs']) !== 0) {
  failedStage ||= 'build';
} else {
  // Browser tests run only after a successful build, and extra command-line arguments go to
  // Playwright alone.
  const args = ['playwright', 'test', ...process.argv.slice(2)];
  if (run('npx', args) !== 0) failedStage ||= 'browser tests';
}

let passed = 0;
let failed = 0;
let flaky = 0;
// A report that is missing or unreadable adds nothing to the counts; the stage's exit status still
// marks the failure.
try {
  const unit = JSON.parse(readFileSync('reports/unit.json', 'utf8'));
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
} catch {}
try {
  const browser = JSON.parse(readFileSync('reports/browser.json', 'utf8'));
  flaky = browser.stats.flaky || 0;
  // A flaky test counts as passed: 40 expected and 2 flaky give 42.
  passed += browser.stats.expected + flaky;
  failed += browser.stats.unexpected;
} catch {}
// A lint, type or build failure has no failed test to count, so the summary shows 1 instead of 0.
if (failedStage && failed === 0) failed = 1;
if (failedStage) console.error(`npm test: ${failedStage} failed`);
if (flaky) console.log(`npm test: ${flaky} browser test(s) passed only on their second try (listed above as flaky)`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedStage ? 1 : 0);
