#!/usr/bin/env node
// Checks which folders each folder may import from, so that the contracts compiled into both processes
// stay free of core code, the interface never reaches into the core, and inside the core and inside the
// interface every import runs downwards.
//
//   interfaces/  may import neither node/, jobs/ nor src/app/, nor Node's built-in modules
//   src/app/     may import neither node/ nor jobs/, nor Node's built-in modules, and inside the interface
//                what APP_FOLDERS below allows
//   remote/      (the phone's page) may import interfaces/ only: no other folder, no package, no Node module
//   node/, jobs/ may import interfaces/, and inside the core what CORE_FOLDERS below allows
//
// Inside node/ every module lives in a folder named in CORE_FOLDERS; a module may import its own folder
// and the folders its entry lists. Tests (*.test.ts) and node/testing/ may import any core folder, and no
// other module may import them.
//
// Inside src/app/ every module lives in a folder named in APP_FOLDERS (or is one of the page's root files,
// which may import every folder and which no folder imports); the same own-folder and listed-folder rule
// holds. Test code there (*.test.ts, testing/ folders, and helpers named for tests: home-test-setup.ts,
// fake-core.ts, clip-editor.harness.ts) may import any folder of src/app/, and no other module may import it.
//
// Usage: node scripts/check-imports.mjs [--json <report file>]
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The layers and the folders (relative to the root) each one must not import; a layer with `only` may
 * import nothing but those folders (its own among them).
 */
const RULES = [
  { layer: 'interfaces', forbidden: ['node', 'jobs', 'src/app'], builtins: false },
  { layer: 'src/app', forbidden: ['node', 'jobs'], builtins: false },
  { layer: 'remote', only: ['remote', 'interfaces'], builtins: false },
  { layer: 'node', forbidden: ['src/app'], builtins: true },
  { layer: 'jobs', forbidden: ['src/app'], builtins: true },
];

/**
 * The core's folders (under node/, and jobs/ at the root) and the core folders each one's modules may
 * import besides their own. Lowest first: system/ knows nothing of the core; only app/ wires everything.
 */
export const CORE_FOLDERS = {
  'node/system': [],
  'node/catalogue': ['node/system'],
  'node/job-server': ['node/system', 'jobs'],
  'node/library': ['node/system', 'node/catalogue', 'node/job-server'],
  'node/media': ['node/system', 'node/catalogue', 'node/library', 'node/job-server'],
  jobs: ['node/system', 'node/catalogue', 'node/library', 'node/media', 'node/job-server'],
  'node/scan': ['node/system', 'node/catalogue', 'node/library', 'node/media', 'node/job-server', 'jobs'],
  'node/remote': ['node/system', 'node/catalogue', 'node/library'],
  'node/window': ['node/system'],
  'node/page': ['node/system', 'node/catalogue', 'node/library', 'node/media'],
  'node/commands': ['node/system', 'node/catalogue', 'node/library', 'node/media', 'node/scan', 'node/window', 'node/page', 'node/job-server', 'jobs'],
  'node/app': ['node/system', 'node/catalogue', 'node/library', 'node/media', 'node/scan', 'node/remote', 'node/window', 'node/page', 'node/commands', 'node/job-server', 'jobs'],
  'node/testing': '*',
};

/** The folders of src/app/ that every screen may use: plain helpers, the core's data, services, icons, and the shared widgets. */
const FOUNDATION = ['common', 'icons', 'library', 'dialogs', 'services', 'picker', 'ribbon'].map((folder) => `src/app/${folder}`);

/**
 * The interface's folders and the folders each one's modules may import besides their own. Lowest first:
 * common/ knows nothing of the interface, the screens sit on the foundation, and only home/ composes them.
 */
export const APP_FOLDERS = {
  'src/app/common': [],
  'src/app/icons': ['src/app/common'],
  'src/app/library': ['src/app/common'],
  'src/app/dialogs': ['src/app/common', 'src/app/icons'],
  'src/app/services': ['src/app/common', 'src/app/icons', 'src/app/library', 'src/app/dialogs'],
  'src/app/picker': ['src/app/common', 'src/app/icons', 'src/app/library', 'src/app/services'],
  'src/app/ribbon': ['src/app/common', 'src/app/icons', 'src/app/library', 'src/app/services'],
  'src/app/tags': FOUNDATION,
  'src/app/settings': FOUNDATION,
  'src/app/setup': [...FOUNDATION, 'src/app/tags'],
  'src/app/filters': [...FOUNDATION, 'src/app/tags', 'src/app/settings'],
  'src/app/editor': [...FOUNDATION, 'src/app/tags', 'src/app/settings', 'src/app/filters'],
  'src/app/gallery': [...FOUNDATION, 'src/app/tags', 'src/app/filters', 'src/app/editor'],
  'src/app/home': [...FOUNDATION, 'src/app/tags', 'src/app/settings', 'src/app/setup', 'src/app/filters', 'src/app/editor', 'src/app/gallery'],
};

/** The folder of `folders` that holds a repository-relative path, or undefined outside them. */
function folderOf(folders, path) {
  return Object.keys(folders).find((folder) => path === folder || path.startsWith(`${folder}/`));
}

/** The core folder that holds a repository-relative path, or undefined outside the core's folders. */
function coreFolderOf(path) {
  return folderOf(CORE_FOLDERS, path);
}

/** The interface folder that holds a repository-relative path, or undefined for the page's root files. */
function appFolderOf(path) {
  return folderOf(APP_FOLDERS, path);
}

const isTest = (path) => /\.test(\.[mc]?[tj]s)?$/.test(path);

/** Whether a module of src/app/ is test code: a test, a module of a testing/ folder, or a helper named for tests. */
function isAppTestCode(path) {
  const name = path.split('/').pop();
  return isTest(path) || path.split('/').includes('testing') || /(^|[-.])(test|harness|fake)[-.]/.test(name);
}

/** Why a core module must not make this import, or undefined when it may. */
function coreBreach(own, target) {
  const from = coreFolderOf(own);
  const to = coreFolderOf(target) ?? (target.startsWith('node/') ? 'node' : undefined);
  if (!to) return undefined;
  const testingOnly = to === 'node/testing' || isTest(target);
  if (isTest(own) || from === 'node/testing') return undefined;
  if (testingOnly) return `${from}/ must not import test code`;
  if (to === from || CORE_FOLDERS[from].includes(to)) return undefined;
  return `${from}/ must not import ${to}/`;
}

/** Why an interface module must not make this import, or undefined when it may. */
function appBreach(own, target) {
  if (!target.startsWith('src/app/')) return undefined;
  if (isAppTestCode(own)) return undefined;
  const from = appFolderOf(own) ?? 'src/app';
  const to = appFolderOf(target);
  if (isAppTestCode(target)) return `${from}/ must not import test code`;
  // The page's root files start and route the whole interface: they may import every folder, and no
  // folder imports them.
  if (from === 'src/app') return undefined;
  if (!to) return `${from}/ must not import the page's root files`;
  if (to === from || APP_FOLDERS[from].includes(to)) return undefined;
  return `${from}/ must not import ${to}/`;
}

const BUILTINS = new Set(builtinModules.flatMap((name) => [name, `node:${name}`]));
const IMPORT_PATTERN = /(?:^|[^\w.$])(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\sfrom\s+)?['"]([^'"]+)['"]|(?:^|[^\w.$])import\(\s*['"]([^'"]+)['"]\s*\)/g;

function* sourceFiles(folder) {
  let entries;
  try {
    entries = readdirSync(folder, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.(ts|mts|js|mjs)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) yield path;
  }
}

/** The repository-relative path (with forward slashes) of a relative import, or undefined for a package. */
function importedPath(root, file, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  return relative(root, resolve(dirname(file), specifier)).split(sep).join('/');
}

function lineOf(text, index) {
  return text.slice(0, index).split('\n').length;
}

/** Every breach in the tree under `root`, as "file:line: text", and the number of files read. */
export function findBreaches(root = repositoryRoot) {
  const breaches = [];
  let files = 0;
  for (const rule of RULES) {
    for (const file of sourceFiles(join(root, rule.layer))) {
      const own = relative(root, file).split(sep).join('/');
      // src/app is inside src/; a nested layer's files are checked under their own rule only.
      if (rule.layer !== 'src/app' && own.startsWith('src/app/')) continue;
      files++;
      const text = readFileSync(file, 'utf8');
      const inCore = rule.layer === 'node' || rule.layer === 'jobs';
      const inApp = rule.layer === 'src/app';
      if (inApp && dirname(own) !== 'src/app' && !appFolderOf(own)) {
        breaches.push(`${own}: ${dirname(own).split('/').slice(0, 3).join('/')}/ has no import rule; add it to APP_FOLDERS in scripts/check-imports.mjs`);
        continue;
      }
      if (inCore && !coreFolderOf(own)) {
        breaches.push(
          dirname(own) === 'node'
            ? `${own}: node/ holds folders only; move this module into the folder of its concern`
            : `${own}: ${dirname(own).split('/').slice(0, 2).join('/')}/ has no import rule; add it to CORE_FOLDERS in scripts/check-imports.mjs`,
        );
        continue;
      }
      for (const match of text.matchAll(IMPORT_PATTERN)) {
        const specifier = match[1] ?? match[2];
        const where = `${own}:${lineOf(text, match.index + match[0].indexOf(specifier))}`;
        if (!rule.builtins && BUILTINS.has(specifier)) {
          breaches.push(`${where}: ${rule.layer}/ imports the Node module "${specifier}", which the page cannot load`);
          continue;
        }
        const target = importedPath(root, file, specifier);
        if (rule.only) {
          const inside = (folder) => target === folder || target?.startsWith(`${folder}/`);
          if (!rule.only.some(inside)) breaches.push(`${where}: ${rule.layer}/ may import only ${rule.only.filter((folder) => folder !== rule.layer).map((folder) => `${folder}/`).join(', ')} ("${specifier}")`);
          continue;
        }
        if (!target) continue;
        const layer = rule.forbidden.find((folder) => target === folder || target.startsWith(`${folder}/`));
        if (layer) breaches.push(`${where}: ${rule.layer}/ must not import ${layer}/ ("${specifier}")`);
        else if (inCore || inApp) {
          const breach = inCore ? coreBreach(own, target) : appBreach(own, target);
          if (breach) breaches.push(`${where}: ${breach} ("${specifier}")`);
        }
      }
    }
  }
  return { files, breaches };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { files, breaches } = findBreaches();
  const jsonAt = process.argv.indexOf('--json');
  if (jsonAt > 0 && process.argv[jsonAt + 1]) {
    const report = resolve(process.argv[jsonAt + 1]);
    mkdirSync(dirname(report), { recursive: true });
    writeFileSync(report, JSON.stringify({ passed: breaches.length === 0 ? 1 : 0, failed: breaches.length === 0 ? 0 : 1, breaches }, null, 2));
  }
  for (const breach of breaches) console.error(breach);
  console.log(breaches.length === 0 ? `import layers: ${files} files checked, no breach` : `import layers: ${breaches.length} breach(es)`);
  process.exit(breaches.length === 0 ? 0 : 1);
}
