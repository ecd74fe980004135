/*
 * Drives the engine as a separate process and checks what an outside caller sees: exit codes and
 * error text for refused command lines, HTTP statuses on the UI port, and protocol replies on the
 * other port. The command-line cases spawn a process each. The other tests share one engine,
 * started before them with a database file in a temporary folder, so runs created by one test stay
 * in the store for the next.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findFreePort, PortGenerator } from '../../node/job-server/ports';
import { makeTempFolder } from '../../node/job-server/test-fakes';
import { WireConnection } from '../../node/job-server/wire';

const PROGRAM = path.join(import.meta.dirname, '..', 'x86_64-unknown-linux-gnu', 'temporal');

/**
 * Settles on "close" rather than "exit", because only then has stderr ended and the collected text
 * is complete. A program that cannot be spawned rejects instead.
 */
function run(args: string[]): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(PROGRAM, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stderr }));
  });
}

describe('the command line', () => {
  // The port cases fail at different points: "0" passes the digit pattern but not the range, while
  // 50001 twice is valid each time and fails only in the comparison after all options are read.
  it.each([
    [['server'], /expected "server start-dev"/],
    [['server', 'start-dev', '--bogus', 'x'], /unknown option "--bogus"/],
    [['server', 'start-dev', '-p', '0'], /needs a port from 1 to 65535, not "0"/],
    [['server', 'start-dev', '-p', '50001', '--ui-port', '50001'], /must differ/],
    [['server', 'start-dev', '--log-format', 'xml'], /unknown log format "xml"/],
    [['server', 'start-dev', '--namespace'], /needs a value/],
  ])('refuses %j with exit code 2', async (args, message) => {
    const { code, stderr } = await run(args);
    expect(code).toBe(2);
    expect(stderr).toMatch(message);
  });
});

describe('a running engine', () => {
  const temp = makeTempFolder();
  let child: ChildProcess;
  let port: number;
  let uiPort: number;
  let address: string;

  beforeAll(async () => {
    const generator = new PortGenerator();
    port = await findFreePort(generator);
    uiPort = await findFreePort(generator);
    address = `127.0.0.1:${port}`;
    child = spawn(PROGRAM, ['server', 'start-dev', '--namespace', 'ns', '--db-filename', path.join(temp.dir, 'runs.sqlite3'), '-p', String(port), '--ui-port', String(uiPort)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.on('error', (error) => console.error(error));
    // The engine logs this line only after both listeners are up, so tests can connect at once.
    // The listener stays attached and keeps the stdout pipe drained.
    await new Promise<void>((resolve) => child.stdout!.on('data', (chunk: Buffer) => chunk.toString().includes('server started') && resolve()));
  });
  afterAll(async () => {
    // A null exit code means the engine still runs. Its exit is awaited before the folder goes,
    // since it holds the database file open there.
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
    }
    temp.dispose();
  });

  function get(pathname: string, host: string, method = 'GET'): Promise<number> {
    return new Promise((resolve, reject) => {
      const request = http.request({ host: '127.0.0.1', port: uiPort, path: pathname, method, headers: { host } }, (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      request.on('error', reject);
      request.end();
    });
  }

  // Hosts are functions because this table is built before beforeAll assigns uiPort.
  it.each([
    ['/', () => `127.0.0.1:${uiPort}`, 'GET', 200],
    ['/api/runs', () => `localhost:${uiPort}`, 'GET', 200],
    ['/', () => `attacker.example:${uiPort}`, 'GET', 403],
    ['/', () => `127.0.0.1:${uiPort}`, 'POST', 405],
    ['/elsewhere', () => `127.0.0.1:${uiPort}`, 'GET', 404],
  ])('answers %s with Host %s and %s by %i', async (pathname, host, method, status) => {
    await expect(get(pathname, host(), method)).resolves.toBe(status);
  });

  it('wants a greeting first and refuses other namespaces', async () => {
    // A bare socket sends no "hello", so the request meets the greeting check before its valid
    // namespace matters.
    const raw = net.connect({ host: '127.0.0.1', port });
    raw.setEncoding('utf8');
    raw.write(`${JSON.stringify({ id: 1, method: 'describe-namespace', params: { namespace: 'ns' } })}\n`);
    const [reply] = (await once(raw, 'data')) as [string];
    expect(JSON.parse(reply)).toMatchObject({ id: 1, error: { code: 'no-hello' } });
    raw.destroy();

    const connection = await WireConnection.open(address, 'test');
    await expect(connection.request('describe-namespace', { namespace: 'other' })).rejects.toMatchObject({ code: 'namespace-not-found' });
    await expect(connection.request('start-workflow', { namespace: 'ns', workflowId: '', workflowType: 't', taskQueue: 'q' })).rejects.toMatchObject({
      code: 'bad-request',
    });
    connection.close();
  });

  it('gives a run whose worker vanished to the next worker, with the activities it already finished', async () => {
    const client = await WireConnection.open(address, 'client');
    const params = { namespace: 'ns', taskQueue: 'replay' };
    const { runId } = await client.request<{ runId: string }>('start-workflow', { ...params, workflowId: 'replay-1', workflowType: 't' });
    await expect(client.request('start-workflow', { ...params, workflowId: 'replay-1', workflowType: 't' })).rejects.toMatchObject({
      code: 'already-started',
    });

    const first = await WireConnection.open(address, 'first');
    await expect(first.request('poll-workflow-task', params)).resolves.toMatchObject({ task: { runId, attempt: 1 } });
    await expect(first.request('schedule-activity', { runId, seq: 1, activityType: 'a' })).resolves.toEqual({ done: null });
    await first.request('finish-activity', { runId, seq: 1, result: 'from the first' });
    // Activity 2 is scheduled but never finished, so the next worker must get null for it and run
    // it again.
    await first.request('schedule-activity', { runId, seq: 2, activityType: 'b' });
    first.close();

    const second = await WireConnection.open(address, 'second');
    // The server may not have noticed the closed connection yet. The wait lets this poll stay
    // queued until the drop frees the run and dispatches it.
    await expect(second.request('poll-workflow-task', { ...params, waitMs: 2000 })).resolves.toMatchObject({ task: { runId, attempt: 2 } });
    await expect(second.request('schedule-activity', { runId, seq: 1, activityType: 'a' })).resolves.toEqual({
      done: { status: 'completed', result: 'from the first', failure: null },
    });
    await expect(second.request('schedule-activity', { runId, seq: 2, activityType: 'b' })).resolves.toEqual({ done: null });
    // Not awaited here: the run is still open, so the reply is held until finish-workflow closes
    // it. Awaiting now would only return a running status after 5000 ms.
    const result = client.request('get-result', { namespace: 'ns', workflowId: 'replay-1', waitMs: 5000 });
    await second.request('finish-workflow', { runId, status: 'completed', result: 42 });
    await expect(result).resolves.toMatchObject({ runId, status: 'completed', result: 42 });
    client.close();
    second.close();
  });
});
