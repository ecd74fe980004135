import { TestBed } from '@angular/core/testing';
import type { AppSettings } from '../../../interfaces/settings';
import { LIBRARY, makeClip, makeInitial, makeVideo } from '../library/test-builders';
import { setUp, type Home } from './home-test-setup';
import { SIDEBAR_SECTIONS } from './sidebar/sidebar-sections';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('HomeComponent start-up', () => {
  it('activates English, registers the listeners in order with the light theme after the tenth, then says just-started', () => {
    const { steps, core } = setUp();
    // The library service registers its own listeners first, when it is created.
    const start = steps.slice(steps.indexOf('send system-messages-updated'), steps.indexOf('send just-started') + 1);
    expect(start).toEqual([
      'send system-messages-updated',
      'on open-settings',
      'on set-toolbar-visibility',
      'on number-of-screenshots-deleted',
      'on rpc:show-error-modal',
      'on remote-open-video',
      'on remote-ip-address',
      'on remote-save-settings',
      'on thumbnail-replaced',
      'on touchBar-to-app',
      'on preferred-video-player-returning',
      'theme light',
      'on os-dark-mode-change',
      'on change-language',
      'on set-application-config',
      'on sync:initial',
      'on set-language-based-off-system-locale',
      'on please-open-wizard',
      'on please-shut-down-ASAP',
      'send just-started',
    ]);
    expect(core.sent.find(([name]) => name === 'system-messages-updated')![1]).toMatchObject({ error: 'Error' });
  });

  it('runs the creation reactions once: sort default, a fresh wizard, the modal opened and closed, recents cleared once', () => {
    const { home, sentOn, filters } = setUp();
    expect(filters.sortOrder()).toBe('default');
    expect(home.wizard()).toMatchObject({ showWizard: true, clipSnippets: 5, ssConstant: 10 });
    expect(home.settingsModalOpen()).toBe(false);
    expect(home.layout_SettingTabToShow()).toBe(3);
    expect(sentOn('clear-recent-documents')).toHaveLength(1);
    expect(sentOn('please-create-playlist')).toEqual([['please-create-playlist', [], '']]);
    expect(home.flickerReduceOverlay()).toBe(true);
  });

  it('follows the word cloud and the result count only after 100 ms', async () => {
    vi.useFakeTimers();
    try {
      const { home } = setUp();
      expect(home.wordFreqArr()).toBeUndefined();
      vi.advanceTimersByTime(100);
      expect(home.wordFreqArr()).toEqual([]);
      expect(home.numberOfVideosFound()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

const CURRENT_SETTINGS = (overrides: Partial<AppSettings['appState']> = {}): AppSettings =>
  ({ appState: { currentLibraryFile: '', ...overrides }, buttonSettings: {}, tmlFileHistory: [] }) as unknown as AppSettings;

describe('HomeComponent hand-shake with the core', () => {
  it.each<[string, (home: Home) => void, (home: Home) => void]>([
    [
      'a first run follows the system locale and shows the wizard over the thumbnails view',
      ({ core }) => {
        core.push('set-language-based-off-system-locale', 'pt-BR');
        core.push('please-open-wizard', true);
      },
      ({ home, sentOn, flags, layout }) => {
        expect(home.appState.language).toBe('pt');
        const messages = sentOn('system-messages-updated').at(-1)![1] as Record<string, string>;
        expect(Object.keys(messages)).toHaveLength(13);
        expect(flags.visibleViews().has('showThumbnails')).toBe(true);
        expect(flags.visibleViews().size).toBe(7);
        expect(layout.searchResults__View()).toBe('showThumbnails');
        expect(home.wizard().showWizard).toBe(true);
        expect(home.canCloseWizard()).toBe(false);
        expect(home.flickerReduceOverlay()).toBe(false);
      },
    ],
    [
      'settings naming a library open it',
      ({ core }) => core.push('set-application-config', CURRENT_SETTINGS({ currentLibraryFile: LIBRARY, language: 'fr' }), 'de-DE'),
      ({ home, core }) => {
        expect(core.sent.at(-1)).toEqual(['load-this-library', LIBRARY]);
        expect(home.appState.language).toBe('fr');
        expect(home.flickerReduceOverlay()).toBe(true);
      },
    ],
    [
      'settings without a library and without a wizard record show the wizard',
      ({ core }) => core.push('set-application-config', CURRENT_SETTINGS(), 'zh-TW'),
      ({ home, sentOn }) => {
        expect(sentOn('load-this-library')).toEqual([]);
        expect(home.wizard().showWizard).toBe(true);
        expect(home.flickerReduceOverlay()).toBe(false);
        expect(home.appState.language).toBe('zh');
      },
    ],
    [
      'a saved wizard record that was closed wins over the wizard branch',
      ({ core }) => core.push('set-application-config', { ...CURRENT_SETTINGS(), wizardOptions: { showWizard: false, ssConstant: 7 } }, ''),
      ({ home }) => {
        expect(home.wizard()).toMatchObject({ showWizard: false, ssConstant: 7, screenshotSizeForImport: 288 });
        expect(home.flickerReduceOverlay()).toBe(false);
        expect(home.appState.language).toBe('en');
      },
    ],
    [
      'a settings file that does not parse shows the wizard without touching the view',
      ({ core, layout }) => {
        layout.changeView('showFiles');
        core.push('please-open-wizard', false);
      },
      ({ home, flags, layout }) => {
        expect(home.wizard().showWizard).toBe(true);
        expect(flags.visibleViews().size).toBe(0);
        expect(layout.searchResults__View()).toBe('showFiles');
      },
    ],
    [
      'a toolbar visibility other than always and never changes nothing',
      ({ core, home }) => {
        home.appState.menuHidden = true;
        core.push('set-toolbar-visibility', 'sometimes');
      },
      ({ home }) => expect(home.appState.menuHidden).toBe(true),
    ],
    [
      'dark while dark and light while light change nothing; dark while light switches',
      ({ core, flags }) => {
        const writes = vi.spyOn(flags.darkMode, 'set');
        core.push('os-dark-mode-change', 'light');
        flags.darkMode.set(true);
        writes.mockClear();
        core.push('os-dark-mode-change', 'dark');
        expect(writes).not.toHaveBeenCalled();
        core.push('os-dark-mode-change', 'light');
      },
      ({ flags }) => expect(flags.darkMode()).toBe(false),
    ],
    [
      'a saved zoom other than 1 is applied at start',
      ({ core }) => core.push('set-application-config', CURRENT_SETTINGS({ currentZoomLevel: 1.2 }), ''),
      ({ zoom }) => expect(zoom).toEqual([1.2]),
    ],
    [
      'a saved zoom of 1 leaves the page zoom alone',
      ({ core }) => core.push('set-application-config', CURRENT_SETTINGS({ currentZoomLevel: 1 }), ''),
      ({ zoom }) => expect(zoom).toEqual([]),
    ],
    [
      'deleted screenshots reach the stream and are followed by nothing',
      ({ core, home }) => {
        const seen: unknown[] = [];
        home.numberOfScreenshotsDeleted.subscribe((count) => seen.push(count));
        core.push('number-of-screenshots-deleted', 4);
        expect(seen).toEqual([undefined, 4, undefined]);
      },
      () => undefined,
    ],
    [
      'open-settings opens the settings on the current-library tab only while they are closed',
      ({ core, home }) => {
        home.layout_SettingTabToShow.set(1);
        core.push('open-settings');
        core.push('open-settings');
      },
      ({ home }) => {
        expect(home.settingsModalOpen()).toBe(true);
        expect(home.layout_SettingTabToShow()).toBe(3);
      },
    ],
  ])('%s', async (_name, act, check) => {
    const home = setUp();
    act(home);
    await home.render();
    check(home);
  });

  it.each<[string, (home: Home) => void]>([
    ['a first run, once the wizard has made a library', ({ core }) => core.push('please-open-wizard', true)],
    ['a later start', ({ core }) => core.push('set-application-config', CURRENT_SETTINGS(), '')],
  ])('%s shows every filter section in the sidebar, the search field among them, and enables none', async (_name, start) => {
    const home = setUp();
    start(home);
    home.core.push('sync:initial', makeInitial());
    home.home.hideWizard();
    await home.render();
    const sidebar = (home.fixture.nativeElement as HTMLElement).querySelector('app-left-sidebar')!;
    const sections = [...sidebar.querySelectorAll('app-filter-section')].map((section) => section.getAttribute('data-section'));
    expect(sections).toEqual(SIDEBAR_SECTIONS.map((section) => section.name));
    expect(sidebar.querySelector('[data-filter-input="magic"]')).not.toBeNull();
    expect(home.filters.enabled().size).toBe(0);
  });

  it('answers change-language after two frames', async () => {
    const { core, home, sentOn } = setUp();
    core.push('change-language', 'de');
    expect(home.appState.language).toBe('de');
    expect(sentOn('language-change-complete')).toEqual([]);
    await vi.waitFor(() => expect(sentOn('language-change-complete')).toHaveLength(1));
  });
});

describe('HomeComponent taking a library', () => {
  it('stops the remote control, then saves the settings with the library first before the mirror is rebuilt', async () => {
    const { core, home, library, steps, savedSettings } = setUp();
    let clipsWhenSaved = -1;
    core.answer('save-application-config', () => {
      clipsWhenSaved = library.clips.length;
    });
    home.recentlyOpenedLibraries.set([{ libraryFilePath: '/old/Other.ktr', tamselName: 'Other' }]);
    home.serverDetails.next({ wifi: '192.0.2.4', host: 'studio', port: 3000 });
    core.push('sync:initial', makeInitial());
    expect(steps.indexOf('send stop-server')).toBeGreaterThan(steps.indexOf('send just-started'));
    expect(home.serverDetails.value).toBeUndefined();
    expect(clipsWhenSaved).toBe(0);
    expect(library.clips).toHaveLength(3);
    const saved = savedSettings()[0];
    expect(saved.appState.currentLibraryFile).toBe(LIBRARY);
    expect(saved.tmlFileHistory).toEqual([
      { libraryFilePath: LIBRARY, tamselName: 'Films' },
      { libraryFilePath: '/old/Other.ktr', tamselName: 'Other' },
    ]);
    expect(saved.wizardOptions.showWizard).toBe(false);
    expect(home.canCloseWizard()).toBe(true);
    expect(home.flickerReduceOverlay()).toBe(false);
    expect(home.appState.numOfFolders).toBe(1);
    expect(home.currentScreenshotSettings().n).toBe(10);
  });

  it.each([
    ['no clips', [], [], { min: 0, max: 0, from: 0, to: 0 }, 0, 10],
    [
      'clips of 59.2 s and 100.4 s',
      [makeClip({ id: 1, video: 1, durationSeconds: 59.2, timesPlayed: 3 }), makeClip({ id: 2, video: 2, durationSeconds: 100.4, timesPlayed: 25 })],
      [makeVideo({ id: 1, fileSizeBytes: 2_000_000.5 }), makeVideo({ id: 2, fileSizeBytes: 7 })],
      { min: 0, max: 101, from: 0, to: 60 },
      2_000_001,
      25,
    ],
  ])('sets the filter ranges from the clips: %s', async (_name, clips, videos, duration, size, plays) => {
    const { core, filters } = setUp();
    core.push('sync:initial', makeInitial({ clips, videos }));
    expect(filters.durationSeconds()).toEqual(duration);
    expect(filters.sizeBytes()).toEqual({ min: 0, max: size, from: 0, to: size });
    expect(filters.timesPlayed()).toEqual({ min: 0, max: plays, from: 0, to: plays });
  });

  it('grows the scales as a first scan brings the clips of a library that opened empty', async () => {
    const { core, filters, render } = setUp();
    core.push('sync:initial', makeInitial({ clips: [], videos: [makeVideo({ id: 1, fileSizeBytes: 4_000_000 })] }));
    await render();
    expect(filters.durationSeconds().max).toBe(0);
    core.push('sync:clip', { type: 'sync:clip', libraryFilepath: LIBRARY, clip: makeClip({ id: 7, video: 1, durationSeconds: 9.5 }) });
    await vi.waitFor(async () => {
      await render();
      expect(filters.durationSeconds()).toEqual({ min: 0, max: 10, from: 0, to: 0 });
    });
    expect(filters.sizeBytes().max).toBe(4_000_000);
  });

  it('hands the library tag corrections to the tag services', () => {
    const { core, autoTags } = setUp();
    autoTags.addAddTag('stale');
    const initial = makeInitial();
    initial.config.addTags = ['beach'];
    initial.config.removeTags = ['mp4'];
    core.push('sync:initial', initial);
    expect(autoTags.getAddTags()).toEqual(['beach']);
    expect(autoTags.getRemoveTags()).toEqual(['mp4']);
    expect(autoTags.needToSave()).toBe(false);
  });
});

describe('HomeComponent shutdown', () => {
  it('runs one sequence for two please-shut-down-ASAP', async () => {
    const { core, sentOn, savedSettings, autoTags } = setUp();
    core.push('sync:initial', makeInitial());
    autoTags.addAddTag('sunset');
    core.push('please-shut-down-ASAP');
    core.push('please-shut-down-ASAP');
    await vi.waitFor(() => expect(sentOn('close-window')).toHaveLength(1));
    await new Promise((done) => setTimeout(done, 10));
    expect(sentOn('close-window')).toHaveLength(1);
    expect(savedSettings()).toHaveLength(2);
    expect(core.invoked.filter(([name]) => name === 'save-library-config')).toHaveLength(1);
  });

  it('waits for the library file before the settings and those before close-window', async () => {
    const { core, home, sentOn, autoTags } = setUp();
    core.push('sync:initial', makeInitial());
    autoTags.addRemoveTag('mp4');
    const order: string[] = [];
    let releaseLibrary!: () => void;
    core.answer('save-library-config', (config) => {
      order.push(`library ${JSON.stringify(config.removeTags)}`);
      return new Promise<void>((done) => (releaseLibrary = done));
    });
    let releaseSettings!: () => void;
    core.answer('save-application-config', () => {
      order.push('settings');
      return new Promise<void>((done) => (releaseSettings = done));
    });
    const closing = home.initiateClose();
    await new Promise((done) => setTimeout(done, 5));
    expect(order).toEqual(['library ["mp4"]']);
    releaseLibrary();
    await vi.waitFor(() => expect(order).toEqual(['library ["mp4"]', 'settings']));
    expect(sentOn('close-window')).toEqual([]);
    releaseSettings();
    await closing;
    expect(sentOn('close-window')).toHaveLength(1);
  });

  it.each([
    ['the settings save fails', 'save-application-config', 'error saving application config'],
    ['the library save fails', 'save-library-config', 'error saving library config'],
  ])('still closes when %s, and logs it', async (_name, channel, log) => {
    const { core, home, sentOn, autoTags } = setUp();
    core.push('sync:initial', makeInitial());
    autoTags.addAddTag('x');
    core.answer(channel, () => Promise.reject(new Error('disk full')));
    await home.initiateClose();
    expect(sentOn('close-window')).toHaveLength(1);
    expect(console.error).toHaveBeenCalledWith(log, expect.any(Error));
  });

  it('sends no library file when no tag correction was made, also at shutdown', async () => {
    const { core, home } = setUp();
    core.push('sync:initial', makeInitial());
    await home.initiateClose();
    expect(core.invokedChannels()).toEqual(['save-application-config', 'save-application-config']);
  });

  it('saves once, without waiting, when the window is closed by its frame', () => {
    const { savedSettings, sentOn } = setUp();
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('pagehide'));
    expect(savedSettings()).toHaveLength(1);
    expect(sentOn('close-window')).toEqual([]);
  });
});

describe('HomeComponent settings', () => {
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
    const saved = JSON.parse(JSON.stringify(first.savedSettings().at(-1))) as AppSettings;
    expect(Object.keys(saved)).toEqual(['appState', 'buttonSettings', 'remoteSettings', 'shortcuts', 'tmlFileHistory', 'wizardOptions']);
    TestBed.resetTestingModule();

    const second = setUp();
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
    expect(home.sentOn('app-to-touchBar')).toEqual([['app-to-touchBar', 'darkMode']]);
    expect(home.home.settingsButtons['darkMode']).toMatchObject({ toggled: true, hidden: false });
    expect(home.home.settingsButtons['showFreq']).toMatchObject({ toggled: false, hidden: true, display: 'hidden' });
    expect(home.flags.darkMode()).toBe(false);
    expect([...home.filters.enabled()]).toEqual(['durationSeconds']);
    expect(home.filters.visible().has('regex')).toBe(false);
    expect(home.filters.visible().size).toBe(19);
    expect(home.flags.visibleViews().has('showFiles')).toBe(false);
    expect(home.flags.visibleViews().size).toBe(6);
    expect(home.home.appState.currentZoomLevel).toBe(1);
    expect(home.home.appState.videoPlayerArgs).toBe('');
    expect(home.home.recentlyOpenedLibraries()).toEqual([{ libraryFilePath: '/a/Old.tml2', tamselName: 'Old' }]);
  });

  it('switches the tag tray off and on again after 100 ms at a restore', async () => {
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
    expect(savedSettings().map((record) => record.tmlFileHistory.length)).toEqual([1, 0]);
  });

  it('a new wizard keeps the screenshot choices and toggles the settings; hiding changes the record in place', async () => {
    const { home, flags, render } = setUp();
    home.wizard.set({ ...home.wizard(), ssConstant: 20, screenshotSizeForImport: 144, selectedSourceFolder: '/v', showWizard: false });
    flags.startWizard.update((count) => count + 1);
    await render();
    const record = home.wizard();
    expect(record).toMatchObject({ ssConstant: 20, screenshotSizeForImport: 144, clipSnippets: 5, selectedSourceFolder: '', showWizard: true });
    expect(home.settingsModalOpen()).toBe(true);
    home.hideWizard();
    expect(home.wizard()).toBe(record);
    expect(record.showWizard).toBe(false);
  });

  it('clearHistory empties the recent list and clears the system list', async () => {
    const { home, flags, render, sentOn } = setUp();
    home.recentlyOpenedLibraries.set([{ libraryFilePath: LIBRARY, tamselName: 'Films' }]);
    flags.clearHistory.update((count) => count + 1);
    await render();
    expect(home.recentlyOpenedLibraries()).toEqual([]);
    expect(sentOn('clear-recent-documents')).toHaveLength(2);
  });
});

describe('HomeComponent window and drops', () => {
  it('alternates maximise and restore as the page last asked', () => {
    const { home, sentOn, core } = setUp();
    home.initiateMaximize();
    home.initiateMaximize();
    home.initiateMaximize();
    home.initiateMinimize();
    const windowSends = core.sent.map(([name]) => name).filter((name) => name.endsWith('-window'));
    expect(windowSends).toEqual(['maximize-window', 'un-maximize-window', 'maximize-window', 'minimize-window']);
    expect(sentOn('close-window')).toEqual([]);
  });

  it('the title bar buttons reach the home', async () => {
    const { fixture, sentOn } = setUp();
    const element = fixture.nativeElement as HTMLElement;
    element.querySelector<HTMLButtonElement>('app-title-bar .maximize')!.click();
    element.querySelector<HTMLButtonElement>('app-title-bar .close')!.click();
    expect(sentOn('maximize-window')).toHaveLength(1);
    await vi.waitFor(() => expect(sentOn('close-window')).toHaveLength(1));
  });

  it.each([
    ['/home/me/Trips.KTR', 'Trips.KTR', true, undefined],
    ['/home/me/Older.tml2', 'Older.tml2', true, undefined],
    ['/home/me/clip.mp4', 'clip.mp4', false, undefined],
    ['', 'Trips.ktr', false, 'A library dropped on the window cannot be opened from here: open Trips.ktr with "Load from file" in the wizard'],
    ['', 'Older.TML2', false, 'A library dropped on the window cannot be opened from here: open Older.TML2 with "Load from file" in the wizard'],
    ['', 'clip.mp4', false, undefined],
  ])('a dropped %j (named %s) opens as a library: %s; without a path a library says how to open it', (path, name, opens, told) => {
    const { sentOn, modal } = setUp({ droppedPath: path });
    const drop = new Event('drop', { cancelable: true, bubbles: true }) as DragEvent;
    Object.defineProperty(drop, 'dataTransfer', { value: { files: [new File([''], name)] } });
    document.body.dispatchEvent(drop);
    expect(drop.defaultPrevented).toBe(true);
    expect(sentOn('load-this-library')).toEqual(opens ? [['load-this-library', path]] : []);
    expect(modal.openErrorSnackbar.mock.calls).toEqual(told ? [[told]] : []);
  });

  it('keeps the default of every drag over the page', () => {
    setUp();
    const over = new Event('dragover', { cancelable: true, bubbles: true });
    document.body.dispatchEvent(over);
    expect(over.defaultPrevented).toBe(true);
  });

  it('takes the window size at creation and on every resize', () => {
    const { layout } = setUp();
    expect(layout.windowWidth()).toBe(window.innerWidth);
    Object.defineProperty(window, 'innerWidth', { value: 420, configurable: true });
    window.dispatchEvent(new Event('resize'));
    expect(layout.windowWidth()).toBe(420);
  });
});

describe('HomeComponent remote control', () => {
  it.each<[string, boolean, unknown]>([
    ['a clip of the mirror, by its id alone', true, { video: { id: 10 }, thumbIndex: 0 }],
    ['an id the mirror lacks', false, { video: { id: 404 }, thumbIndex: 0 }],
    ['a clip that is deleted', false, { video: { id: 11 }, thumbIndex: 0 }],
    ['an id that is not a number', false, { video: { id: '10' }, thumbIndex: 0 }],
    ['nothing', false, null],
  ])('a remote request for %s opens it: %s', async (_name, opens, request) => {
    const { core, library } = setUp();
    core.push('sync:initial', makeInitial({ clips: [makeClip({ id: 10 }), makeClip({ id: 11, deletedAt: new Date(0) })] }));
    core.invoked.length = 0;
    core.push('remote-open-video', request);
    await vi.waitFor(() => expect(core.invokedChannels().includes('rpc:edit-clip')).toBe(opens));
    expect(core.invoked.filter(([channel]) => channel === 'open-media-file')).toEqual(opens ? [['open-media-file', '/media/disk/videos/a.mp4']] : []);
    expect(library.getClipByID(10)!.timesPlayed).toBe(opens ? 1 : 0);
  });

  it('keeps the remote address with its pairing token, and forgets it when a library opens', () => {
    const { core, home } = setUp();
    core.push('remote-ip-address', '192.0.2.4', 'studio', 3000, 'tok/en');
    expect(home.serverDetails.value).toEqual({ wifi: '192.0.2.4', host: 'studio', port: 3000, pairingToken: 'tok/en' });
    core.push('sync:initial', makeInitial());
    expect(home.serverDetails.value).toBeUndefined();
  });
});
