import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../icons/icon.component';
import type { ClipEntry } from '../library/library-model';
import { LibraryService } from '../library/library.service';
import { SettingsFlagsService } from '../services/settings-flags.service';

/**
 * A clip of the files view: one 20 px line with its title and, with more info on, its resolution, size
 * and duration. The list listens to the line's clicks, context menu, drags and drops.
 */
@Component({
  selector: 'app-file-item',
  imports: [IconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let mirrorRefresh = refreshed();
    @if (marked()) {
      <app-icon class="mark" icon="icon-show-more-info" [size]="12" />
    }
    @if (flags.favorites()) {
      <button
        type="button"
        class="heart"
        tabindex="-1"
        [class.lit]="clip().stars === 5"
        [class.dimmed]="marked()"
        [attr.aria-pressed]="clip().stars === 5"
        [attr.aria-label]="'SETTINGS.favorites' | translate"
        (click)="toggleHeart($event)"
        (dblclick)="$event.stopPropagation()"
      ><app-icon icon="icon-heart" [size]="12" /></button>
    }
    @if (flags.showMoreInfo()) {
      <span class="resolution">{{ clip().resolution }}</span>
    }
    <span class="title name" [class.larger]="flags.largerFont()">{{ clip().title }}</span>
    @if (flags.showMoreInfo()) {
      <span class="size">{{ ' (' + clip().video.fileSizeDisplay + ') ' }}</span>
      <span class="duration">{{ clip().durationDisplay }}</span>
    }
  `,
  styles: `
    app-icon { fill: currentColor; flex: none; }
    :host { position: relative; display: flex; align-items: center; gap: 6px; box-sizing: border-box; height: 20px; padding: 0 12px 0 18px; font-size: 12px; line-height: 20px; white-space: nowrap; overflow: hidden; cursor: pointer; color: var(--text); }
    :host(:hover) { background: var(--ribbon-box-bg); }
    :host(:focus-visible) { outline: 2px solid var(--focus-ring); outline-offset: -2px; }
    .mark { position: absolute; left: 3px; color: var(--accent); }
    .heart { flex: none; display: inline-flex; border: 0; padding: 0; background: transparent; cursor: pointer; color: var(--muted-text); }
    .heart.lit { color: var(--tile-heart); }
    .heart.dimmed { opacity: 0.4; }
    .resolution { flex: none; width: 44px; color: var(--muted-text); overflow: hidden; text-overflow: ellipsis; }
    .title { min-width: 0; overflow: hidden; text-overflow: ellipsis; }
    .title.larger { font-size: 14px; }
    .size { flex: none; color: var(--muted-text); white-space: pre; }
    .duration { flex: none; margin-inline-start: auto; color: var(--muted-text); }
  `,
})
export class FileItemComponent {
  protected readonly flags = inject(SettingsFlagsService);
  private readonly library = inject(LibraryService);
  /**
   * The clip list of the latest refresh. Edits change a clip in place (a rename its title), so the item
   * reads it to be drawn again after each refresh.
   */
  protected readonly refreshed = this.library.nonDeletedClips;

  /** The clip shown. */
  readonly clip = input.required<ClipEntry>();
  /**
   * Whether the clip carries the batch-tagging mark. The mark is set on the clip in place, so it is read
   * again whenever the library says marks changed.
   */
  protected readonly marked = computed(() => {
    this.library.batchMarks();
    return this.clip().selected === true;
  });

  /** The heart: 5 stars become 0, anything else becomes 5. */
  toggleHeart(event: MouseEvent): void {
    event.stopPropagation();
    this.library.toggleHeart(this.clip().id);
  }
}
