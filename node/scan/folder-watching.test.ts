/*
 * Runs folder watching against temporary folders, mostly with the real file watcher and with queue
 * links that merely record. Pushed jobs land in `jobs`, announcements and first-pass starts and
 * ends in `events`, and both are emptied before each test. A test usually starts a watcher, waits
 * for the end of its first pass, changes files and compares the job names. To show that nothing
 * more is queued, it sleeps for twice the holding time before looking. Fake watchers that never
 * report anything stand in where overlap, early closing or the watcher's options are the point,
 * and one test uses the real queues.
 */
import { appendFileSync, mkdirSync, rmSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Ok } from '../../interfaces/canonical';
import { makeTempFolder } from '../../test/fixtures/media';
import { closeWatcher, isNetworkFolder, startFileSystemWatching, startWatcher, watcherMap, type WatchingDeps } from './folder-watching';
import type { LibraryContext } from '../library/open-library';
import type { MetadataJob } from '../media/media-jobs';
import type { DiskAdapter } from '../library/mounts';
import { queueMetadataJob, watcherFirstPassStarted } from '../media/media-queues';
import { createTempCatalogue, type TempCatalogue } from '../testing/catalogue-builders';
import { queuesDrained, resetQueuesForTest } from '../testing/media-pipeline';
import { makeLibraryContext } from '../testing/library-context';

const FOLDER = 5;
/**
 * Far below the default of 2000 ms to keep the tests quick. Other times derive from it: 500 ms of
 * silence proves that no job follows, and about 83 ms separates the parts of a slow copy.
 */
const STABLE_MS = 250;

let catalogue: TempCatalogue;
let root: string;
let context: LibraryContext;
let jobs: MetadataJob[];
let events: string[];

/**
 * With an empty mount table no mount owns the temporary folder, so it counts as local and is
 * watched by change notifications, whatever disk the tests run on.
 */
const noMounts: DiskAdapter = {
  exists: async () => true,
  listMounts: async () => Ok([]),
  deviceForDiskID: async () => null,
  findMountTargets: async () => null,
};

/**
 * `extra` is spread last and shallowly: a test that passes `links` replaces both recording
 * functions together.
 */
function deps(extra: Partial<WatchingDeps> = {}): Partial<WatchingDeps> {
  return {
    announceScanning: (folderID) => void events.push(`scanning ${folderID}`),
    getResources: () => ({ ffprobePath: '/usr/bin/ffprobe' }),
    links: {
      // Recording a job does not mark its file as processed. Tests that depend on that mark add
      // the path to `alreadyProcessedVideoFiles` themselves.
      pushMetadataJob: (job) => void jobs.push(job),
      // The returned function is called at the watcher's ready event and again when it closes, so
      // a watcher that finished its pass and is closed later records two ends for one start.
      watcherFirstPassStarted: () => {
        events.push('first pass');
        return () => void events.push('first pass done');
      },
    },
    disks: noMounts,
    // The mixed case is deliberate input: the first test expects "d.VID" to match "vid", but
    // "e.qt" not to match "QT". A new array is returned per call, so the watcher's cached
    // extension set is rebuilt at each check.
    additionalExtensions: () => ['vid', 'QT'],
    stableForMs: STABLE_MS,
    ...extra,
  };
}

function write(relative: string, body = 'video bytes'): string {
  const path = join(root, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, body);
  return path;
}

async function until(check: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Shows a job as "subfolder|name", with "/" for the root folder. Sorting removes the order in
 * which files settled; "/b-roll/2024|b.MOV" comes before "/|a.mp4" because "b" sorts before "|".
 */
const names = () => jobs.map((job) => `${job.subfolderPath}|${job.filename}`).sort();

beforeEach(() => {
  catalogue = createTempCatalogue();
  root = makeTempFolder('kestrane-watch-');
  context = makeLibraryContext(catalogue, { [FOLDER]: root });
  jobs = [];
  events = [];
});
afterEach(async () => {
  // The watchers close before the folder is deleted, so the removal is not reported to them. The
  // loop runs over a copy because closing deletes the entry from the map.
  for (const entry of [...watcherMap.values()]) await entry.close();
  catalogue.dispose();
  rmSync(root, { recursive: true, force: true });
});

describe('watching a folder', () => {
  it('queues the accepted files of its first pass without batch id, then ends the pass', async () => {
    // Four of these are expected as jobs. "notes.txt" falls out by its extension, while the two
    // paths with "tml-" end in .mp4 and so must be refused for their names.
    for (const name of ['a.mp4', 'b-roll/2024/b.MOV', 'c.vid', 'd.VID', 'e.qt', 'notes.txt', 'tml-cache/e.mp4', 'x/tml-f.mp4']) write(name);
    write('Lib.ktr.data');
    await startWatcher(context, FOLDER, root, deps());
    await until(() => events.includes('first pass done'), 'ready');
    await until(() => jobs.length === 4, 'four jobs');
    // Four jobs may be there before a wrong fifth one has settled, so the test waits on before it
    // compares.
    await sleep(STABLE_MS * 2);
    expect(names()).toEqual(['/b-roll/2024|b.MOV', '/|a.mp4', '/|c.vid', '/|d.VID']);
    expect(jobs.find((job) => job.filename === 'b.MOV')).toEqual({
      libraryFilepath: context.libraryFilepath, ffprobePath: '/usr/bin/ffprobe', batchID: null,
      fullPath: join(root, 'b-roll/2024/b.MOV'), folderID: FOLDER, filename: 'b.MOV', subfolderPath: '/b-roll/2024',
    });
    // The folder is announced before its watcher is created, and the pass is registered with the
    // queues right after that.
    expect(events.slice(0, 2)).toEqual(['scanning 5', 'first pass']);
    expect(context.folderWatchers.has(FOLDER)).toBe(true);
  });

  it('queues a file that is still being copied once, after the copy has ended', async () => {
    await startWatcher(context, FOLDER, root, deps());
    await until(() => events.includes('first pass done'), 'ready');
    const path = write('slow.mp4', 'part 0;');
    // The six parts take about 500 ms, twice the holding time, but the pauses of about 83 ms are
    // shorter than it. A gate that did not start its wait again at a change would queue the file
    // in mid-copy.
    for (let part = 1; part <= 6; part++) {
      await sleep(STABLE_MS / 3);
      appendFileSync(path, `part ${part};`);
    }
    const copyEnded = Date.now();
    await until(() => jobs.length === 1, 'the job');
    // With the 50 ms of slack, at least 200 ms must lie between the last part and the job.
    expect(Date.now() - copyEnded).toBeGreaterThanOrEqual(STABLE_MS - 50);
    await sleep(STABLE_MS * 2);
    expect(names()).toEqual(['/|slow.mp4']);
  });

  it('passes over a file written under its temporary name, and queues it once it is renamed into place', async () => {
    await startWatcher(context, FOLDER, root, deps());
    await until(() => events.includes('first pass done'), 'ready');
    // How an export into a watched folder writes its file.
    const temporary = write(`.cut.mp4.partial-${process.pid}-0a1b2c3d.mp4`, 'being written');
    await sleep(STABLE_MS * 2);
    expect(jobs).toEqual([]);
    // The rename makes the watcher report a new file under the final name, which then passes both
    // checks and goes through the holding time.
    renameSync(temporary, join(root, 'cut.mp4'));
    await until(() => jobs.length === 1, 'the job of the finished file');
    await sleep(STABLE_MS * 2);
    expect(names()).toEqual(['/|cut.mp4']);
  });

  it('queues a file again after it was removed and put back, or changed in place', async () => {
    const path = write('a.mp4');
    await startWatcher(context, FOLDER, root, deps());
    await until(() => jobs.length === 1, 'the first job');
    // Does by hand what the pipeline would do after a probe. While the path is in this set the
    // watcher refuses to queue it, so the next job proves that the removal cleared it.
    context.alreadyProcessedVideoFiles.add(jobs[0].fullPath);

    unlinkSync(path);
    // Waits until the removal has been handled. If the file were written back at once, the watcher
    // could report the two steps as a single change.
    await until(() => !context.alreadyProcessedVideoFiles.has(jobs[0].fullPath), 'the path forgotten');
    write('a.mp4', 'put back');
    await until(() => jobs.length === 2, 'the job after re-adding');

    // Marked again, so that the third job can come only if the change event takes the mark away
    // before offering the file.
    context.alreadyProcessedVideoFiles.add(jobs[1].fullPath);
    appendFileSync(path, ' and changed');
    await until(() => jobs.length === 3, 'the job after the change');
    expect(new Set(jobs.map((job) => job.fullPath))).toEqual(new Set([join(root, 'a.mp4')]));
  });

  it('skips files already processed, and does nothing for a folder the resolver does not know', async () => {
    write('done.mp4');
    context.alreadyProcessedVideoFiles.add(join(root, 'done.mp4'));
    await startWatcher(context, FOLDER, root, deps());
    await until(() => events.includes('first pass done'), 'ready');
    // The path exists, but folder 99 is unknown to the resolver, so the start returns before the
    // announcement. That is why one "scanning" event is expected below.
    await startWatcher(context, 99, root, deps());
    await sleep(STABLE_MS * 2);
    expect(jobs).toEqual([]);
    expect(events.filter((event) => event.startsWith('scanning'))).toEqual(['scanning 5']);
  });

  it('watches at the place the user chose to reconnect the folder, after refusing a file', async () => {
    // The drive is now mounted elsewhere: the resolver's place is gone, the user chose the new one.
    context.folderResolver.CONNECTED_FOLDERS.set(FOLDER, { id: FOLDER, resolvedPath: join(root, 'old-mount'), watch: true });
    const moved = join(root, 'new-mount');
    write('new-mount/a.mp4');
    write('notes.txt');
    // The chosen place is a file, not a folder, so the start is logged and dropped before anything
    // is announced. The refusal must not prevent the second, valid choice.
    await startWatcher(context, FOLDER, join(root, 'notes.txt'), deps());
    expect(events).toEqual([]);

    await startWatcher(context, FOLDER, moved, deps());
    await until(() => jobs.length === 1, 'the moved file');
    expect(jobs[0]).toMatchObject({ fullPath: join(moved, 'a.mp4'), folderID: FOLDER, subfolderPath: '/', filename: 'a.mp4' });
    // The chosen place replaces the old one in the resolver while id and `watch` stay. The
    // watcher's handling of removals depends on this, as it builds the removed file's full path
    // from the resolver's place.
    expect(context.folderResolver.get(FOLDER)).toEqual({ id: FOLDER, resolvedPath: moved, watch: true });
  });
});

describe('watching with the real queues', () => {
  it('reconciles a file put back after removal to the row it had, creating nothing new', async () => {
    resetQueuesForTest([context]);
    const path = write('a.mp4');
    // Here the real pipeline marks the path as processed, so the size of that set tells when a
    // probe has finished: 1 after the first, 0 after the removal, 1 again after the second.
    await startWatcher(context, FOLDER, root, deps({ links: { pushMetadataJob: queueMetadataJob, watcherFirstPassStarted } }));
    await until(() => context.alreadyProcessedVideoFiles.size === 1, 'the first probe');
    unlinkSync(path);
    await until(() => context.alreadyProcessedVideoFiles.size === 0, 'the path forgotten');
    write('a.mp4');
    await until(() => context.alreadyProcessedVideoFiles.size === 1, 'the second probe');
    await queuesDrained();
    // Two probes of the same path leave one video and one clip, so the second found the existing
    // row instead of adding another.
    expect(catalogue.db.prepare('SELECT subfolder_path, file_name FROM videos').all()).toEqual([{ subfolder_path: '/', file_name: 'a.mp4' }]);
    expect(catalogue.db.prepare('SELECT COUNT(*) AS n FROM clips').get()).toEqual({ n: 1 });
  });
});

describe('watchers of several libraries', () => {
  it('keeps one watcher per library and folder id, replaces a second start, and removes closed ones', async () => {
    const otherCatalogue = createTempCatalogue();
    const otherRoot = makeTempFolder('kestrane-watch-other-');
    try {
      // Both libraries use folder id 5 on purpose: a map keyed by the folder id alone would let
      // the second start replace the first.
      const other = makeLibraryContext(otherCatalogue, { [FOLDER]: otherRoot });
      await startWatcher(context, FOLDER, root, deps());
      await startWatcher(other, FOLDER, otherRoot, deps());
      expect(watcherMap.size).toBe(2);

      const firstOfA = context.folderWatchers.get(FOLDER);
      // Starting the same folder again closes the running watcher first, so the map still has two
      // entries but the library holds a different watcher object.
      await startWatcher(context, FOLDER, root, deps());
      expect(watcherMap.size).toBe(2);
      expect(context.folderWatchers.get(FOLDER)).not.toBe(firstOfA);
      // The replaced watcher records an end when it is closed, and the two that remain record
      // theirs when ready, hence three.
      await until(() => events.filter((event) => event === 'first pass done').length >= 3, 'every first pass ended');

      await closeWatcher(context.libraryFilepath, FOLDER);
      expect(watcherMap.size).toBe(1);
      expect(context.folderWatchers.size).toBe(0);
      expect(other.folderWatchers.has(FOLDER)).toBe(true);

      // A file is written in both folders, and the one in the closed folder must give no job. The
      // other job shows that events still arrive, so the silence is not just a slow watcher.
      writeFileSync(join(root, 'a.mp4'), 'x');
      writeFileSync(join(otherRoot, 'b.mp4'), 'x');
      await until(() => jobs.length === 1, 'the job of the library still watched');
      await sleep(STABLE_MS * 2);
      expect(jobs.map((job) => [job.libraryFilepath, job.filename])).toEqual([[other.libraryFilepath, 'b.mp4']]);
      await closeWatcher(context.libraryFilepath, FOLDER); // no watcher: nothing happens
    } finally {
      // The second library's watcher has to be closed before its catalogue and folder go, and
      // `finally` does so even when an expectation fails.
      for (const entry of [...watcherMap.values()]) await entry.close();
      otherCatalogue.dispose();
      rmSync(otherRoot, { recursive: true, force: true });
    }
  });

  it('two starts of one folder that overlap leave one watcher, and the other ends its first pass', async () => {
    // This watcher never reports ready, so a "first pass done" event can come only from closing
    // it.
    const never = { on: () => undefined, close: async () => undefined };
    const overlapping = deps({ createWatcher: () => never });
    // Both starts look for a running watcher before either has registered one, so both create
    // their own. The later one to register finds the other's entry, closes it and takes its place.
    await Promise.all([startWatcher(context, FOLDER, root, overlapping), startWatcher(context, FOLDER, root, overlapping)]);
    // The start does not wait for that close, so the map is checked after the event that the close
    // leaves behind.
    await until(() => events.includes('first pass done'), 'the second watcher closed');
    expect(watcherMap.size).toBe(1);
    expect(events.filter((event) => event === 'first pass')).toHaveLength(2);
    expect(events.filter((event) => event === 'first pass done')).toHaveLength(1);
    // The closing watcher removes itself from the library only if it is still the registered one,
    // so the survivor's entry must remain.
    expect(context.folderWatchers.get(FOLDER)).toBeDefined();
  });

  it('a watcher closed during its first pass ends the pass', async () => {
    const never = { on: () => undefined, close: async () => undefined };
    await startWatcher(context, FOLDER, root, deps({ createWatcher: () => never }));
    expect(events).toEqual(['scanning 5', 'first pass']);
    // The close has to release the pass itself, because ready never comes. Otherwise the queues
    // would stay held back by a watcher that is gone.
    await closeWatcher(context.libraryFilepath, FOLDER);
    expect(events.slice(2)).toEqual(['first pass done']);
  });
});

describe('network folders', () => {
  // Builds a mount table from pairs of mount point and file-system type, the two values the
  // polling decision reads.
  const mounts = (entries: [string, string][]): DiskAdapter => ({
    ...noMounts,
    listMounts: async () => Ok(entries.map(([mountPoint, fsType]) => ({ fsName: 'x', mountPoint, fsType }))),
  });

  // The first two paths are decided by their prefix, so their tables are empty. "/mnt/nas" beats
  // "/" as the longer owner, and "fuse.sshfs" counts through its "fuse." prefix. "/mnt/nasty/v" is
  // not inside "/mnt/nas", so "/" with ext4 decides. "fuseblk" has no dot after "fuse" and is not
  // in the list, so that folder is not polled.
  it.each([
    ['//server/share/videos', [], true],
    ['\\\\server\\share', [], true],
    ['/mnt/nas/videos', [['/', 'ext4'], ['/mnt/nas', 'nfs4']], true],
    ['/mnt/sftp/v', [['/', 'ext4'], ['/mnt/sftp', 'fuse.sshfs']], true],
    ['/mnt/nasty/v', [['/', 'ext4'], ['/mnt/nas', 'cifs']], false],
    ['/media/usb/v', [['/', 'ext4'], ['/media/usb', 'fuseblk']], false],
  ] as [string, [string, string][], boolean][])('%s with mounts %j is polled: %s', async (path, entries, polled) => {
    expect(await isNetworkFolder(path, mounts(entries))).toBe(polled);
  });

  it('creates a polling watcher for a network folder', async () => {
    const options: unknown[] = [];
    const fake = { on: () => undefined, close: async () => undefined };
    // Calls the inner start directly, which skips the resolver's check of the place, so the share
    // need not exist. The fake factory stores the options and returns a watcher that does nothing.
    await startFileSystemWatching(context, { ffprobePath: 'p' }, FOLDER, '//server/share', deps({ createWatcher: (_p, o) => (options.push(o), fake) }));
    // The expected `cwd` has a trailing slash that the given path lacks: the watcher gets the
    // normalized root.
    expect(options).toEqual([expect.objectContaining({ usePolling: true, cwd: '//server/share/' })]);
  });
});
