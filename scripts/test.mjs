#!/usr/bin/env node
// Runs every test runner in turn and sums their machine-readable reports:
//   1. the import-layer check (one test),
//   2. the core suite: Vitest in Node over *.test.ts outside src/ and test/e2e/,
//   3. the interface suite: Angular's unit-test builder over src/**/*.test.ts,
//   4. the end-to-end suite: Vitest over test/e2e/**/*.test.ts (real core, headless Chromium).
// The last line is exactly "N passed, N failed" (", N skipped" follows when some were skipped); the exit
// code is non-zero when anything failed. A runner that ends badly without reporting a failure counts as one.
//
// Usage: node scripts/test.mjs [core|app|e2e|imports ...]   (no names: all of them)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const reports = join(root, '.kestrane-test');
mkdirSync(reports, { recursive: true });

const vitest = join(root, 'node_modules', 'vitest', 'vitest.mjs');
const vitestArgs = (report) => ['--reporter=default', '--reporter=json', `--outputFile.json=${report}`];

const RUNNERS = [
  {
    name: 'imports',
    title: 'import layers',
    args: (report) => [join(root, 'scripts', 'check-imports.mjs'), '--json', report],
    read: (json) => ({ passed: json.passed, failed: json.failed, skipped: 0 }),
  },
  {
    name: 'core',
    title: 'core (Vitest)',
    args: (report) => [vitest, 'run', '--exclude', 'test/e2e/**', ...vitestArgs(report)],
    read: readVitest,
  },
  {
    name: 'app',
    title: 'interface (ng test)',
    // The first reporter is the one that writes the output file.
    args: (report) => [join(root, 'scripts', 'ng.mjs'), 'test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${report}`],
    read: readVitest,
  },
  {
    name: 'e2e',
    title: 'end-to-end (Vitest, headless Chromium)',
    args: (report) => [vitest, 'run', 'test/e2e/', ...vitestArgs(report)],
    read: readVitest,
  },
];

function readVitest(json) {
  return {
    passed: json.numPassedTests ?? 0,
    failed: json.numFailedTests ?? 0,
    skipped: (json.numPendingTests ?? 0) + (json.numTodoTests ?? 0),
  };
}

const chosen = process.argv.slice(2);
const totals = { passed: 0, failed: 0, skipped: 0 };
const lines = [];

for (const runner of RUNNERS) {
  if (chosen.length > 0 && !chosen.includes(runner.name)) continue;
  const report = join(reports, `${runner.name}.json`);
  rmSync(report, { force: true });
  console.log(`\n=== ${runner.title} ===`);
  const started = Date.now();
  const result = spawnSync(process.execPath, runner.args(report), { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, FORCE_COLOR: process.env.CI ? '0' : process.env.FORCE_COLOR } });
  let counts = { passed: 0, failed: 0, skipped: 0 };
  if (existsSync(report)) {
    try {
      counts = runner.read(JSON.parse(readFileSync(report, 'utf8')));
    } catch (error) {
      console.error(`${runner.title}: its report could not be read (${error.message})`);
    }
  }
  const code = result.error ? `could not start (${result.error.message})` : result.status;
  // Suites that fail to load, or errors outside any test, fail the runner without a failed test.
  if (code !== 0 && counts.failed === 0) {
    counts.failed = 1;
    console.error(`${runner.title}: the runner ended with ${typeof code === 'number' ? `exit code ${code}` : code ?? `signal ${result.signal}`}; counted as one failure`);
  }
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  totals.skipped += counts.skipped;
  lines.push(`${runner.title}: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

console.log('\n=== summary ===');
for (const line of lines) console.log(line);
console.log(`${totals.passed} passed, ${totals.failed} failed${totals.skipped > 0 ? `, ${totals.skipped} skipped` : ''}`);
process.exit(totals.failed > 0 ? 1 : 0);
