import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, untracked } from '@angular/core';
import { MultilineTagsInputComponent } from '../filters/multiline-tags-input/multiline-tags-input.component';
import type { ClipEntry } from '../library/library-model';
import { LibraryService } from '../library/library.service';
import { ClipTagsService } from '../tags/clip-tags.service';
import { EDITOR_TEXTS } from './editor-texts';

/** A clip's stored value of one field, compared by value: the same text or number of the same clip is equal. */
function storedValue(clipID: number, value: string | number): string {
  return `${clipID}\u0000${value}`;
}

/** One star button per rating. */
export const STAR_RATINGS: readonly number[] = [1, 2, 3, 4, 5];

/**
 * Title, tags, notes and stars of the clip the editor has selected. The typed texts stay in the fields
 * until they are sent; the library service changes the clip, and a refused edit shows the stored value.
 * A tag reaches the clip when it is added in the tags input and leaves it only through its chip's remove
 * control, both counted for the tag tray.
 */
@Component({
  selector: 'new-metadata-editor',
  imports: [MultilineTagsInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="editor">
      <input type="text" class="title" data-field="title" [attr.aria-label]="texts.titlePlaceholder" [placeholder]="texts.titlePlaceholder" [value]="titleText()" (input)="titleText.set($any($event.target).value)" (blur)="saveTitle()" />
      <app-multiline-tags-input class="tags" [terms]="tagsSignal" conjunction="" [placeholder]="texts.tagsPlaceholder" [keysRemoveTerms]="false" (tagAdded)="addTag($event)" (chipRemoved)="removeTag($event)" />
      <textarea class="notes" rows="3" data-field="notes" [attr.aria-label]="texts.notesPlaceholder" [placeholder]="texts.notesPlaceholder" [value]="notesText()" (input)="notesText.set($any($event.target).value)" (blur)="saveNotes()"></textarea>
      <div class="stars" role="group">
        @for (value of ratings; track value) {
          <button type="button" class="star" [class.lit]="stars() >= value" [attr.aria-label]="texts.stars(value)" [attr.aria-pressed]="stars() === value" (click)="setStarRating(value)">{{ ' ★ ' }}</button>
        }
      </div>
    </div>
  `,
  styles: `
    .editor { display: flex; flex-direction: column; gap: 6px; }
    .title, .notes { width: 100%; box-sizing: border-box; font: inherit; font-size: 13px; padding: 4px 6px; border: 1px solid var(--panel-border); border-radius: 4px; background: var(--field-bg); color: var(--text); }
    .notes { resize: vertical; }
    .title:focus-visible, .notes:focus-visible, .star:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
    .stars { display: flex; gap: 2px; }
    .star { border: 0; background: transparent; font-size: 18px; padding: 0; cursor: pointer; color: var(--editor-star-off); white-space: pre; }
    .star.lit, .star:hover { color: var(--editor-star-on); }
  `,
})
export class NewMetadataEditorComponent {
  private readonly library = inject(LibraryService);
  private readonly clipTags = inject(ClipTagsService);
  protected readonly texts = EDITOR_TEXTS;
  protected readonly ratings = STAR_RATINGS;
  /** The clip to edit. */
  readonly clip = input.required<ClipEntry>();
  // Each field follows the stored value of its own: another clip, or a changed stored value, replaces the
  // text, while a new record that only confirms another field's edit leaves unsent typing alone.
  /** The title field's text. */
  readonly titleText = linkedSignal({ source: computed(() => storedValue(this.clip().id, this.clip().title)), computation: () => untracked(this.clip).title });
  /** The notes field's text. */
  readonly notesText = linkedSignal({ source: computed(() => storedValue(this.clip().id, this.clip().notes)), computation: () => untracked(this.clip).notes });
  /** The rating shown. */
  readonly stars = linkedSignal({ source: computed(() => storedValue(this.clip().id, this.clip().stars)), computation: () => untracked(this.clip).stars });
  /**
   * The tag list the tags input shows, set from the clip. Backspace and Escape on the empty field leave it
   * as it is: one key never takes every tag off the clip, and the chips always show the clip's tags.
   */
  readonly tagsSignal = linkedSignal<readonly string[]>(() => this.clip().tags);

  /** A tag added in the tags input goes onto the clip; a refused one leaves the list too. */
  async addTag(tag: string): Promise<void> {
    const clip = this.currentClip();
    if (!(await this.clipTags.addTagToClip(clip, tag))) this.showStoredTags(clip.id);
  }

  /** A chip's remove control takes its tag off the clip; a refused removal brings the chip back. */
  async removeTag(tag: string): Promise<void> {
    const clip = this.currentClip();
    if (!(await this.clipTags.removeTagFromClip(clip, tag))) this.showStoredTags(clip.id);
  }

  /** The mirror's record as it is now: an earlier edit of this editor may have replaced the one given. */
  private currentClip(): ClipEntry {
    return this.library.getClipByID(this.clip().id) ?? this.clip();
  }

  private showStoredTags(clipID: number): void {
    if (this.clip().id === clipID) this.tagsSignal.set(this.currentClip().tags);
  }

  /** Sends the title, changed or not; a refused one gives way to the stored one. */
  async saveTitle(): Promise<void> {
    const id = this.clip().id;
    await this.library.updateTitle(id, this.titleText());
    const stored = this.library.getClipByID(id);
    if (stored && this.clip().id === id) this.titleText.set(stored.title);
  }

  /** Sends the notes, changed or not; refused ones give way to the stored ones. */
  async saveNotes(): Promise<void> {
    const id = this.clip().id;
    await this.library.updateNotes(id, this.notesText());
    const stored = this.library.getClipByID(id);
    if (stored && this.clip().id === id) this.notesText.set(stored.notes);
  }

  /** A click on a star: that rating, or none when it is the current one. */
  async setStarRating(value: number): Promise<void> {
    const clip = this.clip();
    const next = clip.stars === value ? 0 : value;
    this.stars.set(next);
    await this.library.updateStars(clip.id, next);
    const stored = this.library.getClipByID(clip.id);
    if (stored && this.clip().id === clip.id) this.stars.set(stored.stars);
  }
}
