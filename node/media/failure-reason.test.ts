/*
 * Pins how a failure message of one or many lines shrinks to the short reason kept for a failed
 * file: last line only, folders cut off, length capped.
 */
import { describe, expect, it } from 'vitest';
import { FAILURE_REASON_LIMIT, failureReason } from './failure-reason';

describe('failureReason', () => {
  // Rows hold label, message, the failed file's path, known folders and expected text. The known
  // folder matters for names with spaces: the general path pattern stops at whitespace, so alone
  // it would leave pieces of "My Library.ktr.data" behind. The fraction survives because no second
  // separator follows its slash.
  it.each([
    [
      'the last line of ffprobe\'s output, with the file named by its name',
      'Process exited with code 1: ffprobe version 5.1\n  built with gcc\n/media/disk/My Videos/a:b.mkv: Invalid data found when processing input\n',
      '/media/disk/My Videos/a:b.mkv',
      [],
      'a:b.mkv: Invalid data found when processing input',
    ],
    [
      'the paths of other files cut to their last part',
      'FILMSTRIP GENERATION FAILED: [filmstrip] ffmpeg exited with code 1: Could not open /home/ann/lib.ktr.data/filmstrips/k.jpg',
      '/media/v.mp4',
      [],
      'FILMSTRIP GENERATION FAILED: [filmstrip] ffmpeg exited with code 1: Could not open k.jpg',
    ],
    [
      'a known folder whose name holds spaces goes whole',
      'wrote no output to /home/ann/My Library.ktr.data/thumbnails/k.jpg',
      undefined,
      ['/home/ann/My Library.ktr.data'],
      'wrote no output to thumbnails/k.jpg',
    ],
    ['a Windows path', 'Error opening C:\\Users\\ann\\Videos\\clip.mp4', undefined, [], 'Error opening clip.mp4'],
    ['a thrown message without paths stays as it is', 'disk full', undefined, [], 'disk full'],
    ['nothing at all', '\n  \n', undefined, [], 'Unknown error occurred'],
    ['fractions are not paths', 'frame rate 24000/1001 not supported', undefined, [], 'frame rate 24000/1001 not supported'],
  ])('%s', (_label, message, filePath, known, expected) => {
    expect(failureReason(message, filePath, known)).toBe(expected);
  });

  // A cut reason is 199 characters plus the ellipsis, which counts as one, so the limit of 200
  // includes the mark.
  it('is cut to its limit', () => {
    const reason = failureReason('x'.repeat(1000));
    expect(reason).toHaveLength(FAILURE_REASON_LIMIT);
    expect(reason.endsWith('…')).toBe(true);
  });
});
