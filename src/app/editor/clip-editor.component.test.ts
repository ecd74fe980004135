/*
 * Mounts the clip editor over a fake library, RPC core and video player, then checks how clip
 * selection, range edits, playback, zoom, panels and drawer height behave. Tests drive it three
 * ways: through the harness as a user would, by calling the component's handlers directly, and by
 * letting the fake player report times. Results are read from the component's signals, from the
 * player's recorded sources and seeks, and from the recorded RPC calls. The sample video lasts 120
 * seconds; clip 10 covers the whole file and clip 11 is a derived clip from 10 to 20.
 */
import { ClipEditorComponent } from './clip-editor.component';
import { drawerTab, editorInitial, editorTestBed, mountEditor } from './editor-test-bed';
import { LIBRARY, makeFolder, makeVideo, makeVolume } from '../library/test-builders';
import type { EditClipRequest } from '../../../interfaces/sync/messages';

// The editor logs when it starts, on range changes and on resizes, so the console is silenced for
// each test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Real timers come back here because the status bar test installs fake ones. Restoring mocks does
// not undo stubbed globals, so a test that uses vi.stubGlobal has to unstub them itself.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The editor creates its player once its view exists, so players[0] can only be read after
 * mounting. The id must exist in the initial data, since the lookup result is asserted to be
 * non-null.
 */
async function openEditor(entryID = 10, initial = editorInitial()) {
  const bed = editorTestBed(initial);
  const mounted = await mountEditor(ClipEditorComponent, { entrypointClip: bed.library.getClipByID(entryID)!, activeTab: drawerTab() });
  return { ...bed, ...mounted, editor: mounted.instance, player: bed.players[0]! };
}

/**
 * Keeps the requests in call order, so at(-1) is the latest stored range and an empty list means
 * nothing was stored.
 */
const edits = (core: { invoked: [string, ...unknown[]][] }) =>
  core.invoked.filter(([channel]) => channel === 'rpc:edit-clip').map(([, request]) => request as EditClipRequest);

describe('ClipEditorComponent', () => {
  it('opens at the entry clip: its range, the whole video in view, the player at its start on the display address', async () => {
    const { editor, player, harness } = await openEditor(11);
    expect(editor.selectedClip()!.id).toBe(11);
    expect([editor.currentStartSecond(), editor.currentEndSecond(), editor.playheadPositionSeconds()]).toEqual([10, 20, 10]);
    // Entering a clip sets the zoom to the video's duration, not the clip's, so 120 seconds fill
    // the viewport even though clip 11 lasts 10.
    expect(editor.secondsPerViewport()).toBe(120);
    expect(editor.videoFilePath()).toBe('file:///media/disk/videos/Walk.mp4');
    expect(player.sources).toEqual([`/media/library/${encodeURIComponent(LIBRARY)}/videos/1`]);
    // The one seek comes from attaching the player at the selected clip's start.
    expect(player.seeks).toEqual([10]);
    expect(player.height).toBe(244);
    expect(await harness.shownRange()).toEqual(['0:10.00', '0:20.00']);
    expect(editor.layout__trackWidthInPixels()).toBe(799);
  });

  it('dragging on the whole-file clip shows the range but stores nothing; Duplicate stores exactly it and selects it', async () => {
    const { editor, core, harness } = await openEditor(10);
    // 799 px for 120 s: 6.66 px per second.
    await harness.dragRange('left', 6.66 * 24.5);
    // The drag covers about 24.5 seconds, and the start lands on the whole second 24.
    expect(editor.currentStartSecond()).toBe(24);
    // onRangeChange updates the shown range first and returns before the library call when the
    // clip is not derived.
    expect(edits(core)).toEqual([]);
    await harness.duplicate();
    const created = core.invoked.find(([channel]) => channel === 'rpc:create-clip')![1] as { clip: object };
    expect(created.clip).toMatchObject({ title: 'New Clip', startSecond: 24, endSecond: 120, derived: true, stars: 0, notes: '', tags: [] });
    // Duplicate looks the new id up among the video's clips and falls back to the entry clip, so
    // seeing 100 rather than 10 proves the library already held the new clip.
    expect(editor.selectedClip()!.id).toBe(100);
    expect(await harness.selectedLaneTitle()).toBe('New Clip');
  });

  it('a derived clip stores each range change; an end before the start is ignored and ends are kept within the video', async () => {
    const { editor, core } = await openEditor(11);
    await editor.onRangeChange({ startSecond: 12, endSecond: 18 });
    // A rejected range returns before any signal is set, so 12 to 18 stays shown and no request
    // goes out.
    await editor.onRangeChange({ startSecond: 18, endSecond: 12 });
    // The end is cut to the duration: 100 to 500 becomes 100 to 120.
    await editor.onRangeChange({ startSecond: 100, endSecond: 500 });
    expect(edits(core).map(({ startSecond, endSecond }) => [startSecond, endSecond])).toEqual([
      [12, 18],
      [100, 120],
    ]);
    expect([editor.currentStartSecond(), editor.currentEndSecond()]).toEqual([100, 120]);
    // After storing, the selected clip is read again from the library, so its own end must match
    // the shown one.
    expect(editor.selectedClip()!.endSecond).toBe(120);
  });

  it('Set End ends the derived clip at the playhead and selects the whole-file clip; a playhead before the start stores nothing', async () => {
    const { editor, core, player, harness } = await openEditor(11);
    // Reporting a time moves the playhead, which Set End then uses as the new end; the start stays
    // at the stored 10.
    player.report(15);
    await harness.setEndAtPlayhead();
    expect(edits(core).at(-1)).toMatchObject({ clipID: 11, startSecond: 10, endSecond: 15 });
    expect(editor.selectedClip()!.id).toBe(10);
    expect([editor.currentStartSecond(), editor.currentEndSecond()]).toEqual([0, 120]);
    await editor.onSelectedClipChange(11);
    player.report(5);
    // The first Set End already stored one edit, so the count is taken again before the second
    // try.
    const before = edits(core).length;
    await harness.setEndAtPlayhead();
    expect(edits(core)).toHaveLength(before);
    // With the end at 5 and the start at 10, the method returns before both the update and the
    // switch to the whole-file clip.
    expect(editor.selectedClip()!.id).toBe(11);
  });

  it('deleting the entry clip leaves it selected, now with its deletedAt', async () => {
    const { editor, harness } = await openEditor(10);
    // The Actions panel starts closed, so it is opened before its Delete button is used.
    await harness.togglePanel('actions');
    await harness.deleteClip();
    // Deleting selects the entry clip again, and here that is the deleted clip itself, whose
    // record stays in the library with a deletion date.
    expect(editor.selectedClip()!.id).toBe(10);
    expect(editor.selectedClip()!.deletedAt).toBeInstanceOf(Date);
  });

  // The handler compares the key with a lowercase "e", so Shift, which yields "E", does not match,
  // and a plain "e" lacks the modifier.
  it.each([
    ['Ctrl+E', 'Control+e', true],
    ['Cmd+E', 'Meta+e', true],
    ['Ctrl+Shift+E', 'Control+Shift+E', false],
    ['E alone', 'e', false],
  ])('%s toggles the Exports panel: %s', async (_name, key, toggles) => {
    const { harness, editor } = await openEditor(10);
    // The key listener sits on the document, so a key pressed on the playhead reaches it by
    // bubbling.
    await harness.nudgePlayhead(key);
    expect(editor.layout__Exports_expanded()).toBe(toggles);
    expect(await harness.isPanelOpen('exports')).toBe(toggles);
  });

  it('the end rule pauses and seeks once to the shown end; Play there starts again from the shown start', async () => {
    const { player, harness, settle, editor } = await openEditor(11);
    await harness.play();
    player.report(19);
    // 19 is still inside the range; 20.2 is past the end of 20, which triggers the pause and the
    // seek back to exactly 20.
    player.report(20.2);
    await settle();
    expect(player.isPaused).toBe(true);
    expect(player.seeks).toEqual([10, 20]);
    // The seek's own time update and later ones at the end do not seek again.
    player.report(20);
    player.report(20);
    expect(player.seeks).toEqual([10, 20]);
    await harness.play();
    // In order: the opening seek to 10, the end rule's seek to 20, and the restart at 10.
    expect(player.seeks).toEqual([10, 20, 10]);
    expect([player.isPaused, await harness.isPlaying(), editor.playheadPositionSeconds()]).toEqual([false, true, 10]);
    player.report(10.1);
    expect(player.isPaused).toBe(false);
    // A shown range that only starts later (not stored on the whole-file clip either) is where Play begins.
    await editor.onRangeChange({ startSecond: 12, endSecond: 15 });
    // 16 lies past the new end of 15, so the end rule stops playback again before Play is pressed.
    player.report(16);
    await settle();
    await harness.play();
    expect(player.seeks.at(-1)).toBe(12);
  });

  it('a playhead move during playback pauses, seeks, and resumes at the drag end', async () => {
    const { player, editor, harness } = await openEditor(11);
    await harness.play();
    editor.onPlayheadPositionChange(14);
    expect(player.isPaused).toBe(true);
    expect(player.seeks.at(-1)).toBe(14);
    editor.onPlayheadDragEnd();
    // Playback resumes only at the drag end, so a drag with many moves does not start and stop the
    // player each time.
    expect(player.isPaused).toBe(false);
    expect(await harness.isPlaying()).toBe(true);
  });

  it('the zoom field and the track show one zoom after Timeline is closed and opened; "-" steps from it', async () => {
    const { editor, harness } = await openEditor(11);
    await harness.zoomTo('30');
    // The track is the viewport width times duration over zoom: 120 / 30 = 4 widths.
    expect([editor.secondsPerViewport(), editor.layout__trackWidthInPixels()]).toEqual([30, 799 * 4]);
    await harness.togglePanel('timeline');
    await harness.togglePanel('timeline');
    expect(await harness.zoomText()).toBe('30');
    await harness.zoomOut();
    // Fewer seconds per viewport means a wider track: stepping from 30 to 25 gives 120 / 25 = 4.8
    // widths.
    expect([editor.secondsPerViewport(), await harness.zoomText(), editor.layout__trackWidthInPixels()]).toEqual([25, '25', 799 * 4.8]);
  });

  it('a fresh record of the entry clip keeps the zoom and the player; a new entry clip re-targets both', async () => {
    const { editor, library, fixture, player, core } = await openEditor(11);
    editor.onSecondsPerViewportChange(30);
    await editor.onRangeChange({ startSecond: 11, endSecond: 19 });
    const fresh = library.getClipByID(11)!;
    fixture.componentRef.setInput('entrypointClip', fresh);
    // Change detection runs the effect that compares the entry id with the one last entered; the
    // same id only re-reads the record.
    fixture.detectChanges();
    expect(editor.secondsPerViewport()).toBe(30);
    expect(player.sources).toHaveLength(1);
    expect(editor.selectedClip()).toBe(fresh);
    // The single edit is the range change above; handing in a fresh record must not store
    // anything.
    expect(edits(core)).toHaveLength(1);
    fixture.componentRef.setInput('entrypointClip', library.getClipByID(10)!);
    fixture.detectChanges();
    // A different id enters the clip anew: the zoom returns to the full duration and the player
    // reloads at that clip's start, 0.
    expect(editor.secondsPerViewport()).toBe(120);
    expect(player.sources).toHaveLength(2);
    expect(player.seeks.at(-1)).toBe(0);
  });

  it('after a sync:video the video and its clips are looked up by id', async () => {
    const { editor, core, settle, harness } = await openEditor(10);
    const video = makeVideo({ id: 1, durationSeconds: 120, filename: 'Walk.mp4' });
    // Pushed clips carry the video's id instead of the video record. Clip 11 is left out on
    // purpose of the list, so it must vanish from the video.
    const clips = [
      { ...editor.selectedClip()!, video: 1 },
      { ...editor.selectedClip()!, id: 12, title: 'Pushed', startSecond: 50, endSecond: 60, derived: true, video: 1 },
    ];
    core.push('sync:video', { type: 'sync:video', libraryFilepath: LIBRARY, video, clips });
    await settle();
    expect(editor.video()!.clips.map((clip) => clip.id)).toEqual([10, 12]);
    await editor.onSelectedClipChange(12);
    expect(editor.selectedClip()!.title).toBe('Pushed');
    expect(await harness.laneTitles()).toEqual(['Walk', 'Pushed']);
  });

  it('a video without a duration shows "Video has no duration" and disables the zoom', async () => {
    const still = editorInitial([{ id: 10, title: 'Still', startSecond: 0, endSecond: 0, derived: false }]);
    const { element } = await openEditor(10, { ...still, videos: [makeVideo({ id: 1, durationSeconds: 0 })] });
    expect(element.querySelector('.no-duration')!.textContent).toBe('Video has no duration');
    expect(element.querySelector('clip-range-selector')).toBeNull();
    expect(element.querySelector<HTMLButtonElement>('zoom-controls [data-action="zoom-in"]')!.disabled).toBe(true);
  });

  it('the status bar shows one pending item for two changes within a second, and "Generating..." at once on a click', async () => {
    // Faked before mounting, so that timers started by the editor are under the test's control
    // too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const { editor, harness, settle } = await openEditor(11);
    await editor.onRangeChange({ startSecond: 11, endSecond: 20 });
    vi.advanceTimersByTime(500);
    await editor.onRangeChange({ startSecond: 12, endSecond: 20 });
    // By now 700 ms have passed since the first change but only 200 ms since the second, and both
    // share one item.
    vi.advanceTimersByTime(200);
    await settle();
    expect(await harness.statusItems()).toEqual(['Pending...']);
    await harness.startPendingRebuild();
    expect(await harness.statusItems()).toEqual(['Generating...']);
  });

  it('reports its height at once, then each size that holds until the next frame, plus 10 px', async () => {
    let observed: () => void = () => undefined;
    vi.stubGlobal('ResizeObserver', class {
      constructor(callback: () => void) {
        // Keeps the editor's callback so the test can trigger a resize by hand.
        observed = callback;
      }
      observe(): void {}
      disconnect(): void {}
    });
    const height = { value: 600 };
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => height.value);
    const bed = editorTestBed();
    const reported: number[] = [];
    const { TestBed } = await import('@angular/core/testing');
    // Built by hand so the subscription exists before the first detectChanges, during which the
    // opening height is emitted.
    const fixture = TestBed.createComponent(ClipEditorComponent);
    fixture.componentRef.setInput('entrypointClip', bed.library.getClipByID(11)!);
    fixture.componentRef.setInput('activeTab', drawerTab());
    fixture.componentInstance.heightChange.subscribe((value) => reported.push(value));
    fixture.detectChanges();
    expect(reported).toEqual([600]);
    // Frame callbacks run in the order they were requested, so the editor's own check has finished
    // when this resolves.
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    height.value = 640;
    observed();
    await frame();
    // 640 still holds at the next frame, so 640 + 10 is reported; the opening 600 had nothing
    // added.
    expect(reported).toEqual([600, 650]);
    // A size that changes again before the next frame is not reported.
    observed();
    // The callback noted 640, but the frame finds 700, so it emits nothing.
    height.value = 700;
    await frame();
    expect(reported).toEqual([600, 650]);
    vi.unstubAllGlobals();
  });

  it('"Generate" rebuilds the selected clip for its stored range at once', async () => {
    const { core, harness, settle } = await openEditor(11);
    await harness.togglePanel('actions');
    await harness.regenerateThumbnails();
    const requests = core.invoked.filter(([channel]) => channel === 'rpc:update-clip-thumbnail').map(([, request]) => request);
    // The editor passes only the clip id; the range 10 to 20 comes from the library's record.
    expect(requests).toEqual([expect.objectContaining({ clipID: 11, startSecond: 10, endSecond: 20 })]);
    await new Promise((done) => setTimeout(done, 150));
    await settle();
    expect(await harness.statusItems()).toEqual(['Generating...']);
  });

  it('a given address is used as it is, by the player and the strip', async () => {
    const bed = editorTestBed();
    const { instance, harness } = await mountEditor(ClipEditorComponent, { entrypointClip: bed.library.getClipByID(11)!, activeTab: drawerTab(), overrideVideoFilePath: 'blob:ready' });
    // A given address skips path lookup and fills both the file address and the display address.
    expect([instance.videoFilePath(), bed.players[0]!.sources]).toEqual(['blob:ready', ['blob:ready']]);
    expect((await harness.stripFrames()).frames).toBe(1);
  });

  it('an offline folder leaves the player and the strip without an address; range edits still go out', async () => {
    const initial = editorInitial();
    const offline = { ...initial, volumes: [makeVolume({ folders: [makeFolder({ resolvedPath: undefined, resolvedPathAccessible: false, accessibility: 'disconnected' })] })] };
    const { editor, player, core } = await openEditor(11, offline);
    // The player is still created, but with an empty source, because no path could be resolved.
    expect([editor.videoFilePath(), editor.videoDisplayUrl(), player.sources]).toEqual(['', '', ['']]);
    await editor.onRangeChange({ startSecond: 12, endSecond: 14 });
    // Storing a range needs only the clip id and the duration, not a reachable file.
    expect(edits(core).at(-1)).toMatchObject({ clipID: 11, startSecond: 12, endSecond: 14 });
  });
});
