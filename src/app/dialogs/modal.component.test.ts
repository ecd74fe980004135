/*
 * Opens the message dialog and the welcome screen through the modal service and checks what lands
 * in the page. Dialogs are attached to the document rather than to a test fixture, so the checks
 * query `document` itself. A test sets up the providers, opens a dialog, waits until it is drawn
 * and then reads it; the reading helpers find nothing useful before that wait.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog, type MatDialogRef } from '@angular/material/dialog';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ModalService } from '../services/modal.service';

function setup() {
  TestBed.configureTestingModule({ providers: [provideNoopAnimations(), provideTranslateService()] });
  return { modal: TestBed.inject(ModalService), dialog: TestBed.inject(MatDialog) };
}

/** The texts of every open message dialog, top to bottom, as a person reads them. */
function shownDialogs(): { title: string; content: string; italic: boolean; details: string; detailsLine: boolean }[] {
  // Title and content are trimmed, but the details are not, so an expected '' also rules out stray
  // white space in that line.
  return [...document.querySelectorAll('app-modal')].map((dialog) => ({
    title: dialog.querySelector('.modal-title')!.textContent!.trim(),
    content: dialog.querySelector('.modal-content')!.textContent!.trim(),
    italic: dialog.querySelector('.modal-content i') !== null,
    details: dialog.querySelector('.modal-details')!.textContent!,
    detailsLine: dialog.querySelector('.modal-details') !== null,
  }));
}

/** Waits until the dialog is open and drawn. */
async function opened(ref: MatDialogRef<unknown>): Promise<void> {
  // Opening alone does not guarantee that the bindings are written; the tick runs change detection
  // so that the texts can be read.
  await firstValueFrom(ref.afterOpened());
  TestBed.tick();
}

// A dialog left open would stay in the shared document and be counted by the next test's queries.
afterEach(() => TestBed.inject(MatDialog).closeAll());

describe('the message dialog', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('details %s show the title and the italic content above an empty line', async (_case, details) => {
    const { modal } = setup();
    modal.openDialog('Error', 'A library with this name already exists', details);
    await opened(TestBed.inject(MatDialog).openDialogs[0]);
    expect(shownDialogs()).toEqual([
      { title: 'Error', content: 'A library with this name already exists', italic: true, details: '', detailsLine: true },
    ]);
    expect(document.querySelectorAll('app-modal button').length).toBe(0);
  });

  it('shows markup in the texts literally', async () => {
    const { modal } = setup();
    modal.openDialog('<b>x</b>', '<img src=x onerror=alert(1)>', '<i>y</i>');
    await opened(TestBed.inject(MatDialog).openDialogs[0]);
    expect(shownDialogs()[0]).toMatchObject({ title: '<b>x</b>', content: '<img src=x onerror=alert(1)>', details: '<i>y</i>' });
    // The selector leaves out `i`, because the template itself wraps the content in one.
    expect(document.querySelector('app-modal b, app-modal img')).toBeNull();
  });

  it('opens a new dialog on each call; Escape closes only the one on top', async () => {
    const { modal, dialog } = setup();
    modal.openDialog('First', 'one');
    const second = modal.openDialog('Second', 'two', 'details');
    await opened(second);
    expect(shownDialogs().map((shown) => shown.title)).toEqual(['First', 'Second']);
    // The key goes to the body, not to a dialog, so the overlay layer has to pick the topmost one.
    // `keyCode` is set because Angular's CDK recognises Escape by it.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }));
    await firstValueFrom(second.afterClosed());
    expect(dialog.openDialogs.length).toBe(1);
    // Polls, since the closed dialog's element may leave the page later than its entry leaves
    // `openDialogs`.
    await vi.waitFor(() => expect(shownDialogs().map((shown) => shown.title)).toEqual(['First']));
  });
});

describe('the welcome screen', () => {
  it('begins with the language text of the greeting and ends with the untranslated name, over two 850 by 600 sketches', async () => {
    const { modal } = setup();
    const translate = TestBed.inject(TranslateService);
    // No catalogue loader is set up here, so the German texts are put in by hand before the screen
    // opens.
    translate.setTranslation('de', { WELCOME: { welcome: 'Willkommen bei', settings: 'Zahnrad', tabs: 'Vierter Reiter', explore: 'Viel Spaß' } });
    translate.use('de');
    const ref = modal.openWelcomeMessage();
    await opened(ref);
    const welcome = document.querySelector('app-welcome')!;
    expect(welcome.querySelector('h2')!.textContent!.trim()).toBe('Willkommen bei Kestrane 🎉');
    expect([...welcome.querySelectorAll('p')].map((p) => p.textContent!.trim())).toEqual(['Zahnrad', 'Vierter Reiter', 'Viel Spaß']);
    const sketches = [...welcome.querySelectorAll('svg.sketch')];
    expect(sketches.map((svg) => svg.getAttribute('viewBox'))).toEqual(['0 0 850 600', '0 0 850 600']);
    // The second sketch highlights the fourth of its five tabs.
    const tabs = [...sketches[1].querySelectorAll('.sketch-tab')];
    // The tabs are numbered from 0 in the template, so the fourth is index 3.
    expect(tabs.map((tab) => tab.classList.contains('sketch-tab--current'))).toEqual([false, false, false, true, false]);
  });
});
