import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { PlayIconComponent } from '../icons/play-icon.component';
import { EDITOR_TEXTS } from './editor-texts';
import { PauseIconComponent, SkipBackIconComponent, SkipForwardIconComponent } from './playback-icons.component';
import { playbackReadout } from './time-format';

/** Go to start, play or pause, go to end, and the elapsed time over the range's length. */
@Component({
  selector: 'playback-controls',
  imports: [PlayIconComponent, PauseIconComponent, SkipBackIconComponent, SkipForwardIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <div class="controls">
      <button type="button" class="square" data-action="start" [attr.aria-label]="texts.goToStart" [title]="texts.goToStart" (click)="onSeekStart.emit()"><skip-back-icon [size]="16" /></button>
      @if (isPlaying()) {
        <button type="button" class="square" data-action="pause" [attr.aria-label]="texts.pause" [title]="texts.pause" (click)="onPause.emit()"><pause-icon [size]="16" /></button>
      } @else {
        <button type="button" class="square" data-action="play" [attr.aria-label]="texts.play" [title]="texts.play" (click)="play()"><play-icon [size]="16" /></button>
      }
      <button type="button" class="square" data-action="end" [attr.aria-label]="texts.goToEnd" [title]="texts.goToEnd" (click)="onSeekEnd.emit()"><skip-forward-icon [size]="16" /></button>
      <span class="readout" data-role="readout">{{ readout() }}</span>
    </div>
  `,
  styles: `
    .controls { display: flex; align-items: center; flex-wrap: wrap; gap: 4px; }
    .square {
      width: 24px; height: 24px; padding: 0; display: inline-flex; align-items: center; justify-content: center;
      border: 1px solid var(--panel-border); border-radius: 4px; background: var(--field-bg); color: var(--text); cursor: pointer;
    }
    .square:hover { border-color: var(--accent); }
    .square:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
    .readout { font: 12px ui-monospace, monospace; white-space: pre; }
  `,
})
export class PlaybackControlsComponent {
  protected readonly texts = EDITOR_TEXTS;
  /** Whether the player is playing. */
  readonly isPlaying = input(false);
  /** The playhead (in seconds). */
  readonly playheadPositionSeconds = input(0);
  /** Start of the shown range (in seconds). */
  readonly startTime = input(0);
  /** End of the shown range (in seconds). */
  readonly endTime = input(0);
  /** Play was pressed. */
  readonly onPlay = output<void>();
  /** Pause was pressed. */
  readonly onPause = output<void>();
  /** Go to start was pressed. */
  readonly onSeekStart = output<void>();
  /** Go to end was pressed. */
  readonly onSeekEnd = output<void>();
  /** " elapsed / length ". */
  readonly readout = computed(() => playbackReadout(this.playheadPositionSeconds(), this.startTime(), this.endTime()));

  protected play(): void {
    console.log('trying to change isPlaying to true');
    this.onPlay.emit();
  }
}
