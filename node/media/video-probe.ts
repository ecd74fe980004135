/**
 * Turning one video file into a `Video` record: the ffprobe run, the normalisation of its JSON into one
 * typed record, the file's stat and its sampled content hash. The small display helpers live in
 * media-labels and are re-exported here.
 */
import { createHash } from 'node:crypto';
import { open, stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import { Err, Ok, type Result } from '../../interfaces/canonical';
import type { Video } from '../../interfaces/catalogue';
import type { MetadataJob } from './media-jobs';
import { getFileSizeDisplay } from '../catalogue/media-labels';
import { describeRunFailure, MEDIA_PROCESS_GROUP, runProcess, type RunOptions } from '../system/process-runner';

export * from '../catalogue/media-labels';

/** How long one ffprobe run may take (in milliseconds) before it is killed and its file failed. */
export const PROBE_TIME_LIMIT_MS = 60_000;

/** Temporary id of a probed video until reconciliation gives it its row id. */
export const TEMPORARY_VIDEO_ID = -69999;

/** Files smaller than this (in bytes) are hashed whole; larger ones are sampled. */
export const HASH_WHOLE_FILE_LIMIT = 131072;

/** Size of each of the three samples of a large file (in bytes). */
export const HASH_SAMPLE_SIZE = 16384;

/** The two texts a finished program wrote. */
export interface SpawnOutput {
  /** Standard output, decoded as UTF-8. */
  stdout: string;
  /** Standard error, decoded as UTF-8. */
  stderr: string;
}

/** One video stream as ffprobe described it; a field is absent when ffprobe gave no usable value. */
export interface ProbeStream {
  /** Picture width (in pixels). */
  width?: number;
  /** Picture height (in pixels). */
  height?: number;
  /** Codec name such as "h264". */
  codecName?: string;
  /** Frame rate as ffprobe writes it, a fraction text such as "24000/1001". */
  rFrameRate?: string;
  /** Stream duration text (in seconds). */
  duration?: string;
  /**
   * The stream's own length (in seconds, as text) from its DURATION tag: Matroska and WebM give no
   * stream duration, only the container's, which is the longest stream's (often the sound's).
   */
  taggedDuration?: string;
  /** The stream's length (in seconds, as text) measured from the end of its last packet, when it gave neither of the above. */
  measuredDuration?: string;
  /**
   * The turn (in degrees) with which the picture is shown, from the stream's display matrix or its
   * rotate tag: phones store an upright video as landscape and record the turn beside it.
   */
  rotation?: number;
}

/** The container as ffprobe described it. */
export interface ProbeFormat {
  /** Container duration text (in seconds). */
  duration?: string;
  /** Overall bit rate text (in bits per second). */
  bitRate?: string;
}

/** ffprobe's JSON reduced to the fields the catalogue uses, with their types checked. */
export interface ProbeData {
  /** The video streams that are not attached pictures, in ffprobe's order. */
  streams: ProbeStream[];
  /** The container. */
  format: ProbeFormat;
}

/** The file status fields the probe and the hash read. */
export interface FileStat {
  /** Size (in bytes). */
  size: number;
  /** Creation time (in milliseconds since 1970-01-01 UTC). */
  birthtimeMs: number;
  /** Modification time (in milliseconds since 1970-01-01 UTC). */
  mtimeMs: number;
}

/**
 * Runs a program directly (no shell) and completes with its two texts when it exits 0; otherwise fails
 * with "Process exited with code <code>: <stderr>", or with the start error when it cannot start.
 */
export async function spawnAsync(
  command: string,
  args: readonly string[],
  options: RunOptions = {},
): Promise<Result<SpawnOutput, string>> {
  const result = await runProcess(command, args, options);
  if (!result.ok) return Err(describeRunFailure(result.error));
  return Ok({ stdout: result.value.stdout, stderr: result.value.stderr });
}

/** The ffprobe arguments for one file: JSON of the streams and the format of its non-picture video streams. */
export function probeArgs(fullPath: string): string[] {
  return ['-of', 'json', '-show_streams', '-show_format', '-select_streams', 'V', resolve(fullPath)];
}

/** Reduces parsed ffprobe JSON to a `ProbeData`; anything missing or of the wrong kind is left out. */
export function normaliseProbeOutput(json: unknown): ProbeData {
  const root = asRecord(json);
  const streams = Array.isArray(root.streams) ? root.streams.map(asRecord) : [];
  const format = asRecord(root.format);
  return {
    streams: streams.map((stream) =>
      dropUndefined({
        width: numberOrUndefined(stream.width),
        height: numberOrUndefined(stream.height),
        codecName: textOrUndefined(stream.codec_name),
        rFrameRate: textOrUndefined(stream.r_frame_rate),
        duration: textOrUndefined(stream.duration),
        taggedDuration: taggedDuration(stream.tags),
        rotation: displayRotation(stream),
      }),
    ),
    format: dropUndefined({ duration: textOrUndefined(format.duration), bitRate: textOrUndefined(format.bit_rate) }),
  };
}

/**
 * The stream to describe the video by: the widest, the later of two equally wide ones, and an entry
 * without a width replaces the current choice; an empty record when there is no stream.
 */
export function getBestStream(probe: ProbeData): ProbeStream {
  if (probe.streams.length === 0) return {};
  return probe.streams.reduce((best, entry) => ((best.width ?? NaN) > (entry.width ?? NaN) ? best : entry));
}

/**
 * The duration text: the first stream's when non-empty, else the length its DURATION tag gives or its
 * packets measured (the picture's own, where the container's may be the sound's), else the format's
 * when non-empty, else "0".
 */
export function getFileDuration(probe: ProbeData): string {
  const first = probe.streams[0]?.duration;
  if (first) return first;
  const tagged = probe.streams[0]?.taggedDuration;
  if (tagged) return tagged;
  const measured = probe.streams[0]?.measuredDuration;
  if (measured) return measured;
  const format = probe.format.duration;
  if (format) return format;
  return '0';
}

/** Whether a display turn (in degrees) stands the picture on its side: 90 or 270, either way round. */
export function isQuarterTurn(rotation: number | undefined): boolean {
  if (rotation === undefined) return false;
  return Math.abs(Math.round(rotation)) % 180 === 90;
}

/**
 * Builds the `Video` record of a probed file from its probe data, stat and hash, with explicit defaults.
 * The size is the picture as shown: a quarter turn swaps the stored width and height, as ffmpeg turns
 * the screenshots and preview clips too.
 */
export function buildVideoRecord(job: MetadataJob, probe: ProbeData, fileStat: FileStat, contentHash: string): Video {
  const best = getBestStream(probe);
  const turned = isQuarterTurn(best.rotation);
  const width = (turned ? best.height : best.width) || 0;
  const height = (turned ? best.width : best.height) || 0;
  const bitrate = Number.parseInt(probe.format.bitRate ?? '', 10);
  const duration = Number.parseFloat(getFileDuration(probe));
  return {
    id: TEMPORARY_VIDEO_ID,
    folderID: job.folderID,
    subfolderPath: job.subfolderPath,
    filename: job.filename,
    fileSizeBytes: fileStat.size,
    fileSizeDisplay: getFileSizeDisplay(fileStat.size),
    birthtimeMs: Math.round(fileStat.birthtimeMs),
    mtimeMs: Math.round(fileStat.mtimeMs),
    contentHash,
    widthPx: width,
    heightPx: height,
    codec: best.codecName ?? '',
    bitrate: Number.isFinite(bitrate) ? bitrate : 0,
    fps: probe.streams[0]?.rFrameRate ?? '',
    durationSeconds: Number.isFinite(duration) ? duration : 0,
    clips: [],
    year: null,
    replacedBy: null,
    accessible: true,
  };
}

/**
 * Probes one file into a `Video` record. Fails (as a value) when the path is not a regular file, when
 * ffprobe cannot start, exits with an error or runs past its time limit (`PROBE_TIME_LIMIT_MS` unless
 * `options.timeoutMs` says otherwise), when its output is not JSON, or when the stat fails.
 */
export async function extractMetadataAsync(job: MetadataJob, options: RunOptions = {}): Promise<Result<Video, string>> {
  // A FIFO or a device would keep ffprobe waiting until its limit.
  const before = await statOrError(job.fullPath);
  if (!before.ok) return before;
  if (!before.value.isFile()) return Err(`Not a regular file: ${job.fullPath}`);

  const started = performance.now();
  const timeoutMs = options.timeoutMs ?? PROBE_TIME_LIMIT_MS;
  const result = await runProcess(job.ffprobePath, probeArgs(job.fullPath), { group: MEDIA_PROCESS_GROUP, ...options, timeoutMs });
  if (!result.ok) {
    // One file that never answers must not hold the queue that every library shares.
    if (result.error.kind === 'timeout') return Err(`ffprobe did not finish within ${timeoutMs / 1000} s`);
    return Err(describeRunFailure(result.error));
  }
  const stdout = result.value.stdout;
  console.log(`Time taken: ${Math.round(performance.now() - started)} milliseconds`);

  let parsed: unknown;
  try {
    parsed = JSON.parse(stdout);
  } catch (error) {
    return Err(errorText(error));
  }
  console.log('Metadata:', stdout);

  const probe = normaliseProbeOutput(parsed);
  const first = probe.streams[0];
  if (first && !first.duration && !first.taggedDuration) {
    // Streamed Matroska and WebM files name no length for the picture: measure it from its packets.
    const measured = await measurePictureLength(job, Number.parseFloat(probe.format.duration ?? ''), { ...options, timeoutMs });
    if (measured !== undefined) first.measuredDuration = String(measured);
  }

  const after = await statOrError(job.fullPath);
  if (!after.ok) return after;
  const contentHash = await hashFileAsync(job.fullPath, after.value);
  return Ok(buildVideoRecord(job, probe, after.value, contentHash));
}

/** How far before the container's end the packet measurement starts reading (in seconds). */
const MEASURE_FROM_END_SECONDS = 30;

/**
 * The end (in seconds) of the last packet of the first picture stream, read with ffprobe from near the
 * container's end (the whole file when the container names no length); undefined when none is found.
 */
async function measurePictureLength(job: MetadataJob, containerSeconds: number, options: RunOptions): Promise<number | undefined> {
  const from = Number.isFinite(containerSeconds) && containerSeconds > MEASURE_FROM_END_SECONDS ? containerSeconds - MEASURE_FROM_END_SECONDS : 0;
  const args = [
    '-v', 'error', '-select_streams', 'V:0', '-show_entries', 'packet=pts_time,duration_time', '-of', 'csv=p=0',
    ...(from > 0 ? ['-read_intervals', `${from}%`] : []),
    resolve(job.fullPath),
  ];
  const result = await runProcess(job.ffprobePath, args, { group: MEDIA_PROCESS_GROUP, ...options });
  if (!result.ok) {
    console.log('Could not measure the picture stream:', describeRunFailure(result.error));
    return undefined;
  }
  let end = 0;
  for (const line of result.value.stdout.split('\n')) {
    const [pts, duration] = line.split(',').map((field) => Number.parseFloat(field));
    if (Number.isFinite(pts)) end = Math.max(end, pts + (Number.isFinite(duration) ? duration : 0));
  }
  return end > 0 ? Math.round(end * 1e6) / 1e6 : undefined;
}

/**
 * The sampled MD5 content hash (32 lower-case hex digits) of a file of the given stat's size: nothing
 * for an empty file; the whole file and its size digits under 128 KiB; else three 16 KiB samples at 0,
 * size/2 and size-16 KiB (zero-filled where short) and the size digits. Never fails: a read error gives
 * the MD5 of "<path>:<size>" and a log line.
 */
export async function hashFileAsync(path: string, fileStat: Pick<FileStat, 'size'>): Promise<string> {
  const size = fileStat.size;
  if (size === 0) return createHash('md5').digest('hex');
  try {
    const handle = await open(path, 'r');
    try {
      const hash = createHash('md5');
      if (size < HASH_WHOLE_FILE_LIMIT) {
        const whole = Buffer.alloc(size);
        const read = await readFully(handle, whole, 0);
        hash.update(whole.subarray(0, read));
      } else {
        const block = Buffer.alloc(HASH_SAMPLE_SIZE * 3);
        const offsets = [0, Math.floor(size / 2), size - HASH_SAMPLE_SIZE];
        await Promise.all(
          offsets.map((offset, index) =>
            readFully(handle, block.subarray(index * HASH_SAMPLE_SIZE, (index + 1) * HASH_SAMPLE_SIZE), offset),
          ),
        );
        hash.update(block);
      }
      hash.update(String(size), 'ascii');
      return hash.digest('hex');
    } finally {
      await handle.close();
    }
  } catch (error) {
    console.error(`Error hashing file ${path}:`, error);
    return createHash('md5').update(`${path}:${size}`).digest('hex');
  }
}

async function readFully(handle: import('node:fs/promises').FileHandle, target: Buffer, position: number): Promise<number> {
  let filled = 0;
  while (filled < target.length) {
    const { bytesRead } = await handle.read(target, filled, target.length - filled, position + filled);
    if (bytesRead === 0) break;
    filled += bytesRead;
  }
  return filled;
}

async function statOrError(path: string): Promise<Result<import('node:fs').Stats, string>> {
  try {
    return Ok(await stat(path));
  } catch (error) {
    return Err(errorText(error));
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// "HH:MM:SS.fffffffff", as Matroska muxers write a track's DURATION tag.
const TAG_DURATION = /^(\d+):([0-5]?\d):([0-5]?\d(?:\.\d+)?)$/;

function taggedDuration(tags: unknown): string | undefined {
  const record = asRecord(tags);
  const key = Object.keys(record).find((name) => name.toUpperCase() === 'DURATION');
  const text = key === undefined ? undefined : record[key];
  if (typeof text !== 'string') return undefined;
  const match = TAG_DURATION.exec(text.trim());
  if (!match) return undefined;
  const seconds = Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
  return Number.isFinite(seconds) && seconds > 0 ? String(Math.round(seconds * 1e6) / 1e6) : undefined;
}

// The turn of the first display matrix that names one; older ffprobe builds give a "rotate" tag instead.
function displayRotation(stream: Record<string, unknown>): number | undefined {
  const sideData = Array.isArray(stream.side_data_list) ? stream.side_data_list.map(asRecord) : [];
  const fromMatrix = sideData.map((entry) => numberOrUndefined(entry.rotation)).find((turn) => turn !== undefined);
  if (fromMatrix !== undefined) return fromMatrix;
  const tagged = asRecord(stream.tags).rotate;
  const turn = typeof tagged === 'string' && tagged.trim() !== '' ? Number(tagged) : NaN;
  return Number.isFinite(turn) ? turn : undefined;
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function numberOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function dropUndefined<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) if (record[key] === undefined) delete record[key];
  return record;
}
