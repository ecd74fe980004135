/**
 * Answering an HTTP request with a file: content types, status pages, one byte range, and the check that
 * a file reached through links still lies inside the folder it is served from. Shared by the page server
 * and the remote control's server.
 */
import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, isAbsolute, relative } from 'node:path';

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

/**
 * The real path of `path` when, with every link followed, it is a regular file lying under the real path of
 * `folder`; `undefined` otherwise. A link planted in a media folder must not serve the catalogue, another
 * library's media or any other file of the computer.
 */
export async function confinedRegularFile(folder: string, path: string): Promise<string | undefined> {
  try {
    const [realFolder, realPath] = await Promise.all([fs.realpath(folder), fs.realpath(path)]);
    const inside = relative(realFolder, realPath);
    if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) return undefined;
    return (await fs.stat(realPath)).isFile() ? realPath : undefined;
  } catch {
    return undefined;
  }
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
