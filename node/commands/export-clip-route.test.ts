/**
 * The export command over a real catalogue: the core takes the video from the catalogue, refuses targets
 * that are not full paths, and the queued job writes the stored range with the real ffmpeg.
 */
import { existsSync, rmSync } from 'node:fs';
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
import { UNAVAILABLE_PIPELINE } from './pipeline-routes';
import { EXPORT_PATH_NOT_ABSOLUTE, setUpIpcMessages } from './register-commands';

const FOLDER = 3;
const CLIP = 40;

let source: string;
let fixture: OpenLibraryFixture;
let registry: FakeRegistry;
let queued: ExportJob[];
let out: string;
let dispose: () => void;
const page: PageLink = { send: () => undefined };

beforeAll(async () => {
  if (HAVE_MEDIA_TOOLS) source = await makeVideo({ seconds: 12, width: 160, height: 90, sound: true, rate: 10 });
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fixture = openLibraryFixture();
  const place = source ?? '/media/films/beach.mp4';
  fixture.connectFolder(FOLDER, dirname(place));
  const video = insertVideoRow(fixture.db, { folder_id: FOLDER, subfolder_path: '', file_name: basename(place), duration_seconds: 12 });
  insertClipRow(fixture.db, { id: CLIP, video_id: video, start_second: 2, end_second: 7, derived: 1 });
  registry = fakeRegistry();
  queued = [];
  out = makeTempFolder('kestrane-export-route-');
  dispose = setUpIpcMessages(registry, {
    window: { focused: () => undefined },
    libraries: () => fixture.libraries,
    basePipeline: UNAVAILABLE_PIPELINE,
    pipeline: { queueExportJob: (job) => void queued.push(job) },
  });
});

afterEach(() => {
  dispose();
  fixture.dispose();
  rmSync(out, { recursive: true, force: true });
});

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

  it('refuses a clip the catalogue does not hold, and answers a closed library first', async () => {
    await expect(registry.invoke('rpc:export-clip', page, request({ clipID: 999 }))).resolves.toEqual(Err('Clip not found'));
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

  it.skipIf(!HAVE_MEDIA_TOOLS)('writes the range as Matroska with the real ffmpeg, and leaves a second export to the same file alone', async () => {
    await registry.invoke('rpc:export-clip', page, request());
    const deps = { getContext: (path: string) => fixture.libraries.get(path), media: createMediaAdapter() };
    await exportQueueWorker(queued[0]!, deps);
    const target = join(out, 'Beach.mkv');
    expect(existsSync(target)).toBe(true);
    const probe = await runProcess(FFPROBE!, ['-v', 'error', '-show_entries', 'format=format_name,duration', '-of', 'json', target], { timeoutMs: 30_000 });
    const format = (JSON.parse(probe.ok ? probe.value.stdout : '{}') as { format: { format_name: string; duration: string } }).format;
    expect(format.format_name).toContain('matroska');
    // Stream copy starts at a key frame, so the length is the range give or take one key-frame interval.
    expect(Math.abs(Number(format.duration) - 5)).toBeLessThan(1.5);

    await registry.invoke('rpc:export-clip', page, request({ startSecond: 0, endSecond: 1 }));
    await exportQueueWorker(queued[1]!, deps);
    expect(console.log).toHaveBeenCalledWith('[EXPORT] File already exists and force flag is not set');
  });
});
