import { tagCompletions } from '../home-actions';

/** The sources of the tag completions as the sidebar reads them. */
export interface CompletionSources {
  /** The manual tags, changed in place, and the count of their changes. */
  manual: readonly string[];
  manualChanges: number;
  /** The automatic tag tables, changed in place, and the version that every change of them raises. */
  oneWord: ReadonlyMap<string, number>;
  twoWord: ReadonlyMap<string, number>;
  autoVersion: number;
}

/**
 * Keeps the last completion list and builds it again only when one of its sources changed, so drawing the
 * sidebar does not repeat the union and sort of every tag on each pass.
 */
export class TagCompletionsMemo {
  private key: unknown[] = [];
  private value: string[] | undefined;

  /** The completions for these sources; the list of words of each table is read only on a change. */
  get(sources: CompletionSources, oneWordWords: () => readonly string[], twoWordWords: () => readonly string[]): string[] {
    const key = [sources.manual, sources.manualChanges, sources.oneWord, sources.twoWord, sources.autoVersion];
    if (this.value && key.every((part, index) => Object.is(part, this.key[index]))) return this.value;
    this.key = key;
    this.value = tagCompletions(sources.manual, oneWordWords(), twoWordWords());
    return this.value;
  }
}

/** The tag services as the completions read them. */
export interface CompletionServices {
  manualTags: { tagsList: readonly string[]; changes: number };
  autoTags: {
    oneWordFreqMap: ReadonlyMap<string, number>;
    twoWordFreqMap: ReadonlyMap<string, number>;
    version(): number;
    getOneWordTags(): readonly { word: string }[];
    getTwoWordTags(): readonly { word: string }[];
  };
}

/** The completions of the manual and automatic tags, through the memo. */
export function completionsFrom(memo: TagCompletionsMemo, { manualTags, autoTags }: CompletionServices): string[] {
  return memo.get(
    {
      manual: manualTags.tagsList,
      manualChanges: manualTags.changes,
      oneWord: autoTags.oneWordFreqMap,
      twoWord: autoTags.twoWordFreqMap,
      // Read as a signal, so that a sidebar drawing the completions redraws after an edit of the tables.
      autoVersion: autoTags.version(),
    },
    () => autoTags.getOneWordTags().map((tag) => tag.word),
    () => autoTags.getTwoWordTags().map((tag) => tag.word),
  );
}
