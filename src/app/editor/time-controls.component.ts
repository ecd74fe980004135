import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { EDITOR_TEXTS } from './editor-texts';
import { formatTime, parseTime } from './time-format';

/**
 * The selected clip's start and end as M:SS.FF under the player: typed (committed on leaving the field
 * or Enter) or stepped by one frame. Entries out of range are ignored without a word.
 */
@Component({
  selector: 'time-controls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="row">
      <div class="group">
        <label class="label" for="clip-start-time">{{ texts.startTime }}</label>
        <div class="fields">
          <input id="clip-start-time" type="text" class="time" data-field="start" [value]="startTimeInput()" (input)="typed('start', $event)" (keydown.enter)="commitStart()" (blur)="commitStart()" />
          <button type="button" [attr.aria-label]="texts.stepBack" (click)="stepStart(-1)">-</button>
          <button type="button" [attr.aria-label]="texts.stepForward" (click)="stepStart(1)">+</button>
        </div>
      </div>
      <div class="group">
        <label class="label" for="clip-end-time">{{ texts.endTime }}</label>
        <div class="fields">
          <input id="clip-end-time" type="text" class="time" data-field="end" [value]="endTimeInput()" (input)="typed('end', $event)" (keydown.enter)="commitEnd()" (blur)="commitEnd()" />
          <button type="button" [attr.aria-label]="texts.stepBack" (click)="stepEnd(-1)">-</button>
          <button type="button" [attr.aria-label]="texts.stepForward" (click)="stepEnd(1)">+</button>
        </div>
      </div>
    </div>
  `,
  styles: `
    .row { display: flex; justify-content: space-between; gap: 12px; flex-wrap: wrap; }
    .label { display: block; font-size: 11px; color: var(--muted-text); margin-bottom: 2px; }
    .fields { display: flex; gap: 3px; }
    .time { width: 80px; font: 12px ui-monospace, monospace; border: 1px solid var(--panel-border); border-radius: 4px; padding: 2px 6px; background: var(--field-bg); color: var(--text); }
    button { width: 22px; padding: 0; border: 1px solid var(--panel-border); border-radius: 4px; background: var(--field-bg); color: var(--text); cursor: pointer; }
    button:hover { border-color: var(--accent); }
    .time:focus-visible, button:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
  `,
})
export class TimeControlsComponent {
  protected readonly texts = EDITOR_TEXTS;
  /** Start of the selected clip (in seconds). */
  readonly startTime = input(0);
  /** End of the selected clip (in seconds). */
  readonly endTime = input(0);
  /** The step of "-" and "+" (in seconds). */
  readonly oneFrameDuration = input(1 / 30);
  /** A new start (in seconds). */
  readonly onStartTimeChange = output<number>();
  /** A new end (in seconds). */
  readonly onEndTimeChange = output<number>();

  private readonly inputs = () => [this.startTime(), this.endTime(), this.oneFrameDuration()] as const;
  /** The start field's text; every input change replaces it. */
  readonly startTimeInput = linkedSignal({ source: this.inputs, computation: ([start]) => formatTime(start ?? 0) });
  /** The end field's text; every input change replaces it. */
  readonly endTimeInput = linkedSignal({ source: this.inputs, computation: ([, end]) => formatTime(end ?? 0) });
  private changed = { start: false, end: false };

  protected typed(field: 'start' | 'end', event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.changed[field] = true;
    (field === 'start' ? this.startTimeInput : this.endTimeInput).set(text);
  }

  /** "-" or "+" of the start: accepted within 0 and the end (exclusive). */
  stepStart(direction: 1 | -1): void {
    const next = (this.startTime() ?? 0) + direction * this.oneFrameDuration();
    if (next < 0 || next >= (this.endTime() ?? 0)) return;
    this.onStartTimeChange.emit(next);
    this.startTimeInput.set(formatTime(next));
  }

  /** "-" or "+" of the end: accepted after the start, with no upper bound. */
  stepEnd(direction: 1 | -1): void {
    const next = (this.endTime() ?? 0) + direction * this.oneFrameDuration();
    if (next <= (this.startTime() ?? 0)) return;
    this.onEndTimeChange.emit(next);
    this.endTimeInput.set(formatTime(next));
  }

  /** A typed start, once changed: emitted when 0 <= t < end, else ignored. */
  commitStart(): void {
    if (!this.changed.start) return;
    this.changed.start = false;
    const time = parseTime(this.startTimeInput());
    if (time !== null && time >= 0 && time < this.endTime()) this.onStartTimeChange.emit(time);
  }

  /** A typed end, once changed: emitted when t > start, else ignored. */
  commitEnd(): void {
    if (!this.changed.end) return;
    this.changed.end = false;
    const time = parseTime(this.endTimeInput());
    if (time !== null && time > this.startTime()) this.onEndTimeChange.emit(time);
  }
}
