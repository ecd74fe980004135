/*
 * Feeds sync messages to applySyncMessage and checks what the library model then holds: the id
 * maps, the clip list of each video, the folder signals and the sets that announce changes. Nearly
 * every test starts from a model filled by the default initial message, so its starting point is
 * clips 10 and 11 in video 1 and clip 20 in video 2. Object identity is compared as often as
 * content, because the maps and the lists must share the same entries. The later tests check that
 * records of another library, or of an unknown type, change nothing.
 */
import { createLibraryModel, type LibraryModel } from './library-model';
import { applySyncMessage } from './sync-reducer';
import { LIBRARY, makeClip, makeInitial, makeVideo } from './test-builders';
import type { SyncMessage } from '../../../interfaces/sync/messages';

/**
 * Builds a new model on each call, so no test sees another's changes. The initial message has
 * already been counted here: foldersListChanged stands at 1 and clipsChanged holds 10, 11 and 20.
 */
function loaded(): LibraryModel {
  const model = createLibraryModel();
  applySyncMessage(makeInitial(), model);
  return model;
}

/**
 * A Map iterates in insertion order, so this shows the order of the clips as well as which ones
 * are there.
 */
const ids = (model: LibraryModel) => [...model.clipsByID.keys()];

describe('applySyncMessage', () => {
  // Besides keeping the output quiet, the spy on console.log lets the tests of dropped messages
  // check that the drop was logged.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('sync:initial rebuilds the mirror, linking clips to videos and leaving out orphans', () => {
    const model = createLibraryModel();
    // Clip 99 names video 42, which the message does not bring (it has only 1 and 2), so it has
    // nothing to link to and is left out.
    applySyncMessage(makeInitial({ clips: [makeClip({ id: 10 }), makeClip({ id: 99, video: 42 })] }), model);
    expect(ids(model)).toEqual([10]);
    expect(model.videosByID.get(1)!.clips.map((clip) => clip.id)).toEqual([10]);
    expect(model.clipsByID.get(10)!.video).toBe(model.videosByID.get(1));
    expect(model.folders).toHaveLength(1);
    // The volume and the id map must hold the same signal; with two signals, a change made through
    // one would not show in the other.
    expect(model.volumes[0].folders[0]).toBe(model.foldersByID.get(1));
    // makeFolder does send a scan field, so its absence here shows that it was stripped.
    expect(model.folders[0]()).not.toHaveProperty('scan');
    expect(model.foldersListChanged()).toBe(1);
    expect(model.temporal).toEqual({ type: 'loading' });
    expect([...model.videosChanged()]).toEqual([1, 2]);
  });

  it('a second sync:initial drops the folder job state', () => {
    const model = loaded();
    // The state is set on the first folder signal. The second initial message builds a new signal
    // with new job signals, so the folder must be looked up again to see the null.
    model.foldersByID.get(1)!().job.pending.set('job:normal-scan');
    applySyncMessage(makeInitial(), model);
    expect(model.foldersByID.get(1)!().job.pending()).toBeNull();
    expect(model.foldersListChanged()).toBe(2);
  });

  it('sync:clip keeps the clip in place in its video but moves it last in the map', () => {
    const model = loaded();
    applySyncMessage({ type: 'sync:clip', libraryFilepath: LIBRARY, clip: makeClip({ id: 10, title: 'new' }) }, model);
    // Deleting 10 leaves 11 and 20, and setting it again appends it, which gives 11, 20, 10.
    expect(ids(model)).toEqual([11, 20, 10]);
    expect(model.videosByID.get(1)!.clips.map((clip) => [clip.id, clip.title])).toEqual([[10, 'new'], [11, 'a']]);
    expect([...model.clipsChanged()]).toEqual([10]);
  });

  it.each<[string, SyncMessage]>([
    ['sync:clip', { type: 'sync:clip', libraryFilepath: LIBRARY, clip: makeClip({ id: 10, tags: ['beach'] }) }],
    ['sync:video', { type: 'sync:video', libraryFilepath: LIBRARY, video: makeVideo({ id: 1 }), clips: [makeClip({ id: 10, tags: ['beach'] }), makeClip({ id: 11 })] }],
  ])('%s of a clip marked for batch tagging keeps the mark, which the core does not know', (_name, message) => {
    const model = loaded();
    // The mark is set straight on the entry, as the interface would. Both messages carry selected:
    // false, so a mark that is still there must have been carried over from the old entry.
    model.clipsByID.get(10)!.selected = true;
    applySyncMessage(message, model);
    expect(model.clipsByID.get(10)!.tags).toEqual(['beach']);
    expect([model.clipsByID.get(10)!.selected, model.clipsByID.get(11)!.selected]).toEqual([true, false]);
  });

  it('sync:clip naming another video than the mirror holds changes nothing', () => {
    const model = loaded();
    const before = model.clipsByID.get(10);
    // Clip 10 belongs to video 1 in the mirror, and this record claims video 2. It is refused
    // before the map is touched, so even the order of the ids stays as it was.
    applySyncMessage({ type: 'sync:clip', libraryFilepath: LIBRARY, clip: makeClip({ id: 10, video: 2 }) }, model);
    expect(model.clipsByID.get(10)).toBe(before);
    expect(ids(model)).toEqual([10, 11, 20]);
  });

  it('sync:video replaces the entry and every clip, dropping clips no longer listed', () => {
    const model = loaded();
    // The clip's own video number, 99, is deliberately wrong: sync:video links the clips it brings
    // to the video in the same message, whatever number they carry.
    const message: SyncMessage = {
      type: 'sync:video',
      libraryFilepath: LIBRARY,
      video: makeVideo({ id: 1, filename: 'renamed.mp4' }),
      clips: [makeClip({ id: 12, video: 99 })],
    };
    applySyncMessage(message, model);
    // Clips 10 and 11 went with the old entry, 20 belongs to video 2 and stays, and 12 is
    // appended.
    expect(ids(model)).toEqual([20, 12]);
    expect(model.videosByID.get(1)!.filename).toBe('renamed.mp4');
    expect(model.clipsByID.get(12)!.video).toBe(model.videosByID.get(1));
    // The removed ids are announced together with the new one, so that whatever shows clips 10 and
    // 11 learns that they are gone.
    expect([...model.clipsChanged()].sort()).toEqual([10, 11, 12]);
  });

  it.each([
    ['year null', { year: null }, { year: null }, true],
    ['times', { birthtimeMs: 5, mtimeMs: 6 }, { birthtimeMs: 5, mtimeMs: 6 }, true],
    ['nothing', {}, { year: null, birthtimeMs: 1000 }, false],
  ])('sync:video-touched with %s', (_name, fields, expected, announced) => {
    const model = loaded();
    // The year starts at 1999 so that the row sending null has something to clear. The next line
    // puts it back to null for the rows without a year, which expect null or do not check it.
    model.videosByID.get(1)!.year = 1999;
    if (!('year' in fields)) model.videosByID.get(1)!.year = null;
    const before = model.videosChanged();
    applySyncMessage({ type: 'sync:video-touched', libraryFilepath: LIBRARY, videoID: 1, ...fields }, model);
    expect(model.videosByID.get(1)).toMatchObject(expected);
    // The reducer sets a new Set whenever it announces, so a different object means an
    // announcement even when the ids are equal.
    expect(model.videosChanged() !== before).toBe(announced);
  });

  it('sync:batch of a new video and the replacement of the old keeps both', () => {
    const model = loaded();
    // The records are applied in the order listed. The replacement only marks video 1 as replaced
    // by 3 and does not remove it, so both remain in the map.
    applySyncMessage(
      {
        type: 'sync:batch',
        msgs: [
          { type: 'sync:video', libraryFilepath: LIBRARY, video: makeVideo({ id: 3 }), clips: [makeClip({ id: 30, video: 3 })] },
          { type: 'sync:video-replaced-by', libraryFilepath: LIBRARY, videoID: 1, replacedByVideoID: 3, reason: 'File content changed' },
        ],
      },
      model,
    );
    expect(model.videosByID.has(3)).toBe(true);
    expect(model.videosByID.get(1)!.replacedBy).toMatchObject({ videoId: 3, reason: 'File content changed' });
    expect(model.videosByID.get(1)!.replacedBy!.replacedAt).toBeInstanceOf(Date);
  });

  it('sync:reload-media bumps the counter in place in the video list', () => {
    const model = loaded();
    applySyncMessage({ type: 'sync:reload-media', libraryFilepath: LIBRARY, clipID: 11 }, model);
    expect(model.clipsByID.get(11)!.mediaCacheBustingHack).toBe(1);
    // The new entry takes index 1 of the video's list while its key moves to the end of the map.
    // Both places must hold the same object.
    expect(model.videosByID.get(1)!.clips[1]).toBe(model.clipsByID.get(11));
    expect(ids(model)).toEqual([10, 20, 11]);
    // No clip has the id 404, so the message is ignored and the order stays.
    applySyncMessage({ type: 'sync:reload-media', libraryFilepath: LIBRARY, clipID: 404 }, model);
    expect(ids(model)).toEqual([10, 20, 11]);
  });

  it('sync:folder-resolver replaces folder records and writes volume mounts in place', () => {
    const model = loaded();
    const folder = model.foldersByID.get(1)!;
    const jobs = folder().job;
    // The third change names a folder that does not exist; it must be skipped without disturbing
    // the two before it.
    applySyncMessage(
      {
        type: 'sync:folder-resolver',
        libraryFilepath: LIBRARY,
        changes: [
          { type: 'folder:unresolvable', folderID: 1 },
          { type: 'volume:unresolvable', volumeID: 1 },
          { type: 'folder:accessible', folderID: 404, resolvedPath: '/x' },
        ],
      },
      model,
    );
    expect(folder()).toMatchObject({ resolvedPathAccessible: false, accessibility: 'not-found' });
    // The key itself must be gone, not merely set to undefined.
    expect(folder()).not.toHaveProperty('resolvedPath');
    expect(folder().job).toBe(jobs);
    expect(model.volumes[0].mounted).toBeNull();
    // An inaccessible folder still has a known path, so the path returns while the accessibility
    // says disconnected.
    applySyncMessage({ type: 'sync:folder-resolver', libraryFilepath: LIBRARY, changes: [{ type: 'folder:inaccessible', folderID: 1, resolvedPath: '/m/v' }] }, model);
    expect(folder()).toMatchObject({ resolvedPath: '/m/v', accessibility: 'disconnected' });
  });

  it("leaves the folders and volumes alone for another library's folder-resolver changes (its folder ids are its own)", () => {
    const model = loaded();
    const folder = model.foldersByID.get(1)!;
    const before = folder();
    const mounted = model.volumes[0].mounted;
    applySyncMessage(
      { type: 'sync:folder-resolver', libraryFilepath: '/other.ktr', changes: [{ type: 'folder:inaccessible', folderID: 1, resolvedPath: '/a' }, { type: 'volume:unresolvable', volumeID: 1 }] },
      model,
    );
    // Comparing by identity shows that the folder signal was not even set to an equal copy.
    expect(folder()).toBe(before);
    expect(model.volumes[0].mounted).toBe(mounted);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('dropped sync:folder-resolver'));
  });

  // The batch row matters because a batch is not checked as a whole: the library is compared for
  // each record inside it.
  it.each<[string, SyncMessage]>([
    ['sync:clip', { type: 'sync:clip', libraryFilepath: '/other.ktr', clip: makeClip({ id: 10, title: 'x' }) }],
    ['sync:video', { type: 'sync:video', libraryFilepath: '/other.ktr', video: makeVideo({ id: 1 }), clips: [] }],
    ['sync:reload-media', { type: 'sync:reload-media', libraryFilepath: '/other.ktr', clipID: 10 }],
    ['sync:video-touched', { type: 'sync:video-touched', libraryFilepath: '/other.ktr', videoID: 1, year: 2000 }],
    [
      'inner record of sync:batch',
      { type: 'sync:batch', msgs: [{ type: 'sync:clip', libraryFilepath: '/other.ktr', clip: makeClip({ id: 10, title: 'x' }) }] },
    ],
  ])('drops %s of another library', (_name, message) => {
    const model = loaded();
    const snapshot = JSON.stringify([...model.clipsByID.values()].map((clip) => [clip.id, clip.title, clip.mediaCacheBustingHack]));
    applySyncMessage(message, model);
    expect(JSON.stringify([...model.clipsByID.values()].map((clip) => [clip.id, clip.title, clip.mediaCacheBustingHack]))).toBe(snapshot);
    expect(model.videosByID.get(1)!.year).toBeNull();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('dropped'));
  });

  it('an unknown type throws "Unreachable code" and leaves the mirror alone', () => {
    // The cast is needed because the declared message types do not include this one.
    const model = loaded();
    expect(() => applySyncMessage({ type: 'sync:nonsense' } as unknown as SyncMessage, model)).toThrow('Unreachable code: ');
    expect(ids(model)).toEqual([10, 11, 20]);
  });
});
