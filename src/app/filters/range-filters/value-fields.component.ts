import { ChangeDetectionStrategy, Component, Directive, computed, forwardRef, input, signal, type Type } from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';
import { FieldTextDirective } from '../../common/field-text.directive';
import {
  CLAMPED_NUMBER_RULES,
  DISK_SIZE_RULES,
  EMPTY_FIELD,
  TIME_DURATION_RULES,
  stepField,
  type FieldChange,
  type FieldRange,
  type FieldState,
  type ValueFieldRules,
} from './range-values';

let nextFieldId = 0;

/**
 * What the three value fields share: a text field with ▲ and ▼ at its right edge and a red error line
 * under it, a form control whose value is a number or none. The kind's rules (range-values.ts) decide how
 * the text reads, when it is valid and what leaving the field does.
 */
@Directive()
abstract class ValueField implements ControlValueAccessor {
  protected abstract readonly rules: ValueFieldRules;
  /** The hint in the empty field; the kind's own when none is given. */
  readonly placeholder = input<string | undefined>(undefined);
  /** The lowest number the field holds. */
  readonly rangeStart = input<number | undefined>(undefined);
  /** The highest number the field holds. */
  readonly rangeEnd = input<number | undefined>(undefined);

  /** The field's text, number and validity. */
  readonly state = signal<FieldState>(EMPTY_FIELD);
  /** The text field's text, read from `state` itself. */
  protected readonly fieldText = () => this.state().text;
  protected readonly errorId = `value-field-error-${nextFieldId++}`;
  protected readonly range = computed<FieldRange>(() => ({
    rangeStart: this.rangeStart() ?? this.rules.defaultRange.rangeStart,
    rangeEnd: this.rangeEnd() ?? this.rules.defaultRange.rangeEnd,
  }));
  protected readonly shownPlaceholder = computed(() => this.placeholder() ?? this.rules.defaultPlaceholder);
  protected readonly errorShown = computed(() => this.rules.errorShown(this.state()));
  protected readonly errorLine = computed(() => this.rules.errorLine(this.range()));

  private onChange: (value: number) => void = () => {};
  private onTouched: () => void = () => {};

  /** Whether the field is valid now. */
  get isValid(): boolean {
    return this.state().isValid;
  }

  writeValue(value: number | null | undefined): void {
    this.state.set(this.rules.write(typeof value === 'number' ? value : null, this.range(), this.state()));
  }

  registerOnChange(listener: (value: number) => void): void {
    this.onChange = listener;
  }

  registerOnTouched(listener: () => void): void {
    this.onTouched = listener;
  }

  /** Every change of the text by the user. */
  handleInput(text: string): void {
    this.apply(this.rules.input(text, this.range()));
  }

  /** Leaving the field. */
  handleBlur(): void {
    this.onTouched();
    this.apply(this.rules.blur(this.state(), this.range()));
  }

  /** ▲: the number plus its step, within the range. */
  handleIncrement(): void {
    this.step(1);
  }

  /** ▼: the number minus its step, within the range. */
  handleDecrement(): void {
    this.step(-1);
  }

  /** The arrow keys step as the buttons do. */
  protected onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
    event.preventDefault();
    this.step(event.key === 'ArrowUp' ? 1 : -1);
  }

  private step(direction: 1 | -1): void {
    const change = stepField(this.rules, this.state(), this.range(), direction);
    if (!change) return;
    this.apply(change);
    this.onTouched();
  }

  private apply(change: FieldChange): void {
    this.state.set(change.state);
    if (change.report !== undefined) this.onChange(change.report);
  }
}

const FIELD_TEMPLATE = `
  <div class="value-field" [class.invalid]="errorShown()">
    <input
      type="text"
      class="value-text"
      spellcheck="false"
      autocomplete="off"
      [placeholder]="shownPlaceholder()"
      [attr.aria-label]="shownPlaceholder()"
      [attr.aria-invalid]="errorShown()"
      [attr.aria-describedby]="errorShown() ? errorId : null"
      [appFieldText]="fieldText"
      (input)="handleInput($any($event.target).value)"
      (blur)="handleBlur()"
      (keydown)="onKeyDown($event)"
    />
    <span class="value-steps">
      <button type="button" class="step-up" tabindex="-1" aria-hidden="true" (mousedown)="$event.preventDefault()" (click)="handleIncrement()">▲</button>
      <button type="button" class="step-down" tabindex="-1" aria-hidden="true" (mousedown)="$event.preventDefault()" (click)="handleDecrement()">▼</button>
    </span>
  </div>
  @if (errorShown()) {
    <p class="value-error" [id]="errorId" role="alert">{{ errorLine() }}</p>
  }
`;

const FIELD_STYLES = `
  :host { display: block; min-width: 0; }
  .value-field { position: relative; display: flex; }
  .value-text {
    flex: 1 1 auto; min-width: 0; box-sizing: border-box; font: inherit; font-size: 12px; color: inherit;
    background: var(--field-bg); border: 1px solid var(--panel-border); border-radius: 4px; padding: 2px 20px 2px 5px; height: 24px;
  }
  .value-text:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 0; }
  .invalid .value-text { border-color: var(--field-error); }
  .value-steps { position: absolute; right: 1px; top: 1px; bottom: 1px; display: flex; flex-direction: column; width: 16px; }
  .value-steps button {
    flex: 1 1 0; min-height: 0; padding: 0; border: 0; background: transparent; color: var(--muted-text);
    font-size: 7px; line-height: 1; cursor: pointer;
  }
  .value-steps button:hover { color: var(--text); background: var(--accent-soft); }
  .value-error { margin: 2px 0 0; font-size: 11px; color: var(--field-error); overflow-wrap: anywhere; }
`;

function accessor(component: () => Type<unknown>) {
  return [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(component), multi: true }];
}

/** A size field (in bytes): "100" is 100 KB, units up to PB and PiB. */
@Component({
  selector: 'app-disk-size-input',
  imports: [FieldTextDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: accessor(() => DiskSizeInputComponent),
  template: FIELD_TEMPLATE,
  styles: FIELD_STYLES,
})
export class DiskSizeInputComponent extends ValueField {
  protected readonly rules = DISK_SIZE_RULES;
}

/** A duration field (in seconds): "1:30.5", "2h 30m", "90s". */
@Component({
  selector: 'app-time-duration-input',
  imports: [FieldTextDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: accessor(() => TimeDurationInputComponent),
  template: FIELD_TEMPLATE,
  styles: FIELD_STYLES,
})
export class TimeDurationInputComponent extends ValueField {
  protected readonly rules = TIME_DURATION_RULES;
}

/** A plain-number field, brought within its bounds on leaving. */
@Component({
  selector: 'app-clamped-number-input',
  imports: [FieldTextDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: accessor(() => ClampedNumberInputComponent),
  template: FIELD_TEMPLATE,
  styles: FIELD_STYLES,
})
export class ClampedNumberInputComponent extends ValueField {
  protected readonly rules = CLAMPED_NUMBER_RULES;
}
