import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, inject, input, output } from '@angular/core';

/** The smallest height a drag of the handle gives (in pixels). */
export const MIN_HANDLE_HEIGHT = 100;

/**
 * A drag strip along the bottom edge of its box that reports the box's new height while dragged. It
 * stands in for the home's shared handle until that lands.
 */
@Component({
  selector: 'north-south-resize-handle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="strip" (mousedown)="start($event)"></div>`,
  styles: `
    :host { position: absolute; left: 0; right: 0; bottom: 0; height: 0; }
    .strip { position: absolute; left: 0; right: 0; top: -4px; height: 8px; cursor: ns-resize; }
  `,
})
export class NorthSouthResizeHandleComponent {
  private readonly document = inject(DOCUMENT);
  /** The box's current height (in pixels). */
  readonly height = input(0);
  /** The height the drag asks for (in pixels). */
  readonly heightChange = output<number>();

  private isResizing = false;
  private startY = 0;
  private startHeight = 0;
  private readonly move = (event: MouseEvent) => {
    if (this.isResizing) this.heightChange.emit(Math.max(MIN_HANDLE_HEIGHT, this.startHeight + (event.clientY - this.startY)));
  };
  private readonly up = () => this.stop();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  protected start(event: MouseEvent): void {
    event.preventDefault();
    this.isResizing = true;
    this.startY = event.clientY;
    this.startHeight = this.height();
    this.document.addEventListener('mousemove', this.move);
    this.document.addEventListener('mouseup', this.up);
  }

  private stop(): void {
    this.isResizing = false;
    this.document.removeEventListener('mousemove', this.move);
    this.document.removeEventListener('mouseup', this.up);
  }
}
