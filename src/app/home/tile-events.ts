/** The events the gallery's tiles and the trays send up to the home screen. */
import type { ClipEntry } from '../library/library-model';

/** A click on a clip's tile or line. */
export interface VideoClickEvent {
  mouseEvent: MouseEvent;
  item: ClipEntry;
  /** Which screenshot of the tile was under the pointer, when the tile shows several. */
  thumbIndex?: number;
  /** Whether the click was the second of a double click. */
  doubleClick?: boolean;
}

/** A right click on a clip's tile or line. */
export interface RightClickEvent {
  mouseEvent: MouseEvent;
  item: ClipEntry;
}

/** Something dropped on a clip's tile. */
export interface ClipDropEvent {
  event: DragEvent;
  clip: ClipEntry;
}

/** A click on a tag, file or folder word. */
export interface TagWordClickEvent {
  word: string;
  /** Whether Shift was held (the word is excluded instead). */
  shiftKey: boolean;
}
