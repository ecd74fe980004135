/**
 * The home screen's own work when a library of 100,000 clips arrives ("sync:initial"): the filter ranges
 * over every clip, the recent list, and the settings record it saves. Measured against the library
 * service's load of the same message (the mirror rebuild), in the same run; the goal is at most 0.25x.
 * Then batch tagging on that mirror: leaving it and "select all" against a bare loop setting the flag
 * (goal at most 3x).
 *
 *   node --import tsx bench/home.ts
 */
import '@angular/compiler';
import { createEnvironmentInjector, DOCUMENT, Injector, type EnvironmentInjector, ɵINJECTOR_SCOPE as INJECTOR_SCOPE, ɵChangeDetectionScheduler as ChangeDetectionScheduler } from '@angular/core';
import { performance } from 'node:perf_hooks';
import type { Clip, Video } from '../interfaces/catalogue';
import type { SyncInitial } from '../interfaces/sync/messages';
import { APPLICATION_CONFIG_DATA } from '../src/app/common/tables/application-config-data';
import { clearSelections } from '../src/app/home/home-actions';
import { applicationConfigRecord, defaultAppState, libraryRanges, withLibraryFirst, WIZARD_DEFAULTS, type RecentLibrary } from '../src/app/home/home-settings';
import { LibraryService } from '../src/app/library/library.service';
import { CORE_MESSAGING, type MessagingEndpoint } from '../src/app/library/messaging';
import type { ClipEntry } from '../src/app/library/library-model';
import { LayoutService } from '../src/app/services/layout.service';
import { PipeSideEffectService } from '../src/app/services/pipe-side-effect.service';
import { SettingsFlagsService } from '../src/app/services/settings-flags.service';
import { ShortcutService } from '../src/app/services/shortcut.service';

const VIDEOS = 50_000;
const CLIPS = 100_000;
/**
 * Odd, so each median is a measured sample, the fourth of seven in order.
 */
const ROUNDS = 7;
const GOAL = 0.25;
const BATCH_GOAL = 3;

/**
 * Builds 50,000 videos first, then 100,000 clips that point at them by id. The 20 folder ids, 1 to
 * 20, agree with numOfFolders in the config below.
 */
function makeLibrary(): SyncInitial {
  const videos: Video[] = [];
  for (let id = 1; id <= VIDEOS; id++) {
    videos.push({
      id, folderID: 1 + (id % 20), subfolderPath: `/trips/${id % 300}`, filename: `VID_${id}.mp4`,
      fileSizeBytes: 50_000_000 + id * 1013, birthtimeMs: id, mtimeMs: id, contentHash: `h${id}`, widthPx: 1920,
      heightPx: 1080, codec: 'h264', bitrate: 8_000_000, fps: '30000/1001', durationSeconds: 30 + (id % 600),
      clips: undefined, fileSizeDisplay: '50 MB', year: 2020, replacedBy: null, accessible: true,
    } as Video);
  }
  const clips: Clip[] = [];
  for (let id = 1; id <= CLIPS; id++) {
    const created = new Date(Date.UTC(2023, 0, 1) + id * 1000);
    // The video id wraps round within 1 to 50,000, so every clip has an existing video and every
    // video has two clips. Clip 1 belongs to video 2, and clips 50,000 and 100,000 both to video
    // 1.
    clips.push({
      id, video: 1 + (id % VIDEOS), title: `Clip ${id}`, startSecond: 0, endSecond: 30 + (id % 100),
      durationSeconds: 30 + (id % 100) + 0.4, contentHash: `c${id}`, storageKey: `k${id}`, screens: 10, stars: id % 6,
      timesPlayed: id % 7, lastPlayed: null, createdAt: created, updatedAt: created, deletedAt: null, defaultScreen: 0,
      notes: '', tags: id % 3 === 0 ? ['family', 'beach'] : ['travel'], derived: false, durationDisplay: '0:42',
      resolution: '1080p', selected: false, connected: true, mediaCacheBustingHack: 0,
    } as Clip);
  }
  // Cast through unknown, so the compiler does not compare this message with SyncInitial; a change
  // to that type has to be carried over by hand.
  return {
    type: 'sync:initial',
    config: {
      version: 4, name: 'Bench', filepath: '/bench/Bench.ktr', dataDirectory: '/bench/Bench.ktr.data', addTags: [], removeTags: [],
      numOfFolders: 20, screenshotSettings: { clipHeight: 144, clipSnippetLength: 1, clipSnippets: 3, fixed: true, height: 288, n: 10 },
    },
    clips,
    videos,
    volumes: [],
    temporal: { type: 'loading' },
  } as unknown as SyncInitial;
}

const quiet: MessagingEndpoint = { send: () => undefined, invoke: async () => undefined, on: () => undefined };
/**
 * Holds just a body, a root style that ignores writes and a null window. There is no
 * addEventListener, so a service that calls it on this document would throw.
 */
const fakeDocument = { body: { dataset: {} }, documentElement: { style: { setProperty: () => undefined } }, defaultView: null };

/**
 * Makes a separate set of root services on every call, which lets a round start with nothing
 * loaded by the round before.
 */
function makeInjector(): EnvironmentInjector {
  return createEnvironmentInjector(
    [
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      { provide: CORE_MESSAGING, useValue: quiet },
      { provide: DOCUMENT, useValue: fakeDocument },
      // Effects only need somewhere to report; nothing renders here.
      { provide: ChangeDetectionScheduler, useValue: { notify: () => undefined, runningTick: false } },
    ],
    Injector.NULL as EnvironmentInjector,
  );
}

function median(values: number[]): number {
  // Copies before sorting, because sort works in place, and compares as numbers. An empty list
  // would answer undefined.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Built once, outside the clocks, and handed to every load, so the rounds differ in machine noise
 * and not in data.
 */
const message = makeLibrary();
const originalLog = console.log;
console.log = () => undefined;
const loads: number[] = [];
const homes: number[] = [];
/**
 * Thirty earlier libraries, none with the path of the bench library, so withLibraryFirst has to
 * bring in a path the list does not hold yet.
 */
const history: RecentLibrary[] = Array.from({ length: 30 }, (_, i) => ({ libraryFilePath: `/libraries/L${i}.ktr`, tamselName: `L${i}` }));
for (let round = 0; round < ROUNDS; round++) {
  const injector = makeInjector();
  // The services are created before the clock starts, so their construction is charged neither to
  // the load nor to the home's work.
  const library = injector.get(LibraryService);
  const flags = injector.get(SettingsFlagsService);
  const layout = injector.get(LayoutService);
  const shortcuts = injector.get(ShortcutService);
  const appState = defaultAppState();

  let started = performance.now();
  library.load(message);
  loads.push(performance.now() - started);

  // The clock restarts after the load, because the ranges below go over the clips that this load
  // put into the library.
  started = performance.now();
  const recent = withLibraryFirst(history, message.config.filepath, message.config.name);
  appState.currentLibraryFile = message.config.filepath;
  // The record is built for its cost and dropped. It takes the new recent list from the step above
  // and the saved flags and layout, spread into a fresh object, with layout values winning on
  // equal keys.
  applicationConfigRecord({
    appState,
    buttonSettings: { ...flags.save(), ...layout.save() },
    settingsKeys: Object.keys(APPLICATION_CONFIG_DATA),
    remoteSettings: undefined,
    keyToActionMap: shortcuts.keyToActionMap,
    recentlyOpenedLibraries: recent,
    wizard: { ...WIZARD_DEFAULTS },
  });
  // Goes over every clip, so this is the part of the home's work that grows with the library. The
  // starting range of 0 to 60 is narrower than the clips' durations, which reach 129.4 seconds.
  libraryRanges(library.clips, { min: 0, max: 60, from: 0, to: 60 });
  homes.push(performance.now() - started);
  // Comes after both times are stored, so tearing the services down is not measured.
  injector.destroy();
}
console.log = originalLog;

const load = median(loads);
const home = median(homes);
/**
 * A ratio of two medians, not a median of ratios. With a load of 200 ms the home may take 50 ms,
 * as exactly 0.25 still meets the goal.
 */
const ratio = home / load;
console.log(`sync:initial with ${CLIPS.toLocaleString('en')} clips and ${VIDEOS.toLocaleString('en')} videos, median of ${ROUNDS} rounds`);
console.log(`  LibraryService.load           ${load.toFixed(1)} ms`);
console.log(`  the home's own work           ${home.toFixed(2)} ms (ranges, recent list, settings record)`);
console.log(`  ratio ${ratio.toFixed(3)}x; goal at most ${GOAL}x: ${ratio <= GOAL ? 'met' : 'NOT met'}`);

// Batch tagging on the same mirror: leaving it clears every clip's mark, "select all" marks every result.
{
  // The injectors of the rounds above are destroyed, so this part needs its own, with one load
  // that all its rounds share.
  const injector = makeInjector();
  const library = injector.get(LibraryService);
  const results = injector.get(PipeSideEffectService<ClipEntry>);
  // Silenced for the load alone; the figures below are printed through the restored log.
  console.log = () => undefined;
  library.load(message);
  console.log = originalLog;
  const clips = library.clips;
  // Must come before selectAll, which marks the current results. Passing the whole list makes it
  // mark as many clips as the bare loop does.
  results.saveCurrentResults(clips);
  const bare: number[] = [];
  const leave: number[] = [];
  const selectAll: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    let started = performance.now();
    // Besides being the baseline, this marks every clip, so that the clearing step after it has
    // 100,000 marks to remove.
    for (let i = 0; i < clips.length; i++) clips[i].selected = true;
    bare.push(performance.now() - started);
    started = performance.now();
    // Leaves every clip unmarked, so selectAll next has real changes to make. The order of the
    // three steps matters for that reason.
    clearSelections(library.model.clipsByID.values());
    // The refresh request is inside the clock here and for selectAll, as part of the action; the
    // bare loop has none.
    library.scheduleClipsRefresh();
    leave.push(performance.now() - started);
    started = performance.now();
    results.selectAll();
    library.scheduleClipsRefresh();
    selectAll.push(performance.now() - started);
  }
  const loop = median(bare);
  // The slower of the two actions is held to the goal. With a loop of 1 ms, medians of 2 ms and
  // 3.5 ms give 3.5x, which misses it.
  const worst = Math.max(median(leave), median(selectAll));
  console.log(`batch tagging on ${clips.length.toLocaleString('en')} clips, median of ${ROUNDS} rounds`);
  console.log(`  bare loop setting the flag     ${loop.toFixed(2)} ms`);
  console.log(`  leaving batch tagging          ${median(leave).toFixed(2)} ms`);
  console.log(`  selectAllVisible               ${median(selectAll).toFixed(2)} ms`);
  console.log(`  ratio ${(worst / loop).toFixed(2)}x; goal at most ${BATCH_GOAL}x: ${worst / loop <= BATCH_GOAL ? 'met' : 'NOT met'}`);
  injector.destroy();
}

// The loads started their folders' polling timers; nothing else is left to wait for.
process.exit(0);
