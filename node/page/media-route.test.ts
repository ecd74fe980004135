/*
 * Checks which file a media URL leads to, first by calling the resolver directly, then over HTTP
 * through a running page server. The direct calls touch no media files: an in-memory SQLite table
 * and a stubbed folder lookup supply what they need, and only paths are compared. The server case
 * works on real files and links in a temporary directory, since a link can be followed only on
 * disk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import Database from 'better-sqlite3';
import { createLibraryMediaResolver } from './media-route';
import type { LibraryContext } from '../library/open-library';
import { startPageServer } from './page-server';
import { plantMediaLinks } from '../testing/media-links';

/**
 * Video 7 lies in folder 1, which resolves to a path; video 8 lies in folder 2, which the stub
 * does not know. The map key is the library path that the URLs carry in encoded form.
 */
function fakeLibrary(): Map<string, LibraryContext> {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE videos (id INTEGER PRIMARY KEY, folder_id INTEGER, subfolder_path TEXT, file_name TEXT)');
  db.prepare('INSERT INTO videos VALUES (7, 1, ?, ?)').run('/trips/2024', 'beach.mp4');
  db.prepare('INSERT INTO videos VALUES (8, 2, ?, ?)').run('/', 'lost.mp4');
  const context = {
    closed: false,
    config: { dataDirectory: '/libs/Films.ktr.data' },
    catalogDB: db,
    folderResolver: { get: (id: number) => (id === 1 ? { id, resolvedPath: '/media/disk/videos', watch: 0 } : undefined) },
  } as unknown as LibraryContext;
  return new Map([['/libs/Films.ktr', context]]);
}

describe('createLibraryMediaResolver', () => {
  const resolve = createLibraryMediaResolver(fakeLibrary);
  // Encoding turns the slashes into `%2F`, so the whole library path stays a single URL segment.
  const lib = encodeURIComponent('/libs/Films.ktr');

  // Video 7 joins three parts: the folder's `/media/disk/videos`, the subfolder `/trips/2024` and
  // the name `beach.mp4`. Video 8 has a row but no resolvable folder, and 99 has no row.
  // `%E0%A4%A` is a malformed escape, which must give null rather than an exception.
  it.each([
    [`/media/library/${lib}/thumbnails/0b2c-4d.jpg`, '/libs/Films.ktr.data/thumbnails/0b2c-4d.jpg'],
    [`/media/library/${lib}/clips/0b2c-4d.mp4`, '/libs/Films.ktr.data/clips/0b2c-4d.mp4'],
    [`/media/library/${lib}/videos/7`, '/media/disk/videos/trips/2024/beach.mp4'],
    [`/media/library/${lib}/videos/8`, null],
    [`/media/library/${lib}/videos/99`, null],
    [`/media/library/${lib}/thumbnails/..%2Fcatalog.sqlite`, null],
    [`/media/library/${lib}/thumbnails/catalog.sqlite`, null],
    [`/media/library/${lib}/temporal/x.jpg`, null],
    [`/media/library/${encodeURIComponent('/other.ktr')}/thumbnails/a.jpg`, null],
    [`/media/library/${lib}/thumbnails/a/b.jpg`, null],
    [`/media/library/%E0%A4%A/thumbnails/a.jpg`, null],
  ])('%s -> %s', (url, expected) => {
    const answer = resolve(url);
    // Unwraps the path from an object answer and compares anything else as it is, so undefined
    // would not pass for null.
    expect(typeof answer === 'object' && answer !== null ? answer.path : answer).toBe(expected);
  });
});

describe.skipIf(process.platform === 'win32')('the page server\'s media route', () => {
  it('answers 404 to every link that leads out of its media folder, and serves a plain file with Range', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const root = mkdtempSync(join(tmpdir(), 'kestrane-media-links-'));
    const planted = plantMediaLinks(root);
    mkdirSync(join(root, 'app'));
    writeFileSync(join(root, 'app', 'index.html'), '<html></html>');
    const context = { closed: false, config: { dataDirectory: planted.dataDirectory } } as unknown as LibraryContext;
    const server = await startPageServer({ appDir: join(root, 'app') });
    server.registerMediaResolver(createLibraryMediaResolver(() => new Map([['/libs/Films.ktr', context]])));
    // Sends the run's token as a cookie with each request; extra headers are spread last, which is
    // how the Range request adds its own.
    const get = (folder: string, name: string, headers: Record<string, string> = {}) =>
      fetch(`${server.origin}/media/library/${encodeURIComponent('/libs/Films.ktr')}/${folder}/${name}`, {
        headers: { cookie: `kestrane_token=${server.token}`, ...headers },
      });
    try {
      for (const link of planted.links) {
        const answer = await get(link.folder, link.name);
        // Comparing the link's details along with the status makes a failure show which link was
        // served.
        expect([link.folder, link.name, link.points, answer.status]).toEqual([link.folder, link.name, link.points, 404]);
        expect(await answer.text()).not.toContain(planted.secret);
      }
      // Both ends of a byte range are inclusive, so 2-5 asks for four of the file's 16 bytes.
      const part = await get(planted.plain.folder, planted.plain.name, { range: 'bytes=2-5' });
      expect([part.status, part.headers.get('content-range'), await part.text()]).toEqual([206, 'bytes 2-5/16', '2345']);
    } finally {
      // Runs even when an expectation fails, and stops the server before the directory it serves
      // from is deleted.
      await server.close();
      rmSync(root, { recursive: true, force: true });
      vi.restoreAllMocks();
    }
  });
});
