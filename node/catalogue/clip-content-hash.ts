/** The content hash that names a clip: its video's hash and its range, so equal ranges of one video agree. */
import { createHash } from 'node:crypto';

/** A number as the shortest text that reads back as the same double ("10", "12.5"). */
function shortestNumber(value: number): string {
  return String(value);
}

/** The clip content hash: MD5 of "<video hash>:startSecond=<start>,endSecond=<end>", lower-case hex. */
export function clipContentHash(videoHash: string, startSecond: number, endSecond: number): string {
  const text = `${videoHash}:startSecond=${shortestNumber(startSecond)},endSecond=${shortestNumber(endSecond)}`;
  return createHash('md5').update(text, 'utf8').digest('hex');
}
