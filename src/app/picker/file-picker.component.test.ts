/*
 * Tests the file picker, first its pure filter and name rules, then the component in a test bed
 * with a stubbed dialog and folder lister. The tests drive it through the page, with keys, clicks
 * and typed text, and read the answer from the values given to the dialog's close. Many of them
 * act before the page has redrawn or before a folder has been read, since that is where an
 * outdated folder or name could be answered. For those a lister is used whose answers the test
 * releases one at a time.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { Err, Ok } from '../../../interfaces/canonical';
import type { FilePickerRequest } from '../../../interfaces/sync/channels';
import { sendKeys } from '../common/testing/fast-keys';
import { FilePickerComponent } from './file-picker.component';
import { passesFilters, saveNameProblem, visibleEntries, type FolderListing } from './file-picker.model';
import { FOLDER_LISTER } from './folder-lister';

/**
 * The fake file system, keyed by the path asked for. It is shared by the whole file, and some
 * tests add entries that stay for the tests after them.
 */
const FOLDERS: Record<string, FolderListing> = {
  '/home/u': {
    folder: '/home/u',
    parent: '/home',
    entries: [
      { name: 'Films', kind: 'folder' },
      { name: '.hidden', kind: 'folder' },
      { name: 'player.app', kind: 'file' },
      { name: 'notes.txt', kind: 'file' },
    ],
  },
  '/home/u/Films': { folder: '/home/u/Films', parent: '/home/u', entries: [{ name: 'a.mp4', kind: 'file' }] },
  '/home': { folder: '/home', parent: '/', entries: [{ name: 'u', kind: 'folder' }] },
};

/**
 * The second filter accepts everything, so notes.txt is listed until the first filter is chosen.
 */
const PLAYER: FilePickerRequest = {
  mode: 'open-file',
  title: 'Please select your preferred video player',
  filters: [
    { name: 'Executable', extensions: ['exe', 'app'] },
    { name: 'All files', extensions: ['*'] },
  ],
  startFolder: '/home/u',
};

describe('picker model', () => {
  // The third value is the index of the chosen filter, and with -1 a name passes if any filter
  // accepts it. So notes.txt passes the player's filters at -1, thanks to the asterisk, but not at
  // 0. Case is ignored, and an empty filter list lets everything through.
  it.each([
    ['player.app', [{ name: 'E', extensions: ['exe', 'app'] }], -1, true],
    ['notes.txt', [{ name: 'E', extensions: ['exe', 'app'] }], -1, false],
    ['notes.txt', PLAYER.filters, -1, true],
    ['notes.txt', PLAYER.filters, 0, false],
    ['PLAYER.APP', PLAYER.filters, 0, true],
    ['anything', [], -1, true],
  ])('%s passes %j (filter %s): %s', (name, filters, active, expected) => {
    expect(passesFilters(name, filters, active)).toBe(expected);
  });

  it('shows only folders when choosing a folder, and hides dot entries', () => {
    // Of the four entries, the two files are dropped for this mode and .hidden for its leading
    // dot, which leaves Films.
    expect(visibleEntries(FOLDERS['/home/u'], { mode: 'choose-directory', title: '', filters: [] })).toEqual([{ name: 'Films', kind: 'folder' }]);
  });

  // The row with spaces around the two dots shows that padding does not get a forbidden name
  // accepted.
  it.each([
    ['', 'RIGHTCLICK.errorMustNotBeEmpty'],
    ['..', 'RIGHTCLICK.errorSomeError'],
    [' .. ', 'RIGHTCLICK.errorSomeError'],
    ['a/b.mp4', 'RIGHTCLICK.errorSomeError'],
    ['clip.mp4', null],
  ])('save name %j: %s', (name, problem) => {
    expect(saveNameProblem(name)).toBe(problem);
  });
});

describe('FilePickerComponent', () => {
  let fixture: ComponentFixture<FilePickerComponent>;
  // Collects each value the picker closes with, so an empty array means that it is still open and
  // a double answer would show as two items.
  let closed: (string | null | undefined)[];
  let made: [string, string][];

  /** Makes "Clips" in /home/u (listed afterwards); refuses any other name as the core would. */
  async function makeFolder(parent: string, name: string) {
    // Recorded before the name is judged, so refused attempts are listed as well.
    made.push([parent, name]);
    if (name !== 'Clips') return Err(`A folder or file named "${name}" is already in ${parent}: choose another name`);
    // The new folder needs a listing, because the picker goes into it after making it.
    FOLDERS[`${parent}/${name}`] = { folder: `${parent}/${name}`, parent, entries: [] };
    return Ok(`${parent}/${name}`);
  }

  // Configures the test bed and draws the picker for one request. A test that calls it twice must
  // reset the testing module in between, since a module that is in use cannot be configured again.
  // The default lister answers null for an unknown folder, which stands for one that cannot be
  // read.
  async function open(request: FilePickerRequest, lister: object = { list: async (folder: string) => FOLDERS[folder] ?? null, makeFolder }) {
    closed = [];
    made = [];
    await TestBed.configureTestingModule({
      imports: [FilePickerComponent],
      providers: [
        { provide: MAT_DIALOG_DATA, useValue: request },
        { provide: MatDialogRef, useValue: { close: (value?: string | null) => closed.push(value) } },
        { provide: FOLDER_LISTER, useValue: lister },
      ],
    }).compileComponents();
    fixture = TestBed.createComponent(FilePickerComponent);
    fixture.detectChanges();
    // The first drawing starts the reading of the start folder; its entries appear only after the
    // wait and the second drawing.
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const list = () => element().querySelector<HTMLElement>('[role="listbox"]')!;
  const names = () => [...element().querySelectorAll('[role="option"]')].map((li) => li.textContent!.trim());
  // Sends the key to the listbox itself, not to an option, and waits in case the key made the
  // picker read another folder.
  async function press(key: string) {
    list().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    await fixture.whenStable();
    fixture.detectChanges();
  }

  it('lists the start folder with its heading, and picks a file with the keyboard alone', async () => {
    await open(PLAYER);
    expect(element().querySelector('h2')!.textContent).toContain('Please select your preferred video player');
    expect(names()).toEqual(['Films', 'player.app', 'notes.txt']);
    // The first entry, Films, is highlighted at the start, so one step down reaches player.app.
    await press('ArrowDown');
    await press('Enter');
    expect(closed).toEqual(['/home/u/player.app']);
  });

  it('opens folders with Enter, goes up with Backspace, and jumps by letter', async () => {
    await open(PLAYER);
    await press('Enter');
    expect(names()).toEqual(['a.mp4']);
    await press('Backspace');
    expect(names()).toEqual(['Films', 'player.app', 'notes.txt']);
    await press('n');
    // The third entry, notes.txt, has index 2. The listbox names the highlighted entry through
    // this attribute.
    expect(list().getAttribute('aria-activedescendant')).toBe('picker-entry-2');
  });

  it('shows hidden items on request', async () => {
    await open(PLAYER);
    const toggle = element().querySelector<HTMLInputElement>('.picker-hidden input')!;
    toggle.click();
    fixture.detectChanges();
    expect(names()).toEqual(['Films', '.hidden', 'player.app', 'notes.txt']);
  });

  it('chooses the folder shown when choosing a folder', async () => {
    await open({ mode: 'choose-directory', title: 'Select Source Video Folder', filters: [], startFolder: '/home/u' });
    // Enter goes into the highlighted folder and does not answer it. The confirm button then
    // answers the folder shown.
    await press('Enter');
    element().querySelector<HTMLButtonElement>('.picker-confirm')!.click();
    expect(closed).toEqual(['/home/u/Films']);
  });

  it('saves under the proposed name in the folder shown, refusing a name that leaves it', async () => {
    await open({ mode: 'save-file', title: '', filters: [], defaultName: 'clip.mp4', startFolder: '/home/u' });
    expect(element().querySelector('h2')!.textContent).toContain('Save as');
    const name = element().querySelector<HTMLInputElement>('.picker-name input')!;
    // Joined to the folder shown, this name would end up in /home, one level higher, so confirming
    // must be impossible.
    name.value = '../x.mp4';
    name.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(element().querySelector<HTMLButtonElement>('.picker-confirm')!.disabled).toBe(true);
    name.value = 'clip.mp4';
    name.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    element().querySelector<HTMLButtonElement>('.picker-confirm')!.click();
    expect(closed).toEqual(['/home/u/clip.mp4']);
  });

  it('a folder typed and entered faster than the page redraws shows the folder it led to', async () => {
    // The core reads the folder afresh: the same folder, in a new listing.
    FOLDERS['/home/u/'] = { ...FOLDERS['/home/u']! };
    await open(PLAYER);
    const folder = element().querySelector<HTMLInputElement>('.picker-folder')!;
    folder.select();
    sendKeys(folder, '/home/u/');
    // The form is submitted without a redraw after the typing, so the page has not yet taken note
    // of the typed text.
    folder.form!.requestSubmit();
    await fixture.whenStable();
    fixture.detectChanges();
    // The folder was /home/u before and is /home/u again. A plain property binding would see no
    // change and leave the typed text with its trailing slash in the field.
    expect(folder.value).toBe('/home/u');
  });

  it('a name typed and replaced by a chosen file faster than the page redraws shows the name of the file', async () => {
    await open({ mode: 'save-file', title: '', filters: [], defaultName: 'notes.txt', startFolder: '/home/u' });
    const name = element().querySelector<HTMLInputElement>('.picker-name input')!;
    name.select();
    sendKeys(name, 'x');
    // The chosen file has the same name as the default, so as with the folder above, the bound
    // value ends where it started while the field shows the typed x.
    [...element().querySelectorAll<HTMLElement>('[role="option"]')].find((entry) => entry.textContent!.trim() === 'notes.txt')!.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    fixture.detectChanges();
    expect(name.value).toBe('notes.txt');
  });

  it('the save picker makes a new folder in the folder shown, goes into it and saves there; a refusal says why', async () => {
    await open({ mode: 'save-file', title: '', filters: [], defaultName: 'clip.mp4', startFolder: '/home/u', canMakeFolders: true });
    const settle = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    // Opens the new folder field, types a name and submits it, waiting after each step that may
    // redraw the page or ask the lister.
    const make = async (name: string) => {
      element().querySelector<HTMLButtonElement>('.picker-new-folder')!.click();
      // Shown and focused before any redraw, so keys typed at once land in it.
      const field = element().querySelector<HTMLInputElement>('.picker-new-folder-name')!;
      expect([field.form!.hidden, document.activeElement]).toEqual([false, field]);
      await settle();
      field.value = name;
      field.dispatchEvent(new Event('input'));
      fixture.detectChanges();
      field.form!.requestSubmit();
      await settle();
    };
    // This name is refused by the fake above. The refusal must be shown and the form must remain
    // usable for the next attempt.
    await make('Films');
    expect(element().querySelector('[role="alert"]')!.textContent).toContain('A folder or file named "Films" is already in /home/u');
    await make('Clips');
    // Both requests name /home/u, so the refusal did not change the folder shown.
    expect(made).toEqual([['/home/u', 'Films'], ['/home/u', 'Clips']]);
    // After success the picker stands in the new folder, the form is hidden again and the earlier
    // refusal is gone.
    expect([element().querySelector<HTMLInputElement>('.picker-folder')!.value, element().querySelector<HTMLFormElement>('.picker-new-folder-form')!.hidden, element().querySelector('[role="alert"]')]).toEqual(['/home/u/Clips', true, null]);
    element().querySelector<HTMLButtonElement>('.picker-confirm')!.click();
    expect(closed).toEqual(['/home/u/Clips/clip.mp4']);
  });

  it('Escape in the new folder\'s name closes only that; other pickers offer no new folder', async () => {
    await open({ mode: 'save-file', title: '', filters: [], defaultName: 'clip.mp4', startFolder: '/home/u', canMakeFolders: true });
    element().querySelector<HTMLButtonElement>('.picker-new-folder')!.click();
    fixture.detectChanges();
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    let reachedDocument = false;
    // The listener stands for anything further up that reacts to Escape, such as the dialog, which
    // would close the whole picker.
    document.addEventListener('keydown', () => (reachedDocument = true), { once: true });
    element().querySelector('.picker-new-folder-name')!.dispatchEvent(escape);
    fixture.detectChanges();
    expect([element().querySelector<HTMLFormElement>('.picker-new-folder-form')!.hidden, reachedDocument, closed]).toEqual([true, false, []]);
    TestBed.resetTestingModule();
    await open({ mode: 'save-file', title: '', filters: [], defaultName: 'clip.mp4', startFolder: '/home/u' });
    expect(element().querySelector('.picker-new-folder')).toBeNull();
    TestBed.resetTestingModule();
    // The permission to make folders has an effect only when saving; choosing a folder ignores it.
    await open({ mode: 'choose-directory', title: '', filters: [], startFolder: '/home/u', canMakeFolders: true });
    expect(element().querySelector('.picker-new-folder')).toBeNull();
  });

  /** A lister whose answers wait until the test gives them, in any order. */
  function slowLister() {
    // One record for each folder asked for, holding the function that releases its answer.
    const asked: { folder: string; answer: () => void }[] = [];
    const answer = async (folder: string) => {
      asked.find((entry) => entry.folder === folder)!.answer();
      // Every step that waited for the answer runs before the next task.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
      fixture.detectChanges();
    };
    // The listing is looked up when the answer is released, not when the folder is asked for.
    const list = (folder: string) => new Promise<FolderListing | null>((resolve) => asked.push({ folder, answer: () => resolve(FOLDERS[folder] ?? null) }));
    return { asked, answer, lister: { list, makeFolder } };
  }

  /** Types a path into the folder field, entering it or not, and clicks the confirm button at once. */
  function typeFolderAndConfirm(path: string, enter: boolean) {
    // There is no redraw or wait between typing, entering and clicking, so the click arrives
    // before the typed folder has been read.
    const folder = element().querySelector<HTMLInputElement>('.picker-folder')!;
    folder.select();
    sendKeys(folder, path);
    if (enter) folder.form!.requestSubmit();
    element().querySelector<HTMLButtonElement>('.picker-confirm')!.click();
  }

  const CHOOSE: FilePickerRequest = { mode: 'choose-directory', title: '', filters: [], startFolder: '/home/u' };
  const SAVE: FilePickerRequest = { mode: 'save-file', title: '', filters: [], defaultName: 'clip.mp4', startFolder: '/home/u' };
  // Each kind of picker is tried with the typed folder entered and merely left in the field,
  // because the confirm button has to respect both. Opening a file gives no answer: the
  // highlighted player.app belongs to the folder that was left.
  it.each([
    ['a folder', true, CHOOSE, ['/home/u/Films']],
    ['a folder', false, CHOOSE, ['/home/u/Films']],
    ['a save', true, SAVE, ['/home/u/Films/clip.mp4']],
    ['a save', false, SAVE, ['/home/u/Films/clip.mp4']],
    ['no file to open', true, PLAYER, []],
    ['no file to open', false, PLAYER, []],
  ])('the confirm button clicked at once after a folder is typed answers %s there (entered: %s)', async (_what, enter, request, answered) => {
    const slow = slowLister();
    await open(request, slow.lister);
    await slow.answer('/home/u');
    // A file of the folder shown is highlighted, so the open button is on.
    if (request === PLAYER) await press('ArrowDown');
    typeFolderAndConfirm('/home/u/Films', enter);
    fixture.detectChanges();
    // The folder listed until now is not answered while the typed one is being read.
    expect(closed).toEqual([]);
    // Releasing the typed folder lets the waiting confirmation go ahead, so the answer lies in
    // Films and not in /home/u.
    await slow.answer('/home/u/Films');
    // Films contains only a.mp4, so the list is empty when choosing a folder and shows that file
    // otherwise.
    expect([closed, names()]).toEqual([answered, request === CHOOSE ? [] : ['a.mp4']]);
  });

  it.each([true, false])('"New folder" used at once after a folder is typed (entered: %s) makes the folder there', async (enter) => {
    const slow = slowLister();
    await open({ ...SAVE, canMakeFolders: true }, slow.lister);
    await slow.answer('/home/u');
    const folder = element().querySelector<HTMLInputElement>('.picker-folder')!;
    folder.select();
    sendKeys(folder, '/home/u/Films');
    if (enter) folder.form!.requestSubmit();
    element().querySelector<HTMLButtonElement>('.picker-new-folder')!.click();
    const field = element().querySelector<HTMLInputElement>('.picker-new-folder-name')!;
    sendKeys(field, 'Clips');
    field.dispatchEvent(new Event('input'));
    field.form!.requestSubmit();
    fixture.detectChanges();
    // The request must wait for the typed folder to be read; sent at once, it would make Clips in
    // /home/u.
    expect(made).toEqual([]);
    await slow.answer('/home/u/Films');
    expect(made).toEqual([['/home/u/Films', 'Clips']]);
  });

  it('a start folder read more slowly than a folder typed after it does not replace it', async () => {
    const slow = slowLister();
    await open(CHOOSE, slow.lister);
    // The start folder has not been answered yet, so two readings are now under way.
    typeFolderAndConfirm('/home/u/Films', true);
    await slow.answer('/home/u/Films');
    // The outdated answer arrives last. Taking it would move the picker back to /home/u, away from
    // what was typed.
    await slow.answer('/home/u');
    expect([element().querySelector<HTMLInputElement>('.picker-folder')!.value, list().getAttribute('aria-label')]).toEqual(['/home/u/Films', '/home/u/Films']);
    element().querySelector<HTMLButtonElement>('.picker-confirm')!.click();
    await fixture.whenStable();
    // The confirm button was clicked twice in this test, yet exactly one answer is expected.
    expect(closed).toEqual(['/home/u/Films']);
  });

  it('a typed folder that cannot be read is not answered: the picker says so and keeps the folder shown', async () => {
    await open(CHOOSE);
    // The path is not entered, so it is the click on the confirm button that has it read.
    typeFolderAndConfirm('/home/u/gone', false);
    await fixture.whenStable();
    fixture.detectChanges();
    expect([closed, element().querySelector('[role="alert"]')!.textContent, element().querySelector<HTMLInputElement>('.picker-folder')!.value]).toEqual([
      [],
      expect.stringContaining('/home/u/gone'),
      '/home/u/gone',
    ]);
    // The list is still that of the last folder read, while the field keeps the typed path so that
    // it can be corrected.
    expect(list().getAttribute('aria-label')).toBe('/home/u');
  });

  it('falls back to the root and says so when the start folder cannot be read', async () => {
    // The root has no parent and is absent from the shared folders until here, so this test adds
    // it.
    FOLDERS['/'] = { folder: '/', parent: null, entries: [{ name: 'home', kind: 'folder' }] };
    await open({ ...PLAYER, startFolder: '/gone' });
    expect(names()).toEqual(['home']);
    // The message names the folder that failed, not the root that is shown in its place.
    expect(element().querySelector('[role="alert"]')!.textContent).toContain('/gone');
  });
});
