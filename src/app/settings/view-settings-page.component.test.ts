/*
 * Renders the whole view settings page with the app's English texts and checks its layout and the
 * way its view rows act as a group. The setup function mounts the page and returns helpers that
 * find rows by their visible label and read their switches. Expected values are those labels, so
 * rewording a text in en.json can fail these tests without any change in behaviour.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../../i18n/en.json';
import { LayoutService } from '../services/layout.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { ThemeService } from '../services/theme.service';
import { ViewSettingsPageComponent } from './view-settings-page.component';

function setup() {
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: ThemeService, useValue: { switchTheme: () => undefined } }],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const fixture = TestBed.createComponent(ViewSettingsPageComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // One query for both row types returns them in document order, which the index ranges below
  // depend on: 0 to 6 are the view rows, 7 to 33 the toggles.
  const rows = () => [...element.querySelectorAll<HTMLElement>('app-search-results-view-radio-input, app-config-toggle')];
  const row = (label: string) => rows().find((r) => r.querySelector('.setting-label')!.textContent === label)!;
  const pressed = (r: HTMLElement) => r.querySelector('.setting-switch')!.getAttribute('aria-pressed') === 'true';
  return { element, rows, row, pressed, render: () => fixture.detectChanges() };
}

describe('ViewSettingsPageComponent', () => {
  it('lays out nine headed sections: 7 view rows, then 27 toggle rows with their icons, markers and checkboxes', () => {
    const { element, rows } = setup();
    expect([...element.querySelectorAll('.settings-heading')].map((h) => h.textContent)).toEqual([
      'Gallery', 'Explore videos', 'Bottom tray', 'Layout', 'Tags', 'Thumbnails view', 'Clips view', 'Dark mode', 'Button style',
    ]);
    // Condenses a row to label, icon, marker and checkbox, with an empty part for what is absent:
    // "Folders view|icon|i|box" has all of them, "Show flat button style|||" only its label.
    const summary = rows().map((r) =>
      [
        r.querySelector('.setting-label')!.textContent,
        r.querySelector('.setting-icon app-icon') ? 'icon' : '',
        r.querySelector('.setting-info') ? 'i' : '',
        r.querySelector('.setting-visibility') ? 'box' : '',
      ].join('|'),
    );
    expect(summary).toHaveLength(34);
    expect(summary.slice(0, 8)).toEqual([
      'Thumbnails view|icon||box', 'Filmstrip view|icon||box', 'All screenshots view|icon||box', 'Details view|icon||box',
      'Details view 2|icon||box', 'Text view|icon||box', 'Clip view|icon||box', 'Folders view|icon|i|box',
    ]);
    expect(summary.slice(8, 11)).toEqual([
      'Show random screenshots on Folder view|||',
      'Show auto-generated tags|icon|i|box',
      '|icon||box',
    ]);
    expect(summary.slice(-4)).toEqual([
      'Turn on dark mode|icon||box',
      'Turn on double click mode|icon|i|box',
      'Allow dragging videos outside of app|icon|i|box',
      'Show flat button style|||',
    ]);
  });

  it('acts as one view group that falls back to thumbnails, and follows changes made elsewhere', () => {
    const { rows, row, pressed, render } = setup();
    // Limited to the seven view rows so that toggles which are on do not count. The result is a
    // list, so two views on at once, or none, would show up.
    const onViews = () => rows().slice(0, 7).filter(pressed).map((r) => r.querySelector('.setting-label')!.textContent);
    expect(onViews()).toEqual(['Thumbnails view']);
    row('Clip view').querySelector<HTMLElement>('.setting-switch')!.click();
    render();
    expect(onViews()).toEqual(['Clip view']);
    // Pressing the view that is already on selects thumbnails, so the group is never left without
    // a current view.
    row('Clip view').querySelector<HTMLElement>('.setting-switch')!.click();
    render();
    expect(onViews()).toEqual(['Thumbnails view']);
    // Both changes bypass the page's own controls; one render must bring the view group and the
    // dark mode switch up to date.
    TestBed.inject(LayoutService).changeView('showFiles');
    TestBed.inject(SettingsFlagsService).darkMode.set(true);
    render();
    expect(onViews()).toEqual(['Text view']);
    expect(pressed(row('Turn on dark mode'))).toBe(true);
  });
});
