/*
 * Checks the rule for the extensions text, then draws the main settings page and drives it through
 * its buttons and fields. setup() replaces messaging and the snack bar with mocks but keeps the
 * real settings flags, and its click and type helpers redraw at once, so a test can read the DOM
 * in the next statement. Effects show up in the appState object, which the page edits in place, or
 * in the calls recorded by send.
 */
import { TestBed } from '@angular/core/testing';
import { sendKeys } from '../common/testing/fast-keys';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../../i18n/en.json';
import { CORE_MESSAGING, type MessagingEndpoint } from '../library/messaging';
import { ModalService } from '../services/modal.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { ThemeService } from '../services/theme.service';
import { MainSettingsPageComponent, type MainSettingsState } from './main-settings-page.component';
import { isAdditionalInputValid } from './main-settings.model';

function setup(appState: MainSettingsState = {}, latest?: string) {
  const messaging: MessagingEndpoint = { send: vi.fn(), invoke: vi.fn(), on: vi.fn() };
  const openErrorSnackbar = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: CORE_MESSAGING, useValue: messaging },
      { provide: ModalService, useValue: { openErrorSnackbar } },
      { provide: ThemeService, useValue: { switchTheme: () => undefined } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const fixture = TestBed.createComponent(MainSettingsPageComponent);
  // appState is a required input, so it must be set before the first detectChanges; reading it
  // unset throws.
  fixture.componentRef.setInput('appState', appState);
  fixture.componentRef.setInput('latestVersionAvailable', latest);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const $ = <E extends HTMLElement = HTMLElement>(selector: string) => element.querySelector<E>(selector);
  const render = () => fixture.detectChanges();
  const click = (selector: string) => {
    $(selector)!.click();
    render();
  };
  const type = (selector: string, text: string) => {
    const field = $<HTMLInputElement>(selector)!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    render();
  };
  return { element, $, click, type, render, fixture, appState, send: messaging.send as ReturnType<typeof vi.fn>, openErrorSnackbar };
}

describe('the extensions text', () => {
  it.each([
    [' mp4 , mkv', true],
    ['', true],
    ['a,,b', true],
    ['MKV', true],
    ['.mp4', false],
    ['mp4;mkv', false],
    ['m p4', false],
    ['mkvé', false],
  ])('%j is valid: %s', (text, valid) => {
    // Spaces around a comma, capitals, empty entries and the empty text pass; a dot, a semicolon,
    // a space inside an entry and an accented letter do not.
    expect(isAdditionalInputValid(text)).toBe(valid);
  });

  it('a valid text is stored and sent as typed; an invalid one shows the snack bar and stays in edit mode', () => {
    const { click, type, appState, send, openErrorSnackbar, $ } = setup({ addtionalExtensions: 'mov' });
    click('.main-edit-extensions');
    type('.main-extensions-field', ' mp4 , mkv');
    click('.main-apply-extensions');
    expect(appState.addtionalExtensions).toBe(' mp4 , mkv');
    expect(send).toHaveBeenCalledWith('update-additional-extensions', ' mp4 , mkv');
    expect($('.main-apply-extensions')).toBeNull();
    click('.main-edit-extensions');
    type('.main-extensions-field', '.avi');
    click('.main-apply-extensions');
    expect(openErrorSnackbar).toHaveBeenCalledWith('Extensions input is invalid: insert extensions with seperating comma');
    // The refused text stays in the field to be corrected, while the record keeps the last valid
    // one. The single send comes from the first apply.
    expect([appState.addtionalExtensions, $<HTMLInputElement>('.main-extensions-field')!.value]).toEqual([' mp4 , mkv', '.avi']);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('edit, type, cancel shows the stored text again, and the field takes typing only while editing', () => {
    const { click, type, $ } = setup({ addtionalExtensions: 'mov' });
    expect($<HTMLInputElement>('.main-extensions-field')!.readOnly).toBe(true);
    click('.main-edit-extensions');
    expect($<HTMLInputElement>('.main-extensions-field')!.readOnly).toBe(false);
    type('.main-extensions-field', 'webm');
    expect($('.main-edit-extensions')!.textContent!.trim()).toBe('cancel');
    // One button starts and cancels editing. Both ways the field is filled again from the record,
    // which drops 'webm'.
    click('.main-edit-extensions');
    expect($<HTMLInputElement>('.main-extensions-field')!.value).toBe('mov');
    expect($('.main-edit-extensions')!.textContent!.trim()).toBe('edit');
  });

  it('text typed and cancelled faster than the page redraws leaves the stored text in the field', () => {
    const { click, $, render } = setup({ addtionalExtensions: 'mov' });
    click('.main-edit-extensions');
    const field = $<HTMLInputElement>('.main-extensions-field')!;
    field.select();
    // No redraw happens between typing and cancelling. The text goes from 'mov' to 'webm' and
    // back, so a plain binding would find 'mov' unchanged since its last write and leave 'webm' in
    // the field.
    sendKeys(field, 'webm');
    $('.main-edit-extensions')!.click();
    render();
    expect(field.value).toBe('mov');
  });

  it('an empty field that is not being edited dims both lines', () => {
    const { $ } = setup({});
    expect($('.main-extensions')!.classList).toContain('settings-dimmed');
  });
});

describe('MainSettingsPageComponent', () => {
  it.each([
    [undefined, null],
    ['4.2.31', 'you have the latest version'],
    ['error', 'cannot check for new version at this time'],
    ['4.2.30', 'Download new version: 4.2.30'],
  ])('a version check answering %s shows %s', (latest, text) => {
    const { $, click, send } = setup({}, latest);
    // A missing box gives undefined, which ?? turns into the null used in the table. The page's
    // own version is 4.2.31: the same answer reads as up to date, while 4.2.30, though lower, is
    // offered for download.
    expect($('.main-version-box')?.textContent?.trim() ?? null).toBe(text);
    expect($('.main-version-text')!.textContent).toBe('v4.2.31');
    if (latest === '4.2.30') {
      click('.main-version-box');
      expect(send).toHaveBeenCalledWith('please-open-url', 'https://kestrane.app/download');
    }
  });

  it.each([
    ['de', 'de', 'German ------ Deutsch'],
    ['qps-ploc', 'en', 'English'],
  ])('the language %s shows the entry %s', (language, shown, label) => {
    const { $ } = setup({ language });
    const select = $<HTMLSelectElement>('.main-language')!;
    expect(select.options).toHaveLength(20);
    // The page compares codes exactly, so 'qps-ploc' selects no entry of its own and the drop-down
    // rests on English.
    expect([select.value, select.selectedOptions[0].textContent]).toEqual([shown, label]);
  });

  it('without a player reads "System default" with neither restore button nor arguments; a chosen one shows both', () => {
    const appState: MainSettingsState = { preferredVideoPlayer: '' };
    const { $, click, type, render } = setup(appState);
    expect($('.main-player')!.textContent).toBe('System default');
    expect([$('.main-restore-player'), $('.main-player-args')]).toEqual([null, null]);
    // Written straight into the record, as the host does. No signal changes, so the page notices
    // it in ngDoCheck, which compares the fields with those last seen and raises the revision that
    // player depends on; otherwise the computed text would stay cached.
    appState.preferredVideoPlayer = '/usr/bin/vlc';
    render();
    expect($('.main-player')!.textContent).toBe('/usr/bin/vlc');
    expect($('.main-player-args')!.classList).toContain('settings-dimmed');
    type('.main-player-args input', '--fullscreen');
    expect(appState.videoPlayerArgs).toBe('--fullscreen');
    expect($('.main-player-args')!.classList).not.toContain('settings-dimmed');
    click('.main-restore-player');
    // Restoring clears the player alone: videoPlayerArgs still holds '--fullscreen' in the record
    // although its row is gone.
    expect(appState.preferredVideoPlayer).toBe('');
    expect([$('.main-restore-player'), $('.main-player-args')]).toEqual([null, null]);
  });

  it('offers the five rows (checkboxes on the playlist and time rows only), the macOS switch and the resize action', () => {
    const { element, click, send } = setup();
    // Both kinds of row are taken in page order from the first section, so the list below checks
    // order as well as labels.
    const rows = [...element.querySelectorAll('.settings-section')[0].querySelectorAll('app-config-action, app-config-toggle')];
    expect(rows.map((row) => [row.querySelector('.setting-label')!.textContent, row.querySelector('.setting-visibility') !== null])).toEqual([
      ['Reset settings and buttons to their default values', false],
      ['Clear the recently-opened history', false],
      ["Show 'Delete' option in the right-click menu", false],
      ['Open all current gallery videos as a playlist', true],
      ['Start playing video from time of clicked screenshot', true],
    ]);
    click('.main-resize .setting-action');
    expect(send).toHaveBeenCalledWith('resize-window', 1600, 1200);
    const flags = TestBed.inject(SettingsFlagsService);
    // The flag's starting value is not assumed: the expected value is its opposite, read before
    // the click. The service comes from the injector the page uses, so both see the same signal.
    const macos = !flags.IS_MACOS();
    click('.main-macos .setting-switch');
    expect(flags.IS_MACOS()).toBe(macos);
  });
});
