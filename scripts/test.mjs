// Runs the unit tests, the Android check, then the browser tests, and ends with one
// "N passed, N failed" line (each Android check step counts as one test).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureAndroidTools } from './ensureAndroidTools.mjs';
import { ensureChromium } from './ensureChromium.mjs';

const vitest = 'node_modules/vitest/vitest.mjs';
const suites = [
  { name: 'unit', args: ['run', '--passWithNoTests'] },
  { name: 'android', check: 'scripts/android/check.ts' },
  { name: 'browser', args: ['run', '-c', 'vitest.e2e.config.ts', '--passWithNoTests'] },
];

if (!ensureChromium()) {
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}
mkdirSync('.cache', { recursive: true });
let passed = 0;
let failed = 0;
let crashed = false;
for (const suite of suites) {
  const report = `.cache/test-${suite.name}.json`;
  rmSync(report, { force: true });
  console.log(`\n== ${suite.name} tests ==`);
  if (suite.check) {
    if (!ensureAndroidTools()) {
      failed += 1;
      continue;
    }
    // The Android check writes its own tally of steps to the report.
    const run = spawnSync(
      process.execPath,
      ['node_modules/tsx/dist/cli.mjs', suite.check, `--report=${report}`],
      {
        stdio: 'inherit',
        env: process.env,
      },
    );
    const result = existsSync(report) ? JSON.parse(readFileSync(report, 'utf8')) : undefined;
    if (!result) {
      console.error(`${suite.name} check produced no report (exit ${run.status})`);
      crashed = true;
      failed += 1;
      continue;
    }
    passed += result.passed;
    failed += result.failed;
    if (run.status !== 0 && result.failed === 0) failed += 1;
    continue;
  }
  const run = spawnSync(
    process.execPath,
    [vitest, ...suite.args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
    { stdio: 'inherit', env: process.env },
  );
  if (!existsSync(report)) {
    console.error(`${suite.name} tests produced no report (exit ${run.status})`);
    crashed = true;
    failed += 1;
    continue;
  }
  const result = JSON.parse(readFileSync(report, 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests;
  if (run.status !== 0 && result.numFailedTests === 0) {
    // A suite that failed to load counts as a failure even when no single test did.
    failed += Math.max(1, result.numFailedTestSuites ?? 0);
  }
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || crashed ? 1 : 0);
