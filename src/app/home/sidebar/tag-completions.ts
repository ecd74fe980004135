import { tagCompletions } from '../home-actions';

/** The sources of the tag completions as the sidebar reads them. */
export interface CompletionSources {
  /** The manual tags, changed in place; `version` flips with each change. */
  manual: readonly string[];
  manualVersion: unknown;
  /** The automatic tag tables; a new table or a changed size means new words. */
  oneWord: ReadonlyMap<string, number>;
  twoWord: ReadonlyMap<string, number>;
}

/**
 * Keeps the last completion list and builds it again only when one of its sources changed, so drawing the
 * sidebar does not repeat the union and sort of every tag on each pass.
 */
export class TagCompletionsMemo {
  private key: unknown[] = [];
  private value: string[] = [];

  /** The completions for these sources; the list of words of each table is read only on a change. */
  get(sources: CompletionSources, oneWordWords: () => readonly string[], twoWordWords: () => readonly string[]): string[] {
    const key = [sources.manual, sources.manual.length, sources.manualVersion, sources.oneWord, sources.oneWord.size, sources.twoWord, sources.twoWord.size];
    if (key.length === this.key.length && key.every((part, index) => Object.is(part, this.key[index]))) return this.value;
    this.key = key;
    this.value = tagCompletions(sources.manual, oneWordWords(), twoWordWords());
    return this.value;
  }
}
