/** Starting and stopping a library's workflow server, with its worker and client inside the core. */
import type { ChildProcess } from 'node:child_process';
import { open, type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import { Err, messageOf, Ok, type Result } from '../../interfaces/canonical';
import * as entryActivities from '../../jobs/entry.activities';
import type { ActivityFunctions, EngineClient, EngineConnection, EngineWorker, WorkflowEngine } from './adapter';
import { createWireEngine } from './engine';
import { findFreePort, PortGenerator } from './ports';
import { hasExited, spawnWorkflowServer, stopServerProcess, whenExited, type ServerExit } from './server-process';
import type { JobServerAvailable, JobServerState, TemporalServerError } from './state';
import { applicationRoot } from './triple';

/** Namespace of the library's runs. */
export const TEMPORAL_NAMESPACE = 'kestrane';
/** Task queue of the library's worker. */
export const TASK_QUEUE = 'video-processing';
/** The server's database file in the data directory. */
export const TEMPORAL_DB_FILE = 'temporal.sqlite3';
/** The server's standard output log in the data directory. */
export const TEMPORAL_STDOUT_LOG = 'temporal.stdout.log';
/** The server's error output log in the data directory. */
export const TEMPORAL_STDERR_LOG = 'temporal.stderr.log';

/** What a start may be given besides the data directory and the program (all optional). */
export interface JobServerStartOptions {
  /** The engine adapter (defaults to the shipped engine). */
  engine?: WorkflowEngine;
  /** Connection attempts before giving up (default 10). */
  attempts?: number;
  /** Pause after a failed attempt (in milliseconds, default 200). */
  retryDelayMs?: number;
  /** How long SIGTERM is given before SIGKILL (in milliseconds, default 5000). */
  killAfterMs?: number;
  /** Loopback address the server is reached on (default "127.0.0.1"). */
  host?: string;
  /** The compiled workflow code (defaults to jobs/entry.workflows in the application's folder). */
  workflowsPath?: string;
  /** The activities handed to the worker (default: those of jobs/entry.activities). */
  activities?: ActivityFunctions;
  /** Aborted when the library closes during the start: the start stops and the program is stopped. */
  signal?: AbortSignal;
  /** Current time (in milliseconds since the epoch), for the check run's id. */
  now?: () => number;
}

/** Default path of the workflow code, beside this module's application folder. */
export function defaultWorkflowsPath(): string {
  return path.join(applicationRoot(), 'jobs', `entry.workflows${path.extname(new URL(import.meta.url).pathname) || '.ts'}`);
}

class StartFailure extends Error {}

/**
 * Starts of the program, each on the next free ports, while its error output says that a port it was
 * given was taken before it could listen.
 */
export const TAKEN_PORT_STARTS = 3;

/** How a server reports that its port is in use, as Node's and the usual network libraries word it. */
const PORT_TAKEN = /address already in use|EADDRINUSE/i;

/**
 * Starts the workflow server of a data directory, connects a worker and a client and runs the check
 * workflow; `Ok` of the "available" state, or `Err` "temporal-server-error" with the message.
 * The program never outlives a failed or abandoned start.
 *
 * A port that refuses the probe's connection is not always one the program can bind: another program may
 * listen on it first, and the system hands out the local ends of outgoing connections from a range that
 * overlaps the candidates, where a connection open or closed in the last minute holds its port. A start
 * that failed so is made again on the next free ports of the same generator.
 */
export async function tryStartTemporalJobServer(
  dataDir: string,
  temporalBinaryPath: string,
  options: JobServerStartOptions = {},
): Promise<Result<JobServerAvailable, TemporalServerError>> {
  const generator = new PortGenerator();
  for (let start = 1; ; start += 1) {
    const { result, portTaken } = await startOnFreePorts(dataDir, temporalBinaryPath, generator, options);
    if (result.ok || !portTaken || start === TAKEN_PORT_STARTS || options.signal?.aborted) return result;
    console.error(`[temporal] a port of the workflow server was taken before it could listen (start ${start} of ${TAKEN_PORT_STARTS}); starting it again on the next free ports`);
  }
}

/** One start on the generator's next two free ports; `portTaken` when it failed because one was in use. */
async function startOnFreePorts(
  dataDir: string,
  temporalBinaryPath: string,
  generator: PortGenerator,
  options: JobServerStartOptions,
): Promise<{ result: Result<JobServerAvailable, TemporalServerError>; portTaken: boolean }> {
  const engine = options.engine ?? createWireEngine();
  const host = options.host ?? '127.0.0.1';
  const attempts = options.attempts ?? 10;
  const retryDelayMs = options.retryDelayMs ?? 200;
  const killAfterMs = options.killAfterMs ?? 5000;
  const signal = options.signal;
  const failed = (message: string) => ({ result: Err<TemporalServerError>({ type: 'temporal-server-error', message }), portTaken: false });

  const dbPath = path.join(dataDir, TEMPORAL_DB_FILE);
  const stderrPath = path.join(dataDir, TEMPORAL_STDERR_LOG);
  const portGRPC = await findFreePort(generator, host);
  const portUI = await findFreePort(generator, host);
  if (signal?.aborted) return failed(abandonedMessage());

  let stdoutLog: FileHandle | undefined;
  let stderrLog: FileHandle | undefined;
  let child: ChildProcess;
  // Where this start's error output begins in the appended log.
  let stderrStart: number;
  try {
    try {
      stdoutLog = await open(path.join(dataDir, TEMPORAL_STDOUT_LOG), 'a');
      stderrLog = await open(stderrPath, 'a');
      stderrStart = (await stderrLog.stat()).size;
    } catch (error) {
      return failed(`Cannot open the workflow server's log files in ${dataDir}: ${messageOf(error)}`);
    }
    if (signal?.aborted) return failed(abandonedMessage());
    const args = ['server', 'start-dev', '--log-format', 'json', '--namespace', TEMPORAL_NAMESPACE, '--db-filename', dbPath];
    try {
      child = spawnWorkflowServer(temporalBinaryPath, [...args, '-p', String(portGRPC), '--ui-port', String(portUI)], stdoutLog.fd, stderrLog.fd);
    } catch (error) {
      return failed(`The workflow server program could not be started: ${messageOf(error)}`);
    }
  } finally {
    // The child holds its own copies of the descriptors.
    await stdoutLog?.close().catch(() => undefined);
    await stderrLog?.close().catch(() => undefined);
  }

  const address = `${host}:${portGRPC}`;
  const exited = whenExited(child);
  let connection: EngineConnection | undefined;
  let worker: EngineWorker | undefined;
  let client: EngineClient | undefined;
  const abandon = async (message: string) => {
    if (worker) await worker.shutdown().catch(() => undefined);
    await client?.close().catch(() => undefined);
    await connection?.close().catch(() => undefined);
    await stopServerProcess(child, killAfterMs);
    return { ...failed(message), portTaken: PORT_TAKEN.test(await readFrom(stderrPath, stderrStart)) };
  };

  let lastError = 'no attempt was made';
  for (let attempt = 1; attempt <= attempts && !connection; attempt += 1) {
    if (signal?.aborted) return abandon(abandonedMessage());
    if (hasExited(child)) return abandon(exitMessage(await exited));
    try {
      connection = await engine.connect(address);
    } catch (error) {
      lastError = messageOf(error);
      console.error(`[temporal] connection attempt ${attempt} of ${attempts} to ${address} failed:`, lastError);
      if (attempt < attempts) await pause(retryDelayMs, exited, signal);
    }
  }
  if (!connection) {
    if (hasExited(child)) return abandon(exitMessage(await exited));
    return abandon(`Failed to connect to the workflow server at ${address} after ${attempts} attempts: ${lastError}`);
  }

  try {
    const running = connection;
    worker = await guarded(
      engine.createWorker({
        connection: running,
        namespace: TEMPORAL_NAMESPACE,
        workflowsPath: options.workflowsPath ?? defaultWorkflowsPath(),
        activities: options.activities ?? (entryActivities as unknown as ActivityFunctions),
        taskQueue: TASK_QUEUE,
      }),
      exited,
      signal,
    );
    worker.run().catch((error: unknown) => console.error('[temporal] the worker stopped with an error:', messageOf(error)));
    client = await guarded(engine.connectClient(address, TEMPORAL_NAMESPACE), exited, signal);
    const workflowId = `example-workflow-${(options.now ?? Date.now)()}`;
    const handle = await guarded(client.start('exampleWorkflow', { workflowId, taskQueue: TASK_QUEUE, args: [] }), exited, signal);
    await guarded(handle.result(), exited, signal);
  } catch (error) {
    console.error('[temporal] the workflow server start failed:', messageOf(error));
    return abandon(messageOf(error));
  }
  return { result: Ok({ type: 'available', process: child, portUI, portGRPC, worker, client }), portTaken: false };
}

/** Stops an "available" server: worker shut down ("Not running" ignored), client closed, SIGTERM, SIGKILL. */
export async function shutdownServer(server: JobServerState, options: { killAfterMs?: number } = {}): Promise<void> {
  if (server.type !== 'available') return;
  try {
    await server.worker.shutdown();
  } catch (error) {
    if (!messageOf(error).includes('Not running')) console.error('[temporal] worker shutdown failed:', messageOf(error));
  }
  await server.client.close().catch(() => undefined);
  await stopServerProcess(server.process, options.killAfterMs ?? 5000);
}

function abandonedMessage(): string {
  return 'The workflow server start was abandoned because the library was closed';
}

function exitMessage(exit: ServerExit): string {
  if (exit.spawnError) return `The workflow server program could not be started: ${exit.spawnError}`;
  const how = exit.signal ? `was ended by ${exit.signal}` : `exited with code ${exit.code}`;
  return `The workflow server ${how} before accepting connections; see ${TEMPORAL_STDERR_LOG} in the library's data folder`;
}

/** Waits `ms`, or less when the program exits or the start is abandoned. */
async function pause(ms: number, exited: Promise<ServerExit>, signal: AbortSignal | undefined): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  let onAbort: (() => void) | undefined;
  await Promise.race([
    new Promise((resolve) => (timer = setTimeout(resolve, ms))),
    exited,
    new Promise<void>((resolve) => {
      onAbort = resolve;
      signal?.addEventListener('abort', onAbort, { once: true });
    }),
  ]);
  clearTimeout(timer);
  if (onAbort) signal?.removeEventListener('abort', onAbort);
}

/** The step's value, unless the program exits or the start is abandoned first. */
async function guarded<T>(step: Promise<T>, exited: Promise<ServerExit>, signal: AbortSignal | undefined): Promise<T> {
  let onAbort: (() => void) | undefined;
  try {
    return await Promise.race([
      step,
      exited.then((exit) => Promise.reject(new StartFailure(exitMessage(exit)))),
      new Promise<never>((_resolve, reject) => {
        if (signal?.aborted) reject(new StartFailure(abandonedMessage()));
        onAbort = () => reject(new StartFailure(abandonedMessage()));
        signal?.addEventListener('abort', onAbort, { once: true });
      }),
    ]);
  } finally {
    if (onAbort) signal?.removeEventListener('abort', onAbort);
  }
}

/** The text of a file from a byte offset on (at most its last 64 KiB); empty when it cannot be read. */
async function readFrom(file: string, offset: number): Promise<string> {
  const limit = 64 * 1024;
  let handle: FileHandle | undefined;
  try {
    handle = await open(file, 'r');
    const { size } = await handle.stat();
    const start = Math.max(offset, size - limit);
    if (size <= start) return '';
    const buffer = Buffer.alloc(size - start);
    const { bytesRead } = await handle.read(buffer, 0, buffer.length, start);
    return buffer.subarray(0, bytesRead).toString('utf8');
  } catch {
    return '';
  } finally {
    await handle?.close().catch(() => undefined);
  }
}
