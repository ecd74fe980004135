/*
 * Checks that the interface settings survive saving and loading, that damaged stored entries are
 * skipped one at a time, and that flag signals reach their watchers. `setup` puts a stub in place
 * of the theme service and runs the pending effects, so a case starts after the first theme
 * switch. Loading reports bad entries through console.error, so the load cases run inside
 * `errorsOf` and compare the collected lines. The last block checks the configuration table
 * against the list of toolbar buttons.
 */
import { effect } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APPLICATION_CONFIG_DATA } from '../common/tables/application-config-data';
import { DEFAULT_VISIBLE_TOOLBAR_BUTTONS, TOOLBAR_BUTTONS } from '../common/tables/toolbar-buttons';
import { SAVED_FLAGS, SettingsFlagsService } from './settings-flags.service';
import { ThemeService } from './theme.service';

function setup() {
  const switchTheme = vi.fn();
  TestBed.configureTestingModule({ providers: [{ provide: ThemeService, useValue: { switchTheme } }] });
  const flags = TestBed.inject(SettingsFlagsService);
  TestBed.tick();
  return { flags, switchTheme };
}

/**
 * Collects what `run` writes to console.error, one string per call with its arguments joined by
 * spaces. The strings are built before `finally` restores the console, and the restore also
 * happens when `run` throws.
 */
function errorsOf(run: () => void): string[] {
  const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    run();
    return spy.mock.calls.map((call) => call.join(' '));
  } finally {
    spy.mockRestore();
  }
}

/**
 * 33 flags, the two sets, then the two trailing flags make 37 keys. `save` writes and `load` reads
 * in this order, so the list serves for both key order and message order.
 */
const SAVED_KEYS = [...SAVED_FLAGS, 'visibleViews', 'visibleToolbarButtons', 'menuHidden', 'sortTagsByFrequency'];

describe('SettingsFlagsService', () => {
  it('saves 37 entries in stored order: defaults, an empty view list and the eleven default buttons', () => {
    const saved = setup().flags.save();
    expect(Object.keys(saved)).toEqual(SAVED_KEYS);
    expect(saved.visibleViews).toEqual([]);
    expect(saved.visibleToolbarButtons).toEqual([...DEFAULT_VISIBLE_TOOLBAR_BUTTONS]);
    const onByDefault = SAVED_FLAGS.filter((name) => saved[name]);
    expect(onByDefault).toEqual([
      'autoFileTags',
      'hoverScrub',
      'manualTags',
      'muteClips',
      'randomizeFoldersScreenshots',
      'returnToFirstScreenshot',
      'showImportProgress',
      'showVideoNotes',
      'showMoreInfo',
      'rightSidebarClosed',
    ]);
    expect(saved.menuHidden).toBe(false);
    expect('showTags' in saved).toBe(false);
  });

  it('round-trips a saved record through a fresh service', () => {
    const { flags } = setup();
    flags.darkMode.set(true);
    flags.muteClips.set(false);
    flags.menuHidden.set(true);
    flags.updateVisibleViews('showFiles', true);
    flags.updateVisibleViews('showClips', true);
    flags.updateVisibleToolbarButtons('showFreq', true);
    // Going through JSON leaves plain data, which shows that the sets were saved as arrays; a Set
    // would come out as an empty object.
    const saved = JSON.parse(JSON.stringify(flags.save()));
    // TestBed refuses new providers once it has created a service; the reset also makes `setup`
    // build a second one with default values.
    TestBed.resetTestingModule();
    const fresh = setup().flags;
    expect(errorsOf(() => fresh.load(saved))).toEqual([]);
    expect(fresh.save()).toEqual(saved);
    expect([...fresh.visibleViews()]).toEqual(['showFiles', 'showClips']);
  });

  it('logs every missing entry of an empty record and changes nothing', () => {
    const { flags } = setup();
    const before = flags.save();
    const errors = errorsOf(() => flags.load({}));
    expect(errors).toEqual(SAVED_KEYS.map((key) => `Expected property "${key}" to exist in row`));
    expect(errors).toHaveLength(37);
    expect(flags.save()).toEqual(before);
  });

  it('drops bad entries one by one with the validators\' lines and keeps the good ones', () => {
    const { flags } = setup();
    const record: Record<string, unknown> = { ...flags.save(), darkMode: true, compactView: true };
    record['muteClips'] = 'yes';
    record['favorites'] = { hidden: false, toggled: true };
    // One wrong member rejects the whole list, so `showClips` is lost with it and the view set
    // stays empty.
    record['visibleViews'] = ['showClips', 7];
    record['visibleToolbarButtons'] = 'darkMode';
    record['sortTagsByFrequency'] = null;
    const errors = errorsOf(() => flags.load(record));
    // Two lines per bad entry, the value's type first and then the property, so five entries give
    // ten. They follow the order of `load`, which puts `favorites` before `muteClips`; null is
    // reported as object.
    expect(errors).toEqual([
      'Expected boolean but got object',
      'Expected property "favorites" to be of type expectBoolean',
      'Expected boolean but got string',
      'Expected property "muteClips" to be of type expectBoolean',
      'Expected string but got number',
      'Expected property "visibleViews" to be of type expectArrayOf(expectString)',
      'Expected array but got string',
      'Expected property "visibleToolbarButtons" to be of type expectArrayOf(expectString)',
      'Expected boolean but got object',
      'Expected property "sortTagsByFrequency" to be of type expectBoolean',
    ]);
    expect(flags.darkMode()).toBe(true);
    expect(flags.compactView()).toBe(true);
    expect(flags.muteClips()).toBe(true);
    expect(flags.favorites()).toBe(false);
    expect(flags.visibleViews().size).toBe(0);
    expect(flags.visibleToolbarButtons()).toBe(DEFAULT_VISIBLE_TOOLBAR_BUTTONS);
  });

  it('keeps only known names of the stored sets, in stored order, once each, without a message', () => {
    const { flags } = setup();
    const errors = errorsOf(() =>
      flags.load({ visibleViews: ['showClips', 'notAView', 'showClips'], visibleToolbarButtons: ['showFreq', 'clearHistory', 'darkMode'] }),
    );
    // The other 35 entries are missing from the record and log their usual line; unknown and
    // repeated names add none.
    expect(errors.filter((line) => !line.includes('to exist in row'))).toEqual([]);
    expect([...flags.visibleViews()]).toEqual(['showClips']);
    expect([...flags.visibleToolbarButtons()]).toEqual(['showFreq', 'darkMode']);
  });

  it('keeps the same set when an update agrees, and never touches the default set', () => {
    const { flags } = setup();
    const before = flags.visibleToolbarButtons();
    flags.updateVisibleToolbarButtons('darkMode', true);
    expect(flags.visibleToolbarButtons()).toBe(before);
    // `darkMode` is in the default set, which the signal holds itself, so the removal has to work
    // on a copy.
    flags.updateVisibleToolbarButtons('darkMode', false);
    expect(flags.visibleToolbarButtons().has('darkMode')).toBe(false);
    expect(DEFAULT_VISIBLE_TOOLBAR_BUTTONS.has('darkMode')).toBe(true);
    const views = flags.visibleViews();
    flags.updateVisibleViews('showFiles', false);
    expect(flags.visibleViews()).toBe(views);
  });

  it('applies the light theme at creation and switches once per change of darkMode', () => {
    const { flags, switchTheme } = setup();
    expect(switchTheme.mock.calls).toEqual([['light']]);
    flags.darkMode.set(true);
    TestBed.tick();
    flags.darkMode.set(true);
    TestBed.tick();
    expect(switchTheme.mock.calls).toEqual([['light'], ['dark']]);
  });

  it('counts every set of showTags as a change', () => {
    const { flags } = setup();
    const seen: boolean[] = [];
    TestBed.runInInjectionContext(() => effect(() => seen.push(flags.showTags())));
    TestBed.tick();
    flags.showTags.set(true);
    // The tick between the two sets matters: an effect runs once for all changes before a tick, so
    // two sets in a row would add a single entry.
    TestBed.tick();
    flags.showTags.set(true);
    TestBed.tick();
    expect(seen).toEqual([false, true, true]);
  });
});

describe('APPLICATION_CONFIG_DATA', () => {
  it('has 46 rows whose visible or hidden non-view rows are exactly the toolbar buttons', () => {
    const keys = Object.keys(APPLICATION_CONFIG_DATA);
    expect(keys).toHaveLength(46);
    const views = ['showThumbnails', 'showClips', 'showFilmstrip', 'showFullView', 'showFiles', 'showDetails', 'showDetails2'];
    const rows = Object.entries(APPLICATION_CONFIG_DATA);
    // Leaves out the rows with display `none` and the seven views; the sets then compare without
    // regard to order.
    const toolbar = rows.filter(([key, row]) => row.display !== 'none' && !views.includes(key)).map(([key]) => key);
    expect(new Set(toolbar)).toEqual(new Set(TOOLBAR_BUTTONS));
    expect(rows.filter(([key]) => views.includes(key)).every(([, row]) => row.display === 'visible')).toBe(true);
  });
});
