#!/usr/bin/env node
// Makes a checkout ready to run and test, and is quick when it already is:
//   1. the system packages (ffmpeg, Chromium, fonts for every script of the interface's languages), through
//      apt-get when running as root on Debian, else the one command to run is printed;
//   2. `npm ci` when node_modules is missing or does not match package-lock.json;
//   3. the interface build when its sources changed since the last build.
// Node built-ins only: this runs before the dependencies exist.
//
// Usage: node scripts/setup.mjs [--quiet]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const quiet = process.argv.includes('--quiet');
const say = (line) => {
  if (!quiet) console.log(`setup: ${line}`);
};
const tell = (line) => console.log(`setup: ${line}`);

/**
 * Debian packages and what each is for. Noto's core set covers Latin, Cyrillic, Arabic, Devanagari and
 * Bengali; the CJK set covers Chinese, Japanese and Korean.
 */
const SYSTEM_PACKAGES = [
  { name: 'ffmpeg', why: 'probing and extracting video', program: 'ffmpeg' },
  { name: 'chromium', why: 'the application window', program: 'chromium', skipWhen: () => Boolean(process.env.KESTRANE_BROWSER) || ['chromium-browser', 'google-chrome'].some(onPath) },
  { name: 'fonts-noto-core', why: 'Latin, Cyrillic, Arabic, Devanagari and Bengali text' },
  { name: 'fonts-noto-cjk', why: 'Chinese, Japanese and Korean text' },
];

const LOCK_HASH_FILE = join(root, 'node_modules', '.kestrane-lock-hash');
const BUILD_HASH_FILE = join(root, 'dist', 'app', '.kestrane-build-hash');
const BUILT_PAGE = join(root, 'dist', 'app', 'browser', 'index.html');

function onPath(program) {
  for (const folder of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    try {
      accessSync(join(folder, program), constants.X_OK);
      return true;
    } catch {
      // not in this folder
    }
  }
  return false;
}

function run(program, args, options = {}) {
  const result = spawnSync(program, args, { cwd: root, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'], encoding: 'utf8', ...options });
  if (result.error) return { ok: false, output: result.error.message };
  return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

function fail(step, output) {
  if (output) process.stderr.write(output.endsWith('\n') ? output : `${output}\n`);
  console.error(`setup: ${step} failed; see the output above.`);
  process.exit(1);
}

function isInstalled(pkg) {
  const result = spawnSync('dpkg-query', ['-W', '-f=${Status}', pkg], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  return result.status === 0 && result.stdout.includes('install ok installed');
}

function systemPackages() {
  if (process.platform !== 'linux' || !onPath('dpkg-query') || !onPath('apt-get')) {
    for (const { program, why } of SYSTEM_PACKAGES) {
      if (program && !onPath(program)) tell(`"${program}" was not found on PATH; install it for ${why}.`);
    }
    return;
  }
  const missing = SYSTEM_PACKAGES.filter((pkg) => !pkg.skipWhen?.() && !isInstalled(pkg.name));
  if (missing.length === 0) {
    say('system packages present');
    return;
  }
  const names = missing.map((pkg) => pkg.name);
  if (process.getuid?.() !== 0) {
    tell(`missing system packages: ${missing.map((pkg) => `${pkg.name} (${pkg.why})`).join(', ')}`);
    tell(`run: sudo apt-get install -y ${names.join(' ')}`);
    return;
  }
  tell(`installing ${names.join(', ')} with apt-get`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = () => run('apt-get', ['install', '-y', '--no-install-recommends', ...names], { env });
  let outcome = install();
  if (!outcome.ok) {
    // A fresh machine's package lists may be empty or stale.
    const update = run('apt-get', ['update'], { env });
    if (!update.ok) fail('apt-get update', update.output);
    outcome = install();
  }
  if (!outcome.ok) fail(`apt-get install ${names.join(' ')}`, outcome.output);
}

function hashFiles(paths) {
  const hash = createHash('sha256');
  for (const path of paths) {
    hash.update(relative(root, path).split(sep).join('/'));
    hash.update('\0');
    hash.update(readFileSync(path));
    hash.update('\0');
  }
  return hash.digest('hex');
}

function readText(path) {
  try {
    return readFileSync(path, 'utf8').trim();
  } catch {
    return undefined;
  }
}

/** Whether npm's record of the installed tree lists exactly the versions that the lock file asks for. */
function installedTreeMatchesLock() {
  try {
    const wanted = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')).packages ?? {};
    const installed = JSON.parse(readFileSync(join(root, 'node_modules', '.package-lock.json'), 'utf8')).packages ?? {};
    for (const [path, entry] of Object.entries(wanted)) {
      // Optional packages may be absent on this platform; linked ones are the project's own folders.
      if (path === '' || entry.optional || entry.link) continue;
      if (installed[path]?.version !== entry.version) return false;
    }
    return true;
  } catch {
    return false;
  }
}

function nodeModules() {
  const lockPath = join(root, 'package-lock.json');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  if (!existsSync(lockPath)) {
    if (existsSync(join(root, 'node_modules'))) return;
    tell('no package-lock.json: running npm install');
    const outcome = run(npm, ['install', '--no-audit', '--no-fund'], { shell: process.platform === 'win32' });
    if (!outcome.ok) fail('npm install', outcome.output);
    return;
  }
  const lockHash = hashFiles([lockPath]);
  if (readText(LOCK_HASH_FILE) === lockHash) {
    say('node_modules up to date');
    return;
  }
  // A tree installed by hand with the same lock needs no reinstall; only the record is missing.
  if (!existsSync(join(root, 'node_modules')) || !installedTreeMatchesLock()) {
    tell('installing dependencies with npm ci');
    const outcome = run(npm, ['ci', '--no-audit', '--no-fund'], { shell: process.platform === 'win32' });
    if (!outcome.ok) fail('npm ci', outcome.output);
  }
  writeFileSync(LOCK_HASH_FILE, `${lockHash}\n`);
}

function* filesUnder(folder) {
  let entries;
  try {
    entries = readdirSync(folder, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries.sort((a, b) => (a.name < b.name ? -1 : 1))) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile() && !entry.name.endsWith('.test.ts')) yield path;
  }
}

function interfaceBuild() {
  const inputs = [
    ...filesUnder(join(root, 'src')),
    ...filesUnder(join(root, 'interfaces')),
    ...readdirSync(root).filter((name) => /^tsconfig.*\.json$/.test(name) || name === 'angular.json' || name === 'package-lock.json').sort().map((name) => join(root, name)),
    ...(existsSync(join(root, 'i18n')) ? readdirSync(join(root, 'i18n')).filter((name) => name.endsWith('.json')).sort().map((name) => join(root, 'i18n', name)) : []),
  ].filter((path) => statSync(path).isFile());
  const buildHash = hashFiles(inputs);
  if (existsSync(BUILT_PAGE) && readText(BUILD_HASH_FILE) === buildHash) {
    say('interface build up to date');
    return;
  }
  tell('building the interface');
  const outcome = run(process.execPath, [join(root, 'scripts', 'ng.mjs'), 'build'], { env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
  if (!outcome.ok || !existsSync(BUILT_PAGE)) fail('the interface build (ng build)', outcome.output);
  mkdirSync(dirname(BUILD_HASH_FILE), { recursive: true });
  writeFileSync(BUILD_HASH_FILE, `${buildHash}\n`);
}

systemPackages();
nodeModules();
interfaceBuild();
say('ready');
