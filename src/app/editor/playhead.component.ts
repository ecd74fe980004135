import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { EDITOR_TEXTS } from './editor-texts';
import { formatTime } from './time-format';

/**
 * The position marker over the timeline rows: a grip at the top that is dragged, and a line down to the
 * bottom. Only the grip takes the pointer; the rest lets it through to the rows.
 */
@Component({
  selector: 'playhead',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <div class="area">
      <div
        class="grip"
        role="slider"
        tabindex="0"
        [attr.aria-label]="texts.playhead"
        [attr.aria-valuenow]="positionSeconds()"
        [attr.aria-valuetext]="valueText()"
        [attr.aria-valuemin]="0"
        [attr.aria-valuemax]="totalDurationSeconds()"
        [style.left.%]="positionPercent()"
        (mousedown)="handleMouseDown($event)"
        (keydown)="handleKey($event)"
      >
        <svg class="marker" viewBox="0 0 12 12" width="12" height="12" aria-hidden="true"><path d="M0 0 H12 V7.2 L6 12 L0 7.2 Z" /></svg>
      </div>
      <div class="line" [style.left.%]="positionPercent()"></div>
    </div>
  `,
  styles: `
    .area { position: absolute; inset: 0; pointer-events: none; }
    .grip {
      position: absolute; top: 0; height: 36px; padding: 0 8px; transform: translateX(-50%); box-sizing: border-box;
      display: flex; align-items: flex-end; padding-bottom: 2px; cursor: ew-resize; pointer-events: auto; z-index: 3;
    }
    .grip:focus-visible { outline: 2px solid var(--focus-ring); border-radius: 3px; }
    .marker { fill: var(--editor-playhead); display: block; }
    .line { position: absolute; top: 36px; bottom: 0; width: 2px; transform: translateX(-50%); background: var(--editor-playhead); z-index: 3; }
  `,
})
export class PlayheadComponent {
  private readonly document = inject(DOCUMENT);
  protected readonly texts = EDITOR_TEXTS;
  /** Where the marker stands (in seconds). */
  readonly positionSeconds = input(0);
  /** Length of the video (in seconds). */
  readonly totalDurationSeconds = input(0);
  /** Width of the track (in pixels). */
  readonly widthInPixels = input(0);
  /** A new position while dragging (in seconds). */
  readonly onPositionChange = output<number>();
  /** The drag has ended. */
  readonly onDragEnd = output<void>();
  /** Where the marker stands (in percent of the track). */
  readonly positionPercent = computed(() => {
    const duration = this.totalDurationSeconds();
    return duration > 0 ? (this.positionSeconds() / duration) * 100 : 0;
  });
  protected readonly valueText = computed(() => formatTime(Math.max(0, this.positionSeconds())));

  /** Whether a drag is under way. */
  isDragging = false;
  /** The pointer's x where the drag began (in viewport pixels). */
  dragStartX = 0;
  /** The position where the drag began (in seconds). */
  dragStartPosition = 0;
  private readonly onMove = (event: MouseEvent) => this.handleMouseMove(event);
  private readonly onUp = () => this.handleMouseUp();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.detach());
  }

  /** A press on the grip starts a drag over the whole document. */
  handleMouseDown(event: MouseEvent): void {
    console.log('[Playhead] Mouse down event', { x: event.clientX, positionSeconds: this.positionSeconds(), widthInPixels: this.widthInPixels() });
    event.preventDefault();
    this.isDragging = true;
    this.dragStartX = event.clientX;
    this.dragStartPosition = this.positionSeconds();
    this.detach();
    this.document.addEventListener('mousemove', this.onMove);
    this.document.addEventListener('mouseup', this.onUp);
  }

  /** The position follows the pointer's travel since the press, kept within the video. */
  handleMouseMove(event: MouseEvent): void {
    if (!this.isDragging) return;
    const duration = this.totalDurationSeconds();
    const width = this.widthInPixels();
    const dx = event.clientX - this.dragStartX;
    const travel = width > 0 && duration > 0 ? dx / (width / duration) : 0;
    const position = Math.max(0, Math.min(this.dragStartPosition + travel, Math.max(0, duration)));
    console.log('[Playhead] Mouse move event', { x: event.clientX, dx, width, travel, position, start: this.dragStartPosition });
    this.onPositionChange.emit(position);
  }

  /** The release, anywhere, ends the drag. */
  handleMouseUp(): void {
    console.log('[Playhead] Mouse up event', { wasDragging: this.isDragging, positionSeconds: this.positionSeconds() });
    this.isDragging = false;
    this.detach();
    this.onDragEnd.emit();
  }

  /** Arrow keys move the playhead by one second, Home and End to the video's ends. */
  protected handleKey(event: KeyboardEvent): void {
    const duration = Math.max(0, this.totalDurationSeconds());
    const now = this.positionSeconds();
    const moves: Record<string, number> = { ArrowLeft: now - 1, ArrowDown: now - 1, ArrowRight: now + 1, ArrowUp: now + 1, Home: 0, End: duration };
    const target = moves[event.key];
    if (target === undefined) return;
    event.preventDefault();
    this.onPositionChange.emit(Math.max(0, Math.min(target, duration)));
    this.onDragEnd.emit();
  }

  private detach(): void {
    this.document.removeEventListener('mousemove', this.onMove);
    this.document.removeEventListener('mouseup', this.onUp);
  }
}
