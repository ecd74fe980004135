/**
 * The clip editor's time axis: every tick of a 2-hour video zoomed to 1 s per viewport on an 800 px
 * view (a track of 5,760,000 px, about 115,000 ticks), as a ratio against a bare loop building as many
 * plain records (median of interleaved rounds).
 *
 * Goal: within 8x the bare loop.
 *
 *   node --import tsx bench/time-axis.ts
 */
import { performance } from 'node:perf_hooks';
import { computeTicks } from '../src/app/editor/time-axis';

const DURATION = 7200;
const VIEW = 800;
const WIDTH = (DURATION / 1) * VIEW;
const ROUNDS = 21;
const GOAL = 8;

/** The bare form: as many records of the same shape, spaced evenly, without spacing, majors or labels. */
function bareTicks(count: number): { time: number; position: number; isMajorTick: boolean; label: string | null }[] {
  const ticks: { time: number; position: number; isMajorTick: boolean; label: string | null }[] = [];
  const step = DURATION / (count - 1);
  for (let k = 0; k < count; k++) ticks.push({ time: k * step, position: ((k * step) / DURATION) * WIDTH, isMajorTick: false, label: null });
  return ticks;
}

function time(run: () => { length: number }): [number, number] {
  const started = performance.now();
  const result = run();
  const elapsed = performance.now() - started;
  if (result.length === 0) throw new Error('nothing measured');
  return [elapsed, result.length];
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const count = computeTicks(WIDTH, DURATION).length;
const samples = { axis: [] as number[], bare: [] as number[] };
for (let round = 0; round < ROUNDS; round++) {
  samples.axis.push(time(() => computeTicks(WIDTH, DURATION))[0]);
  samples.bare.push(time(() => bareTicks(count))[0]);
}
const axis = median(samples.axis);
const bare = median(samples.bare);
const ratio = axis / bare;
console.log(`time axis: ${count} ticks of a 2-hour video at 1 s per ${VIEW} px in ${axis.toFixed(2)} ms, bare loop ${bare.toFixed(2)} ms: ${ratio.toFixed(2)}x (goal ${GOAL}x) ${ratio <= GOAL ? 'ok' : 'SLOW'}`);
process.exitCode = ratio <= GOAL ? 0 : 1;
