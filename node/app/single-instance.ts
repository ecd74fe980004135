/**
 * One running copy per settings folder. The running copy listens on a Unix-domain socket `kestrane.sock`
 * (mode 0600) in the settings folder, a named pipe on Windows; a second copy connects, hands over its
 * argument list and working folder, and quits. A socket file left behind by a crashed copy is taken over.
 */
import { createHash } from 'node:crypto';
import { chmodSync, lstatSync, unlinkSync } from 'node:fs';
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { join } from 'node:path';

/** The socket's file name inside the settings folder. */
export const INSTANCE_SOCKET_NAME = 'kestrane.sock';

/** The longest message a second copy may send (in bytes). */
const MAX_MESSAGE_BYTES = 64 * 1024;

/** How long a second copy waits for the running copy's acknowledgement (in milliseconds). */
const HANDOVER_WAIT_MS = 2000;

/** What a second copy hands to the running one. */
export interface SecondInstanceMessage {
  /** The second copy's arguments, beginning with the program's own path. */
  argv: string[];
  /** The second copy's working folder, against which relative file names are resolved. */
  cwd: string;
}

/** The running copy's hold on the socket. */
export interface InstanceLock {
  /** The socket's address. */
  readonly address: string;
  /** Stops listening and removes the socket file. */
  dispose(): Promise<void>;
}

/** How the request for the lock ended. */
export type LockOutcome =
  | { kind: 'acquired'; lock: InstanceLock }
  | { kind: 'handed-over' }
  | { kind: 'unavailable'; message: string };

/** What {@link requestSingleInstanceLock} needs. */
export interface LockOptions {
  /** The settings folder; it must exist. */
  folder: string;
  /** This copy's message, sent when another copy already runs. */
  message: SecondInstanceMessage;
  /** Called in the running copy for each second copy. */
  onSecondInstance: (message: SecondInstanceMessage) => void;
  /** The operating system (defaults to this one's). */
  platform?: NodeJS.Platform;
}

/** The socket address for a settings folder. */
export function instanceSocketAddress(folder: string, platform: NodeJS.Platform = process.platform): string {
  if (platform === 'win32') {
    const digest = createHash('sha256').update(folder.toLowerCase()).digest('hex').slice(0, 24);
    return `\\\\.\\pipe\\kestrane-${digest}`;
  }
  return join(folder, INSTANCE_SOCKET_NAME);
}

/**
 * Takes the single-instance lock, or hands this copy's message to the copy that holds it. A failure to
 * listen for another reason (a read-only folder, an over-long path) gives `unavailable`: the caller runs
 * without the lock rather than not at all.
 */
export async function requestSingleInstanceLock(options: LockOptions): Promise<LockOutcome> {
  const platform = options.platform ?? process.platform;
  const address = instanceSocketAddress(options.folder, platform);
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const probe = await connectTo(address);
    if (probe.kind === 'connected') {
      await handOver(probe.socket, options.message);
      return { kind: 'handed-over' };
    }
    if (probe.kind === 'stale' && platform !== 'win32') removeStaleSocket(address);
    const listened = await listenOn(address, platform, options.onSecondInstance);
    if (listened.kind === 'listening') return { kind: 'acquired', lock: lockFor(address, listened.server, platform) };
    // Another copy started in the same moment and won the race: connect to it on the next round.
    if (listened.code !== 'EADDRINUSE') return { kind: 'unavailable', message: listened.message };
  }
  return { kind: 'unavailable', message: `could not take or reach ${address}` };
}

type Probe = { kind: 'connected'; socket: Socket } | { kind: 'absent' } | { kind: 'stale' };

function connectTo(address: string): Promise<Probe> {
  return new Promise((done) => {
    const socket = createConnection(address);
    socket.once('connect', () => {
      socket.removeAllListeners('error');
      socket.on('error', () => undefined);
      done({ kind: 'connected', socket });
    });
    socket.once('error', (error: NodeJS.ErrnoException) => {
      socket.destroy();
      done(error.code === 'ECONNREFUSED' || error.code === 'ENOTSOCK' ? { kind: 'stale' } : { kind: 'absent' });
    });
  });
}

function handOver(socket: Socket, message: SecondInstanceMessage): Promise<void> {
  return new Promise((done) => {
    const finish = () => {
      clearTimeout(timer);
      socket.destroy();
      done();
    };
    const timer = setTimeout(finish, HANDOVER_WAIT_MS);
    socket.once('data', finish);
    socket.once('close', finish);
    socket.write(`${JSON.stringify(message)}\n`);
  });
}

function removeStaleSocket(address: string): void {
  try {
    // Only a socket is ours to remove; any other file under that name is left for the user to see.
    if (lstatSync(address).isSocket()) unlinkSync(address);
  } catch {
    /* gone already */
  }
}

type Listened = { kind: 'listening'; server: Server } | { kind: 'failed'; code: string | undefined; message: string };

function listenOn(
  address: string,
  platform: NodeJS.Platform,
  onSecondInstance: (message: SecondInstanceMessage) => void,
): Promise<Listened> {
  return new Promise((done) => {
    const server = createServer((socket) => receive(socket, onSecondInstance));
    server.once('error', (error: NodeJS.ErrnoException) => {
      server.close();
      done({ kind: 'failed', code: error.code, message: error.message });
    });
    server.once('listening', () => {
      server.removeAllListeners('error');
      server.on('error', (error) => console.error('single-instance socket:', error.message));
      if (platform !== 'win32') chmodSync(address, 0o600);
      done({ kind: 'listening', server });
    });
    // The socket is created with the process's mask; keep it private from the first moment.
    const previousMask = platform === 'win32' ? undefined : process.umask(0o177);
    try {
      server.listen(address);
    } finally {
      if (previousMask !== undefined) process.umask(previousMask);
    }
  });
}

function receive(socket: Socket, onSecondInstance: (message: SecondInstanceMessage) => void): void {
  let buffered = '';
  socket.setEncoding('utf8');
  socket.on('error', () => undefined);
  socket.setTimeout(HANDOVER_WAIT_MS, () => socket.destroy());
  socket.on('data', (chunk: string) => {
    buffered += chunk;
    if (buffered.length > MAX_MESSAGE_BYTES) {
      socket.destroy();
      return;
    }
    const end = buffered.indexOf('\n');
    if (end < 0) return;
    socket.end('ok\n');
    const message = parseMessage(buffered.slice(0, end));
    if (message) onSecondInstance(message);
    else console.error('single-instance socket: ignored a message that is not an argument list');
  });
}

/** Reads a second copy's message; anything but a list of texts and a folder text gives none. */
export function parseMessage(text: string): SecondInstanceMessage | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { argv, cwd } = value as Record<string, unknown>;
    if (!Array.isArray(argv) || !argv.every((item) => typeof item === 'string')) return undefined;
    if (typeof cwd !== 'string') return undefined;
    return { argv: argv as string[], cwd };
  } catch {
    return undefined;
  }
}

function lockFor(address: string, server: Server, platform: NodeJS.Platform): InstanceLock {
  let disposed = false;
  return {
    address,
    dispose: () =>
      new Promise((done) => {
        if (disposed) return done();
        disposed = true;
        server.close(() => done());
        // Closing a listening Unix socket server removes its file; make sure, in case it was not listening.
        if (platform !== 'win32') removeStaleSocket(address);
      }),
  };
}
