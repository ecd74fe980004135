import { Injectable } from '@angular/core';

/**
 * The user's corrections of the open library's automatic tags: tags added and tags removed, each once
 * and never in both lists. They come with the library and go back into its file when they changed.
 */
@Injectable({ providedIn: 'root' })
export class AutoTagsSaveService {
  private addTags: string[] = [];
  private removeTags: string[] = [];
  private needToSaveTags = false;

  /** Whether a correction was made since the library's lists were restored. */
  needToSave(): boolean {
    return this.needToSaveTags;
  }

  /** Records a tag of the user's own; it leaves the removed list. */
  addAddTag(tag: string): void {
    this.needToSaveTags = true;
    this.removeTags = withoutFirst(this.removeTags, tag);
    if (!this.addTags.includes(tag)) this.addTags = [...this.addTags, tag];
  }

  /** Records a suggested tag the user removed; it leaves the added list. */
  addRemoveTag(tag: string): void {
    this.needToSaveTags = true;
    this.addTags = withoutFirst(this.addTags, tag);
    if (!this.removeTags.includes(tag)) this.removeTags = [...this.removeTags, tag];
  }

  /** The added tags, in the order added. */
  getAddTags(): string[] {
    return this.addTags;
  }

  /** The removed tags, in the order removed. */
  getRemoveTags(): string[] {
    return this.removeTags;
  }

  /** Takes an opened library's lists; nothing is left to save afterwards. */
  restoreSavedTags(added: readonly string[] | undefined, removed: readonly string[] | undefined): void {
    this.addTags = [...(added ?? [])];
    this.removeTags = [...(removed ?? [])];
    this.needToSaveTags = false;
  }
}

function withoutFirst(list: string[], item: string): string[] {
  const at = list.indexOf(item);
  return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
}
