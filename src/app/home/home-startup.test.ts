/*
 * Drives the home screen through its start with a scripted core and checks what the page sends,
 * saves and shows. The tests build the page with setUp, push messages as the core would, and read
 * signals, services and the recorded steps. The first block pins the order of registration, the
 * second the settings and wizard branches, the third what happens when a library arrives. Pushes
 * act synchronously on the page's state, so many expectations follow directly; those about drawn
 * elements, animation frames or later clips wait for a render or poll.
 */
import type { AppSettings } from '../../../interfaces/settings';
import { LIBRARY, makeClip, makeInitial, makeVideo } from '../library/test-builders';
import { quietConsole, setUp, type Home } from './home-test-setup';
import { SIDEBAR_SECTIONS } from './sidebar/sidebar-sections';

beforeEach(quietConsole);

describe('HomeComponent start-up', () => {
  it('activates English, registers the listeners in order with the light theme after the tenth, then says just-started', () => {
    // setUp creates the component and runs the first change detection, so the whole start has
    // already been recorded in steps when it returns.
    const { steps, core } = setUp();
    // The library service registers its own listeners first, when it is created.
    const start = steps.slice(steps.indexOf('send system-messages-updated'), steps.indexOf('send just-started') + 1);
    // The comparison is exact, so an added, dropped or moved listener fails here. The theme switch
    // sits between the tenth and eleventh entries because registerListeners makes that call
    // between two registrations. just-started comes last so that whatever the core pushes in
    // answer finds its listener in place.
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
    // The payload is the second element of the recorded send; the text 'Error' shows that the
    // English strings were active when it went out.
    expect(core.sent.find(([name]) => name === 'system-messages-updated')![1]).toMatchObject({ error: 'Error' });
  });

  it('follows the word cloud and the result count only after 100 ms', async () => {
    // The fake clock has to be in place before setUp, because start() schedules its 100 ms timer
    // during creation. The finally block gives real timers back even when an expectation fails.
    vi.useFakeTimers();
    try {
      const { home } = setUp();
      expect(home.wordFreqArr()).toBeUndefined();
      vi.advanceTimersByTime(100);
      // Both values are there as soon as the timer fires, without a render, because each stream
      // delivers a value on subscription.
      expect(home.wordFreqArr()).toEqual([]);
      expect(home.numberOfVideosFound()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

/**
 * Builds a minimal settings record, cast because most fields are absent. With no wizardOptions,
 * shortcuts or remoteSettings, setApplicationConfig skips those branches unless a test adds them;
 * the overrides are spread last, so they win.
 */
const CURRENT_SETTINGS = (overrides: Partial<AppSettings['appState']> = {}): AppSettings =>
  ({ appState: { currentLibraryFile: '', ...overrides }, buttonSettings: {}, tmlFileHistory: [] }) as unknown as AppSettings;

describe('HomeComponent hand-shake with the core', () => {
  // Each row holds a name, the pushes to make, and the checks to run after the render.
  it.each<[string, (home: Home) => void, (home: Home) => void]>([
    [
      'a first run follows the system locale and shows the wizard over the thumbnails view',
      ({ core }) => {
        core.push('set-language-based-off-system-locale', 'pt-BR');
        core.push('please-open-wizard', true);
      },
      ({ home, sentOn, flags, layout }) => {
        expect(home.appState.language).toBe('pt');
        // English already sent one such message at start, so the last one is read to get the
        // Portuguese texts.
        const messages = sentOn('system-messages-updated').at(-1)![1] as Record<string, string>;
        expect(Object.keys(messages)).toHaveLength(13);
        expect(flags.visibleViews().has('showThumbnails')).toBe(true);
        // No views were chosen yet, so openWizard turns on the full list before the thumbnails
        // view; a size of 1 would mean the fill was skipped.
        expect(flags.visibleViews().size).toBe(7);
        expect(layout.searchResults__View()).toBe('showThumbnails');
        expect(home.wizard().showWizard).toBe(true);
        // Only takeLibrary lets the wizard be closed, and no library has arrived here.
        expect(home.canCloseWizard()).toBe(false);
        expect(home.flickerReduceOverlay()).toBe(false);
      },
    ],
    [
      'settings naming a library open it',
      ({ core }) => core.push('set-application-config', CURRENT_SETTINGS({ currentLibraryFile: LIBRARY, language: 'fr' }), 'de-DE'),
      ({ home, core }) => {
        expect(core.sent.at(-1)).toEqual(['load-this-library', LIBRARY]);
        // The saved language takes precedence over the locale: 'fr' is kept although 'de-DE' came
        // with the settings.
        expect(home.appState.language).toBe('fr');
        // Naming a library only requests it; the cover stays until sync:initial arrives and
        // takeLibrary lifts it.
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
        // The wizard branch first sets showWizard to true, then the saved record is laid over
        // WIZARD_DEFAULTS and replaces it. So false and 7 come from the record, while 288 is
        // filled in from the defaults.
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
        // The false argument skips the block that fills in views, so the set stays empty and
        // showFiles remains the current view.
        expect(flags.visibleViews().size).toBe(0);
        expect(layout.searchResults__View()).toBe('showFiles');
      },
    ],
    [
      'a toolbar visibility other than always and never changes nothing',
      ({ core, home }) => {
        // Hidden is set beforehand so that a wrongly handled mode would show as a change.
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
        // The spy passes calls through, so the set(true) above took effect but was also recorded;
        // the record is emptied before the push that must not write.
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
        // A BehaviorSubject replays its current value on subscription, hence the first undefined;
        // the listener then emits 4 and undefined in one go.
        expect(seen).toEqual([undefined, 4, undefined]);
      },
      () => undefined,
    ],
    [
      'open-settings opens the settings on the current-library tab only while they are closed',
      ({ core, home }) => {
        home.layout_SettingTabToShow.set(1);
        core.push('open-settings');
        // The second push finds the modal open and is ignored; a plain toggle would close it again
        // and fail the check.
        core.push('open-settings');
      },
      ({ home }) => {
        expect(home.settingsModalOpen()).toBe(true);
        expect(home.layout_SettingTabToShow()).toBe(3);
      },
    ],
  ])('%s', async (_name, act, check) => {
    const home = setUp();
    // The pushes come before the render, so the checks see the page settled after them.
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
    // Showing a section and enabling its filter are separate states: all are visible, yet none
    // narrows the results.
    expect(home.filters.enabled().size).toBe(0);
  });

  it('answers change-language after two frames', async () => {
    const { core, home, sentOn } = setUp();
    core.push('change-language', 'de');
    expect(home.appState.language).toBe('de');
    expect(sentOn('language-change-complete')).toEqual([]);
    // The reply waits for two nested animation frames, or 16 ms timers where the window has none,
    // so it is polled for.
    await vi.waitFor(() => expect(sentOn('language-change-complete')).toHaveLength(1));
  });
});

describe('HomeComponent taking a library', () => {
  it('stops the remote control, then saves the settings with the library first before the mirror is rebuilt', async () => {
    const { core, home, library, steps, savedSettings } = setUp();
    // No library can hold -1 clips, so a later 0 proves that the save handler ran.
    let clipsWhenSaved = -1;
    // Replaces the answer from setUp to capture the clip count at the moment of saving.
    // takeLibrary saves before it calls library.load, so the handler sees 0 clips and the library
    // holds 3 afterwards.
    core.answer('save-application-config', () => {
      clipsWhenSaved = library.clips.length;
    });
    home.recentlyOpenedLibraries.set([{ libraryFilePath: '/old/Other.ktr', tamselName: 'Other' }]);
    home.serverDetails.next({ wifi: '192.0.2.4', host: 'studio', port: 3000 });
    core.push('sync:initial', makeInitial());
    // A missing stop-server would give index -1 and fail as well, so this checks both that it was
    // sent and that it came after the start.
    expect(steps.indexOf('send stop-server')).toBeGreaterThan(steps.indexOf('send just-started'));
    expect(home.serverDetails.value).toBeUndefined();
    expect(clipsWhenSaved).toBe(0);
    expect(library.clips).toHaveLength(3);
    const saved = savedSettings()[0];
    expect(saved.appState.currentLibraryFile).toBe(LIBRARY);
    // The opened library goes to the front of the history and the earlier one moves down.
    expect(saved.tmlFileHistory).toEqual([
      { libraryFilePath: LIBRARY, tamselName: 'Films' },
      { libraryFilePath: '/old/Other.ktr', tamselName: 'Other' },
    ]);
    // The wizard is closed before the save, so the stored record already has it closed.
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
    // The upper end is the largest file size rounded up: 2,000,000.5 bytes becomes 2,000,001, and
    // the 7-byte file has no effect.
    expect(filters.sizeBytes()).toEqual({ min: 0, max: size, from: 0, to: size });
    // Without clips the times-played scale still runs to 10; with plays of 3 and 25 it runs to 25.
    expect(filters.timesPlayed()).toEqual({ min: 0, max: plays, from: 0, to: plays });
  });

  it('grows the scales as a first scan brings the clips of a library that opened empty', async () => {
    const { core, filters, render } = setUp();
    core.push('sync:initial', makeInitial({ clips: [], videos: [makeVideo({ id: 1, fileSizeBytes: 4_000_000 })] }));
    await render();
    expect(filters.durationSeconds().max).toBe(0);
    core.push('sync:clip', { type: 'sync:clip', libraryFilepath: LIBRARY, clip: makeClip({ id: 7, video: 1, durationSeconds: 9.5 }) });
    // The scales grow some time after the push, so each attempt renders again before looking. The
    // 9.5 s clip rounds up to a maximum of 10, while the chosen ends stay at 0.
    await vi.waitFor(async () => {
      await render();
      expect(filters.durationSeconds()).toEqual({ min: 0, max: 10, from: 0, to: 0 });
    });
    // The clip carries no size itself; it comes from video 1, which was already in the library.
    expect(filters.sizeBytes().max).toBe(4_000_000);
  });

  it('hands the library tag corrections to the tag services', () => {
    const { core, autoTags } = setUp();
    // A tag left from before must vanish, because restoring replaces the lists instead of adding
    // to them.
    autoTags.addAddTag('stale');
    const initial = makeInitial();
    initial.config.addTags = ['beach'];
    initial.config.removeTags = ['mp4'];
    core.push('sync:initial', initial);
    expect(autoTags.getAddTags()).toEqual(['beach']);
    expect(autoTags.getRemoveTags()).toEqual(['mp4']);
    // Restoring counts as loading, not editing, so nothing is left to save, even after the earlier
    // addAddTag.
    expect(autoTags.needToSave()).toBe(false);
  });
});
