import { ChangeDetectionStrategy, Component, effect, input, output, signal, untracked } from '@angular/core';
import { FieldTextDirective } from '../common/field-text.directive';
import { formatSeconds, parseTimeInput } from './time-format';

/** A free-form duration field: 1:30, 1:02:03.5, 1h 30m, 90s; Enter or leaving commits, Escape restores. */
@Component({
  selector: 'time-input',
  imports: [FieldTextDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <input
      type="text"
      [class]="className()"
      [class.invalid]="!isValid() && displayValue() !== ''"
      [attr.aria-invalid]="!isValid() && displayValue() !== ''"
      [attr.aria-label]="ariaLabel() || null"
      [placeholder]="placeholder()"
      [appFieldText]="displayValue"
      [disabled]="disabled()"
      (input)="displayValue.set($any($event.target).value)"
      (keydown.enter)="commit()"
      (keydown.escape)="restore()"
      (blur)="commit()"
    />
  `,
  styles: `
    :host { display: inline-block; }
    input { font: 12px ui-monospace, monospace; border: 1px solid var(--panel-border); border-radius: 4px; padding: 2px 6px; background: var(--field-bg); color: var(--text); }
    input:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
    input.invalid { border-color: var(--editor-error-text); }
  `,
})
export class TimeInputComponent {
  /** The value shown (in seconds). */
  readonly time = input(0);
  /** Placeholder of the field. */
  readonly placeholder = input('');
  /** The host's classes for the field. */
  readonly className = input('');
  /** The field's accessible name. */
  readonly ariaLabel = input('');
  /** Whether the field is disabled. */
  readonly disabled = input(false);
  /** A committed value (in seconds). */
  readonly timeChange = output<number>();
  /** The field's text. */
  readonly displayValue = signal('');
  /** False after an unreadable commit. */
  readonly isValid = signal(true);

  constructor() {
    // Runs at creation too, which fills the empty field.
    effect(() => {
      const shown = formatSeconds(this.time());
      untracked(() => {
        if (shown !== this.displayValue()) {
          this.displayValue.set(shown);
          this.isValid.set(true);
        }
      });
    });
  }

  /** Reads the text: a blank one restores the value, a readable one is emitted, else the field is marked. */
  commit(): void {
    const text = this.displayValue();
    if (text.trim() === '') {
      this.restore();
      return;
    }
    const seconds = parseTimeInput(text);
    if (seconds === null) {
      this.isValid.set(false);
      return;
    }
    this.timeChange.emit(seconds);
    this.displayValue.set(formatSeconds(seconds));
    this.isValid.set(true);
  }

  /** Shows the bound value again. */
  restore(): void {
    this.displayValue.set(formatSeconds(this.time()));
    this.isValid.set(true);
  }
}
