/**
 * Running ffmpeg under a time limit. A run succeeds only when ffmpeg exits 0 and its output file exists
 * and is not empty; the output of a failed or killed run is removed, so no later step takes a partial
 * file for a finished one.
 */
import { rename, rm, stat } from 'node:fs/promises';
import { Err, Ok, type Result } from '../../interfaces/canonical';
import { CURRENT_LAYOUT, currentPlatform, findOnSearchPath, isExecutableFile, vendorExecutablePath } from './ffprobe-path';
import { temporaryPathFor } from '../system/partial-files';
import { MEDIA_PROCESS_GROUP, runProcess } from '../system/process-runner';

/** The media programs a run uses; tests and the start-up pass their own. */
export interface FFmpegTools {
  /** Path of the ffmpeg executable, or null when there is none. */
  ffmpegPath: string | null;
}

/** Why an ffmpeg run did not produce its output, with a text for logs and job records. */
export interface FFmpegFailure {
  /** What went wrong. */
  kind: 'no-ffmpeg' | 'spawn-failed' | 'timeout' | 'exit' | 'no-output';
  /** The text to log and record. */
  message: string;
}

/** What a successful run took. */
export interface FFmpegRun {
  /** Time from start to end (in milliseconds). */
  durationMs: number;
}

/** The error text when no ffmpeg can be found. */
export const FFMPEG_PATH_NOT_FOUND = 'FFMPEG_PATH_NOT_FOUND';

/** The installation's ffmpeg under `vendor/<target triple>/`, else the system's from the search path, else null. */
export function findFFmpegPath(): string | null {
  const vendored = vendorExecutablePath('ffmpeg', CURRENT_LAYOUT, currentPlatform());
  if (isExecutableFile(vendored)) return vendored;
  return findOnSearchPath('ffmpeg');
}

/** The ffmpeg executable, fixed when this module loads. */
export const ffmpegPath: string | null = findFFmpegPath();

/** The tools found on this machine. */
export const DEFAULT_FFMPEG_TOOLS: FFmpegTools = { ffmpegPath };

/**
 * Runs ffmpeg with an argument list (no shell, standard input ignored), killing it at `limitMs`
 * (whole milliseconds). `outputPath` (the last argument when not given) must exist and be non-empty
 * after an exit with code 0; otherwise the run fails and the file is removed.
 */
export async function spawn_ffmpeg_and_run(
  args: readonly string[],
  limitMs: number,
  description: string,
  options: { outputPath?: string; tools?: FFmpegTools } = {},
): Promise<Result<FFmpegRun, FFmpegFailure>> {
  const tools = options.tools ?? DEFAULT_FFMPEG_TOOLS;
  const outputPath = options.outputPath ?? args[args.length - 1];
  console.log(`[${description}] ffmpeg arguments:`, args);
  if (tools.ffmpegPath === null) {
    console.log(`[${description}] ${FFMPEG_PATH_NOT_FOUND}`);
    return Err({ kind: 'no-ffmpeg', message: FFMPEG_PATH_NOT_FOUND });
  }
  console.log(`[${description}] Using ffmpeg path:`, tools.ffmpegPath);
  const limit = Math.max(1, Math.floor(limitMs));
  // A file that was there before the run is not this run's partial output: leave it alone.
  const existedBefore = outputPath !== undefined && (await checkFileExists(outputPath));
  const removeOutput = () => (existedBefore ? Promise.resolve() : removeQuietly(outputPath));
  const result = await runProcess(tools.ffmpegPath, args, {
    timeoutMs: limit,
    group: MEDIA_PROCESS_GROUP,
    captureStdout: false,
    stderrLimit: 16_384,
    onStdout: (chunk) => console.log(chunk),
    onStderr: (chunk) => console.log('grep stderr: ', chunk),
  });

  if (!result.ok) {
    const failure = result.error;
    switch (failure.kind) {
      case 'spawn-failed':
        console.log(`[${description}] Process error:`, failure.message);
        return Err({ kind: 'spawn-failed', message: `Could not start ffmpeg (${tools.ffmpegPath}): ${failure.message}` });
      case 'timeout':
        console.log(`[${description}] Process killed after timeout of ${limit}ms`);
        await removeOutput();
        return Err({ kind: 'timeout', message: `[${description}] Process killed after timeout of ${limit}ms` });
      case 'exit':
      case 'signal':
      case 'cancelled': {
        console.log(`${description} ${failure.durationMs} < ${limit}`);
        await removeOutput();
        const code = failure.kind === 'exit' ? String(failure.exitCode) : 'null';
        return Err({ kind: 'exit', message: `[${description}] ffmpeg exited with code ${code}: ${lastLines(failure.stderr)}` });
      }
    }
  }

  console.log(`${description} ${result.value.durationMs} < ${limit}`);
  if (outputPath !== undefined && !(await isNonEmptyFile(outputPath))) {
    await removeOutput();
    return Err({ kind: 'no-output', message: `[${description}] ffmpeg exited with code 0 but wrote no output to ${outputPath}` });
  }
  return Ok({ durationMs: result.value.durationMs });
}

/**
 * Runs ffmpeg into a temporary file beside `targetPath` (same extension, so the same output format) and
 * renames it over the target only on success: a failed run never damages a file that was already there,
 * and a run cut short (even by the end of the core itself) never leaves a partial file under the final
 * name, so a present file is always a whole one. With `keepExisting`, a file that appeared at the target
 * meanwhile is not replaced.
 */
export async function runIntoTemporaryFile(
  buildArgs: (outputPath: string) => string[],
  targetPath: string,
  limitMs: number,
  description: string,
  tools?: FFmpegTools,
  options: { keepExisting?: boolean } = {},
): Promise<Result<FFmpegRun, FFmpegFailure>> {
  const temporary = temporaryPathFor(targetPath);
  const result = await spawn_ffmpeg_and_run(buildArgs(temporary), limitMs, description, { outputPath: temporary, tools });
  if (!result.ok) return result;
  try {
    if (options.keepExisting && (await checkFileExists(targetPath))) {
      throw new Error('a file appeared there while ffmpeg ran');
    }
    await rename(temporary, targetPath);
    return result;
  } catch (error) {
    await removeQuietly(temporary);
    return Err({ kind: 'no-output', message: `[${description}] Could not move the output to ${targetPath}: ${(error as Error).message}` });
  }
}

/** Whether anything exists at the path; never fails. */
export async function checkFileExists(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch {
    return false;
  }
}

async function isNonEmptyFile(path: string): Promise<boolean> {
  try {
    const info = await stat(path);
    return info.isFile() && info.size > 0;
  } catch {
    return false;
  }
}

async function removeQuietly(path: string | undefined): Promise<void> {
  if (path === undefined) return;
  try {
    await rm(path, { force: true });
  } catch (error) {
    console.error(`Could not remove ${path}:`, error);
  }
}

function lastLines(stderr: string, count = 3): string {
  const lines = stderr.split(/\r?\n|\r/).map((line) => line.trim()).filter((line) => line !== '');
  return lines.slice(-count).join(' | ') || '(no error output)';
}
