/*
 * Drives the gate with a short real timer and a scripted stat function, to show that a failing
 * check leaves alone the wait a newer offer began for the same path.
 */
import { describe, expect, it } from 'vitest';
import { StableFileGate } from './stable-file-gate';

const WAIT_MS = 20;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('StableFileGate', () => {
  it('passes a file that was removed and written anew while its check was reading the old one', async () => {
    const passed: string[] = [];
    let gate: StableFileGate | undefined;
    let calls = 0;
    const statFile = async () => {
      calls++;
      if (calls > 1) return { size: 5, mtimeMs: 1 };
      // The first check's stat: the old file goes away, a new one is reported, then the stat fails.
      gate!.forget('a.mp4');
      gate!.offer('a.mp4', { size: 5, mtimeMs: 1 }, false);
      throw Object.assign(new Error('gone'), { code: 'ENOENT' });
    };
    gate = new StableFileGate(WAIT_MS, statFile, (path) => passed.push(path));
    gate.offer('a.mp4', { size: 3, mtimeMs: 0 }, false);
    // Leaves room for two waits: the first check fails after about 20 ms and the second passes at
    // about 40.
    await sleep(WAIT_MS * 5);
    expect(passed).toEqual(['a.mp4']);
    expect(gate.size).toBe(0);
  });
});
