import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

let nextRowId = 0;

/**
 * The frame that every setting row shares: an icon column, the translated label with its "ⓘ" marker and
 * an optional "show in toolbar" checkbox line, the control at the right edge (the projected content), the
 * help line that the marker opens, and an optional separator. The open help text is the row's only state.
 */
@Component({
  selector: 'app-setting-row',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="setting-row">
      @if (iconColumn()) {
        <div class="setting-icon"><ng-content select="[settingIcon]" /></div>
      }
      <div class="setting-text">
        <div class="setting-label-line">
          <span class="setting-label">{{ description() | translate }}</span>
          @if (moreInfo()) {
            <button
              type="button"
              class="setting-info"
              [attr.aria-expanded]="showHelp()"
              [attr.aria-controls]="helpId"
              [attr.aria-label]="'ⓘ ' + (description() | translate)"
              (click)="showHelp.set(!showHelp())"
            >ⓘ</button>
          }
        </div>
        @if (visibilityCheckbox()) {
          <label class="setting-visibility">
            <input
              type="checkbox"
              [checked]="isVisible()"
              [attr.aria-label]="'SETTINGS.showHideText' | translate"
              (change)="onVisibilityChange($event)"
            />
            <span>{{ visibilityLabel() | translate }}</span>
          </label>
        }
      </div>
      <div class="setting-control"><ng-content /></div>
    </div>
    @if (showHelp() && moreInfo()) {
      <p class="setting-help" [id]="helpId">{{ moreInfo()! | translate }}</p>
    }
    @if (separator()) {
      <hr class="setting-separator" />
    }
  `,
  styles: `
    :host { display: block; }
    .setting-row { display: flex; align-items: center; gap: 10px; min-height: 36px; padding: 4px 0; }
    .setting-icon { flex: 0 0 24px; width: 24px; height: 20px; display: flex; align-items: center; justify-content: center; fill: currentColor; }
    .setting-icon ::ng-deep app-icon { width: 18px; height: 18px; }
    .setting-text { flex: 1 1 auto; min-width: 0; display: flex; flex-direction: column; gap: 2px; }
    .setting-label-line { display: flex; align-items: baseline; gap: 4px; min-width: 0; }
    .setting-label { overflow-wrap: anywhere; }
    .setting-info {
      border: 0; background: none; padding: 0 2px; font: inherit; color: var(--accent); cursor: pointer; line-height: 1;
    }
    .setting-info:focus-visible, .setting-visibility input:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
    .setting-visibility { display: inline-flex; align-items: center; gap: 4px; font-size: 12px; color: var(--muted-text); cursor: pointer; }
    .setting-visibility input { margin: 0; }
    .setting-control { flex: 0 0 auto; display: flex; align-items: center; }
    .setting-help { margin: 0 0 6px 34px; font-size: 13px; color: var(--muted-text); }
    .setting-separator { border: 0; border-top: 1px solid var(--separator); margin: 2px 0; }
  `,
})
export class SettingRowComponent {
  /** Message key of the label. */
  readonly description = input('');
  /** Message key of the help text; none draws neither marker nor help line. */
  readonly moreInfo = input<string | undefined>(undefined);
  /** Whether the icon column is drawn. */
  readonly iconColumn = input(true);
  /** Whether the "show in toolbar" checkbox line is drawn. */
  readonly visibilityCheckbox = input(false);
  /** Whether the checkbox is ticked. */
  readonly isVisible = input(false);
  /** The checkbox's visible label: a message key or a plain text. */
  readonly visibilityLabel = input('Show in toolbar');
  /** Whether a thin line ends the row. */
  readonly separator = input(false);
  /** A click on the checkbox; the host decides the new state. */
  readonly visibilityToggle = output<void>();

  /** Whether the help text is open. */
  readonly showHelp = signal(false);
  /** The id that ties the marker to its help line. */
  protected readonly helpId = `setting-help-${nextRowId++}`;

  protected onVisibilityChange(event: Event): void {
    // The box shows the host's state only: undo the browser's own tick until the host feeds the change back.
    (event.target as HTMLInputElement).checked = this.isVisible();
    this.visibilityToggle.emit();
  }
}
