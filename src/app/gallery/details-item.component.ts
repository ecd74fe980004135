import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal, type OnInit } from '@angular/core';
import { DisplayUrlPipe, FilePathService } from '../common/file-path.service';
import type { ClipEntry } from '../library/library-model';
import { LibraryService } from '../library/library.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import type { RightClickEvent, TagWordClickEvent, VideoClickEvent } from '../services/gallery-events';
import { clampFrame, firstStorageKey, frameOffset, frameUnderPointer } from './gallery-format';
import { MetaItemComponent } from './meta-item.component';
import { TileOverlayComponent } from './tile-overlay.component';

/**
 * A clip of the details views: a picture that scrubs through the filmstrip under the pointer, and
 * beside it the meta column.
 */
@Component({
  selector: 'app-details-item',
  imports: [DisplayUrlPipe, MetaItemComponent, TileOverlayComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.width.px]': 'innerWidth()', '[style.height.px]': 'innerHeight()' },
  template: `
    @let mirrorRefresh = refreshed();
    <div
      class="picture"
      role="button"
      tabindex="0"
      [attr.aria-label]="clip().title"
      [style.width.px]="imgWidth()"
      [style.height.px]="imgHeight()"
      (mouseenter)="mouseEnter($event)"
      (mousemove)="mouseIsMoving($event)"
      (mouseleave)="mouseLeave()"
      (click)="videoClick.emit({ mouseEvent: $event, item: clip(), thumbIndex: indexToShow() })"
      (dblclick)="videoClick.emit({ mouseEvent: $event, item: clip(), thumbIndex: indexToShow(), doubleClick: true })"
      (keydown.enter)="$any($event.currentTarget).click()"
      (contextmenu)="rightClick.emit({ mouseEvent: $event, item: clip() })"
    >
      @if (filmstripPath()) {
        <div class="strip" data-role="filmstrip" [style.background-image]="'url(&quot;' + (filmstripPath() | displayUrl) + '&quot;)'" [style.background-position-x.%]="percentOffset()"></div>
      }
      <app-tile-overlay place="details" [clip]="clip()" mark heart />
    </div>
    <app-meta-item [clip]="clip()" [minHeight]="imgHeight()" [maxWidth]="innerWidth() - imgWidth()" (filterTag)="filterTag.emit($event)" />
  `,
  styles: `
    :host { display: flex; align-items: flex-start; overflow: hidden; }
    .picture { position: relative; flex: none; overflow: hidden; border-radius: 4px; background: #000; cursor: pointer; }
    .picture:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 2px; }
    .strip { position: absolute; inset: 0; background-repeat: no-repeat; background-size: auto 100%; background-position-y: 0; }
  `,
})
export class DetailsItemComponent implements OnInit {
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
  readonly innerHeight = input(180);
  /** The picture's width (in pixels). */
  readonly imgWidth = input(240);
  /** The picture's height (in pixels). */
  readonly imgHeight = input(135);

  /** A click on the picture. */
  readonly videoClick = output<VideoClickEvent>();
  /** The context menu on the picture. */
  readonly rightClick = output<RightClickEvent>();
  /** A tag chip of the meta column was clicked. */
  readonly filterTag = output<TagWordClickEvent>();

  /** The filmstrip's address, taken when the item starts; empty without a storage key. */
  readonly filmstripPath = signal('');
  /** Where the strip stands (in percent of its travel). */
  readonly percentOffset = signal(0);
  /** The frame last shown by scrubbing, sent with clicks. */
  readonly indexToShow = signal(1);
  /** The picture's width when the pointer entered (in pixels). */
  containerWidth = 0;

  private readonly defaultOffset = computed(() => {
    const { defaultScreen, screens } = this.clip();
    return frameOffset(clampFrame(defaultScreen, screens), screens);
  });

  ngOnInit(): void {
    const clip = this.clip();
    const key = firstStorageKey(clip.storageKey);
    this.filmstripPath.set(key ? this.filePaths.getFilmstripPath(key, clip.mediaCacheBustingHack) : '');
    this.percentOffset.set(this.defaultOffset());
  }

  /** The pointer came over the picture. */
  mouseEnter(event: MouseEvent): void {
    if (!this.flags.hoverScrub()) return;
    this.containerWidth = (event.currentTarget as HTMLElement | null)?.getBoundingClientRect().width ?? 0;
  }

  /** The pointer moved over the picture: the frame under it shows. */
  mouseIsMoving(event: MouseEvent): void {
    if (!this.flags.hoverScrub()) return;
    const left = (event.currentTarget as HTMLElement | null)?.getBoundingClientRect().left ?? 0;
    const screens = this.clip().screens;
    const index = frameUnderPointer(event.clientX - left, this.containerWidth, screens);
    this.indexToShow.set(index);
    this.percentOffset.set(frameOffset(index, screens));
  }

  /** The pointer left the picture. */
  mouseLeave(): void {
    if (this.flags.hoverScrub() && this.flags.returnToFirstScreenshot()) this.percentOffset.set(this.defaultOffset());
  }
}
