/*
 * Drives the export panel through its rendered page over a fake core, and checks both what it
 * shows and which edit requests it sends. Each test calls `setUp` for a fresh library of three
 * clips, selects some of them, acts through the harness, then reads the page, the settings
 * component or the recorded requests. Selection order matters throughout, because the first
 * selected clip the library holds is the one whose settings appear.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideTranslateService } from '@ngx-translate/core';
import { Ok } from '../../../../interfaces/canonical';
import type { EditClipRequest } from '../../../../interfaces/sync/messages';
import { DomHomeDriver } from '../../home/testing/dom-driver';
import { FakeCore } from '../../library/fake-core';
import { LibraryService } from '../../library/library.service';
import { CORE_MESSAGING } from '../../library/messaging';
import { LIBRARY, makeClip, makeInitial } from '../../library/test-builders';
import { ModalService } from '../../services/modal.service';
import { ManualTagsService } from '../../tags/manual-tags.service';
import { ExportPanelComponent } from './export-panel.component';
import { ExportSettingsComponent } from './export-settings.component';
import { ExportHarness } from './testing/export-harness';

/**
 * The ids differ in their tags: A has x and y, B has z, and C has none, so no tag is shared at the
 * start.
 */
const A = 10;
const B = 11;
const C = 12;

function setUp() {
  const core = new FakeCore();
  core.answer('rpc:batch-job:start', () => Ok({ status: 'batch:calculating-files', id: 'b1', kind: 'job:normal-scan', started: new Date() }));
  TestBed.configureTestingModule({
    providers: [
      provideNoopAnimations(),
      provideTranslateService(),
      { provide: CORE_MESSAGING, useValue: core },
      { provide: ModalService, useValue: { openDialog: vi.fn(), openErrorSnackbar: vi.fn() } },
    ],
  });
  const library = TestBed.inject(LibraryService);
  library.load(
    makeInitial({
      clips: [
        makeClip({ id: A, title: 'A', tags: ['x', 'y'] }),
        makeClip({ id: B, title: 'B', tags: ['z'] }),
        makeClip({ id: C, title: 'C', tags: [] }),
      ],
    }),
  );
  // Echoes the clip as the library holds it when the request arrives and merges nothing from the
  // request. A tag change seen in the library therefore does not originate in this answer.
  core.answer('rpc:edit-clip', (request: EditClipRequest) => {
    const { video, ...clip } = library.getClipByID(request.clipID)!;
    return Ok({ type: 'sync:clip', libraryFilepath: LIBRARY, clip: { ...clip, video: video.id } });
  });
  const fixture = TestBed.createComponent(ExportPanelComponent);
  const driver = new DomHomeDriver(fixture);
  const harness = new ExportHarness(driver, 'export-settings', '');
  const select = async (...ids: number[]) => {
    // A new Set is needed because a signal compares by identity and would not notice ids added to
    // the old one. A Set keeps insertion order, so the first argument becomes the first selected
    // clip.
    library.selectedClips.set(new Set(ids));
    await driver.settle();
  };
  // Looked up anew on each call, since the component exists only while a clip is selected;
  // otherwise the result is undefined.
  const settings = () => fixture.debugElement.query(By.directive(ExportSettingsComponent))?.componentInstance as ExportSettingsComponent | undefined;
  // Reduces the recorded calls to edit requests with their clip id and tag changes, in sending
  // order, so expectations need not repeat the other request fields.
  const edits = () =>
    core.invoked.filter(([channel]) => channel === 'rpc:edit-clip').map(([, request]) => {
      const { clipID, addTags, removeTags } = request as EditClipRequest;
      return { clipID, ...(addTags ? { addTags } : {}), ...(removeTags ? { removeTags } : {}) };
    });
  return { core, library, fixture, driver, harness, select, settings, edits };
}

beforeEach(() => {
  // The library and editor code may log while it works; the spy keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('export panel', () => {
  it('shows only "No clips selected." with nothing selected, and one clip\'s heading, tags and settings once one is', async () => {
    const { harness, select, settings, driver } = setUp();
    // Nothing has been selected yet, so this first settle renders the empty state.
    await driver.settle();
    expect([await harness.panelEmptyLine(), await harness.panelHeading(), await harness.hasSettings()]).toEqual(['No clips selected.', null, false]);
    await select(A);
    expect([await harness.panelEmptyLine(), await harness.panelHeading(), await harness.tags('panel')]).toEqual([null, '1 file selected', ['x', 'y']]);
    expect(settings()!.clip().id).toBe(A);
  });

  it('gathers A (x, y) and B (z) into x, y, z without a connecting word, with the settings on A', async () => {
    const { harness, select, settings, fixture } = setUp();
    await select(A, B, C);
    // C has no tags, so it raises the count to 3 but adds nothing to the list.
    expect([await harness.panelHeading(), await harness.tags('panel')]).toEqual(['3 files selected', ['x', 'y', 'z']]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.export-panel-tags .term-conjunction')).toBeNull();
    expect(settings()!.clip().id).toBe(A);
  });

  it('adds a typed tag to every selected clip and refuses one that a selected clip already carries', async () => {
    const { harness, select, edits } = setUp();
    await select(A, B);
    await harness.addTag('panel', 'sea');
    await harness.addTag('panel', 'x');
    // Two requests, not three or four: x is on A alone, yet that is enough to refuse it for B as
    // well.
    expect(edits()).toEqual([{ clipID: A, addTags: ['sea'] }, { clipID: B, addTags: ['sea'] }]);
    expect(await harness.tags('panel')).toEqual(['x', 'y', 'z', 'sea']);
  });

  it('tags added and removed in the panel are counted for the tag tray at once, also a tag added just before', async () => {
    const { harness, select, edits, library } = setUp();
    const counts = TestBed.inject(ManualTagsService);
    // The counts must be filled before the edits, as the later numbers build on them: sea goes
    // from absent to 2 and back to 0.
    counts.populateManualTagsService(library.clips);
    await select(A, B);
    await harness.addTag('panel', 'sea');
    expect([counts.tagsMap.get('sea'), counts.getTypeahead('s')]).toEqual([2, 'sea']);
    await harness.removeTag('panel', 'sea');
    await harness.removeTag('panel', 'x');
    // The first two requests are the additions of sea, so the slice leaves the removals. Sea comes
    // off both clips, x off A only.
    expect(edits().slice(2)).toEqual([{ clipID: A, removeTags: ['sea'] }, { clipID: B, removeTags: ['sea'] }, { clipID: A, removeTags: ['x'] }]);
    // A tag that falls to 0 stays in the map with that count but leaves the list and is no longer
    // suggested.
    expect([counts.tagsMap.get('sea'), counts.tagsMap.get('x'), counts.getTypeahead('s'), counts.tagsList]).toEqual([0, 0, '', ['y', 'z']]);
  });

  it('removing the chip x sends a removal for A only', async () => {
    const { harness, select, edits } = setUp();
    await select(A, B);
    await harness.removeTag('panel', 'x');
    // B does not carry x, so no request is sent for it although it is selected too.
    expect(edits()).toEqual([{ clipID: A, removeTags: ['x'] }]);
    expect(await harness.tags('panel')).toEqual(['y', 'z']);
  });

  // With several clips selected, one stray key could otherwise strip a tag from all of them, so
  // the requests, the list and both clips are checked.
  it.each(['Escape', 'Backspace'])('%s in the empty field changes nothing: the list and the clips keep their tags', async (key) => {
    const { harness, select, edits, driver, library } = setUp();
    await select(A, B);
    await driver.press('.export-panel-tags .term-field', key);
    await driver.settle();
    expect(await harness.tags('panel')).toEqual(['x', 'y', 'z']);
    expect([edits(), library.getClipByID(A)!.tags, library.getClipByID(B)!.tags]).toEqual([[], ['x', 'y'], ['z']]);
    // A chip's click still removes.
    await harness.removeTag('panel', 'x');
    expect(edits()).toEqual([{ clipID: A, removeTags: ['x'] }]);
  });

  it('deselecting A moves the same settings, profiles kept, to B; deselecting B as well removes them', async () => {
    const { harness, select, settings } = setUp();
    await select(A, B);
    await harness.chooseMode('internal');
    await harness.saveTo(2);
    // Taken after the mode and slot are chosen, to compare with the settings found once the first
    // clip has changed.
    const before = settings();
    await select(B);
    // The selection goes from A and B to B without being empty in between, so the block stays and
    // only its clip input changes.
    expect([settings(), settings()!.clip().id, settings()!.activeSlot(), settings()!.mode()]).toEqual([before, B, 2, 'internal']);
    expect([await harness.panelHeading(), await harness.tags('panel')]).toEqual(['1 file selected', ['z']]);
    // No arguments make an empty Set, which removes the block and the settings with it.
    await select();
    expect([settings(), await harness.panelEmptyLine()]).toEqual([undefined, 'No clips selected.']);
  });

  it('counts an id the mirror no longer holds for nothing', async () => {
    const { harness, select, settings } = setUp();
    // The unknown id comes first on purpose: it must neither count in the heading nor take the
    // place of the first clip, which is B.
    await select(999, B);
    expect([await harness.panelHeading(), await harness.tags('panel'), settings()!.clip().id]).toEqual(['1 file selected', ['z'], B]);
  });
});
