/** Shared set-up of the clip editor's component tests: a fake core that stores edits, a scripted player and decoder. */
import { signal, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Ok } from '../../../interfaces/canonical';
import type { CreateClipRequest, EditClipRequest } from '../../../interfaces/sync/messages';
import { LIBRARY_PATHS } from '../common/file-path.service';
import type { DrawerTab } from './search-results-drawer-toolbar.component';
import { FakeCore } from '../library/fake-core';
import { LibraryService } from '../library/library.service';
import { CORE_MESSAGING } from '../library/messaging';
import { LIBRARY, makeClip, makeInitial, makeVideo } from '../library/test-builders';
import type { Clip } from '../../../interfaces/catalogue';
import { ClipEditorHarness } from './clip-editor.harness';
import { DomHarnessDriver } from './dom-harness-driver';
import { THUMBNAIL_DECODER, THUMBNAIL_FETCH, type DecodedThumbnail, type OpenedVideo, type ThumbnailDecoder } from './thumbnail-decoding';
import { VIDEO_PLAYER_FACTORY, type EmbeddedVideoPlayer } from './video-player';

/** A player that only records what the editor asks of it; `report` plays a time update. */
export class ScriptedPlayer implements EmbeddedVideoPlayer {
  time = 0;
  isPaused = true;
  /**
   * Every seek in order, including the one `EditorPlayback.attach` makes for the starting
   * position.
   */
  seeks: number[] = [];
  /**
   * The URL given at construction comes first, followed by each one set on a reload.
   */
  sources: string[] = [];
  height = 0;
  released = false;
  private timeListeners: (() => void)[] = [];
  private playingListeners: (() => void)[] = [];

  constructor(url: string) {
    this.sources.push(url);
  }
  currentTime(): number {
    return this.time;
  }
  /**
   * Moves the time without firing a time update, so a test has to call `report` to run the
   * editor's time handling.
   */
  seek(seconds: number): void {
    this.seeks.push(seconds);
    this.time = seconds;
  }
  paused(): boolean {
    return this.isPaused;
  }
  async play(): Promise<void> {
    // This runs before the promise is returned, so `requestPlay`, which reads `paused()` right
    // after calling `play()`, already sees a playing player.
    this.isPaused = false;
    this.playingListeners.forEach((listener) => listener());
  }
  pause(): void {
    // The flag changes before the listeners run, because they read `paused()` to learn the new
    // state.
    this.isPaused = true;
    this.playingListeners.forEach((listener) => listener());
  }
  setSource(url: string): void {
    this.sources.push(url);
  }
  setHeight(pixels: number): void {
    this.height = pixels;
  }
  onTimeUpdate(listener: () => void): void {
    this.timeListeners.push(listener);
  }
  onPlayingChange(listener: () => void): void {
    this.playingListeners.push(listener);
  }
  onError(): void {}
  release(): void {
    this.released = true;
  }
  /** The player reports a position. */
  report(seconds: number): void {
    // Set first, since the listeners read `currentTime()`. With a shown end of 20 and the end rule
    // armed, `report(20.3)` makes the editor pause and seek to 20, which leaves `time` at 20.
    this.time = seconds;
    this.timeListeners.forEach((listener) => listener());
  }
}

/** A decoder whose videos answer at once with one frame per requested set. */
export class InstantDecoder implements ThumbnailDecoder {
  open(): OpenedVideo {
    return {
      ready: async () => undefined,
      // The requested width is part of the URL, so 78 gives "blob:frame-78" and a test can tell
      // which width was asked for.
      thumbnails: async (width: number): Promise<DecodedThumbnail[]> => [{ url: `blob:frame-${width}`, timestamp: 0 }],
      releaseThumbnails: () => undefined,
      close: () => undefined,
    };
  }
}

/** The test video: 120 s, 1920 x 1080, with its whole-file clip 10 and the derived clip 11 (10–20 s). */
export function editorInitial(clips: Partial<Clip>[] = [{ id: 10, title: 'Walk', startSecond: 0, endSecond: 120, derived: false }, { id: 11, title: 'Cut', startSecond: 10, endSecond: 20, derived: true }]) {
  return makeInitial({
    videos: [makeVideo({ id: 1, durationSeconds: 120, filename: 'Walk.mp4' })],
    clips: clips.map((clip) => makeClip({ video: 1, ...clip })),
  });
}

/** Sets up the test bed: a loaded library over a fake core that stores every edit and creation. */
export function editorTestBed(initial = editorInitial(), extraProviders: unknown[] = []) {
  const core = new FakeCore();
  // Grows as the editor creates players. `push` returns the new length, so the factory's index of
  // length minus one is the player just added.
  const players: ScriptedPlayer[] = [];
  // The extra providers come last, so one for the same token replaces the default above it. The
  // configuration has to precede the first `inject`, which creates the injector.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: CORE_MESSAGING, useValue: core },
      { provide: LIBRARY_PATHS, useValue: signal({ filepath: LIBRARY, dataDirectory: '/libraries/Films.ktr.data' }) },
      { provide: VIDEO_PLAYER_FACTORY, useValue: (_element: HTMLVideoElement, url: string) => players[players.push(new ScriptedPlayer(url)) - 1]! },
      { provide: THUMBNAIL_DECODER, useValue: new InstantDecoder() },
      { provide: THUMBNAIL_FETCH, useValue: async () => new Response(null, { status: 206, headers: { 'Content-Range': 'bytes 0-0/1000' } }) },
      ...(extraProviders as never[]),
    ],
  });
  const library = TestBed.inject(LibraryService);
  core.answer('rpc:batch-job:start', () => Ok({ status: 'batch:calculating-files', id: 'b1', kind: 'job:normal-scan', started: new Date() }));
  // This promise never settles, so a status request stays pending and the job reports no progress
  // during a test.
  core.answer('rpc:batch-job:status', () => new Promise(() => undefined));
  core.answer('rpc:edit-clip', (request: EditClipRequest) => {
    const clip = library.getClipByID(request.clipID)!;
    // The mirror holds the video as an object, while the answer carries its id.
    const { video, ...rest } = clip;
    // What remains after removing the request's own keys is laid over the stored clip: a new
    // startSecond of 12 for clip 11 answers 12–20 s. `addTags` and `removeTags` are dropped, so
    // the answer keeps the mirror's tags.
    const { type: _t, libraryFilepath: _l, clipID: _c, addTags: _a, removeTags: _r, ...fields } = request;
    return Ok({ type: 'sync:clip', libraryFilepath: LIBRARY, clip: { ...rest, ...fields, video: video.id } });
  });
  // The first created clip gets id 100. The id is raised before the storage key is built, so that
  // key ends in 1; a single digit keeps its last group at twelve characters.
  let nextID = 100;
  core.answer('rpc:create-clip', (request: CreateClipRequest) =>
    Ok({ type: 'sync:clip', libraryFilepath: LIBRARY, clip: makeClip({ ...request.clip, id: nextID++, storageKey: '00000000-0000-4000-8000-00000000000' + (nextID % 10) }) }),
  );
  core.answer('rpc:update-clip-thumbnail', () => new Promise(() => undefined));
  library.load(initial);
  return { core, library, players };
}

/** Mounts a component of the editor with its inputs and a harness over it. */
export async function mountEditor<T>(component: Type<T>, inputs: Record<string, unknown>) {
  const fixture: ComponentFixture<T> = TestBed.createComponent(component);
  // Inputs are set before the first change detection, so the component's first render already has
  // them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    // The second pass renders what the awaited work changed.
    fixture.detectChanges();
  };
  const element = fixture.nativeElement as HTMLElement;
  // `querySelectorAll` finds descendants only, so the search starts at the parent; otherwise a
  // selector beginning with the component's own tag would match nothing.
  const harness = new ClipEditorHarness(new DomHarnessDriver(element.parentElement ?? element, settle), element.tagName.toLowerCase());
  return { fixture, element, settle, harness, instance: fixture.componentInstance };
}

/** The drawer's tab signal, as the gallery gives it. */
export const drawerTab = () => signal<DrawerTab>('edit');
