import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LengthPipe } from '../common/length.pipe';
import type { FolderDirEntry } from '../filters/dir-entry';
import { IconComponent } from '../icons/icon.component';
import type { ClipEntry } from '../library/library-model';
import { LibraryService } from '../library/library.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { FolderCaptionComponent } from './folder-caption.component';
import { GALLERY_TEXTS } from './gallery-texts';
import { ThumbnailCaptionComponent } from './thumbnail-caption.component';

/** The item an overlay lies on (its picture, or a file line); it decides where the marks stand and their size. */
export type TilePlace = 'thumbnail' | 'filmstrip' | 'clip' | 'details' | 'full' | 'file' | 'folder';

/**
 * How a tile shows its sheet icon: not at all, only while the pointer is inside, or always there (and
 * reachable by Tab) but seen only while the pointer is inside or it has the keyboard focus.
 */
export type SheetIcon = 'none' | 'inside' | 'always';

/**
 * What the gallery's tiles draw over their picture: for a clip the selection circle with its dimming, the
 * batch-tagging mark, the heart, the duration and resolution badges, the offline badge and the sheet
 * icon, each where its item wants it; for a folder its file count and duration. It adds no box of its
 * own, so each mark is placed against the item's picture.
 */
@Component({
  selector: 'app-tile-overlay',
  imports: [IconComponent, LengthPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-place]': 'place()' },
  template: `
    @let mirrorRefresh = refreshed();
    @if (folder(); as folder) {
      <span class="folder-icon"><app-icon icon="icon-folder-blank" [size]="32" /><span class="count">{{ folder.numberOfFiles }}</span></span>
      @if (flags.showMoreInfo()) {
        <span class="badge duration">{{ folder.durationSeconds | lengthPipe: 'folder' }}</span>
      }
    } @else if (clip(); as clip) {
      @if (selectionCircle()) {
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
            (click)="selectionClick.emit($event)"
            (dblclick)="$event.stopPropagation()"
            (keydown.enter)="$event.stopPropagation()"
          ><span class="dot"></span></button>
        }
      }
      @if (heart() && flags.favorites()) {
        <button
          type="button"
          class="heart"
          [attr.tabindex]="inLine() ? -1 : null"
          [class.lit]="clip.stars === 5"
          [class.dimmed]="inLine() && marked()"
          [attr.aria-pressed]="clip.stars === 5"
          [attr.aria-label]="'SETTINGS.favorites' | translate"
          (mousedown)="keepFocusOffLineHeart($event)"
          (click)="toggleHeart($event)"
          (dblclick)="$event.stopPropagation()"
          (keydown.enter)="keepEnterOnHeart($event)"
        ><app-icon icon="icon-heart" [size]="iconSize()" /></button>
      }
      <!-- After the heart: where a small picture makes the two meet, the mark lies over it. -->
      @if (mark() && marked()) {
        <app-icon class="mark" icon="icon-show-more-info" [size]="iconSize()" />
      }
      @if (badges() && flags.showMoreInfo()) {
        <span class="badge duration">{{ clip.durationDisplay }}</span>
        @if (clip.resolution) {
          <span class="badge resolution">{{ clip.resolution }}</span>
        }
      }
      @if (offlineBadge() && !library.connected(clip)) {
        <span class="badge offline">{{ texts.offline }}</span>
      }
      @if (sheetIcon() === 'always' || (sheetIcon() === 'inside' && pointerInside())) {
        <button
          type="button"
          class="sheet"
          [class.seen]="sheetIcon() === 'always' && pointerInside()"
          [attr.aria-label]="'RIGHTCLICK.sheetModal' | translate"
          (click)="sheetIconClick.emit($event)"
          (dblclick)="$event.stopPropagation()"
          (keydown.enter)="$event.stopPropagation()"
        ><app-icon icon="icon-show-thumbnails" [size]="16" /></button>
      }
    }
  `,
  styles: `
    :host { display: contents; }
    app-icon { fill: currentColor; }
    button { position: absolute; border: 0; padding: 0; cursor: pointer; color: var(--tile-badge-text); background: transparent; }
    button:focus-visible { outline: 2px solid var(--focus-ring); }
    .dimmer { position: absolute; inset: 0; background: var(--tile-dim); pointer-events: none; }
    .select-circle { top: 4px; left: 4px; width: 24px; height: 24px; border-radius: 50%; display: grid; place-items: center; }
    .select-circle.on-dark { background: var(--tile-badge-bg); }
    .select-circle::before { content: ''; position: absolute; inset: 3px; border: 2px solid var(--tile-badge-text); border-radius: 50%; }
    .select-circle.selected::before { border-color: var(--accent); }
    .select-circle.selected .dot { width: 10px; height: 10px; border-radius: 50%; background: var(--accent); }
    .mark { position: absolute; color: var(--accent); }
    .heart { opacity: 0.6; }
    .heart.lit { color: var(--tile-heart); opacity: 1; }
    .sheet { top: 4px; right: 4px; width: 24px; height: 24px; border-radius: 4px; background: var(--tile-badge-bg); display: grid; place-items: center; }
    .badge { position: absolute; padding: 0 4px; border-radius: 3px; font-size: 11px; line-height: 16px; background: var(--tile-badge-bg); color: var(--tile-badge-text); pointer-events: none; }
    .duration { bottom: 4px; right: 4px; }
    .resolution { bottom: 4px; left: 4px; }
    .offline { top: 30px; left: 4px; background: var(--tile-offline-bg); }
    .folder-icon { position: absolute; top: 6px; left: 6px; color: var(--tile-badge-text); line-height: 0; pointer-events: none; }
    .count { position: absolute; inset: 9px 0 0; text-align: center; font-size: 10px; line-height: 20px; color: var(--tile-bg); font-weight: 600; }
    /* Where each item puts its marks. */
    :host([data-place='thumbnail']) button:focus-visible { outline-offset: 1px; }
    :host([data-place='thumbnail']) .heart { top: 6px; left: 32px; }
    :host([data-place='filmstrip']) .heart { top: 4px; left: 24px; }
    :host([data-place='details']) .heart { top: 6px; left: 6px; }
    :host([data-place='full']) .heart { top: 4px; left: 4px; }
    :host([data-place='filmstrip']) .mark, :host([data-place='clip']) .mark { top: 4px; left: 4px; }
    :host([data-place='details']) .mark { top: 6px; right: 6px; padding: 4px; border-radius: 50%; background: var(--accent); color: var(--tile-badge-text); }
    :host([data-place='full']) .mark { top: 4px; right: 4px; }
    :host([data-place='clip']) .sheet:not(.seen):not(:focus-visible) { opacity: 0; }
    /* In a file line the heart stands in the line and the mark in its left margin. */
    :host([data-place='file']) app-icon { flex: none; }
    :host([data-place='file']) .mark { left: 3px; }
    :host([data-place='file']) .heart { position: static; flex: none; display: inline-flex; color: var(--muted-text); opacity: 1; }
    :host([data-place='file']) .heart:focus-visible { outline: revert; }
    :host([data-place='file']) .heart.lit { color: var(--tile-heart); }
    :host([data-place='file']) .heart.dimmed { opacity: 0.4; }
  `,
})
export class TileOverlayComponent {
  protected readonly library = inject(LibraryService);
  protected readonly flags = inject(SettingsFlagsService);
  /** The clip list of the latest refresh; edits change a clip in place, so the overlay is drawn again after each. */
  protected readonly refreshed = this.library.nonDeletedClips;
  protected readonly texts = GALLERY_TEXTS;

  /** The item the overlay lies on. */
  readonly place = input.required<TilePlace>();
  /** The clip of a clip tile. */
  readonly clip = input<ClipEntry>();
  /** The folder of a folder tile; it takes the place of the clip's marks. */
  readonly folder = input<FolderDirEntry>();
  /** Whether the pointer is over the item. */
  readonly pointerInside = input(false);
  /** Whether the selection circle shows (while the pointer is inside or any clip is selected), with the dimming. */
  readonly selectionCircle = input(false, { transform: booleanAttribute });
  /** Whether the batch-tagging mark shows while the clip carries it. */
  readonly mark = input(false, { transform: booleanAttribute });
  /** Whether the heart shows while favorites are on. */
  readonly heart = input(false, { transform: booleanAttribute });
  /** Whether the duration and resolution badges show while more info is on. */
  readonly badges = input(false, { transform: booleanAttribute });
  /** Whether "Offline" shows while the clip's folder cannot be reached. */
  readonly offlineBadge = input(false, { transform: booleanAttribute });
  /** How the sheet icon shows. */
  readonly sheetIcon = input<SheetIcon>('none');

  /** A click on the selection circle; the item decides what it selects. */
  readonly selectionClick = output<MouseEvent>();
  /** A click on the sheet icon. */
  readonly sheetIconClick = output<MouseEvent>();

  /** Whether any clip is selected. */
  protected readonly hasSelections = computed(() => this.library.selectedClips().size > 0);
  /** Whether the selection circle shows: while the pointer is inside, or while any clip is selected. */
  protected readonly showSelectionIndicator = computed(() => this.pointerInside() || this.hasSelections());
  /** Whether this clip is selected. */
  protected readonly isSelected = computed(() => this.library.selectedClips().has(this.clip()?.id ?? Number.NaN));
  /** Whether the clip carries the batch-tagging mark, set on the clip in place; read again when marks change. */
  protected readonly marked = computed(() => {
    this.library.batchMarks();
    return this.clip()?.selected === true;
  });
  /** Whether the overlay decorates a line of text rather than a picture. */
  protected readonly inLine = computed(() => this.place() === 'file');
  protected readonly iconSize = computed(() => (this.inLine() ? 12 : 16));

  /** The heart: 5 stars become 0, anything else becomes 5; the click goes no further. */
  toggleHeart(event: MouseEvent): void {
    event.stopPropagation();
    const clip = this.clip();
    if (clip) this.library.toggleHeart(clip.id);
  }

  /**
   * Enter on a picture's heart stays there, so that it does not open the clip as well. A file line's
   * heart is out of the tab order; Enter on it goes on to the line, which opens the clip.
   */
  protected keepEnterOnHeart(event: Event): void {
    if (!this.inLine()) event.stopPropagation();
  }

  /**
   * A click on a file line's heart leaves the focus where it was: the heart is out of the tab order, and a
   * focused heart would take the next Enter as a second click before the line opened the clip.
   */
  protected keepFocusOffLineHeart(event: MouseEvent): void {
    if (this.inLine()) event.preventDefault();
  }
}

/**
 * The text under a tile's picture while more info is on: a clip's caption, or a folder's. Like the
 * overlay it adds no box of its own; the item listens for clicks on it.
 */
@Component({
  selector: 'app-tile-caption',
  imports: [FolderCaptionComponent, ThumbnailCaptionComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let mirrorRefresh = refreshed();
    @if (flags.showMoreInfo()) {
      @if (folder(); as folder) {
        <folder-caption
          [compactView]="flags.compactView()"
          [innerWidth]="innerWidth()"
          [title]="folder.title"
          [sizeBytes]="folder.sizeBytes"
          [durationSeconds]="folder.durationSeconds"
          [starAverage]="folder.starAverage"
        />
      } @else if (clip(); as clip) {
        <thumbnail-caption
          [compactView]="flags.compactView()"
          [drawerOpen]="drawerOpen()"
          [innerWidth]="innerWidth()"
          [title]="clip.title"
          [tags]="clip.tags"
          [fileSizeDisplay]="clip.video.fileSizeDisplay"
          [timesPlayed]="clip.timesPlayed"
          [stars]="clip.stars"
        />
      }
    }
  `,
  styles: `
    :host { display: contents; }
  `,
})
export class TileCaptionComponent {
  protected readonly flags = inject(SettingsFlagsService);
  /** The clip list of the latest refresh; a rename changes the clip in place, so the caption is drawn again after each. */
  protected readonly refreshed = inject(LibraryService).nonDeletedClips;

  /** The clip of a clip tile. */
  readonly clip = input<ClipEntry>();
  /** The folder of a folder tile. */
  readonly folder = input<FolderDirEntry>();
  /** Whether the clip's drawer row is open. */
  readonly drawerOpen = input(false);
  /** The caption's width (in pixels). */
  readonly innerWidth = input(400);
}
