/**
 * The export command over a real catalogue: the core takes the video from the catalogue, refuses targets
 * it cannot write (not a full path, a missing folder, no video extension, a file already there) before
 * queueing, and the queued job writes the stored range with the real ffmpeg and tells the page how it
 * ended.
 */
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Err, Ok } from '../../interfaces/canonical';
import type { ExportClipRequest, PageLink } from '../../interfaces/sync/types';
import { FFPROBE, HAVE_MEDIA_TOOLS, makeTempFolder, makeVideo } from '../../test/fixtures/media';
import { runProcess } from '../system/process-runner';
import { createMediaAdapter } from '../media/media-adapter';
import type { ExportJob } from '../media/media-jobs';
import { exportQueueWorker } from '../media/media-workers';
import { insertClipRow, insertVideoRow } from '../testing/catalogue-builders';
import { fakeRegistry, type FakeRegistry } from '../testing/fake-ipc';
import { openLibraryFixture, type OpenLibraryFixture } from '../testing/open-library-fixture';
import { EXPORT_LIBRARY_CLOSED } from '../media/export-report';
import { UNAVAILABLE_PIPELINE } from './pipeline-routes';
import { EXPORT_PATH_NOT_ABSOLUTE, setUpIpcMessages } from './register-commands';

const FOLDER = 3;
const CLIP = 40;

/**
 * Stays unset without the media tools; the tests that never run ffmpeg then use a made-up path,
 * since they need only its catalogue row.
 */
let source: string;
let fixture: OpenLibraryFixture;
let registry: FakeRegistry;
/**
 * Jobs the route handed over. Nothing runs them until a test passes one to `exportQueueWorker`
 * itself, so queueing and writing can be checked apart.
 */
let queued: ExportJob[];
let out: string;
let dispose: () => void;
/**
 * Each entry is the whole argument list of one `send`: the channel first, then the message, so
 * `pushed[2]![1]` is the third message's body.
 */
let pushed: unknown[][];
const page: PageLink = { send: (...message) => void pushed.push(message) };

beforeAll(async () => {
  // Made once for all tests because encoding is slow; its 12 seconds leave room on both sides of
  // the clip's range of 2 to 7.
  if (HAVE_MEDIA_TOOLS) source = await makeVideo({ seconds: 12, width: 160, height: 90, sound: true, rate: 10 });
});

beforeEach(() => {
  // Keeps the output quiet and also records the calls, which the ffmpeg test reads to find the
  // worker's refusal.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fixture = openLibraryFixture();
  const place = source ?? '/media/films/beach.mp4';
  fixture.connectFolder(FOLDER, dirname(place));
  // The connected folder, the empty subfolder and the base name join back to `place`, the path the
  // queueing test expects in the job.
  const video = insertVideoRow(fixture.db, { folder_id: FOLDER, subfolder_path: '', file_name: basename(place), duration_seconds: 12 });
  insertClipRow(fixture.db, { id: CLIP, video_id: video, start_second: 2, end_second: 7, derived: 1 });
  registry = fakeRegistry();
  queued = [];
  pushed = [];
  out = makeTempFolder('kestrane-export-route-');
  dispose = setUpIpcMessages(registry, {
    window: { focused: () => undefined },
    libraries: () => fixture.libraries,
    basePipeline: UNAVAILABLE_PIPELINE,
    pipeline: { queueExportJob: (job) => void queued.push(job) },
  });
});

afterEach(() => {
  // The handlers go before the fixture, so none is still registered once the library they read is
  // gone.
  dispose();
  fixture.dispose();
  rmSync(out, { recursive: true, force: true });
});

/**
 * A request that passes every check unless overridden. Its `pathToVideo` differs from the
 * catalogue's on purpose: a job carrying it would show that the route took the page's path.
 */
function request(overrides: Partial<ExportClipRequest> = {}): ExportClipRequest {
  return {
    type: 'rpc:export-clip', libraryFilepath: fixture.library.libraryFilepath, clipID: CLIP,
    pathToVideo: '/somewhere/else.mp4', exportPath: join(out, 'Beach.mkv'), startSecond: 2, endSecond: 7, force: false,
    ...overrides,
  };
}

describe('rpc:export-clip', () => {
  it.each([
    ['a bare file name', 'Beach.mkv'],
    ['a path relative to the working folder', 'exports/Beach.mkv'],
    ['a path stepping up', '../Beach.mkv'],
  ])('refuses %s and queues nothing', async (_label, exportPath) => {
    await expect(registry.invoke('rpc:export-clip', page, request({ exportPath }))).resolves.toEqual(Err(EXPORT_PATH_NOT_ABSOLUTE));
    expect(queued).toEqual([]);
  });

  // The targets are functions because this table is built before `beforeEach` has set `out`. Where
  // a comma expression is used, it first writes the file that stands in the way and then yields
  // the path.
  it.each([
    ['a folder that does not exist', () => join(out, 'missing', 'Beach.mkv'), /^The folder .*missing does not exist: choose an existing folder, or make one with "New folder"/],
    ['a file as the folder', () => (writeFileSync(join(out, 'plain'), ''), join(out, 'plain', 'Beach.mkv')), /plain is not a folder: choose a folder/],
    ['a name without an extension', () => join(out, 'Beach'), /^The file name "Beach" has no extension, .* end the path in "Save to" with one such as \.mp4/],
    ['an extension that names no video format', () => join(out, 'Beach.txt'), /^"\.txt" is not a video file extension: end the path/],
    ['a file already there', () => (writeFileSync(join(out, 'Beach.mkv'), 'mine'), join(out, 'Beach.mkv')), /^A file named "Beach.mkv" is already in .*: choose another folder, or rename or remove that file/],
  ])('refuses %s with what to do, before anything is queued or written', async (_label, target, reason) => {
    // Must run before the folder is listed: it may create the obstructing file, which then belongs
    // to `before` and is not mistaken for something the route wrote.
    const exportPath = target();
    const before = readdirSync(out);
    const reply = await registry.invoke('rpc:export-clip', page, request({ exportPath }));
    expect(reply).toEqual(Err(expect.stringMatching(reason)));
    expect([queued, readdirSync(out)]).toEqual([[], before]);
  });

  it('may queue over a file already there when the request allows it', async () => {
    writeFileSync(join(out, 'Beach.mkv'), 'mine');
    await expect(registry.invoke('rpc:export-clip', page, request({ force: true }))).resolves.toEqual(Ok(undefined));
    expect(queued).toHaveLength(1);
  });

  it('tells the page that an export whose library closed before it ran wrote nothing', async () => {
    await registry.invoke('rpc:export-clip', page, request());
    // A context lookup that finds nothing plays the library closed between queueing and running.
    // The worker still reports to the page, with the clip and path taken from the job.
    await exportQueueWorker(queued[0]!, { getContext: () => undefined, media: createMediaAdapter(), page: () => page });
    expect(pushed).toEqual([
      ['sync:export', { type: 'sync:export', libraryFilepath: fixture.library.libraryFilepath, clipID: CLIP, exportPath: join(out, 'Beach.mkv'), status: 'export:failed', error: EXPORT_LIBRARY_CLOSED }],
    ]);
  });

  it('refuses a clip the catalogue does not hold, and answers a closed library first', async () => {
    await expect(registry.invoke('rpc:export-clip', page, request({ clipID: 999 }))).resolves.toEqual(Err('Clip not found'));
    // Both the library and the path are wrong here. The relative `x` alone would give
    // `EXPORT_PATH_NOT_ABSOLUTE`, so this answer proves that the library is looked up first.
    await expect(registry.invoke('rpc:export-clip', page, request({ libraryFilepath: '/x.ktr', exportPath: 'x' }))).resolves.toEqual(
      Err('Library Context not found'),
    );
    expect(queued).toEqual([]);
  });

  it('queues the catalogue\'s video, not the path the page sent, with the page\'s range and force flag', async () => {
    await expect(registry.invoke('rpc:export-clip', page, request())).resolves.toEqual(Ok(undefined));
    expect(queued).toEqual([
      {
        libraryFilepath: fixture.library.libraryFilepath, clipID: CLIP, pathToVideo: source ?? '/media/films/beach.mp4',
        exportPath: join(out, 'Beach.mkv'), startSecond: 2, endSecond: 7, force: false,
      },
    ]);
  });

  it.skipIf(!HAVE_MEDIA_TOOLS)('writes the range as Matroska with the real ffmpeg, and tells the page of each export written or refused', async () => {
    await registry.invoke('rpc:export-clip', page, request());
    const deps = { getContext: (path: string) => fixture.libraries.get(path), media: createMediaAdapter(), page: () => page };
    // Awaiting the worker directly means the file is written and the page told before the checks
    // below, with no polling.
    await exportQueueWorker(queued[0]!, deps);
    const target = join(out, 'Beach.mkv');
    expect(existsSync(target)).toBe(true);
    const ended = (exportPath: string, outcome: object) => ['sync:export', { type: 'sync:export', libraryFilepath: fixture.library.libraryFilepath, clipID: CLIP, exportPath, ...outcome }];
    expect(pushed).toEqual([ended(target, { status: 'export:written' })]);
    const probe = await runProcess(FFPROBE!, ['-v', 'error', '-show_entries', 'format=format_name,duration', '-of', 'json', target], { timeoutMs: 30_000 });
    // A failed probe is read as `{}`, so `format` is undefined and the next line throws. The probe
    // gives the duration as text, hence the `Number` below: the range 2 to 7 is 5 seconds, and
    // lengths between 3.5 and 6.5 pass.
    const format = (JSON.parse(probe.ok ? probe.value.stdout : '{}') as { format: { format_name: string; duration: string } }).format;
    expect(format.format_name).toContain('matroska');
    // Stream copy starts at a key frame, so the length is the range give or take one key-frame interval.
    expect(Math.abs(Number(format.duration) - 5)).toBeLessThan(1.5);

    // A second export to the same file, queued before the first was written, meets that file.
    await exportQueueWorker({ ...queued[0]!, startSecond: 0, endSecond: 1 }, deps);
    // The file written by the first job now blocks this one, although the route had no part in it:
    // the job is a copy with another range, handed straight to the worker, which makes its own
    // check for an existing file.
    expect(console.log).toHaveBeenCalledWith('[EXPORT] File already exists and force flag is not set');
    expect(pushed[1]).toEqual(ended(target, { status: 'export:failed', error: `The file ${target} already exists: choose another file name or folder` }));

    // A video extension that ffmpeg cannot write into fails only when ffmpeg runs: the page hears of it.
    mkdirSync(join(out, 'divx'));
    // A folder of its own, because `out` already holds the finished Beach.mkv and the last check
    // needs a listing that shows only what this export leaves behind.
    const divx = join(out, 'divx', 'Beach.divx');
    await registry.invoke('rpc:export-clip', page, request({ exportPath: divx }));
    // Index 1, not 2: the copied job above never went through the route, so this is only the
    // second one queued.
    await exportQueueWorker(queued[1]!, deps);
    // ffmpeg's own words name the file, not the hidden temporary one it wrote into.
    const failed = pushed[2]![1] as { error: string };
    expect(pushed[2]).toEqual(ended(divx, { status: 'export:failed', error: expect.stringMatching(/^ffmpeg could not write .*Beach\.divx \(.+\): check the file name's extension, such as \.mp4/) }));
    // The pattern above would accept any path ending in Beach.divx; this pins the exact target the
    // page asked for.
    expect(failed.error.startsWith(`ffmpeg could not write ${divx} (`)).toBe(true);
    expect(failed.error).not.toMatch(/partial|exited with code/);
    // A failed export must leave nothing in the target folder, neither the target nor a
    // half-written temporary file.
    expect(readdirSync(join(out, 'divx'))).toEqual([]);
  });
});
