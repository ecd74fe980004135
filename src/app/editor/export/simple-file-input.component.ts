import { ChangeDetectionStrategy, Component, input, model, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

let nextFieldId = 0;

/**
 * A path field with the fixed label "Save to", an optional "ⓘ" help line and a choose button beside the
 * field. Every keystroke reports the field's whole text; the button only asks the host to choose.
 */
@Component({
  selector: 'simple-file-input',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="file-input-label">
      <label [for]="fieldId">Save to</label>
      @if (moreInfo()) {
        <button
          type="button"
          class="file-input-info"
          [attr.aria-expanded]="showHelp()"
          aria-label="ⓘ Save to"
          (click)="showHelp.set(!showHelp())"
        >ⓘ</button>
      }
    </div>
    <div class="file-input-row">
      <input
        type="text"
        class="file-input-field"
        spellcheck="false"
        [id]="fieldId"
        [value]="value()"
        [placeholder]="placeholder()"
        (input)="onValueChange($any($event.target).value)"
      />
      <button type="button" class="file-input-choose" (click)="choose.emit()">{{ 'WIZARD.select' | translate }}</button>
    </div>
    @if (showHelp() && moreInfo()) {
      <p class="file-input-help">{{ moreInfo()! | translate }}</p>
    }
  `,
  styles: `
    :host { display: block; }
    .file-input-label { display: flex; align-items: baseline; gap: 4px; margin-bottom: 3px; font-size: 13px; }
    .file-input-info { border: 0; background: none; padding: 0 2px; font: inherit; color: var(--accent); cursor: pointer; }
    .file-input-row { display: flex; gap: 6px; min-width: 0; }
    .file-input-field {
      flex: 1 1 auto; min-width: 0; font: inherit; color: var(--text); background: var(--field-bg);
      border: 1px solid var(--panel-border); border-radius: var(--export-radius); padding: 4px 6px;
    }
    .file-input-choose {
      flex: 0 1 auto; min-width: 0; max-width: 45%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
      font: inherit; color: var(--text); background: var(--export-button-bg); border: 1px solid var(--panel-border);
      border-radius: var(--export-radius); padding: 4px 8px; cursor: pointer;
    }
    .file-input-field:focus-visible, .file-input-choose:focus-visible, .file-input-info:focus-visible {
      outline: 2px solid var(--focus-ring); outline-offset: 1px;
    }
    .file-input-help { margin: 4px 0 0; font-size: 12px; color: var(--muted-text); }
  `,
})
export class SimpleFileInputComponent {
  /** The field's placeholder. */
  readonly placeholder = input('');
  /** Message key of the help text; none draws no "ⓘ". */
  readonly moreInfo = input<string | undefined>(undefined);
  /** The field's text; each keystroke stores the whole text here and reports it on `valueChange`. */
  readonly value = model('');
  /** A press of the choose button. */
  readonly choose = output<void>();
  /** Whether the help line shows. */
  readonly showHelp = signal(false);
  /** The id that ties the label to the field. */
  protected readonly fieldId = `simple-file-input-${nextFieldId++}`;

  /** Stores the field's text and reports it. */
  onValueChange(text: string): void {
    this.value.set(text);
  }
}
