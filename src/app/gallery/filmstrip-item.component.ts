import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal, type OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DisplayUrlPipe, FilePathService } from '../common/file-path.service';
import { IconComponent } from '../icons/icon.component';
import type { ClipEntry } from '../library/library-model';
import { LibraryService } from '../library/library.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import type { RightClickEvent, VideoClickEvent } from '../services/gallery-events';
import { firstStorageKey } from './gallery-format';
import { filmXoffset, stripIndex } from './item-format';
import { ThumbnailCaptionComponent } from './thumbnail-caption.component';

/**
 * A clip of the filmstrip view: its whole filmstrip in one line at the row's frame height, moved frame
 * by frame as the pointer crosses it, with the caption below.
 */
@Component({
  selector: 'app-filmstrip-item',
  imports: [DisplayUrlPipe, IconComponent, ThumbnailCaptionComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let mirrorRefresh = refreshed();
    <div
      class="strip"
      role="button"
      tabindex="0"
      [attr.aria-label]="clip().title"
      [style.height.px]="imgHeight()"
      (mousemove)="updateFilmXoffset($event)"
      (click)="videoClick.emit({ mouseEvent: $event, item: clip(), thumbIndex: indexToShow() })"
      (dblclick)="videoClick.emit({ mouseEvent: $event, item: clip(), thumbIndex: indexToShow(), doubleClick: true })"
      (keydown.enter)="$any($event.currentTarget).click()"
      (contextmenu)="rightClick.emit({ mouseEvent: $event, item: clip() })"
    >
      @if (fullFilePath()) {
        <div class="film" data-role="filmstrip" [style.background-image]="'url(&quot;' + (fullFilePath() | displayUrl) + '&quot;)'" [style.background-position-x.px]="-filmXoffset()"></div>
      }
      @if (marked()) {
        <app-icon class="mark" icon="icon-show-more-info" [size]="16" />
      }
      @if (flags.favorites()) {
        <button
          type="button"
          class="heart"
          [class.lit]="clip().stars === 5"
          [attr.aria-pressed]="clip().stars === 5"
          [attr.aria-label]="'SETTINGS.favorites' | translate"
          (click)="toggleHeart($event)"
          (dblclick)="$event.stopPropagation()"
          (keydown.enter)="$event.stopPropagation()"
        ><app-icon icon="icon-heart" [size]="16" /></button>
      }
      @if (flags.showMoreInfo()) {
        <span class="badge duration">{{ clip().durationDisplay }}</span>
        @if (clip().resolution) {
          <span class="badge resolution">{{ clip().resolution }}</span>
        }
      }
    </div>
    @if (flags.showMoreInfo()) {
      <thumbnail-caption
        [compactView]="flags.compactView()"
        [drawerOpen]="drawerOpen()"
        [innerWidth]="innerWidth()"
        [title]="clip().title"
        [tags]="clip().tags"
        [fileSizeDisplay]="clip().video.fileSizeDisplay"
        [timesPlayed]="clip().timesPlayed"
        [stars]="clip().stars"
        (click)="openDrawerFor.emit(clip())"
      />
    }
  `,
  styles: `
    app-icon { fill: currentColor; }
    :host { display: block; min-width: 0; }
    .strip { position: relative; overflow: hidden; background: #000; cursor: pointer; border-radius: 2px; }
    .strip:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 2px; }
    .film { position: absolute; inset: 0; background-repeat: no-repeat; background-size: auto 100%; background-position-y: 0; }
    .mark { position: absolute; top: 4px; left: 4px; color: var(--accent); }
    .heart { position: absolute; top: 4px; left: 24px; border: 0; padding: 0; background: transparent; cursor: pointer; color: var(--tile-badge-text); opacity: 0.6; }
    .heart.lit { color: var(--tile-heart); opacity: 1; }
    .heart:focus-visible { outline: 2px solid var(--focus-ring); }
    .badge { position: absolute; bottom: 4px; padding: 0 4px; border-radius: 3px; font-size: 11px; line-height: 16px; background: var(--tile-badge-bg); color: var(--tile-badge-text); pointer-events: none; }
    .duration { right: 4px; }
    .resolution { left: 4px; }
  `,
})
export class FilmstripItemComponent implements OnInit {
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
  /** Whether the clip carries the batch-tagging mark, set on the clip in place; read again when marks change. */
  protected readonly marked = computed(() => {
    this.library.batchMarks();
    return this.clip().selected === true;
  });
  /** The strip's and each frame's height (in pixels). */
  readonly imgHeight = input(100);
  /** The item's width, handed to the caption (in pixels). */
  readonly innerWidth = input(400);
  /** Whether this clip's drawer row is open. */
  readonly drawerOpen = input(false);

  /** A click on the strip. */
  readonly videoClick = output<VideoClickEvent>();
  /** The context menu on the strip. */
  readonly rightClick = output<RightClickEvent>();
  /** A click on the caption. */
  readonly openDrawerFor = output<ClipEntry>();

  /** The filmstrip's address, taken once when the item starts. */
  readonly fullFilePath = signal('');
  /** How far the strip is moved to the left (in pixels). */
  readonly filmXoffset = signal(0);
  /** The frame under the pointer, sent with clicks. */
  readonly indexToShow = signal(1);

  ngOnInit(): void {
    const clip = this.clip();
    const key = firstStorageKey(clip.storageKey);
    this.fullFilePath.set(key ? this.filePaths.getFilmstripPath(key, clip.mediaCacheBustingHack) : '');
  }

  /** The pointer moved over the strip: the strip moves by whole frames across zones of the box. */
  updateFilmXoffset(event: MouseEvent): void {
    if (!this.flags.hoverScrub()) return;
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const x = event.clientX - box.left;
    const screens = this.clip().screens;
    this.indexToShow.set(stripIndex(x, box.width, screens));
    this.filmXoffset.set(filmXoffset(x, box.width, this.imgHeight(), screens));
  }

  /** The heart: 5 stars become 0, anything else becomes 5. */
  toggleHeart(event: MouseEvent): void {
    event.stopPropagation();
    this.library.toggleHeart(this.clip().id);
  }
}
