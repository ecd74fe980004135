/**
 * Loading a library's catalogue into the records the core works with and sends to the interface:
 * `Clip`, `Video` and `VolumeConfig`. Every row passes its validator first; a row that fails is logged
 * and left out, and the others load.
 *
 * A whole library is read with three statements: the clips and the videos each packed into a few long
 * texts (see packed-catalogue; the row-by-row queries take over when a value cannot be packed), and the
 * volumes. Rows are handled as plain arrays and checked column by column, which is several times faster
 * than building a keyed object per row; only a row that fails the quick check is turned into a keyed
 * object for the validator, whose log lines name the failing column.
 */
import type { Statement } from 'better-sqlite3';
import { Err, Ok, type Result } from '../../interfaces/canonical';
import type { Clip, Video } from '../../interfaces/catalogue';
import { expectNullable, expectNumber, expectProperty, expectRowObject, expectString } from '../../interfaces/simple-validator';
import type { FolderConfig, MountPattern, VolumeConfig } from '../../interfaces/volumes';
import type { CatalogueDatabase } from './catalogue-database';
import { parseCatalogueDate, parseCatalogueTimeMs, parseNullableCatalogueDate } from './catalogue-dates';
import {
  CLIP_COLUMNS,
  clipsQuery,
  VIDEO_COLUMNS,
  VIDEOS_QUERY,
  VOLUME_COLUMNS,
  VOLUMES_QUERY,
} from './catalogue-queries';
import { getDurationDisplay, getFileSizeDisplay, labelVideo } from './media-labels';
import { readPackedClipRows, readPackedVideoRows } from './packed-catalogue';

/** Every clip, video and volume of a library. */
export interface LibraryData {
  volumes: VolumeConfig[];
  clips: Clip[];
  videos: Video[];
}

/** The members of one element of a volume's `folders` aggregate. */
export interface FolderRow {
  id: number;
  relativePath: string;
  /** The stored flag, 0 or 1; only its truth counts. */
  watch: number | boolean;
}

/**
 * Loads videos, then clips, then volumes. `Err` with the failure's text ("<kind>: <message>") when one of
 * the queries fails or a stored JSON text does not parse; the loads after it do not run.
 */
export function loadLibraryData(db: CatalogueDatabase): Result<LibraryData, string> {
  try {
    const videos = loadVideos(db);
    const clips = loadClips(db, resolutionLabels(videos));
    const volumes = loadVolumes(db);
    return Ok({ volumes, clips, videos });
  } catch (error) {
    return Err(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  }
}

/** The picture size of a video (in pixels), from which its clips' resolution label is made. */
export interface VideoSize {
  id: number;
  widthPx: number;
  heightPx: number;
}

/**
 * Every valid clip row as a `Clip`, deleted ones included, in ascending id, each labelled with its video's
 * resolution (the labels are made from the catalogue's sizes when not given). Throws when the query fails.
 */
export function loadClips(db: CatalogueDatabase, labels: ReadonlyMap<number, string> = resolutionLabels(loadVideoSizes(db))): Clip[] {
  const chunks = readPackedClipRows(db) ?? [statement(db, 'clips', () => clipsQuery(false)).all() as unknown[][]];
  const clips: Clip[] = [];
  for (const rows of chunks) {
    for (const row of rows) {
      const clip = clipFromRow(row);
      if (clip !== null) clips.push(labelled(clip, labels.get(clip.video)));
      else console.error('not a valid clip row', rowObject(CLIP_COLUMNS, row));
    }
  }
  return inIdOrder(clips);
}

/** The clip of that id, labelled as `loadClips` labels it, or null when there is none or its row is not valid. Throws when the query fails. */
export function loadOneClip(db: CatalogueDatabase, clipId: number): Clip | null {
  const row = statement(db, 'one-clip', () => clipsQuery(true)).get({ clipId }) as unknown[] | undefined;
  const clip = row === undefined ? null : clipFromRow(row);
  if (clip === null) return null;
  const size = statement(db, 'one-video-size', () => 'SELECT width_px, height_px FROM videos WHERE id = ?').get(clip.video) as [unknown, unknown] | undefined;
  return labelled(clip, size && resolutionLabel(size[0], size[1]));
}

/** Every video's picture size by video id. */
function loadVideoSizes(db: CatalogueDatabase): VideoSize[] {
  const rows = statement(db, 'video-sizes', () => 'SELECT id, width_px, height_px FROM videos').all() as [number, number, number][];
  return rows.map(([id, widthPx, heightPx]) => ({ id, widthPx, heightPx }));
}

// The label is no column of its own: it follows the video's size, so every load gives it as the first scan
// did. It is made once per video, not once per clip: a library has many clips to a video.
function resolutionLabels(videos: readonly VideoSize[]): Map<number, string> {
  const labels = new Map<number, string>();
  for (const video of videos) {
    const label = resolutionLabel(video.widthPx, video.heightPx);
    if (label !== undefined) labels.set(video.id, label);
  }
  return labels;
}

function resolutionLabel(width: unknown, height: unknown): string | undefined {
  return typeof width === 'number' && typeof height === 'number' ? labelVideo(width, height) : undefined;
}

function labelled(clip: Clip, label: string | undefined): Clip {
  if (label !== undefined) clip.resolution = label;
  return clip;
}

/** Every valid video row as a `Video` with an empty `clips` list, in ascending id. Throws when the query fails. */
export function loadVideos(db: CatalogueDatabase): Video[] {
  const chunks = readPackedVideoRows(db) ?? [statement(db, 'videos', () => VIDEOS_QUERY).all() as unknown[][]];
  const videos: Video[] = [];
  for (const rows of chunks) {
    for (const row of rows) {
      const video = videoFromRow(row);
      if (video !== null) videos.push(video);
    }
  }
  return inIdOrder(videos);
}

// A packed read gives the rows in the order the table was scanned, which is normally by id already.
function inIdOrder<T extends { id: number }>(records: T[]): T[] {
  for (let i = 1; i < records.length; i++) {
    if (records[i - 1].id > records[i].id) return records.sort((a, b) => a.id - b.id);
  }
  return records;
}

/**
 * Every valid volume as a `VolumeConfig` with its mount patterns and folders, not yet resolved.
 * Throws when the query fails or a stored pattern or folder list is not JSON.
 */
export function loadVolumes(db: CatalogueDatabase): VolumeConfig[] {
  const rows = statement(db, 'volumes', () => VOLUMES_QUERY).all() as unknown[][];
  const volumes: VolumeConfig[] = [];
  for (const values of rows) {
    const row = rowObject(VOLUME_COLUMNS, values);
    if (!isValidVolumeRow(row)) {
      console.error('invalid volume row', row);
      continue;
    }
    const whereYouMightFindItMounted = JSON.parse(row.mount_patterns as string) as MountPattern[];
    console.log('parsed mount patterns', whereYouMightFindItMounted);
    const folders = (JSON.parse(row.folders as string) as FolderRow[]).map(parseFolderConfig);
    volumes.push({
      id: row.id as number,
      name: row.name as string,
      notes: row.notes as string,
      photos: [],
      whereYouMightFindItMounted,
      folders,
      mounted: null,
    });
  }
  return volumes;
}

/** Whether a loaded clip row has every column the `Clip` is made from, of the right kind; logs the first miss. */
export function isValidClipRow(row: unknown): boolean {
  return (
    expectRowObject(row) &&
    expectProperty('id', expectNumber, row) &&
    expectProperty('video_id', expectNumber, row) &&
    expectProperty('title', expectString, row) &&
    expectProperty('start_second', expectNumber, row) &&
    expectProperty('end_second', expectNumber, row) &&
    expectProperty('duration_seconds', expectNumber, row) &&
    expectProperty('notes_markdown', expectString, row) &&
    expectProperty('content_hash', expectString, row) &&
    expectProperty('storage_key', expectString, row) &&
    expectProperty('n_screenshots', expectNumber, row) &&
    expectProperty('default_screenshot_index', expectNumber, row) &&
    expectProperty('times_played', expectNumber, row) &&
    expectProperty('last_played', expectNullable(expectString), row) &&
    expectProperty('created_at', expectString, row) &&
    expectProperty('updated_at', expectString, row) &&
    expectProperty('deleted_at', expectNullable(expectString), row) &&
    expectProperty('tags', expectString, row) &&
    expectProperty('stars', expectNumber, row) &&
    expectProperty('derived', expectNumber, row)
  );
}

/**
 * Whether a loaded video row has every column the `Video` is made from, of the right kind, and its three
 * replacement columns are all null or all set; logs the first miss.
 */
export function isValidVideoRow(row: unknown): boolean {
  const typed =
    expectRowObject(row) &&
    expectProperty('id', expectNumber, row) &&
    expectProperty('folder_id', expectNumber, row) &&
    expectProperty('subfolder_path', expectString, row) &&
    expectProperty('file_name', expectString, row) &&
    expectProperty('file_size_bytes', expectNumber, row) &&
    expectProperty('file_creation_time', expectString, row) &&
    expectProperty('file_modification_time', expectString, row) &&
    expectProperty('width_px', expectNumber, row) &&
    expectProperty('height_px', expectNumber, row) &&
    expectProperty('codec', expectString, row) &&
    expectProperty('bitrate_bps', expectNumber, row) &&
    expectProperty('fps', expectString, row) &&
    expectProperty('duration_seconds', expectNumber, row) &&
    expectProperty('year_annotation', expectNullable(expectNumber), row) &&
    expectProperty('content_hash', expectString, row) &&
    expectProperty('replaced_by_id', expectNullable(expectNumber), row) &&
    expectProperty('replaced_at', expectNullable(expectString), row) &&
    expectProperty('replacement_reason', expectNullable(expectString), row);
  if (!typed) return false;
  const replacement = [row.replaced_by_id, row.replaced_at, row.replacement_reason];
  const nulls = replacement.filter((value) => value === null).length;
  if (nulls !== 0 && nulls !== 3) {
    console.error(
      'Invalid video replacement data: If any replacement field is non-null, all must be non-null. ',
      ...replacement,
    );
    return false;
  }
  return true;
}

/** Whether a loaded volume row has a numeric `id` and texts for `name`, `notes`, `mount_patterns` and `folders`. */
export function isValidVolumeRow(row: unknown): boolean {
  if (typeof row !== 'object' || row === null) return false;
  const record = row as Record<string, unknown>;
  return (
    typeof record.id === 'number' &&
    typeof record.name === 'string' &&
    typeof record.notes === 'string' &&
    typeof record.mount_patterns === 'string' &&
    typeof record.folders === 'string'
  );
}

/** The list without its entries that are not texts (a clip without tags may aggregate to `[null]`). */
export function removeNonStringTags(tags: unknown[]): string[] {
  return tags.filter((tag): tag is string => typeof tag === 'string');
}

/** A loaded folder as a `FolderConfig`: not resolved, not accessible, not found, scan not asked. */
export function parseFolderConfig(folder: FolderRow): FolderConfig {
  return {
    id: folder.id,
    relativePath: folder.relativePath,
    watch: folder.watch,
    resolvedPathAccessible: false,
    accessibility: 'not-found',
    scan: { status: 'not-asked' },
  };
}

// Column positions follow CLIP_COLUMNS.
function clipFromRow(r: unknown[]): Clip | null {
  if (
    typeof r[0] !== 'number' ||
    typeof r[1] !== 'number' ||
    typeof r[2] !== 'string' ||
    typeof r[3] !== 'number' ||
    typeof r[4] !== 'number' ||
    typeof r[5] !== 'number' ||
    typeof r[6] !== 'string' ||
    typeof r[7] !== 'string' ||
    typeof r[8] !== 'string' ||
    typeof r[9] !== 'number' ||
    typeof r[10] !== 'number' ||
    typeof r[11] !== 'number' ||
    (r[12] !== null && typeof r[12] !== 'string') ||
    typeof r[13] !== 'string' ||
    typeof r[14] !== 'string' ||
    (r[15] !== null && typeof r[15] !== 'string') ||
    (typeof r[16] !== 'string' && !Array.isArray(r[16])) ||
    typeof r[17] !== 'number' ||
    typeof r[18] !== 'number'
  ) {
    // Let the validator say which column failed.
    isValidClipRow(rowObject(CLIP_COLUMNS, r));
    return null;
  }
  const tagsText = r[16];
  const durationSeconds = r[5];
  return {
    id: r[0],
    video: r[1],
    title: r[2],
    startSecond: r[3],
    endSecond: r[4],
    durationSeconds,
    contentHash: r[7],
    storageKey: r[8],
    screens: r[9],
    stars: r[17],
    timesPlayed: r[11],
    lastPlayed: parseNullableCatalogueDate(r[12] as string | null),
    createdAt: parseCatalogueDate(r[13]),
    updatedAt: parseCatalogueDate(r[14]),
    deletedAt: parseNullableCatalogueDate(r[15] as string | null),
    defaultScreen: r[10],
    notes: r[6],
    // The packed read gives the names as a list of texts already; the row query gives its JSON text.
    tags: typeof tagsText === 'string' ? removeNonStringTags(JSON.parse(tagsText) as unknown[]) : (tagsText as string[]),
    derived: r[18] === 1,
    durationDisplay: getDurationDisplay(durationSeconds),
    resolution: '',
    selected: false,
    connected: true,
    mediaCacheBustingHack: 0,
  };
}

// Column positions follow VIDEO_COLUMNS.
function videoFromRow(r: unknown[]): Video | null {
  const replacedById = r[15];
  const replacedAt = r[16];
  const reason = r[17];
  if (
    typeof r[0] !== 'number' ||
    typeof r[1] !== 'number' ||
    typeof r[2] !== 'string' ||
    typeof r[3] !== 'string' ||
    typeof r[4] !== 'number' ||
    typeof r[5] !== 'string' ||
    typeof r[6] !== 'string' ||
    typeof r[7] !== 'number' ||
    typeof r[8] !== 'number' ||
    typeof r[9] !== 'string' ||
    typeof r[10] !== 'number' ||
    typeof r[11] !== 'string' ||
    typeof r[12] !== 'number' ||
    (r[13] !== null && typeof r[13] !== 'number') ||
    typeof r[14] !== 'string' ||
    !(
      (replacedById === null && replacedAt === null && reason === null) ||
      (typeof replacedById === 'number' && typeof replacedAt === 'string' && typeof reason === 'string')
    )
  ) {
    isValidVideoRow(rowObject(VIDEO_COLUMNS, r));
    return null;
  }
  const fileSizeBytes = r[4];
  const replacedBy =
    replacedById === null
      ? null
      : { videoId: replacedById as number, replacedAt: parseCatalogueDate(replacedAt as string), reason: reason as string };
  return {
    id: r[0],
    folderID: r[1],
    subfolderPath: r[2],
    filename: r[3],
    fileSizeBytes,
    birthtimeMs: parseCatalogueTimeMs(r[5]),
    mtimeMs: parseCatalogueTimeMs(r[6]),
    contentHash: r[14],
    widthPx: r[7],
    heightPx: r[8],
    codec: r[9],
    bitrate: r[10],
    fps: r[11],
    durationSeconds: r[12],
    clips: [],
    fileSizeDisplay: getFileSizeDisplay(fileSizeBytes),
    year: r[13] as number | null,
    replacedBy,
    accessible: replacedBy === null,
  };
}

// A row by column name, for the validators and the log; a packed tag list shows as its JSON text.
function rowObject(columns: readonly string[], values: unknown[]): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  columns.forEach((column, index) => {
    const value = values[index];
    row[column] = Array.isArray(value) ? JSON.stringify(value) : value;
  });
  return row;
}

// Prepared statements, kept per connection: a library is loaded again at every re-open.
const statements = new WeakMap<CatalogueDatabase, Map<string, Statement>>();

function statement(db: CatalogueDatabase, key: string, sql: () => string): Statement {
  let byKey = statements.get(db);
  if (byKey === undefined) statements.set(db, (byKey = new Map()));
  let prepared = byKey.get(key);
  if (prepared === undefined) byKey.set(key, (prepared = db.prepare(sql()).raw(true)));
  return prepared;
}
