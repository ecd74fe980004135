/**
 * The rows of the clip and video loader queries checked and made into `Clip` and `Video` records. Rows
 * are handled as plain arrays and checked column by column, which is several times faster than building
 * a keyed object per row; only a row that fails the quick check is turned into a keyed object for the
 * validator, whose log lines name the failing column.
 */
import type { Clip, Video } from '../../interfaces/catalogue';
import { expectNullable, expectNumber, expectProperty, expectRowObject, expectString } from '../../interfaces/simple-validator';
import { parseCatalogueDate, parseCatalogueTimeMs, parseNullableCatalogueDate } from './catalogue-dates';
import { CLIP_COLUMNS, VIDEO_COLUMNS } from './catalogue-queries';
import { getDurationDisplay, getFileSizeDisplay } from './media-labels';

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

/** The list without its entries that are not texts (a clip without tags may aggregate to `[null]`). */
export function removeNonStringTags(tags: unknown[]): string[] {
  return tags.filter((tag): tag is string => typeof tag === 'string');
}

/** The `Clip` of a loaded clip row (columns in the order of CLIP_COLUMNS), or null when the row is not valid, which the validator has logged. */
export function clipFromRow(r: unknown[]): Clip | null {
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

/** The `Video` of a loaded video row (columns in the order of VIDEO_COLUMNS), or null when the row is not valid, which the validator has logged. */
export function videoFromRow(r: unknown[]): Video | null {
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

/** A loaded row by column name, for the validators and the log; a packed tag list shows as its JSON text. */
export function rowObject(columns: readonly string[], values: unknown[]): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  columns.forEach((column, index) => {
    const value = values[index];
    row[column] = Array.isArray(value) ? JSON.stringify(value) : value;
  });
  return row;
}
