import { APPLICATION_CONFIG_DATA, type SettingsButtonConfig, type SettingsKey } from '../common/tables/application-config-data';
import { isToolbarButton } from '../common/tables/toolbar-buttons';
import type { SettingsFlagsService } from '../services/settings-flags.service';

/** The table row of a settings key; an unknown key gives an empty row, so its setting row shows the key. */
export function settingsRow(key: string): SettingsButtonConfig {
  return APPLICATION_CONFIG_DATA[key as SettingsKey] ?? { kind: 'toggle', display: 'none', title: key, description: key };
}

/** Whether the key has a toolbar button that is shown. */
export function isShownInToolbar(flags: SettingsFlagsService, key: string): boolean {
  return isToolbarButton(key) && flags.visibleToolbarButtons().has(key);
}

/** Shows or hides the key's toolbar button; a key that can have none is left alone. */
export function toggleToolbarVisibility(flags: SettingsFlagsService, key: string): void {
  if (isToolbarButton(key)) flags.updateVisibleToolbarButtons(key, !flags.visibleToolbarButtons().has(key));
}
