import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, inject, input, output } from '@angular/core';

/** The smallest height the handle hands out (in pixels). */
export const MIN_RESIZE_HEIGHT = 100;

/**
 * An 8 px strip along the bottom edge of the box that holds it; dragging it emits the box's new height.
 * The two document listeners are made once and reused for every drag, and never outlive the handle.
 */
@Component({
  selector: 'north-south-resize-handle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(mousedown)': 'startResize($event)', 'aria-hidden': 'true' },
  template: '',
  styles: `
    :host {
      position: absolute; left: 0; right: 0; bottom: -4px; height: 8px; cursor: ns-resize; z-index: 5;
    }
  `,
})
export class NorthSouthResizeHandleComponent {
  private readonly document = inject(DOCUMENT);

  /** The current height of the box the handle resizes (in pixels). */
  readonly height = input(0);
  /** The new height while dragging (in pixels, fraction kept, at least 100). */
  readonly heightChange = output<number>();

  /** Whether a drag is under way. */
  isResizing = false;
  /** The pointer's vertical position when the drag began (in pixels). */
  startY = 0;
  /** The box's height when the drag began (in pixels). */
  startHeight = 0;

  private readonly onMove = (event: MouseEvent): void => {
    if (!this.isResizing) return;
    this.heightChange.emit(Math.max(MIN_RESIZE_HEIGHT, this.startHeight + (event.clientY - this.startY)));
  };

  private readonly onUp = (): void => {
    this.isResizing = false;
    this.removeListeners();
  };

  constructor() {
    inject(DestroyRef).onDestroy(() => this.removeListeners());
  }

  /** A press on the strip: remembers where the drag began and follows the pointer on the document. */
  startResize(event: MouseEvent): void {
    event.preventDefault();
    this.isResizing = true;
    this.startY = event.clientY;
    this.startHeight = this.height();
    this.document.addEventListener('mousemove', this.onMove);
    this.document.addEventListener('mouseup', this.onUp);
  }

  private removeListeners(): void {
    this.document.removeEventListener('mousemove', this.onMove);
    this.document.removeEventListener('mouseup', this.onUp);
  }
}
