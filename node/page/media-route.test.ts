import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { createLibraryMediaResolver } from './media-route';
import type { LibraryContext } from '../library/open-library';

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
  const lib = encodeURIComponent('/libs/Films.ktr');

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
    expect(resolve(url)).toBe(expected);
  });
});
