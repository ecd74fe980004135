/*
 * Follows the settings through a full cycle: a page is configured, its saved record is read back,
 * and a fresh page restores it from the core's message. Other tests restore the older layout with
 * one row per button, and check the recent list, the tag tray's delayed return and the restarted
 * wizard. Effects need a render before their results can be read, while messages and direct calls
 * act at once.
 */
import { TestBed } from '@angular/core/testing';
import type { AppSettings } from '../../../interfaces/settings';
import { LIBRARY, makeInitial } from '../library/test-builders';
import { quietConsole, setUp, type Home } from './home-test-setup';

beforeEach(quietConsole);

describe('HomeComponent settings', () => {
  // Gives one value of each saved kind a setting of its own, so that the restored page can be told
  // from a newly created one.
  function configure(home: Home): void {
    const { flags, layout, shortcuts, core } = home;
    flags.darkMode.set(true);
    flags.showFolders.set(true);
    flags.updateVisibleViews('showFilmstrip', true);
    flags.updateVisibleViews('showDetails', true);
    layout.changeView('showDetails');
    layout.searchResults__Config.showThumbnails.columns.set(7);
    layout.searchResults__Config.showDetails2.units.set(2);
    shortcuts.setNewKeyBinding('j', 'darkMode');
    core.push('remote-save-settings', { theme: 'blue' });
    home.home.appState.videoPlayerArgs = '--fullscreen';
    home.home.wizard.set({ ...home.home.wizard(), ssConstant: 20 });
  }

  it('restores a saved record: flags, view, counts, shortcuts, recents, remote and wizard; filters all visible, none enabled', async () => {
    const first = setUp();
    configure(first);
    first.core.push('sync:initial', makeInitial());
    // The JSON round trip stands for the file on disk. It would turn a Map into an empty object
    // and drop undefined fields, so the key binding and the remote settings checked below must be
    // plain data in the record.
    const saved = JSON.parse(JSON.stringify(first.savedSettings().at(-1))) as AppSettings;
    expect(Object.keys(saved)).toEqual(['appState', 'buttonSettings', 'remoteSettings', 'shortcuts', 'tmlFileHistory', 'wizardOptions']);
    // Discards the first page's services, so whatever the second page shows can come only from the
    // saved record.
    TestBed.resetTestingModule();

    const second = setUp();
    // Enabled before the restore, so that the count of zero below proves the restore switches
    // filters off.
    second.filters.updateEnabled('regex', true);
    second.core.push('set-application-config', { ...saved, appState: { ...saved.appState, currentSort: 'random' } }, 'en-US');
    await second.render();
    expect(second.flags.darkMode()).toBe(true);
    expect(second.flags.showFolders()).toBe(true);
    expect([...second.flags.visibleViews()]).toEqual(['showFilmstrip', 'showDetails']);
    expect(second.layout.searchResults__View()).toBe('showDetails');
    expect(second.layout.searchResults__Config.showThumbnails.columns()).toBe(7);
    expect(second.layout.searchResults__Config.showDetails2.units()).toBe(2);
    expect(second.shortcuts.keyToActionMap.get('j')).toBe('darkMode');
    // This entry was not set by the configuration step; it comes from the library the first page
    // loaded.
    expect(second.home.recentlyOpenedLibraries()).toEqual([{ libraryFilePath: LIBRARY, tamselName: 'Films' }]);
    expect(second.home.remoteSettings).toEqual({ theme: 'blue' });
    expect(second.home.wizard().ssConstant).toBe(20);
    expect(second.home.appState.videoPlayerArgs).toBe('--fullscreen');
    expect(second.home.appState.currentSort).toBe('default');
    expect(second.filters.visible().size).toBe(20);
    expect(second.filters.enabled().size).toBe(0);
    expect(second.core.sent.at(-1)).toEqual(['load-this-library', LIBRARY]);
  });

  it('restores a legacy file: rows marked, touch bar told, filters and views from their rows', async () => {
    const home = setUp();
    const legacy = {
      appState: { currentLibraryFile: '', language: 'en', currentZoomLevel: 0 },
      buttonSettings: {
        darkMode: { toggled: true, hidden: false },
        showFreq: { toggled: false, hidden: true, display: 'hidden' },
        durationFilter: { toggled: true, hidden: false },
        regex: { toggled: false, hidden: true },
        showFiles: { toggled: false, hidden: true },
      },
      tmlFileHistory: [{ libraryFilePath: '/a/Old.tml2', tamselName: 'Old' }, { nonsense: true }],
    };
    home.core.push('set-application-config', legacy, '');
    await home.render();
    // Only the dark mode row is reported, although the duration filter's row is toggled as well.
    expect(home.sentOn('app-to-touchBar')).toEqual([['app-to-touchBar', 'darkMode']]);
    expect(home.home.settingsButtons['darkMode']).toMatchObject({ toggled: true, hidden: false });
    expect(home.home.settingsButtons['showFreq']).toMatchObject({ toggled: false, hidden: true, display: 'hidden' });
    // The row is marked as toggled above, yet the flag itself stays off after restoring this older
    // layout.
    expect(home.flags.darkMode()).toBe(false);
    // The row's name differs from the filter's: durationFilter enables durationSeconds.
    expect([...home.filters.enabled()]).toEqual(['durationSeconds']);
    expect(home.filters.visible().has('regex')).toBe(false);
    // One hidden row takes one filter away from the full 20; filters without a row stay visible.
    expect(home.filters.visible().size).toBe(19);
    expect(home.flags.visibleViews().has('showFiles')).toBe(false);
    expect(home.flags.visibleViews().size).toBe(6);
    // The stored zoom level of 0 is replaced by 1.
    expect(home.home.appState.currentZoomLevel).toBe(1);
    expect(home.home.appState.videoPlayerArgs).toBe('');
    // The second history entry has no library path and is dropped.
    expect(home.home.recentlyOpenedLibraries()).toEqual([{ libraryFilePath: '/a/Old.tml2', tamselName: 'Old' }]);
  });

  it('switches the tag tray off and on again after 100 ms at a restore', async () => {
    // Fake timers must be in place before the restore schedules its timer, and the finally block
    // brings the real ones back even when an assertion fails.
    vi.useFakeTimers();
    try {
      const { core, flags } = setUp();
      flags.showTagTray.set(true);
      core.push('set-application-config', { appState: {}, tmlFileHistory: [] }, '');
      expect(flags.showTagTray()).toBe(false);
      vi.advanceTimersByTime(100);
      expect(flags.showTagTray()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens and removes recent entries; an index outside the list opens nothing and still saves', async () => {
    const { home, core, sentOn, savedSettings } = setUp();
    home.recentlyOpenedLibraries.set([{ libraryFilePath: LIBRARY, tamselName: 'Films' }]);
    home.openFromHistory(3);
    expect(sentOn('load-this-library')).toEqual([]);
    home.openFromHistory(0);
    expect(core.sent.at(-1)).toEqual(['load-this-library', LIBRARY]);
    await home.removeFromHistory(5);
    await home.removeFromHistory(0);
    // Exactly two saves, both from the removals: index 5 leaves the single entry but still saves,
    // then index 0 empties the list.
    expect(savedSettings().map((record) => record.tmlFileHistory.length)).toEqual([1, 0]);
  });

  it('a new wizard keeps the screenshot choices and toggles the settings; hiding changes the record in place', async () => {
    const { home, flags, render } = setUp();
    // Starts from a hidden wizard with a chosen folder, so that the reset of both can be told from
    // the screenshot choices that are kept.
    home.wizard.set({ ...home.wizard(), ssConstant: 20, screenshotSizeForImport: 144, selectedSourceFolder: '/v', showWizard: false });
    flags.startWizard.update((count) => count + 1);
    await render();
    const record = home.wizard();
    expect(record).toMatchObject({ ssConstant: 20, screenshotSizeForImport: 144, clipSnippets: 5, selectedSourceFolder: '', showWizard: true });
    // The window was closed after the page's creation, so the toggle opens it, and the tags
    // reaction does not run again to close it.
    expect(home.settingsModalOpen()).toBe(true);
    home.hideWizard();
    // The same object is expected, not an equal copy, so the full record has to be checked before
    // hiding changes it.
    expect(home.wizard()).toBe(record);
    expect(record.showWizard).toBe(false);
  });
});
