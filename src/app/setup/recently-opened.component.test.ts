/*
 * Checks the sidebar's recent list against the `showRecent` flag and the order of the history.
 * Each test mounts the component through setup, which sets the flag and the entries before the
 * first draw and collects the emitted indexes in `opened`. The tests then click rendered lines and
 * compare that array.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import type { RecentLibraryEntry } from '../../../interfaces/settings';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { ThemeService } from '../services/theme.service';
import { RecentlyOpenedComponent } from './recently-opened.component';

const HISTORY: RecentLibraryEntry[] = [
  { libraryFilePath: '/data/Films.ktr', tamselName: 'Films' },
  { libraryFilePath: '/data/Holidays.ktr', tamselName: 'Holidays', storedExtra: 1 },
  { libraryFilePath: '/old/Archive.tml2', tamselName: 'untitled' },
];

/**
 * Returns `lines` as a function, so the entries are queried afresh on each call and not kept from
 * an earlier draw.
 */
function setup(history: RecentLibraryEntry[], showRecent: boolean) {
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: ThemeService, useValue: { switchTheme: () => undefined } }],
  });
  TestBed.inject(TranslateService).setTranslation('en', { SIDEBAR: { recentlyOpened: 'Recently opened libraries:' } });
  TestBed.inject(TranslateService).use('en');
  TestBed.inject(SettingsFlagsService).showRecent.set(showRecent);
  const fixture = TestBed.createComponent(RecentlyOpenedComponent);
  fixture.componentRef.setInput('tmlFileHistory', history);
  const opened: number[] = [];
  fixture.componentInstance.openFromHistory.subscribe((index) => opened.push(index));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { element, opened, fixture, lines: () => [...element.querySelectorAll<HTMLElement>('.recent-entry')] };
}

describe('RecentlyOpenedComponent', () => {
  it('draws nothing while showRecent is off, and appears when it is switched on', () => {
    const { element, fixture } = setup(HISTORY, false);
    expect(element.textContent!.trim()).toBe('');
    // The template reads this signal, so setting it marks the OnPush component for redrawing
    // without any input change.
    TestBed.inject(SettingsFlagsService).showRecent.set(true);
    fixture.detectChanges();
    expect(element.querySelector('.recent-label')!.textContent).toBe('Recently opened libraries:');
  });

  it('with an empty list draws only the label', () => {
    const { element, lines } = setup([], true);
    expect(element.querySelector('.recent-label')).not.toBeNull();
    expect(lines()).toEqual([]);
  });

  it('draws entry 0 as the open library, which takes no clicks; the others open their index', () => {
    const { lines, opened } = setup(HISTORY, true);
    expect(lines().map((line) => [line.textContent!.trim(), line.tagName, line.classList.contains('recent-entry--current')])).toEqual([
      ['Films', 'SPAN', true],
      ['Holidays', 'BUTTON', false],
      ['untitled', 'BUTTON', false],
    ]);
    // Entry 0 is a span without a click handler, so this click emits nothing. The next one hits a
    // button and emits its list index, giving [2] in total.
    lines()[0].click();
    lines()[2].click();
    expect(opened).toEqual([2]);
  });

  it('with a single entry nothing can be clicked', () => {
    const { element } = setup(HISTORY.slice(0, 1), true);
    // The only entry has index 0 and so takes the span branch, which leaves no button at all.
    expect(element.querySelectorAll('button').length).toBe(0);
  });
});
