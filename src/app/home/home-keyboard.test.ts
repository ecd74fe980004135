/*
 * Fires keydown events at the home screen and checks which action each shortcut starts, what one
 * Escape closes and which keys keep their browser default. setUp leaves the page in the wizard and
 * withLibrary has a library open; some shortcuts act only in the second case. State held in
 * signals is read straight after the dispatch, without waiting for a draw, while focus, the
 * closing of dialogs and the message to the core come later and are awaited.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { ModalComponent } from '../dialogs/modal.component';
import { FilePickerService } from '../picker/file-picker.service';
import { quietConsole, setUp, withLibrary } from './home-test-setup';

beforeEach(quietConsole);

/**
 * Passing modifiers replaces the Ctrl default and does not add to it: key('Escape', {}) has no
 * modifier, and { metaKey: true } is Command alone. The event is cancelable, since
 * defaultPrevented could not turn true otherwise.
 */
function key(key: string, modifiers: Partial<KeyboardEventInit> = { ctrlKey: true }): KeyboardEvent {
  return new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true, ...modifiers });
}

describe('keyboard', () => {
  it.each([
    ['1', 'showThumbnails'],
    ['2', 'showFilmstrip'],
    ['3', 'showFullView'],
    ['4', 'showDetails'],
    ['5', 'showDetails2'],
    ['6', 'showFiles'],
    ['7', 'showClips'],
  ])('Ctrl+%s shows %s, with Command as well', (digit, view) => {
    const { layout } = withLibrary();
    layout.changeView('showFiles');
    document.dispatchEvent(key(digit));
    expect(layout.searchResults__View()).toBe(view);
    // The second press must start from another view or it would prove nothing; for 6, which asks
    // for showFiles, that is showClips.
    layout.changeView(view === 'showFiles' ? 'showClips' : 'showFiles');
    document.dispatchEvent(key(digit, { metaKey: true }));
    expect(layout.searchResults__View()).toBe(view);
  });

  it.each([
    ['x', 4],
    ['z', 6],
  ])('Ctrl+%s then Ctrl+2 with no draw between steps the thumbnails, the view current at the first key', (size, columns) => {
    const { layout } = withLibrary();
    // Both presses in one turn of the zone, so no draw (and no effect) runs between them.
    TestBed.inject(NgZone).run(() => {
      document.dispatchEvent(key(size));
      document.dispatchEvent(key('2'));
    });
    // By now the filmstrip is the current view, so the size step has to remember the view it was
    // pressed in. Pressing x leaves the thumbnails at 4 columns and z at 6, while the filmstrip
    // keeps its 5.
    TestBed.tick();
    expect(layout.searchResults__View()).toBe('showFilmstrip');
    expect(layout.searchResults__Config.showThumbnails.columns()).toBe(columns);
    expect(layout.searchResults__Config.showFilmstrip.columns()).toBe(5);
  });

  it('Ctrl+Shift+X finds no binding; Ctrl+X and Ctrl+Z keep their default, Ctrl+R does not', () => {
    const { flags } = withLibrary();
    const shifted = key('X', { ctrlKey: true, shiftKey: true });
    document.dispatchEvent(shifted);
    expect(flags.makeLarger()).toBe(0);
    // Both keys are sent from a text field, where they are the browser's undo and cut. The
    // counters show that the size action runs, while the uncancelled default lets the field do its
    // own work too.
    const field = document.body.appendChild(document.createElement('input'));
    const undo = key('z');
    field.dispatchEvent(undo);
    expect(flags.makeSmaller()).toBe(1);
    expect(undo.defaultPrevented).toBe(false);
    const cut = key('x');
    field.dispatchEvent(cut);
    expect([flags.makeLarger(), cut.defaultPrevented]).toEqual([1, false]);
    const fuzzy = key('r');
    document.dispatchEvent(fuzzy);
    expect(fuzzy.defaultPrevented).toBe(true);
    field.remove();
  });

  it('Ctrl+O and Ctrl+T do nothing while the wizard shows', () => {
    const { home, flags } = setUp();
    expect(home.wizard().showWizard).toBe(true);
    document.dispatchEvent(key('o'));
    document.dispatchEvent(key('t'));
    expect(home.settingsModalOpen()).toBe(false);
    expect(flags.showTags()).toBe(false);
  });

  it('Ctrl+K twice: the sidebar stays closed, more info stays on, minimal mode flips back', () => {
    const { flags } = withLibrary();
    flags.showMoreInfo.set(false);
    flags.showTagTray.set(true);
    document.dispatchEvent(key('k'));
    // The first press turns more info on from off; the second flips menuHidden alone back to
    // false, so pressing twice does not restore the start.
    expect([flags.leftSidebarClosed(), flags.showTagTray(), flags.menuHidden(), flags.showMoreInfo()]).toEqual([true, false, true, true]);
    document.dispatchEvent(key('k'));
    expect([flags.leftSidebarClosed(), flags.menuHidden(), flags.showMoreInfo()]).toEqual([true, false, true]);
  });

  it('one Escape empties the selection, closes the right sidebar and the settings, and only the settings', () => {
    const { home, library, flags } = withLibrary();
    library.selectedClips.set(new Set([10]));
    flags.rightSidebarClosed.set(false);
    home.toggleSettings();
    flags.showTags.set(true);
    document.dispatchEvent(key('Escape', {}));
    expect(library.selectedClips().size).toBe(0);
    expect(flags.rightSidebarClosed()).toBe(true);
    expect(home.settingsModalOpen()).toBe(false);
    // showTags stays on because one Escape closes just one of these two, and the settings come
    // first.
    expect(flags.showTags()).toBe(true);
  });

  it.each<[string, () => { escapeFrom: () => Element; closed: Promise<unknown> }]>([
    [
      'a message dialog',
      () => {
        const dialog = TestBed.inject(MatDialog).open(ModalComponent, { data: { title: 'Success', content: 'Clip export has been queued' } });
        // The key starts at the body because the dialog overlay listens there; an event sent to
        // the document itself would not pass the body.
        return { escapeFrom: () => document.body, closed: firstValueFrom(dialog.afterClosed()) };
      },
    ],
    [
      'the folder chooser',
      () => {
        const closed = TestBed.inject(FilePickerService).open({ mode: 'choose-directory', title: 'Choose a folder', filters: [] });
        // The element is looked up through a function because the picker's list has to be drawn by
        // render first.
        return { escapeFrom: () => document.querySelector('app-file-picker .picker-list')!, closed };
      },
    ],
  ])('Escape while %s is open closes only it: the selection, the sidebar and the settings stay', async (_name, openDialog) => {
    const { home, library, flags, render } = withLibrary();
    library.selectedClips.set(new Set([10]));
    flags.rightSidebarClosed.set(false);
    home.toggleSettings();
    const { escapeFrom, closed } = openDialog();
    await render();
    // The dialogs' own Escape handling reads the key code.
    escapeFrom().dispatchEvent(key('Escape', { keyCode: 27 }));
    await closed;
    expect([library.selectedClips().size, flags.rightSidebarClosed(), home.settingsModalOpen(), TestBed.inject(MatDialog).openDialogs.length]).toEqual([1, false, true, 0]);
  });

  it('Escape leaves the wizard before a library and closes the next thing instead', () => {
    const { home, flags } = setUp();
    flags.manageDownloads.set(true);
    document.dispatchEvent(key('Escape', {}));
    expect(home.wizard().showWizard).toBe(true);
    expect(flags.manageDownloads()).toBe(false);
  });

  it('Ctrl+Q starts the shutdown and keeps the key from the page', async () => {
    const { sentOn } = withLibrary();
    const quit = key('q');
    // This listener joins the document after the page has set up its own. Cancelling the default
    // would not silence it, so its silence shows that the key itself was stopped.
    const later = vi.fn();
    document.addEventListener('keydown', later);
    document.dispatchEvent(quit);
    document.removeEventListener('keydown', later);
    expect(quit.defaultPrevented).toBe(true);
    expect(later).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(sentOn('close-window')).toHaveLength(1));
  });

  it('Ctrl+N starts a new wizard with the settings closed', () => {
    const { home, flags } = withLibrary();
    flags.showTags.set(true);
    document.dispatchEvent(key('n'));
    expect(home.wizard().showWizard).toBe(true);
    expect(home.settingsModalOpen()).toBe(false);
    expect(flags.showTags()).toBe(false);
  });

  it('a rebound key does the new action at once', () => {
    const { flags, shortcuts } = withLibrary();
    shortcuts.setNewKeyBinding('z', 'darkMode');
    document.dispatchEvent(key('z'));
    // Had d still switched dark mode, this press would turn it off again.
    document.dispatchEvent(key('d'));
    expect(flags.darkMode()).toBe(true);
    expect(flags.makeSmaller()).toBe(0);
  });

  it('the focus shortcuts enable their filter and open the sidebar', async () => {
    const { filters, flags } = withLibrary();
    flags.leftSidebarClosed.set(true);
    const field = document.body.appendChild(document.createElement('input'));
    // The data-filter-input attribute is how the shortcut finds the field to focus. The focus
    // comes later than the key press, hence the waitFor below.
    field.dataset['filterInput'] = 'magic';
    document.dispatchEvent(key('g'));
    expect(filters.enabled().has('magic')).toBe(true);
    expect(flags.leftSidebarClosed()).toBe(false);
    await vi.waitFor(() => expect(document.activeElement).toBe(field));
    field.remove();
  });
});
