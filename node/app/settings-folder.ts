/** Where the application's settings live, and the settings file in it. */
import { mkdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

/** The settings folder's name inside the user's application-data folder. */
export const SETTINGS_FOLDER_NAME = 'kestrane';

/** The settings file's name inside the settings folder. */
export const SETTINGS_FILE_NAME = 'settings.json';

/** What the settings folder is derived from; the defaults are the running process's. */
export interface SettingsFolderSource {
  /** The environment (`PORTABLE_EXECUTABLE_DIR`, `XDG_CONFIG_HOME`, `APPDATA`). */
  env?: NodeJS.ProcessEnv;
  /** The operating system, as `process.platform` names it. */
  platform?: NodeJS.Platform;
  /** The user's home folder. */
  home?: string;
}

/**
 * The settings folder: `PORTABLE_EXECUTABLE_DIR` when set and not empty, else `kestrane` in the user's
 * application-data folder (`$XDG_CONFIG_HOME` or `~/.config` on Linux, `APPDATA` on Windows,
 * `~/Library/Application Support` on macOS).
 */
export function settingsFolder(source: SettingsFolderSource = {}): string {
  const env = source.env ?? process.env;
  const platform = source.platform ?? process.platform;
  const home = source.home ?? homedir();
  const portable = env.PORTABLE_EXECUTABLE_DIR;
  if (portable) return portable;
  return join(applicationDataFolder(env, platform, home), SETTINGS_FOLDER_NAME);
}

function applicationDataFolder(env: NodeJS.ProcessEnv, platform: NodeJS.Platform, home: string): string {
  if (platform === 'win32') return env.APPDATA || join(home, 'AppData', 'Roaming');
  if (platform === 'darwin') return join(home, 'Library', 'Application Support');
  const xdg = env.XDG_CONFIG_HOME;
  // The XDG rules ignore a relative value.
  return xdg && xdg.startsWith('/') ? xdg : join(home, '.config');
}

/**
 * Creates the settings folder with every missing parent; an existing folder is fine. Throws, naming the
 * folder and the system's reason, when it cannot be made.
 */
export function ensureSettingsFolder(folder: string): void {
  try {
    mkdirSync(folder, { recursive: true });
  } catch (error) {
    throw new Error(`the settings folder ${folder} cannot be made (${error instanceof Error ? error.message : String(error)})`);
  }
}

/** The settings file's path in a settings folder. */
export function settingsFilePath(folder: string): string {
  return join(folder, SETTINGS_FILE_NAME);
}
