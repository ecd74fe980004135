/*
 * Tests the start, stop and clean-up of the server process, mostly with small fake programs that
 * listen late, never listen, exit or ignore SIGTERM. `countingEngine` records the time and address
 * of each connection attempt, from which the tests work out retries and waits. Further groups
 * cover `shutdownServer`, the library-level start and its abandonment, and a separate core process
 * that ends in three ways. Each test must leave no live server, which `afterEach` checks.
 */
import { spawn } from 'node:child_process';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { startJobServerForLibrary } from './library';
import { killAllJobServers, liveJobServerCount } from './server-process';
import { shutdownServer, TAKEN_PORT_STARTS, TEMPORAL_STDERR_LOG, tryStartTemporalJobServer } from './start';
import { LIBRARY_CLOSED_REASON, PROGRAM_MISSING_REASON } from './state';
import { temporalBinaryPath } from './triple';
import { countingEngine, FAKE_BODIES, isAlive, makeTempFolder, ROOMY_START_ATTEMPTS, waitUntil, writeFakeProgram } from './test-fakes';

const temp = makeTempFolder();
afterEach(async () => {
  // A test that failed before stopping its server has it stopped here, so that the tests after it do not
  // fail for it too.
  const left = liveJobServerCount();
  // The count was taken before this kill, so a leaked server is removed and still reported by the
  // expectation below.
  killAllJobServers();
  await waitUntil(() => liveJobServerCount() === 0, 5000);
  expect(left).toBe(0);
});
afterAll(() => {
  killAllJobServers();
  temp.dispose();
});

describe('tryStartTemporalJobServer with fake programs', () => {
  it('connects at the third attempt after about 400 ms of waiting, then runs the check workflow', async () => {
    const gates = path.join(temp.dir, 'gates');
    mkdirSync(gates);
    const program = writeFakeProgram(temp.dir, 'late.mjs', FAKE_BODIES.engineAfterGate(gates));
    const portOf = (address: string) => address.split(':').at(-1)!;
    // When an address comes up for the second time, this creates the gate file for its port, so
    // the program begins to listen only after two attempts on it. The callback may read
    // `addresses` because it runs during the start, after the destructuring has finished.
    const { engine, attempts, addresses } = countingEngine((_attempt, address) => {
      if (addresses.filter((each) => each === address).length === 2) writeFileSync(path.join(gates, `open-${portOf(address)}`), '');
    });
    // The attempts are the start's own limit on the server's start: a busy machine may take longer than
    // the default ten to start the engine once its gate opens.
    const result = await tryStartTemporalJobServer(temp.dir, program, { engine, attempts: ROOMY_START_ATTEMPTS });
    expect(result).toMatchObject({ ok: true, value: { type: 'available' } });
    // Only narrows the type for the lines below; a failed start has already failed the expectation
    // above.
    if (!result.ok) return;
    // Only the attempts on the server that answered: one whose port another program took first was
    // started again on other ports.
    const port = String(result.value.portGRPC);
    // `attempts` and `addresses` run in parallel, so one index gives the time and the address of
    // the same attempt.
    const tried = attempts.filter((_at, index) => portOf(addresses[index]) === port);
    expect(tried.length).toBeGreaterThanOrEqual(3);
    const waited = tried[2] - tried[0];
    // Three attempts have two gaps of 200 ms, which makes 400; 10 ms are allowed for timer
    // inaccuracy.
    expect(waited).toBeGreaterThanOrEqual(390);
    // On a quiet machine the engine listens before the third attempt; on a busy one it may take a few more,
    // but the start connects at its first attempt after the engine listens.
    const listenedAt = Number(readFileSync(path.join(gates, `listening-${port}`), 'utf8'));
    // The last attempt is the one that connected. An earlier one made after the engine listened
    // would have failed against a server that was ready.
    expect(tried.slice(0, -1).filter((at) => at > listenedAt)).toEqual([]);
    await shutdownServer(result.value);
  });

  it('gives up after 10 attempts 200 ms apart and stops a program that never listens', async () => {
    const program = writeFakeProgram(temp.dir, 'silent.mjs', FAKE_BODIES.neverListens);
    const { engine, attempts } = countingEngine();
    // No `attempts` is passed, so the default limit of ten is what is tested.
    const result = await tryStartTemporalJobServer(temp.dir, program, { engine });
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.error.type).toBe('temporal-server-error');
    expect(result.error.message).toMatch(/^Failed to connect to the workflow server at 127\.0\.0\.1:\d+ after 10 attempts: .*ECONNREFUSED/);
    expect(attempts).toHaveLength(10);
    // Ten attempts have nine gaps, so at least 9 * 200 - 10 = 1790 ms must pass.
    expect(attempts[9] - attempts[0]).toBeGreaterThanOrEqual(9 * 200 - 10);
  });

  // The first program runs and exits with code 3. The second has no execute permission under mode
  // 0o644, so the spawn itself fails and there is no exit code to report.
  it.each([
    ['exits at once', FAKE_BODIES.exitsAtOnce, 0o755, /exited with code 3 before accepting connections/],
    ['may not be run', FAKE_BODIES.neverListens, 0o644, /could not be started: spawn .*EACCES/],
  ])('stops retrying as soon as a program that %s has ended', async (_name, body, mode, message) => {
    // The mode is printed in decimal, so the two rows get separate files, `ends-493.mjs` and
    // `ends-420.mjs`.
    const program = writeFakeProgram(temp.dir, `ends-${mode}.mjs`, body);
    chmodSync(program, mode);
    const { engine, attempts } = countingEngine();
    const started = Date.now();
    const result = await tryStartTemporalJobServer(temp.dir, program, { engine });
    expect(result).toMatchObject({ ok: false, error: { type: 'temporal-server-error', message: expect.stringMatching(message) } });
    expect(attempts.length).toBeLessThan(10);
    // Going through all ten attempts would take about 1800 ms, so less than 1500 shows the retries
    // were cut short.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('starts the program again on the next free ports when another listener takes its port before it binds it', async () => {
    // A folder of its own, because logs are appended to and this test searches the error log for
    // one particular port.
    const dataDir = path.join(temp.dir, 'taken-once');
    mkdirSync(dataDir);
    const record = path.join(dataDir, 'ports');
    // The program writes the port of each start to `record`, one per line; the 1 makes only its
    // first start find the port taken.
    const program = writeFakeProgram(temp.dir, 'taken-once.mjs', FAKE_BODIES.engineOnTakenPort(record, 1));
    const result = await tryStartTemporalJobServer(dataDir, program, { attempts: ROOMY_START_ATTEMPTS });
    expect(result, result.ok ? undefined : result.error.message).toMatchObject({ ok: true, value: { type: 'available' } });
    if (!result.ok) return;
    // A busy machine may take the next port too, so the program can have been started more than twice.
    const [taken, ...later] = readFileSync(record, 'utf8').split('\n').filter(Boolean).map(Number);
    expect(later.length).toBeGreaterThanOrEqual(1);
    // The last recorded start is the one that succeeded, so its port must be the one the result
    // reports.
    expect(later.at(-1)).toBe(result.value.portGRPC);
    expect(later).not.toContain(taken);
    // Confirms that the first start failed because of the taken port and not for some other
    // reason.
    expect(readFileSync(path.join(dataDir, TEMPORAL_STDERR_LOG), 'utf8')).toContain(`address already in use 127.0.0.1:${taken}`);
    await shutdownServer(result.value);
  });

  it(`gives up after ${TAKEN_PORT_STARTS} starts whose ports were all taken, with the exit of the last`, async () => {
    const dataDir = path.join(temp.dir, 'taken-always');
    mkdirSync(dataDir);
    const record = path.join(dataDir, 'ports');
    // No number of starts reaches this limit, so every start finds its port taken.
    const program = writeFakeProgram(temp.dir, 'taken-always.mjs', FAKE_BODIES.engineOnTakenPort(record, Number.MAX_SAFE_INTEGER));
    const result = await tryStartTemporalJobServer(dataDir, program, { attempts: ROOMY_START_ATTEMPTS });
    expect(result).toMatchObject({ ok: false, error: { type: 'temporal-server-error', message: expect.stringMatching(/exited with code 1 before accepting connections/) } });
    const ports = readFileSync(record, 'utf8').split('\n').filter(Boolean);
    expect(ports).toHaveLength(TAKEN_PORT_STARTS);
    // As many different ports as starts means that no port was tried twice.
    expect(new Set(ports).size).toBe(TAKEN_PORT_STARTS);
  });

  it('kills a server that ignores SIGTERM after 5 s', async () => {
    const program = writeFakeProgram(temp.dir, 'stubborn.mjs', FAKE_BODIES.engineIgnoringTerm);
    const result = await tryStartTemporalJobServer(temp.dir, program, { attempts: ROOMY_START_ATTEMPTS });
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    // The clock starts once the server is available, so only the stop is measured.
    const started = Date.now();
    await shutdownServer(result.value);
    expect(Date.now() - started).toBeGreaterThanOrEqual(4990);
    // The elapsed time alone could come from a slow exit; the signal shows that the program had to
    // be killed.
    expect(result.value.process.signalCode).toBe('SIGKILL');
    // The start alone may take its ten roomy seconds on a busy machine, and the stop waits its five.
  }, 30_000);

  it('stops the program when the workflow code cannot be loaded', async () => {
    const missing = path.join(temp.dir, 'no-such-workflows.ts');
    // The workflow code is loaded only when the worker is created, after a connection was made.
    // The program is therefore already running when this fails, and `afterEach` checks that it was
    // stopped.
    const broken = await tryStartTemporalJobServer(temp.dir, temporalBinaryPath(), { workflowsPath: missing, attempts: ROOMY_START_ATTEMPTS });
    expect(broken).toMatchObject({ ok: false, error: { message: expect.stringContaining(`Cannot load the workflow code from ${missing}`) } });
  });
});

describe('shutdownServer', () => {
  // Neither state has a process to stop. `%j` puts each state into the test name as JSON.
  it.each([{ type: 'loading' as const }, { type: 'not-available' as const, reason: 'Library closed' }])('does nothing for %j', async (state) => {
    await expect(shutdownServer(state)).resolves.toBeUndefined();
  });

  it('reports a data directory where the logs cannot be written', async () => {
    // The folder is deliberately not created, so opening the log files in it fails and the start
    // answers with an error instead of throwing.
    const missing = path.join(temp.dir, 'no-such-folder');
    const result = await tryStartTemporalJobServer(missing, temporalBinaryPath());
    expect(result).toMatchObject({ ok: false, error: { message: expect.stringContaining(`Cannot open the workflow server's log files in ${missing}`) } });
  });
});

describe('startJobServerForLibrary', () => {
  it('reports a missing program without starting anything', async () => {
    const server = await startJobServerForLibrary(temp.dir, { location: { root: temp.dir } });
    expect(server.initial).toEqual({ type: 'not-available', reason: PROGRAM_MISSING_REASON });
    // Null instead of a promise tells the caller that no later state will follow; `stop` still has
    // to resolve.
    expect(server.settled).toBeNull();
    await server.stop();
  });

  it('stops a server that is still starting when the library closes', async () => {
    const program = writeFakeProgram(temp.dir, 'closing.mjs', FAKE_BODIES.neverListensIgnoresTerm);
    const { engine, attempts } = countingEngine();
    // The program ignores SIGTERM, so the stop must go on to SIGKILL; 300 ms instead of the usual
    // five seconds keeps that wait short.
    const server = await startJobServerForLibrary(temp.dir, { binaryPath: program, engine, killAfterMs: 300 });
    expect(server.initial).toEqual({ type: 'loading' });
    // Two attempts show that the start is still retrying, so `stop` has no outcome yet and must
    // take the path that aborts the start and waits for it.
    expect(await waitUntil(() => attempts.length >= 2, 3000)).toBe(true);
    await server.stop();
    // Checked before `settled` is awaited here, which shows that `stop` itself waits for the
    // program's end.
    expect(liveJobServerCount()).toBe(0);
    await expect(server.settled).resolves.toEqual({ type: 'not-available', reason: LIBRARY_CLOSED_REASON });
    expect(attempts.length).toBeLessThan(10);
    // Returns the promise of the first call, so nothing is stopped twice.
    await server.stop();
  });

  it('ends the start when killAllJobServers kills the program', async () => {
    const program = writeFakeProgram(temp.dir, 'killed.mjs', FAKE_BODIES.neverListens);
    const { engine, attempts } = countingEngine();
    const server = await startJobServerForLibrary(temp.dir, { binaryPath: program, engine });
    expect(await waitUntil(() => attempts.length >= 1, 3000)).toBe(true);
    // The answer counts the processes that were signalled, here the single program. The start is
    // not told directly; it notices that its program has ended.
    expect(killAllJobServers()).toBe(1);
    const settled = await server.settled;
    expect(settled).toEqual({ type: 'not-available', reason: expect.stringContaining('was ended by SIGKILL') });
    // Fewer than ten attempts shows the start ended with the program and not by running out of
    // retries.
    expect(attempts.length).toBeLessThan(10);
  });
});

describe('a core that ends', () => {
  // The core runs as a separate process, because each of these endings would otherwise end the
  // test runner. On "exit" and SIGTERM the hooks in the core can kill the server; SIGKILL leaves
  // no chance to run them.
  it.each(['exit', 'SIGTERM', 'SIGKILL'] as const)('leaves no server behind on %s', async (how) => {
    const script = path.join(temp.dir, `core-${how}.mts`);
    const library = path.join(import.meta.dirname, 'library.ts');
    // The `.mts` ending makes the script an ES module, which its top-level `await` needs.
    // `JSON.stringify` quotes the paths, so backslashes or quotes in them cannot break the code.
    writeFileSync(
      script,
      `import { startJobServerForLibrary } from ${JSON.stringify(library)};
const server = await startJobServerForLibrary(${JSON.stringify(temp.dir)}, { attempts: ${ROOMY_START_ATTEMPTS} });
const state = await server.settled;
console.log(JSON.stringify({ pid: state?.type === 'available' ? state.process.pid : null, reason: state?.type === 'not-available' ? state.reason : null }));
// Exits once the test, having seen the server alive, says so on standard input.
process.stdin.once('data', () => process.exit(0));`,
    );
    // Standard input carries the request to exit and standard output the server's pid, while
    // errors go straight to the test's own output.
    const core = spawn(process.execPath, ['--import', 'tsx', script], { stdio: ['pipe', 'pipe', 'inherit'], cwd: path.join(import.meta.dirname, '../..') });
    core.on('error', (error) => console.error(error));
    try {
      const line = await new Promise<string>((resolve, reject) => {
        let text = '';
        // A core that ends early fails the test at once instead of leaving it to its timeout. Once
        // the promise has resolved, this rejection has no effect, so the intended exit later does
        // no harm.
        core.once('exit', (code) => reject(new Error(`The core ended (${code}) before its server was available`)));
        core.stdout.on('data', (chunk: Buffer) => {
          // A chunk may hold part of a line or several lines, so the text is collected before it
          // is searched.
          text += chunk.toString();
          const found = text.split('\n').find((each) => each.startsWith('{"pid"'));
          if (found) resolve(found);
        });
      });
      const { pid, reason } = JSON.parse(line) as { pid: number | null; reason: string | null };
      expect(reason).toBeNull();
      // Without this check, the final one would also pass for a server that had ended before the
      // core did.
      expect(isAlive(pid ?? undefined)).toBe(true);
      // The script exits on any input, whatever the text. This path runs the `exit` hook, while
      // the other two end the core by a signal.
      if (how === 'exit') core.stdin.write('exit\n');
      else core.kill(how);
      // The core may already have ended, and then the `exit` event would not come again, so the
      // recorded code and signal are looked at first.
      await new Promise((resolve) => (core.exitCode !== null || core.signalCode !== null ? resolve(null) : core.once('exit', resolve)));
      // A core that runs its exit hooks kills the server at once; one killed outright leaves the server to
      // notice that its parent is gone, which it checks every second.
      expect(await waitUntil(() => !isAlive(pid ?? undefined), how === 'SIGKILL' ? 3000 : 800)).toBe(true);
    } finally {
      // Applies when an expectation failed before the core was ended; otherwise the core has
      // already gone.
      if (core.exitCode === null && core.signalCode === null) core.kill('SIGKILL');
    }
  }, 20_000);
});
