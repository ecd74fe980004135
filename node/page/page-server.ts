/**
 * The page server: the built interface, its media and the channel bridge, on 127.0.0.1 only, for the one
 * page the core launched. Every request must carry the run's token cookie and an exact Host; an Origin,
 * when present, must be the server's own, and the bridge upgrade must have one. Everything else is 403.
 */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { WebSocketServer } from 'ws';
import { BRIDGE_PATH, TOKEN_COOKIE } from '../../interfaces/bridge-codec';
import type { Disposer } from '../../interfaces/sync/types';
import { ChannelRegistry } from './bridge/registry';
import { PageConnection, tokensEqual } from './bridge/page-connection';
import { frameSocketOf } from './bridge/ws-socket';
import { answerStatus, confinedRegularFile, sendFile } from '../system/file-answers';
import { isServablePath, sendAppFile } from './page-server-files';

/** Ports the page server never takes: the remote-control servers' and the interface's development server's. */
export const RESERVED_PORTS: readonly number[] = [3000, 8080, 4200];

/** The URL path prefix of media files. */
export const MEDIA_PREFIX = '/media/';

/** A file to serve only when its real path lies under the real path of `within` (a media folder). */
export interface ConfinedFile {
  path: string;
  within: string;
}

/**
 * Turns a `/media/...` URL path into the absolute path of the file to serve (or one confined to a folder),
 * or null when it names none.
 */
export type MediaResolver = (urlPath: string) => string | ConfinedFile | null;

/** What the page server is started with. */
export interface PageServerOptions {
  /** The folder of the built interface (holding index.html). */
  appDir: string;
  /** The per-run token; a fresh random one by default. */
  token?: string;
  /** The port to listen on; a free random one (never a reserved one) by default. */
  port?: number;
  /** The channel registry the bridge delivers to; a new one by default. */
  registry?: ChannelRegistry;
  /** How long a page has to say hello after connecting (in milliseconds). */
  helloTimeLimitMs?: number;
  /** Origins besides the server's own whose pages may open the bridge (development mode's server only). */
  bridgeOrigins?: readonly string[];
}

/** A running page server. */
export interface PageServer {
  /** The port it listens on, on 127.0.0.1. */
  readonly port: number;
  /** Its own origin, "http://127.0.0.1:<port>". */
  readonly origin: string;
  /** The per-run token. */
  readonly token: string;
  /** The address that sets the token cookie and leads to the page: "http://127.0.0.1:<port>/?token=<token>". */
  readonly launchAddress: string;
  /** The registry that receives the page's sends and invokes. */
  readonly ipc: ChannelRegistry;
  /** The most recent page whose hello was accepted and whose socket is open, if any. */
  currentPage(): PageConnection | undefined;
  /** Calls back with every page whose hello is accepted; returns the disposer. */
  onConnection(callback: (page: PageConnection) => void): Disposer;
  /** Adds a resolver of `/media/...` paths (the first that answers a path wins); returns the disposer. */
  registerMediaResolver(resolver: MediaResolver): Disposer;
  /** Closes every page connection and stops listening. */
  close(): Promise<void>;
}

/** Starts the page server on 127.0.0.1. */
export async function startPageServer(options: PageServerOptions): Promise<PageServer> {
  const token = options.token ?? randomBytes(32).toString('base64url');
  if (!/^[A-Za-z0-9_-]{16,}$/.test(token)) throw new Error('The page token must be at least 16 URL-safe characters');
  const registry = options.registry ?? new ChannelRegistry();
  const resolvers: MediaResolver[] = [];
  const connections = new Set<PageConnection>();
  const readyCallbacks = new Set<(page: PageConnection) => void>();
  let current: PageConnection | undefined;
  let port = 0;

  const wss = new WebSocketServer({ noServer: true, maxPayload: 512 * 1024 * 1024 });
  // A missing Host is refused by our own check with the same 403 as a wrong one.
  const server = createServer({ requireHostHeader: false }, (req, res) => {
    handleRequest(req, res).catch((error) => {
      console.error('[page-server] a request failed:', error);
      if (!res.headersSent) answerStatus(res, 500, 'Internal error');
      else res.destroy();
    });
  });

  const allowedHosts = () => [`127.0.0.1:${port}`, `localhost:${port}`];
  // The exact Host is the defence against DNS rebinding; browsers omit Origin on same-origin page loads.
  const admitted = (req: IncomingMessage, originRequired: boolean, otherOrigins: readonly string[] = []): boolean => {
    const host = req.headers.host;
    if (!host || !allowedHosts().includes(host)) return false;
    const origin = req.headers.origin;
    if (origin === undefined ? originRequired : origin !== `http://${host}` && !otherOrigins.includes(origin)) return false;
    return true;
  };
  const hasToken = (req: IncomingMessage) => tokensEqual(cookieValue(req.headers.cookie, TOKEN_COOKIE), token);

  async function handleRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('X-Frame-Options', 'DENY');
    res.setHeader('Referrer-Policy', 'no-referrer');
    if (!admitted(req, false)) return answerStatus(res, 403, 'Forbidden');
    const url = new URL(req.url ?? '/', 'http://placeholder');
    if (url.pathname === '/' && url.searchParams.has('token')) {
      if (!tokensEqual(url.searchParams.get('token') ?? undefined, token)) return answerStatus(res, 403, 'Forbidden');
      res.writeHead(302, {
        'Set-Cookie': `${TOKEN_COOKIE}=${token}; HttpOnly; SameSite=Strict; Path=/`,
        Location: '/',
        'Cache-Control': 'no-store',
      });
      res.end();
      return;
    }
    if (!hasToken(req)) return answerStatus(res, 403, 'Forbidden');
    if (req.method !== 'GET' && req.method !== 'HEAD') return answerStatus(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    if (url.pathname.startsWith(MEDIA_PREFIX)) return sendMedia(req, res, url.pathname);
    if (url.pathname === BRIDGE_PATH) return answerStatus(res, 426, 'Upgrade required');
    return sendAppFile(req, res, options.appDir, url.pathname, token);
  }

  async function sendMedia(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<void> {
    for (const resolver of [...resolvers]) {
      const answer = resolver(urlPath);
      if (answer !== null && typeof answer === 'object') {
        const real = isServablePath(answer.path) ? await confinedRegularFile(answer.within, answer.path) : undefined;
        return real ? sendFile(req, res, real, 'no-cache') : answerStatus(res, 404, 'Not found');
      }
      if (isServablePath(answer)) return sendFile(req, res, answer, 'no-cache');
    }
    answerStatus(res, 404, 'Not found');
  }

  server.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://placeholder');
    if (url.pathname !== BRIDGE_PATH || !admitted(req, true, options.bridgeOrigins) || !hasToken(req)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const connection = new PageConnection(frameSocketOf(ws), {
        registry,
        token,
        helloTimeLimitMs: options.helloTimeLimitMs,
        onReady: (page) => {
          current = page;
          for (const callback of [...readyCallbacks]) callback(page);
        },
        onClosed: (page) => {
          connections.delete(page);
          if (current === page) current = undefined;
        },
      });
      connections.add(connection);
    });
  });

  port = await listen(server, options.port);
  const origin = `http://127.0.0.1:${port}`;
  return {
    port,
    origin,
    token,
    launchAddress: `${origin}/?token=${token}`,
    ipc: registry,
    currentPage: () => (current?.isReady() ? current : undefined),
    onConnection(callback) {
      readyCallbacks.add(callback);
      return () => void readyCallbacks.delete(callback);
    },
    registerMediaResolver(resolver) {
      resolvers.push(resolver);
      return () => {
        const index = resolvers.indexOf(resolver);
        if (index >= 0) resolvers.splice(index, 1);
      };
    },
    async close() {
      for (const connection of [...connections]) connection.close();
      wss.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Listens on 127.0.0.1: on the given port, or on a free random one that is not reserved. */
async function listen(server: Server, wanted: number | undefined): Promise<number> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const port = await new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(wanted ?? 0, '127.0.0.1', () => {
        server.off('error', reject);
        resolve((server.address() as { port: number }).port);
      });
    });
    if (wanted !== undefined || !RESERVED_PORTS.includes(port)) return port;
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
  throw new Error('No free port outside the reserved ones was found on 127.0.0.1');
}

/** The value of one cookie in a Cookie header. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const index = part.indexOf('=');
    if (index > 0 && part.slice(0, index).trim() === name) return part.slice(index + 1).trim();
  }
  return undefined;
}

