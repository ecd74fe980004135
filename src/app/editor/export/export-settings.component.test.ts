/*
 * Drives the export settings through their rendered screen, with a fake core in place of the real
 * one and spies in place of the dialogs and snack bars. Each test sets up a small library, works
 * the controls through the harness, then checks the requests that reached the core, the profiles
 * held by the component and the messages shown. Replies must be registered on the fake core before
 * the button that asks for them is pressed. Reports that arrive later are pushed by the test, and
 * because the answers are asynchronous, many tests wait a turn before checking.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideTranslateService } from '@ngx-translate/core';
import { Err, Ok } from '../../../../interfaces/canonical';
import type { ExportClipRequest, MaterializeClipRequest } from '../../../../interfaces/sync/messages';
import { DomHomeDriver } from '../../home/testing/dom-driver';
import { FakeCore } from '../../library/fake-core';
import { LibraryService } from '../../library/library.service';
import { CORE_MESSAGING } from '../../library/messaging';
import { LIBRARY, makeClip, makeFolder, makeInitial, makeVideo, makeVolume } from '../../library/test-builders';
import { ModalService } from '../../services/modal.service';
import { ManualTagsService } from '../../tags/manual-tags.service';
import { ExportSettingsComponent, MATERIALIZE_FAILED_CONTENT } from './export-settings.component';
import type { InternalExportProfile } from './export-profiles';
import { RELATIVE_EXPORT_PATH } from './export-profiles';
import { ExportHarness } from './testing/export-harness';

/**
 * Where video 1 resolves to: the library folder, then its subfolder "trips", then its file name.
 * Requests are expected to carry this full path, not the parts stored on the video.
 */
const SOURCE = '/media/disk/videos/trips/beach.mp4';

/**
 * Builds a fresh page for one test. Clip 10, "Beach", is the one exported, running from 12 to 19.5
 * seconds with tags a and b. With `folderAccessible` false the library folder cannot be reached,
 * so the source video's path does not resolve.
 */
function setUp(options: { folderAccessible?: boolean } = {}) {
  const core = new FakeCore();
  // Gives a batch job started along the way a well-formed answer. The test about deleting the
  // source clip leaves this channel out of its comparison.
  core.answer('rpc:batch-job:start', () => Ok({ status: 'batch:calculating-files', id: 'b1', kind: 'job:normal-scan', started: new Date() }));
  const openDialog = vi.fn();
  const openErrorSnackbar = vi.fn();
  const openSuccessSnackbar = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideNoopAnimations(),
      provideTranslateService(),
      { provide: CORE_MESSAGING, useValue: core },
      { provide: ModalService, useValue: { openDialog, openErrorSnackbar, openSuccessSnackbar } },
    ],
  });
  const library = TestBed.inject(LibraryService);
  // The library is filled before the component exists, because the clip handed to the component is
  // looked up in it.
  library.load(
    makeInitial({
      clips: [
        makeClip({ id: 10, title: 'Beach', startSecond: 12, endSecond: 19.5, tags: ['a', 'b'], stars: 4, notes: 'sunset', derived: true }),
        makeClip({ id: 11, title: 'Dunes', video: 2 }),
      ],
      videos: [makeVideo({ id: 1, subfolderPath: 'trips', filename: 'beach.mp4' }), makeVideo({ id: 2, filename: 'clip' })],
      volumes: [makeVolume({ folders: [makeFolder({ resolvedPathAccessible: options.folderAccessible ?? true })] })],
    }),
  );
  const fixture = TestBed.createComponent(ExportSettingsComponent);
  fixture.componentRef.setInput('clip', library.getClipByID(10)!);
  const driver = new DomHomeDriver(fixture);
  const harness = new ExportHarness(driver, '');
  const component = fixture.componentInstance;
  const modes: string[] = [];
  // Subscribed before the first change detection, so a mode announced while the screen starts up
  // would be recorded too. The test that chooses "internal" expects exactly one entry.
  component.modeChange.subscribe((mode) => modes.push(mode));
  fixture.detectChanges();
  return { core, library, fixture, driver, harness, component, openDialog, openErrorSnackbar, openSuccessSnackbar, modes };
}

beforeEach(() => {
  // Keeps expected log lines out of the test output, and lets tests check what was logged, which
  // for some refusals is the only trace.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('export settings: the screen and its slots', () => {
  it('starts with "Adhoc" outlined, five dashed tiles, "Export Clip as File" pressed, an empty field and five "Save to" buttons', async () => {
    const { harness, fixture } = setUp();
    expect(await harness.tiles()).toEqual(['Adhoc', '1', '2', '3', '4', '5']);
    expect([await harness.activeTile(), await harness.emptyTiles(), await harness.pressedMode()]).toEqual(['Adhoc', 5, 'Export Clip as File']);
    expect(await harness.shownSettings()).toBe('external');
    const field = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('simple-file-input input')!;
    expect([field.value, field.placeholder]).toEqual(['', 'Select output file...']);
    expect((fixture.nativeElement as HTMLElement).querySelector('simple-file-input label')!.textContent).toBe('Save to');
    expect((fixture.nativeElement as HTMLElement).querySelector('.file-input-choose')!.textContent).toBe('WIZARD.select');
    expect(await harness.slotButtons()).toEqual(['Save to 1', 'Save to 2', 'Save to 3', 'Save to 4', 'Save to 5']);
  });

  it('shows the internal settings in order, hiding the path while "same directory" is on and "Remove Tags" while copy is off', async () => {
    const { harness, fixture, modes, component } = setUp();
    await harness.chooseMode('internal');
    expect(modes).toEqual(['internal']);
    // Reads labels and the path input in document order, with "[path]" standing for the input. One
    // comparison thus proves both which settings show and where the path field appears: right
    // after the "same directory" switch.
    const texts = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('.internal-settings .setting-label, .internal-settings .field-label, .internal-settings simple-file-input')]
      .map((node) => (node.tagName === 'SIMPLE-FILE-INPUT' ? '[path]' : node.textContent));
    expect(texts()).toEqual(['Delete source clip after export', 'Use same directory as original video', 'Copy tags from original clip', 'Add Tags', 'Remove Tags']);
    expect([await harness.isOn('delete-source'), await harness.isOn('same-directory'), await harness.isOn('clone-tags')]).toEqual([false, true, true]);
    await harness.flip('same-directory');
    await harness.flip('clone-tags');
    expect(texts()).toEqual(['Delete source clip after export', 'Use same directory as original video', '[path]', 'Copy tags from original clip', 'Add Tags']);
    expect(component.adhocInternalExport()).toMatchObject({ useOriginalDirectory: false, cloneTags: false });
    // Both ad hoc profiles exist side by side, so switches flipped in internal mode must leave the
    // external one at its defaults.
    expect(component.adhocExternalExport()).toEqual({ type: 'external', name: '', outputPath: '' });
  });

  it('"Save to 3" twice keeps the second settings, and "Delete Profile" returns to Adhoc with the mode of before', async () => {
    const { harness, component } = setUp();
    await harness.typeOutputPath('/exports/first.mov');
    await harness.saveTo(3);
    // Saving makes the slot active, and an active slot offers only "Delete Profile". The ad hoc
    // profile has to be chosen again before a second save to slot 3 is possible, and before typing
    // changes the ad hoc path instead of the slot's.
    await harness.selectSlot(0);
    await harness.typeOutputPath('/exports/second.mov');
    await harness.saveTo(3);
    expect(component.slots()[3]!()).toEqual({ type: 'external', name: '', outputPath: '/exports/second.mov' });
    expect(await harness.tiles()).toEqual(['Adhoc', '1', '2', '3 Unnamed External', '4', '5']);
    // No mode button is pressed while a saved slot is active, since the slot's own type decides
    // which settings show.
    expect([await harness.activeTile(), await harness.pressedMode(), await harness.slotButtons()]).toEqual(['3 Unnamed External', null, ['Delete Profile']]);
    await harness.deleteProfile();
    expect([await harness.activeTile(), await harness.pressedMode(), await harness.emptyTiles()]).toEqual(['Adhoc', 'Export Clip as File', 5]);
    // Saving leaves the ad hoc profile as it was.
    expect(component.adhocExternalExport().outputPath).toBe('/exports/second.mov');
  });

  it('an internal profile in slot 2 shows internal settings while the mode is external, and a chosen file goes to slot 2', async () => {
    const { harness, component, core } = setUp();
    await harness.chooseMode('internal');
    await harness.saveTo(2);
    await harness.selectSlot(0);
    await harness.chooseMode('external');
    await harness.selectSlot(2);
    // The settings shown follow the slot's type, while the component's mode stays at the last
    // button pressed. Deriving one from the other would lose the mode to return to.
    expect([await harness.shownSettings(), await harness.pressedMode(), component.mode()]).toEqual(['internal', null, 'external']);
    // The path field is hidden while "same directory" is on, so the switch must go off before a
    // file can be chosen.
    await harness.flip('same-directory');
    core.answer('choose-output-file', () => '/media/disk/videos/cut.mp4');
    await harness.chooseFile();
    // Gives the answer of the dialog one more microtask to reach the profile before the slot is
    // read.
    await Promise.resolve();
    expect(component.slots()[2]!()).toMatchObject({ type: 'internal', useOriginalDirectory: false, outputPath: '/media/disk/videos/cut.mp4' });
    expect(component.adhocInternalExport()).toMatchObject({ useOriginalDirectory: true, outputPath: '' });
    expect(component.adhocExternalExport().outputPath).toBe('');
  });

  it('a named profile shows its name on the tile while typed, and "Unnamed" once the name is cleared', async () => {
    const { harness } = setUp();
    await harness.saveTo(1);
    await harness.nameProfile('Sea shots');
    // The tile reads the slot number, the name, then the kind. A cleared name falls back to
    // "Unnamed" in the same place.
    expect((await harness.tiles())[1]).toBe('1 Sea shots External');
    await harness.nameProfile('');
    expect((await harness.tiles())[1]).toBe('1 Unnamed External');
  });

  it('a saved slot\'s tag lists are its own: edits in the slot and in the ad hoc profile part', async () => {
    const { harness, component } = setUp();
    await harness.chooseMode('internal');
    await harness.addTag('add', 'sea');
    await harness.saveTo(4);
    // Slot 4 became active on saving, so this tag goes to the slot's list. After slot 0 is chosen,
    // the next tag goes to the ad hoc list. Only "sea", added before the save, is in both.
    await harness.addTag('add', 'slot-only');
    await harness.selectSlot(0);
    await harness.addTag('add', 'adhoc-only');
    expect((component.slots()[4]!() as InternalExportProfile).addTags()).toEqual(['sea', 'slot-only']);
    expect((component.adhocInternalExport() as InternalExportProfile).addTags()).toEqual(['sea', 'adhoc-only']);
  });

  it('ignores clicks on empty tiles and slot numbers outside 1 to 5', async () => {
    const { component } = setUp();
    // Slot 2 is still empty, so selecting it must leave the ad hoc profile, number 0, active.
    // Number 0 can be selected but never saved to, and 2.5 shows that a number between 1 and 5
    // must also be whole.
    component.selectSlot(2);
    component.saveToSlot(0);
    component.saveToSlot(6);
    component.saveToSlot(2.5);
    expect([component.activeSlot(), component.slots().every((slot) => slot === null)]).toEqual([0, true]);
  });
});

describe('export settings: the save dialog', () => {
  it.each([
    ['a path', '/exports/picked.mov', '/exports/picked.mov'],
    ['a cancel', null, ''],
  ])('proposes the title with the video\'s extension and stores %s', async (_label, answer, stored) => {
    const { harness, component, core } = setUp();
    core.answer('choose-output-file', () => answer);
    await harness.chooseFile();
    await Promise.resolve();
    // The proposal joins the clip's title to the extension of "beach.mp4". A cancelled dialog
    // answers null, and the field then keeps its empty text.
    expect(core.invoked.at(-1)).toEqual(['choose-output-file', 'Beach.mp4']);
    expect(component.adhocExternalExport().outputPath).toBe(stored);
  });

  it('a dialog that fails changes nothing and is logged', async () => {
    const { harness, component, core } = setUp();
    core.answer('choose-output-file', () => Promise.reject(new Error('socket closed')));
    await harness.chooseFile();
    // A timer turn runs after all pending promise steps, so the rejection has been caught and
    // logged by the time of the checks.
    await new Promise((done) => setTimeout(done));
    expect(component.adhocExternalExport().outputPath).toBe('');
    expect(console.log).toHaveBeenCalledWith('Error selecting output file:', expect.any(Error));
  });
});

describe('export settings: exporting as a file', () => {
  // Types a path into the ad hoc external profile, presses export and waits for the outcome. The
  // reply is set even for tests that expect no request, so a missing request there shows that the
  // page itself stopped the export.
  async function exportWith(path: string, reply: (request: ExportClipRequest) => unknown, options: { folderAccessible?: boolean } = {}) {
    const context = setUp(options);
    context.core.answer('rpc:export-clip', reply);
    await context.harness.typeOutputPath(path);
    await context.harness.export();
    await new Promise((done) => setTimeout(done));
    return context;
  }

  it('sends the stored range, the resolved source and the title-named path with force off, then says it is queued', async () => {
    const { core, openDialog } = await exportWith('/exports/other.mov', () => Ok(undefined));
    // Comparing the whole filtered list also proves that the request was sent once. From
    // "/exports/other.mov" only the folder and ".mov" survive; the name comes from the title,
    // giving "/exports/Beach.mov".
    expect(core.invoked.filter(([channel]) => channel === 'rpc:export-clip')).toEqual([
      [
        'rpc:export-clip',
        {
          type: 'rpc:export-clip', libraryFilepath: LIBRARY, clipID: 10, pathToVideo: SOURCE, exportPath: '/exports/Beach.mov',
          startSecond: 12, endSecond: 19.5, force: false,
        },
      ],
    ]);
    // Success here means only that the core accepted the export into its queue. How the writing
    // ended arrives later as `sync:export`.
    expect(openDialog.mock.calls).toEqual([['Success', 'Clip export has been queued', '']]);
  });

  it.each([
    ['an Err answer', () => Err('Library Context not found'), 'Library Context not found'],
    ['a lost connection', () => Promise.reject(new Error('The connection to the core was lost')), 'The connection to the core was lost'],
  ])('shows "Export Failed" for %s', async (_label, reply, details) => {
    const { openDialog } = await exportWith('/exports/x.mp4', reply);
    // An Err value and a rejected promise end in the same dialog. The details are the Err's text
    // in one case and the error's message in the other.
    expect(openDialog.mock.calls).toEqual([['Export Failed', 'Failed to export clip', details]]);
  });

  it.each([
    ['an empty path', '', [], 'Export path is not valid'],
    ['a relative path', 'out.mov', [['Export Failed', 'Failed to export clip', RELATIVE_EXPORT_PATH]], undefined],
    ['an unreachable source', '/exports/x.mp4', [['Export Failed', 'Could not resolve video path', '']], undefined],
  ])('sends nothing for %s', async (label, path, dialogs, log) => {
    // The three refusals differ in what the user sees: an empty path is only logged, a relative
    // path gets a dialog explaining what to type, and an unresolved source gets a dialog with no
    // details.
    const { core, openDialog } = await exportWith(path, () => Ok(undefined), { folderAccessible: label !== 'an unreachable source' });
    expect(core.invokedChannels()).not.toContain('rpc:export-clip');
    expect(openDialog.mock.calls).toEqual(dialogs);
    if (log) expect(console.log).toHaveBeenCalledWith(log);
  });

  it('exports the clip as the mirror holds it now, after an edit replaced the record the host gave', async () => {
    const context = setUp();
    context.core.answer('rpc:export-clip', () => Ok(undefined));
    // Replaces clip 10 in the library while the component's input still holds the earlier object.
    // The request must therefore look the clip up again by id, or it would export "Beach" from 12
    // to 19.5 seconds.
    context.core.push('sync:clip', {
      type: 'sync:clip', libraryFilepath: LIBRARY,
      clip: { ...makeClip({ id: 10, title: 'Renamed', startSecond: 1, endSecond: 2, derived: true }), video: 1 },
    });
    await context.harness.typeOutputPath('/exports/x.mp4');
    await context.harness.export();
    expect(context.core.invoked.at(-1)![1]).toMatchObject({ exportPath: '/exports/Renamed.mp4', startSecond: 1, endSecond: 2 });
  });

  it('shows a status line while the request waits', async () => {
    const context = setUp();
    // Holds the resolver of the pending reply, so the test decides when the core answers and can
    // read the status line in between.
    let answer!: (value: unknown) => void;
    context.core.answer('rpc:export-clip', () => new Promise((done) => (answer = done)));
    await context.harness.typeOutputPath('/exports/x.mp4');
    await context.harness.export();
    expect(await context.harness.status()).toBe('Handing the export to the core…');
    answer(Ok(undefined));
    await new Promise((done) => setTimeout(done));
    await context.driver.settle();
    // The Ok answer only moves the export into the queue, so the line still says "Exporting" and
    // names the final path built from the title.
    expect(await context.harness.status()).toBe('Exporting to /exports/Beach.mp4…');
  });

  it('follows a queued export to its end: a failure after queueing shows in the status line and a snack bar, never as silence', async () => {
    const context = setUp();
    const { core, harness, driver, openErrorSnackbar, openSuccessSnackbar } = context;
    core.answer('rpc:export-clip', () => Ok(undefined));
    // Pushes the core's closing report. It is matched to a waiting export by library, clip and
    // path, so the path must be the title-named one, such as "/exports/Beach.divx", not the one
    // typed.
    const ended = (exportPath: string, outcome: object) =>
      core.push('sync:export', { type: 'sync:export', libraryFilepath: LIBRARY, clipID: 10, exportPath, ...outcome });
    const exportTo = async (path: string) => {
      await harness.typeOutputPath(path);
      await harness.export();
      await new Promise((done) => setTimeout(done));
      await driver.settle();
    };
    // Both exports are of the same clip, and their different extensions are what keep the two
    // final paths apart.
    await exportTo('/exports/a.divx');
    await exportTo('/exports/b.mkv');
    expect(await harness.status()).toBe('Exporting 2 files…');
    ended('/exports/Beach.divx', { status: 'export:failed', error: 'ffmpeg could not write the file (exit 1): check the extension' });
    await driver.settle();
    // With one of the two ended, the line goes back from a count to the path of the export still
    // waiting. The failure itself is told by the snack bar.
    expect(await harness.status()).toBe('Exporting to /exports/Beach.mkv…');
    expect(openErrorSnackbar.mock.calls).toEqual([['Export failed: ffmpeg could not write the file (exit 1): check the extension']]);
    ended('/exports/Beach.mkv', { status: 'export:written' });
    await driver.settle();
    expect(await harness.status()).toBe('Exported to /exports/Beach.mkv');
    expect(openSuccessSnackbar.mock.calls).toEqual([['Exported to /exports/Beach.mkv']]);
    // The last one failing shows in the error colour; the next request starts a fresh report.
    await exportTo('/exports/c.mov');
    ended('/exports/Beach.mov', { status: 'export:failed', error: 'The library was closed before the export ran' });
    await driver.settle();
    expect([await harness.status(), await driver.hasClass('.export-status', 'export-status-failed')]).toEqual(['Export failed: The library was closed before the export ran', true]);
  });

  it('still says how an export ended when the settings that asked are gone', async () => {
    const { core, harness, fixture, openErrorSnackbar } = setUp();
    core.answer('rpc:export-clip', () => Ok(undefined));
    await harness.typeOutputPath('/exports/x.mkv');
    await harness.export();
    await new Promise((done) => setTimeout(done));
    // Destroys the settings while the export is still queued. The report is heard by a service
    // that lives as long as the page, so it must still produce the snack bar.
    fixture.destroy();
    core.push('sync:export', { type: 'sync:export', libraryFilepath: LIBRARY, clipID: 10, exportPath: '/exports/Beach.mkv', status: 'export:failed', error: 'disk full' });
    expect(openErrorSnackbar.mock.calls).toEqual([['Export failed: disk full']]);
  });
});

describe('export settings: turning the clip into a video', () => {
  // Runs one conversion to a library video. The internal mode is chosen first because the switches
  // and tag fields that `steps` works exist only there. The `requests` it returns hold just the
  // conversion requests, in the order sent.
  async function materialize(steps: (harness: ExportHarness) => Promise<void>, reply: (request: MaterializeClipRequest) => unknown) {
    const context = setUp();
    context.core.answer('rpc:materialize-clip', reply);
    // Answers a deletion as the core would, by echoing the clip with the requested `deletedAt`.
    // The library's record holds the video as an object, while the message carries only its id,
    // hence the swap.
    context.core.answer('rpc:edit-clip', (request) => {
      const { video, ...clip } = context.library.getClipByID(request.clipID)!;
      return Ok({ type: 'sync:clip', libraryFilepath: LIBRARY, clip: { ...clip, deletedAt: request.deletedAt, video: video.id } });
    });
    await context.harness.chooseMode('internal');
    await steps(context.harness);
    await context.harness.export();
    await new Promise((done) => setTimeout(done));
    const requests = context.core.invoked.filter(([channel]) => channel === 'rpc:materialize-clip').map(([, request]) => request);
    return { ...context, requests };
  }

  it('puts the new video beside the source with the merged tags and says so with the compact answer', async () => {
    const { requests, openDialog } = await materialize(async (harness) => {
      await harness.addTag('add', 'b');
      await harness.addTag('add', 'c');
      await harness.addTag('remove', 'a');
    }, () => Ok({ videoID: 7, clipID: 70 }));
    // The clip's a and b plus the added b and c merge to a, b, c, and removing a leaves b, c. The
    // target path is sent split into folder id, subfolder and file name.
    expect(requests).toEqual([
      {
        type: 'rpc:materialize-clip', libraryFilepath: LIBRARY, sourceClipID: 10, sourceClipStartSecond: 12, sourceClipEndSecond: 19.5,
        pathToSourceVideo: SOURCE, folderID: 1, subfolderPath: 'trips', filename: 'Beach.mp4', title: 'Beach', tags: ['b', 'c'], stars: 4, notes: 'sunset',
      },
    ]);
    expect(openDialog.mock.calls).toEqual([['Success', 'A new video file was created', '{"ok":true,"value":{"videoID":7,"clipID":70}}']]);
  });

  it.each([
    ['on', ['a', 'b', 'c']],
    ['off', ['c']],
  ])('with "Copy tags from original clip" %s, the new clip gets %j and the tag tray counts them', async (copy, tags) => {
    const { requests } = await materialize(async (harness) => {
      if (copy === 'off') await harness.flip('clone-tags');
      await harness.addTag('add', 'c');
    }, () => Ok({ videoID: 7, clipID: 70 }));
    expect((requests[0] as MaterializeClipRequest).tags).toEqual(tags);
    const counts = TestBed.inject(ManualTagsService);
    // Each tag of the new clip counts once. The source clip carries a and b as well, but that does
    // not raise their count to 2.
    expect(tags.map((tag) => counts.tagsMap.get(tag))).toEqual(tags.map(() => 1));
  });

  it.each([
    ['the core\'s Err', async () => undefined, () => Err('Failed to export clip'), 'Failed to export clip'],
    ['a path outside every folder', async (harness: ExportHarness) => {
      // Turned off first, since the path field shows only then. The reply for this case is a
      // success, so the failure in the dialog must come from the page's own check of the library
      // folders.
      await harness.flip('same-directory');
      await harness.typeOutputPath('/elsewhere/x.mp4');
    }, () => Ok({ videoID: 1, clipID: 1 }), 'Output path is not within any library folder'],
    ['a lost connection', async () => undefined, () => Promise.reject(new Error('socket closed')), 'socket closed'],
  ])('shows "Export Failed" with the long text for %s', async (_label, steps, reply, details) => {
    const { openDialog } = await materialize(steps, reply);
    expect(openDialog.mock.calls).toEqual([['Export Failed', MATERIALIZE_FAILED_CONTENT, details]]);
  });

  it.each([
    [true, ['rpc:materialize-clip', 'rpc:edit-clip']],
    [false, ['rpc:materialize-clip']],
  ])('with "Delete source clip" %s, deletes the source clip only after the new video exists', async (deleteSource, channels) => {
    const { core, library } = await materialize(async (harness) => {
      if (deleteSource) await harness.flip('delete-source');
    }, () => Ok({ videoID: 7, clipID: 70 }));
    // The deletion is a second request that starts after the first is answered, so it gets a
    // further turn to finish.
    await new Promise((done) => setTimeout(done));
    // The order of the list matters: the edit that deletes the source clip must come after the
    // conversion, or a failed conversion could cost the user the clip.
    expect(core.invokedChannels().filter((channel) => channel.startsWith('rpc:') && channel !== 'rpc:batch-job:start')).toEqual(channels);
    expect(Boolean(library.getClipByID(10)!.deletedAt)).toBe(deleteSource);
  });

  it('keeps the source clip after an Err even with "Delete source clip" on', async () => {
    const { core } = await materialize((harness) => harness.flip('delete-source'), () => Err('Failed to export clip'));
    // The switch is on, so only the Err answer can have held the deletion back.
    expect(core.invokedChannels()).not.toContain('rpc:edit-clip');
  });

  it('sends nothing, and says nothing, when the source cannot be reached beside which the video would go', async () => {
    const context = setUp({ folderAccessible: false });
    await context.harness.chooseMode('internal');
    await context.harness.export();
    // "Same directory" is on by default, so the target depends on the source's path. Unlike an
    // export to a file, this case opens no dialog.
    expect([context.core.invokedChannels().includes('rpc:materialize-clip'), context.openDialog.mock.calls]).toEqual([false, []]);
  });
});
