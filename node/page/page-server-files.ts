/** File answers of the page server: the built interface with its page fallback, and media with ranges. */
import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, isAbsolute, join, normalize, sep } from 'node:path';
import { TOKEN_META_NAME } from '../../interfaces/bridge-codec';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
  '.mkv': 'video/x-matroska',
  '.ogv': 'video/ogg',
  '.avi': 'video/x-msvideo',
};

/** The content type for a file name, by its extension. */
export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Answers with a short plain-text status page. */
export function answerStatus(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(text);
}

/** A byte range of a file, both ends included. */
export interface ByteRange {
  start: number;
  end: number;
}

/**
 * Reads a `Range` header for a file of `size` bytes: the one range asked for, `undefined` for the whole
 * file (no header, another unit, or several ranges, which the whole file answers too), or
 * "unsatisfiable" when no byte of the range lies in the file.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | undefined {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return undefined;
  const [, first, last] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/** Sends a regular file, honouring a single byte range; 404 when it is not a readable regular file. */
export async function sendFile(req: IncomingMessage, res: ServerResponse, path: string, cacheControl: string): Promise<void> {
  const stat = await fs.stat(path).catch(() => undefined);
  if (!stat?.isFile()) return answerStatus(res, 404, 'Not found');
  const range = parseRange(req.headers.range, stat.size);
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypeOf(path),
    'Accept-Ranges': 'bytes',
    'Cache-Control': cacheControl,
    'Last-Modified': stat.mtime.toUTCString(),
  };
  if (range === 'unsatisfiable') {
    return answerStatus(res, 416, 'Range not satisfiable', { 'Content-Range': `bytes */${stat.size}` });
  }
  const { start, end } = range ?? { start: 0, end: stat.size - 1 };
  const length = stat.size === 0 ? 0 : end - start + 1;
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${stat.size}`;
  headers['Content-Length'] = length;
  res.writeHead(range ? 206 : 200, headers);
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(path, { start, end });
  stream.on('error', (error) => {
    console.error(`[page-server] reading ${path} failed:`, error.message);
    res.destroy(error);
  });
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}

/**
 * The file of the built interface that a URL path names, kept inside `appDir`; `undefined` for a path that
 * tries to leave it or cannot be decoded.
 */
export function appFilePath(appDir: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const candidate = normalize(join(appDir, decoded));
  const root = appDir.endsWith(sep) ? appDir : appDir + sep;
  return candidate === appDir || candidate.startsWith(root) ? candidate : undefined;
}

/**
 * Serves the built interface: its files as they are, and for any other path without an extension the
 * page itself (the interface routes inside the page), with the run's token placed in it for the hello.
 */
export async function sendAppFile(req: IncomingMessage, res: ServerResponse, appDir: string, urlPath: string, token: string): Promise<void> {
  const path = appFilePath(appDir, urlPath);
  if (!path) return answerStatus(res, 404, 'Not found');
  const stat = await fs.stat(path).catch(() => undefined);
  if (stat?.isFile() && !path.endsWith(`${sep}index.html`)) return sendFile(req, res, path, 'no-cache');
  if (stat?.isFile() || stat?.isDirectory() || extname(urlPath) === '') return sendIndex(res, appDir, token, req.method === 'HEAD');
  return answerStatus(res, 404, 'Not found');
}

async function sendIndex(res: ServerResponse, appDir: string, token: string, headOnly: boolean): Promise<void> {
  let html: string;
  try {
    html = await fs.readFile(join(appDir, 'index.html'), 'utf8');
  } catch {
    return answerStatus(res, 503, 'The interface has not been built yet. Run "npm run build:app" (or "npm start", which builds it) and reload.');
  }
  // The cookie is HttpOnly, so the page learns the token for its hello from the page itself. Only a request
  // that already passed the Host, Origin and cookie checks ever gets this page.
  const meta = `<meta name="${TOKEN_META_NAME}" content="${token}">`;
  const body = html.includes('</head>') ? html.replace('</head>', `  ${meta}\n</head>`) : meta + html;
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(headOnly ? undefined : body);
}

/** Whether a resolver's answer may be served: an absolute path (never one taken from the page as such). */
export function isServablePath(path: string | null | undefined): path is string {
  return typeof path === 'string' && isAbsolute(path);
}
