import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, input, output, signal, untracked } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { assertEdges, dragEdges, edgesFor, rangeOfEdges, type ClipRange, type RangeDragKind, type RangeEdges } from './clip-range';
import { EDITOR_TEXTS } from './editor-texts';
import { ThumbnailPreviewComponent } from './thumbnail-preview.component';

/** Width of each handle (in pixels). */
const HANDLE_WIDTH = 12;

/**
 * The band on which the selected clip's range is set with the pointer: the thumbnail strip, darkened
 * outside the range, framed with a handle on either side. Every move reports the range in whole seconds.
 */
@Component({
  selector: 'clip-range-selector',
  imports: [ThumbnailPreviewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="band">
      <thumbnail-preview class="strip" [src]="src()" [widthInPixels]="widthInPixels()" [videoWidth]="videoWidth()" [videoHeight]="videoHeight()" />
      <div class="shade" [style.left.px]="0" [style.width.px]="leftEdgeOfSelectionPx()"></div>
      <div class="shade" [style.left.px]="rightEdgeOfSelectionPx()" [style.width.px]="currentTrackWidth() - rightEdgeOfSelectionPx()"></div>
      <div class="frame" [style.left.px]="leftEdgeOfSelectionPx()" [style.width.px]="rightEdgeOfSelectionPx() - leftEdgeOfSelectionPx()"></div>
      <div
        class="hit body"
        data-part="body"
        role="slider"
        tabindex="0"
        [attr.aria-label]="texts.rangeBody"
        [attr.aria-valuenow]="startSecond()"
        [attr.aria-valuemin]="0"
        [attr.aria-valuemax]="totalDurationSeconds()"
        [style.left.px]="leftEdgeOfSelectionPx()"
        [style.width.px]="rightEdgeOfSelectionPx() - leftEdgeOfSelectionPx()"
        (mousedown)="handleMouseDown($event, 'selection')"
        (keydown)="handleKey($event, 'selection')"
      ></div>
      <div
        class="hit handle"
        data-part="left"
        role="slider"
        tabindex="0"
        [attr.aria-label]="texts.rangeStart"
        [attr.aria-valuenow]="startSecond()"
        [attr.aria-valuemin]="0"
        [attr.aria-valuemax]="endSecond()"
        [style.left.px]="leftEdgeOfSelectionPx() - handleWidth"
        (mousedown)="handleMouseDown($event, 'left')"
        (keydown)="handleKey($event, 'left')"
      ><span class="grip"></span><span class="grip"></span></div>
      <div
        class="hit handle"
        data-part="right"
        role="slider"
        tabindex="0"
        [attr.aria-label]="texts.rangeEnd"
        [attr.aria-valuenow]="endSecond()"
        [attr.aria-valuemin]="startSecond()"
        [attr.aria-valuemax]="totalDurationSeconds()"
        [style.left.px]="rightEdgeOfSelectionPx()"
        (mousedown)="handleMouseDown($event, 'right')"
        (keydown)="handleKey($event, 'right')"
      ><span class="grip"></span><span class="grip"></span></div>
    </div>
  `,
  styles: `
    :host { display: block; width: 100%; padding: 2px 0; }
    .band { position: relative; height: 48px; width: 100%; }
    .strip { position: absolute; left: 0; right: 0; top: 2px; }
    .shade {
      position: absolute; top: 2px; height: 44px; pointer-events: none;
      background: repeating-linear-gradient(45deg, var(--editor-shade) 0 6px, var(--editor-shade-stripe) 6px 9px);
    }
    .frame {
      position: absolute; top: 0; height: 48px; box-sizing: border-box; pointer-events: none;
      border-top: 3px solid var(--editor-range); border-bottom: 3px solid var(--editor-range);
    }
    .hit { position: absolute; top: 0; height: 48px; }
    .hit:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; z-index: 2; }
    .body { cursor: move; }
    .handle {
      width: 12px; cursor: col-resize; background: var(--editor-range); border-radius: 3px;
      display: flex; align-items: center; justify-content: center; gap: 2px;
    }
    .grip { width: 1px; height: 16px; background: var(--editor-range-grip); }
  `,
})
export class ClipRangeSelectorComponent {
  private readonly document = inject(DOCUMENT);
  protected readonly texts = EDITOR_TEXTS;
  protected readonly handleWidth = HANDLE_WIDTH;

  /** Start of the current range (in seconds). */
  readonly startSecond = input(0);
  /** End of the current range (in seconds). */
  readonly endSecond = input(0);
  /** Width of the track at the current zoom (in pixels). */
  readonly widthInPixels = input(0);
  /** Length of the whole video (in seconds). */
  readonly totalDurationSeconds = input(0);
  /** Address of the video file, for the strip. */
  readonly src = input('');
  /** Width of the video's frames (in pixels). */
  readonly videoWidth = input(0);
  /** Height of the video's frames (in pixels). */
  readonly videoHeight = input(0);
  /** A new range, in whole seconds, at every pointer move of a drag. */
  readonly onRangeChange = output<ClipRange>();

  /** The track width the edges are measured against (in pixels). */
  readonly currentTrackWidth = signal(0);
  /** The range's left edge (in pixels from the track's left end). */
  readonly leftEdgeOfSelectionPx = signal(0);
  /** The range's right edge (in pixels from the track's left end). */
  readonly rightEdgeOfSelectionPx = signal(0);
  /** What the drag under way moves, if any. */
  private dragging: RangeDragKind | null = null;
  /** The pointer's x where the drag began (in viewport pixels). */
  dragStartX = 0;
  /** The edges where the drag began. */
  private dragOrigin: RangeEdges | null = null;
  private lastPointerX = 0;
  private readonly onMove = (event: MouseEvent) => this.handleMouseMove(event);
  private readonly onUp = () => this.handleMouseUp();
  private listening = false;

  constructor() {
    effect(() => {
      const range = { startSecond: this.startSecond(), endSecond: this.endSecond() };
      const width = this.widthInPixels();
      const duration = this.totalDurationSeconds();
      untracked(() => this.followInputs(range, width, duration));
    });
    console.log('video trimmer mounted');
    inject(DestroyRef).onDestroy(() => {
      console.log('video trimmer unmounted');
      this.detach();
    });
  }

  private followInputs(range: ClipRange, width: number, duration: number): void {
    const zoomed = this.currentTrackWidth() !== width;
    if (zoomed) this.currentTrackWidth.set(width);
    const edges = edgesFor(range, duration, width);
    this.leftEdgeOfSelectionPx.set(edges.left);
    this.rightEdgeOfSelectionPx.set(edges.right);
    // A zoom during a drag goes on from the redrawn edges.
    if (zoomed && this.dragging) {
      this.dragOrigin = edges;
      this.dragStartX = this.lastPointerX;
    }
  }

  private edges(): RangeEdges {
    return { left: this.leftEdgeOfSelectionPx(), right: this.rightEdgeOfSelectionPx(), track: this.currentTrackWidth() };
  }

  /** A press on a handle or on the body starts a drag that follows the pointer over the whole document. */
  handleMouseDown(event: MouseEvent, kind: RangeDragKind): void {
    console.log('handling mouse down');
    event.preventDefault();
    this.dragStartX = event.clientX;
    this.lastPointerX = event.clientX;
    this.dragging = kind;
    this.dragOrigin = this.edges();
    if (!this.listening) {
      this.document.addEventListener('mousemove', this.onMove);
      this.document.addEventListener('mouseup', this.onUp);
      this.listening = true;
    }
  }

  /** Moves the dragged edges by the pointer's travel since the press and reports their whole seconds. */
  handleMouseMove(event: MouseEvent): void {
    if (!this.dragging || !this.dragOrigin) return;
    try {
      assertEdges(this.edges());
      this.lastPointerX = event.clientX;
      const dx = event.clientX - this.dragStartX;
      const next = dragEdges(this.dragging, this.dragOrigin, dx);
      if (this.dragging === 'selection') {
        console.log('Dragging selection:', { width: next.right - next.left, left: next.left, right: next.right, dx });
      }
      assertEdges(next);
      this.leftEdgeOfSelectionPx.set(next.left);
      this.rightEdgeOfSelectionPx.set(next.right);
      this.onRangeChange.emit(rangeOfEdges(next, this.totalDurationSeconds()));
    } catch (failure) {
      // A broken range ends the handling of this one move; the drag goes on until the release.
      console.error(failure);
    }
  }

  /** The release, anywhere: the drag ends and reports nothing. */
  handleMouseUp(): void {
    this.dragging = null;
    this.dragOrigin = null;
    this.detach();
  }

  /** Arrow keys move the focused handle (or the whole range) by one second. */
  protected handleKey(event: KeyboardEvent, kind: RangeDragKind): void {
    const step = event.key === 'ArrowLeft' || event.key === 'ArrowDown' ? -1 : event.key === 'ArrowRight' || event.key === 'ArrowUp' ? 1 : 0;
    if (!step) return;
    event.preventDefault();
    const duration = this.totalDurationSeconds();
    if (!(duration > 0)) return;
    const start = Math.floor(this.startSecond());
    const end = Math.floor(this.endSecond());
    let next: ClipRange;
    if (kind === 'left') next = { startSecond: Math.min(Math.max(start + step, 0), end), endSecond: end };
    else if (kind === 'right') next = { startSecond: start, endSecond: Math.max(Math.min(end + step, Math.floor(duration)), start) };
    else {
      const shift = Math.max(-start, Math.min(step, Math.floor(duration) - end));
      next = { startSecond: start + shift, endSecond: end + shift };
    }
    this.onRangeChange.emit(next);
  }

  private detach(): void {
    if (!this.listening) return;
    this.document.removeEventListener('mousemove', this.onMove);
    this.document.removeEventListener('mouseup', this.onUp);
    this.listening = false;
  }
}
