#!/usr/bin/env node
// Checks which folders each folder may import from, so that the contracts compiled into both processes
// stay free of core code and the interface never reaches into the core.
//
//   interfaces/  may import neither node/, jobs/ nor src/app/, nor Node's built-in modules
//   src/app/     may import neither node/ nor jobs/, nor Node's built-in modules
//   node/, jobs/ may import interfaces/ (and each other)
//
// Usage: node scripts/check-imports.mjs [--json <report file>]
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The layers and the folders (relative to the root) each one must not import. */
const RULES = [
  { layer: 'interfaces', forbidden: ['node', 'jobs', 'src/app'], builtins: false },
  { layer: 'src/app', forbidden: ['node', 'jobs'], builtins: false },
  { layer: 'node', forbidden: ['src/app'], builtins: true },
  { layer: 'jobs', forbidden: ['src/app'], builtins: true },
];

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
      for (const match of text.matchAll(IMPORT_PATTERN)) {
        const specifier = match[1] ?? match[2];
        const where = `${own}:${lineOf(text, match.index + match[0].indexOf(specifier))}`;
        if (!rule.builtins && BUILTINS.has(specifier)) {
          breaches.push(`${where}: ${rule.layer}/ imports the Node module "${specifier}", which the page cannot load`);
          continue;
        }
        const target = importedPath(root, file, specifier);
        if (!target) continue;
        const layer = rule.forbidden.find((folder) => target === folder || target.startsWith(`${folder}/`));
        if (layer) breaches.push(`${where}: ${rule.layer}/ must not import ${layer}/ ("${specifier}")`);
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
