import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { ClipEntry } from '../library/library-model';
import { LibraryService } from '../library/library.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { TileOverlayComponent } from './tile-overlay.component';

/**
 * A clip of the files view: one 20 px line with its title and, with more info on, its resolution, size
 * and duration. The list listens to the line's clicks, context menu, drags and drops.
 */
@Component({
  selector: 'app-file-item',
  imports: [TileOverlayComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let mirrorRefresh = refreshed();
    <app-tile-overlay place="file" [clip]="clip()" mark heart />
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
    :host { position: relative; display: flex; align-items: center; gap: 6px; box-sizing: border-box; height: 20px; padding: 0 12px 0 18px; font-size: 12px; line-height: 20px; white-space: nowrap; overflow: hidden; cursor: pointer; color: var(--text); }
    :host(:hover) { background: var(--ribbon-box-bg); }
    :host(:focus-visible) { outline: 2px solid var(--focus-ring); outline-offset: -2px; }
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
}
