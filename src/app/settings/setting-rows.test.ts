/*
 * Drives the setting rows through their rendered controls, then reads both the DOM and the
 * services back. Rows bound to a settings key are mounted alone by mountRow; the two rows that
 * leave their state to a parent are mounted inside a small host component that records what they
 * ask for. Both routes share configure for the injector and rowHandles for the selectors. The
 * flags and layout services come from the same injector as the mounted row, so a click and the
 * assertion after it meet on one instance.
 */
import { Component, signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { LayoutService } from '../services/layout.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { ThemeService } from '../services/theme.service';
import { ConfigActionComponent } from './config-action.component';
import { ConfigSimpleToggleComponent } from './config-simple-toggle.component';
import { ConfigToggleComponent } from './config-toggle.component';
import { GenericActionComponent } from './generic-action.component';
import { SearchResultsViewRadioInputComponent } from './search-results-view-radio-input.component';

/**
 * Has to run before the first inject or createComponent of a test, because TestBed refuses further
 * configuration once its injector exists. The theme stub's switchTheme does nothing, so flipping
 * darkMode has no effect on a theme here.
 */
function configure(): void {
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: ThemeService, useValue: { switchTheme: () => undefined } }],
  });
  const translate = TestBed.inject(TranslateService);
  // Just these few texts are loaded. The translate pipe gives a key without a text back unchanged,
  // and some assertions below count on that.
  translate.setTranslation('en', {
    SETTINGS: { showHideText: 'show / hide icon in the settings bar', clearHistoryAction: 'Clear' },
    BUTTONS: { darkModeDescription: 'Dark mode', randFolderScreenDesc: 'Random folder screenshots', showRecentDescription: 'Show recent' },
  });
  translate.use('en');
}

/** Mounts a key-bound row and gives the handles a person uses. */
function mountRow<T>(type: Type<T>, inputs: Record<string, unknown>) {
  configure();
  const fixture = TestBed.createComponent(type);
  // The inputs go in before the first change detection, because reading a required input such as
  // the view row's key earlier throws. They are set by name as strings, so the compiler does not
  // catch a misspelt one.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return rowHandles(fixture.nativeElement as HTMLElement, () => fixture.detectChanges());
}

function rowHandles(element: HTMLElement, render: () => void) {
  const query = <E extends Element>(selector: string) => element.querySelector<E & HTMLElement>(selector);
  return {
    element,
    render,
    switchButton: () => query<HTMLButtonElement>('.setting-switch'),
    checkbox: () => query<HTMLInputElement>('.setting-visibility input'),
    visibilityLabel: () => query('.setting-visibility span')?.textContent?.trim(),
    info: () => query<HTMLButtonElement>('.setting-info'),
    help: () => query('.setting-help')?.textContent?.trim(),
    iconColumn: () => query('.setting-icon'),
    separators: () => element.querySelectorAll('.setting-separator').length,
    click(target: HTMLElement | null) {
      // A native click runs the listeners at once, but the bindings change only with the render
      // that follows. A null target throws here, so an absent control fails the test instead of
      // passing unnoticed.
      target!.click();
      render();
    },
  };
}

describe('ConfigToggleComponent', () => {
  it('its pill switch flips the flag, reports itself pressed, and follows changes made elsewhere', () => {
    const row = mountRow(ConfigToggleComponent, { key: 'darkMode' });
    // Injected after mountRow, which configures the module; the other way round the configuration
    // would fail.
    const flags = TestBed.inject(SettingsFlagsService);
    expect(row.element.querySelector('.setting-label')?.textContent).toBe('Dark mode');
    expect(row.switchButton()!.getAttribute('aria-pressed')).toBe('false');
    expect(row.switchButton()!.title).toBe('show / hide icon in the settings bar');
    row.click(row.switchButton());
    expect(flags.darkMode()).toBe(true);
    expect(row.switchButton()!.getAttribute('aria-pressed')).toBe('true');
    expect(row.switchButton()!.classList).toContain('setting-switch--on');
    // Set past the row: the switch goes back to off only if the row reads the flag itself rather
    // than a copy taken at the click.
    flags.darkMode.set(false);
    row.render();
    expect(row.switchButton()!.getAttribute('aria-pressed')).toBe('false');
    expect(row.separators()).toBe(1);
    // This row has no help text, so neither the marker (null) nor the help line (undefined)
    // exists.
    expect([row.info(), row.help()]).toEqual([null, undefined]);
  });

  it('its checkbox adds and removes the key from the toolbar, with the fixed label and the spoken one', () => {
    const row = mountRow(ConfigToggleComponent, { key: 'showRecent' });
    const flags = TestBed.inject(SettingsFlagsService);
    expect(row.checkbox()!.checked).toBe(false);
    expect(row.checkbox()!.getAttribute('aria-label')).toBe('show / hide icon in the settings bar');
    expect(row.visibilityLabel()).toBe('Show in toolbar');
    // The browser ticks the box, the row unticks it again and reports the click, the key joins the
    // set, and the render ticks the box from that set. The second click runs the same path back to
    // unticked.
    row.click(row.checkbox());
    expect(flags.visibleToolbarButtons().has('showRecent')).toBe(true);
    expect(row.checkbox()!.checked).toBe(true);
    row.click(row.checkbox());
    expect(flags.visibleToolbarButtons().has('showRecent')).toBe(false);
    expect(row.checkbox()!.checked).toBe(false);
  });

  it.each(['randomizeFoldersScreenshots', 'clipsThumbnail', 'flatIcons', 'showDeleteOption'])(
    '%s has no toolbar button, so no checkbox line; an empty icon column keeps its place',
    (key) => {
      const row = mountRow(ConfigToggleComponent, { key });
      expect(row.checkbox()).toBeNull();
      // The column is drawn although it holds no icon, which keeps the label aligned with those of
      // rows that have one.
      expect(row.iconColumn()).not.toBeNull();
      expect(row.iconColumn()!.querySelector('app-icon')).toBeNull();
    },
  );

  it('the ⓘ marker opens and closes the help line', () => {
    const row = mountRow(ConfigToggleComponent, { key: 'autoFileTags' });
    expect(row.help()).toBeUndefined();
    row.click(row.info());
    // The key itself is expected because no text is loaded for it; the help line is still proven
    // to come from the row's own help key.
    expect(row.help()).toBe('BUTTONS.autoFileTagsMoreInfo');
    expect(row.info()!.getAttribute('aria-expanded')).toBe('true');
    row.click(row.info());
    expect(row.help()).toBeUndefined();
  });

  it('a key marked as an action but held as a flag (showTags) works as a switch', () => {
    const row = mountRow(ConfigToggleComponent, { key: 'showTags' });
    row.click(row.switchButton());
    // The comparison is strict, so a counter raised to 1 would not pass for a flag.
    expect(TestBed.inject(SettingsFlagsService).showTags()).toBe(true);
  });
});

describe('SearchResultsViewRadioInputComponent', () => {
  // Columns: the view current beforehand, the row's key, the view current after one press. In the
  // third case showFiles is already on, so the press returns to showThumbnails and the switch ends
  // off; in the first the fallback is the view itself, so nothing changes.
  it.each([
    ['showThumbnails', 'showThumbnails', 'showThumbnails'],
    ['showThumbnails', 'showFiles', 'showFiles'],
    ['showFiles', 'showFiles', 'showThumbnails'],
    ['showFiles', 'showClips', 'showClips'],
  ] as const)('with %s current, the switch of %s makes %s current', (current, key, after) => {
    const row = mountRow(SearchResultsViewRadioInputComponent, { key });
    const layout = TestBed.inject(LayoutService);
    layout.changeView(current);
    // The view was changed after mounting, so the switch shows it only after another render.
    row.render();
    expect(row.switchButton()!.getAttribute('aria-pressed')).toBe(String(current === key));
    row.click(row.switchButton());
    expect(layout.searchResults__View()).toBe(after);
    expect(row.switchButton()!.getAttribute('aria-pressed')).toBe(String(after === key));
  });

  it('always has the checkbox line, which shows and hides the view button', () => {
    const row = mountRow(SearchResultsViewRadioInputComponent, { key: 'showClips' });
    const flags = TestBed.inject(SettingsFlagsService);
    expect(row.visibilityLabel()).toBe('Show in toolbar');
    row.click(row.checkbox());
    // Compares the whole set, which also proves that no other view's button was shown at the start
    // or added by the click.
    expect([...flags.visibleViews()]).toEqual(['showClips']);
    row.click(row.checkbox());
    expect([...flags.visibleViews()]).toEqual([]);
  });
});

describe('ConfigActionComponent', () => {
  it('each click raises the counter by one; it is never reset by the row', () => {
    const row = mountRow(ConfigActionComponent, { key: 'clearHistory', actionText: 'SETTINGS.clearHistoryAction' });
    const flags = TestBed.inject(SettingsFlagsService);
    const button = row.element.querySelector<HTMLButtonElement>('.setting-action')!;
    expect(button.textContent?.trim()).toBe('Clear');
    row.click(button);
    row.click(button);
    // A counter changes with every press, whereas a boolean signal set to true twice would notify
    // its readers only once.
    expect(flags.clearHistory()).toBe(2);
    expect(row.checkbox()).toBeNull();
    expect(row.separators()).toBe(1);
  });

  it('for a toolbar key the checkbox reads the spoken label also as its visible label', () => {
    const row = mountRow(ConfigActionComponent, { key: 'shuffleGalleryNow', actionText: 'x' });
    const flags = TestBed.inject(SettingsFlagsService);
    // This key is in the toolbar from the start, so the first click takes it out.
    expect(row.checkbox()!.checked).toBe(true);
    expect(row.visibilityLabel()).toBe('show / hide icon in the settings bar');
    row.click(row.checkbox());
    expect(flags.visibleToolbarButtons().has('shuffleGalleryNow')).toBe(false);
    // The checkbox must not trigger the row's action, so the counter stays at 0.
    expect(flags.shuffleGalleryNow()).toBe(0);
  });
});

/**
 * The handlers only count or record and never write back to the signals, so a test can see what a
 * row does while its host ignores the request, and then move the row by setting a signal.
 */
@Component({
  imports: [GenericActionComponent, ConfigSimpleToggleComponent],
  template: `
    <app-generic-action
      description="BUTTONS.darkModeDescription"
      actionText="Go"
      [showIcon]="showIcon()"
      [showVisibilityCheckbox]="true"
      [isVisible]="visible()"
      (actionClick)="actions = actions + 1"
      (visibilityToggle)="toggles = toggles + 1"
    />
    <app-config-simple-toggle description="Watch" [active]="active()" (activeChange)="asked.push($event)">
      <b class="projected">i</b>
    </app-config-simple-toggle>
  `,
})
class PlainRowsHost {
  readonly showIcon = signal(true);
  readonly visible = signal(false);
  readonly active = signal(false);
  actions = 0;
  toggles = 0;
  asked: boolean[] = [];
}

describe('GenericActionComponent and ConfigSimpleToggleComponent', () => {
  // Each set of handles is confined to its own row element, as both rows use the same class names;
  // every render redraws the whole host.
  function mountPlain() {
    configure();
    const fixture = TestBed.createComponent(PlainRowsHost);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      host: fixture.componentInstance,
      generic: rowHandles(element.querySelector('app-generic-action')!, () => fixture.detectChanges()),
      simple: rowHandles(element.querySelector('app-config-simple-toggle')!, () => fixture.detectChanges()),
      render: () => fixture.detectChanges(),
    };
  }

  it('the action row reports clicks and leaves its checkbox to the host', () => {
    const { host, generic, render } = mountPlain();
    generic.click(generic.element.querySelector('.setting-action'));
    generic.click(generic.checkbox());
    expect([host.actions, host.toggles]).toEqual([1, 1]);
    // The host counted the request but left visible at false, so the browser's own tick must have
    // been undone.
    expect(generic.checkbox()!.checked).toBe(false);
    expect(generic.visibilityLabel()).toBe('Show in toolbar');
    expect(generic.separators()).toBe(0);
    host.visible.set(true);
    render();
    expect(generic.checkbox()!.checked).toBe(true);
    host.showIcon.set(false);
    render();
    // With the icon switched off the column itself is gone, unlike the empty column that the
    // toggle rows keep.
    expect(generic.iconColumn()).toBeNull();
  });

  it('the simple toggle asks for the negation and moves only when the host sets it', () => {
    const { host, simple, render } = mountPlain();
    expect(simple.iconColumn()!.querySelector('.projected')).not.toBeNull();
    simple.click(simple.switchButton());
    // The row emits the wanted state, not the current one: active is false, so it asks for true,
    // and once the host has set true the next press asks for false.
    expect(host.asked).toEqual([true]);
    expect(simple.switchButton()!.getAttribute('aria-pressed')).toBe('false');
    host.active.set(true);
    render();
    simple.click(simple.switchButton());
    expect(host.asked).toEqual([true, false]);
    // Still on after asking for false, because the host has not followed the second request.
    expect(simple.switchButton()!.getAttribute('aria-pressed')).toBe('true');
    expect(simple.checkbox()).toBeNull();
    expect(simple.separators()).toBe(0);
  });
});
