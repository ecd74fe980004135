/**
 * Finding the media programs: an override first, then the copy shipped under `vendor/<target triple>/`,
 * then the executable search path.
 */
import { accessSync, constants, existsSync, readdirSync, statSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The result of the ffprobe lookup. */
export interface ToolPaths {
  /** Absolute path of the ffprobe executable to run. */
  ffprobePath: string;
}

/** The system and processor that the shipped programs are chosen for. */
export interface PlatformInfo {
  /** Node's platform name (darwin, linux, win32, ...). */
  platform: string;
  /** Node's processor architecture name (arm64, x64, ...). */
  arch: string;
}

/** Where the application runs from. */
export interface InstallLayout {
  /** Whether the application runs from its installed package rather than a development tree. */
  installed: boolean;
  /** The installation's resources folder, when installed. */
  resourcesPath: string | null;
  /** The folder of the core's main script (the root of a development tree). */
  appRoot: string;
}

/** The folder inside the resources folder that holds files kept out of the packed archive. */
export const UNPACKED_FOLDER_NAME = 'app.unpacked';

/** Environment variables that installation tooling sets when preparing an installation for another system. */
export const PLATFORM_OVERRIDE_VARIABLES = { platform: 'npm_config_platform', arch: 'npm_config_arch' } as const;

/** The layout of this process: a development tree whose root holds `main.ts` and `vendor/`. */
export const CURRENT_LAYOUT: InstallLayout = {
  installed: false,
  resourcesPath: null,
  appRoot: dirname(dirname(dirname(fileURLToPath(import.meta.url)))),
};

/** The running system's platform and architecture, each replaced by its environment override when set. */
export function currentPlatform(env: NodeJS.ProcessEnv = process.env): PlatformInfo {
  return {
    platform: env[PLATFORM_OVERRIDE_VARIABLES.platform] || process.platform,
    arch: env[PLATFORM_OVERRIDE_VARIABLES.arch] || process.arch,
  };
}

const TARGETS: Record<string, string> = {
  'darwin/arm64': 'aarch64-apple-darwin',
  'darwin/x64': 'x86_64-apple-darwin',
  'linux/arm64': 'aarch64-unknown-linux-gnu',
  'linux/x64': 'x86_64-unknown-linux-gnu',
  'win32/x64': 'x86_64-pc-windows-msvc',
  'win32/arm64': 'aarch64-pc-windows-msvc',
};

/** The target triple naming the `vendor` sub-folder for a platform and architecture. */
export function targetTriple(platform: string, arch: string): string {
  return TARGETS[`${platform}/${arch}`] ?? `${platform}-${arch}`;
}

/** The file name of a program on a platform: with ".exe" on Windows. */
export function executableName(program: string, platform: string): string {
  return platform === 'win32' ? `${program}.exe` : program;
}

/** The path where the installation keeps its own copy of a program. */
export function vendorExecutablePath(program: string, layout: InstallLayout, info: PlatformInfo): string {
  const base =
    layout.installed && layout.resourcesPath ? join(layout.resourcesPath, UNPACKED_FOLDER_NAME) : layout.appRoot;
  return join(base, 'vendor', targetTriple(info.platform, info.arch), executableName(program, info.platform));
}

/** The installation's own ffprobe, or null (with a log line) when it is not there. */
export function tryGetBundledFFProbe(
  layout: InstallLayout = CURRENT_LAYOUT,
  env: NodeJS.ProcessEnv = process.env,
): string | null {
  const info = currentPlatform(env);
  const target = targetTriple(info.platform, info.arch);
  const executable = executableName('ffprobe', info.platform);
  const path = vendorExecutablePath('ffprobe', layout, info);
  const folder = dirname(path);
  const folderExists = existsSync(folder);
  console.log('ffprobe lookup:', {
    platform: info.platform,
    arch: info.arch,
    target,
    executable,
    installed: layout.installed,
    resourcesPath: layout.resourcesPath,
    path,
    folderExists,
  });
  if (folderExists) console.log('ffprobe folder contents:', safeList(folder));
  if (!isExecutableFile(path)) {
    console.log(`Could not find ffprobe executable for ${target}, looked for ${path}`);
    return null;
  }
  return path;
}

/** The installation's ffprobe, located once when this module loads. */
export const BUNDLED_FFPROBE_PATH: string | null = tryGetBundledFFProbe();

/** The first executable file of that name on the search path, or null; never throws. */
export function findOnSearchPath(program: string, env: NodeJS.ProcessEnv = process.env): string | null {
  try {
    const folders = (env.PATH ?? env.Path ?? '').split(delimiter).filter((folder) => folder !== '');
    const names =
      process.platform === 'win32'
        ? (env.PATHEXT ?? '.EXE;.CMD;.BAT').split(';').map((ext) => program + ext.toLowerCase())
        : [program];
    for (const folder of folders) {
      for (const name of names) {
        const candidate = join(folder, name);
        if (isExecutableFile(candidate)) return candidate;
      }
    }
    return null;
  } catch {
    return null;
  }
}

/** A system-installed ffprobe from the search path, or null. */
export function findSystemFFProbe(env: NodeJS.ProcessEnv = process.env): string | null {
  return findOnSearchPath('ffprobe', env);
}

/**
 * The ffprobe to use: the override when it is a non-empty text, else the installation's own, else the
 * system's; nothing (with a log line) when there is none.
 */
export function getResources(
  overrideFFProbePath: string | null | undefined,
  bundledPath: string | null = BUNDLED_FFPROBE_PATH,
  findSystem: () => string | null = findSystemFFProbe,
): ToolPaths | undefined {
  if (typeof overrideFFProbePath === 'string' && overrideFFProbePath !== '') return { ffprobePath: overrideFFProbePath };
  if (bundledPath !== null) return { ffprobePath: bundledPath };
  const system = findSystem();
  if (system !== null) {
    console.log('Using system-installed ffprobe:', system);
    return { ffprobePath: system };
  }
  console.log("We don't have a ffprobe path to use");
  return undefined;
}

/** Whether the path is a regular file that this process may execute; never throws. */
export function isExecutableFile(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    if (process.platform !== 'win32') accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function safeList(folder: string): string[] {
  try {
    return readdirSync(folder);
  } catch {
    return [];
  }
}
