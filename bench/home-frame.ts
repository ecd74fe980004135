/**
 * A drag of the right sidebar's handle on the home frame: 100 pointer moves, each followed by reading
 * everything the frame draws from (the regions' geometry, the gallery's width and row height, and the
 * gallery's entries), with 100,000 clips loaded and with an empty library, in the same run.
 *
 * Goals: no stage of the result chain runs during the drag, and the drag over 100,000 clips stays within
 * 1.5x of the same drag over no clips (median of interleaved rounds).
 *
 *   node --import tsx bench/home-frame.ts
 */
import '@angular/compiler';
import {
  createEnvironmentInjector,
  DOCUMENT,
  Injector,
  type EnvironmentInjector,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
  ɵChangeDetectionScheduler as ChangeDetectionScheduler,
} from '@angular/core';
import { performance } from 'node:perf_hooks';
import type { Clip, Video } from '../interfaces/catalogue';
import type { SyncInitial } from '../interfaces/sync/messages';
import { ResultPipelineService } from '../src/app/filters/result-pipeline.service';
import { HomeFrame } from '../src/app/home/home-frame';
import { LibraryService } from '../src/app/library/library.service';
import { CORE_MESSAGING, type MessagingEndpoint } from '../src/app/library/messaging';
import { LayoutService } from '../src/app/services/layout.service';
import { SettingsFlagsService } from '../src/app/services/settings-flags.service';

const CLIPS = 100_000;
const MOVES = 100;
/**
 * An odd count, so the median is a real middle sample: index 7 of the 15 sorted times.
 */
const ROUNDS = 15;
const GOAL = 1.5;

/**
 * Gives each clip its own video under the same id, from 1 up. With clipCount 0 both arrays stay
 * empty but the message keeps its shape, so the empty frame goes through the same load as the full
 * one.
 */
function makeLibrary(clipCount: number): SyncInitial {
  const videos: Video[] = [];
  const clips: Clip[] = [];
  for (let id = 1; id <= clipCount; id++) {
    videos.push({
      id, folderID: 1, subfolderPath: `/trips/${id % 300}`, filename: `VID_${id}.mp4`, fileSizeBytes: 50_000_000 + id,
      birthtimeMs: id, mtimeMs: id, contentHash: `h${id}`, widthPx: 1920, heightPx: 1080, codec: 'h264', bitrate: 8_000_000,
      fps: '30000/1001', durationSeconds: 30 + (id % 600), clips: undefined, fileSizeDisplay: '50 MB', year: 2020, replacedBy: null, accessible: true,
    } as Video);
    // Date.UTC answers milliseconds, so ids lie one second apart: clip 1 is created at 00:00:01 on
    // 1 January 2023 and no two clips share a time.
    const created = new Date(Date.UTC(2023, 0, 1) + id * 1000);
    clips.push({
      id, video: id, title: `Clip ${id}`, startSecond: 0, endSecond: 30, durationSeconds: 30.4, contentHash: `c${id}`, storageKey: `k${id}`,
      screens: 10, stars: id % 6, timesPlayed: id % 7, lastPlayed: null, createdAt: created, updatedAt: created, deletedAt: null,
      defaultScreen: 0, notes: '', tags: id % 3 === 0 ? ['family'] : [], derived: false, durationDisplay: '0:30', resolution: '1080p',
      selected: false, connected: true, mediaCacheBustingHack: 0,
    } as Clip);
  }
  // The cast through unknown turns off the compiler's check of this literal. A field added to
  // SyncInitial must be added here by hand.
  return {
    type: 'sync:initial',
    config: {
      version: 4, name: 'Bench', filepath: '/bench/Bench.ktr', dataDirectory: '/bench/Bench.ktr.data', addTags: [], removeTags: [],
      numOfFolders: 1, screenshotSettings: { clipHeight: 144, clipSnippetLength: 1, clipSnippets: 3, fixed: true, height: 288, n: 10 },
    },
    clips,
    videos,
    volumes: [],
    temporal: { type: 'loading' },
  } as unknown as SyncInitial;
}

/** A document that keeps its pointer listeners, so the bench can move the pointer itself. */
class PointerDocument {
  /**
   * Listeners by event type. A Set holds a function once however often it is added, as a real
   * event target does for the same type and options.
   */
  readonly listeners = new Map<string, Set<(event: unknown) => void>>();
  body = { dataset: {} };
  /**
   * Style writes end here, so the times hold no browser style or layout work.
   */
  documentElement = { style: { setProperty: () => undefined } };
  defaultView = null;
  addEventListener(type: string, listener: (event: unknown) => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: (event: unknown) => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  dispatch(type: string, event: unknown): void {
    // Loops over a copy, because a listener may remove itself or add another while it runs, and a
    // Set visits entries added during its own iteration. A type without listeners does nothing.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
  }
}

/**
 * Sends go nowhere, invoke resolves to undefined and handlers are dropped. No message can arrive
 * this way, which is why makeFrame calls load itself.
 */
const quiet: MessagingEndpoint = { send: () => undefined, invoke: async () => undefined, on: () => undefined };

interface Frame {
  injector: EnvironmentInjector;
  document: PointerDocument;
  layout: LayoutService;
  frame: HomeFrame;
  pipeline: ResultPipelineService;
}

/**
 * Each call builds its own injector, so the full and the empty frame share no service instance and
 * a drag on one leaves the other's signals alone.
 */
function makeFrame(message: SyncInitial): Frame {
  const document = new PointerDocument();
  // The 'root' scope lets this injector create services provided in root without an application.
  // The scheduler stub takes change notifications and does nothing, so no rendering is started or
  // timed.
  const injector = createEnvironmentInjector(
    [
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      { provide: CORE_MESSAGING, useValue: quiet },
      { provide: DOCUMENT, useValue: document },
      { provide: ChangeDetectionScheduler, useValue: { notify: () => undefined, runningTick: false } },
      HomeFrame,
    ],
    Injector.NULL as EnvironmentInjector,
  );
  // The library, the window size and the open sidebar are set before HomeFrame is created, so it
  // starts from the same 1280 by 800 layout in both frames.
  injector.get(LibraryService).load(message);
  const layout = injector.get(LayoutService);
  layout.windowWidth.set(1280);
  layout.windowHeight.set(800);
  injector.get(SettingsFlagsService).rightSidebarClosed.set(false);
  const pipeline = injector.get(ResultPipelineService);
  const frame = injector.get(HomeFrame);
  return { injector, document, layout, frame, pipeline };
}

/** What the frame reads to draw itself after a change. */
function draw(frame: Frame): number {
  // Adding the readings into one number makes every read count: a reading that is undefined turns
  // the sum into NaN, which drag rejects.
  const g = frame.frame.geometry();
  return g.gallery.width + frame.layout.searchResults__Width() + frame.layout.searchResults__RowHeight() + frame.pipeline.dirEntries().length;
}

/** One drag of the right handle, 100 moves to the left; answers its time (in milliseconds). */
function drag(frame: Frame): number {
  const started = performance.now();
  // Has to come before the first dispatch, which reaches only listeners already registered. The
  // pointer starts at 900 and the moves then run from 899 down to 800.
  frame.frame.startResizeRightSidebar({ pageX: 900, preventDefault: () => undefined } as unknown as MouseEvent);
  // A drag draws 102 times: here, after each of the 100 moves and after the release. The reads are
  // inside the clock, since values computed on demand do their work when read.
  let sink = draw(frame);
  for (let move = 1; move <= MOVES; move++) {
    frame.document.dispatch('mousemove', { pageX: 900 - move });
    sink += draw(frame);
  }
  frame.document.dispatch('mouseup', {});
  sink += draw(frame);
  const elapsed = performance.now() - started;
  // Checked after the clock is read. Using the sum also keeps the engine from dropping the reads
  // as dead code.
  if (!Number.isFinite(sink)) throw new Error('nothing drawn');
  return elapsed;
}

function median(values: number[]): number {
  // Sorts a copy, so the samples keep their round order. The comparator is needed because the
  // default sort compares numbers as strings and would put 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const originalLog = console.log;
// Logging by the services would add terminal time to the drags. It stays off until both injectors
// are destroyed.
console.log = () => undefined;
const full = makeFrame(makeLibrary(CLIPS));
const empty = makeFrame(makeLibrary(0));
// The first read evaluates the result chain. Doing it here, before runsBefore is taken, keeps
// those stage runs out of the drags' count.
draw(full);
draw(empty);
const runsBefore = full.pipeline.stageRuns().reduce((sum, runs) => sum + runs, 0);
const fullTimes: number[] = [];
const emptyTimes: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  // Both sidebars go back to 400 before the clock starts. Without this each drag would start where
  // the last one ended, and later rounds could measure a different movement.
  full.layout.rightSidebarWidth.set(400);
  empty.layout.rightSidebarWidth.set(400);
  // The two drags take turns within a round, so a slow spell of the machine falls on both sides of
  // the ratio.
  fullTimes.push(drag(full));
  emptyTimes.push(drag(empty));
}
/**
 * Taken before dirEntries is read again below, so that read cannot add to the count.
 */
const runsAfter = full.pipeline.stageRuns().reduce((sum, runs) => sum + runs, 0);
const shown = full.pipeline.dirEntries().length;
const width = full.layout.rightSidebarWidth();
full.injector.destroy();
empty.injector.destroy();
console.log = originalLog;

const withClips = median(fullTimes);
const without = median(emptyTimes);
const ratio = withClips / without;
/**
 * Covers all 15 drags, 1,500 moves, of the full frame. One stage run in any of them misses the
 * goal and makes the exit code 1.
 */
const stagesRun = runsAfter - runsBefore;
console.log(`right-sidebar drag of ${MOVES} pointer moves, median of ${ROUNDS} interleaved rounds (sidebar ends at ${width} px)`);
console.log(`  with ${CLIPS.toLocaleString('en')} clips   ${withClips.toFixed(3)} ms (${shown.toLocaleString('en')} entries shown, ${runsBefore} stage runs before the drags)`);
console.log(`  with no clips        ${without.toFixed(3)} ms`);
console.log(`  result-chain stages run during the drags: ${stagesRun}; goal 0: ${stagesRun === 0 ? 'met' : 'NOT met'}`);
console.log(`  ratio ${ratio.toFixed(2)}x; goal at most ${GOAL}x: ${ratio <= GOAL ? 'met' : 'NOT met'}`);
// The library's folder polling keeps timers; the figures are out.
process.exit(stagesRun !== 0 || ratio > GOAL ? 1 : 0);
