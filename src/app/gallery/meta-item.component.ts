import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
  type OnInit,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldTextDirective } from '../common/field-text.directive';
import { FilePathService } from '../common/file-path.service';
import { IconComponent } from '../icons/icon.component';
import type { ClipEntry } from '../library/library-model';
import { LibraryService } from '../library/library.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { AddTagComponent } from '../tags/add-tag.component';
import { ClipTagsService } from '../tags/clip-tags.service';
import { TagChipSortPipe, TagDisplayPipe } from '../tags/tag-chip';
import { ViewTagsComponent } from '../tags/view-tags.component';
import type { TagWordClickEvent } from '../services/gallery-events';
import { FALLBACK_YEAR, YEAR_REFUSED_KEYS, getFps, rateFigure, validYear } from './item-format';

/**
 * The text column of a details item: the name field that renames the video file, the info line, the
 * year, the stars, the play count, the tags and the notes.
 */
@Component({
  selector: 'app-meta-item',
  imports: [AddTagComponent, FieldTextDirective, IconComponent, TagChipSortPipe, TagDisplayPipe, TranslatePipe, ViewTagsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.min-height.px]': 'minHeight()', '[style.width.px]': 'maxWidth()' },
  template: `
    @let mirrorRefresh = refreshed();
    <input
      #name
      type="text"
      class="name"
      spellcheck="false"
      [class.larger]="flags.largerFont()"
      [attr.aria-label]="'RIGHTCLICK.renameFile' | translate"
      [appFieldText]="renamingWIP"
      [style.width.ch]="renamingWIP().length + 2"
      [style.max-width.px]="maxWidth() - 20"
      (input)="renamingWIP.set(name.value)"
      (keydown.enter)="tryRenamingFile()"
      (keydown.escape)="resetTitle($event, name)"
      (blur)="resetTitle($event, name)"
    />
    @if (renamingWIP() === clip().title) {
      <div class="info">
        <span class="info-line">{{ infoLine() }}</span>
        <input
          #year
          type="number"
          class="year"
          placeholder="YYYY"
          min="1888"
          max="3000"
          tabindex="-1"
          [attr.aria-label]="'YYYY'"
          [value]="yearHack() ?? ''"
          (keydown)="preventUnwantedKeypress($event)"
          (click)="autoFillYear(year)"
          (change)="validateYear(year)"
          (keyup.enter)="validateYear(year)"
          (keyup.escape)="validateYear(year)"
        />
      </div>
    } @else {
      <div class="renaming" [class.error]="renameError()" role="status">
        {{ (renameError() ? 'SYSTEM.fileRenameError' : 'SYSTEM.pressEscToStopRenaming') | translate }}
      </div>
    }
    <div class="stars">
      @for (star of starNumbers; track star) {
        <button type="button" class="star" tabindex="-1" [class.lit]="clip().stars >= star" [attr.aria-label]="star" (click)="setStarRating(star)">
          <app-icon icon="icon-star" [size]="14" />
        </button>
      }
    </div>
    @if (clip().timesPlayed !== 0) {
      <div class="played">{{ 'TAGS.timesPlayed' | translate }}: {{ clip().timesPlayed }}</div>
    }
    @if (flags.manualTags()) {
      <app-add-tag-component (tag)="addThisTag($event)" />
    }
    <app-view-tags-component
      class="tags"
      [style.min-height.px]="tagViewMinHeight()"
      [darkMode]="flags.darkMode()"
      [tags]="
        clip() | tagDisplayPipe: flags.manualTags() : flags.autoFileTags() : flags.autoFolderTags() : tagViewUpdateHack() | tagChipSortPipe: flags.sortAutoTags()
      "
      (tagClicked)="filterThisTag($event)"
      (removeTagEmit)="removeThisTag($event)"
    />
    @if (flags.showVideoNotes()) {
      <textarea
        #notes
        class="notes"
        [placeholder]="'TAGS.notes' | translate"
        [attr.aria-label]="'TAGS.notes' | translate"
        [value]="clip().notes"
        (blur)="saveClipNotes(notes.value)"
      ></textarea>
    }
  `,
  styles: `
    app-icon { fill: currentColor; }
    :host { display: flex; flex-direction: column; gap: 2px; box-sizing: border-box; padding: 0 8px; min-width: 0; overflow: hidden; font-size: 12px; color: var(--text); }
    input, textarea { font: inherit; color: inherit; background: transparent; border: 1px solid transparent; border-radius: 3px; box-sizing: border-box; }
    input:hover, textarea:hover { border-color: var(--panel-border); }
    input:focus-visible, textarea:focus-visible, button:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
    .name { min-width: 4ch; padding: 1px 4px; font-size: 14px; font-weight: 600; text-overflow: ellipsis; }
    .name.larger { font-size: 17px; }
    .info { display: flex; align-items: center; flex-wrap: wrap; gap: 4px; color: var(--muted-text); }
    .info-line { white-space: pre-wrap; overflow-wrap: anywhere; }
    .year { width: 7ch; padding: 0 2px; color: var(--text); }
    .renaming { color: var(--muted-text); overflow-wrap: anywhere; }
    .renaming.error { color: var(--error-text, #c0392b); }
    .stars { display: flex; gap: 2px; }
    .star { border: 0; padding: 0; background: transparent; cursor: pointer; color: var(--muted-text); opacity: 0.5; }
    .star.lit { color: var(--tile-heart, #e0a800); opacity: 1; }
    .played { color: var(--muted-text); }
    .tags { margin-top: 2px; }
    .notes { resize: vertical; min-height: 3em; padding: 2px 4px; border-color: var(--panel-border); }
  `,
})
export class MetaItemComponent implements OnInit {
  protected readonly flags = inject(SettingsFlagsService);
  private readonly library = inject(LibraryService);
  /**
   * The clip list of the latest refresh. Edits change a clip in place (a rename its title), so the item
   * reads it to be drawn again after each refresh.
   */
  protected readonly refreshed = this.library.nonDeletedClips;
  private readonly filePaths = inject(FilePathService);
  private readonly clipTags = inject(ClipTagsService);
  protected readonly starNumbers = [1, 2, 3, 4, 5] as const;

  /** The clip shown. */
  readonly clip = input.required<ClipEntry>();
  /** The column's least height (in pixels). */
  readonly minHeight = input(0);
  /** The column's width (in pixels). */
  readonly maxWidth = input(300);

  /** A tag chip was clicked. */
  readonly filterTag = output<TagWordClickEvent>();

  /** The name field's text. */
  readonly renamingWIP = signal('');
  /** Whether the last rename failed. */
  readonly renameError = signal(false);
  /** The year field's value. */
  readonly yearHack = signal<number | null>(null);
  /** Flipped after each tag change so that the tag list is rebuilt. */
  readonly tagViewUpdateHack = signal(false);

  /** The line of duration, size, rate and frame rate. */
  readonly infoLine = computed(() => {
    const clip = this.clip();
    const video = clip.video;
    const rate = rateFigure(video.fileSizeBytes, video.durationSeconds);
    const fps = getFps(video.fps);
    const parts = [clip.durationDisplay, `${video.widthPx} x ${video.heightPx}`, video.fileSizeDisplay];
    if (rate !== null) parts.push(`${rate} mb/s`);
    return ` ${parts.join(' | ')}${fps ? ` ${fps}` : ''} | `;
  });
  /** The tag view's least height (in pixels). */
  readonly tagViewMinHeight = computed(() => Math.max(0, this.minHeight() - 128));

  ngOnInit(): void {
    this.renamingWIP.set(this.clip().title);
    this.yearHack.set(this.clip().video.year ?? null);
  }

  /** Enter in the name field: renames the video file after the field's text, keeping its extension. */
  async tryRenamingFile(): Promise<void> {
    this.renameError.set(false);
    const clip = this.clip();
    const wip = this.renamingWIP();
    const proposed = `${wip}.${this.filePaths.getFileNameExtension(clip.video.filename)}`;
    if (proposed === clip.video.filename || wip === '') return;
    const result = await this.library.attemptToRename(clip, proposed);
    if (result.success) {
      const dot = proposed.lastIndexOf('.');
      this.renamingWIP.set(dot < 0 ? proposed : proposed.slice(0, dot));
      this.renameError.set(false);
    } else {
      this.renameError.set(true);
    }
  }

  /** Escape in the name field, or leaving it: the edit is dropped. */
  resetTitle(event: Event, field: HTMLInputElement): void {
    event.stopPropagation();
    if (event.type !== 'blur') field.blur();
    this.renamingWIP.set(this.clip().title);
    this.renameError.set(false);
  }

  /** Keeps ".", "e", "-" and "+" out of the year field. */
  preventUnwantedKeypress(event: KeyboardEvent): void {
    if (YEAR_REFUSED_KEYS.has(event.key)) event.preventDefault();
  }

  /** A click on an empty year field fills in 2000, saves it and selects it. */
  autoFillYear(field: HTMLInputElement): void {
    const year = this.yearHack();
    if (year !== null && year !== 0) return;
    this.yearHack.set(FALLBACK_YEAR);
    field.value = String(FALLBACK_YEAR);
    void this.setYear();
    setTimeout(() => field.select(), 1);
  }

  /** Takes the year field's value (2000 when out of range, none when empty), leaves the field and saves. */
  validateYear(field: HTMLInputElement): void {
    const value = field.value === '' ? null : field.valueAsNumber;
    const year = validYear(value);
    this.yearHack.set(year);
    field.value = year === null ? '' : String(year);
    field.blur();
    void this.setYear();
  }

  /** Star k: sets k stars, or none when the clip has k already. */
  setStarRating(stars: number): void {
    const clip = this.clip();
    void this.library.updateStars(clip.id, clip.stars === stars ? 0 : stars);
  }

  /** Leaving the notes field saves its text. */
  saveClipNotes(notes: string): void {
    void this.library.updateNotes(this.clip().id, notes);
  }

  /** A tag chip was clicked: the gallery filters by it. */
  filterThisTag(event: TagWordClickEvent): void {
    this.filterTag.emit(event);
  }

  /** The add-tag field's tag goes on the clip unless it has it; the chips are rebuilt (again after a rollback). */
  async addThisTag(tag: string): Promise<void> {
    const clip = this.clip();
    if (!clip.tags.includes(tag)) {
      const edit = this.clipTags.addTagToClip(clip, tag);
      this.tagViewUpdateHack.update((flag) => !flag);
      if (!(await edit)) this.tagViewUpdateHack.update((flag) => !flag);
      return;
    }
    this.tagViewUpdateHack.update((flag) => !flag);
  }

  /** A manual tag chip's remove control takes the tag off the clip; the chips are rebuilt (again after a rollback). */
  async removeThisTag(tag: string): Promise<void> {
    const edit = this.clipTags.removeTagFromClip(this.clip(), tag);
    this.tagViewUpdateHack.update((flag) => !flag);
    if (!(await edit)) this.tagViewUpdateHack.update((flag) => !flag);
  }

  private setYear(): Promise<boolean> {
    return this.library.updateYear(this.clip(), this.yearHack());
  }
}
