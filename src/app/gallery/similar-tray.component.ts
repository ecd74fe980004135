import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ClipEntry } from '../library/library-model';
import { LibraryService } from '../library/library.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import type { RightClickEvent, VideoClickEvent } from '../services/gallery-events';
import { TRAY_TILES, TitleSimilarityService, mostSimilarClips } from '../services/title-similarity.service';

export { TRAY_TILES };
import { ThumbnailComponent } from './thumbnail.component';

/** Room below a tile's picture for its caption (in pixels): one line of title and one of size and plays. */
export const CAPTION_ROOM = 50;
/** The tray's padding above and below its tiles (in pixels), as its styles set it. */
const TRAY_PADDING_Y = 6;

/** The bottom tray's top border (in pixels), inside its height. */
const TRAY_BORDER = 1;

/** The picture height (in pixels) at which the tiles, captions included, fill a tray `trayHeight` px high. */
export function trayPictureHeight(trayHeight: number): number {
  return trayHeight - TRAY_BORDER - 2 * TRAY_PADDING_Y - CAPTION_ROOM;
}

/** One tile of the tray with the key it is kept by. */
interface TrayTile {
  key: string;
  clip: ClipEntry;
}

/**
 * A panel of the bottom tray: the clips whose titles are most like the clip last opened, or the clips
 * played last, as thumbnail tiles in a strip.
 */
@Component({
  selector: 'app-similar-tray',
  imports: [ThumbnailComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!flags.showRecentlyPlayed() && !flags.leftSidebarClosed()) {
      <div class="heading">
        <div class="label">{{ 'TAGS.showingMostSimilar' | translate }}</div>
        <div class="reference" [title]="currentClickedItemName()">{{ currentClickedItemName() }}</div>
      </div>
    }
    <div class="strip" (wheel)="scrollSideways($event)">
      @for (tile of tiles(); track tile.key) {
        <app-thumbnail
          class="tile"
          [attr.data-clip-id]="tile.clip.id"
          [style.height.px]="previewHeightRelated() + captionRoom"
          [style.width.px]="tileWidth()"
          [clip]="tile.clip"
          [imgHeight]="previewHeightRelated()"
          [innerWidth]="tileWidth()"
          (videoClick)="handleClick.emit($event)"
          (rightClick)="rightMouseClicked.emit({ mouseEvent: $event.mouseEvent, item: tile.clip })"
          (openSettings)="openSettings.emit()"
        />
      }
    </div>
  `,
  styles: `
    :host { display: flex; flex: 1 1 0; min-width: 0; gap: 8px; padding: 6px 8px; box-sizing: border-box; overflow: hidden; }
    .heading { flex: 0 1 140px; min-width: 60px; font-size: 12px; color: var(--muted-text); overflow: hidden; }
    .reference { margin-top: 4px; color: var(--text); font-weight: 600; overflow-wrap: anywhere; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 4; overflow: hidden; }
    /* No scroll bar to take room from the captions: the wheel and the keyboard scroll the strip. */
    .strip { display: flex; gap: 8px; flex: 1 1 0; min-width: 0; overflow-x: auto; overflow-y: hidden; scrollbar-width: none; }
    .tile { flex: none; overflow: hidden; }
    /* The caption keeps to its room under the picture: the title on one line, then size, plays and stars. */
    .tile ::ng-deep .caption { padding-top: 2px; }
    .tile ::ng-deep .caption .title { -webkit-line-clamp: 1 !important; }
    .tile ::ng-deep .caption .tags { display: none; }
  `,
})
export class SimilarTrayComponent {
  protected readonly flags = inject(SettingsFlagsService);
  private readonly library = inject(LibraryService);
  private readonly similarity = inject(TitleSimilarityService);
  protected readonly captionRoom = CAPTION_ROOM;

  /** The reference title: the clip last opened or clicked. */
  readonly currentClickedItemName = input('');
  /** The tiles' picture height (in pixels). */
  readonly previewHeightRelated = input(144);
  /** The tiles' width (in pixels); none for a 16:9 picture's width. */
  readonly previewWidthRelated = input<number>();

  /** A tile was clicked. */
  readonly handleClick = output<VideoClickEvent>();
  /** A tile was right-clicked. */
  readonly rightMouseClicked = output<RightClickEvent>();
  /** A tile asked for the settings. */
  readonly openSettings = output<void>();

  /** The strip scrolls sideways under a plain mouse wheel, having no scroll bar of its own. */
  protected scrollSideways(event: WheelEvent): void {
    const strip = event.currentTarget as HTMLElement;
    if (Math.abs(event.deltaY) <= Math.abs(event.deltaX) || strip.scrollWidth <= strip.clientWidth) return;
    event.preventDefault();
    strip.scrollLeft += event.deltaY;
  }

  protected readonly tileWidth = computed(() => this.previewWidthRelated() ?? (this.previewHeightRelated() * 16) / 9);

  /**
   * The clips most like the reference among the clips not deleted. The ranking runs again only when the
   * reference or the clip list changes.
   */
  readonly similarClips = mostSimilarClips(this.library.nonDeletedClips, this.currentClickedItemName, TRAY_TILES, this.similarity);

  /** The tiles shown, each kept by its clip id (a clip listed again by its place as well). */
  readonly tiles = computed<TrayTile[]>(() => {
    // The recently played list is a plain array the library replaces on each play; reading the clips
    // list makes the tray follow those refreshes.
    this.library.nonDeletedClips();
    const clips = this.flags.showRecentlyPlayed() ? this.library.recentlyPlayed : this.similarClips();
    const seen = new Set<number>();
    return clips.map((clip, index) => {
      const key = seen.has(clip.id) ? `${clip.id}:${index}` : String(clip.id);
      seen.add(clip.id);
      return { key, clip };
    });
  });
}
