import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IconComponent } from '../icons/icon.component';
import { isToolbarButton } from '../common/tables/toolbar-buttons';
import { SettingsFlagsService, isFlagName } from '../services/settings-flags.service';
import { SettingRowComponent } from './setting-row.component';
import { SettingSwitchComponent } from './setting-switch.component';
import { isShownInToolbar, settingsRow, toggleToolbarVisibility } from './setting-keys';

/** A setting row whose switch flips the boolean flag `key`, with its toolbar checkbox when it may have a button. */
@Component({
  selector: 'app-config-toggle',
  imports: [IconComponent, SettingRowComponent, SettingSwitchComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-setting-row
      [description]="row().description"
      [moreInfo]="row().moreInfo"
      [visibilityCheckbox]="hasToolbarButton()"
      [isVisible]="isVisible()"
      [separator]="true"
      (visibilityToggle)="toggleToolbarVisibility()"
    >
      @if (row().iconName) {
        <app-icon settingIcon [icon]="row().iconName" />
      }
      <app-setting-switch [on]="on()" (pressed)="toggle()" />
    </app-setting-row>
  `,
})
export class ConfigToggleComponent {
  /** The settings key of a boolean flag. */
  readonly key = input.required<string>();

  private readonly flags = inject(SettingsFlagsService);

  /** The key's row of the settings-button table. */
  protected readonly row = computed(() => settingsRow(this.key()));
  /** Whether the key may have a toolbar button. */
  protected readonly hasToolbarButton = computed(() => isToolbarButton(this.key()));
  /** Whether the switch is on. */
  readonly on = computed(() => {
    const key = this.key();
    return isFlagName(key) ? this.flags.flag(key)() : false;
  });
  /** Whether the key's toolbar button is shown. */
  readonly isVisible = computed(() => isShownInToolbar(this.flags, this.key()));

  /** Sets the flag to the negation of its value. */
  toggle(): void {
    const key = this.key();
    if (isFlagName(key)) this.flags.flag(key).set(!this.flags.flag(key)());
  }

  /** Shows or hides the key's toolbar button. */
  toggleToolbarVisibility(): void {
    toggleToolbarVisibility(this.flags, this.key());
  }
}
