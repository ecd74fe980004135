/**
 * Builders for catalogue tests: rows and records with sensible defaults that a test overrides only
 * where it matters, and a fresh catalogue in a temporary folder.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Clip, Video } from '../../interfaces/catalogue';
import type { LibraryConfig, ScreenshotSettings } from '../../interfaces/library-config';
import type { MountPattern } from '../../interfaces/volumes';
import { CATALOGUE_FILE_NAME, createNewDatabase, type CatalogueDatabase } from '../catalogue/catalogue-database';

/** A `videos` row by column name. */
export type VideoRow = Record<string, string | number | null> & { folder_id: number; file_name: string };

/** A `clips` row by column name. */
export type ClipRow = Record<string, string | number | null> & { video_id: number; storage_key: string };

let counter = 0;
function next(): number {
  counter += 1;
  return counter;
}

/** A `videos` row of a 1080p file in folder 1 with a unique name and hash, marked latest. */
export function makeVideoRow(overrides: Partial<VideoRow> = {}): VideoRow {
  const n = next();
  return {
    folder_id: 1,
    subfolder_path: '',
    file_name: `video-${n}.mp4`,
    file_size_bytes: 12_000_000,
    file_creation_time: '2024-01-02T03:04:05.000Z',
    file_modification_time: '2024-01-02T03:04:05.000Z',
    width_px: 1920,
    height_px: 1080,
    codec: 'h264',
    bitrate_bps: 5_000_000,
    fps: '30000/1001',
    duration_seconds: 60,
    year_annotation: null,
    content_hash: `hash-${n}`,
    latest_filesystem_entry: 1,
    ...overrides,
  } as VideoRow;
}

/** A `clips` row: the whole-file clip of video 1, sixty seconds, with a fresh storage key. */
export function makeClipRow(overrides: Partial<ClipRow> = {}): ClipRow {
  const n = next();
  return {
    video_id: 1,
    title: `clip ${n}`,
    start_second: 0,
    end_second: 60,
    derived: 0,
    duration_seconds: 60,
    notes_markdown: '',
    content_hash: `clip-hash-${n}`,
    storage_key: randomUUID(),
    default_screenshot_index: 0,
    n_screenshots: 10,
    times_played: 0,
    last_played: null,
    created_at: '2024-01-02T03:04:05.000Z',
    updated_at: '2024-01-02T03:04:05.000Z',
    ...overrides,
  } as ClipRow;
}

/** Inserts one row into a table by column name and answers its row id. Column names come from the test. */
export function insertRow(db: CatalogueDatabase, table: string, row: Record<string, unknown>): number {
  const columns = Object.keys(row);
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`;
  return Number(db.prepare(sql).run(row).lastInsertRowid);
}

/** Inserts a `videos` row made by {@link makeVideoRow} and answers its id. */
export function insertVideoRow(db: CatalogueDatabase, overrides: Partial<VideoRow> = {}): number {
  return insertRow(db, 'videos', makeVideoRow(overrides));
}

/** Inserts a `clips` row made by {@link makeClipRow} and answers its id. */
export function insertClipRow(db: CatalogueDatabase, overrides: Partial<ClipRow> = {}): number {
  return insertRow(db, 'clips', makeClipRow(overrides));
}

/** Inserts a rating of a clip; `createdAt` defaults to the column's current time. */
export function insertRating(db: CatalogueDatabase, clipId: number, stars: number, createdAt?: string): number {
  const row: Record<string, unknown> = { clip_id: clipId, authority: 'internal', stars };
  if (createdAt !== undefined) row.created_at = createdAt;
  return insertRow(db, 'star_ratings', row);
}

/** Inserts a volume with its mount patterns and folders and answers the volume's id. */
export function insertVolume(
  db: CatalogueDatabase,
  volume: { name?: string; notes?: string; patterns?: MountPattern[]; folders?: { relativePath: string; watch?: number }[] } = {},
): number {
  const volumeId = insertRow(db, 'volumes', { name: volume.name ?? 'Disk', notes: volume.notes ?? '' });
  for (const pattern of volume.patterns ?? []) {
    insertRow(db, 'volume_mount_patterns', { volume_id: volumeId, pattern: JSON.stringify(pattern) });
  }
  for (const folder of volume.folders ?? []) {
    insertRow(db, 'folders', { volume_id: volumeId, relative_path: folder.relativePath, watch: folder.watch ?? 0 });
  }
  return volumeId;
}

/** Screenshot settings of a new library: 10 screenshots of 720 pixels, preview clips of 5 snippets. */
export function makeScreenshotSettings(overrides: Partial<ScreenshotSettings> = {}): ScreenshotSettings {
  return { clipHeight: 432, clipSnippetLength: 1, clipSnippets: 5, fixed: true, height: 720, n: 10, ...overrides };
}

/** A `Clip` record as the loaders make it, for video 1. */
export function makeClip(overrides: Partial<Clip> = {}): Clip {
  const n = next();
  return {
    id: -49999,
    video: 1,
    title: `clip ${n}`,
    startSecond: 0,
    endSecond: 60,
    durationSeconds: 60,
    contentHash: `clip-hash-${n}`,
    storageKey: randomUUID(),
    screens: 10,
    stars: 0,
    timesPlayed: 0,
    lastPlayed: null,
    createdAt: new Date('2024-01-02T03:04:05.000Z'),
    updatedAt: new Date('2024-01-02T03:04:05.000Z'),
    deletedAt: null,
    defaultScreen: 0,
    notes: '',
    tags: [],
    derived: false,
    durationDisplay: '01:00',
    resolution: '',
    selected: false,
    connected: true,
    mediaCacheBustingHack: 0,
    ...overrides,
  };
}

/** A `Video` record as the probe makes it, in folder 1. */
export function makeVideo(overrides: Partial<Video> = {}): Video {
  const n = next();
  return {
    id: -69999,
    folderID: 1,
    subfolderPath: '',
    filename: `video-${n}.mp4`,
    fileSizeBytes: 12_000_000,
    birthtimeMs: Date.UTC(2024, 0, 2, 3, 4, 5),
    mtimeMs: Date.UTC(2024, 0, 2, 3, 4, 5),
    contentHash: `hash-${n}`,
    widthPx: 1920,
    heightPx: 1080,
    codec: 'h264',
    bitrate: 5_000_000,
    fps: '30000/1001',
    durationSeconds: 60,
    clips: [],
    fileSizeDisplay: '12 MB',
    year: null,
    replacedBy: null,
    accessible: true,
    ...overrides,
  };
}

/** A catalogue made from the schema in a temporary folder, with the library configuration around it. */
export interface TempCatalogue {
  db: CatalogueDatabase;
  /** The temporary folder, which doubles as the library's folder. */
  folder: string;
  /** The library's data directory inside the folder (holds the catalogue). */
  dataDirectory: string;
  /** Path of `catalog.sqlite`. */
  dbPath: string;
  /** A configuration of a library named "Test" whose data directory is `dataDirectory`. */
  config: LibraryConfig;
  /** Closes the connection and removes the folder. */
  dispose(): void;
}

/** Creates a fresh catalogue at version 30 in a new temporary folder. */
export function createTempCatalogue(): TempCatalogue {
  const folder = mkdtempSync(join(tmpdir(), 'kestrane-catalogue-'));
  const dataDirectory = join(folder, 'Test.ktr.data');
  const config: LibraryConfig = {
    version: 4,
    name: 'Test',
    filepath: join(folder, 'Test.ktr'),
    dataDirectory,
    addTags: [],
    removeTags: [],
    numOfFolders: 1,
    screenshotSettings: makeScreenshotSettings(),
  };
  mkdirSync(dataDirectory);
  const dbPath = join(dataDirectory, CATALOGUE_FILE_NAME);
  const created = createNewDatabase(dbPath);
  if (!created.ok) throw new Error(`Could not create a test catalogue: ${JSON.stringify(created.error)}`);
  const db = created.value;
  return {
    db,
    folder,
    dataDirectory,
    dbPath,
    config,
    dispose() {
      if (db.open) db.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
