/**
 * Tagging clips from the home screen: one tag on one clip (a dropped tag, a tag word in batch tagging),
 * and batch tagging, whose clicks mark clips (their `selected` field) for the tag words that follow.
 */
import { Injectable, inject, signal } from '@angular/core';
import type { ClipEntry } from '../library/library-model';
import { LibraryService } from '../library/library.service';
import { PipeSideEffectService } from '../services/pipe-side-effect.service';
import { ClipTagsService } from '../tags/clip-tags.service';
import { clearSelections } from './home-actions';

/** Batch tagging and its marks; one per page, provided by the home screen. */
@Injectable()
export class BatchTagging {
  private readonly library = inject(LibraryService);
  private readonly pipeSideEffect = inject(PipeSideEffectService<ClipEntry>);
  private readonly clipTags = inject(ClipTagsService);

  /** Clicks select clips, and tag clicks tag every selected clip. */
  readonly batchTaggingMode = signal(false);

  /** Adds a manual tag to a clip that lacks it, counting it for the tag tray. */
  addTagToThisElement(tag: string, clip: ClipEntry): void {
    if (clip.tags?.includes(tag)) return;
    void this.clipTags.addTagToClip(clip, tag);
  }

  /** Starts or ends batch tagging; ending it clears every clip's selection, shown or not. */
  toggleBatchTaggingMode(): void {
    if (this.batchTaggingMode()) {
      clearSelections(this.library.model.clipsByID.values());
      this.batchMarksChanged();
    }
    this.batchTaggingMode.update((on) => !on);
  }

  /** Selects every clip of the current results. */
  selectAllVisible(): void {
    this.pipeSideEffect.selectAll();
    this.batchMarksChanged();
  }

  /**
   * Marks were set on the clips in place: the items showing them are drawn again. No stage of the results
   * reads a mark, so a toggle in a large library never runs the results again.
   */
  batchMarksChanged(): void {
    this.library.batchMarksChanged();
  }
}
