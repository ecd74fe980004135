/** Finds the system's Chromium for the application window; a downloaded browser is never used. */
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, isAbsolute, join } from 'node:path';

/** The program names tried on the executable search path, in order. */
export const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Whether a path names a file this process may run. */
function isRunnable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The browser to start: `KESTRANE_BROWSER` when set (a path, or a name looked up on the search path),
 * else the first of {@link BROWSER_NAMES} found on `PATH`; none when nothing runnable is found.
 */
export function findBrowser(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const folders = (env.PATH ?? '').split(delimiter).filter(Boolean);
  const lookUp = (name: string) =>
    isAbsolute(name) ? (isRunnable(name) ? name : undefined) : folders.map((folder) => join(folder, name)).find(isRunnable);
  const chosen = env.KESTRANE_BROWSER;
  if (chosen) return lookUp(chosen);
  for (const name of BROWSER_NAMES) {
    const found = lookUp(name);
    if (found) return found;
  }
  return undefined;
}

/** Whether a graphical session is there to show a window in (always on Windows and macOS). */
export function hasDisplay(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): boolean {
  if (platform === 'win32' || platform === 'darwin') return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}
