/*
 * Runs LibraryService against a FakeCore provided as CORE_MESSAGING. A test scripts the reply of a
 * channel with core.answer and sends messages into the service with core.push. It then checks two
 * sides: the mirror as the service exposes it, and the requests recorded in core.invoked and
 * core.sent. Timing tests switch to fake timers before the service is built or loaded, because
 * loading arms the polling timer. Tests that need their own batch-job replies call setUp without a
 * library, script the core and only then load.
 */
import { TestBed } from '@angular/core/testing';
import { Err, Ok } from '../../../interfaces/canonical';
import { FakeCore } from './fake-core';
import { LIBRARY_LOADED_MARK, LibraryService } from './library.service';
import { CORE_MESSAGING } from './messaging';
import { LIBRARY, makeClip, makeFolder, makeInitial, makeVideo, makeVolume } from './test-builders';
import type { EditClipRequest, SyncInitial } from '../../../interfaces/sync/messages';

/**
 * With a library given, the start reply is scripted before the load, because a load queues a scan
 * of each unwatched folder and a later polling pass asks the core to start it. Without one,
 * nothing is loaded and the test controls the order itself.
 */
function setUp(initial?: SyncInitial) {
  const core = new FakeCore();
  TestBed.configureTestingModule({ providers: [{ provide: CORE_MESSAGING, useValue: core }] });
  const service = TestBed.inject(LibraryService);
  // Flushes effects that building the service has scheduled, so that a load starts from a settled
  // state.
  TestBed.tick();
  if (initial) {
    core.answer('rpc:batch-job:start', () => Ok({ status: 'batch:calculating-files', id: 'b1', kind: 'job:normal-scan', started: new Date() }));
    service.load(initial);
  }
  return { core, service };
}

/** Replies to rpc:edit-clip with the clip as the fake core stores it. */
function storingEdits(core: FakeCore, service: LibraryService) {
  // Builds the stored clip from the mirror's entry at the time of the request: the request's own
  // fields go over the entry's, and the linked video object is turned back into its id, which is
  // what a sent clip carries. The clip must be in the mirror, or the destructuring below throws.
  core.answer('rpc:edit-clip', (request: EditClipRequest) => {
    const clip = service.getClipByID(request.clipID)!;
    const { video, ...rest } = clip;
    const { type: _t, libraryFilepath: _l, clipID: _c, addTags, removeTags: _r, ...fields } = request;
    // The added tags are not merged in here; the entry is expected to hold them already from the
    // optimistic change. The Set only removes repeats, so ['sea', 'sea'] is stored as ['sea'].
    const tags = addTags ? [...new Set([...clip.tags])] : clip.tags;
    return Ok({ type: 'sync:clip', libraryFilepath: LIBRARY, clip: { ...rest, ...fields, tags, video: video.id } });
  });
}

// Keeps the output quiet and also records the calls, which several tests check.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('LibraryService load', () => {
  it('logs "sync:initial" with an outline of the library rather than its rows, and marks the loaded mirror on the timeline', () => {
    // The spy must exist before setUp, which does the loading. It has no replacement
    // implementation, so the real mark is still made.
    const mark = vi.spyOn(performance, 'mark');
    const initial = makeInitial({ videos: [makeVideo({ id: 1 })], clips: [makeClip({ id: 10, video: 1 }), makeClip({ id: 11, video: 1 })] });
    const { service } = setUp(initial);
    expect(console.log).toHaveBeenCalledWith('sync:initial', { library: LIBRARY, clips: 2, videos: 1, volumes: initial.volumes.length, temporal: initial.temporal.type });
    // Puts the arguments of all calls into one list and compares by identity, so this fails only
    // if the sent object itself was logged. The outline checked above is a different object.
    expect(vi.mocked(console.log).mock.calls.flat()).not.toContain(initial);
    expect(mark).toHaveBeenCalledWith(LIBRARY_LOADED_MARK);
    expect(service.clips.map((clip) => clip.id)).toEqual([10, 11]);
  });
});

describe('LibraryService clip edits', () => {
  it('an Err reply rolls the title back on the entry that is in the mirror now', async () => {
    const { core, service } = setUp(makeInitial());
    // Keeps the reply open: release receives the resolver when the request is made, so the test
    // can push a message between the edit and its answer. The `!` is there because TypeScript
    // cannot see the assignment inside the callback.
    let release!: (value: unknown) => void;
    core.answer('rpc:edit-clip', () => new Promise((resolve) => (release = resolve)));
    const edit = service.updateTitle(10, 'optimistic');
    expect(service.getClipByID(10)!.title).toBe('optimistic');
    // The push puts a new entry under id 10, so the object the edit changed is no longer the one
    // in the mirror. A rollback written to that old object would have no visible effect.
    core.push('sync:clip', { type: 'sync:clip', libraryFilepath: LIBRARY, clip: makeClip({ id: 10, title: 'pushed meanwhile' }) });
    release(Err('Failed to update clip: disk full'));
    await edit;
    // The rollback restores the value from before the edit, not the pushed one. The title goes
    // from 'a' to 'optimistic', then 'pushed meanwhile', then back to 'a'.
    expect(service.getClipByID(10)!.title).toBe('a');
    expect(console.error).toHaveBeenCalledWith('error in executeClipUpdate', 'Failed to update clip: disk full');
  });

  it('a lost connection is treated like an Err: rolled back and answered false', async () => {
    const { core, service } = setUp(makeInitial());
    // The request rejects here instead of resolving to an Err, so the edit has to catch it itself.
    // Asking for 4 stars ends at 0 again, and a refused deletion leaves deletedAt at null.
    core.answer('rpc:edit-clip', () => Promise.reject(new Error('The connection to the core was lost')));
    await service.updateStars(10, 4);
    expect(service.getClipByID(10)!.stars).toBe(0);
    expect(await service.deleteClip(10)).toBe(false);
    expect(service.getClipByID(10)!.deletedAt).toBeNull();
  });

  it('the stored state replaces optimistic values (a duplicate tag disappears)', async () => {
    const { core, service } = setUp(makeInitial({ clips: [makeClip({ id: 10, tags: ['sea'] })] }));
    storingEdits(core, service);
    // The clip already has the tag, yet the request goes out with addTags ['sea']. The duplicate
    // disappears only because the clip in the reply replaces the optimistic one.
    await service.addTag(10, 'sea');
    expect(service.getClipByID(10)!.tags).toEqual(['sea']);
    expect(core.invoked.at(-1)![1]).toMatchObject({ type: 'rpc:edit-clip', libraryFilepath: LIBRARY, clipID: 10, addTags: ['sea'] });
  });

  // Each case has nothing to store: the index is already the default screen, the tag is absent, or
  // id 404 has no entry. The promise is awaited before the check, so a request sent late in the
  // call would be seen too.
  it.each([
    ['updateDefaultScreen with the current index', (s: LibraryService) => s.updateDefaultScreen(10, 0)],
    ['removeTag of a tag the clip lacks', (s: LibraryService) => s.removeTag(10, 'absent')],
    ['an edit of a clip that is not in the mirror', (s: LibraryService) => s.updateTitle(404, 'x')],
  ])('%s sends nothing', async (_name, act) => {
    const { core, service } = setUp(makeInitial());
    await act(service);
    expect(core.invokedChannels()).not.toContain('rpc:edit-clip');
  });

  it('rename refuses names that leave the folder and a disconnected folder without asking the core', async () => {
    const { core, service } = setUp(makeInitial());
    const clip = service.getClipByID(10)!;
    // '..' and '.' contain no separator, so a search for separators alone would let them through.
    // The backslash is refused as well, although the folder's path uses forward slashes.
    for (const name of ['../b.mp4', 'sub/b.mp4', '..', '.', 'a\\b.mp4']) {
      expect(await service.attemptToRename(clip, name)).toEqual({ success: false, errMsg: 'RIGHTCLICK.errorSomeError' });
    }
    // The change still carries a resolved path, but the folder can no longer be reached, and
    // resolveLocation answers null for such a folder whatever its path. The name tried next is a
    // valid one, so the different error comes from the folder alone.
    core.push('sync:folder-resolver', { type: 'sync:folder-resolver', libraryFilepath: LIBRARY, changes: [{ type: 'folder:inaccessible', folderID: 1, resolvedPath: '/media/disk/videos' }] });
    expect(await service.attemptToRename(clip, 'b.mp4')).toEqual({ success: false, errMsg: 'RIGHTCLICK.errorFileNotFound' });
    expect(core.invokedChannels()).not.toContain('try-to-rename-this-file');
  });

  it('a successful rename changes the file name and title in the mirror', async () => {
    const { core, service } = setUp(makeInitial());
    core.answer('try-to-rename-this-file', () => ({ success: true }));
    storingEdits(core, service);
    const clip = service.getClipByID(10)!;
    expect(await service.attemptToRename(clip, 'Beach day.final.mp4')).toEqual({ success: true });
    // The core receives full paths, both inside the folder; only the last segment differs.
    expect(core.invoked.find(([channel]) => channel === 'try-to-rename-this-file')).toEqual(['try-to-rename-this-file', { original: '/media/disk/videos/a.mp4', proposed: '/media/disk/videos/Beach day.final.mp4' }]);
    expect(clip.video.filename).toBe('Beach day.final.mp4');
    // Only the last extension is cut off, so the earlier dot stays: 'Beach day.final.mp4' gives
    // the title 'Beach day.final'.
    expect(clip.title).toBe('Beach day.final');
    // The catalogue keeps the new title, so a later push of the clip brings no old one back.
    expect(core.invoked.at(-1)).toEqual(['rpc:edit-clip', expect.objectContaining({ clipID: 10, title: 'Beach day.final' })]);
  });

  it('materializeClip needs a folder that contains the output path by whole segments', async () => {
    const { core, service } = setUp(makeInitial());
    core.answer('rpc:materialize-clip', () => Ok({ videoID: 5, clipID: 50 }));
    const clip = service.getClipByID(10)!;
    // This path begins with the same characters as '/media/disk/videos', so a plain prefix test
    // would accept it. The match has to end at a separator.
    expect(await service.materializeClip(clip, [], '/media/disk/videos-old/cut.mp4')).toEqual(Err('Output path is not within any library folder'));
    expect(await service.materializeClip(clip, ['t'], '/media/disk/videos/cuts/cut.mp4')).toEqual(Ok({ videoID: 5, clipID: 50 }));
    // The output path is split around the folder: '/media/disk/videos' selects folder 1, 'cuts'
    // becomes the subfolder path and 'cut.mp4' the file name.
    expect(core.invoked.at(-1)![1]).toMatchObject({ folderID: 1, subfolderPath: 'cuts', filename: 'cut.mp4', pathToSourceVideo: '/media/disk/videos/a.mp4', tags: ['t'] });
  });

  // The expected values differ because the rename answers its own success record while the other
  // two answer a Result. In cancelJobForFolder the catch turns the error's message into
  // Err('gone').
  it.each([
    ['materializeClip', (s: LibraryService) => s.materializeClip(s.getClipByID(10)!, [], '/media/disk/videos/cuts/cut.mp4'), Err('gone')],
    ['attemptToRename', (s: LibraryService) => s.attemptToRename(s.getClipByID(10)!, 'b.mp4'), { success: false, errMsg: 'RIGHTCLICK.errorSomeError' }],
    ['cancelJobForFolder', (s: LibraryService) => s.cancelJobForFolder(1, 'b9'), Err('gone')],
  ])('%s answers a lost connection as a failure instead of rejecting', async (_name, act, expected) => {
    const { core, service } = setUp(makeInitial());
    // All three channels reject in every case, so the table needs to name only the call and its
    // answer.
    for (const channel of ['rpc:materialize-clip', 'try-to-rename-this-file', 'rpc:batch-job:stop']) {
      core.answer(channel, () => Promise.reject(new Error('gone')));
    }
    await expect(act(service)).resolves.toEqual(expected);
  });

  it('createClip answers the new id and appends the clip to its video', async () => {
    const { core, service } = setUp(makeInitial());
    core.answer('rpc:create-clip', (request: { clip: { title: string } }) =>
      Ok({ type: 'sync:clip', libraryFilepath: LIBRARY, clip: makeClip({ id: 77, title: request.clip.title, derived: true }) }),
    );
    const input = { video: 1, title: 'New Clip', startSecond: 1, endSecond: 2, screens: 10, derived: true, stars: 0, defaultScreen: 0, notes: '', tags: [] };
    // The id comes from the clip in the reply, not from the input, which has none. That same clip
    // is then linked to video 1, after the two already there.
    expect(await service.createClip(input)).toEqual(Ok(77));
    expect(service.model.videosByID.get(1)!.clips.map((clip) => clip.id)).toEqual([10, 11, 77]);
    expect(core.invoked.at(-1)![1]).toMatchObject({ pathToVideo: '/media/disk/videos/a.mp4' });
    // Video 404 is not in the mirror, so there is no file path to send and the call answers an
    // error.
    expect(await service.createClip({ ...input, video: 404 })).toEqual(Err('Video not found'));
  });

  it('a play is stored: the count and the time go to the catalogue, and the stored clip is the one listed as recently played', async () => {
    const { core, service } = setUp(makeInitial());
    storingEdits(core, service);
    const before = Date.now();
    service.updateNumberOfTimesPlayed(service.getClipByID(10)!);
    // The call is not awaited, yet its request is already recorded here, so it must be sent before
    // the call returns.
    const [, request] = core.invoked.at(-1) as [string, EditClipRequest];
    expect(request).toMatchObject({ type: 'rpc:edit-clip', libraryFilepath: LIBRARY, clipID: 10, timesPlayed: 1 });
    expect(request.lastPlayed!.getTime()).toBeGreaterThanOrEqual(before);
    // The stored clip arrives only with the reply, hence the wait. toBe compares identity: the
    // list has to hold the entry now in the mirror, not the one that was passed in and has since
    // been replaced.
    await vi.waitFor(() => expect(service.recentlyPlayed[0]).toBe(service.getClipByID(10)));
    expect(service.getClipByID(10)).toMatchObject({ timesPlayed: 1, lastPlayed: request.lastPlayed });
  });

  it('a play the catalogue refuses is taken back', async () => {
    const { core, service } = setUp(makeInitial({ clips: [makeClip({ id: 10, timesPlayed: 3, lastPlayed: new Date(1000) })] }));
    core.answer('rpc:edit-clip', () => Err('Failed to update clip: disk full'));
    service.updateNumberOfTimesPlayed(service.getClipByID(10)!);
    // Checked before the reply can be handled, so the optimistic count of 3 + 1 = 4 is still
    // visible. The refusal then restores both the count and the earlier time.
    expect(service.getClipByID(10)!.timesPlayed).toBe(4);
    await vi.waitFor(() => expect(service.getClipByID(10)).toMatchObject({ timesPlayed: 3, lastPlayed: new Date(1000) }));
  });

  it('plays keep the seven most recent, and an entry a push has replaced counts nothing', async () => {
    const { core, service } = setUp(makeInitial());
    storingEdits(core, service);
    // Even plays go to clip 10 and odd ones to clip 11, so each gets four and the last, play 7, is
    // clip 11's. Only two clips are played but the list reaches seven, so a clip is listed once
    // per play rather than once in all.
    for (let play = 0; play < 8; play++) {
      service.updateNumberOfTimesPlayed(service.getClipByID(play % 2 ? 11 : 10)!);
      await vi.waitFor(() => expect(core.invoked.filter(([channel]) => channel === 'rpc:edit-clip')).toHaveLength(play + 1));
    }
    expect(service.recentlyPlayed).toHaveLength(7);
    expect(service.recentlyPlayed[0].id).toBe(11);
    expect(service.getClipByID(10)!.timesPlayed).toBe(4);
    // Holds the entry from before the push. The push puts another object under the same id, so
    // playing this one must neither raise the count of 4 nor send a ninth request.
    const stale = service.getClipByID(10)!;
    core.push('sync:clip', { type: 'sync:clip', libraryFilepath: LIBRARY, clip: makeClip({ id: 10, timesPlayed: 4 }) });
    service.updateNumberOfTimesPlayed(stale);
    expect(service.getClipByID(10)!.timesPlayed).toBe(4);
    expect(core.invoked.filter(([channel]) => channel === 'rpc:edit-clip')).toHaveLength(8);
  });

  // The second case keeps the library's path and the clip's id unchanged, so comparing either of
  // them cannot tell that the reply belongs to the mirror before the load.
  it.each([
    ['another library with a clip of the same id', { filepath: '/libraries/Other.ktr', name: 'Other' }, 'other'],
    ['the same library again, as its catalogue holds it', {}, 'stored'],
  ])('an Err reply that comes after %s was loaded leaves the loaded clip alone', async (_name, config, title) => {
    const { core, service } = setUp(makeInitial());
    let release!: (value: unknown) => void;
    core.answer('rpc:edit-clip', () => new Promise((resolve) => (release = resolve)));
    const edit = service.updateTitle(10, 'optimistic');
    // The load happens while the edit is unanswered. A late rollback would write the earlier title
    // 'a' over the title just loaded.
    service.load(makeInitial({ config: { ...makeInitial().config, ...config }, clips: [makeClip({ id: 10, title })] }));
    release(Err('Failed to update clip: disk full'));
    await edit;
    expect(service.getClipByID(10)!.title).toBe(title);
  });
});

describe('LibraryService refresh thresholds', () => {
  const clips = (count: number) => Array.from({ length: count }, (_, index) => makeClip({ id: index + 1 }));

  // The number of requests that forces an immediate refresh depends on the library's size: one is
  // enough for 15 clips, 50 clips need 20 and 5000 need 100. The rows with 19 and 99 check the
  // last request before each limit.
  it.each([
    ['fewer than 20 clips refresh at once', 15, 1, true],
    ['50 clips: the 20th request refreshes at once', 50, 20, true],
    ['50 clips: the 19th request waits', 50, 19, false],
    ['5000 clips: the 100th request refreshes at once', 5000, 100, true],
    ['5000 clips: the 99th request waits', 5000, 99, false],
  ])('%s', (_name, count, requests, immediate) => {
    vi.useFakeTimers();
    const { service } = setUp(makeInitial({ clips: clips(count), videos: [makeVideo({ id: 1 })] }));
    const before = service.nonDeletedClips();
    for (let request = 0; request < requests; request++) service.scheduleClipsRefresh();
    // A refresh yields a new array, so an identity check is enough to tell whether one has
    // happened. A request below the limit is still served within the 100 ms advanced next.
    expect(service.nonDeletedClips() !== before).toBe(immediate);
    vi.advanceTimersByTime(100);
    expect(service.nonDeletedClips() !== before).toBe(true);
  });
});

describe('LibraryService visible list order', () => {
  it.each([
    ['a clip pushed again', { type: 'sync:clip', libraryFilepath: LIBRARY, clip: makeClip({ id: 10, video: 1, title: 'renamed' }) }],
    ['new media for a clip', { type: 'sync:reload-media', libraryFilepath: LIBRARY, clipID: 10 }],
  ] as const)('keeps id order when %s moves it to the end of the mirror', (_name, message) => {
    const { core, service } = setUp(makeInitial({ videos: [makeVideo({ id: 1 })], clips: [10, 11, 12].map((id) => makeClip({ id, video: 1 })) }));
    core.push(message.type, message);
    // The two orders differ on purpose: the mirror now has clip 10 last, while the list shown to
    // the user stays sorted by id and does not jump when a clip is replaced.
    expect(service.clips.map((clip) => clip.id)).toEqual([11, 12, 10]);
    expect(service.nonDeletedClips().map((clip) => clip.id)).toEqual([10, 11, 12]);
  });
});

describe('LibraryService media rebuilds', () => {
  it('a burst of range changes sends one rebuild, one second after the last change', async () => {
    // The changes come at 0, 500 and 900 ms, and each restarts the one-second wait, so the rebuild
    // is due at 1900 ms. Nothing may be sent at 1899 ms, and the single request carries only the
    // last range, 3 to 50.
    vi.useFakeTimers();
    const { core, service } = setUp(makeInitial());
    storingEdits(core, service);
    core.answer('rpc:update-clip-thumbnail', () => Ok());
    void service.updateClipRange(10, 1, 50);
    await vi.advanceTimersByTimeAsync(500);
    void service.updateClipRange(10, 2, 50);
    await vi.advanceTimersByTimeAsync(400);
    void service.updateClipRange(10, 3, 50);
    await vi.advanceTimersByTimeAsync(999);
    expect(core.invokedChannels()).not.toContain('rpc:update-clip-thumbnail');
    await vi.advanceTimersByTimeAsync(1);
    const rebuilds = core.invoked.filter(([channel]) => channel === 'rpc:update-clip-thumbnail');
    expect(rebuilds).toHaveLength(1);
    expect(rebuilds[0][1]).toMatchObject({ clipID: 10, startSecond: 3, endSecond: 50, height: 1080, pathToVideo: '/media/disk/videos/a.mp4' });
    // The work is held in two levels of signals, with the clip's id as the inner key. A finished
    // clip keeps its entry, with no timer waiting and nothing running.
    expect(service.delayedThumbnailWork().get(1)!().get(10)).toEqual({ debouncing: null, running: [] });
  });

  it('a refused range change rebuilds the media for the restored range', async () => {
    vi.useFakeTimers();
    const { core, service } = setUp(makeInitial());
    core.answer('rpc:edit-clip', () => Err('Failed to update clip: locked'));
    core.answer('rpc:update-clip-thumbnail', () => Ok());
    // When this resolves the refusal has already been handled and the range is back at 0 to 60.
    // The rebuild that follows a second later must carry that range, not the refused 5 to 9.
    await service.updateClipRange(10, 5, 9);
    expect(service.getClipByID(10)).toMatchObject({ startSecond: 0, endSecond: 60 });
    await vi.advanceTimersByTimeAsync(1000);
    const rebuilds = core.invoked.filter(([channel]) => channel === 'rpc:update-clip-thumbnail');
    expect(rebuilds).toHaveLength(1);
    expect(rebuilds[0][1]).toMatchObject({ startSecond: 0, endSecond: 60 });
  });

  it('triggerExtraction sends a waiting rebuild at once and the timer never sends it again', async () => {
    vi.useFakeTimers();
    const { core, service } = setUp(makeInitial());
    storingEdits(core, service);
    // The rebuild is refused here, so the last check also shows that a failed one leaves the
    // running list.
    core.answer('rpc:update-clip-thumbnail', () => Err('Library Context not found'));
    await service.updateClipRange(10, 1, 2);
    // Sends the rebuild that is waiting on its timer. The 2000 ms advanced below go well past the
    // one-second wait, so a timer left armed would show up as a second request. The unknown clip
    // 404 must do nothing.
    service.triggerExtraction(10);
    service.triggerExtraction(404);
    await vi.advanceTimersByTimeAsync(2000);
    expect(core.invoked.filter(([channel]) => channel === 'rpc:update-clip-thumbnail')).toHaveLength(1);
    expect(service.delayedThumbnailWork().get(1)!().get(10)!.running).toEqual([]);
  });
});

describe('LibraryService folders and batch-job polling', () => {
  // A function, so each test loads fresh records. Folder 1 is watched and folder 2 is not, which
  // takes startFolders through both of its branches.
  const twoFolders = () =>
    makeInitial({
      volumes: [
        makeVolume({
          folders: [makeFolder({ id: 1, watch: 1 }), makeFolder({ id: 2, watch: 0, resolvedPath: '/media/disk/other' })],
        }),
      ],
    });

  it('load watches the watched folder and queues a scan of the other, started by the first pass', async () => {
    vi.useFakeTimers();
    const { core, service } = setUp();
    core.answer('rpc:batch-job:start', () => Ok({ status: 'batch:calculating-files', id: 'b1', kind: 'job:normal-scan', started: new Date() }));
    service.load(twoFolders());
    expect(core.sent).toContainEqual(['start-watching-folder', LIBRARY, 1, '/media/disk/videos']);
    expect(service.model.foldersByID.get(2)!().job.pending()).toBe('job:normal-scan');
    // A load arms the first pass instead of running it, so the queued scan stays pending for the
    // full 5000 ms. Folder 1 has nothing pending and is left out of the requests.
    await vi.advanceTimersByTimeAsync(4999);
    expect(core.invokedChannels()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(core.invoked).toEqual([
      ['rpc:batch-job:start', { type: 'rpc:batch-job:start', libraryFilepath: LIBRARY, folderID: 2, resolvedPath: '/media/disk/other', kind: 'job:normal-scan' }],
    ]);
    expect(service.model.foldersByID.get(2)!().job.current()).toMatchObject({ status: 'batch:calculating-files', id: 'b1' });
  });

  it('follows a scan from pending to stopped, sending the taskbar progress on the way', async () => {
    vi.useFakeTimers();
    const { core, service } = setUp();
    // Each status poll takes the next reply: the pass at 10 seconds sees the scan at work and the
    // one at 15 seconds sees it stopped.
    const replies = [
      Ok({ status: 'batch:processing', id: 'b1', kind: 'job:normal-scan', started: new Date(), total: 100, succeeded: 40, failures: Array(10).fill({}), running: 1 }),
      Ok({ status: 'batch:stopped', id: 'b1', kind: 'job:normal-scan', started: new Date(), total: 100, succeeded: 90, failures: Array(10).fill({}) }),
    ];
    core.answer('rpc:batch-job:start', () => Ok({ status: 'batch:calculating-files', id: 'b1', kind: 'job:normal-scan', started: new Date() }));
    core.answer('rpc:batch-job:status', () => replies.shift());
    service.load(makeInitial({ volumes: [makeVolume({ folders: [makeFolder({ watch: 0 })] })] }));
    const folder = service.model.foldersByID.get(1)!;
    await vi.advanceTimersByTimeAsync(5000);
    // The progress is sent from an effect, which runs only when the TestBed is ticked. It is 0
    // while the files are still being counted.
    TestBed.tick();
    expect(core.sent.filter(([channel]) => channel === 'rpc:set-progress-bar').at(-1)![1]).toMatchObject({ progress: 0 });
    await vi.advanceTimersByTimeAsync(5000);
    TestBed.tick();
    // Succeeded and failed files both count as done: 40 + 10 of 100 gives 0.5 and leaves 50
    // loading. With no job left, the progress sent is -1.
    expect(service.jobStatus()).toMatchObject({ total: 100, success: 40, failed: 10, loading: 50, notAsked: 50, active: [1] });
    expect(core.sent.filter(([channel]) => channel === 'rpc:set-progress-bar').at(-1)![1]).toMatchObject({ progress: 0.5 });
    await vi.advanceTimersByTimeAsync(5000);
    TestBed.tick();
    expect(folder().job.current()).toBeNull();
    expect(folder().job.previous()).toMatchObject({ status: 'batch:stopped', id: 'b1', total: 100, succeeded: 90 });
    expect(core.sent.filter(([channel]) => channel === 'rpc:set-progress-bar').at(-1)![1]).toMatchObject({ progress: -1 });
  });

  it('polls no more once its injector ends, even with a pass under way', async () => {
    vi.useFakeTimers();
    const { core, service } = setUp();
    let answer: (reply: unknown) => void = () => {};
    core.answer('rpc:batch-job:start', () => new Promise((resolve) => (answer = resolve)));
    service.load(twoFolders());
    await vi.advanceTimersByTimeAsync(5000);
    expect(core.invokedChannels()).toEqual(['rpc:batch-job:start']);
    // Ends the injector while the pass waits for its start reply. When the reply comes, the
    // finally block in startPollingChain still runs, and only isLatest keeps it from arming
    // another pass. A chain left alive would fill the next 60 seconds with requests, and its timer
    // would be counted below.
    TestBed.resetTestingModule();
    answer(Ok({ status: 'batch:calculating-files', id: 'b1', kind: 'job:normal-scan', started: new Date() }));
    await vi.advanceTimersByTimeAsync(60_000);
    expect([core.invokedChannels(), vi.getTimerCount()]).toEqual([['rpc:batch-job:start'], 0]);
  });

  it('adopts a job that is already running', async () => {
    vi.useFakeTimers();
    const { core, service } = setUp();
    // The refusal carries the id of the running job. The job is already current after this one
    // advance of 5 seconds, so the pass that was refused also asks for its status.
    core.answer('rpc:batch-job:start', () => Err({ type: 'job-already-running', id: 'running-1' }));
    core.answer('rpc:batch-job:status', () => Ok({ status: 'batch:calculating-files', id: 'running-1', kind: 'job:normal-scan', started: new Date() }));
    service.load(makeInitial({ volumes: [makeVolume({ folders: [makeFolder({ watch: 0 })] })] }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(service.model.foldersByID.get(1)!().job.current()).toMatchObject({ status: 'batch:calculating-files', id: 'running-1' });
  });

  it('a pending scan of a folder that lost its path becomes a failed record with an empty id', async () => {
    vi.useFakeTimers();
    const { core, service } = setUp();
    service.load(makeInitial({ volumes: [makeVolume({ folders: [makeFolder({ watch: 0 })] })] }));
    // The path was present when the load queued the scan, so the check in rescanFolder passed. It
    // is lost before the first pass, which therefore has to check again and record the failure
    // without asking the core.
    core.push('sync:folder-resolver', { type: 'sync:folder-resolver', libraryFilepath: LIBRARY, changes: [{ type: 'folder:unresolvable', folderID: 1 }] });
    await vi.advanceTimersByTimeAsync(5000);
    expect(service.model.foldersByID.get(1)!().job.previous()).toMatchObject({
      status: 'batch:calculating-files:failed',
      id: '',
      error: "Can't start job because target folder is not connected to this computer",
    });
    expect(core.invokedChannels()).toEqual([]);
  });

  it('a folder whose request fails without a reply is skipped alone: the folders after it are polled in the same pass', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { core, service } = setUp();
    core.answer('rpc:batch-job:start', (request: { folderID: number }) => {
      // Throws for folder 1 only. If the failure reached the catch in startPollingChain, the rest
      // of the pass would be lost and folders 2 and 3 would have no job yet.
      if (request.folderID === 1) throw new Error('socket closed');
      return Ok({ status: 'batch:calculating-files', id: `b${request.folderID}`, kind: 'job:normal-scan', started: new Date() });
    });
    const folders = [1, 2, 3].map((id) => makeFolder({ id, watch: 0, resolvedPath: `/media/disk/f${id}` }));
    service.load(makeInitial({ volumes: [makeVolume({ folders })] }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(core.invoked.map(([channel, request]) => `${channel} ${(request as { folderID: number }).folderID}`)).toEqual([
      'rpc:batch-job:start 1',
      'rpc:batch-job:start 2',
      'rpc:batch-job:start 3',
    ]);
    expect([1, 2, 3].map((id) => service.model.foldersByID.get(id)!().job.current()?.id ?? null)).toEqual([null, 'b2', 'b3']);
  });

  it('a request that fails without a reply does not stop the chain, and a reload does not double it', async () => {
    vi.useFakeTimers();
    const { core, service } = setUp();
    let calls = 0;
    core.answer('rpc:batch-job:start', () => {
      calls++;
      if (calls === 1) throw new Error('socket closed');
      return Ok({ status: 'batch:calculating-files', id: 'b2', kind: 'job:normal-scan', started: new Date() });
    });
    core.answer('rpc:batch-job:status', () => Ok({ status: 'batch:calculating-files', id: 'b2', kind: 'job:normal-scan', started: new Date() }));
    const initial = makeInitial({ volumes: [makeVolume({ folders: [makeFolder({ watch: 0 })] })] });
    service.load(initial);
    await vi.advanceTimersByTimeAsync(5000);
    expect(service.rescanFolder(1)).toEqual(Ok());
    // Loading again cancels the timer of the first chain and arms a new one. The thrown start is
    // call 1, the pass after this load makes call 2, and the last pass polls the status once. A
    // chain left over from the first load would add requests to these counts.
    service.load(initial);
    await vi.advanceTimersByTimeAsync(5000);
    await vi.advanceTimersByTimeAsync(5000);
    const polls = core.invoked.filter(([channel]) => channel === 'rpc:batch-job:status');
    expect(calls).toBe(2);
    expect(polls).toHaveLength(1);
  });

  it.each([
    ['an unknown folder', 404, 'My internal state is inconsistent. I cannot find the folder in my list.'],
    ['a folder without a resolved path', 2, "I cannot scan this folder because don't know where it is mounted on your filesystem."],
  ])('rescanFolder refuses %s', (_name, folderID, message) => {
    // Both folders are watched, so the load itself queues no scan. The library is loaded too, so
    // the first guard passes and each case reaches its own refusal.
    const { service } = setUp(
      makeInitial({ volumes: [makeVolume({ folders: [makeFolder({ id: 1, watch: 1 }), makeFolder({ id: 2, watch: 1, resolvedPath: undefined })] })] }),
    );
    expect(service.rescanFolder(folderID)).toEqual(Err(message));
  });

  it('cancelAllJobs stops every folder that has a current job', async () => {
    const { core, service } = setUp(makeInitial());
    core.answer('rpc:batch-job:stop', () => Ok());
    // Sets the running job directly, so no polling is needed. The answer has one Result for each
    // folder with a current job, here just one.
    service.model.foldersByID.get(1)!().job.current.set({ status: 'batch:calculating-files', id: 'b9', kind: 'job:normal-scan', started: new Date() });
    expect(await service.cancelAllJobs()).toEqual([Ok()]);
    expect(core.invoked.at(-1)![1]).toMatchObject({ type: 'rpc:batch-job:stop', batchID: 'b9', folderID: 1 });
  });

  it('stopping a watch sends the library path first and the folder id second', () => {
    const { core, service } = setUp(makeInitial());
    service.folderWatchStatusChange(1, false);
    // The values are sent by position, so swapping the path and the id would go unnoticed by the
    // type of the message alone.
    expect(core.sent.at(-1)).toEqual(['stop-watching-folder', LIBRARY, 1]);
    expect(service.isWatchingFolder(1)).toBe(false);
  });

  it('addAnotherFolder skips a known path and adds and watches a new folder', async () => {
    const { core, service } = setUp(makeInitial());
    core.answer('rpc:create-folder', () => Ok(makeFolder({ id: 9, resolvedPath: '/media/disk/new' })));
    // This path equals the resolved path of a folder in the mirror, so the call returns before any
    // request.
    await service.addAnotherFolder(1, '/media/disk/videos');
    expect(core.invokedChannels()).not.toContain('rpc:create-folder');
    await service.addAnotherFolder(1, '/media/disk/new');
    // The new entry goes into the model's folder list and into its volume's list as the same
    // signal, so both counts must grow. The folder is reachable, so it is watched rather than
    // scanned.
    expect(service.numFolders()).toBe(2);
    expect(service.model.volumes[0].folders).toHaveLength(2);
    expect(core.sent.at(-1)).toEqual(['start-watching-folder', LIBRARY, 9, '/media/disk/new']);
  });

  describe('reconnectThisFolder', () => {
    const lostFolder = () =>
      makeInitial({
        volumes: [makeVolume({ mounted: null, folders: [makeFolder({ id: 1, resolvedPath: undefined, resolvedPathAccessible: false, accessibility: 'not-found' })] })],
      });

    it('points a lost folder at the chosen place: reachable and connected, watched, watching asked for and a scan queued', async () => {
      const { core, service } = setUp(lostFolder());
      core.answer('choose-directory', () => '/mnt/found/videos');
      // Empties the record in place, so the comparison below can cover the whole list without
      // messages from the load.
      core.sent.length = 0;
      const before = service.model.foldersByID.get(1)!();
      await service.reconnectThisFolder(1);
      const after = service.model.foldersByID.get(1)!();
      expect(console.log).toHaveBeenCalledWith('RECONNECT this folder:', 1);
      expect(after).toMatchObject({ resolvedPath: '/mnt/found/videos', resolvedPathAccessible: true, accessibility: 'connected', relativePath: 'videos' });
      // The new record is spread from the old one and keeps the same job signals, so anything
      // already reading them goes on seeing the folder's jobs.
      expect(after.job).toBe(before.job);
      expect(service.isWatchingFolder(1)).toBe(true);
      expect(core.sent).toEqual([['start-watching-folder', LIBRARY, 1, '/mnt/found/videos']]);
      expect(after.job.pending()).toBe('job:normal-scan');
      // The folder dialog is itself an invoked channel, hence the filter. The scan is only pending
      // here; the next polling pass would start it.
      expect(core.invokedChannels().filter((channel) => channel.startsWith('rpc:'))).toEqual([]);
    });

    // A cancelled choice returns before the folder is looked up, so it gives no warning. Folder 7
    // is looked up only after the choice is made, and that is where the warning comes from.
    it.each([
      ['a cancelled choice', 1, null, null],
      ['a folder it does not know', 7, '/mnt/found/videos', 'Cannot reconnect folder 7 - not found'],
    ])('%s changes nothing and sends nothing', async (_case, folderID, chosen, warning) => {
      const { core, service } = setUp(lostFolder());
      core.answer('choose-directory', () => chosen);
      core.sent.length = 0;
      // Drops warnings recorded during the load, so that the checks below see only those of the
      // call under test.
      vi.mocked(console.warn).mockClear();
      const before = service.model.foldersByID.get(1)!();
      await service.reconnectThisFolder(folderID);
      expect([service.model.foldersByID.get(1)!(), service.isWatchingFolder(1), core.sent]).toEqual([before, false, []]);
      if (warning) expect(console.warn).toHaveBeenCalledWith(warning);
      else expect(console.warn).not.toHaveBeenCalled();
    });
  });
});
