#!/usr/bin/env node
// Soak: runs the CI entry `.ci/run` (or chosen runners of scripts/test.mjs) several times, each in a fresh
// clone of this checkout's HEAD, while busy loops load the machine, and tells which tests failed in each
// run and which are flaky (failed in some runs and passed in others).
//
// Usage: node scripts/soak.mjs [--runs N] [--load M] [--keep] [imports|core|app|e2e ...]
//   --runs N   how many runs, one after the other (default 10)
//   --load M   how many busy loops run beside them (default: one per core; 0 for none)
//   --keep     keep each run's clone (each run's output is kept as run-<i>.log either way)
//   runners    run `node scripts/test.mjs <runners>` (after the set-up when e2e is among them) in place
//              of `.ci/run`
// Each run clones HEAD into a temporary folder, so uncommitted changes are not in it. When the clone's
// package-lock.json is the one this checkout's node_modules was installed from, node_modules is copied as
// hard links (no download, and quick); otherwise the clone's set-up installs it with npm ci. The busy
// loops are child processes that end with this script, on Ctrl+C too, and on their own if it is killed.
// Node built-ins only.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { closeSync, cpSync, existsSync, linkSync, mkdirSync, mkdtempSync, openSync, readFileSync, readdirSync, readlinkSync, rmSync, symlinkSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

/** The runners of scripts/test.mjs, by name. */
export const RUNNERS = ['imports', 'core', 'app', 'e2e'];

const USAGE = 'usage: node scripts/soak.mjs [--runs N] [--load M] [--keep] [imports|core|app|e2e ...]';

/** The soak's settings from its command line: `{ ok, value: { runs, load, keep, runners } }`, or `{ ok: false, error }` (`help` set for --help). */
export function parseSoakArgs(args, cores) {
  let parsed;
  try {
    parsed = parseArgs({ args, allowPositionals: true, options: { runs: { type: 'string' }, load: { type: 'string' }, keep: { type: 'boolean' }, help: { type: 'boolean' } } });
  } catch (error) {
    return { ok: false, error: `${error.message}\n${USAGE}` };
  }
  const { values, positionals } = parsed;
  if (values.help) return { ok: false, help: true, error: USAGE };
  const count = (text, fallback, least) => {
    if (text === undefined) return fallback;
    return /^\d+$/.test(text) && Number(text) >= least ? Number(text) : undefined;
  };
  const runs = count(values.runs, 10, 1);
  if (runs === undefined) return { ok: false, error: `--runs takes a whole number of at least 1, not "${values.runs}"\n${USAGE}` };
  const load = count(values.load, cores, 0);
  if (load === undefined) return { ok: false, error: `--load takes a whole number of busy loops (0 for none), not "${values.load}"\n${USAGE}` };
  const unknown = positionals.filter((name) => !RUNNERS.includes(name));
  if (unknown.length > 0) return { ok: false, error: `unknown runner(s): ${unknown.join(', ')}; the runners are ${RUNNERS.join(', ')}\n${USAGE}` };
  return { ok: true, value: { runs, load, keep: Boolean(values.keep), runners: [...new Set(positionals)] } };
}

/**
 * Each test of one runner's JSON report (in `.kestrane-test/`) with whether it passed or failed, named by
 * its file (relative to `root`) and its full title. A file that failed without running a test counts as
 * one failure under its name; skipped tests are left out. The import check is one test.
 */
export function outcomesOfReport(runner, report, root) {
  if (runner === 'imports') return [{ name: 'import layers', passed: (report.failed ?? 0) === 0 }];
  const outcomes = [];
  for (const file of report.testResults ?? []) {
    const path = relative(root, file.name ?? '').split('\\').join('/');
    const tests = (file.assertionResults ?? []).filter((test) => test.status === 'passed' || test.status === 'failed');
    for (const test of tests) outcomes.push({ name: `${path} > ${test.fullName ?? test.title}`, passed: test.status === 'passed' });
    if (tests.length === 0 && file.status === 'failed') outcomes.push({ name: path, passed: false });
  }
  return outcomes;
}

/** The counts of the closing line "N passed, N failed[, N skipped]" of a run's output, if it has one. */
export function summaryOf(output) {
  const lines = [...output.matchAll(/^(\d+) passed, (\d+) failed(?:, (\d+) skipped)?\s*$/gm)];
  const last = lines.at(-1);
  return last ? { passed: Number(last[1]), failed: Number(last[2]), skipped: Number(last[3] ?? 0) } : undefined;
}

/**
 * Over every run's outcomes (one list per run): the flaky tests, each failed in some runs and passed in
 * others, and the tests that failed in every run that ran them; each with its number of failed runs, in
 * name order.
 */
export function flakySummary(runs) {
  const tally = new Map();
  for (const outcomes of runs) {
    const seen = new Map();
    // A test counts once per run, failed if any of its entries failed.
    for (const { name, passed } of outcomes) seen.set(name, (seen.get(name) ?? true) && passed);
    for (const [name, passed] of seen) {
      const entry = tally.get(name) ?? { name, failed: 0, passed: 0 };
      entry[passed ? 'passed' : 'failed'] += 1;
      tally.set(name, entry);
    }
  }
  const byName = (a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);
  const failing = [...tally.values()].filter((entry) => entry.failed > 0).sort(byName);
  return { flaky: failing.filter((entry) => entry.passed > 0), alwaysFailing: failing.filter((entry) => entry.passed === 0) };
}

/** The runners' reports found in a clone's `.kestrane-test/`, read as outcomes; unreadable ones are named. */
function readReports(clone) {
  const outcomes = [];
  const problems = [];
  for (const runner of RUNNERS) {
    const path = join(clone, '.kestrane-test', `${runner}.json`);
    if (!existsSync(path)) continue;
    try {
      outcomes.push(...outcomesOfReport(runner, JSON.parse(readFileSync(path, 'utf8')), clone));
    } catch (error) {
      problems.push(`${runner}: its report could not be read (${error.message})`);
    }
  }
  return { outcomes, problems };
}

/** The record of the lock file that scripts/setup.mjs keeps in node_modules, computed the same way. */
function lockRecord(checkout) {
  const hash = createHash('sha256');
  hash.update('package-lock.json\0');
  hash.update(readFileSync(join(checkout, 'package-lock.json')));
  hash.update('\0');
  return hash.digest('hex');
}

// The caches that test tools keep in node_modules and rewrite in place: a hard link would share them.
const RUN_CACHES = new Set(['.cache', '.vite', '.vite-temp']);

/** Copies a folder as hard links (symbolic links as they are), without the tools' caches at its top. */
function linkTree(from, to, top = true) {
  mkdirSync(to, { recursive: true });
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    if (top && RUN_CACHES.has(entry.name)) continue;
    const source = join(from, entry.name);
    const target = join(to, entry.name);
    if (entry.isDirectory()) linkTree(source, target, false);
    else if (entry.isSymbolicLink()) symlinkSync(readlinkSync(source), target);
    else linkSync(source, target);
  }
}

/** Gives the clone this checkout's node_modules when both have the same lock; returns whether it did. */
function reuseNodeModules(root, clone) {
  const installed = join(root, 'node_modules');
  let record;
  try {
    record = readFileSync(join(installed, '.kestrane-lock-hash'), 'utf8').trim();
  } catch {
    return false;
  }
  if (!existsSync(join(clone, 'package-lock.json')) || record !== lockRecord(clone)) return false;
  try {
    linkTree(installed, join(clone, 'node_modules'));
  } catch (error) {
    // Another file system (no hard links across it): a plain copy, slower but the same tree.
    if (error.code !== 'EXDEV') throw error;
    rmSync(join(clone, 'node_modules'), { recursive: true, force: true });
    cpSync(installed, join(clone, 'node_modules'), { recursive: true, verbatimSymlinks: true, filter: (source) => !RUN_CACHES.has(relative(installed, source)) });
  }
  return true;
}

function git(args, cwd) {
  const result = spawnSync('git', args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${(result.stderr || result.error?.message || '').trim()}`);
  return result.stdout.trim();
}

// A busy loop that ends by itself once its parent is gone (even a parent killed without a chance to end it).
const BUSY_LOOP = 'const parent = process.ppid; let x = 0; for (;;) { for (let i = 0; i < 5e6; i++) x = (x + i) | 0; if (process.ppid !== parent || x === 0.5) process.exit(0); }';

const live = { loops: [], run: undefined, clone: undefined, keep: false };

function stopLoops() {
  for (const loop of live.loops) loop.kill('SIGKILL');
  live.loops = [];
}

/** Ends the current run's whole process group: SIGTERM, then SIGKILL when it is still there after 5 s. */
async function stopRun() {
  const run = live.run;
  if (!run || run.exitCode !== null || run.signalCode !== null) return;
  const signal = (name) => {
    try {
      process.kill(-run.pid, name);
    } catch {
      // Already gone.
    }
  };
  signal('SIGTERM');
  const ended = new Promise((done) => run.once('exit', done));
  await Promise.race([ended, new Promise((done) => setTimeout(done, 5000))]);
  signal('SIGKILL');
}

/** Runs one command in its own process group, its output into `log`; resolves with its exit code. */
function runLogged(command, args, cwd, log) {
  const fd = openSync(log, 'a');
  return new Promise((done) => {
    const child = spawn(command, args, { cwd, detached: true, stdio: ['ignore', fd, fd], env: { ...process.env, CI: 'true' } });
    live.run = child;
    child.on('error', (error) => done({ code: `could not start (${error.message})` }));
    child.on('exit', (code, signal) => done({ code: code ?? `signal ${signal}` }));
  }).finally(() => closeSync(fd));
}

/** One run in a fresh clone of `sha`: its time, counts, outcomes and failed names. */
async function soakRun(index, settings, root, sha, folder) {
  const clone = join(folder, `clone-${index}`);
  const log = join(folder, `run-${index}.log`);
  live.clone = clone;
  const prepared = Date.now();
  git(['clone', '-q', '--no-checkout', root, clone]);
  git(['checkout', '-q', '--detach', sha], clone);
  const reused = reuseNodeModules(root, clone);
  const preparation = (Date.now() - prepared) / 1000;
  const started = Date.now();
  let exit;
  if (settings.runners.length === 0) {
    exit = await runLogged('bash', [join('.ci', 'run')], clone, log);
  } else {
    exit = { code: 0 };
    // End-to-end tests need the interface build, and a clone without node_modules needs npm ci.
    if (settings.runners.includes('e2e') || !reused) exit = await runLogged(process.execPath, [join('scripts', 'setup.mjs')], clone, log);
    if (exit.code === 0) exit = await runLogged(process.execPath, [join('scripts', 'test.mjs'), ...settings.runners], clone, log);
  }
  const seconds = (Date.now() - started) / 1000;
  const output = readFileSync(log, 'utf8');
  const { outcomes, problems } = readReports(clone);
  if (!settings.keep) rmSync(clone, { recursive: true, force: true });
  live.clone = undefined;
  const counted = summaryOf(output);
  const failedNames = outcomes.filter((outcome) => !outcome.passed).map((outcome) => outcome.name);
  const counts = counted ?? { passed: outcomes.filter((outcome) => outcome.passed).length, failed: Math.max(failedNames.length, exit.code === 0 ? 0 : 1), skipped: 0 };
  return { index, seconds, preparation, reused, exit: exit.code, counts, outcomes, failedNames, problems, log };
}

function printRun(run, total) {
  const how = `prepared in ${run.preparation.toFixed(1)} s${run.reused ? ', node_modules linked' : ', node_modules installed'}`;
  console.log(`run ${run.index}/${total}: ${run.seconds.toFixed(1)} s, ${run.counts.passed} passed, ${run.counts.failed} failed (${how})`);
  for (const name of run.failedNames) console.log(`  failed: ${name}`);
  for (const problem of run.problems) console.log(`  ${problem}`);
  if (run.exit !== 0 && run.failedNames.length === 0) console.log(`  the run ended with ${typeof run.exit === 'number' ? `exit code ${run.exit}` : run.exit} and its reports name no failed test; see ${run.log}`);
}

async function main() {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const parsed = parseSoakArgs(process.argv.slice(2), availableParallelism());
  if (!parsed.ok) {
    (parsed.help ? console.log : console.error)(parsed.error);
    process.exit(parsed.help ? 0 : 2);
  }
  const settings = parsed.value;
  live.keep = settings.keep;
  const sha = git(['rev-parse', 'HEAD'], root);
  if (git(['status', '--porcelain', '--untracked-files=no'], root) !== '') console.log('soak: this checkout has uncommitted changes; the runs test HEAD without them');
  const folder = mkdtempSync(join(tmpdir(), 'kestrane-soak-'));
  const what = settings.runners.length === 0 ? '.ci/run' : `scripts/test.mjs ${settings.runners.join(' ')}`;
  console.log(`soak: ${settings.runs} run(s) of ${what} at ${sha.slice(0, 12)} beside ${settings.load} busy loop(s); logs in ${folder}`);

  const interrupt = async (signal) => {
    console.log(`\nsoak: ${signal}, stopping`);
    stopLoops();
    await stopRun();
    if (live.clone && !live.keep) rmSync(live.clone, { recursive: true, force: true });
    process.exit(130);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.once(signal, () => void interrupt(signal));
  process.on('exit', stopLoops);
  for (let i = 0; i < settings.load; i++) live.loops.push(spawn(process.execPath, ['-e', BUSY_LOOP], { stdio: 'ignore' }));

  const runs = [];
  try {
    for (let index = 1; index <= settings.runs; index++) {
      const run = await soakRun(index, settings, root, sha, folder);
      runs.push(run);
      printRun(run, settings.runs);
    }
  } finally {
    stopLoops();
  }

  const { flaky, alwaysFailing } = flakySummary(runs.map((run) => run.outcomes));
  const failedRuns = runs.filter((run) => run.counts.failed > 0 || run.exit !== 0).length;
  console.log(`\n=== soak: ${runs.length} run(s), ${settings.load} busy loop(s) ===`);
  console.log(`runs with a failure: ${failedRuns} of ${runs.length}`);
  console.log(`flaky tests: ${flaky.length}`);
  for (const entry of flaky) console.log(`  failed in ${entry.failed} of ${entry.failed + entry.passed} runs: ${entry.name}`);
  if (alwaysFailing.length > 0) console.log(`failed in every run: ${alwaysFailing.length}`);
  for (const entry of alwaysFailing) console.log(`  ${entry.name}`);
  console.log(`logs: ${folder}`);
  process.exit(failedRuns > 0 ? 1 : 0);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
