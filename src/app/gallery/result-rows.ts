/**
 * The result list's rows as plain data: the entries cut into rows for a view, the drawer row placed
 * under its clip, moved, swapped or closed, shift-range selection, the files dragged out of the window,
 * and the per-folder scroll memory. Nothing here touches the page.
 */
import { invariant, unreachable } from '../../../interfaces/canonical';
import type { SearchResultView } from '../common/tables/search-result-views';
import type { DirEntry } from '../filters/dir-entry';
import type { ClipEntry } from '../library/library-model';

/** One cell of a row: an entry and its position in the list. */
export interface ResultCell {
  /** The entry's position in the list. */
  index: number;
  /** The entry. */
  entry: DirEntry;
}

/** A row of entries of the current view. */
export interface ClipsRow {
  type: 'clips';
  /** The row's cells, in order. */
  columns: ResultCell[];
}

/** The drawer under a clip's row; `id` is set on rows made by a toggle. */
export interface DrawerRow {
  type: 'drawer';
  /** The clip whose drawer this is. */
  clip: ClipEntry;
  /** "drawer-<clip id>". */
  id?: string;
}

/** One item of the virtual list. */
export type ResultRow = ClipsRow | DrawerRow;

/** The key of a drawer row for a clip. */
export function drawerKey(clipID: number): string {
  return `drawer-${clipID}`;
}

/** Entries per row in a view; `gridColumns` is the grid views' column count. */
export function entriesPerRow(view: SearchResultView, gridColumns: number): number {
  switch (view) {
    case 'showThumbnails':
    case 'showClips':
      return gridColumns;
    case 'showFiles':
    case 'showFilmstrip':
    case 'showFullView':
    case 'showDetails':
      return 1;
    case 'showDetails2':
      return 2;
    default:
      return unreachable(view);
  }
}

/** What a relayout made: the rows, and where the drawer row stands (null without one). */
export interface Layout {
  rows: ResultRow[];
  drawerInsertIndex: number | null;
}

/**
 * Cuts the entries into rows of `perRow`, in one pass, and places the drawer row under the row of the
 * first entry of `drawerClipID` (after the last row when no entry holds it). No drawer row stands while
 * the library no longer knows the clip.
 */
export function layoutRows(
  entries: readonly DirEntry[],
  perRow: number,
  drawerClipID: number | null,
  getClipByID: (id: number) => ClipEntry | undefined,
): Layout {
  invariant(perRow > 0);
  const rows: ResultRow[] = [];
  let drawerAfter = -1;
  let columns: ResultCell[] = [];
  for (let index = 0; index < entries.length; index++) {
    const entry = entries[index]!;
    if (drawerAfter < 0 && entry.type === 'clip' && entry.id === drawerClipID) drawerAfter = Math.floor(index / perRow);
    columns.push({ index, entry });
    if (columns.length === perRow) {
      rows.push({ type: 'clips', columns });
      columns = [];
    }
  }
  if (columns.length > 0) rows.push({ type: 'clips', columns });
  if (drawerClipID === null) return { rows, drawerInsertIndex: null };
  const clip = getClipByID(drawerClipID);
  if (!clip) return { rows, drawerInsertIndex: null };
  const at = drawerAfter < 0 ? rows.length : drawerAfter + 1;
  rows.splice(at, 0, { type: 'drawer', clip });
  return { rows, drawerInsertIndex: at };
}

/** What a drawer toggle did. */
export type DrawerChange =
  | { kind: 'opened'; rows: ResultRow[]; drawerInsertIndex: number }
  | { kind: 'swapped'; rows: ResultRow[]; drawerInsertIndex: number }
  | { kind: 'closed'; rows: ResultRow[] };

/**
 * Opens the drawer under the row at `rowIndex` for the clip, moves it there, gives it the clip (same row,
 * same key) or closes it when it already holds that clip there.
 */
export function toggleDrawer(rows: readonly ResultRow[], drawerInsertIndex: number | null, rowIndex: number, clip: ClipEntry): DrawerChange {
  if (drawerInsertIndex !== null) invariant(rows[drawerInsertIndex]?.type === 'drawer');
  const wanted = drawerInsertIndex !== null && drawerInsertIndex < rowIndex ? rowIndex : rowIndex + 1;
  if (drawerInsertIndex === null || drawerInsertIndex !== wanted) {
    const next = rows.filter((_, index) => index !== drawerInsertIndex);
    next.splice(wanted, 0, { type: 'drawer', clip, id: drawerKey(clip.id) });
    return { kind: 'opened', rows: next, drawerInsertIndex: wanted };
  }
  const drawer = rows[drawerInsertIndex] as DrawerRow;
  if (drawer.clip.id !== clip.id) {
    // The row object changes in place so that its key, and the editor it hosts, stay.
    drawer.clip = clip;
    return { kind: 'swapped', rows: rows as ResultRow[], drawerInsertIndex };
  }
  return { kind: 'closed', rows: rows.filter((_, index) => index !== drawerInsertIndex) };
}

/** The key of a row: a drawer by its id (or its clip's), a row of entries by its position. */
export function rowKey(index: number, row: ResultRow): string | number {
  return row.type === 'drawer' ? (row.id ?? drawerKey(row.clip.id)) : index;
}

/**
 * The selection after a shift-click at `position` with the anchor at `anchor`: every clip between them
 * (both included, past the end skipped) is deselected when all are selected, otherwise all are selected.
 */
export function shiftSelection(entries: readonly DirEntry[], anchor: number, position: number, selected: ReadonlySet<number>): Set<number> {
  const from = Math.min(anchor, position);
  const to = Math.min(Math.max(anchor, position), entries.length - 1);
  const ids: number[] = [];
  for (let index = from; index <= to; index++) {
    const entry = entries[index];
    if (entry?.type === 'clip') ids.push(entry.id);
  }
  const next = new Set(selected);
  if (ids.every((id) => selected.has(id))) for (const id of ids) next.delete(id);
  else for (const id of ids) next.add(id);
  return next;
}

/**
 * The files a drag of `clip` takes out of the window: the selected clips' files in selection order when
 * any clip is selected, else the dragged clip's; none when the dragged clip's file has no path.
 */
export function dragOutPaths(
  clip: ClipEntry,
  selected: ReadonlySet<number>,
  getClipByID: (id: number) => ClipEntry | undefined,
  resolve: (clip: ClipEntry) => string | null,
): string[] {
  const own = resolve(clip);
  if (!own) return [];
  if (selected.size === 0) return [own];
  const paths: string[] = [];
  for (const id of selected) {
    const other = getClipByID(id);
    const path = other ? resolve(other) : null;
    if (path) paths.push(path);
  }
  return paths;
}

/** One remembered scroll position. */
export interface ScrollPosition {
  /** The folder's path. */
  directory: string;
  /** The list's offset from the top in that folder (in pixels). */
  position: number;
}

/** What the list does after a folder change: scroll to the top, or restore a remembered offset. */
export type ScrollStep = { kind: 'none' } | { kind: 'top' } | { kind: 'restore'; entry: ScrollPosition };

/**
 * The per-folder scroll memory, a stack: going down records the folder left, going back up returns to
 * the offset recorded for the folder reached.
 */
export class ScrollMemory {
  /** The recorded folders, outermost first. */
  readonly scrollPositions: ScrollPosition[] = [];
  /** The offset noted as the list asked to leave a folder, before anyone scrolled it. */
  private leaving: ScrollPosition | undefined;

  /**
   * Notes the list's offset (in pixels) in `directory` as the list asks to leave it: the host may scroll
   * the list before the folder changes, and the way back must return to where the user was.
   */
  noteLeaving(directory: string, position: number): void {
    this.leaving = { directory, position };
  }

  /**
   * The step for a change from `previous` to `next`, with the list `offset` pixels down (in pixels); an
   * offset noted on leaving `previous` counts instead.
   */
  changeFolder(previous: string, next: string, offset: number): ScrollStep {
    const noted = this.leaving;
    this.leaving = undefined;
    if (next === previous) return { kind: 'none' };
    if (noted?.directory === previous) offset = noted.position;
    const stack = this.scrollPositions;
    let dropped = false;
    while (stack.length > 1 && !next.startsWith(stack[stack.length - 1]!.directory)) {
      stack.pop();
      dropped = true;
    }
    if (!dropped && next.startsWith(previous)) stack.push({ directory: previous, position: offset });
    const last = stack[stack.length - 1];
    if (!last || last.directory !== next) {
      console.log("couldn't restore scroll position");
      return { kind: 'top' };
    }
    return { kind: 'restore', entry: last };
  }

  /** Takes a restored entry off the stack. */
  forget(entry: ScrollPosition): void {
    const at = this.scrollPositions.lastIndexOf(entry);
    if (at >= 0) this.scrollPositions.splice(at, 1);
  }
}
