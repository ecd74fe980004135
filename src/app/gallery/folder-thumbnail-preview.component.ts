import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { FilePathService } from '../common/file-path.service';
import type { FolderDirEntry } from '../filters/dir-entry';
import { TileCaptionComponent, TileOverlayComponent } from './tile-overlay.component';

/** Preview slots of a folder tile: at most four, whatever the folder holds. */
export const FOLDER_PREVIEW_SLOTS = 4;

/** A folder as a tile: up to four of its screenshots in a 2 × 2 grid, its file count and its caption. */
@Component({
  selector: 'app-folder-thumbnail-preview',
  imports: [TileCaptionComponent, TileOverlayComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="box"
      [class.grid]="folderThumbPaths().length > 1"
      [attr.aria-label]="folder().title"
      [style.width.px]="width()"
      (click)="visit()"
      (dblclick)="visit()"
    >
      @if (folderThumbPaths().length > 1) {
        @for (slot of slots; track slot) {
          <span class="quarter" [style.background-image]="backgroundOf(folderThumbPaths()[slot])"></span>
        }
      } @else if (folderThumbPaths().length === 1) {
        <span class="whole" [style.background-image]="backgroundOf(folderThumbPaths()[0])"></span>
      }
      <app-tile-overlay place="folder" [folder]="folder()" />
    </button>
    <app-tile-caption [folder]="folder()" [innerWidth]="width()" (click)="visit()" />
  `,
  styles: `
    :host { display: block; min-width: 0; }
    .box { position: relative; display: block; max-width: 100%; aspect-ratio: 16 / 9; padding: 0; border: 0; border-radius: 4px; overflow: hidden; background: var(--tile-bg); cursor: pointer; }
    .box.grid { display: grid; grid-template: 1fr 1fr / 1fr 1fr; }
    .box:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 2px; }
    .whole { position: absolute; inset: 0; }
    .whole, .quarter { background-size: cover; background-position: center; background-repeat: no-repeat; }
  `,
})
export class FolderThumbnailPreviewComponent {
  private readonly filePaths = inject(FilePathService);
  protected readonly slots = [0, 1, 2, 3];

  /** The folder shown. */
  readonly folder = input.required<FolderDirEntry>();
  /** The tile's width (in pixels). */
  readonly width = input(200);
  /** The folder to show. */
  readonly visitFolder = output<string>();

  /** The screenshot addresses of up to four of the folder's clips. */
  readonly folderThumbPaths = computed(() => {
    const folder = this.folder();
    return folder.storageKeys
      .slice(0, FOLDER_PREVIEW_SLOTS)
      .map((key) => this.filePaths.getThumbnailPath(key, folder.mediaCacheBustingHack));
  });

  protected visit(): void {
    this.visitFolder.emit(this.folder().subfolderPath);
  }

  /** A slot's picture; a missing one stays black. */
  protected backgroundOf(path: string | undefined): string | null {
    return path ? `url("${this.filePaths.toDisplayUrl(path)}")` : null;
  }
}
