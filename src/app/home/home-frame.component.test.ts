/*
 * Draws the whole home screen over a scripted core and checks its frame: where the regions lie,
 * which trays, panels and messages show, and how the items answer clicks. Every test starts with
 * homeWithLibrary; from there the tests change flags or layout signals, push core messages or act
 * through the harness. A signal set directly shows in the page only after a settle. Expected
 * positions and sizes rest on the 1280 x 800 window that homeWithLibrary sets. Timers are real, so
 * a test that needs the result count or the end of a resize waits for it.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Ok } from '../../../interfaces/canonical';
import { DesktopBridgeService } from '../common/desktop-bridge.service';
import { provideAppTranslations } from '../common/translation';
import { FakeCore } from '../library/fake-core';
import { CORE_MESSAGING } from '../library/messaging';
import type { SyncInitial } from '../../../interfaces/sync/messages';
import { makeClip, makeInitial } from '../library/test-builders';
import { LayoutService } from '../services/layout.service';
import { ModalService } from '../services/modal.service';
import { SettingsFlagsService, type FlagName } from '../services/settings-flags.service';
import { ThemeService } from '../services/theme.service';
import { WINDOW_RESIZE_SETTLE_MS } from './home-frame';
import { quietConsole } from './home-test-setup';
import { HomeComponent } from './home.component';
import { DomHomeDriver } from './testing/dom-driver';
import { HomeHarness } from './testing/home-harness';

/**
 * The tests compare these texts with the drawn messages as whole strings, so a change to the
 * English wording has to be made here too.
 */
const EN = {
  noClips: 'No clips extracted for this library',
  noResults: 'No results found',
  pleaseEnable: 'Please enable at least one tag type to see the Word cloud',
};

/** The home screen at 1280 x 800 with a library open, over a scripted core. */
async function homeWithLibrary(library: SyncInitial = makeInitial()) {
  const core = new FakeCore();
  core.answer('rpc:batch-job:start', () => Ok({ status: 'batch:calculating-files', id: 'b', kind: 'job:normal-scan', started: new Date() }));
  core.answer('rpc:batch-job:status', () => Ok(null));
  core.answer('save-application-config', () => undefined);
  core.answer('save-library-config', () => undefined);
  // The messaging, the desktop bridge, the theme and the dialogs are replaced. LayoutService and
  // SettingsFlagsService get no stub, so the flags and widths a test sets run through the real
  // frame geometry.
  TestBed.configureTestingModule({
    providers: [
      { provide: CORE_MESSAGING, useValue: core },
      { provide: DesktopBridgeService, useValue: { pageFrame: { setZoomFactor: () => undefined, clearCache: () => undefined }, fileUtils: { getPathForFile: () => '' } } },
      { provide: ThemeService, useValue: { switchTheme: () => undefined } },
      { provide: ModalService, useValue: { openDialog: vi.fn(), openErrorSnackbar: vi.fn(), openSuccessSnackbar: vi.fn() } },
      provideAppTranslations(),
      provideNoopAnimations(),
    ],
  });
  const fixture = TestBed.createComponent(HomeComponent);
  // The page is drawn once before the library is pushed, so sync:initial reaches a page that is
  // already running.
  fixture.detectChanges();
  core.push('sync:initial', library);
  const layout = TestBed.inject(LayoutService);
  // The size is written straight into the signals and not through a resize event, which would put
  // the real window's height in its place.
  layout.windowWidth.set(1280);
  layout.windowHeight.set(800);
  const harness = new HomeHarness(new DomHomeDriver(fixture));
  await new DomHomeDriver(fixture).settle();
  return { core, fixture, home: fixture.componentInstance, harness, layout, flags: TestBed.inject(SettingsFlagsService) };
}

/** The home follows the result count and the word cloud 100 ms after it starts. */
async function afterTheCountArrives(harness: HomeHarness): Promise<void> {
  // 150 ms of real time leaves a margin of 50 ms over that delay, and the settle then draws what
  // the timer delivered.
  await new Promise((done) => setTimeout(done, 150));
  await harness.settle();
}

beforeEach(quietConsole);

describe('the home frame', () => {
  // Each row gives the library, the view, the clipSnippets setting and the expected message, where
  // null means that none shows. With clipSnippets at 0 the clips view has nothing to list: in the
  // fourth row the library holds clips, yet the count is 0 and the text is the one about extracted
  // clips. The same library in the thumbnails view finds 3.
  it.each<[string, SyncInitial, string, number, string | null]>([
    ['an empty library in the clips view without preview clips', makeInitial({ clips: [], videos: [] }), 'showClips', 0, EN.noClips],
    ['an empty library in the clips view with preview clips', makeInitial({ clips: [], videos: [] }), 'showClips', 3, EN.noResults],
    ['an empty library in the thumbnails view', makeInitial({ clips: [], videos: [] }), 'showThumbnails', 0, EN.noResults],
    ['clips in the clips view without preview clips', makeInitial(), 'showClips', 0, EN.noClips],
    ['clips in the thumbnails view', makeInitial(), 'showThumbnails', 0, null],
  ])('for %s the message fits the view and the library', async (_name, library, view, clipSnippets, text) => {
    const { home, harness, layout, core } = await homeWithLibrary();
    core.push('sync:initial', { ...library, config: { ...library.config, screenshotSettings: { ...library.config.screenshotSettings, clipSnippets } } });
    layout.changeView(view as 'showClips');
    await afterTheCountArrives(harness);
    expect(home.numberOfVideosFound()).toBe(text === null ? 3 : 0);
    expect(await harness.noResultsMessage()).toBe(text);
  });

  // The first two rows expect the same element because either flag opens the similar tray. That is
  // also why the last row sets four flags and expects three contents. The list is compared in
  // order, so the order of the contents in the tray counts too.
  it.each<[string, FlagName[], string[]]>([
    ['the similar tray', ['showRelatedVideosTray'], ['app-similar-tray']],
    ['the recently played', ['showRecentlyPlayed'], ['app-similar-tray']],
    ['the tag tray', ['showTagTray'], ['app-tag-tray']],
    ['the word cloud', ['showFreq'], ['app-word-cloud']],
    ['all of them', ['showFreq', 'showRecentlyPlayed', 'showRelatedVideosTray', 'showTagTray'], ['app-similar-tray', 'app-tag-tray', 'app-word-cloud']],
  ])('shows %s in the bottom tray, and its close button turns every tray flag off', async (_name, on, contents) => {
    const { harness, flags } = await homeWithLibrary();
    for (const flag of on) flags.flag(flag).set(true);
    await harness.settle();
    expect(await harness.trayContents()).toEqual(contents);
    // The gallery starts at 71, so with the tray open it ends at 71 + 559 = 630, exactly where the
    // tray begins. Closing the tray gives back the 170 px below that line: 559 + 170 = 729.
    expect(await harness.region('bottomTray')).toMatchObject({ top: 630, width: 1280 });
    expect(await harness.region('gallery')).toMatchObject({ height: 559 });
    await harness.closeBottomTray();
    expect([flags.showFreq(), flags.showRecentlyPlayed(), flags.showRelatedVideosTray(), flags.showTagTray()]).toEqual([false, false, false, false]);
    expect(await harness.isShown('bottomTray')).toBe(false);
    expect(await harness.region('gallery')).toMatchObject({ height: 729 });
  });

  it('asks for a tag kind while all three are off, and shows the words at their sizes once one is on', async () => {
    const tagged = makeInitial({
      clips: [makeClip({ id: 10, tags: ['beach'] }), makeClip({ id: 11, startSecond: 5, tags: ['beach', 'snow'] })],
      videos: [makeInitial().videos[0]],
    });
    const { harness, flags, home } = await homeWithLibrary(tagged);
    flags.manualTags.set(false);
    flags.autoFileTags.set(false);
    flags.autoFolderTags.set(false);
    flags.showFreq.set(true);
    // A plain settle would be too early here, because the home starts to follow the word cloud
    // only after its delay.
    await afterTheCountArrives(harness);
    expect(await harness.wordCloudText()).toBe(EN.pleaseEnable);
    expect(await harness.wordCloudCounts()).toEqual({ toggles: 3, words: 0 });

    await harness.toggleWordCloudSource('manualTags');
    expect(flags.manualTags()).toBe(true);
    expect(await harness.isSourcePressed('manualTags')).toBe(true);
    expect(await harness.isSourcePressed('autoFolderTags')).toBe(false);
    // Entries without a word are dropped, since the cloud is expected to draw only those that
    // carry one. The drawn words and sizes are then compared with the component's own list, in
    // order, so the test does not depend on how the heights are worked out.
    const words = (home.wordFreqArr() ?? []).filter((entry) => entry.word);
    expect(words.map((entry) => entry.word)).toEqual(expect.arrayContaining(['beach', 'snow']));
    expect(await harness.cloudWords()).toEqual(words.map((entry) => entry.word));
    expect(await harness.wordSizes()).toEqual(words.map((entry) => `${entry.height}px`));
  });

  it('holds only the result list in the gallery; the counts are the sidebar\'s', async () => {
    const { fixture, harness } = await homeWithLibrary();
    await afterTheCountArrives(harness);
    const gallery = (fixture.nativeElement as HTMLElement).querySelector('#scrollDiv')!;
    expect([...gallery.children].map((child) => child.tagName.toLowerCase())).toEqual(['app-search-results']);
  });

  it('turns the gear half a turn while the settings are open', async () => {
    const { harness, home } = await homeWithLibrary();
    expect(await harness.gearTurned()).toBe(false);
    await harness.clickGear();
    expect([home.settingsModalOpen(), await harness.gearTurned()]).toEqual([true, true]);
    await harness.clickGear();
    expect([home.settingsModalOpen(), await harness.gearTurned()]).toEqual([false, false]);
  });

  it('draws the ribbon\'s gear pressed exactly while the settings are open, however they opened or closed', async () => {
    const { harness, home, fixture } = await homeWithLibrary();
    // The button is looked up anew at each use, so a redraw that replaces the element cannot leave
    // the test reading a detached one.
    const ribbonGear = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('app-ribbon .ribbon-gear')!;
    const pressed = async () => {
      await harness.settle();
      return [home.settingsModalOpen(), ribbonGear().classList.contains('raised-control-button--toggled')];
    };
    // The steps mix the ways in and out: the ribbon's gear opens, Escape closes, the ribbon opens
    // again, the harness's gear closes and then opens. A pressed state kept from the ribbon's own
    // clicks would go wrong at Escape, so it has to follow settingsModalOpen.
    ribbonGear().click();
    expect(await pressed()).toEqual([true, true]);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(await pressed()).toEqual([false, false]);
    ribbonGear().click();
    expect(await pressed()).toEqual([true, true]);
    await harness.clickGear();
    expect(await pressed()).toEqual([false, false]);
    await harness.clickGear();
    expect(await pressed()).toEqual([true, true]);
  });

  it('opens the right sidebar with its export panel from the tab, which then sits R - 8 px from the edge', async () => {
    const { harness, flags, fixture } = await homeWithLibrary();
    const sidebar = () => (fixture.nativeElement as HTMLElement).querySelector('.home-right-sidebar')!;
    // The closed sidebar stays in the page; inert keeps its controls out of reach of focus and
    // clicks until it opens.
    expect(sidebar().hasAttribute('inert')).toBe(true);
    // The closed tab starts 16 px from the right edge: 1280 - 16 = 1264. Its width reads as NaN,
    // which toMatchObject treats as equal to NaN.
    expect(await harness.region('tab')).toMatchObject({ left: 1264, top: 368, width: NaN });
    await harness.clickRightSidebarTab();
    expect(flags.rightSidebarClosed()).toBe(false);
    expect(sidebar().hasAttribute('inert')).toBe(false);
    expect(await harness.showsExportPanel()).toBe(true);
    expect(await harness.tabTurned()).toBe(true);
    // With R = 400 the tab starts at 1280 - 392 - 16 = 872, and those 16 px end at 888, 8 px
    // inside the sidebar that starts at 880. The gallery fills the space from 220 to 880, which is
    // 660 px.
    expect(await harness.region('tab')).toMatchObject({ left: 1280 - 392 - 16 });
    expect(await harness.region('rightSidebar')).toMatchObject({ left: 880, width: 400 });
    expect(await harness.region('gallery')).toMatchObject({ left: 220, width: 660 });
    await harness.clickRightSidebarTab();
    expect(flags.rightSidebarClosed()).toBe(true);
  });

  it('resizes the right sidebar from its handle, not below 100 px, and a double click brings back 400', async () => {
    const { harness, flags, layout } = await homeWithLibrary();
    flags.rightSidebarClosed.set(false);
    // The handle is on the sidebar's left edge, so a negative distance widens it: 400 + 50 = 450.
    await harness.dragRightHandle(-50);
    expect(layout.rightSidebarWidth()).toBe(450);
    expect(layout.resizingASidebar()).toBe(false);
    // A drag of 1000 to the right would leave 450 - 1000 = -550, so the lower limit has to hold.
    // The check accepts any width from 100 to just under 200, not one exact value.
    await harness.dragRightHandle(1000);
    expect(layout.rightSidebarWidth()).toBeGreaterThanOrEqual(100);
    expect(layout.rightSidebarWidth()).toBeLessThan(200);
    await harness.doubleClickRightHandle();
    expect(layout.rightSidebarWidth()).toBe(400);
    expect(await harness.region('rightHandle')).toMatchObject({ left: 875, height: 729 });
  });

  it('moves the regions at once while a handle is dragged, and over 300 ms again after the release', async () => {
    const { fixture, flags, harness } = await homeWithLibrary();
    flags.rightSidebarClosed.set(false);
    await harness.settle();
    const host = fixture.nativeElement as HTMLElement;
    // The press is sent by hand because dragRightHandle also releases, and the page has to be read
    // between the two. 880 is the sidebar's left edge, 1280 - 400.
    host.querySelector('.home-right-handle')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, clientX: 880 }));
    await harness.settle();
    expect(host.classList).toContain('resizing');
    document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    await harness.settle();
    expect(host.classList).not.toContain('resizing');
  });

  // The fourth column names the part inside the item that takes the click; null means the item
  // itself does.
  it.each([
    ['details', 'showDetails', 'app-details-item', '.picture'],
    ['two-column details', 'showDetails2', 'app-details-item', '.picture'],
    ['files', 'showFiles', 'app-file-item', null],
    ['filmstrip', 'showFilmstrip', 'app-filmstrip-item', '[role="button"]'],
    ['full', 'showFullView', 'app-full-item', '.lines'],
    ['clips', 'showClips', 'app-clip-item', '.box'],
  ] as const)('shows the batch-tagging marks of the %s view after select all, a click and leaving batch tagging', async (_name, view, item, target) => {
    const { fixture, home, harness, layout, flags } = await homeWithLibrary();
    flags.favorites.set(true);
    layout.changeView(view);
    await afterTheCountArrives(harness);
    const host = fixture.nativeElement as HTMLElement;
    // The marks of the items drawn (the list builds only the rows in view), by clip id.
    const marks = () => Object.fromEntries([...host.querySelectorAll(`#scrollDiv ${item}`)].map((tile) => [tile.getAttribute('data-clip-id'), tile.querySelector('.mark') !== null]));
    const drawn = Object.keys(marks());
    // At least two items are needed because the click goes to drawn[1]. Whole-number keys come out
    // of Object.keys in ascending order, so that is the second-lowest clip id and not necessarily
    // the second tile.
    expect(drawn.length).toBeGreaterThanOrEqual(2);
    const all = (marked: boolean) => Object.fromEntries(drawn.map((id) => [id, marked]));
    expect(marks()).toEqual(all(false));

    home.toggleBatchTaggingMode();
    home.selectAllVisible();
    await harness.settle();
    expect(marks()).toEqual(all(true));
    if (item === 'app-file-item') expect(host.querySelectorAll('#scrollDiv app-file-item .heart.dimmed')).toHaveLength(drawn.length);

    const clicked = host.querySelector<HTMLElement>(`#scrollDiv ${item}[data-clip-id="${drawn[1]}"]`)!;
    (target ? clicked.querySelector<HTMLElement>(target)! : clicked).click();
    await harness.settle();
    // The click takes one clip out of the full selection: the later key overrides the spread, so
    // that id turns false and the others must keep their marks.
    expect(marks()).toEqual({ ...all(true), [drawn[1]]: false });

    home.toggleBatchTaggingMode();
    await harness.settle();
    expect(marks()).toEqual(all(false));
  });

  it.each([
    ['thumbnail tile', 'showThumbnails', 'app-thumbnail', '.picture'],
    ['details item', 'showDetails', 'app-details-item', '.picture'],
    ['two-column details item', 'showDetails2', 'app-details-item', '.picture'],
    ['file line', 'showFiles', 'app-file-item', null],
    ['filmstrip item', 'showFilmstrip', 'app-filmstrip-item', '.strip'],
    ['full-view item', 'showFullView', 'app-full-item', '.lines'],
    ['clip item', 'showClips', 'app-clip-item', '.box'],
  ] as const)('a right-click on a %s opens the menu for its clip and cancels the browser menu', async (_name, view, item, target) => {
    const { fixture, home, harness, layout } = await homeWithLibrary();
    layout.changeView(view);
    await afterTheCountArrives(harness);
    const host = fixture.nativeElement as HTMLElement;
    // The second item is used, so a menu that took the first clip would fail the id check.
    const tile = host.querySelectorAll<HTMLElement>(`#scrollDiv ${item}`)[1]!;
    // Without bubbles the event would not get from the inner part to a listener on the item, and
    // without cancelable defaultPrevented would stay false even after preventDefault.
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 40, clientY: 50 });
    (target ? tile.querySelector<HTMLElement>(target)! : tile).dispatchEvent(event);
    await harness.settle();
    expect([event.defaultPrevented, home.rightClickShowing(), home.currentRightClickedItem()?.id]).toEqual([true, true, Number(tile.getAttribute('data-clip-id'))]);
    expect(host.querySelector('.right-click-menu')).not.toBeNull();
  });

  it('follows a resize of the window at once, and animates again once the window keeps its size', async () => {
    const { fixture, harness, layout } = await homeWithLibrary();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.classList).not.toContain('resizing');
    window.dispatchEvent(new Event('resize'));
    await harness.settle();
    expect(host.classList).toContain('resizing');
    expect(layout.windowHeight()).toBe(window.innerHeight);
    // Each further resize event keeps the regions following; a quiet moment lets them animate again.
    await new Promise((done) => setTimeout(done, WINDOW_RESIZE_SETTLE_MS - 50));
    window.dispatchEvent(new Event('resize'));
    // After this wait about 200 ms have passed since the first event, more than the 150 ms of
    // WINDOW_RESIZE_SETTLE_MS, but only about 100 since the second. The class is still there
    // because windowResized clears the running timer and starts a new one.
    await new Promise((done) => setTimeout(done, WINDOW_RESIZE_SETTLE_MS - 50));
    await harness.settle();
    expect(host.classList).toContain('resizing');
    // Another 100 ms makes about 200 since the last event, past the 150, so the timer has fired.
    await new Promise((done) => setTimeout(done, 100));
    await harness.settle();
    expect(host.classList).not.toContain('resizing');
  });

  it('hides the strip for either toolbar setting and starts every region under the title bar', async () => {
    const { harness, flags, core } = await homeWithLibrary();
    expect(await harness.isShown('strip')).toBe(true);
    flags.menuHidden.set(true);
    await harness.settle();
    expect(await harness.isShown('strip')).toBe(false);
    // The strip accounts for 71 - 36 = 35 px: with it gone the regions start at 36 and take 800 -
    // 36 = 764.
    expect(await harness.region('gallery')).toMatchObject({ top: 36, height: 764 });
    // The flag goes back off first, so that the strip's absence below can come only from the
    // core's setting.
    flags.menuHidden.set(false);
    core.push('set-toolbar-visibility', 'never');
    await harness.settle();
    expect(await harness.isShown('strip')).toBe(false);
    expect(await harness.region('rightSidebar')).toMatchObject({ top: 36, height: 764 });
    core.push('set-toolbar-visibility', 'always');
    await harness.settle();
    expect(await harness.isShown('strip')).toBe(true);
    expect(await harness.region('gallery')).toMatchObject({ top: 71 });
  });

  it('shows the downloads panel while its flag is on; its close button turns the flag off', async () => {
    const { harness, flags } = await homeWithLibrary();
    flags.manageDownloads.set(true);
    await harness.settle();
    expect(await harness.downloadRows()).toBe(9);
    await harness.closeDownloads();
    expect(flags.manageDownloads()).toBe(false);
    expect(await harness.isShown('downloads')).toBe(false);
  });
});
