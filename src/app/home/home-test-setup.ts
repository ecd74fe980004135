/** Test set-up of the home screen: a scripted core, a fake shell, and the services the tests look at. */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Err, Ok } from '../../../interfaces/canonical';
import type { EditClipRequest } from '../../../interfaces/sync/messages';
import type { AppSettings } from '../../../interfaces/settings';
import { DesktopBridgeService } from '../common/desktop-bridge.service';
import { provideAppTranslations } from '../common/translation';
import { FakeCore } from '../library/fake-core';
import type { ClipEntry } from '../library/library-model';
import { LibraryService } from '../library/library.service';
import { CORE_MESSAGING } from '../library/messaging';
import { makeClip, makeFolder, makeInitial, makeVideo, makeVolume } from '../library/test-builders';
import { LayoutService } from '../services/layout.service';
import { ModalService } from '../services/modal.service';
import { SearchFiltersService } from '../services/search-filters.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { ShortcutService } from '../services/shortcut.service';
import { ThemeService } from '../services/theme.service';
import { AutoTagsSaveService } from '../tags/auto-tags-save.service';
import { ManualTagsService } from '../tags/manual-tags.service';
import { HomeComponent } from './home.component';
import { PRODUCT_SITE } from './settings-outputs';

/** Keeps the page's console lines out of the test output: the home screen logs as it works. */
export function quietConsole(): void {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
}

/** Everything the page did, in order: listener registrations, theme switches and sends. */
type Step = string;

/** A home screen created and rendered once, over a scripted core. */
export function setUp(options: { droppedPath?: string; productSite?: string } = {}) {
  const core = new FakeCore();
  const steps: Step[] = [];
  const on = core.on.bind(core);
  core.on = (channel, listener) => {
    steps.push(`on ${channel}`);
    on(channel, listener);
  };
  const send = core.send.bind(core);
  core.send = (channel, ...args) => {
    steps.push(`send ${channel}`);
    send(channel, ...args);
  };
  core.answer('rpc:batch-job:start', () => Ok({ status: 'batch:calculating-files', id: 'b', kind: 'job:normal-scan', started: new Date() }));
  core.answer('rpc:batch-job:status', () => Ok(null));
  core.answer('save-application-config', () => undefined);
  core.answer('save-library-config', () => undefined);
  // The player starts, and the catalogue stores every clip edit as it is sent.
  core.answer('open-media-file', () => Ok(undefined));
  core.answer('open-media-file-at-timestamp', () => Ok(undefined));
  core.answer('rpc:edit-clip', (request: EditClipRequest) => {
    const clip = TestBed.inject(LibraryService).getClipByID(request.clipID);
    if (!clip) return Err('Failed to load updated clip');
    const { video, ...stored } = clip;
    const { type: _type, libraryFilepath, clipID: _id, addTags, removeTags, ...fields } = request;
    const tags = [...stored.tags.filter((tag) => !removeTags?.includes(tag)), ...(addTags ?? [])];
    return Ok({ type: 'sync:clip', libraryFilepath, clip: { ...stored, ...fields, tags: [...new Set(tags)], video: video.id } });
  });
  const zoom: number[] = [];
  const modal = { openDialog: vi.fn(), openErrorSnackbar: vi.fn(), openSuccessSnackbar: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: CORE_MESSAGING, useValue: core },
      {
        provide: DesktopBridgeService,
        useValue: {
          pageFrame: { setZoomFactor: (factor: number) => zoom.push(factor), clearCache: vi.fn() },
          fileUtils: { getPathForFile: () => options.droppedPath ?? '' },
        },
      },
      { provide: ThemeService, useValue: { switchTheme: (mode: string) => steps.push(`theme ${mode}`) } },
      { provide: ModalService, useValue: modal },
      { provide: PRODUCT_SITE, useValue: options.productSite ?? 'http://127.0.0.1:9' },
      provideAppTranslations(),
      provideNoopAnimations(),
    ],
  });
  const fixture = TestBed.createComponent(HomeComponent);
  fixture.detectChanges();
  const home = fixture.componentInstance;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const sentOn = (channel: string) => core.sent.filter(([name]) => name === channel);
  const savedSettings = () => core.invoked.filter(([name]) => name === 'save-application-config').map(([, record]) => record as AppSettings);
  return {
    core,
    steps,
    zoom,
    modal,
    fixture,
    home,
    /** One of the parts the home screen provides for itself (its start-up, keyboard, folders and so on). */
    part: <T>(type: Type<T>): T => fixture.debugElement.injector.get(type),
    render,
    sentOn,
    savedSettings,
    flags: TestBed.inject(SettingsFlagsService),
    layout: TestBed.inject(LayoutService),
    filters: TestBed.inject(SearchFiltersService),
    library: TestBed.inject(LibraryService),
    shortcuts: TestBed.inject(ShortcutService),
    autoTags: TestBed.inject(AutoTagsSaveService),
    manualTags: TestBed.inject(ManualTagsService),
  };
}

export type Home = ReturnType<typeof setUp>;

/** The file of the library's video 1 (clips 10 and 11), as the page resolves it. */
export const PATH = '/media/disk/videos/trips/2019/a.mp4';

/** A home with a library of two videos: video 1 (clips 10 and 11) in a connected folder, video 2 (clip 20) offline. */
export function withLibrary(options: Parameters<typeof setUp>[0] = {}): Home & { clip: (id: number) => ClipEntry } {
  const home = setUp(options);
  home.core.push(
    'sync:initial',
    makeInitial({
      clips: [makeClip({ id: 10, durationSeconds: 100, screens: 9 }), makeClip({ id: 11, title: 'b', tags: ['beach'] }), makeClip({ id: 20, video: 2 })],
      videos: [makeVideo({ id: 1, subfolderPath: '/trips/2019' }), makeVideo({ id: 2, folderID: 2, filename: 'b.mp4' })],
      volumes: [makeVolume({ folders: [makeFolder(), makeFolder({ id: 2, relativePath: 'offline', resolvedPathAccessible: false, accessibility: 'disconnected' })] })],
    }),
  );
  home.core.sent.length = 0;
  home.core.invoked.length = 0;
  return { ...home, clip: (id: number) => home.library.getClipByID(id)! };
}
