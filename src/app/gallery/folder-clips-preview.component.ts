/*
 * Shows a folder as one visitable tile of small videos, with a count overlay and a caption. The
 * folder input drives everything: its first storage keys become pairs of addresses, their number
 * decides between a single slot and a 2 × 2 grid, and the template fills the slots by index. The
 * settings choose between two modes: videos play while the pointer is over them, or play by
 * themselves while the window has focus. In the second mode losing focus removes the video
 * elements, and regaining it creates new ones.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { DisplayUrlPipe, FilePathService } from '../common/file-path.service';
import type { FolderDirEntry } from '../filters/dir-entry';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { FOLDER_PREVIEW_SLOTS } from './folder-thumbnail-preview.component';
import { TileCaptionComponent, TileOverlayComponent } from './tile-overlay.component';

/** One preview slot: a clip's screenshot and its preview clip. */
export interface FolderClipItem {
  /** The screenshot's address. */
  poster: string;
  /** The preview clip's address. */
  src: string;
}

/** A folder in the clips view: up to four preview clips that play on hover, or by themselves. */
@Component({
  selector: 'app-folder-clips-preview',
  imports: [DisplayUrlPipe, TileCaptionComponent, TileOverlayComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:focus)': 'appInFocus.set(true)', '(window:blur)': 'appInFocus.set(false)' },
  template: `
    <div
      class="box"
      role="button"
      tabindex="0"
      [class.grid]="items().length > 1"
      [attr.aria-label]="folder().title"
      [style.width.px]="width()"
      (click)="visit()"
      (dblclick)="visit()"
      (keydown.enter)="visit()"
    >
      @for (slot of slotIndexes(); track slot) {
        <span class="slot">
          @if (items()[slot]; as item) {
            @if (!flags.autoplayClips() || appInFocus()) {
              <video
                loop
                playsinline
                preload="metadata"
                [autoplay]="flags.autoplayClips()"
                [poster]="item.poster | displayUrl"
                [src]="item.src | displayUrl"
                [muted]="flags.muteClips() || flags.autoplayClips()"
                [volume]="flags.muteClips() ? 0 : 1"
                (mouseenter)="pointerIn($event)"
                (mouseleave)="pointerOut($event)"
              ></video>
            }
          }
        </span>
      }
      <app-tile-overlay place="folder" [folder]="folder()" />
    </div>
    <app-tile-caption [folder]="folder()" [innerWidth]="width()" (click)="visit()" />
  `,
  styles: `
    :host { display: block; min-width: 0; }
    .box { position: relative; display: grid; max-width: 100%; aspect-ratio: 16 / 9; border-radius: 4px; overflow: hidden; background: var(--tile-bg); cursor: pointer; }
    .box.grid { grid-template: 1fr 1fr / 1fr 1fr; }
    .box:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 2px; }
    .slot { position: relative; min-width: 0; min-height: 0; }
    video { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
  `,
})
export class FolderClipsPreviewComponent {
  protected readonly flags = inject(SettingsFlagsService);
  private readonly filePaths = inject(FilePathService);

  /** The folder shown. */
  readonly folder = input.required<FolderDirEntry>();
  /** The tile's width (in pixels). */
  readonly width = input(200);
  /** The folder to show. */
  readonly visitFolder = output<string>();
  /** Whether the window has the input focus. */
  readonly appInFocus = signal(true);

  /** The screenshots and preview clips of up to four of the folder's clips. */
  readonly items = computed<FolderClipItem[]>(() => {
    const folder = this.folder();
    // Keys keep their order, so the folder's first four fill the slots. A folder of six keys gives
    // four items, an empty one gives none.
    return folder.storageKeys.slice(0, FOLDER_PREVIEW_SLOTS).map((key) => ({
      poster: this.filePaths.getThumbnailPath(key, folder.mediaCacheBustingHack),
      src: this.filePaths.getClipPath(key, folder.mediaCacheBustingHack),
    }));
  });
  /**
   * A grid has four cells even when items are fewer: two items give slots 0 to 3, the last two
   * without a video. With one item or none there is a single slot filling the box.
   */
  protected readonly slotIndexes = computed(() => (this.items().length > 1 ? [0, 1, 2, 3] : [0]));

  /**
   * Box and caption both end here. A double click can emit several times, since its single clicks
   * emit too, so the receiver has to accept repeats of the same path.
   */
  protected visit(): void {
    this.visitFolder.emit(this.folder().subfolderPath);
  }

  protected pointerIn(event: MouseEvent): void {
    const video = event.target as HTMLVideoElement;
    // With autoplay the video already runs muted, so entering only turns the sound on, unless
    // clips are muted by the settings. The template's muted binding writes only when its own value
    // changes, so this direct change lasts until the pointer leaves.
    if (this.flags.autoplayClips()) {
      video.muted = this.flags.muteClips();
      return;
    }
    // The promise of play() is rejected when, for instance, a pause comes before playback has
    // started; load() then puts the video back to its start.
    video.play()?.catch(() => video.load());
  }

  protected pointerOut(event: MouseEvent): void {
    const video = event.target as HTMLVideoElement;
    if (this.flags.autoplayClips()) {
      video.muted = true;
      return;
    }
    // load() resets the element, which brings the poster back, while pause() keeps the frame
    // reached. Both settings must be on for the reset.
    if (this.flags.clipsThumbnail() && this.flags.returnToFirstScreenshot()) video.load();
    else video.pause();
  }
}
