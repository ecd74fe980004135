/** The result list's keyboard focus, which its virtual scrolling would otherwise lose or trap. */

import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import type { ClipDirEntry } from '../filters/dir-entry';
import type { ResultRow } from './result-rows';

/** What the keyboard stops on inside the list. */
const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]';

/** The elements under `root` that Tab stops on, in document order. */
function focusStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => element.tabIndex >= 0 && element.getClientRects().length > 0);
}

/**
 * Keeps the keyboard in the result list: the focus follows a clip whose tile a relayout builds anew, a
 * focused element is scrolled into view, and Tab goes on past the rows built so far.
 */
export class ResultListFocus {
  constructor(
    private readonly viewport: () => CdkVirtualScrollViewport | undefined,
    private readonly rows: () => readonly ResultRow[],
  ) {}

  /** The clip whose tile holds the keyboard focus, or null. */
  focusedClipID(): number | null {
    const content = this.viewport()?.getElementRef().nativeElement as HTMLElement | undefined;
    const active = content?.ownerDocument.activeElement as HTMLElement | null | undefined;
    if (!content || !active || !content.contains(active)) return null;
    const id = Number(active.closest('[data-clip-id]')?.getAttribute('data-clip-id'));
    return Number.isInteger(id) ? id : null;
  }

  /**
   * A relayout (another view, column count or window width) can move a focused tile to another row, which
   * builds it anew and drops the focus. The clip's tile, in its new row, gets the focus back.
   */
  keepFocusOnClip(clipID: number): void {
    const viewport = this.viewport();
    if (!viewport) return;
    const content = viewport.getElementRef().nativeElement as HTMLElement;
    const doc = content.ownerDocument;
    const row = this.rows().findIndex((candidate) => candidate.type === 'clips' && candidate.columns.some((cell) => cell.entry.type === 'clip' && (cell.entry as ClipDirEntry).clip.id === clipID));
    let frames = 0;
    const restore = () => {
      const active = doc.activeElement;
      // Still on an element (in the list or wherever the person moved it): nothing to mend.
      if (active && active !== doc.body) return;
      const tile = content.querySelector<HTMLElement>(`[data-clip-id="${clipID}"]`);
      const target = tile && (tile.tabIndex >= 0 ? tile : focusStops(tile)[0]);
      if (target) {
        target.focus();
        return;
      }
      if (frames === 0 && row >= 0) viewport.scrollToIndex(row);
      if (++frames < 10) requestAnimationFrame(restore);
    };
    requestAnimationFrame(restore);
  }

  /** The focus came to an element of the list: it is scrolled fully into view. */
  keepFocusInView(event: FocusEvent): void {
    (event.target as HTMLElement | null)?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }

  /** The keys Tab (true) and Shift+Tab (false) typed while the focus waits for a row to be built. */
  private waiting: boolean[] | undefined;

  /**
   * Tab on the last focusable element of the rows built so far (or Shift+Tab on the first) goes on to the
   * next row of the list rather than out of it: that row is scrolled into view, built, and takes the focus.
   * Tab and Shift+Tab typed before that row is built wait for it and then move on from it, in the order
   * they were typed, so a quick Tab and Shift+Tab on a busy machine come back where they began.
   */
  tabPastBuiltRows(event: Event): void {
    const key = event as KeyboardEvent;
    if (!this.viewport() || key.altKey || key.ctrlKey || key.metaKey) return;
    if (this.waiting) {
      key.preventDefault();
      this.waiting.push(!key.shiftKey);
      return;
    }
    if (this.moveFrom(!key.shiftKey, true)) key.preventDefault();
  }

  /**
   * One Tab (forward) or Shift+Tab from the focused element of the list. An element at the edge of the
   * rows built so far starts the move to the next row; inside them the focus moves here only when `edgeOnly`
   * is false (the browser moves it otherwise). Answers whether this handled the key.
   */
  private moveFrom(forward: boolean, edgeOnly: boolean): boolean {
    const viewport = this.viewport();
    if (!viewport) return false;
    const content = viewport.getElementRef().nativeElement as HTMLElement;
    const stops = focusStops(content);
    const active = content.ownerDocument.activeElement as HTMLElement | null;
    const at = active ? stops.indexOf(active) : -1;
    if (at < 0) return false;
    if (forward ? at < stops.length - 1 : at > 0) {
      if (edgeOnly) return false;
      stops[forward ? at + 1 : at - 1]!.focus();
      return true;
    }
    const row = Number(active!.closest('[data-row]')?.getAttribute('data-row'));
    const next = forward ? row + 1 : row - 1;
    if (!Number.isInteger(row) || next < 0 || next >= this.rows().length) return false;
    this.moveToRow(viewport, content, active!, next, forward);
    return true;
  }

  private moveToRow(viewport: CdkVirtualScrollViewport, content: HTMLElement, from: HTMLElement, next: number, forward: boolean): void {
    const waiting: boolean[] = [];
    this.waiting = waiting;
    viewport.scrollToIndex(next);
    let frames = 0;
    const focusNext = () => {
      // The focus went to another element meanwhile (a click): the person has moved on, and so do the keys.
      // The element itself may leave as its row scrolls out, which leaves the focus on the page's body.
      const now = content.ownerDocument.activeElement;
      if (now !== from && now !== null && now !== content.ownerDocument.body) return this.endWait(waiting, false);
      const inRow = focusStops(content).filter((stop) => stop.closest('[data-row]')?.getAttribute('data-row') === String(next));
      const target = forward ? inRow[0] : inRow[inRow.length - 1];
      if (target) {
        target.focus();
        this.endWait(waiting, true);
      } else if (++frames < 10) requestAnimationFrame(focusNext);
      else this.endWait(waiting, true);
    };
    requestAnimationFrame(focusNext);
  }

  /** The row's wait is over: the keys typed meanwhile move on from where the focus is, one by one. */
  private endWait(waiting: boolean[], replay: boolean): void {
    if (this.waiting === waiting) this.waiting = undefined;
    if (!replay) return;
    while (waiting.length > 0) {
      const forward = waiting.shift()!;
      if (!this.moveFrom(forward, false)) return;
      // That key began another row's wait: the keys after it wait for that row too.
      if (this.waiting) {
        this.waiting.push(...waiting);
        return;
      }
    }
  }
}
