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
import { TranslatePipe } from '@ngx-translate/core';
import { DisplayUrlPipe, FilePathService } from '../common/file-path.service';
import { IconComponent } from '../icons/icon.component';
import type { ClipEntry } from '../library/library-model';
import { LibraryService } from '../library/library.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import type { OpenDrawerEvent, RightClickEvent, VideoClickEvent } from '../services/gallery-events';
import { clampFrame, firstStorageKey, frameOffset, frameUnderPointer, nextFrame } from './gallery-format';
import { GALLERY_TEXTS } from './gallery-texts';
import { ThumbnailCaptionComponent } from './thumbnail-caption.component';

/** Time between two pictures of the timed cycle (in milliseconds). */
export const AUTO_ADVANCE_MS = 750;

/**
 * One clip as a 16:9 picture: its screenshot at rest, its filmstrip scrubbed by the pointer or cycled by
 * a timer while hovered, with the selection circle, heart, badges and the sheet icon that opens the
 * clip's drawer; its caption below.
 */
@Component({
  selector: 'app-thumbnail',
  imports: [DisplayUrlPipe, IconComponent, ThumbnailCaptionComponent, TranslatePipe],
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
        @if (hover()) {
          <div
            class="image filmstrip"
            data-role="filmstrip"
            [style.background-image]="'url(&quot;' + (filmstripFilePath() | displayUrl) + '&quot;)'"
            [style.background-position-x.%]="percentOffset()"
          ></div>
        } @else {
          <div class="image poster" data-role="poster" [style.background-image]="'url(&quot;' + (posterFilePath() | displayUrl) + '&quot;)'"></div>
        }
      }
      @if (hasSelections()) {
        <div class="dimmer"></div>
      }
      @if (showSelectionIndicator()) {
        <button
          type="button"
          class="select-circle"
          [class.on-dark]="!hasSelections()"
          [class.selected]="isSelected()"
          [attr.aria-pressed]="isSelected()"
          [attr.aria-label]="'WIZARD.select' | translate"
          (click)="toggleSelection($event)"
          (dblclick)="$event.stopPropagation()"
          (keydown.enter)="$event.stopPropagation()"
        ><span class="dot"></span></button>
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
      @if (!library.connected(clip())) {
        <span class="badge offline">{{ texts.offline }}</span>
      }
      @if (isMouseInside()) {
        <button
          type="button"
          class="sheet"
          [attr.aria-label]="'RIGHTCLICK.sheetModal' | translate"
          (click)="handleSheetIconClick($event)"
          (dblclick)="$event.stopPropagation()"
          (keydown.enter)="$event.stopPropagation()"
        ><app-icon icon="icon-show-thumbnails" [size]="16" /></button>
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
        (click)="openDrawerFor.emit({ clip: clip(), type: 'default' })"
      />
    }
  `,
  styles: `
    app-icon { fill: currentColor; }
    :host { display: block; min-width: 0; }
    .picture { position: relative; aspect-ratio: 16 / 9; overflow: hidden; border-radius: 4px; background: var(--tile-bg); cursor: pointer; outline: 2px solid transparent; }
    .picture:focus-visible { outline-color: var(--focus-ring); outline-offset: 2px; }
    .picture.highlighted { outline-color: var(--accent); box-shadow: 0 0 0 4px var(--accent-soft); }
    .image { position: absolute; inset: 0; background-repeat: no-repeat; }
    .poster { background-size: cover; background-position: center; }
    .filmstrip { background-size: auto 100%; background-position-y: 0; }
    .dimmer { position: absolute; inset: 0; background: var(--tile-dim); pointer-events: none; }
    button { position: absolute; border: 0; padding: 0; cursor: pointer; color: var(--tile-badge-text); background: transparent; }
    button:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
    .select-circle { top: 4px; left: 4px; width: 24px; height: 24px; border-radius: 50%; display: grid; place-items: center; }
    .select-circle.on-dark { background: var(--tile-badge-bg); }
    .select-circle::before { content: ''; position: absolute; inset: 3px; border: 2px solid var(--tile-badge-text); border-radius: 50%; }
    .select-circle.selected::before { border-color: var(--accent); }
    .select-circle.selected .dot { width: 10px; height: 10px; border-radius: 50%; background: var(--accent); }
    .heart { top: 6px; left: 32px; opacity: 0.6; }
    .heart.lit { color: var(--tile-heart); opacity: 1; }
    .sheet { top: 4px; right: 4px; width: 24px; height: 24px; border-radius: 4px; background: var(--tile-badge-bg); display: grid; place-items: center; }
    .badge { position: absolute; padding: 0 4px; border-radius: 3px; font-size: 11px; line-height: 16px; background: var(--tile-badge-bg); color: var(--tile-badge-text); pointer-events: none; }
    .duration { bottom: 4px; right: 4px; }
    .resolution { bottom: 4px; left: 4px; }
    .offline { top: 30px; left: 4px; background: var(--tile-offline-bg); }
  `,
})
export class ThumbnailComponent implements OnInit {
  protected readonly library = inject(LibraryService);
  /**
   * The clip list of the latest refresh. Edits change a clip in place (a rename its title), so the item
   * reads it to be drawn again after each refresh.
   */
  protected readonly refreshed = this.library.nonDeletedClips;
  protected readonly flags = inject(SettingsFlagsService);
  private readonly filePaths = inject(FilePathService);
  protected readonly texts = GALLERY_TEXTS;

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
  /** Whether the selection circle shows. */
  readonly showSelectionIndicator = computed(() => this.isMouseInside() || this.hasSelections());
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
