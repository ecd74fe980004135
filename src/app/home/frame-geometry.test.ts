/*
 * Checks the rectangles HomeFrame computes for a 1280 x 800 window, with LayoutService and
 * SettingsFlagsService doing their own work and plain values in place of the theme, the library
 * and the job status. A table row sets flags, a width or a job through those services, then
 * compares frame.geometry() with the fields the row names. Later tests use the same frame for the
 * tray's close button and the handles' resets. The job percentage and the no-results key are plain
 * functions, so they are called directly without a frame.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LibraryService } from '../library/library.service';
import { IMPORT_JOB_STATUS, LayoutService } from '../services/layout.service';
import { SettingsFlagsService, type FlagName } from '../services/settings-flags.service';
import { ThemeService } from '../services/theme.service';
import { jobPercent, noResultsKey, type FrameGeometry } from './frame-geometry';
import { HomeFrame } from './home-frame';

/** The frame at 1280 x 800 over the real layout and flags, with a job status that the test sets. */
function frameAt1280x800() {
  // One signal is given to both the status token and the library's jobStatus, so a single set()
  // reaches the frame whichever of the two it reads.
  const jobStatus = signal<{ total: number; success: number; failed: number } | null>(null);
  TestBed.configureTestingModule({
    providers: [
      HomeFrame,
      { provide: ThemeService, useValue: { switchTheme: () => undefined } },
      { provide: IMPORT_JOB_STATUS, useValue: jobStatus },
      { provide: LibraryService, useValue: { jobStatus } },
    ],
  });
  const layout = TestBed.inject(LayoutService);
  const flags = TestBed.inject(SettingsFlagsService);
  // The size is fixed before HomeFrame is first injected below, because the expected pixels are
  // worked out by hand for this window and would fail at another size.
  layout.windowWidth.set(1280);
  layout.windowHeight.set(800);
  return { frame: TestBed.inject(HomeFrame), layout, flags, jobStatus };
}

/**
 * An absent field leaves the starting state alone, so an empty setting means the frame as it
 * opens. The width is in pixels.
 */
type Setting = { flags?: Partial<Record<FlagName, boolean>>; right?: number; job?: boolean; appMenuHidden?: boolean };
/**
 * Partial at both levels: a row may leave out whole regions, or single sides of a region, that its
 * setting is not about.
 */
type Expected = { [K in keyof FrameGeometry]?: Partial<FrameGeometry[K]> };

// Title bar 36 and strip 35 put the regions' top at 71; S is 800 - 71 = 729 without the tray.
const CASES: [string, Setting, Expected][] = [
  [
    'at start: left open, right closed',
    {},
    {
      strip: { left: 0, top: 36, width: 1280, height: 35 },
      gallery: { left: 220, top: 71, width: 1060, height: 729 },
      leftSidebar: { left: 0, top: 71, width: 220, height: 729 },
      leftHandle: { left: 215, width: 10, height: 729 },
      rightSidebar: { left: 1280, width: 400, height: 729 },
      rightHandle: { left: 1275 },
      tab: { left: 1264, top: 368, width: 16, height: 64 },
      noResults: { left: 220, top: 166, width: 1060 },
    },
  ],
  [
    'both sidebars open',
    { flags: { rightSidebarClosed: false } },
    {
      gallery: { left: 220, width: 660 },
      rightSidebar: { left: 880, top: 71, width: 400, height: 729 },
      rightHandle: { left: 875, top: 71, width: 10, height: 729 },
      tab: { left: 1280 - (400 - 8) - 16 },
    },
  ],
  [
    'both sidebars closed',
    { flags: { leftSidebarClosed: true } },
    { gallery: { left: 0, width: 1280 }, leftSidebar: { left: -220 }, leftHandle: { left: -5 } },
  ],
  ...(['showFreq', 'showRecentlyPlayed', 'showRelatedVideosTray', 'showTagTray'] as const).map(
    (flag): [string, Setting, Expected] => [
      `the tray for ${flag}`,
      { flags: { [flag]: true } },
      {
        gallery: { height: 559 },
        leftSidebar: { height: 559 },
        rightSidebar: { height: 559 },
        bottomTray: { left: 0, top: 630, width: 1280, height: 170 },
      },
    ],
  ),
  [
    'a job with the tray',
    { flags: { showFreq: true }, job: true },
    { gallery: { height: 559 - 45 }, jobStrip: { left: 220, top: 71 + 559 - 45, width: 1060, height: 45 } },
  ],
  ['the folder bar', { flags: { showFolders: true } }, { gallery: { top: 71, height: 729 - 33 } }],
  [
    'a right sidebar dragged to 250',
    { flags: { rightSidebarClosed: false }, right: 250 },
    { gallery: { width: 810 }, rightSidebar: { left: 1030, width: 250 }, rightHandle: { left: 1025 }, tab: { left: 1280 - 242 - 16 } },
  ],
  ['minimal mode', { flags: { menuHidden: true } }, { gallery: { top: 36, height: 764 }, leftHandle: { top: 36 }, rightSidebar: { top: 36 } }],
  ['the toolbar hidden by the core', { appMenuHidden: true }, { gallery: { top: 36, height: 764 }, rightHandle: { top: 36, height: 764 } }],
];

describe('the home frame at 1280 x 800', () => {
  it.each(CASES)('%s', (_name, setting, expected) => {
    const { frame, layout, flags, jobStatus } = frameAt1280x800();
    // Flags that a row does not name keep their starting values, such as the left sidebar open and
    // the right one closed. Object.entries widens the names to string, hence the cast.
    for (const [flag, on] of Object.entries(setting.flags ?? {})) flags.flag(flag as FlagName).set(on);
    // Compared with undefined rather than tested for truth, so a row could also ask for a width of
    // 0.
    if (setting.right !== undefined) layout.rightSidebarWidth.set(setting.right);
    // With the tray open too, the gallery shrinks to 559 - 45 = 514 and ends at 71 + 514 = 585,
    // where the 45 px strip starts; the strip ends at 630, the tray's top.
    if (setting.job) jobStatus.set({ total: 3, success: 1, failed: 0 });
    if (setting.appMenuHidden) layout.menuHiddenByApp.set(true);
    // toMatchObject ignores fields that the row omits. With both sidebars open the gallery is 1280
    // - 220 - 400 = 660 wide, the right sidebar starts at 1280 - 400 = 880, and its 10 px handle
    // is centred on that edge, at 875.
    expect(frame.geometry()).toMatchObject(expected);
  });

  it('turns all four tray contents off with the close button, and the regions get their 170 px back', () => {
    const { frame, flags } = frameAt1280x800();
    const trayFlags = ['showFreq', 'showRecentlyPlayed', 'showRelatedVideosTray', 'showTagTray'] as const;
    // All four contents share one tray, so its height is taken off once: 729 - 170 = 559, the same
    // as with a single flag on.
    for (const flag of trayFlags) flags.flag(flag).set(true);
    expect(frame.geometry().gallery.height).toBe(559);
    frame.toggleAllTrayViewsButtonsOff();
    // The flags are read one by one as well as through the height, since one flag left on would
    // keep the tray open.
    expect(trayFlags.map((flag) => flags.flag(flag)())).toEqual([false, false, false, false]);
    expect(frame.trayOpen()).toBe(false);
    expect(frame.geometry().gallery.height).toBe(729);
  });
});

describe('the handles', () => {
  // The literal types kept by "as const" let the width's name index the layout's signals below.
  it.each([
    ['left', 'leftSidebarWidth', 220],
    ['right', 'rightSidebarWidth', 400],
  ] as const)('a double click on the %s handle brings back %i px', (side, width, start) => {
    const { frame, layout } = frameAt1280x800();
    // 137 differs from both starting widths, so a reset that does nothing, or that sets the other
    // side's width, fails.
    layout[width].set(137);
    if (side === 'left') frame.resetLeftSidebar();
    else frame.resetRightSidebar();
    expect(layout[width]()).toBe(start);
  });
});

describe('the job ring and the no-results message', () => {
  it.each([
    ['no job', null, 0],
    ['a folder still counting its files', { total: 0, success: 0, failed: 0 }, 0],
    ['1 of 3', { total: 3, success: 1, failed: 0 }, (1 / 3) * 100],
    ['failures count as done', { total: 4, success: 1, failed: 2 }, 75],
    ['all done', { total: 2, success: 2, failed: 0 }, 100],
  ])('%s', (_name, status, percent) => {
    // The value is not rounded, so toBe needs the same arithmetic: (1 + 0) / 3 * 100 in both
    // places. Two failures and one success of 4 give 75, and a total of 0 gives 0 instead of
    // dividing by zero.
    expect(jobPercent(status)).toBe(percent);
  });

  // Only the clips view together with 0 snippets picks the special key; the other rows change one
  // of the two and fall back to the general message.
  it.each([
    ['showClips', 0, 'SETTINGS.noClipsExtracted'],
    ['showClips', 3, 'SETTINGS.noResultsFound'],
    ['showThumbnails', 0, 'SETTINGS.noResultsFound'],
    ['showFiles', 0, 'SETTINGS.noResultsFound'],
  ])('in %s with %i snippets per clip: %s', (view, snippets, key) => {
    expect(noResultsKey(view, snippets)).toBe(key);
  });
});
