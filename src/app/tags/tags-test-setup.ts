/** Shared set-up of the tag screens' tests: English texts, a scripted core and a library of titled clips. */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../../i18n/en.json';
import { FakeCore } from '../library/fake-core';
import { LibraryService } from '../library/library.service';
import { CORE_MESSAGING } from '../library/messaging';
import { makeClip, makeInitial, makeVideo } from '../library/test-builders';
import type { Clip } from '../../../interfaces/catalogue';

/** Configures the test bed and loads a library with one video and clip per title. */
export function tagsTestBed(titles: readonly string[], options: { filepath?: string; providers?: unknown[]; clips?: Partial<Clip>[] } = {}) {
  const core = new FakeCore();
  TestBed.configureTestingModule({
    providers: [provideNoopAnimations(), provideTranslateService(), { provide: CORE_MESSAGING, useValue: core }, ...((options.providers ?? []) as never[])],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const library = TestBed.inject(LibraryService);
  const initial = makeInitial({
    clips: titles.map((title, i) => makeClip({ id: i + 1, video: i + 1, title, ...options.clips?.[i] })),
    videos: titles.map((title, i) => makeVideo({ id: i + 1, filename: `${title}.mp4` })),
  });
  if (options.filepath) initial.config.filepath = options.filepath;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  library.load(initial);
  return { core, library };
}
