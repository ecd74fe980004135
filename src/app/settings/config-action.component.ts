import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { isToolbarButton } from '../common/tables/toolbar-buttons';
import { SettingsFlagsService, isCounterName } from '../services/settings-flags.service';
import { GenericActionComponent } from './generic-action.component';
import { isShownInToolbar, settingsRow, toggleToolbarVisibility } from './setting-keys';

/** A setting row whose button raises the action counter `key` by one; each click is one event for its watchers. */
@Component({
  selector: 'app-config-action',
  imports: [GenericActionComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-generic-action
      [iconName]="row().iconName"
      [description]="row().description"
      [moreInfo]="row().moreInfo"
      [actionText]="actionText()"
      [showVisibilityCheckbox]="hasToolbarButton()"
      [isVisible]="isVisible()"
      showVisibilityLabel="SETTINGS.showHideText"
      (actionClick)="handleClick()"
      (visibilityToggle)="toggleToolbarVisibility()"
    />
    <hr class="setting-separator" />
  `,
  styles: `
    :host { display: block; }
    .setting-separator { border: 0; border-top: 1px solid var(--separator); margin: 2px 0; }
  `,
})
export class ConfigActionComponent {
  /** The settings key of an action counter. */
  readonly key = input.required<string>();
  /** Message key of the button's caption. */
  readonly actionText = input('');

  private readonly flags = inject(SettingsFlagsService);

  /** The key's row of the settings-button table. */
  protected readonly row = computed(() => settingsRow(this.key()));
  /** Whether the key may have a toolbar button. */
  protected readonly hasToolbarButton = computed(() => isToolbarButton(this.key()));
  /** Whether the key's toolbar button is shown. */
  readonly isVisible = computed(() => isShownInToolbar(this.flags, this.key()));

  /** Raises the counter by one. */
  handleClick(): void {
    const key = this.key();
    if (isCounterName(key)) this.flags.counter(key).update((count) => count + 1);
  }

  /** Shows or hides the key's toolbar button. */
  toggleToolbarVisibility(): void {
    toggleToolbarVisibility(this.flags, this.key());
  }
}
