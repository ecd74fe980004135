import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
  signal,
  type OnInit,
} from '@angular/core';
import { DisplayUrlPipe, FilePathService } from '../common/file-path.service';
import type { ClipEntry } from '../library/library-model';
import { LibraryService } from '../library/library.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import type { OpenDrawerEvent, RightClickEvent, VideoClickEvent } from '../services/gallery-events';
import { clampFrame, firstStorageKey, frameOffset, frameUnderPointer, nextFrame } from './gallery-format';
import { TileCaptionComponent, TileOverlayComponent } from './tile-overlay.component';

/** Time between two pictures of the timed cycle (in milliseconds). */
export const AUTO_ADVANCE_MS = 750;

/**
 * One clip as a 16:9 picture: its screenshot at rest, its filmstrip scrubbed by the pointer or cycled by
 * a timer while hovered, with the selection circle, heart, badges and the sheet icon that opens the
 * clip's drawer; its caption below.
 */
@Component({
  selector: 'app-thumbnail',
  imports: [DisplayUrlPipe, TileCaptionComponent, TileOverlayComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let mirrorRefresh = refreshed();
    <div
      class="picture"
      role="button"
      tabindex="0"
      [attr.aria-label]="clip().title"
      [class.highlighted]="drawerOpen() || isSelected()"
      (mouseenter)="mouseEntered($event)"
      (mousemove)="mouseIsMoving($event)"
      (mouseleave)="mouseLeft()"
      (click)="handleFilmstripClick($event)"
      (dblclick)="handleFilmstripDoubleClick($event)"
      (keydown.enter)="$any($event.currentTarget).click()"
      (contextmenu)="rightClick.emit({ mouseEvent: $event, item: clip() })"
    >
      @if (posterFilePath()) {
        <!-- One element shows the screenshot and, while hovered, the filmstrip: an element put in its place
             as the pointer comes over the picture would leave a press made just before on the removed
             one, and the release after it would make no click. -->
        <div
          class="image"
          [class.filmstrip]="hover()"
          [class.poster]="!hover()"
          [attr.data-role]="hover() ? 'filmstrip' : 'poster'"
          [style.background-image]="'url(&quot;' + ((hover() ? filmstripFilePath() : posterFilePath()) | displayUrl) + '&quot;)'"
          [style.background-position-x.%]="hover() ? percentOffset() : null"
        ></div>
      }
      <app-tile-overlay
        place="thumbnail"
        [clip]="clip()"
        [pointerInside]="isMouseInside()"
        selectionCircle
        heart
        badges
        offlineBadge
        sheetIcon="inside"
        (selectionClick)="toggleSelection($event)"
        (sheetIconClick)="handleSheetIconClick($event)"
      />
    </div>
    <app-tile-caption [clip]="clip()" [drawerOpen]="drawerOpen()" [innerWidth]="innerWidth()" (click)="openDrawerFor.emit({ clip: clip(), type: 'default' })" />
  `,
  styles: `
    :host { display: block; min-width: 0; }
    .picture { position: relative; aspect-ratio: 16 / 9; overflow: hidden; border-radius: 4px; background: var(--tile-bg); cursor: pointer; outline: 2px solid transparent; }
    .picture:focus-visible { outline-color: var(--focus-ring); outline-offset: 2px; }
    .picture.highlighted { outline-color: var(--accent); box-shadow: 0 0 0 4px var(--accent-soft); }
    .image { position: absolute; inset: 0; background-repeat: no-repeat; }
    .poster { background-size: cover; background-position: center; }
    .filmstrip { background-size: auto 100%; background-position-y: 0; }
  `,
})
export class ThumbnailComponent implements OnInit {
  private readonly library = inject(LibraryService);
  /**
   * The clip list of the latest refresh. Edits change a clip in place (a rename its title), so the item
   * reads it to be drawn again after each refresh.
   */
  protected readonly refreshed = this.library.nonDeletedClips;
  protected readonly flags = inject(SettingsFlagsService);
  private readonly filePaths = inject(FilePathService);

  /** The clip shown. */
  readonly clip = input.required<ClipEntry>();
  /** Whether this clip's drawer row is open in the list. */
  readonly drawerOpen = input(false);
  /** The tile's width, handed to the caption (in pixels). */
  readonly innerWidth = input(400);
  /** Accepted for the hosts; the caption reads compact view from the settings. */
  readonly compactView = input(false);
  /** Accepted for the hosts; not used (in pixels). */
  readonly imgHeight = input(0);

  /** A click on the picture while nothing is selected. */
  readonly videoClick = output<VideoClickEvent>();
  /** The context menu on the picture. */
  readonly rightClick = output<RightClickEvent>();
  /** The sheet icon or the caption was clicked. */
  readonly openDrawerFor = output<OpenDrawerEvent>();
  /** A shift-click on the selection circle, or on the picture while a selection exists. */
  readonly shiftSelected = output<void>();
  /** A plain click changed this clip's selection. */
  readonly selected = output<void>();
  /** Declared for the hosts; never raised. */
  readonly sheetClick = output<ClipEntry>();
  /** Declared for the hosts; never raised. */
  readonly openSettings = output<void>();

  /** The frame last chosen by scrubbing or the timer, sent with clicks. */
  readonly indexToShow = signal(1);
  /** The filmstrip's position (in percent of its travel). */
  readonly percentOffset = signal(0);
  /** Whether the filmstrip shows instead of the screenshot. */
  readonly hover = signal(false);
  /** Whether the pointer is over the picture. */
  readonly isMouseInside = signal(false);
  /** The picture's width when the pointer entered (in pixels). */
  containerWidth = 0;
  private scrollInterval: ReturnType<typeof setInterval> | undefined;

  /** Whether any clip is selected. */
  readonly hasSelections = computed(() => this.library.selectedClips().size > 0);
  /** Whether this clip is selected. */
  readonly isSelected = computed(() => this.library.selectedClips().has(this.clip().id));
  private readonly storageKey = computed(() => firstStorageKey(this.clip().storageKey));
  /** The screenshot's file address, empty without a storage key. */
  readonly posterFilePath = computed(() => {
    const key = this.storageKey();
    return key ? this.filePaths.getThumbnailPath(key, this.clip().mediaCacheBustingHack) : '';
  });
  /** The filmstrip's file address, empty without a storage key. */
  readonly filmstripFilePath = computed(() => {
    const key = this.storageKey();
    return key ? this.filePaths.getFilmstripPath(key, this.clip().mediaCacheBustingHack) : '';
  });
  /** Where the clip's chosen frame sits (in percent). */
  readonly defaultScreenOffset = computed(() => frameOffset(clampFrame(this.clip().defaultScreen, this.clip().screens), this.clip().screens));

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopTimer());
  }

  ngOnInit(): void {
    const { defaultScreen, screens } = this.clip();
    this.indexToShow.set(clampFrame(1, screens));
    if (defaultScreen !== 0) {
      this.hover.set(true);
      this.percentOffset.set(this.defaultScreenOffset());
    }
  }

  /** The pointer came over the picture. */
  mouseEntered(event: MouseEvent): void {
    this.isMouseInside.set(true);
    this.containerWidth = (event.currentTarget as HTMLElement | null)?.getBoundingClientRect().width ?? 0;
    if (this.flags.thumbAutoAdvance()) {
      this.hover.set(true);
      this.stopTimer();
      this.scrollInterval = setInterval(() => this.advance(), AUTO_ADVANCE_MS);
    } else if (this.flags.hoverScrub()) {
      this.hover.set(true);
    }
  }

  /** The pointer moved over the picture: the frame under it shows. */
  mouseIsMoving(event: MouseEvent): void {
    if (!this.flags.hoverScrub()) return;
    const target = event.currentTarget as HTMLElement | null;
    const left = target?.getBoundingClientRect().left ?? 0;
    const screens = this.clip().screens;
    const index = frameUnderPointer(event.clientX - left, this.containerWidth, screens);
    this.indexToShow.set(index);
    this.percentOffset.set(frameOffset(index, screens));
  }

  /** The pointer left the picture. */
  mouseLeft(): void {
    this.isMouseInside.set(false);
    if (this.flags.thumbAutoAdvance()) this.stopTimer();
    if (this.flags.returnToFirstScreenshot()) this.percentOffset.set(this.defaultScreenOffset());
  }

  /** A click on the picture: opens the clip, or toggles its selection while a selection exists. */
  handleFilmstripClick(event: MouseEvent): void {
    if (this.hasSelections()) {
      this.toggleSelection(event);
      return;
    }
    this.videoClick.emit({ mouseEvent: event, item: this.clip(), thumbIndex: this.indexToShow() });
  }

  /** A double click on the picture. */
  handleFilmstripDoubleClick(event: MouseEvent): void {
    if (this.hasSelections()) {
      this.toggleSelection(event);
      return;
    }
    this.videoClick.emit({ mouseEvent: event, item: this.clip(), thumbIndex: this.indexToShow(), doubleClick: true });
  }

  /** Adds the clip to the selection or takes it out; with Shift the list selects a range instead. */
  toggleSelection(event: MouseEvent): void {
    event.stopPropagation();
    if (event.shiftKey) {
      this.shiftSelected.emit();
      return;
    }
    const id = this.clip().id;
    const next = new Set(this.library.selectedClips());
    if (next.has(id)) {
      next.delete(id);
    } else {
      next.add(id);
      if (next.size > 1) this.flags.rightSidebarClosed.set(false);
    }
    this.library.selectedClips.set(next);
    this.selected.emit();
  }

  /** The heart: 5 stars become 0, anything else becomes 5. */
  toggleHeart(event: MouseEvent): void {
    event.stopPropagation();
    this.library.toggleHeart(this.clip().id);
  }

  /** The sheet icon opens the clip's drawer. */
  handleSheetIconClick(event: MouseEvent): void {
    event.stopPropagation();
    this.openDrawerFor.emit({ clip: this.clip(), type: 'thumbnail' });
  }

  /** One tick of the timed cycle: the current frame shows, then the next is due (back to 0 after the last). */
  private advance(): void {
    const screens = this.clip().screens;
    const index = clampFrame(this.indexToShow(), screens);
    this.percentOffset.set(frameOffset(index, screens));
    this.indexToShow.set(nextFrame(index, screens));
  }

  private stopTimer(): void {
    if (this.scrollInterval !== undefined) clearInterval(this.scrollInterval);
    this.scrollInterval = undefined;
  }
}
