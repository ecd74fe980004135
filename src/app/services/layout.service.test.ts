/*
 * Checks the gallery's sizes at three levels: the geometry functions called directly with literal
 * widths, the service that feeds them from window, sidebar and flag signals, and sidebar drags
 * made with mouse events. The service tests get a fresh injector from setup(), write to its
 * signals, and read the computed sizes or the stored densities back. They start from a window of
 * 800 by 600, a left sidebar 220 wide and a right one that is closed, so a test changes just what
 * its case needs. Grid geometry writes to the console, hence the quietly() wrapper around calls
 * whose output is not under test.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { detailsGeometry, filmstripGeometry, fullViewGeometry, gridCellGeometry } from './layout-geometry';
import { IMPORT_JOB_STATUS, LayoutService } from './layout.service';
import { SettingsFlagsService } from './settings-flags.service';
import { ThemeService } from './theme.service';

/**
 * Returns the root instances of both services, so a flag set through `flags` is the one the
 * layout's computed sizes read. The job status starts as null, which means no import bar until a
 * test sets a value. The providers must be configured before the first inject, because TestBed
 * refuses changes once its injector exists.
 */
function setup() {
  const jobStatus = signal<unknown>(null);
  TestBed.configureTestingModule({
    providers: [
      { provide: ThemeService, useValue: { switchTheme: () => undefined } },
      { provide: IMPORT_JOB_STATUS, useValue: jobStatus },
    ],
  });
  const layout = TestBed.inject(LayoutService);
  const flags = TestBed.inject(SettingsFlagsService);
  TestBed.tick();
  return { layout, flags, jobStatus };
}

/**
 * Mutes console.log and console.error while the callback runs and hands back its result. The
 * callback must be synchronous: with a promise, the console would be restored before the work
 * ended.
 */
function quietly<T>(run: () => T): T {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    return run();
  } finally {
    // Restoring in `finally` keeps a throwing callback or failed expectation from leaving the
    // console muted for the tests that follow.
    log.mockRestore();
    error.mockRestore();
  }
}

describe('layout geometry', () => {
  // In the rows that are not compact, the cells plus a 20 px gap around each add up to 1 px less
  // than the width: 5 * 313.6 + 6 * 20 = 1688 of 1689. Compact rows use 4 px gaps and leave 3 px:
  // 5 * 332.4 + 6 * 4 = 1686. The row height is the inner height plus one such gap. The last three
  // rows ask for more columns than fit, so clipsPerRow comes out lower than requested.
  it.each([
    ['not compact, more info', 1689, 5, false, true, { innerWidth: 313.6, innerHeight: 277, rowHeight: 297, clipsPerRow: 5 }],
    ['compact, more info', 1689, 5, true, true, { innerWidth: 332.4, innerHeight: 215, rowHeight: 219, clipsPerRow: 5 }],
    ['more info off', 1689, 5, false, false, { innerWidth: 313.6, innerHeight: 205, rowHeight: 225, clipsPerRow: 5 }],
    ['very narrow', 500, 4, false, true, { innerWidth: 99.75, innerHeight: 177, rowHeight: 197, clipsPerRow: 4 }],
    ['wide', 1000, 2, false, true, { innerWidth: 469.5, innerHeight: 345, rowHeight: 365, clipsPerRow: 2 }],
    // The smallest window leaves a result area of about 190 px: one tile a row instead of five of 20 px.
    ['too narrow for five', 190, 5, false, true, { innerWidth: 149, innerHeight: 204, rowHeight: 224, clipsPerRow: 1 }],
    ['room for three of five', 400, 5, false, true, { innerWidth: 106.33333333333333, innerHeight: 180, rowHeight: 200, clipsPerRow: 3 }],
    ['compact, room for two of four', 200, 4, true, false, { innerWidth: 92.5, innerHeight: 81, rowHeight: 85, clipsPerRow: 2 }],
  ])('grid cell, %s', (_case, width, columns, compact, moreInfo, geometry) => {
    expect(quietly(() => gridCellGeometry(width, columns, compact, moreInfo))).toEqual(geometry);
  });

  it('logs which text area the grid cell gets', () => {
    // This test needs the recorded calls, so it sets its own spy instead of using quietly(), which
    // discards them.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    gridCellGeometry(1689, 5, false, true);
    gridCellGeometry(1689, 5, true, true);
    gridCellGeometry(500, 4, false, true);
    gridCellGeometry(1000, 2, false, true);
    // One line is logged per call, in call order. The second call has the same width and columns
    // as the first, so the compact flag alone changes the text.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'kind of narrow so two lines of title',
      'compact so we only have an action row',
      'very narrow so 3 lines of title',
      'wide enough for one line of title',
    ]);
    log.mockRestore();
  });

  // Image heights follow from a 16:9 ratio: in full view 242 * 9 / 16 = 136.125, then 48 for the
  // text makes 184.125 and the compact gap of 4 makes 188.125. The calls are wrapped in functions
  // so that they run inside the test, not while the table is built.
  it.each([
    ['filmstrip', () => filmstripGeometry(1000, 5, false), { imgHeight: (193 * 9) / 16, rowHeight: (193 * 9) / 16 + 70, innerWidth: 970 }],
    ['full view', () => fullViewGeometry(1000, 4, true), { imgWidth: 242, imgHeight: 136.125, innerHeight: 184.125, innerWidth: 970, imgsPerRow: 4, rowHeight: 188.125 }],
    ['details', () => detailsGeometry(1000, false, false), { imgWidth: 479.5, imgHeight: 269.71875, innerHeight: 180, innerWidth: 959, itemsPerRow: 2, rowHeight: 200 }],
    ['details two-column', () => detailsGeometry(400, true, true), { imgWidth: 96.25, imgHeight: 54.140625, innerHeight: 102.140625, innerWidth: 192.5, itemsPerRow: 2, rowHeight: 106.140625 }],
  ])('%s geometry', (_case, compute, geometry) => {
    expect(compute()).toEqual(geometry);
  });

  // Zero columns is a caller's error, not a narrow window, so it throws instead of being raised to
  // 1.
  it('fails its invariant without columns', () => {
    expect(() => gridCellGeometry(800, 0, false, false)).toThrow('Invariant failed');
  });

  it.each([
    ['grid', () => quietly(() => gridCellGeometry(1, 60, false, true))],
    ['filmstrip', () => filmstripGeometry(1, 60, false)],
    ['full view', () => fullViewGeometry(1, 60, false)],
    ['details', () => detailsGeometry(1, true, false)],
  ])('%s sizes never fall below 1 px however narrow the result area', (_case, compute) => {
    // Goes over all values of the result, so the counts per row are held to the floor of 1 as well
    // as the pixel sizes.
    for (const value of Object.values(compute())) expect(value).toBeGreaterThanOrEqual(1);
  });
});

describe('LayoutService', () => {
  afterEach(() => vi.restoreAllMocks());

  // The width is the window less the 11 px gutter and each open sidebar: 800 - 11 - 220 - 400 =
  // 169, and 1920 - 11 - 220 = 1689 with the right one closed. At 420 with both open the sum is
  // -211, which is raised to 1.
  it('derives the result width from the window and the open sidebars, at least 1', () => {
    const { layout, flags } = setup();
    flags.rightSidebarClosed.set(false);
    expect(layout.searchResults__Width()).toBe(169);
    flags.rightSidebarClosed.set(true);
    layout.windowWidth.set(1920);
    expect(layout.searchResults__Width()).toBe(1689);
    layout.windowWidth.set(420);
    flags.rightSidebarClosed.set(false);
    expect(layout.searchResults__Width()).toBe(1);
  });

  // A thumbnails row is its cells, the gaps between them and a gap at each side.
  it.each([
    ['overlay scroll bars', 0, 1049],
    ['a bar as wide as the gutter', 11, 1049],
    ['the classic 15 px bar', 15, 1045],
    ['a 17 px bar', 17, 1043],
  ])('with %s the result area is %i px and every grid row fits beside the bar', (_case, bar, width) => {
    const { layout, flags } = setup();
    layout.windowWidth.set(1280);
    layout.galleryScrollbarWidth.set(bar);
    expect(layout.searchResults__Width()).toBe(width);
    // The real space beside the bar, without the gutter. With no bar it is 1060 against a result
    // width of 1049; from 11 px upwards the two are equal, so the row has no gutter left to spill
    // into.
    const beside = 1280 - 220 - bar;
    for (const compact of [false, true]) {
      flags.compactView.set(compact);
      for (const columns of [1, 4, 5, 9]) {
        layout.searchResults__Config.showThumbnails.columns.set(columns);
        const { innerWidth, clipsPerRow } = quietly(() => layout.searchResults__GridCells());
        const gap = compact ? 4 : 20;
        // Uses clipsPerRow, not the requested columns, since the grid may show fewer than were
        // asked for.
        expect(clipsPerRow * innerWidth + (clipsPerRow + 1) * gap).toBeLessThanOrEqual(beside);
      }
    }
  });

  // The sidebar gets 600 - 36 title bar - 35 toolbar - 170 tray = 359. The result area loses 45
  // more for the import bar and 33 for the folders bar, giving 281. Hiding the toolbar returns its
  // 35, so 394. At a height of 100 the sum is negative and the result height stops at 1.
  it('derives the heights: 600 high, toolbar shown, word cloud, a job and the folders bar', () => {
    const { layout, flags, jobStatus } = setup();
    flags.showFreq.set(true);
    flags.showFolders.set(true);
    jobStatus.set({ total: 3 });
    expect(layout.sidebarHeight()).toBe(359);
    expect(layout.searchResults__Height()).toBe(281);
    flags.menuHidden.set(true);
    expect(layout.sidebarTopOffset()).toBe(0);
    expect(layout.sidebarHeight()).toBe(394);
    layout.windowHeight.set(100);
    expect(layout.searchResults__Height()).toBe(1);
  });

  it('gives each view its row height, 20 for the text view', () => {
    const { layout, flags } = setup();
    layout.windowWidth.set(1920);
    flags.showMoreInfo.set(true);
    // Row heights are computed when read, and that is when the grid logs, so the reads must happen
    // inside the wrapper.
    quietly(() => {
      expect(layout.searchResults__RowHeight()).toBe(297);
      layout.changeView('showFiles');
      expect(layout.searchResults__RowHeight()).toBe(20);
      layout.changeView('showDetails');
      expect(layout.searchResults__RowHeight()).toBe(layout.searchResults__Details().rowHeight);
    });
  });

  // The default 800 px window fits five grid columns, so the clips grid can go from 4 to 5 while
  // the thumbnails keep their 1. The details view has no such limit and steps its units from 4 to
  // 5.
  it('steps the current view\'s density: no floor below 1, the clips grid its own count, text view nothing', () => {
    const { layout } = setup();
    const config = layout.searchResults__Config;
    config.showThumbnails.columns.set(1);
    layout.makeLarger();
    expect(config.showThumbnails.columns()).toBe(1);
    layout.changeView('showClips');
    layout.makeSmaller();
    expect(config.showClips.columns()).toBe(5);
    expect(config.showThumbnails.columns()).toBe(1);
    const before = JSON.stringify(layout.save());
    layout.changeView('showFiles');
    layout.makeSmaller();
    layout.makeLarger();
    // The view name is put back to the one saved in `before`, so the comparison covers the
    // densities alone.
    expect(JSON.stringify({ ...layout.save(), searchResults__View: 'showClips' })).toBe(before);
    layout.changeView('showDetails2');
    layout.makeSmaller();
    expect(config.showDetails2.units()).toBe(5);
  });

  // Window widths with the left sidebar open and the right one closed: 800 leaves a 569 px result area.
  it.each([
    ['thumbnails, 800 wide', 5, 'showThumbnails', 800, false],
    ['thumbnails, 800 wide, compact', 6, 'showThumbnails', 800, true],
    ['clips, 800 wide', 5, 'showClips', 800, false],
    ['thumbnails, 1920 wide', 16, 'showThumbnails', 1920, false],
    ['clips, 1920 wide, compact', 20, 'showClips', 1920, true],
    ['thumbnails, the smallest window', 1, 'showThumbnails', 420, false],
  ] as const)('%s: "smaller" from one column stops at the %i that fit, and a press of "larger" then shows', (_case, fit, view, width, compact) => {
    const { layout, flags } = setup();
    layout.windowWidth.set(width);
    flags.compactView.set(compact);
    layout.changeView(view);
    const shown = () => quietly(() => layout.searchResults__GridCells().clipsPerRow);
    const stored = layout.searchResults__Config[view].columns;
    stored.set(1);
    // Thirty presses are more than the 19 needed to get from one column to the largest fit of 20,
    // so the surplus ones test the stop.
    for (let press = 0; press < 30; press++) layout.makeSmaller();
    // Stored and shown must agree: a stored count above the fit would make the next press of
    // "larger" change nothing on screen.
    expect([stored(), shown()]).toEqual([fit, fit]);
    layout.makeLarger();
    expect(shown()).toBe(Math.max(1, fit - 1));
  });

  // At 800 px five columns fit, so the stored 12 shows as 5. "Smaller" finds the grid at its limit
  // and leaves the 12, which can show again in a wider window. "Larger" steps from the 5 shown and
  // stores 4; stepping from 12 to 11 would still show 5.
  it('after the window narrows, "larger" steps from the columns shown, and "smaller" keeps the stored count', () => {
    const { layout } = setup();
    const columns = layout.searchResults__Config.showThumbnails.columns;
    layout.windowWidth.set(1920);
    columns.set(12);
    layout.windowWidth.set(800);
    layout.makeSmaller();
    expect(columns()).toBe(12);
    layout.makeLarger();
    expect([columns(), quietly(() => layout.searchResults__GridCells().clipsPerRow)]).toEqual([4, 4]);
  });

  it('reacts to each change of the zoom and reset counters, never to their start values', () => {
    const { flags } = setup();
    flags.makeSmaller.set(3);
    flags.resetSettings.set(2);
    // Drops the injector whose counters were raised, so the next setup() shows that new services
    // start from 0 and carry no steps over.
    TestBed.resetTestingModule();
    const { layout, flags: fresh } = setup();
    // At the default width five columns already fill the grid and "smaller" would do nothing; 1920
    // leaves room for the steps from 5 to 7.
    layout.windowWidth.set(1920);
    expect(fresh.makeSmaller()).toBe(0);
    fresh.makeSmaller.update((n) => n + 1);
    TestBed.tick();
    fresh.makeSmaller.update((n) => n + 1);
    TestBed.tick();
    expect(layout.searchResults__Config.showThumbnails.columns()).toBe(7);
    fresh.makeLarger.update((n) => n + 1);
    TestBed.tick();
    expect(layout.searchResults__Config.showThumbnails.columns()).toBe(6);
    layout.changeView('showFullView');
    TestBed.tick();
    // Changing the view and ticking must not replay earlier steps on the new view, so full view
    // still has its initial 5.
    expect(layout.searchResults__Config.showFullView.columns()).toBe(5);
    fresh.resetSettings.update((n) => n + 1);
    TestBed.tick();
    expect(layout.searchResults__View()).toBe('showThumbnails');
  });

  // No tick runs between the changes. Two steps reach the thumbnails (5 to 7) and one reaches full
  // view (5 to 4). If the steps waited for the tick, they would all meet the text view, which has
  // no density, and be lost.
  it('steps the view that was current when the counter changed, each change once, before any draw', () => {
    const { layout, flags } = setup();
    layout.windowWidth.set(1920);
    const config = layout.searchResults__Config;
    flags.makeSmaller.update((n) => n + 1);
    flags.makeSmaller.update((n) => n + 1);
    layout.changeView('showFullView');
    flags.makeLarger.update((n) => n + 1);
    layout.changeView('showFiles');
    TestBed.tick();
    expect([config.showThumbnails.columns(), config.showFullView.columns()]).toEqual([7, 4]);
  });

  it('round-trips save and load', () => {
    const { layout } = setup();
    layout.changeView('showFilmstrip');
    layout.makeSmaller();
    // Passing through JSON shows that the saved form is plain data, with numbers in place of
    // signals.
    const saved = JSON.parse(JSON.stringify(layout.save()));
    // The text view is missing from the keys because it has no density to store.
    expect(Object.keys(saved.searchResults__Config)).toEqual([
      'showThumbnails',
      'showClips',
      'showFilmstrip',
      'showFullView',
      'showDetails',
      'showDetails2',
    ]);
    TestBed.resetTestingModule();
    const fresh = setup().layout;
    fresh.load(saved);
    expect(fresh.save()).toEqual(saved);
  });

  // A missing showThumbnails entry rejects the whole config, so the clips value of 9 is not taken.
  // Past that check each view is judged alone: in the last row the text '7', the 0 and the 2.5 are
  // skipped, while full view's 3 and the details view's 6 are applied.
  it.each([
    ['an unknown view name', { searchResults__View: 'showEverything' }, [], {}],
    ['a config without showThumbnails', { searchResults__Config: { showClips: { columns: 9 } } }, [
      'Expected property "showThumbnails" to exist in row',
    ], {}],
    ['mistyped and impossible densities', {
      searchResults__Config: {
        showThumbnails: { columns: '7' },
        showClips: { columns: 0 },
        showFilmstrip: { columns: 2.5 },
        showFullView: { columns: 3 },
        showDetails: { units: 6 },
      },
    }, [
      'Expected number but got string',
      'Expected property "columns" to be of type expectNumber',
      'Expected property "columns" of "showClips" to be a whole number of at least 1 but got 0',
      'Expected property "columns" of "showFilmstrip" to be a whole number of at least 1 but got 2.5',
      'Expected property "showDetails2" to exist in row',
    ], { showFullView: { columns: 3 }, showDetails: { units: 6 } }],
  ])('load of %s keeps what is damaged', (_case, record, errors, changed) => {
    const { layout } = setup();
    const defaults = layout.save();
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    layout.load(record);
    // Leaves out messages about the two top-level keys, which these records omit in part on
    // purpose, so that the expected lists hold just the config's own errors.
    const lines = spy.mock.calls.map((call) => call.join(' ')).filter((line) => !line.includes('"searchResults__'));
    expect(lines).toEqual(errors);
    expect(layout.save()).toEqual({
      searchResults__View: 'showThumbnails',
      searchResults__Config: { ...defaults.searchResults__Config, ...changed },
    });
  });
});

describe('sidebar drags', () => {
  // Passes the press straight to the service, then dispatches moves and the release on the
  // document, where the service listens during a drag. Event options accept clientX but not pageX,
  // which the service reads; the two are equal while the page is not scrolled.
  function drag(layout: LayoutService, side: 'left' | 'right', from: number, moves: number[]) {
    const down = new MouseEvent('mousedown', { clientX: from });
    if (side === 'left') layout.startResizeLeftSidebar(down);
    else layout.startResizeRightSidebar(down);
    expect(layout.resizingASidebar()).toBe(true);
    for (const x of moves) document.dispatchEvent(new MouseEvent('mousemove', { clientX: x }));
    document.dispatchEvent(new MouseEvent('mouseup'));
    expect(layout.resizingASidebar()).toBe(false);
  }

  // The new width is the starting 220 plus the distance from 500. A move to 350 gives 70, under
  // the minimum of 100, and is ignored. Moves to 450 and 400 give 170 and 120, then 300 would give
  // 20 and is ignored, so 120 stays.
  it.each([
    ['a move of 150 px to the left stays at 220', 'left', [350], 220],
    ['the last width of at least 100 is kept', 'left', [450, 400, 300], 120],
    ['a move to the right widens it', 'left', [600], 320],
  ] as const)('left sidebar: %s', (_case, side, moves, width) => {
    const { layout } = setup();
    layout.windowWidth.set(2000);
    drag(layout, side, 500, [...moves]);
    expect(layout.leftSidebarWidth()).toBe(width);
  });

  // Moving left by 100 widens the right sidebar from 400 to 500. The second drag starts from that
  // 500, and 450 to the right would leave 50, so it is ignored.
  it('the right sidebar mirrors the drag', () => {
    const { layout, flags } = setup();
    flags.rightSidebarClosed.set(false);
    layout.windowWidth.set(2000);
    drag(layout, 'right', 1000, [900]);
    expect(layout.rightSidebarWidth()).toBe(500);
    drag(layout, 'right', 1000, [1450]);
    expect(layout.rightSidebarWidth()).toBe(500);
  });

  // Starting at 220, the moves ask for 620, 820 and 920. The last would leave 1000 - 11 - 920 = 69
  // for the results, under 100, so 820 stays and the results keep 169.
  it('stops where the result area would fall under 100 px, and later moves do nothing once released', () => {
    const { layout } = setup();
    layout.windowWidth.set(1000);
    drag(layout, 'left', 200, [600, 800, 900]);
    expect(layout.leftSidebarWidth()).toBe(820);
    expect(layout.searchResults__Width()).toBe(169);
    // With the listeners still attached, this move would set 220 - 100 = 120, so an unchanged 820
    // shows that the release removed them.
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 100 }));
    expect(layout.leftSidebarWidth()).toBe(820);
  });
});
