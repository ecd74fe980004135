/*
 * Pins down the pure functions that turn a stored settings record, a recent list and a library's
 * clips into the values the home screen works with, along with the window title and the external
 * player's start arguments. Most cases are rows of input and expected output, with no component or
 * core involved. The restore cases cover what happens to fields that are missing, of the wrong
 * type or unknown. The range cases follow two steps: ranges are first derived from clips, then
 * widened as more clips arrive.
 */
import { APP_STATE_DEFAULTS } from '../common/tables/app-state-defaults';
import { makeClip } from '../library/test-builders';
import type { ClipEntry } from '../library/library-model';
import { filterVisibility, freshWizard, libraryRanges, restoreAppState, widenedRanges, withLibraryFirst, type RecentLibrary } from './home-settings';
import { windowTitle } from './window-title';
import { getVideoPlayerArgs } from './video-opening';

describe('restoreAppState', () => {
  // Two different checks bring bad zooms back to 1. The text '1.2' fails the type comparison and
  // leaves the default in place, while 0, 7 and 0.2 are numbers that get through it and are then
  // refused by the 0.5 to 2.6 range. 1 + 0.1 * 15 is about 2.5, still inside.
  it.each<[string, unknown, number]>([
    ['missing', undefined, 1],
    ['0', 0, 1],
    ['beyond the largest step', 7, 1],
    ['below the smallest step', 0.2, 1],
    ['not a number', '1.2', 1],
    ['the last step up', 1 + 0.1 * 15, 1 + 0.1 * 15],
    ['a step', 1.2, 1.2],
  ])('a zoom %s restores as %s', (_name, zoom, expected) => {
    // The empty logger replaces the default `console.warn`, which the text zoom would otherwise
    // reach.
    expect(restoreAppState({ currentZoomLevel: zoom }, () => undefined).currentZoomLevel).toBe(expected);
  });

  // 'random' has the right type and is copied at first; the sort is then set to 'default' whatever
  // was stored.
  it('lays an older record over the defaults: missing fields get theirs, so a player never gets "undefined"', () => {
    const state = restoreAppState({ currentLibraryFile: '/a/Films.ktr', language: 'de', currentSort: 'random' });
    expect(state.videoPlayerArgs).toBe('');
    expect(state.imgsPerRow).toEqual(APP_STATE_DEFAULTS.imgsPerRow);
    expect(state.currentLibraryFile).toBe('/a/Films.ktr');
    expect(state.currentSort).toBe('default');
    expect(state.port).toBe(3000);
  });

  // Only a type mismatch is logged. 'showNothing' is a string, so it passes that check and is
  // replaced later because it is not in the list of views. The counts are judged view by view: 3
  // is taken, while -1 fails the "greater than 0" test and leaves that view's default without a
  // log.
  it('keeps the default of a field of the wrong type (logged) and keeps fields it does not know', () => {
    const log = vi.fn();
    const state = restoreAppState({ videoPlayerArgs: 5, menuHidden: 'yes', currentView: 'showNothing', futureField: { a: 1 }, imgsPerRow: { showFiles: 3, showClips: -1 } }, log);
    expect(state.videoPlayerArgs).toBe('');
    expect(state.menuHidden).toBe(false);
    expect(state.currentView).toBe('showThumbnails');
    expect(state['futureField']).toEqual({ a: 1 });
    expect(state.imgsPerRow).toEqual({ ...APP_STATE_DEFAULTS.imgsPerRow, showFiles: 3 });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('appState.videoPlayerArgs'));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('appState.menuHidden'));
  });

  // The nested counts are the risk here: a shallow copy of the defaults would let this write of 9
  // change the default for later restores.
  it('never shares the defaults object', () => {
    const state = restoreAppState({});
    state.imgsPerRow.showFiles = 9;
    expect(APP_STATE_DEFAULTS.imgsPerRow.showFiles).toBe(1);
  });
});

describe('withLibraryFirst', () => {
  const list: RecentLibrary[] = [
    { libraryFilePath: '/a.ktr', tamselName: 'A' },
    { libraryFilePath: '/b.ktr', tamselName: 'B' },
    { libraryFilePath: '/c.ktr', tamselName: 'C' },
  ];
  // The rows share one `list`, which works because the function builds a new array and leaves its
  // input alone. Entries are matched by path, so reopening /c.ktr moves it rather than listing it
  // twice.
  it.each<[string, string, string, string[]]>([
    ['the front entry again', '/a.ktr', 'A', ['/a.ktr', '/b.ktr', '/c.ktr']],
    ['the third entry', '/c.ktr', 'C', ['/c.ktr', '/a.ktr', '/b.ktr']],
    ['a new library', '/d.ktr', 'D', ['/d.ktr', '/a.ktr', '/b.ktr', '/c.ktr']],
  ])('%s', (_name, path, name, expected) => {
    expect(withLibraryFirst(list, path, name).map((entry) => entry.libraryFilePath)).toEqual(expected);
  });

  it('lists a library without a name as "untitled"', () => {
    expect(withLibraryFirst([], '/x.ktr', '')[0]).toEqual({ libraryFilePath: '/x.ktr', tamselName: 'untitled' });
  });
});

describe('freshWizard', () => {
  // Only the four screenshot choices carry over from the previous record; the name 'X' is dropped,
  // so a new wizard starts unnamed.
  it.each([
    ['no previous record', undefined, { ssConstant: 10, ssVariable: 5, screenshotSizeForImport: 288, isFixedNumberOfScreenshots: true }],
    ['a previous record', { ssConstant: 20, ssVariable: 2, screenshotSizeForImport: 144, isFixedNumberOfScreenshots: false, futureLibraryName: 'X' }, { ssConstant: 20, ssVariable: 2, screenshotSizeForImport: 144, isFixedNumberOfScreenshots: false, futureLibraryName: '' }],
  ])('with %s', (_name, previous, expected) => {
    // Five snippets is the count for a fresh wizard, unlike the 3 in `WIZARD_DEFAULTS`.
    expect(freshWizard(previous)).toMatchObject({ ...expected, clipSnippets: 5, showWizard: true, clipHeight: 144, extractClips: false });
  });
});

describe('filterVisibility', () => {
  // Neither entry is a record under a filter's button key, so each filter takes the fallback:
  // shown, not enabled.
  it('shows every filter and enables none for a current record', () => {
    const { visible, enabled } = filterVisibility({ darkMode: true, visibleViews: [] });
    expect(visible.size).toBe(20);
    expect(enabled.size).toBe(0);
  });
});

describe('libraryRanges', () => {
  const clip = (durationSeconds: number) => ({ ...makeClip({ durationSeconds }), video: { fileSizeBytes: 5 } }) as unknown as ClipEntry;
  // 30.2 seconds rounds up to a scale ending at 31, and both chosen ends, 40 and 60, are pulled
  // down to it.
  it('clamps the chosen duration range to the new scale', () => {
    const ranges = libraryRanges([clip(30.2)], { min: 0, max: 60, from: 40, to: 60 });
    expect(ranges.durationSeconds).toEqual({ min: 0, max: 31, from: 31, to: 31 });
  });
});

describe('widenedRanges', () => {
  const clip = (durationSeconds: number, fileSizeBytes: number, timesPlayed = 0) =>
    ({ ...makeClip({ durationSeconds, timesPlayed }), video: { fileSizeBytes } }) as unknown as ClipEntry;
  // The plays range starts at 2 instead of 0, so a widening that reset the chosen ends would show.
  const empty = { durationSeconds: { min: 0, max: 0, from: 0, to: 0 }, sizeBytes: { min: 0, max: 0, from: 0, to: 0 }, timesPlayed: { min: 0, max: 10, from: 2, to: 10 } };

  // Only `max` moves: 9.5 becomes 10 and the plays go from 10 to 12, yet the chosen upper ends
  // stay at 0, 0 and 10.
  it('grows each scale to the clips that arrived and keeps the chosen ends', () => {
    expect(widenedRanges([clip(9.5, 4_000_000, 12)], empty)).toEqual({
      durationSeconds: { min: 0, max: 10, from: 0, to: 0 },
      sizeBytes: { min: 0, max: 4_000_000, from: 0, to: 0 },
      timesPlayed: { min: 0, max: 12, from: 2, to: 10 },
    });
  });

  // `toBe` compares identity, so an equal copy would fail. The second clip asks for 3 seconds, 10
  // bytes and the minimum of 10 plays, none above the present maxima.
  it('never shrinks a scale, and gives back the very ranges it was given when nothing grows', () => {
    const ranges = widenedRanges([clip(9.5, 4_000_000)], empty);
    const again = widenedRanges([clip(3, 10)], ranges);
    expect(again.durationSeconds).toBe(ranges.durationSeconds);
    expect(again.sizeBytes).toBe(ranges.sizeBytes);
    expect(again.timesPlayed).toBe(ranges.timesPlayed);
  });
});

describe('windowTitle', () => {
  const jobs = (success: number, failed: number, total: number) => ({ success, failed, total, loading: 0, notAsked: 0, active: [1] });
  // Progress is finished jobs, failed ones included, over the total: 1 of 8 is 12.5 and rounds to
  // 13. A total of 0 must read 0%, not the NaN of 0 / 0.
  it.each([
    ['no library and no job', null, '', 'Kestrane'],
    ['a library without jobs', null, 'Trips', 'Trips'],
    ['a folder still counting', jobs(0, 0, 0), 'Trips', 'loading 0% - Trips'],
    ['one of three', jobs(1, 0, 3), 'Trips', 'loading 33% - Trips'],
    ['one of eight, half up', jobs(1, 0, 8), 'Trips', 'loading 13% - Trips'],
    ['failures count as done', jobs(1, 1, 2), 'Trips', 'loading 100% - Trips'],
    ['jobs without a library', jobs(1, 0, 2), '', 'loading 50% - Kestrane'],
  ])('%s', (_name, status, name, expected) => {
    expect(windowTitle(status, name)).toBe(expected);
  });
});

describe('getVideoPlayerArgs', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  // The `/start` form takes whole milliseconds, so 100 / 3 seconds becomes 33333 and 0.0004
  // becomes 0; the other forms take seconds as given. '/opt/mpc-vlc/player' shows that folder
  // names count too, and that "vlc" wins over "mpc". An unknown player gets no argument.
  it.each([
    ['C:\\Tools\\VLC\\vlc.exe', 50, '--start-time=50'],
    ['C:\\Program Files\\MPC-HC\\mpc-hc64.exe', 12.5, '/start 12500'],
    ['C:\\Program Files\\MPC-HC\\mpc-hc64.exe', 100 / 3, '/start 33333'],
    ['C:\\Program Files\\MPC-HC\\mpc-hc64.exe', 0.0004, '/start 0'],
    ['C:/PotPlayer/PotPlayerMini64.exe', 0.5, '/seek=0.5'],
    ['/usr/bin/mpv', 4, '--start=4'],
    ['/opt/mpc-vlc/player', 3, '--start-time=3'],
    ['/usr/bin/totem', 4, ''],
  ])('%s at %s s', (player, seconds, expected) => {
    expect(getVideoPlayerArgs(player, seconds, true)).toBe(expected);
    expect(getVideoPlayerArgs(player, seconds, false)).toBe('');
  });
});
