import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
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
import type { RightClickEvent, VideoClickEvent } from '../services/gallery-events';
import { firstStorageKey } from './gallery-format';
import { TileCaptionComponent, TileOverlayComponent } from './tile-overlay.component';

/** The longest wait before an autoplaying preview starts (exclusive, in milliseconds). */
export const AUTOPLAY_SPREAD_MS = 500;

/** The wait before an autoplaying preview starts: a whole number of milliseconds from 0 to 499. */
export function autoplayDelay(random: () => number = Math.random): number {
  return Math.floor(random() * AUTOPLAY_SPREAD_MS);
}

/**
 * A clip of the clips view: its preview clip in a 16:9 box, played while the pointer is over it or, with
 * autoplay on, on its own in a loop while the window has the focus; the caption below.
 */
@Component({
  selector: 'app-clip-item',
  imports: [DisplayUrlPipe, TileCaptionComponent, TileOverlayComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(mouseenter)': 'onMouseEnter()', '(mouseleave)': 'onMouseLeave()', '(window:blur)': 'onBlur()', '(window:focus)': 'onFocus()' },
  template: `
    @let mirrorRefresh = refreshed();
    <div
      class="box"
      role="button"
      tabindex="0"
      [attr.aria-label]="clip().title"
      [class.drawer-open]="drawerOpen()"
      (click)="videoClick.emit({ mouseEvent: $event, item: clip() })"
      (dblclick)="videoClick.emit({ mouseEvent: $event, item: clip(), doubleClick: true })"
      (keydown.enter)="$any($event.currentTarget).click()"
      (contextmenu)="rightClick.emit({ mouseEvent: $event, item: clip() })"
    >
      @if (pathToVideo()) {
        @if (!flags.autoplayClips()) {
          <video
            #hoverVideo
            class="preview"
            data-role="hover-preview"
            loop
            playsinline
            preload="metadata"
            [src]="pathToVideo() | displayUrl"
            [poster]="poster() | displayUrl"
            [muted]="flags.muteClips()"
            [volume]="flags.muteClips() ? 0 : 1"
            (mouseenter)="startPreview(hoverVideo)"
            (mouseleave)="stopPreview(hoverVideo)"
          ></video>
        } @else if (appInFocus()) {
          <video
            #autoVideo
            class="preview"
            data-role="autoplay-preview"
            loop
            playsinline
            [src]="pathToVideo() | displayUrl"
            [poster]="poster() | displayUrl"
            [volume]="flags.muteClips() ? 0 : 1"
            (loadstart)="autoVideo.muted = true"
            (loadeddata)="scheduleAutoplay(autoVideo)"
            (mouseenter)="autoVideo.muted = false"
            (mouseleave)="autoVideo.muted = true"
          ></video>
        }
      }
      <app-tile-overlay place="clip" [clip]="clip()" [pointerInside]="hover()" mark badges sheetIcon="always" (sheetIconClick)="sheetIconClick($event)" />
    </div>
    <app-tile-caption [clip]="clip()" [drawerOpen]="drawerOpen()" [innerWidth]="innerWidth()" (click)="openDrawerFor.emit(clip())" />
  `,
  styles: `
    :host { display: block; min-width: 0; }
    .box { position: relative; aspect-ratio: 16 / 9; overflow: hidden; border-radius: 4px; background: #000; cursor: pointer; outline: 2px solid transparent; }
    .box:focus-visible { outline-color: var(--focus-ring); outline-offset: 2px; }
    .box.drawer-open { outline-color: var(--accent); box-shadow: 0 0 0 4px var(--accent-soft); }
    .preview { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
  `,
})
export class ClipItemComponent implements OnInit {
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
  /** The item's width, handed to the caption (in pixels). */
  readonly innerWidth = input(400);
  /** Whether this clip's drawer row is open. */
  readonly drawerOpen = input(false);
  /** Accepted for the hosts; not used (in pixels). */
  readonly imgHeight = input(0);

  /** A click on the preview. */
  readonly videoClick = output<VideoClickEvent>();
  /** The context menu on the preview. */
  readonly rightClick = output<RightClickEvent>();
  /** A click on the caption, or on the sheet icon. */
  readonly openDrawerFor = output<ClipEntry>();
  /** A click on the sheet icon. */
  readonly sheetClick = output<void>();

  /** The preview clip's address, taken when the item starts. */
  readonly pathToVideo = signal('');
  /** The still shown until the preview plays, taken when the item starts. */
  readonly poster = signal('');
  /** Whether the pointer is over the item. */
  readonly hover = signal(false);
  /** Whether the application's window has the focus. */
  readonly appInFocus = signal(true);
  /** Draws each autoplay wait; replaced by tests. */
  random: () => number = Math.random;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  ngOnInit(): void {
    const clip = this.clip();
    // A storage key listing several keys plays its first key's preview.
    const key = firstStorageKey(clip.storageKey);
    if (!key) return;
    const bust = clip.mediaCacheBustingHack;
    this.pathToVideo.set(this.filePaths.getClipPath(key, bust));
    this.poster.set(this.flags.clipsThumbnail() ? this.filePaths.getThumbnailPath(key, bust) : this.filePaths.getClipThumbnailPath(key, bust));
  }

  onMouseEnter(): void {
    this.hover.set(true);
  }

  onMouseLeave(): void {
    this.hover.set(false);
  }

  onBlur(): void {
    this.appInFocus.set(false);
  }

  onFocus(): void {
    this.appInFocus.set(true);
  }

  /** The pointer came over the hover preview: it plays, or goes back to its poster when it cannot. */
  startPreview(video: HTMLVideoElement): void {
    const started = video.play();
    if (started) started.catch(() => video.load());
  }

  /** The pointer left the hover preview: back to the poster, or paused where it was. */
  stopPreview(video: HTMLVideoElement): void {
    if (this.flags.clipsThumbnail() && this.flags.returnToFirstScreenshot()) {
      video.load();
    } else {
      video.pause();
    }
  }

  /** The autoplay preview's first frame is in: it starts after a random wait under half a second. */
  scheduleAutoplay(video: HTMLVideoElement): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void video.play()?.catch(() => undefined);
    }, autoplayDelay(this.random));
    this.timers.add(timer);
  }

  /** The sheet icon opens the clip's drawer, as the thumbnail's does. */
  sheetIconClick(event: MouseEvent): void {
    event.stopPropagation();
    this.sheetClick.emit();
    this.openDrawerFor.emit(this.clip());
  }
}
