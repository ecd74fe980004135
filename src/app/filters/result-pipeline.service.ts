import { Injectable, InjectionToken, computed, inject, signal, type Signal } from '@angular/core';
import type { ScreenshotSettings } from '../../../interfaces/library-config';
import { LibraryService } from '../library/library.service';
import type { ClipEntry } from '../library/library-model';
import { LayoutService } from '../services/layout.service';
import { PipeSideEffectService } from '../services/pipe-side-effect.service';
import { SearchFiltersService } from '../services/search-filters.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { WordFrequencyService } from '../tags/word-frequency.service';
import { TitleSimilarityService, similarityPipe } from '../services/title-similarity.service';
import type { DirEntry } from './dir-entry';
import { createResultPipeline, type PipelineInputs, type PluggableStages } from './result-pipeline';

/** What the chain reads of the home screen, each as a reactive value the home owns. */
export interface HomePipelineInputs {
  /** Whether the results are narrowed to titles similar to `findMostSimilar`. */
  showSimilar: Signal<boolean>;
  /** The title the similarity stage compares with. */
  findMostSimilar: Signal<string | undefined>;
  /** The folder view's current folder, empty for the top level. */
  folderViewNavigationPath: Signal<string>;
  /** The open library's screenshot settings. */
  currentScreenshotSettings: Signal<ScreenshotSettings>;
}

/** Stages of the chain that other areas fill in; each one left out passes its input on. */
export const RESULT_PIPELINE_STAGES = new InjectionToken<Partial<PluggableStages>>('RESULT_PIPELINE_STAGES', {
  providedIn: 'root',
  factory: () => ({}),
});

/** The similarity stage over the shared ranking service. */
function similarTitles(service: TitleSimilarityService): PluggableStages['similarityPipe'] {
  return (clips, enabled, reference) => similarityPipe(clips, enabled, reference, service);
}

/** The views that can show folder entries. */
const FOLDER_VIEWS: ReadonlySet<string> = new Set(['showThumbnails', 'showFiles', 'showClips']);

/** Stand-ins for the home's values until the home connects its own. */
function standInHomeInputs(): HomePipelineInputs {
  return {
    showSimilar: signal(false),
    findMostSimilar: signal<string | undefined>(undefined),
    folderViewNavigationPath: signal(''),
    currentScreenshotSettings: signal<ScreenshotSettings>({
      clipHeight: 144,
      clipSnippetLength: 1,
      clipSnippets: 0,
      fixed: true,
      height: 432,
      n: 3,
    }),
  };
}

/**
 * Runs the library's non-deleted clips through the result chain. `dirEntries` is what the gallery shows;
 * reading it evaluates the chain, where only the stages whose arguments changed run again. The side
 * results go to PipeSideEffectService (count, shown clips) and SearchFiltersService (resolution and star
 * counts), always after the evaluation for anything that other screens hold in reactive state.
 */
@Injectable({ providedIn: 'root' })
export class ResultPipelineService {
  private readonly library = inject(LibraryService);
  private readonly filters = inject(SearchFiltersService);
  private readonly flags = inject(SettingsFlagsService);
  private readonly layout = inject(LayoutService);
  private readonly sideEffects = inject(PipeSideEffectService);
  private readonly home = signal<HomePipelineInputs>(standInHomeInputs());

  private readonly pipeline = createResultPipeline(
    {
      connected: (clip) => this.library.connected(clip),
      showResults: (count) => this.sideEffects.showResults(count),
      saveCurrentResults: (clips) => this.sideEffects.saveCurrentResults(clips),
      publishResolutionCounts: (counts) => this.filters.resolutionCounts.set(counts),
      publishStarRatingCounts: (counts) => this.filters.starRatingCounts.set(counts),
      randomizeFoldersScreenshots: () => this.flags.randomizeFoldersScreenshots(),
      wordCloud: inject(WordFrequencyService),
    },
    { similarityPipe: similarTitles(inject(TitleSimilarityService)), ...inject(RESULT_PIPELINE_STAGES) },
  );

  /** The gallery's entries. */
  readonly dirEntries = computed<DirEntry[]>(() => this.pipeline.evaluate(this.readInputs()));

  /** Makes the chain read the home screen's own values; those it does not give keep their stand-ins. */
  connectHome(inputs: Partial<HomePipelineInputs>): void {
    this.home.set({ ...standInHomeInputs(), ...inputs });
  }

  /** How many times each stage (1 to 21) has run. */
  stageRuns(): number[] {
    return this.pipeline.runs();
  }

  private readInputs(): PipelineInputs {
    const f = this.filters;
    const flags = this.flags;
    const home = this.home();
    const view = this.layout.searchResults__View();
    const sortOrder = f.sortOrder();
    const fuzzy = f.fuzzy();
    return {
      clips: this.library.nonDeletedClips() as ClipEntry[],
      hideOffline: f.hideOffline(),
      returnZero: view === 'showClips' && home.currentScreenshotSettings().clipSnippets === 0,
      clipKind: f.clipKind(),
      enabled: f.enabled(),
      fullTextFilters: f.fullTextFilters(),
      magic: f.magic(),
      regex: f.regex().compiled,
      fuzzy,
      detectDuplicatesByDuration: f.detectDuplicatesByDuration(),
      detectDuplicatesBySize: f.detectDuplicatesBySize(),
      detectDuplicatesByHash: f.detectDuplicatesByHash(),
      durationSeconds: f.durationSeconds(),
      sizeBytes: f.sizeBytes(),
      timesPlayed: f.timesPlayed(),
      showMeTheseResolutions: f.showMeTheseResolutions(),
      showMeTheseStarRatings: f.showMeTheseStarRatings(),
      showSimilar: home.showSimilar(),
      findMostSimilar: home.findMostSimilar(),
      showFreq: flags.showFreq(),
      manualTags: flags.manualTags(),
      autoFileTags: flags.autoFileTags(),
      autoFolderTags: flags.autoFolderTags(),
      folderViewNavigationPath: home.folderViewNavigationPath(),
      folderView: flags.showFolders() && FOLDER_VIEWS.has(view),
      sortOrder,
      skipSorting: f.detectDuplicates() || (sortOrder === 'default' && fuzzy.length > 2),
      shuffleGalleryNow: flags.shuffleGalleryNow(),
    };
  }
}
