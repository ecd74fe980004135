import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { DisplayUrlPipe, FilePathService } from '../common/file-path.service';
import type { ClipEntry } from '../library/library-model';
import { LibraryService } from '../library/library.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import type { RightClickEvent, VideoClickEvent } from '../services/gallery-events';
import { firstStorageKey } from './gallery-format';
import { rowOffsets } from './item-format';
import { TileOverlayComponent } from './tile-overlay.component';

/** A clip of the full view: every frame of its filmstrip in lines of `imgsPerRow`, the title below. */
@Component({
  selector: 'app-full-item',
  imports: [DisplayUrlPipe, TileOverlayComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.width.px]': 'innerWidth()' },
  template: `
    @let mirrorRefresh = refreshed();
    <div
      class="lines"
      role="button"
      tabindex="0"
      [attr.aria-label]="clip().title"
      (click)="videoClick.emit({ mouseEvent: $event, item: clip() })"
      (dblclick)="videoClick.emit({ mouseEvent: $event, item: clip(), doubleClick: true })"
      (keydown.enter)="$any($event.currentTarget).click()"
      (contextmenu)="rightClick.emit({ mouseEvent: $event, item: clip() })"
    >
      @for (first of lineStarts(); track first) {
        <div
          class="line"
          data-role="strip-line"
          [style.height.px]="imgHeight()"
          [style.background-image]="filmstripPath() ? 'url(&quot;' + (filmstripPath() | displayUrl) + '&quot;)' : 'none'"
          [style.background-position-x.px]="-first * imgWidth()"
        ></div>
      }
      <app-tile-overlay place="full" [clip]="clip()" mark heart />
    </div>
    @if (flags.showMoreInfo()) {
      <div class="title" [class.larger]="flags.largerFont()">
        {{ clip().title }}@if (!clip().derived) {<span class="size"> ({{ clip().video.fileSizeDisplay }})</span>}
      </div>
    }
  `,
  styles: `
    :host { display: block; min-width: 0; }
    .lines { position: relative; display: flex; flex-direction: column; gap: 2px; cursor: pointer; }
    .lines:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 2px; }
    .line { background-color: #000; background-repeat: no-repeat; background-size: auto 100%; background-position-y: 0; }
    .title { padding-top: 4px; font-size: 13px; line-height: 20px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; color: var(--text); }
    .title.larger { font-size: 16px; }
    .size { color: var(--muted-text); }
  `,
})
export class FullItemComponent {
  protected readonly flags = inject(SettingsFlagsService);
  private readonly library = inject(LibraryService);
  /**
   * The clip list of the latest refresh. Edits change a clip in place (a rename its title), so the item
   * reads it to be drawn again after each refresh.
   */
  protected readonly refreshed = this.library.nonDeletedClips;
  private readonly filePaths = inject(FilePathService);

  /** The clip shown. */
  readonly clip = input.required<ClipEntry>();
  /** The item's width (in pixels). */
  readonly innerWidth = input(600);
  /** The item's height (in pixels). */
  readonly innerHeight = input(200);
  /** One frame's width (in pixels). */
  readonly imgWidth = input(120);
  /** One frame's height (in pixels). */
  readonly imgHeight = input(67.5);
  /** Frames per line. */
  readonly imgsPerRow = input(5);

  /** A click on a strip line. */
  readonly videoClick = output<VideoClickEvent>();
  /** The context menu on a strip line. */
  readonly rightClick = output<RightClickEvent>();

  /** The first frame of each strip line. */
  readonly rowOffsets = computed(() => rowOffsets(this.clip().screens, this.imgsPerRow()));
  protected readonly lineStarts = this.rowOffsets;
  /** The filmstrip's address; empty without a storage key. */
  readonly filmstripPath = computed(() => {
    const clip = this.clip();
    const key = firstStorageKey(clip.storageKey);
    return key ? this.filePaths.getFilmstripPath(key, clip.mediaCacheBustingHack) : '';
  });
}
