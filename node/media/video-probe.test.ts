/*
 * Checks the way from a video file to its record at three levels: the sampled content hash against
 * digests recomputed here, hand-written ffprobe JSON reduced to a record, and the complete run on
 * real clips. The first two levels start no ffprobe; the third is skipped without the media tools.
 * The files written here, including shell scripts that take ffprobe's place, go into one temporary
 * folder that is made before the tests and removed after them.
 */
import { createHash } from 'node:crypto';
import { chmodSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  buildVideoRecord,
  extractMetadataAsync,
  getBestStream,
  getFileDuration,
  hashFileAsync,
  normaliseProbeOutput,
} from './video-probe';
import type { MetadataJob } from './media-jobs';
import { FFPROBE, getMediaFixtures, HAVE_MEDIA_TOOLS, makeTempFolder, noise, type MediaFixtures } from '../../test/fixtures/media';

/**
 * Feeds the parts into one digest in order, which equals the MD5 of their concatenation; without
 * parts it is the digest of no bytes.
 */
const md5 = (...parts: (Buffer | string)[]) => {
  const hash = createHash('md5');
  for (const part of parts) hash.update(part);
  return hash.digest('hex');
};

/**
 * Set only when the tests start, whereas the it.each tables are built earlier, during collection.
 * Rows that need it must therefore hold functions such as () => folder.
 */
let folder: string;
beforeAll(() => {
  folder = makeTempFolder();
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('hashFileAsync', () => {
  // Recomputes the digest of a sampled file without the code under test. A size larger than the
  // bytes present models a file that shrank after its stat.
  const sampled = (bytes: Buffer, size = bytes.length) => {
    const sample = (offset: number) => {
      // alloc fills with zeros, and these stay wherever the file has no bytes to copy.
      const block = Buffer.alloc(16384);
      if (offset < bytes.length) bytes.copy(block, 0, offset, Math.min(offset + 16384, bytes.length));
      return block;
    };
    return md5(sample(0), sample(Math.floor(size / 2)), sample(size - 16384), String(size));
  };

  // The two middle sizes lie on either side of the whole-file limit. For 1,000,001 bytes the
  // samples start at 0, 500,000 and 983,617.
  it.each([
    ['an empty file: the digest of nothing', Buffer.alloc(0), () => md5()],
    ['a small file: whole file and its size', noise(1000, 1), (b: Buffer) => md5(b, '1000')],
    ['131,071 bytes: still whole', noise(131071, 2), (b: Buffer) => md5(b, '131071')],
    ['131,072 bytes: samples at 0, 65,536 and 114,688', noise(131072, 3), (b: Buffer) => sampled(b)],
    ['a large odd size: samples at 0, floor(size / 2) and size - 16 KiB', noise(1_000_001, 4), (b: Buffer) => sampled(b)],
  ])('%s', async (_label, bytes, expected) => {
    const path = join(folder, `hash-${bytes.length}`);
    writeFileSync(path, bytes);
    expect(await hashFileAsync(path, statSync(path))).toBe(expected(bytes));
  });

  it('gives equal hashes to equal-size files that differ only outside the samples', async () => {
    const base = noise(1_000_000, 5);
    const outside = Buffer.from(base);
    // The samples of 1,000,000 bytes cover 0 to 16,383, 500,000 to 516,383 and 983,616 to the end,
    // so byte 20,000 is never read while byte 500,001 is. The XOR flips every bit, so the byte is
    // sure to change.
    outside[20000] ^= 0xff;
    const inside = Buffer.from(base);
    inside[500_001] ^= 0xff;
    const hashes = await Promise.all(
      [base, outside, inside].map(async (bytes, index) => {
        const path = join(folder, `same-size-${index}`);
        writeFileSync(path, bytes);
        return hashFileAsync(path, statSync(path));
      }),
    );
    expect(hashes[1]).toBe(hashes[0]);
    expect(hashes[2]).not.toBe(hashes[0]);
  });

  it('zero-fills a sample that a file shorter than its stat cannot fill', async () => {
    const bytes = noise(150_000, 6);
    const path = join(folder, 'shrunk');
    writeFileSync(path, bytes);
    // With a size of 200,000 the samples start at 0, 100,000 and 183,616; the last lies wholly
    // beyond the 150,000 real bytes and is hashed as zeros.
    expect(await hashFileAsync(path, { size: 200_000 })).toBe(sampled(bytes, 200_000));
  });

  it.each([
    ['a missing file', () => join(folder, 'missing')],
    ['a folder', () => folder],
  ])('never fails on %s: it digests the path and size and logs the error', async (_label, pathOf) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const path = pathOf();
    // The size must not be 0 here, as that returns the empty digest before the file is opened.
    const hash = await hashFileAsync(path, { size: 42 });
    expect(hash).toBe(md5(`${path}:42`));
    // The fallback depends on path and size alone, so a repeated call has to agree.
    expect(await hashFileAsync(path, { size: 42 })).toBe(hash);
    expect(error.mock.calls[0][0]).toBe(`Error hashing file ${path}:`);
    error.mockRestore();
  });
});

describe('the probe record', () => {
  const job: MetadataJob = {
    libraryFilepath: '/lib/a.ktr', ffprobePath: 'ffprobe', batchID: null, fullPath: '/v/a.mp4',
    folderID: 3, filename: 'a.mp4', subfolderPath: '/sub',
  };
  // The fractions show the rounding to whole milliseconds: 1000.5 becomes 1001 and 2000.4 becomes
  // 2000.
  const stat = { size: 1_450_000_000, birthtimeMs: 1000.5, mtimeMs: 2000.4 };

  it('takes the widest stream (the later of equals) but the frame rate of the first', () => {
    // The choice moves on unless the current width is strictly greater: 1280 gives way to 1920,
    // which gives way to the equal 1920 of the vp9 stream. Frame rate and duration are read from
    // the first stream regardless of that choice.
    const probe = normaliseProbeOutput({
      streams: [
        { width: 1280, height: 720, codec_name: 'h264', r_frame_rate: '24000/1001', duration: '12.5' },
        { width: 1920, height: 1080, codec_name: 'hevc', r_frame_rate: '25/1' },
        { width: 1920, height: 800, codec_name: 'vp9', r_frame_rate: '30/1' },
      ],
      format: { duration: '99.0', bit_rate: '123456 kb' },
    });
    // The whole record is compared, so a field added to buildVideoRecord has to be added here too.
    // The bit rate is 123456 because parseInt stops at the space.
    expect(buildVideoRecord(job, probe, stat, 'hash')).toEqual({
      id: -69999, folderID: 3, subfolderPath: '/sub', filename: 'a.mp4',
      fileSizeBytes: 1_450_000_000, fileSizeDisplay: '1.5 GB', birthtimeMs: 1001, mtimeMs: 2000,
      contentHash: 'hash', widthPx: 1920, heightPx: 800, codec: 'vp9', bitrate: 123456, fps: '24000/1001',
      durationSeconds: 12.5, clips: [], year: null, replacedBy: null, accessible: true,
    });
  });

  // A missing width counts as NaN, and since no comparison with NaN is true, the later entry wins.
  // The text "0.000" is non-empty, so it is taken before the format's duration although it means
  // zero. The tag 01:02:03.5 gives 3600 + 120 + 3.5 = 3723.5 seconds. Turns of -90 and 270 both
  // leave 90 modulo 180 and swap the sides; 180 leaves 0.
  it.each([
    ['no streams at all', { format: {} }, { widthPx: 0, heightPx: 0, codec: '', fps: '', bitrate: 0, durationSeconds: 0 }],
    ['a stream without a width replaces the choice', { streams: [{ width: 640, height: 480, codec_name: 'h264' }, { codec_name: 'png' }] }, { widthPx: 0, codec: 'png' }],
    ['a first stream without duration falls back to the format', { streams: [{ width: 2 }], format: { duration: '7.25' } }, { durationSeconds: 7.25 }],
    ['a zero duration text of the first stream wins', { streams: [{ duration: '0.000' }], format: { duration: '7.25' } }, { durationSeconds: 0 }],
    ['unreadable bit rate and duration', { streams: [{ duration: 'N/A' }], format: { bit_rate: 'N/A' } }, { durationSeconds: 0, bitrate: 0 }],
    ['values of the wrong kind are ignored', { streams: [{ width: '1920', codec_name: 7 }], format: [] }, { widthPx: 0, codec: '' }],
    ['output that is not an object', 'nonsense', { widthPx: 0, durationSeconds: 0 }],
    [
      'a Matroska picture takes the length of its DURATION tag, not the container\'s (the longer sound)',
      { streams: [{ width: 320, tags: { DURATION: '00:00:02.003000000' } }], format: { duration: '5.003000' } },
      { durationSeconds: 2.003 },
    ],
    ['a tag of more than an hour, in lower case', { streams: [{ tags: { duration: '01:02:03.5' } }], format: { duration: '9' } }, { durationSeconds: 3723.5 }],
    ['an unreadable tag falls back to the format', { streams: [{ tags: { DURATION: 'soon' } }], format: { duration: '9' } }, { durationSeconds: 9 }],
    ['the stream\'s own duration goes before its tag', { streams: [{ duration: '4', tags: { DURATION: '00:00:02.0' } }] }, { durationSeconds: 4 }],
    ['a display matrix turned by -90 degrees gives the upright size', { streams: [{ width: 1280, height: 720, side_data_list: [{ side_data_type: 'Display Matrix', rotation: -90 }] }] }, { widthPx: 720, heightPx: 1280 }],
    ['a rotate tag of 270 (older ffprobe) gives the upright size', { streams: [{ width: 1920, height: 1080, tags: { rotate: '270' } }] }, { widthPx: 1080, heightPx: 1920 }],
    ['a half turn keeps the size', { streams: [{ width: 1280, height: 720, side_data_list: [{ rotation: 180 }] }] }, { widthPx: 1280, heightPx: 720 }],
    ['side data without a turn keeps the size', { streams: [{ width: 1280, height: 720, side_data_list: [{ side_data_type: 'Stereo 3D' }] }] }, { widthPx: 1280, heightPx: 720 }],
  ])('%s', (_label, json, expected) => {
    // Only the fields a row names are compared. The JSON passes through the normalisation first,
    // which is where a width given as text is dropped.
    expect(buildVideoRecord(job, normaliseProbeOutput(json), stat, 'h')).toMatchObject(expected);
  });

  it('gives an empty stream and a "0" duration for an empty probe', () => {
    const probe = normaliseProbeOutput({});
    expect(getBestStream(probe)).toEqual({});
    expect(getFileDuration(probe)).toBe('0');
  });
});

describe.skipIf(!HAVE_MEDIA_TOOLS)('extractMetadataAsync on real files', () => {
  let media: MediaFixtures;
  beforeAll(async () => {
    media = await getMediaFixtures();
  });
  // The probe reads only fullPath; the filename is copied into the record as it stands and need
  // not match.
  const jobFor = (fullPath: string, ffprobePath = FFPROBE!): MetadataJob => ({
    libraryFilepath: '/lib/a.ktr', ffprobePath, batchID: null, fullPath, folderID: 1, filename: 'x.mp4', subfolderPath: '',
  });
  // A successful run logs its time and ffprobe's whole output. Tests that call this undo it with
  // restoreAllMocks.
  const quiet = () => vi.spyOn(console, 'log').mockImplementation(() => {});

  it.each([
    ['a clip with sound', 'withSound', { widthPx: 320, heightPx: 240, codec: 'h264', fps: '25/1' }],
    ['a clip without sound', 'silent', { widthPx: 320, heightPx: 240, codec: 'h264', fps: '25/1' }],
    ['a clip under 128 KiB', 'tiny', { widthPx: 160, heightPx: 90, codec: 'h264', fps: '10/1' }],
  ] as const)('describes %s', async (_label, key, expected) => {
    quiet();
    const path = media[key];
    const result = await extractMetadataAsync(jobFor(path));
    expect(result.ok).toBe(true);
    // Narrows the result type so that value can be read; a failed result has already stopped the
    // test at the expectation above.
    if (!result.ok) return;
    const info = statSync(path);
    expect(result.value).toMatchObject({ ...expected, id: -69999, fileSizeBytes: info.size, mtimeMs: Math.round(info.mtimeMs) });
    expect(result.value.contentHash).toBe(await hashFileAsync(path, info));
    expect(result.value.bitrate).toBeGreaterThan(0);
    const expectedSeconds = key === 'tiny' ? 1 : 4;
    expect(result.value.durationSeconds).toBeGreaterThan(expectedSeconds - 0.2);
    expect(result.value.durationSeconds).toBeLessThan(expectedSeconds + 0.2);
    // Keeps this clip below the sampling limit, so that one real file is hashed whole.
    if (key === 'tiny') expect(info.size).toBeLessThan(131072);
    vi.restoreAllMocks();
  });

  // The failures come from different stages: a missing file fails the first stat, a folder passes
  // it but is refused as not regular, and the empty and corrupt files get as far as ffprobe. The s
  // flag lets the pattern run across line breaks in the error text.
  it.each([
    ['an empty file', () => media.empty, /^Process exited with code 1: .*Invalid data/s],
    ['a corrupt file', () => media.corrupt, /^Process exited with code 1: .*Invalid data/s],
    ['a missing file', () => join(folder, 'gone.mp4'), /ENOENT/],
    ['a folder', () => folder, /^Not a regular file: /],
  ])('fails for %s', async (_label, pathOf, message) => {
    const result = await extractMetadataAsync(jobFor(pathOf()));
    expect(result).toMatchObject({ ok: false, error: expect.stringMatching(message) });
  });

  // The clip itself is valid, so each failure stems from the program: its start, its output after
  // a normal exit, or its exit code.
  it.each([
    ['cannot be started', () => join(folder, 'no-ffprobe'), /ENOENT/],
    ['prints what is not JSON', () => fakeProbe('echo not-json'), /JSON/],
    ['exits with an error', () => fakeProbe('echo broken >&2; exit 2'), /^Process exited with code 2: broken/],
  ])('fails when ffprobe %s', async (_label, probeOf, message) => {
    const result = await extractMetadataAsync(jobFor(media.tiny, probeOf()));
    expect(result).toMatchObject({ ok: false, error: expect.stringMatching(message) });
  });

  it('runs ffprobe with exactly the seven arguments, the path normalised', async () => {
    quiet();
    const record = join(folder, 'args.txt');
    // Records one argument per line, then answers with valid JSON. The empty stream list matters:
    // a first stream without a length would cause a second, measuring run that overwrites the
    // record.
    const probe = fakeProbe(`printf '%s\\n' "$@" > '${record}'; echo '{"streams":[],"format":{}}'`);
    // Goes through a double slash, a dot and up and down one folder, so it names the same clip in
    // a form that only normalising turns back into media.tiny.
    const result = await extractMetadataAsync(jobFor(`${dirname(media.tiny)}//./../${basename(dirname(media.tiny))}/${basename(media.tiny)}`, probe));
    expect(result).toMatchObject({ ok: true, value: { widthPx: 0, heightPx: 0, codec: '' } });
    // trimEnd removes the final line break, which would otherwise add an empty last element.
    expect(readFileSync(record, 'utf8').trimEnd().split('\n')).toEqual([
      '-of', 'json', '-show_streams', '-show_format', '-select_streams', 'V', media.tiny,
    ]);
    vi.restoreAllMocks();
  });
});

/**
 * Writes a script under a random name, so that tests do not overwrite each other's. It needs the
 * folder, so it may be called only once the tests run.
 */
function fakeProbe(script: string): string {
  const path = join(folder, `fake-ffprobe-${Math.random().toString(36).slice(2)}`);
  writeFileSync(path, `#!/bin/sh\n${script}\n`);
  // The program is started directly, without a shell, so the script needs the execute permission
  // that writeFileSync does not give by default.
  chmodSync(path, 0o755);
  return path;
}
