/**
 * The gallery's relayout of 100,000 entries at 5 per row, with a drawer open under a clip near the end,
 * as a ratio against a bare loop cutting the same list into rows (median of interleaved rounds).
 *
 * Goal: within 3x the bare loop.
 *
 *   node --import tsx bench/results-layout.ts
 */
import { performance } from 'node:perf_hooks';
import type { DirEntry } from '../src/app/filters/dir-entry';
import { clipEntry } from '../src/app/filters/test-clips';
import { layoutRows } from '../src/app/gallery/result-rows';

const ENTRIES = 100_000;
const PER_ROW = 5;
const ROUNDS = 21;
const GOAL = 3;

const entries: DirEntry[] = Array.from({ length: ENTRIES }, (_, index) => {
  const clip = clipEntry({ id: index + 1 });
  return { type: 'clip', id: clip.id, clip };
});
const drawerClip = (entries[ENTRIES - 3] as Extract<DirEntry, { type: 'clip' }>).clip;
const getClipByID = (id: number) => (id === drawerClip.id ? drawerClip : undefined);

/** The bare form: cells of five, each with its position. */
function bareRows(list: readonly DirEntry[]): { columns: { index: number; entry: DirEntry }[] }[] {
  const rows: { columns: { index: number; entry: DirEntry }[] }[] = [];
  for (let start = 0; start < list.length; start += PER_ROW) {
    const columns: { index: number; entry: DirEntry }[] = [];
    for (let index = start; index < Math.min(list.length, start + PER_ROW); index++) columns.push({ index, entry: list[index]! });
    rows.push({ columns });
  }
  return rows;
}

function time(run: () => { length: number }): number {
  const started = performance.now();
  const result = run();
  const elapsed = performance.now() - started;
  if (result.length === 0) throw new Error('nothing measured');
  return elapsed;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const samples = { layout: [] as number[], bare: [] as number[] };
for (let round = 0; round < ROUNDS; round++) {
  samples.layout.push(time(() => layoutRows(entries, PER_ROW, drawerClip.id, getClipByID).rows));
  samples.bare.push(time(() => bareRows(entries)));
}
const layout = median(samples.layout);
const bare = median(samples.bare);
const ratio = layout / bare;
console.log(`results layout: 100,000 entries at ${PER_ROW} per row with a drawer in ${layout.toFixed(2)} ms, bare loop ${bare.toFixed(2)} ms: ${ratio.toFixed(2)}x (goal ${GOAL}x) ${ratio <= GOAL ? 'ok' : 'SLOW'}`);
process.exitCode = ratio <= GOAL ? 0 : 1;
