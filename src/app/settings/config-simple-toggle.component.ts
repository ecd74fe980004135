import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { SettingRowComponent } from './setting-row.component';
import { SettingSwitchComponent } from './setting-switch.component';

/**
 * A setting row with a switch that shows `active` and reports the wished state; the host decides. The
 * element's content (an icon, as a rule) fills the icon column.
 */
@Component({
  selector: 'app-config-simple-toggle',
  imports: [SettingRowComponent, SettingSwitchComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-setting-row [description]="description()" [moreInfo]="moreInfo()">
      <span settingIcon><ng-content /></span>
      <app-setting-switch [on]="active()" (pressed)="activeChange.emit(!active())" />
    </app-setting-row>
  `,
})
export class ConfigSimpleToggleComponent {
  /** Message key of the label. */
  readonly description = input('');
  /** Message key of the help text. */
  readonly moreInfo = input<string | undefined>(undefined);
  /** Whether the switch is drawn on. */
  readonly active = input(false);
  /** The state the user asks for: the negation of `active`. */
  readonly activeChange = output<boolean>();
}
