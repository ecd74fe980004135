/**
 * Runs every benchmark script in bench/ in turn, each in its own process so that one's memory and JIT
 * state do not colour the next. Files whose names begin with "_" are helpers and are skipped.
 *
 *   npm run bench [-- name ...]
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const folder = dirname(fileURLToPath(import.meta.url));
const chosen = process.argv.slice(2);
const scripts = readdirSync(folder)
  .filter((name) => name.endsWith('.ts') && name !== 'run.ts' && !name.startsWith('_') && !name.endsWith('.test.ts'))
  .filter((name) => chosen.length === 0 || chosen.includes(basename(name, '.ts')))
  .sort();

const failed: string[] = [];
for (const name of scripts) {
  console.log(`\n=== bench/${name} ===`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(folder, name)], { stdio: 'inherit' });
  if (result.status !== 0) failed.push(name);
}
console.log(`\n${scripts.length - failed.length} of ${scripts.length} benchmarks ran${failed.length ? `; failed: ${failed.join(', ')}` : ''}`);
process.exit(failed.length ? 1 : 0);
