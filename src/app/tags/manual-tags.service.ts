import { Injectable } from '@angular/core';

/** What the manual-tag counts read of a clip: its tag list. */
export interface TaggedClip {
  tags?: readonly string[] | null;
}

/** The manual tags of the open library with the number of clips carrying each. */
@Injectable({ providedIn: 'root' })
export class ManualTagsService {
  /** Tag to the number of clips that carry it. */
  tagsMap = new Map<string, number>();
  /** The tags with a count, in the order they first appeared; changed in place by addTag and removeTag. */
  tagsList: string[] = [];
  /** Flipped by every change of `tagsList` in place, so that pure pipes reading it run again. */
  pipeToggleHack = false;
  /** Counts every change of `tagsList`, so readers can tell a changed list from the same one. */
  changes = 0;

  /** Counts one more clip with the tag. */
  addTag(tag: string): void {
    const count = (this.tagsMap.get(tag) ?? 0) + 1;
    this.tagsMap.set(tag, count);
    if (count === 1) this.tagsList.push(tag);
    this.changes += 1;
    this.pipeToggleHack = !this.pipeToggleHack;
  }

  /** Counts one clip fewer with the tag; the tag leaves the list when its last clip goes. */
  removeTag(tag: string): void {
    const before = this.tagsMap.get(tag) ?? 0;
    this.tagsMap.set(tag, before - 1);
    if (before === 1) {
      const at = this.tagsList.indexOf(tag);
      if (at >= 0) this.tagsList.splice(at, 1);
    }
    this.changes += 1;
    this.pipeToggleHack = !this.pipeToggleHack;
  }

  /** Forgets every tag (a library is being loaded). */
  removeAllTags(): void {
    this.tagsMap.clear();
    this.tagsList = [];
    this.changes += 1;
  }

  /** The first listed tag that begins with the prefix; the empty text for an empty prefix or none. */
  getTypeahead(prefix: string): string {
    if (!prefix) return '';
    return this.tagsList.find((tag) => tag.startsWith(prefix)) ?? '';
  }

  /** Counts the tags of every clip, clips in list order and each clip's tags in their order. */
  populateManualTagsService(clips: readonly TaggedClip[]): void {
    for (const clip of clips) {
      if (!Array.isArray(clip.tags)) continue;
      for (const tag of clip.tags) this.addTag(tag);
    }
  }

  /** Makes the pipes that read `tagsList` run again. */
  forceTagSortPipeUpdate(): void {
    this.pipeToggleHack = !this.pipeToggleHack;
  }
}
