/**
 * Loading a library's catalogue into the records the core works with and sends to the interface:
 * `Clip`, `Video` and `VolumeConfig`. Every row passes its validator first; a row that fails is logged
 * and left out, and the others load.
 *
 * A whole library is read with three statements: the clips and the videos each packed into a few long
 * texts (see packed-catalogue; the row-by-row queries take over when a value cannot be packed), and the
 * volumes. The clip and video rows are checked and made into records by catalogue-rows.
 */
import type { Statement } from 'better-sqlite3';
import { Err, Ok, type Result } from '../../interfaces/canonical';
import type { Clip, Video } from '../../interfaces/catalogue';
import type { FolderConfig, MountPattern, VolumeConfig } from '../../interfaces/volumes';
import type { CatalogueDatabase } from './catalogue-database';
import { CLIP_COLUMNS, clipsQuery, VIDEOS_QUERY, VOLUME_COLUMNS, VOLUMES_QUERY } from './catalogue-queries';
import { clipFromRow, rowObject, videoFromRow } from './catalogue-rows';
import { labelVideo } from './media-labels';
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

// Prepared statements, kept per connection: a library is loaded again at every re-open.
const statements = new WeakMap<CatalogueDatabase, Map<string, Statement>>();

function statement(db: CatalogueDatabase, key: string, sql: () => string): Statement {
  let byKey = statements.get(db);
  if (byKey === undefined) statements.set(db, (byKey = new Map()));
  let prepared = byKey.get(key);
  if (prepared === undefined) byKey.set(key, (prepared = db.prepare(sql()).raw(true)));
  return prepared;
}
