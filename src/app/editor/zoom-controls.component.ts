import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { EDITOR_TEXTS } from './editor-texts';
import { adjustedZoom, snappedZoom } from './time-axis';
import { TimeInputComponent } from './time-input.component';

/** The lowest value of the zoom slider (in seconds). */
export const ZOOM_SLIDER_MIN = 15;

/** The bar above the timeline: how many seconds the track shows, and the buttons "Duplicate", "New" and "Set End". */
@Component({
  selector: 'zoom-controls',
  imports: [TimeInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="bar">
      <span class="label">{{ texts.visible }}</span>
      <time-input className="zoom-field" [time]="secondsPerViewport()" placeholder="" [ariaLabel]="texts.zoomSlider" [disabled]="disabled()" (timeChange)="handleZoomChange($event)" />
      <button type="button" class="step" data-action="zoom-out" [attr.aria-label]="texts.zoomOut" [disabled]="disabled()" (click)="adjustZoom(-5)">-</button>
      <input
        type="range"
        class="slider"
        [attr.aria-label]="texts.zoomSlider"
        [min]="sliderMin"
        [max]="totalDurationSeconds()"
        step="1"
        [value]="secondsPerViewport()"
        [disabled]="disabled()"
        (input)="handleZoomChange(+$any($event.target).value)"
      />
      <button type="button" class="step" data-action="zoom-in" [attr.aria-label]="texts.zoomIn" [disabled]="disabled()" (click)="adjustZoom(5)">+</button>
      <span class="gap"></span>
      <button type="button" class="action" (click)="onDuplicateClip.emit()">{{ texts.duplicate }}</button>
      <button type="button" class="action" (click)="onCreateNewClipFromPlayhead.emit()">{{ texts.newClip }}</button>
      <button type="button" class="action" (click)="onSetClipEndAtPlayhead.emit()">{{ texts.setEnd }}</button>
    </div>
  `,
  styles: `
    .bar { display: flex; flex-wrap: wrap; align-items: center; gap: 6px; padding: 4px 16px; font-size: 12px; }
    .label { white-space: nowrap; }
    :host ::ng-deep .zoom-field { width: 72px; }
    .slider { flex: 0 1 160px; min-width: 60px; }
    .gap { flex: 1 1 0; }
    button {
      font: inherit; padding: 2px 10px; border: 1px solid var(--panel-border); border-radius: 4px; background: var(--field-bg); color: var(--text); cursor: pointer; white-space: nowrap;
    }
    button:hover:not(:disabled) { border-color: var(--accent); }
    button:disabled { opacity: 0.5; cursor: default; }
    button:focus-visible, .slider:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
  `,
})
export class ZoomControlsComponent {
  protected readonly texts = EDITOR_TEXTS;
  protected readonly sliderMin = ZOOM_SLIDER_MIN;
  /** Length of the video (in seconds). */
  readonly totalDurationSeconds = input(0);
  /**
   * The zoom the host's track shows (in seconds), when the host keeps one: controls made again (a panel
   * closed and opened) then show the track's zoom instead of the whole video.
   */
  readonly zoom = input<number | undefined>(undefined);
  /** Whether the zoom is off (a video without a duration). */
  readonly disabled = input(false);
  /** A new zoom (in seconds visible at once). */
  readonly onSecondsPerViewportChange = output<number>();
  /** "Duplicate" was pressed. */
  readonly onDuplicateClip = output<void>();
  /** "New" was pressed. */
  readonly onCreateNewClipFromPlayhead = output<void>();
  /** "Set End" was pressed. */
  readonly onSetClipEndAtPlayhead = output<void>();
  /**
   * How many seconds the track shows in its visible width. Without a host's zoom a new video starts fully
   * zoomed out; the reset is not reported.
   */
  readonly secondsPerViewport = linkedSignal(() => this.zoom() ?? this.totalDurationSeconds());

  /** "-" and "+". */
  adjustZoom(delta: number): void {
    this.apply(adjustedZoom(this.secondsPerViewport(), delta, this.totalDurationSeconds()));
  }

  /** A committed field or a slider move. */
  handleZoomChange(value: number): void {
    if (!Number.isFinite(value)) return;
    this.apply(snappedZoom(value, this.totalDurationSeconds()));
  }

  private apply(value: number): void {
    this.secondsPerViewport.set(value);
    this.onSecondsPerViewportChange.emit(value);
  }
}
