/**
 * The remote-control server: a static-file HTTP server for the remote page and the library's generated
 * media, and a WebSocket server through which a phone or another computer asks the application to open a
 * clip. Both listen on every network interface, so both require the pairing token made at each start.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { hostname as osHostname, networkInterfaces as osNetworkInterfaces, type NetworkInterfaceInfo } from 'node:os';
import { WebSocketServer, type WebSocket } from 'ws';
import type { IpcMainLike, PageLink, Disposer } from '../../interfaces/sync/types';
import type { RemoteSettings, SystemMessages } from '../../interfaces/settings';
import {
  REMOTE_CONFIG_PATH,
  REMOTE_IMAGES_PATH,
  REMOTE_LIBRARY_PATH,
  REMOTE_TOKEN_PARAMETER,
  type RemoteClip,
  type RemoteGreeting,
  type RemotePageConfig,
} from '../../interfaces/remote';
import { confinedRegularFile, sendFile } from '../system/file-answers';
import { buildRemoteScript, REMOTE_SCRIPT_NAME } from './remote-script';
import { chooseAddress, isServableMediaPath, parseRemoteMessage } from './remote-requests';

/** The HTTP port used when `start-server` gives none (or 0). */
export const REMOTE_HTTP_PORT = 3000;
/** The WebSocket port. */
export const WSS_PORT = 8080;
/** Largest WebSocket message accepted from a remote (in bytes). */
export const MAX_REMOTE_MESSAGE_BYTES = 64 * 1024;
const TOKEN_COOKIE = 'kestrane_remote';

/** What the remote-control server needs from the rest of the core. */
export interface RemoteServerDeps {
  /** The interface's page (the sender of its last `just-started`), or nothing before it started. */
  interfaceApp(): PageLink | undefined;
  /** The system texts of the current language. */
  systemMessages(): SystemMessages;
  /** The clips of the open library whose data directory is served; empty when none is open. */
  listClips(dataDirectory: string): RemoteClip[];
  /** Whether a folder is the data directory of an open library (nothing else is ever served). */
  isOpenDataDirectory(dataDirectory: string): boolean;
  /** Folder of the remote page's files. */
  remoteAppPath: string;
  /** Ports, for tests; the real ones by default. */
  httpPortFallback?: number;
  wssPort?: number;
  /** Address on which both servers listen; every interface by default. */
  listenHost?: string;
  /** The machine's network interfaces and host name, for tests. */
  networkInterfaces?: () => NodeJS.Dict<NetworkInterfaceInfo[]>;
  hostname?: () => string;
}

/** The running pair of servers. */
interface RunningServers {
  http: Server;
  wss: WebSocketServer;
  token: string;
}

/** The remote-control server and its two channels. */
export class RemoteControlServer {
  private running: RunningServers | undefined;
  /** Incremented by every start and stop, so that a start overtaken by a newer one gives up. */
  private generation = 0;

  constructor(private readonly deps: RemoteServerDeps) {}

  /** The pairing token of the running servers, if any. */
  get token(): string | undefined {
    return this.running?.token;
  }

  /**
   * Starts both servers for the given data directory; servers already running are stopped first. Reports
   * the address once both listen; on failure tells the interface and closes what did start.
   */
  async start(dataDirectory: string, port?: number, settings?: RemoteSettings): Promise<boolean> {
    // A stop (or a newer start) that comes while the running servers close overtakes this start.
    const generation = ++this.generation;
    await this.closeRunning();
    if (generation !== this.generation) return false;
    if (!this.deps.isOpenDataDirectory(dataDirectory)) {
      console.error(`[remote] not started: ${dataDirectory} is not the data folder of an open library`);
      return false;
    }
    const httpPort = port && port > 0 ? port : (this.deps.httpPortFallback ?? REMOTE_HTTP_PORT);
    const wssPort = this.deps.wssPort ?? WSS_PORT;
    const script = await buildRemoteScript(this.deps.remoteAppPath);
    if (generation !== this.generation) return false;
    if (!script.ok) {
      this.reportStartFailure(`The remote page could not be built from ${this.deps.remoteAppPath}: ${script.error}`);
      return false;
    }
    const token = randomBytes(18).toString('base64url');
    const http = this.createHttpServer(dataDirectory, token, { script: script.value, socketPort: wssPort });
    const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_REMOTE_MESSAGE_BYTES });
    const wsHttp = createServer((_request, response) => refuse(response));
    wsHttp.on('upgrade', (request, socket, head) => {
      if (!requestHasToken(request, token)) {
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      wss.handleUpgrade(request, socket, head, (client) => wss.emit('connection', client, request));
    });
    wss.on('connection', (client) => this.greet(client, settings));
    console.log('Serving:', this.deps.remoteAppPath);
    try {
      await listen(http, httpPort, this.deps.listenHost);
      console.log(`Remote page listening on port ${httpPort}`);
      await listen(wsHttp, wssPort, this.deps.listenHost);
    } catch (error) {
      await Promise.all([closeServer(http), closeServer(wsHttp)]);
      wss.close();
      if (generation === this.generation) this.reportStartFailure(listenFailure(httpPort, wssPort, error));
      return false;
    }
    if (generation !== this.generation) {
      await Promise.all([closeServer(http), closeServer(wsHttp)]);
      wss.close();
      return false;
    }
    // The WebSocket server shares the upgrade listener's lifetime.
    wss.on('close', () => void closeServer(wsHttp));
    this.running = { http, wss, token };
    this.logIp(httpPort, token);
    return true;
  }

  /** Closes both servers and the connections of their clients. */
  async stopTheServers(): Promise<void> {
    this.generation++;
    await this.closeRunning();
  }

  private async closeRunning(): Promise<void> {
    const running = this.running;
    this.running = undefined;
    if (!running) return;
    running.http.closeAllConnections?.();
    await closeServer(running.http);
    console.log('closed HTTP server');
    for (const client of running.wss.clients) client.terminate();
    await new Promise<void>((done) => running.wss.close(() => done()));
    console.log('closed Socket server');
  }

  /** Registers `start-server` and `stop-server`. */
  register(registry: IpcMainLike): Disposer {
    const disposers = [
      registry.on('start-server', (_event, dataDirectory: unknown, port: unknown, settings: unknown) => {
        if (typeof dataDirectory !== 'string' || dataDirectory === '') return;
        const chosenPort = typeof port === 'number' && Number.isInteger(port) && port >= 0 && port < 65536 ? port : 0;
        const remoteSettings = typeof settings === 'object' && settings !== null ? (settings as RemoteSettings) : undefined;
        void this.start(dataDirectory, chosenPort, remoteSettings);
      }),
      registry.on('stop-server', () => void this.stopTheServers()),
    ];
    return () => disposers.forEach((dispose) => dispose());
  }

  /** Relays one remote message to the interface. */
  socketMessageHandler(text: string): void {
    console.log('received message');
    const parsed = parseRemoteMessage(text);
    if (parsed === 'not-json') {
      console.log('ERROR: message was not JSON encoded');
      return;
    }
    if (!parsed) return;
    const page = this.deps.interfaceApp();
    if (!page) return;
    if (parsed.channel === 'remote-send-new-data') page.send(parsed.channel);
    else page.send(parsed.channel, parsed.data);
  }

  private logIp(port: number, token: string): void {
    const address = chooseAddress((this.deps.networkInterfaces ?? osNetworkInterfaces)());
    const host = (this.deps.hostname ?? osHostname)();
    console.log('host name:', host);
    console.log('ip:', address);
    this.deps.interfaceApp()?.send('remote-ip-address', address, host, port, token);
  }

  private greet(client: WebSocket, settings: RemoteSettings | undefined): void {
    client.on('message', (data, isBinary) => {
      if (isBinary) return;
      this.socketMessageHandler(data.toString());
    });
    client.on('error', (error) => console.error('remote client error', error.message));
    const greeting: RemoteGreeting = settings === undefined ? { type: 'settings' } : { type: 'settings', data: settings };
    client.send(JSON.stringify(greeting));
  }

  private reportStartFailure(reason: string): void {
    console.error('[remote] could not start:', reason);
    this.deps.interfaceApp()?.send('rpc:show-error-modal', {
      type: 'rpc:show-error-modal',
      libraryFilepath: '',
      title: this.deps.systemMessages().error ?? 'Error',
      content: 'The remote control could not start',
      details: reason,
    });
  }

  private createHttpServer(dataDirectory: string, token: string, page: { script: string; socketPort: number }): Server {
    const appRoot = resolve(this.deps.remoteAppPath);
    const dataRoot = resolve(dataDirectory);
    return createServer((request, response) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') return refuse(response, 405);
      const url = new URL(request.url ?? '/', 'http://remote.invalid');
      if (!requestHasToken(request, token)) return refuse(response);
      const pathname = safeDecode(url.pathname);
      if (pathname === undefined) return refuse(response, 400);
      if (url.searchParams.get(REMOTE_TOKEN_PARAMETER) === token) {
        // Remember the pairing so that images and the socket carry it without the query.
        response.setHeader('Set-Cookie', `${TOKEN_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Strict`);
      }
      if (pathname === REMOTE_LIBRARY_PATH) {
        const clips: RemoteClip[] = this.deps.listClips(dataDirectory).map(({ id, title, storageKey }) => ({ id, title, storageKey }));
        return sendJson(response, clips);
      }
      if (pathname === REMOTE_CONFIG_PATH) {
        const config: RemotePageConfig = { socketPort: page.socketPort };
        return sendJson(response, config);
      }
      if (pathname.startsWith(REMOTE_IMAGES_PATH)) {
        const relative = pathname.slice(REMOTE_IMAGES_PATH.length);
        if (!isServableMediaPath(relative)) return refuse(response, 404);
        const [folder, name] = relative.split('/');
        return void sendMedia(request, response, join(dataRoot, folder), name);
      }
      const name = pathname === '/' ? 'index.html' : pathname.slice(1);
      if (name === REMOTE_SCRIPT_NAME) return sendScript(request, response, page.script);
      // The page's sources stay on this computer; only what it is built into is served.
      if (!/^[A-Za-z0-9_-]+\.[a-z0-9]+$/.test(name) || name.endsWith('.ts')) return refuse(response, 404);
      return void sendFile(request, response, join(appRoot, name), 'no-cache').catch(() => response.destroy());
    });
  }
}

/** The text of a failure to listen, saying what to do when the port is taken. */
function listenFailure(httpPort: number, wssPort: number, error: unknown): string {
  return (error as NodeJS.ErrnoException)?.code === 'EADDRINUSE'
    ? `Port ${httpPort} or ${wssPort} is already used by another program. Close that program or choose another port, then start the remote control again.`
    : `The remote control could not listen on port ${httpPort} or ${wssPort}: ${(error as Error)?.message ?? String(error)}`;
}

function requestHasToken(request: IncomingMessage, token: string): boolean {
  const url = new URL(request.url ?? '/', 'http://remote.invalid');
  const offered = url.searchParams.get(REMOTE_TOKEN_PARAMETER) ?? readCookie(request.headers.cookie, TOKEN_COOKIE);
  if (!offered) return false;
  const a = Buffer.from(offered);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

function readCookie(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

function safeDecode(pathname: string): string | undefined {
  try {
    const decoded = decodeURIComponent(pathname);
    if (decoded.includes('\0') || decoded.split('/').some((part) => part === '..' || part === '.')) return undefined;
    return decoded;
  } catch {
    return undefined;
  }
}

function refuse(response: ServerResponse, status = 403): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(status === 403 ? 'Forbidden' : status === 404 ? 'Not found' : 'Refused');
}

function sendJson(response: ServerResponse, value: unknown): void {
  response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  response.end(JSON.stringify(value));
}

function sendScript(request: IncomingMessage, response: ServerResponse, script: string): void {
  const body = Buffer.from(script, 'utf8');
  response.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Content-Length': body.length, 'Cache-Control': 'no-cache' });
  response.end(request.method === 'HEAD' ? undefined : body);
}

/**
 * Sends a file of a media folder, with Range, only when its real path lies in that folder and it is a
 * regular file: this server faces the network, and a link planted in a media folder must not serve the
 * catalogue or any other file.
 */
async function sendMedia(request: IncomingMessage, response: ServerResponse, folder: string, name: string): Promise<void> {
  try {
    const real = await confinedRegularFile(folder, join(folder, name));
    if (!real) return refuse(response, 404);
    await sendFile(request, response, real, 'no-cache');
  } catch {
    response.destroy();
  }
}

function listen(server: Server, port: number, host: string | undefined): Promise<void> {
  return new Promise((done, fail) => {
    const onError = (error: Error) => fail(error);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      server.on('error', (error) => console.error('[remote] server error', error.message));
      done();
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    if (!server.listening) return done();
    server.close(() => done());
  });
}

/** Registers the remote-control channels on the core's registry; the server lives as long as the process. */
export function setUpIpcForServer(registry: IpcMainLike, deps: RemoteServerDeps): RemoteControlServer {
  const server = new RemoteControlServer(deps);
  server.register(registry);
  return server;
}
