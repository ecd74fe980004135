/** The records that gallery tiles raise and the result list passes up to the home screen. */
import type { ClipEntry } from '../library/library-model';

/** A click on a clip; `thumbIndex` is the filmstrip picture shown, where the tile scrubs one. */
export interface VideoClickEvent {
  /** The click that opened the clip; the home screen reads its modifier keys. */
  mouseEvent: MouseEvent;
  /** The clip clicked. */
  item: ClipEntry;
  /** The index of the filmstrip picture shown when clicked. */
  thumbIndex?: number;
  /** Whether the click was a double click. */
  doubleClick?: boolean;
}

/** A context-menu request on a clip. */
export interface RightClickEvent {
  /** The context-menu event; the home screen reads its window coordinates. */
  mouseEvent: MouseEvent;
  /** The clip. */
  item: ClipEntry;
}

/** Something dropped on a clip's tile. */
export interface ClipDropEvent {
  /** The drop, whose data holds the dropped text or files. */
  event: DragEvent;
  /** The clip of the tile the drop landed on. */
  clip: ClipEntry;
}

/** A click on a tag or word. */
export interface TagWordClickEvent {
  /** The tag or word clicked. */
  word: string;
  /** Whether Shift was held. */
  shiftKey: boolean;
}

/** A tile's wish to open its clip's drawer: "thumbnail" from the sheet icon, "default" from the caption. */
export interface OpenDrawerEvent {
  /** The clip. */
  clip: ClipEntry;
  /** What raised it. */
  type: 'thumbnail' | 'default';
}
