import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { computeTicks, showsLabel, timeAtOffset } from './time-axis';

/** Ticks drawn beyond the visible window on either side (in pixels). */
export const AXIS_WINDOW_MARGIN_PX = 400;

/**
 * The time ruler above the range selector: major and minor ticks at a spacing that suits the zoom, major
 * ones labelled; a click reports the time under the pointer. Only the ticks of the visible window (and a
 * margin) are put in the page.
 */
@Component({
  selector: 'time-division-axis-labels',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="axis" [style.width.px]="widthInPixels()" (click)="handleClick($event)">
      <svg [attr.width]="widthInPixels()" height="36" aria-hidden="true">
        @for (tick of shownTicks(); track tick.time) {
          <line [attr.x1]="tick.position" [attr.x2]="tick.position" [attr.y1]="tick.isMajorTick ? 24 : 28" y2="36" [class.major]="tick.isMajorTick" />
          @if (tick.label !== null && tick.labelled) {
            <text [attr.x]="tick.time === 0 ? tick.position + 4 : tick.position" y="20">{{ tick.label }}</text>
          }
        }
      </svg>
    </div>
  `,
  styles: `
    :host { display: block; }
    .axis { height: 36px; cursor: pointer; }
    svg { display: block; overflow: visible; }
    line { stroke: var(--muted-text); stroke-width: 1; shape-rendering: crispEdges; }
    line.major { stroke: var(--text); }
    text { font-size: 12px; fill: var(--text); text-anchor: middle; user-select: none; }
  `,
})
export class TimeDivisionAxisLabelsComponent {
  /** Width of the axis (in pixels). */
  readonly widthInPixels = input(0);
  /** Length of the video (in seconds). */
  readonly durationInSeconds = input(0);
  /** Whether the last tick may carry a label when it lies at the very end. */
  readonly showEndLabel = input(false);
  /** The visible part of the axis (in pixels from its left end); the whole axis when missing. */
  readonly visibleWindow = input<{ left: number; width: number } | null>(null);
  /** The time under a click (in seconds). */
  readonly onPositionChange = output<number>();

  /** The ticks put in the page. */
  readonly shownTicks = computed(() => {
    const width = this.widthInPixels();
    const duration = this.durationInSeconds();
    const view = this.visibleWindow();
    const ticks = view
      ? computeTicks(width, duration, view.left - AXIS_WINDOW_MARGIN_PX, view.left + view.width + AXIS_WINDOW_MARGIN_PX)
      : computeTicks(width, duration);
    const lastTime = computeTicks(width, duration, width, width).at(-1)?.time;
    return ticks.map((tick) => ({ ...tick, labelled: showsLabel(tick, tick.time === lastTime, duration, this.showEndLabel()) }));
  });

  /** Reports the time under the pointer, kept within the video. */
  handleClick(event: MouseEvent): void {
    const row = (event.currentTarget as HTMLElement).getBoundingClientRect();
    this.onPositionChange.emit(timeAtOffset(event.clientX - row.left, this.widthInPixels(), this.durationInSeconds()));
  }
}
