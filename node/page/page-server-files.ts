/** File answers of the page server: the built interface with its page fallback; media go through `file-answers`. */
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, isAbsolute, join, normalize, sep } from 'node:path';
import { TOKEN_META_NAME } from '../../interfaces/bridge-codec';
import { answerStatus, sendFile } from '../system/file-answers';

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
