import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The ring's radius and stroke (in pixels): a 40 px disc with a 4 px arc along its edge. */
const RADIUS = 18;
const STROKE = 4;
/** The ring's length (in pixels). */
export const DONUT_CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const CIRCUMFERENCE = DONUT_CIRCUMFERENCE;

/** The ring's label: the number with one decimal, then "%". */
export function donutLabel(percent: number): string {
  return `${(Number.isFinite(percent) ? percent : 0).toFixed(1)}%`;
}

/**
 * The job-progress ring: a grey disc whose edge fills clockwise from twelve o'clock, and the percentage
 * beside it. A new value turns the arc's end to its place over 300 ms.
 */
@Component({
  selector: 'app-donut',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.dark]': 'darkMode()', role: 'progressbar', '[attr.aria-valuenow]': 'clamped()', 'aria-valuemin': '0', 'aria-valuemax': '100' },
  template: `
    <svg class="donut-ring" viewBox="0 0 40 40" width="40" height="40" aria-hidden="true">
      <circle class="donut-disc" cx="20" cy="20" r="20" />
      <circle
        class="donut-arc"
        cx="20"
        cy="20"
        [attr.r]="radius"
        [attr.stroke-width]="stroke"
        [attr.stroke-dasharray]="circumference"
        [style.stroke-dashoffset]="offset()"
      />
    </svg>
    <span class="donut-label">{{ label() }}</span>
  `,
  styles: `
    :host { display: inline-flex; align-items: center; gap: 6px; color: #000; font-size: 12px; }
    :host(.dark) { color: #fff; }
    .donut-disc { fill: var(--donut-disc, #d0d3d8); }
    .donut-arc {
      fill: none; stroke: var(--accent); stroke-linecap: butt;
      transform: rotate(-90deg); transform-origin: 20px 20px; transition: stroke-dashoffset 300ms ease;
    }
    .donut-label { font-variant-numeric: tabular-nums; white-space: nowrap; }
  `,
})
export class DonutComponent {
  /** How much of the ring is filled (in percent, 0 to 100). */
  readonly percent = input(0);
  /** Whether the label is drawn white for the dark theme. */
  readonly darkMode = input(false);

  protected readonly radius = RADIUS;
  protected readonly stroke = STROKE;
  protected readonly circumference = CIRCUMFERENCE;
  protected readonly clamped = computed(() => Math.min(100, Math.max(0, this.percent() || 0)));
  /** The dash offset that leaves 360 × percent / 100 degrees of the arc drawn. */
  protected readonly offset = computed(() => CIRCUMFERENCE * (1 - this.clamped() / 100));
  protected readonly label = computed(() => donutLabel(this.percent()));
}
