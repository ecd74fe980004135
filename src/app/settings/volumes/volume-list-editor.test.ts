/*
 * Drives the volume list editor against the real library service, with a fake core standing in for
 * messaging at the injection token. A typical test builds the page with setUp, acts through DOM
 * events or the component's public methods, and awaits render before it reads the DOM. Results are
 * read in three places: the drawn elements, the signals of the editor and the library model, and
 * the channels and messages the fake core recorded. Answers have to be scripted on the fake core
 * before the action that asks for them. Some assertions deliberately come before a redraw, to pin
 * down what happens synchronously.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../../../i18n/en.json';
import { Err, Ok } from '../../../../interfaces/canonical';
import type { BatchJobState } from '../../../../interfaces/batch-jobs';
import type { CreateFolderRequest } from '../../../../interfaces/sync/messages';
import { FakeCore } from '../../library/fake-core';
import { LibraryService } from '../../library/library.service';
import { CORE_MESSAGING } from '../../library/messaging';
import { makeFolder, makeInitial, makeVolume } from '../../library/test-builders';
import type { VolumeConfig } from '../../../../interfaces/volumes';
import { VolumeListEditorComponent } from './volume-list-editor.component';
import { mountPrefix } from './volume-list.model';

/**
 * A job in progress, used both as a folder's current job signal and as the argument that makes
 * pleaseRescanFolder ask first. The fixed epoch start keeps the fixture independent of the clock.
 */
const RUNNING: BatchJobState = { status: 'batch:processing', id: 'run', kind: 'job:normal-scan', started: new Date(0), total: 4, succeeded: 1, failures: [], running: 1 };
/**
 * A stopped job, placed in a folder's previous slot to check when the editor shows or dismisses
 * it.
 */
const DONE: BatchJobState = { status: 'batch:stopped', id: 'old', kind: 'job:normal-scan', started: new Date(0), total: 2, succeeded: 2, failures: [] };

/** Two watched volumes: "disk" mounted at /media/disk with folder 1, "usb" not mounted with folder 2. */
const VOLUMES: VolumeConfig[] = [
  makeVolume({ id: 1, name: 'disk', folders: [makeFolder({ id: 1, watch: 1, relativePath: 'films', resolvedPath: '/media/disk/films' })] }),
  makeVolume({ id: 2, name: 'usb', mounted: null, folders: [makeFolder({ id: 2, watch: 1, relativePath: 'clips', resolvedPath: undefined, resolvedPathAccessible: false, accessibility: 'disconnected' })] }),
];

/**
 * Builds the editor over a loaded library and returns handles to it. The steps are ordered:
 * providers, translations, library data, then the component, so that the first detectChanges
 * already draws the cards and their English texts.
 */
function setUp(volumes: VolumeConfig[] = VOLUMES) {
  const core = new FakeCore();
  // TestBed refuses further configuration once something has been injected, so this precedes the
  // inject calls below. The editor and the library service then talk to the same fake core, which
  // is why a test can script an answer for one and read the calls of both.
  TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: CORE_MESSAGING, useValue: core }] });
  TestBed.inject(TranslateService).setTranslation('en', en);
  // Without a language in use the translate pipe would give back the keys, and the comparisons
  // with English texts would fail.
  TestBed.inject(TranslateService).use('en');
  const library = TestBed.inject(LibraryService);
  library.load(makeInitial({ volumes }));
  const fixture = TestBed.createComponent(VolumeListEditorComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The editor listens for Escape and clicks on the document, so events sent to its fields must be
  // able to bubble there. Being in the body also lets a test query through document.
  document.body.append(element);
  const $ = <E extends HTMLElement = HTMLElement>(selector: string) => element.querySelector<E>(selector);
  const $$ = (selector: string) => [...element.querySelectorAll<HTMLElement>(selector)];
  // Two passes: the first draws the present signal values, whenStable waits for pending
  // asynchronous work, and the second draws whatever that work changed.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // The exclamation mark only quiets the type checker. A folder that is not drawn still gives
  // null, which shows up as a TypeError at the caller's next property access.
  const folderRow = (id: number) => $(`.folder-row[data-folder-id="${id}"]`)!;
  // Finds the field through the same mark, such as "add-folder-1", that onDocumentClick builds to
  // decide whether a click fell inside the edited group.
  const addField = (volume: number) => $<HTMLInputElement>(`[data-edit-group="add-folder-${volume}"] .add-path`)!;
  // Gives the folder's job signals (current, previous, pending). Setting them directly puts a
  // folder into a job state without any message from the core.
  const job = (id: number) => library.model.foldersByID.get(id)!().job;
  return { core, library, fixture, element, $, $$, render, folderRow, addField, job, editor: fixture.componentInstance };
}

// The editor logs when a volume is expanded and reports failed adds and choosers with
// console.error; the stubs keep those expected lines out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Removes the appended editor, so that queries through document in a later test cannot find rows
// of an earlier one.
afterEach(() => document.body.replaceChildren());

describe('the tracked-volumes editor: what it shows', () => {
  it.each([
    ['/', null],
    ['', null],
    [null, { text: 'Not Mounted', notMounted: true }],
    ['/media/disk', { text: '/media/disk', notMounted: false }],
  ])('a volume mounted at %j has the prefix %j', (mounted, prefix) => {
    // A volume that is not mounted and one mounted at the root are different cases: null yields a
    // "Not Mounted" label, while "/" yields no prefix at all.
    expect(mountPrefix(mounted)).toEqual(prefix);
  });

  it('draws a card per volume with its folders, prefixes and badges, then "Add Volume"', async () => {
    // The third volume is mounted at "/" and its folder's relativePath already starts with a
    // slash. Showing the mount point as a prefix would double that slash, hence the null
    // expectations for row 3 and its add field.
    const { $$, folderRow, addField } = setUp([...VOLUMES, makeVolume({ id: 3, name: 'root', mounted: '/', folders: [makeFolder({ id: 3, watch: 1, relativePath: '/home/me/videos' })] })]);
    expect($$('.volume-name').map((name) => name.textContent)).toEqual(['disk', 'usb', 'root']);
    expect(folderRow(1).querySelector('.mount-prefix')!.textContent).toBe('/media/disk');
    expect(folderRow(2).querySelector('.mount-prefix--missing')!.textContent).toBe('Not Mounted');
    expect(folderRow(3).querySelector('.mount-prefix')).toBeNull();
    expect(addField(3).parentElement!.querySelector('.mount-prefix')).toBeNull();
    // In an idle add row the prefix is present with its text but carries the invisible class, so
    // the check is on the class and the text rather than on absence.
    expect(addField(1).parentElement!.querySelector('.mount-prefix--invisible')!.textContent).toBe('/media/disk');
    expect([folderRow(1), folderRow(2)].map((row) => row.querySelector('app-folder-status-badge')!.textContent!.trim())).toEqual(['Connected', 'Volume Not Mounted']);
    expect(folderRow(3).querySelector<HTMLInputElement>('.folder-path')!.value).toBe('/home/me/videos');
    const addVolume = $$('.add-volume')[0]!;
    expect([addVolume.textContent!.trim(), addVolume.getAttribute('aria-disabled'), addVolume.title]).toEqual(['Add Volume', 'true', 'Not available yet']);
  });

  it('a folder pointed at a new place by the library service shows as connected, waiting for its scan, with no warning', async () => {
    const { core, library, editor, folderRow, render } = setUp();
    // Opens the details of folder 2 before looking for its warning. Reconnecting does not touch
    // expandedFolders, so the panel is still open at the end and the missing warning cannot be
    // explained by a closed panel.
    editor.toggleExpandFolder(2, 2);
    await render();
    expect(folderRow(2).querySelector('.folder-warning--warn')).not.toBeNull();
    // reconnectThisFolder asks for the new place over this channel, so the answer must be in place
    // before the call.
    core.answer('choose-directory', () => '/mnt/usb/clips');
    await library.reconnectThisFolder(2);
    await render();
    const badge = folderRow(2).querySelector('app-folder-status-badge')!;
    expect([badge.textContent!.trim(), badge.querySelector('[data-status]')!.getAttribute('data-status')]).toEqual(['Connected', 'connected']);
    // If the pending panel were absent, the optional chaining would give undefined, which
    // stringContaining does not match, so the second entry also proves that the panel exists.
    expect([folderRow(2).querySelector('.folder-warning'), folderRow(2).querySelector('app-pending-job-status')?.textContent]).toEqual([
      null,
      expect.stringContaining('Waiting to start: Scanning files'),
    ]);
  });

  it('shows only the current job over a previous one, and a pending job below the current one', async () => {
    const { job, folderRow, render } = setUp();
    job(1).previous.set(DONE);
    job(1).current.set(RUNNING);
    await render();
    // Both a previous and a current job are set, yet one panel is expected. An element without a
    // class would be listed by its tag name, so an unexpected pending panel would show up here
    // too.
    expect([...folderRow(1).querySelectorAll('app-batch-job-status, app-pending-job-status')].map((panel) => panel.className || panel.tagName)).toEqual(['job-current']);
    job(1).pending.set('job:normal-scan');
    await render();
    // querySelectorAll returns matches in document order, whatever the order in the selector, so
    // this array proves that the pending panel sits below the current one.
    expect([...folderRow(1).querySelectorAll('app-batch-job-status, app-pending-job-status')].map((panel) => panel.tagName.toLowerCase())).toEqual(['app-batch-job-status', 'app-pending-job-status']);
    // The previous job was still stored while the current one covered it; clearing the current job
    // brings it back, now with the class job-previous.
    job(1).current.set(null);
    await render();
    expect(folderRow(1).querySelector('app-batch-job-status')!.className).toBe('job-previous');
  });

  it('turns the chevrons: a volume\'s points down while open, a folder\'s points up while open', async () => {
    const { $, folderRow, render, editor } = setUp();
    const volume = $('[data-volume-id="1"] .volume-expand')!;
    // Looked up anew at each use, so the check holds even if a redraw replaces the chevron
    // element. The volume's button is held once and read again after the redraw.
    const folder = () => folderRow(1).querySelector('.folder-expand')!;
    // The two start in opposite directions although both are closed: "up" for the volume, "down"
    // for the folder.
    expect([volume.dataset['chevron'], folder().getAttribute('data-chevron')]).toEqual(['up', 'down']);
    volume.click();
    folder().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await render();
    expect([volume.dataset['chevron'], folder().getAttribute('data-chevron')]).toEqual(['down', 'up']);
    expect([editor.isVolumeExpanded(1), editor.isFolderExpanded(1)]).toEqual([true, true]);
    expect($('[data-volume-id="1"] .mount-panel--open .mount-path')!.textContent).toBe('/media/disk');
  });
});

describe('the tracked-volumes editor: adding folders', () => {
  it('shares one add text among the volumes, read-only but in the one being edited', async () => {
    const { addField, render, editor } = setUp();
    // A dispatched focus event runs the handlers without moving the real focus. The field becomes
    // writable before any redraw because takeTyping sets the DOM property itself instead of
    // waiting for the binding.
    addField(1).dispatchEvent(new FocusEvent('focus'));
    // Keys pressed before the next redraw are taken too.
    expect(addField(1).readOnly).toBe(false);
    await render();
    addField(1).value = '/media/disk/new';
    // Assigning value from code fires no event, so the input event is sent by hand to carry the
    // text into newFolderPath.
    addField(1).dispatchEvent(new Event('input'));
    await render();
    // Volume 2 shows the text typed for volume 1 because both fields bind to one signal, but it
    // stays read-only since addingFolderToVolumeID is 1.
    expect([addField(2).value, addField(2).readOnly, addField(1).readOnly]).toEqual(['/media/disk/new', true, false]);
    expect([addField(1).placeholder, addField(2).placeholder]).toEqual(['Enter folder path...', '+ Add Folder']);
    expect(editor.addingFolderToVolumeID()).toBe(1);
  });

  it.each([['', 'empty'], ['   ', 'blank']])('"Save" with an %j (%s) text sends nothing and keeps the row open', async (text) => {
    const { core, editor } = setUp();
    editor.addNewFolder(1);
    editor.newFolderPath.set(text);
    // A text of three spaces trims to nothing, and saveNewFolder returns before its try block. The
    // finally part that would close the row therefore does not run.
    await editor.saveNewFolder(1);
    expect(core.invokedChannels()).not.toContain('rpc:create-folder');
    expect(editor.addingFolderToVolumeID()).toBe(1);
  });

  it('"Save" sends the path trimmed, shows the new folder last with its watch switch on, and ends the row', async () => {
    const { core, editor, render, folderRow } = setUp();
    // The answer echoes the requested path as resolvedPath, so the watch message checked at the
    // end shows that the trimmed path went all the way round.
    core.answer('rpc:create-folder', (request: CreateFolderRequest) =>
      Ok({ id: 9, relativePath: 'new', resolvedPath: request.absolutePath, watch: true, resolvedPathAccessible: true, accessibility: 'connected', scan: { status: 'not-asked' } }),
    );
    editor.addNewFolder(1);
    editor.newFolderPath.set(' /media/disk/new ');
    await editor.saveNewFolder(1);
    await render();
    expect(core.invoked.find(([channel]) => channel === 'rpc:create-folder')![1]).toMatchObject({ volumeID: 1, absolutePath: '/media/disk/new', watch: true });
    expect([editor.addingFolderToVolumeID(), editor.newFolderPath()]).toEqual([null, '']);
    const rows = [...document.querySelectorAll('[data-volume-id="1"] .folder-row')].map((row) => row.getAttribute('data-folder-id'));
    // Folder 9 comes after folder 1, so a new folder is appended and the existing order is kept.
    expect(rows).toEqual(['1', '9']);
    folderRow(9).querySelector<HTMLButtonElement>('.folder-expand')!.click();
    await render();
    expect(folderRow(9).querySelector('.folder-watch .setting-switch')!.getAttribute('aria-pressed')).toBe('true');
    expect(core.sent).toContainEqual(['start-watching-folder', expect.any(String), 9, '/media/disk/new']);
  });

  it.each([
    ['a path already tracked', (_core: FakeCore) => undefined, '/media/disk/films'],
    ['a refusal', (core: FakeCore) => core.answer('rpc:create-folder', () => Err('Folder path must be within the volume\'s mount point')), '/elsewhere'],
    ['a lost connection', (core: FakeCore) => core.answer('rpc:create-folder', () => Promise.reject(new Error('socket closed'))), '/elsewhere'],
  ])('%s adds nothing and still ends the row', async (_case, script, path) => {
    const { core, editor, library } = setUp();
    script(core);
    editor.addNewFolder(1);
    editor.newFolderPath.set(path);
    await editor.saveNewFolder(1);
    // The count stays at 2, one folder in each volume. The row closes because the reset sits in a
    // finally block, which runs whether addAnotherFolder returns normally or throws.
    expect([editor.addingFolderToVolumeID(), editor.newFolderPath(), library.numFolders()]).toEqual([null, '', 2]);
  });

  it('"Choose" in an add row adds the picked folder; a cancelled chooser leaves the row as it was', async () => {
    const { core, editor, library } = setUp();
    core.answer('choose-directory', () => null);
    editor.addNewFolder(1);
    // A null choice fails the string check in chooseDirectory, which returns before it touches the
    // edit state; that is why the row is still open.
    await editor.chooseDirectory(1);
    expect(editor.addingFolderToVolumeID()).toBe(1);
    core.answer('choose-directory', () => '/media/disk/picked');
    core.answer('rpc:create-folder', () => Ok({ id: 5, relativePath: 'picked', resolvedPath: '/media/disk/picked', watch: true, resolvedPathAccessible: true, accessibility: 'connected', scan: { status: 'not-asked' } }));
    await editor.chooseDirectory(1);
    // Two folders at the start plus the picked one give 3; no separate save is needed in an add
    // row.
    expect([editor.addingFolderToVolumeID(), library.numFolders()]).toEqual([null, 3]);
  });
});

describe('the tracked-volumes editor: editing, scans and jobs', () => {
  it('edits a copy of a folder\'s path: the mirror keeps its path, and the copy goes when the edit ends', async () => {
    const { folderRow, render, editor, library } = setUp();
    const field = () => folderRow(1).querySelector<HTMLInputElement>('.folder-path')!;
    field().dispatchEvent(new FocusEvent('focus'));
    await render();
    expect([field().readOnly, folderRow(1).querySelector('.folder-choose')!.textContent]).toEqual([false, 'Choose']);
    field().value = 'renamed';
    field().dispatchEvent(new Event('input'));
    await render();
    // Typing changes editedPath alone. The model still holds "films", which is what the field must
    // return to.
    expect(library.model.foldersByID.get(1)!().relativePath).toBe('films');
    // The body lies outside the group marked "1", so onDocumentClick cancels the edit.
    document.body.click();
    await render();
    expect([editor.editingFolderID(), field().value, field().readOnly]).toEqual([null, 'films', true]);
  });

  it('Escape ends an edit and changes nothing while idle; a click inside the edited group keeps it', async () => {
    const { editor, addField, render } = setUp();
    const before = [editor.editingFolderID(), editor.addingFolderToVolumeID(), editor.newFolderPath(), editor.expandedFolders()];
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect([editor.editingFolderID(), editor.addingFolderToVolumeID(), editor.newFolderPath(), editor.expandedFolders()]).toEqual(before);
    editor.addNewFolder(2);
    editor.newFolderPath.set('/x');
    await render();
    // This click bubbles to the document as well, but its target lies inside the group
    // "add-folder-2", so the edit goes on.
    addField(2).click();
    expect(editor.addingFolderToVolumeID()).toBe(2);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect([editor.addingFolderToVolumeID(), editor.newFolderPath()]).toEqual([null, '']);
  });

  it('Escape in the edited field ends the edit without reaching the rest of the page', async () => {
    const { editor, addField, render } = setUp();
    const reached = vi.fn();
    // Counts the keydown events that get as far as the document. The editor's own Escape listener
    // sits there too, so a count of 0 means the field's handler ended the edit.
    document.addEventListener('keydown', reached);
    addField(1).dispatchEvent(new FocusEvent('focus'));
    await render();
    // The event has to bubble; otherwise it would not reach the document in any case and the count
    // of 0 would prove nothing.
    addField(1).dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // Removed before the assertion, so a failing expectation does not leave the listener behind
    // for later tests.
    document.removeEventListener('keydown', reached);
    expect([editor.addingFolderToVolumeID(), reached.mock.calls.length]).toEqual([null, 0]);
  });

  it.each([
    ['Escape in the field', (field: HTMLInputElement) => field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ['a click elsewhere', () => document.body.click()],
  ])('text typed and dropped by %s before the next redraw leaves the fields', async (_case, drop) => {
    const { editor, addField, folderRow, render, core } = setUp();
    addField(1).dispatchEvent(new FocusEvent('focus'));
    await render();
    addField(1).value = 'draft';
    addField(1).dispatchEvent(new Event('input'));
    // No redraw happens between typing and dropping. The signal goes from empty to "draft" and
    // back, so the binding sees no change, and the field is cleared only because showStoredTexts
    // writes to it.
    drop(addField(1));
    await render();
    expect([addField(1).value, editor.newFolderPath()]).toEqual(['', '']);
    const path = folderRow(1).querySelector<HTMLInputElement>('.folder-path')!;
    path.dispatchEvent(new FocusEvent('focus'));
    await render();
    path.value = 'renamed';
    path.dispatchEvent(new Event('input'));
    drop(path);
    await render();
    expect(path.value).toBe('films');
    // Focused again and typed into, the add field sends only what was typed then.
    core.answer('rpc:create-folder', () => Err('refused'));
    addField(1).dispatchEvent(new FocusEvent('focus'));
    // Appends to whatever the field holds. Had "draft" survived, the request would carry
    // "draft/media/disk/b" and the last expectation would fail.
    addField(1).value += '/media/disk/b';
    addField(1).dispatchEvent(new Event('input'));
    await editor.saveNewFolder(1);
    expect(core.invoked.find(([channel]) => channel === 'rpc:create-folder')![1]).toMatchObject({ absolutePath: '/media/disk/b' });
  });

  it('without a library shows only "Add Volume"', () => {
    // Repeats part of setUp by hand because setUp loads a library, and this case needs a service
    // that has none.
    const core = new FakeCore();
    TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: CORE_MESSAGING, useValue: core }] });
    const fixture = TestBed.createComponent(VolumeListEditorComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect([element.querySelectorAll('.volume-card').length, element.querySelector('.add-volume')!.textContent!.trim()]).toEqual([0, 'Add Volume']);
  });

  it('clicks in the folder chooser do not end the add row it was opened from', async () => {
    const { core, editor } = setUp();
    // Assigned when the scripted answer runs. chooseDirectory reaches its invoke call before its
    // first await, so the test can resolve the chooser later without waiting first.
    let pick!: (path: string | null) => void;
    core.answer('choose-directory', () => new Promise((done) => (pick = done)));
    core.answer('rpc:create-folder', () => Err('refused'));
    editor.addNewFolder(1);
    // Left unawaited on purpose: the chooser stays open, choosing is 1, and the click below meets
    // the early return in onDocumentClick.
    const choosing = editor.chooseDirectory(1);
    document.body.click();
    expect(editor.addingFolderToVolumeID()).toBe(1);
    pick('/media/disk/picked');
    await choosing;
    // The core refuses the folder, which does not matter here; the recorded request shows that the
    // add row survived the click and the choice went through.
    expect(core.invoked.find(([channel]) => channel === 'rpc:create-folder')![1]).toMatchObject({ absolutePath: '/media/disk/picked' });
  });

  it('Escape in the folder chooser is the chooser\'s: the add row stays in editing with its text', async () => {
    const { core, editor } = setUp();
    let pick!: (path: string | null) => void;
    core.answer('choose-directory', () => new Promise((done) => (pick = done)));
    editor.addNewFolder(1);
    editor.newFolderPath.set('/media/disk/draft');
    const choosing = editor.chooseDirectory(1);
    // Ignored by onEscapeKey while the chooser is open. After pick(null) the counter is back at 0,
    // so the same key pressed again below does cancel the edit.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    pick(null);
    await choosing;
    expect([editor.addingFolderToVolumeID(), editor.newFolderPath()]).toEqual([1, '/media/disk/draft']);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect([editor.addingFolderToVolumeID(), editor.newFolderPath()]).toEqual([null, '']);
  });

  it('"Run" queues a scan when the folder is idle and nothing while a job runs; Cancel withdraws a waiting scan', async () => {
    const { editor, job, render, folderRow } = setUp();
    job(1).current.set(RUNNING);
    // The decision rests on the job passed in, not on a lookup in the model. With a job given, the
    // request is parked in showConfirmDialog and pending stays null.
    editor.pleaseRescanFolder(1, RUNNING);
    expect([job(1).pending(), editor.showConfirmDialog()]).toEqual([null, { type: 'job:normal-scan', folderID: 1 }]);
    editor.declineConfirmJob();
    // With the current job cleared, the row's button passes no running job, so the scan is queued
    // at once without a confirmation.
    job(1).current.set(null);
    editor.toggleExpandFolder(1, 1);
    await render();
    folderRow(1).querySelector<HTMLButtonElement>('[data-button-key="integrity-check-1"]')!.click();
    await render();
    expect(job(1).pending()).toBe('job:normal-scan');
    expect(folderRow(1).querySelector('app-pending-job-status .job-heading')!.textContent!.trim()).toBe('Waiting to start: Scanning files');
    folderRow(1).querySelector<HTMLButtonElement>('app-pending-job-status .job-cancel')!.click();
    await render();
    // Cancelling clears the pending signal as well as the panel, so the withdrawn scan is gone
    // from the model and not merely hidden.
    expect([job(1).pending(), folderRow(1).querySelector('app-pending-job-status')]).toEqual([null, null]);
  });

  it('the watch switch, dismiss and "Locate Folder" go through the library service', async () => {
    const { core, editor, job, render, folderRow } = setUp([makeVolume({ folders: [makeFolder({ id: 1, watch: 1, accessibility: 'not-found' })] })]);
    job(1).previous.set(DONE);
    editor.toggleExpandFolder(1, 1);
    await render();
    folderRow(1).querySelector<HTMLButtonElement>('.folder-watch .setting-switch')!.click();
    await render();
    // Compared as a whole message: stopping sends the folder id without a path, unlike the start
    // message, which also carries the path.
    expect(core.sent.at(-1)).toEqual(['stop-watching-folder', expect.any(String), 1]);
    expect(folderRow(1).querySelector('.folder-watch .setting-switch')!.getAttribute('aria-pressed')).toBe('false');
    folderRow(1).querySelector<HTMLButtonElement>('.job-dismiss')!.click();
    // Read without a redraw, since dismissing clears the previous job's signal during the click
    // itself.
    expect(job(1).previous()).toBeNull();
    core.answer('choose-directory', () => null);
    folderRow(1).querySelector<HTMLButtonElement>('.folder-locate')!.click();
    // Checked straight after the click with no await, so the chooser must be asked for
    // synchronously. The null answer keeps the test to the request alone.
    expect(core.invokedChannels()).toContain('choose-directory');
  });
});
