import { ChangeDetectionStrategy, Component, inject, input, output, signal, type OnInit } from '@angular/core';
import { DisplayUrlPipe, FilePathService } from '../common/file-path.service';
import type { ClipEntry } from '../library/library-model';
import { LibraryService } from '../library/library.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import type { RightClickEvent, VideoClickEvent } from '../services/gallery-events';
import { firstStorageKey } from './gallery-format';
import { filmXoffset, stripIndex } from './item-format';
import { TileCaptionComponent, TileOverlayComponent } from './tile-overlay.component';

/**
 * A clip of the filmstrip view: its whole filmstrip in one line at the row's frame height, moved frame
 * by frame as the pointer crosses it, with the caption below.
 */
@Component({
  selector: 'app-filmstrip-item',
  imports: [DisplayUrlPipe, TileCaptionComponent, TileOverlayComponent],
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
      <app-tile-overlay place="filmstrip" [clip]="clip()" mark heart badges />
    </div>
    <app-tile-caption [clip]="clip()" [drawerOpen]="drawerOpen()" [innerWidth]="innerWidth()" (click)="openDrawerFor.emit(clip())" />
  `,
  styles: `
    :host { display: block; min-width: 0; }
    .strip { position: relative; overflow: hidden; background: #000; cursor: pointer; border-radius: 2px; }
    .strip:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 2px; }
    .film { position: absolute; inset: 0; background-repeat: no-repeat; background-size: auto 100%; background-position-y: 0; }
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
}
