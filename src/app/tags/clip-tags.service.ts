import { Injectable, inject } from '@angular/core';
import type { ClipEntry } from '../library/library-model';
import { LibraryService } from '../library/library.service';
import { ManualTagsService } from './manual-tags.service';

/**
 * Puts manual tags on clips and takes them off, keeping the tag counts in step with the catalogue: a
 * count changes at once with the clip, and changes back when the library service rolls the edit back.
 */
@Injectable({ providedIn: 'root' })
export class ClipTagsService {
  private readonly library = inject(LibraryService);
  private readonly manualTags = inject(ManualTagsService);

  /**
   * Tags the clip and counts the tag; the count is undone when the edit does not hold. A clip that already
   * carries the tag (as the mirror holds it now) is left alone, so the tag is neither doubled nor counted twice.
   */
  async addTagToClip(clip: ClipEntry, tag: string): Promise<boolean> {
    if ((this.library.getClipByID(clip.id) ?? clip).tags.includes(tag)) return false;
    const loads = this.manualTags.loads;
    this.manualTags.addTag(tag);
    const kept = await this.library.addTag(clip.id, tag);
    if (!kept && loads === this.manualTags.loads) this.manualTags.removeTag(tag);
    return kept;
  }

  /**
   * Takes the tag off the clip and counts it out; the count is restored when the edit does not hold. A clip
   * that does not carry the tag (as the mirror holds it now) is left alone.
   */
  async removeTagFromClip(clip: ClipEntry, tag: string): Promise<boolean> {
    if (!(this.library.getClipByID(clip.id) ?? clip).tags.includes(tag)) return false;
    const loads = this.manualTags.loads;
    this.manualTags.removeTag(tag);
    const kept = await this.library.removeTag(clip.id, tag);
    if (!kept && loads === this.manualTags.loads) this.manualTags.addTag(tag);
    return kept;
  }
}
