/**
 * A catalogue written by older writers, whose subfolder texts are "" (a file directly in a watched
 * folder) and "a/b" (a materialised file), opened and scanned for real: each file keeps its one latest
 * row, with the user's title and tags. The videos are probed by real ffprobe; their media are not made.
 */
import { copyFileSync, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { addTagsToClip } from '../catalogue/catalogue-writers';
import { createNewLibrary } from '../commands/create-library';
import { notAvailable } from '../job-server';
import { closeLibrary, openLibrary, type LibraryContext } from '../library/open-library';
import { createMediaAdapter } from '../media/media-adapter';
import { queueMetadataJob, resetAllQueues } from '../media/media-queues';
import { removeTestFolder } from '../testing/remove-folder';
import { fakeMedia, queuesDrained, resetQueuesForTest } from '../testing/media-pipeline';
import { scanFolderContents } from '../../jobs/scan-folder-contents.activities';
import { FFPROBE, getMediaFixtures, HAVE_MEDIA_TOOLS } from '../../test/fixtures/media';
import { handleGetBatchJobStatus, handleStartBatchJob, type BatchJobDeps } from './batch-jobs';

/**
 * Holds both the library's output and the watched videos folder, so removing it clears everything
 * the test wrote.
 */
let folder: string;
let libraryFilepath: string;
/**
 * One map shared by openLibrary, the batch handlers and the final cleanup; a context has to be in
 * it for the handlers to be given it.
 */
const libraries = new Map<string, LibraryContext>();

async function open(): Promise<LibraryContext> {
  const opened = await openLibrary(libraryFilepath, undefined, {
    libraries,
    startVolumePoller: false,
    // Stands in for the job server with an answer of not available, so opening starts no server.
    startJobServer: async () => ({ initial: notAvailable('not started in tests'), settled: null, stop: async () => undefined }),
  });
  if (!opened.ok) throw new Error(`open failed: ${JSON.stringify(opened.error)}`);
  libraries.set(opened.value.libraryFilepath, opened.value);
  return opened.value;
}

async function close(context: LibraryContext): Promise<void> {
  await closeLibrary(context);
  // Removed once closed, so that afterAll does not close the same context a second time.
  libraries.delete(context.libraryFilepath);
}

/** Scans the library's one folder as a batch job, probing with real ffprobe, and waits for it to stop. */
async function scan(context: LibraryContext): Promise<void> {
  const probe = createMediaAdapter().probe;
  // Only probe is real; the rest of the media work goes to the fake, so files are measured but no
  // media are made.
  resetQueuesForTest([context], { media: fakeMedia({ probe }) });
  const deps: Partial<BatchJobDeps> = {
    libraries,
    getResources: () => ({ ffprobePath: FFPROBE! }),
    scan: (c, r, b, f, p) => scanFolderContents(c, r, b, f, p, { pushMetadataJob: queueMetadataJob, additionalExtensions: [], now: () => new Date() }),
  };
  // The id is read from the open library rather than assumed, since the library was made by
  // createNewLibrary and not by a test builder. Only the first connected folder is taken.
  const [folderID] = [...context.folderResolver.CONNECTED_FOLDERS.keys()];
  const request = { libraryFilepath: context.libraryFilepath, folderID };
  const started = await handleStartBatchJob(undefined, { type: 'rpc:batch-job:start', ...request, kind: 'job:normal-scan', resolvedPath: join(folder, 'videos') }, deps);
  if (!started.ok) throw new Error('start refused');
  const status = () => handleGetBatchJobStatus(undefined, { type: 'rpc:batch-job:status', ...request, batchID: started.value.id }, deps);
  // waitFor retries while the expectation throws. Both files must have succeeded, so a single
  // failed file ends in a timeout after 60 seconds rather than in a partly filled catalogue.
  await vi.waitFor(async () => expect(await status()).toMatchObject({ ok: true, value: { status: 'batch:stopped', total: 2, succeeded: 2 } }), { timeout: 60_000, interval: 20 });
  // Queued work is finished before the caller edits the database or closes the library.
  await queuesDrained(60_000);
}

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'kestrane-older-locations-'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterAll(async () => {
  // Closes whatever is still open: the second context after a passing test, or the one in use when
  // a test failed. This comes before the folder is removed.
  for (const context of libraries.values()) await closeLibrary(context);
  resetAllQueues();
  vi.restoreAllMocks();
  removeTestFolder(folder);
});

describe.skipIf(!HAVE_MEDIA_TOOLS)('a catalogue with the older subfolder forms', () => {
  it('keeps one latest row per file through opening and a scan, with the user\'s title and tags', async () => {
    const videos = join(folder, 'videos');
    mkdirSync(join(videos, 'a', 'b'), { recursive: true });
    const fixtures = await getMediaFixtures();
    // The two places give the two canonical texts: beach.mp4 lies directly in the watched folder
    // and becomes "/", cut.mp4 becomes "/a/b".
    copyFileSync(fixtures.tiny, join(videos, 'beach.mp4'));
    copyFileSync(fixtures.silent, join(videos, 'a', 'b', 'cut.mp4'));
    const created = await createNewLibrary({
      futureLibraryName: 'Trips', selectedOutputFolder: folder, selectedSourceFolder: videos, clipHeight: 144,
      clipSnippetLength: 1, clipSnippets: 0, isFixedNumberOfScreenshots: true, screenshotSizeForImport: 144, ssConstant: 2, ssVariable: 5,
    });
    if (!created.ok) throw new Error('the library was not created');
    // open() reads this variable, so it must be set before the first call.
    libraryFilepath = created.value;

    // The files catalogued once, then their texts written back in the forms older writers used, and edited.
    let context = await open();
    await scan(context);
    const db = context.catalogDB;
    // Canonical text to older form. The updates match the whole text, so "/" becomes "" without
    // touching "/a/b", which becomes "a/b".
    const older = { '/': '', '/a/b': 'a/b' };
    for (const [canonical, form] of Object.entries(older)) {
      db.prepare('UPDATE videos SET subfolder_path = ? WHERE subfolder_path = ?').run(form, canonical);
      db.prepare('UPDATE batch_job_files SET subfolder_path = ? WHERE subfolder_path = ?').run(form, canonical);
    }
    for (const clip of db.prepare('SELECT c.id, v.file_name FROM clips c JOIN videos v ON v.id = c.video_id').all() as { id: number; file_name: string }[]) {
      // Each title carries its own file's name, so titles swapped between the clips would show in
      // the final rows.
      db.prepare('UPDATE clips SET title = ? WHERE id = ?').run(`My ${clip.file_name}`, clip.id);
      addTagsToClip(db, clip.id, ['holiday']);
    }
    // Closing and opening again makes the library meet the rewritten texts as it would in an
    // existing catalogue.
    await close(context);

    context = await open();
    await scan(context);

    // The query does not filter on the latest flag, so a duplicate video row with a clip of its
    // own would appear as an extra row and fail the comparison.
    const rows = context.catalogDB
      .prepare(
        `SELECT v.subfolder_path, v.file_name, v.latest_filesystem_entry AS latest, v.missing_detected_at AS missing, c.title,
           (SELECT json_group_array(t.name) FROM clip_tags ct JOIN tags t ON t.id = ct.tag_id WHERE ct.clip_id = c.id) AS tags
         FROM videos v JOIN clips c ON c.video_id = v.id ORDER BY v.file_name`,
      )
      .all();
    expect(rows).toEqual([
      { subfolder_path: '/', file_name: 'beach.mp4', latest: 1, missing: null, title: 'My beach.mp4', tags: '["holiday"]' },
      { subfolder_path: '/a/b', file_name: 'cut.mp4', latest: 1, missing: null, title: 'My cut.mp4', tags: '["holiday"]' },
    ]);
    // Takes in the rows of every batch still stored, including the first scan's rewritten ones, so
    // no older form may remain there either.
    expect(context.catalogDB.prepare("SELECT DISTINCT subfolder_path FROM batch_job_files ORDER BY 1").pluck().all()).toEqual(['/', '/a/b']);
  }, 120_000);
});
