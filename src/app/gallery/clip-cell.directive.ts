import { Directive, InjectionToken, inject, input } from '@angular/core';
import type { ClipEntry } from '../library/library-model';
import { SettingsFlagsService } from '../services/settings-flags.service';
import type { RightClickEvent, VideoClickEvent } from '../services/gallery-events';

/** The list that hosts clip cells and handles what they report. */
export interface ClipCellHost {
  /** Passes a tile's click up as it came. */
  readonly videoClick: { emit(event: VideoClickEvent): void };
  /** Passes a tile's context menu up as it came. */
  readonly rightMouseClicked: { emit(event: RightClickEvent): void };
  /** Passes a sheet icon's click up with the cell's clip. */
  readonly sheetClick: { emit(clip: ClipEntry): void };
  /** Opens, moves or closes the drawer for the cell's clip under the row at `rowIndex`. */
  toggleExpand(rowIndex: number, clip: ClipEntry): void;
  /** Starts dragging the cell's clip, or the selected clips, out of the window. */
  draggingVideoFile(event: DragEvent, clip: ClipEntry): void;
  /** Reports something dropped on the cell's clip. */
  droppedOnClip(event: DragEvent, clip: ClipEntry): void;
}

/** Where a clip cell finds its list. */
export const CLIP_CELL_HOST = new InjectionToken<ClipCellHost>('CLIP_CELL_HOST');

/**
 * A clip's tile or line in the result list, whatever the view: it names the clip for the list's focus
 * and keyboard handling, is draggable while dragging out is on, and hands the tile's events to the list:
 * clicks and context menus as they come, the sheet icon's click and drops with the cell's clip, and a
 * request for the drawer as a toggle under the cell's row (whatever clip the tile sent with it).
 */
@Directive({
  selector: '[appClipCell]',
  host: {
    '[attr.data-clip-id]': 'clip().id',
    '[attr.draggable]': 'flags.dragVideoOutOfApp()',
    '(videoClick)': 'clicked($event)',
    '(rightClick)': 'rightClicked($event)',
    '(sheetClick)': 'list.sheetClick.emit(clip())',
    '(openDrawerFor)': 'list.toggleExpand(rowIndex(), clip())',
    '(dragstart)': 'list.draggingVideoFile($event, clip())',
    '(drop)': 'list.droppedOnClip($event, clip())',
  },
})
export class ClipCellDirective {
  protected readonly flags = inject(SettingsFlagsService);
  protected readonly list = inject(CLIP_CELL_HOST);

  /** The cell's clip. */
  readonly clip = input.required<ClipEntry>({ alias: 'appClipCell' });
  /** The index in the list's rows of the row that holds the cell. */
  readonly rowIndex = input(0, { alias: 'cellRow' });

  // A host listener hears the tile's outputs by name but types what it receives as a DOM event.
  protected clicked(event: unknown): void {
    this.list.videoClick.emit(event as VideoClickEvent);
  }

  protected rightClicked(event: unknown): void {
    this.list.rightMouseClicked.emit(event as RightClickEvent);
  }
}
