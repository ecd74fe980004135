import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The pill switch at the right edge of a setting row: green with the knob at the right while on, grey
 * with the knob at the left while off. It reports presses and never moves by itself.
 */
@Component({
  selector: 'app-setting-switch',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="setting-switch"
      [class.setting-switch--on]="on()"
      [attr.aria-pressed]="on()"
      [title]="'SETTINGS.showHideText' | translate"
      [attr.aria-label]="'SETTINGS.showHideText' | translate"
      (click)="pressed.emit()"
    >
      <span class="setting-switch-knob"></span>
    </button>
  `,
  styles: `
    :host { display: inline-flex; }
    .setting-switch {
      position: relative; width: 38px; height: 20px; padding: 0; border: 0; border-radius: 10px;
      background: var(--switch-off); cursor: pointer; transition: background-color 150ms ease;
    }
    .setting-switch--on { background: var(--switch-on); }
    .setting-switch:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 2px; }
    .setting-switch-knob {
      position: absolute; top: 2px; left: 2px; width: 16px; height: 16px; border-radius: 50%;
      background: var(--switch-knob); box-shadow: 0 1px 2px rgba(0, 0, 0, 0.3); transition: transform 150ms ease;
    }
    .setting-switch--on .setting-switch-knob { transform: translateX(18px); }
  `,
})
export class SettingSwitchComponent {
  /** Whether the switch is drawn on. */
  readonly on = input(false);
  /** A press of the switch. */
  readonly pressed = output<void>();
}
