/** Shared set-up of the gallery's component tests: translations, a fake core and a loaded library. */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../../i18n/en.json';
import { LIBRARY_PATHS } from '../common/file-path.service';
import { FakeCore } from '../library/fake-core';
import { LibraryService } from '../library/library.service';
import { CORE_MESSAGING } from '../library/messaging';
import { signal } from '@angular/core';
import type { FolderDirEntry } from '../filters/dir-entry';

/** Where the test library's media lie. */
export const TEST_LIBRARY = { filepath: '/libraries/Films.ktr', dataDirectory: '/libraries/Films.ktr.data' };

/** Configures the test bed for gallery components; every clip counts as connected unless a test says not. */
export function galleryTestBed(extraProviders: unknown[] = []) {
  const core = new FakeCore();
  TestBed.configureTestingModule({
    providers: [
      provideNoopAnimations(),
      provideTranslateService(),
      { provide: CORE_MESSAGING, useValue: core },
      { provide: LIBRARY_PATHS, useValue: signal(TEST_LIBRARY) },
      ...(extraProviders as never[]),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const library = TestBed.inject(LibraryService);
  const connected = vi.spyOn(library, 'connected').mockReturnValue(true);
  return { core, library, connected };
}

/** A folder entry of three clips, an hour and a minute long, for the folder tiles. */
export function folderEntry(overrides: Partial<FolderDirEntry> = {}): FolderDirEntry {
  return {
    type: 'folder',
    id: -1,
    folderID: 1,
    subfolderPath: '/trips',
    title: 'trips',
    sizeBytes: 1536,
    numberOfFiles: 3,
    durationSeconds: 3660,
    mtime: 0,
    birthtime: 0,
    starAverage: '5.5',
    storageKeys: ['k1', 'k2', 'k3'],
    mediaCacheBustingHack: 2,
    ...overrides,
  };
}
