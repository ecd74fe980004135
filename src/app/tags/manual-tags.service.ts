import { Injectable, signal } from '@angular/core';

/** What the manual-tag counts read of a clip: its tag list. */
export interface TaggedClip {
  tags?: readonly string[] | null;
}

/**
 * The manual tags of the open library with the number of clips carrying each. It never reads the
 * catalogue: the home fills it at every library load, and the screens that tag clips report each tag
 * they add or remove.
 */
@Injectable({ providedIn: 'root' })
export class ManualTagsService {
  /** Tag (exact text, case-sensitive) to the number of clips that carry it; never below 0. */
  tagsMap = new Map<string, number>();
  /** The tags with a count, in the order they reached 1 (until the tray orders it); changed in place. */
  tagsList: string[] = [];
  /** Counts every change of the counts, so readers can tell a changed list from the same one. */
  changes = 0;
  /** Counts library loads (`removeAllTags`), so a late undo of a count from before one is dropped. */
  loads = 0;
  /** Every change, as a signal for screens that show the tags. */
  readonly version = signal(0);
  private readonly toggle = signal(false);

  /** Flipped by every `addTag` and `removeTag`, so that pure pipes reading `tagsList` run again. */
  get pipeToggleHack(): boolean {
    return this.toggle();
  }

  /** Counts one more clip with the tag; a tag reaching 1 joins the end of the list. */
  addTag(tag: string): void {
    const count = (this.tagsMap.get(tag) ?? 0) + 1;
    this.tagsMap.set(tag, count);
    if (count === 1) this.tagsList.push(tag);
    this.changed(true);
  }

  /**
   * Counts one clip fewer with the tag; the tag leaves the list when its last clip goes. A tag without a
   * count stays at 0 (a screen that does not report here may have put it on a clip), so the next `addTag`
   * lists it.
   */
  removeTag(tag: string): void {
    const before = this.tagsMap.get(tag) ?? 0;
    this.tagsMap.set(tag, Math.max(0, before - 1));
    if (before === 1) {
      const at = this.tagsList.indexOf(tag);
      if (at >= 0) this.tagsList.splice(at, 1);
    }
    this.changed(true);
  }

  /** Forgets every tag (a library is being loaded). */
  removeAllTags(): void {
    this.tagsMap.clear();
    this.tagsList = [];
    this.loads += 1;
    this.changed(false);
  }

  /** The first tag of the list, in its current order, that begins with the prefix (case-sensitive); "" for none. */
  getTypeahead(prefix: string): string {
    if (!prefix) return '';
    return this.tagsList.find((tag) => tag.startsWith(prefix)) ?? '';
  }

  /** Counts the tags of every clip, clips in list order and each clip's tags in their order. */
  populateManualTagsService(clips: readonly TaggedClip[]): void {
    const counts = this.tagsMap;
    const list = this.tagsList;
    let flips = 0;
    for (const clip of clips) {
      const tags = clip.tags;
      if (!Array.isArray(tags)) continue;
      for (const tag of tags as readonly string[]) {
        const count = (counts.get(tag) ?? 0) + 1;
        counts.set(tag, count);
        if (count === 1) list.push(tag);
        flips += 1;
      }
    }
    // The toggle ends as that many `addTag` calls would leave it.
    this.changed(flips % 2 === 1);
  }

  /** Makes the pipes that read `tagsList` run again. */
  forceTagSortPipeUpdate(): void {
    this.toggle.update((on) => !on);
    this.version.update((n) => n + 1);
  }

  private changed(flip: boolean): void {
    this.changes += 1;
    if (flip) this.toggle.update((on) => !on);
    this.version.update((n) => n + 1);
  }
}
