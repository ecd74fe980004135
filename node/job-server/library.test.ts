/*
 * Exercises a library's server from "loading" to stopped, using the program that the default
 * lookup finds and, as no `engine` is passed, the start's own default. `startAvailable` starts a
 * server, records it in `running` and returns its settled state; the tests then read its web page
 * or use its client. After each test the recorded servers are stopped and no server process may be
 * left. The later tests use data folders of their own, because the database and logs there outlast
 * a stop.
 */
import { mkdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { helloWorld } from '../../jobs/entry.activities';
import { WorkflowCancelledError, WorkflowFailedError } from './adapter';
import { startJobServerForLibrary, type LibraryJobServer } from './library';
import { killAllJobServers, liveJobServerCount } from './server-process';
import { TEMPORAL_DB_FILE, TEMPORAL_STDERR_LOG, TEMPORAL_STDOUT_LOG } from './start';
import { toPublishedState, type JobServerAvailable } from './state';
import { isAlive, makeTempFolder, ROOMY_START_ATTEMPTS } from './test-fakes';

const temp = makeTempFolder();
const running: LibraryJobServer[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so the next test begins with none. A server
  // that its test already stopped may be stopped again, since `stop` keeps its first promise.
  await Promise.all(running.splice(0).map((server) => server.stop()));
  expect(liveJobServerCount()).toBe(0);
});
afterAll(() => {
  // Catches servers whose stop failed. It comes before the folder is disposed of, because the
  // servers keep their logs and database in it.
  killAllJobServers();
  temp.dispose();
});

async function startAvailable(dataDir: string, options: Parameters<typeof startJobServerForLibrary>[1] = {}) {
  const server = await startJobServerForLibrary(dataDir, { attempts: ROOMY_START_ATTEMPTS, ...options });
  // Recorded before the first expectation, so that a failing one still leaves the server to
  // `afterEach`.
  running.push(server);
  expect(server.initial).toEqual({ type: 'loading' });
  const state = await server.settled;
  // `settled` never rejects, so a failed start arrives here as a state; the second argument puts
  // its reason into the failure message.
  expect(state, state?.type === 'not-available' ? state.reason : undefined).toMatchObject({ type: 'available' });
  return { server, state: state as JobServerAvailable };
}

async function page(port: number, pathname = '/'): Promise<string> {
  const response = await fetch(`http://127.0.0.1:${port}${pathname}`);
  expect(response.status).toBe(200);
  return response.text();
}

describe('the shipped engine for a library', () => {
  it('starts as "loading", becomes "available" with the UI port, lists the check run, and stops on close', async () => {
    const now = 1_700_000_000_123;
    // The fixed clock makes the check run's id predictable: `example-workflow-1700000000123`.
    const { server, state } = await startAvailable(temp.dir, { now: () => now });
    expect(state.portUI).not.toBe(state.portGRPC);
    expect(toPublishedState(state)).toEqual({ type: 'available', uiPort: state.portUI });
    const html = await page(state.portUI);
    expect(html).toContain(`example-workflow-${now}`);
    // The pattern joins type, queue and status across neighbouring cells, so a "completed"
    // elsewhere on the page does not satisfy it.
    expect(html).toMatch(/exampleWorkflow<\/td><td>kestrane \/ video-processing<\/td>\s*<td>completed/);

    const pid = state.process.pid;
    await server.stop();
    expect(isAlive(pid)).toBe(false);
    // Code 0 shows the program ended by itself on SIGTERM; after a SIGKILL the exit code would be
    // null.
    expect(state.process.exitCode).toBe(0);
    await server.stop();
  });

  it('appends to the logs and reuses the database on the next start', async () => {
    const dataDir = path.join(temp.dir, 'reuse');
    mkdirSync(dataDir);
    const sizes = () => [TEMPORAL_STDOUT_LOG, TEMPORAL_STDERR_LOG].map((name) => statSync(path.join(dataDir, name)).size);
    const first = await startAvailable(dataDir);
    await first.server.stop();
    // Measured after the stop, when the first server no longer writes to its log.
    const [stdoutBefore] = sizes();
    const second = await startAvailable(dataDir);
    const runs = JSON.parse(await page(second.state.portUI, '/api/runs')) as { workflowId: string; status: string }[];
    // Each start adds one check run, so the first start's run can only be listed if its database
    // was read again.
    expect(runs).toHaveLength(2);
    expect(runs.every((run) => run.status === 'completed')).toBe(true);
    await second.server.stop();
    expect(sizes()[0]).toBeGreaterThan(stdoutBefore);
    expect(statSync(path.join(dataDir, TEMPORAL_DB_FILE)).size).toBeGreaterThan(0);
  });

  it('gives the client handles by ids that wait for results and cancel runs', async () => {
    const dataDir = path.join(temp.dir, 'client');
    mkdirSync(dataDir);
    const { state } = await startAvailable(dataDir, {
      workflowsPath: path.join(import.meta.dirname, 'test-workflows.ts'),
      activities: {
        helloWorld,
        // Never settles, so a run awaiting it cannot complete by itself.
        block: () => new Promise<never>(() => {}),
        echo: async (text: string) => text.toUpperCase(),
      },
    });
    const { client } = state;
    const taskQueue = 'video-processing';

    const echoing = await client.start('echoing', { workflowId: 'echo-1', taskQueue, args: ['hi'] });
    // The handle is built from the two ids instead of taken from `start`, which shows the ids are
    // enough. The activity turns "hi" into "HI" and the result carries the workflow id before it.
    await expect(client.getHandle('echo-1', echoing.runId).result()).resolves.toBe('echo-1: HI');

    const blocked = await client.start('waitUntilCancelled', { workflowId: 'blocked-1', taskQueue });
    await client.getHandle('blocked-1', blocked.runId).cancel();
    // The cancel went through another handle, yet the one from `start` sees it, as both name the
    // same run.
    await expect(blocked.result()).rejects.toBeInstanceOf(WorkflowCancelledError);
    await expect(client.getHandle('blocked-1', blocked.runId).cancel()).rejects.toThrow(/already canceled/);

    await expect((await client.start('failing', { workflowId: 'fail-1', taskQueue, args: ['boom'] })).result()).rejects.toEqual(
      new WorkflowFailedError('boom'),
    );
    // The inner `await` shows that `start` accepts an unknown type; the failure only appears in
    // the run's result.
    await expect((await client.start('nothing', { workflowId: 'none-1', taskQueue })).result()).rejects.toThrow(
      'Workflow type not found: nothing',
    );
    await expect(client.getHandle('no-such-workflow', 'no-such-run').cancel()).rejects.toThrow(/Workflow run not found/);
  });
});
