/**
 * Keeps the computer from suspending while media work runs (the display may still sleep). On Linux each
 * hold is a `systemd-inhibit` child that lives until it is released; where that program is missing, holds
 * are logged and nothing else happens.
 */
import { startProcess, type ProcessHandle } from './process-runner';

/** Ids of the running keep-awake holds. */
export const preventSleepIds: number[] = [];
const holds = new Map<number, ProcessHandle>();
let nextId = 1;
let inhibitorMissing = process.platform !== 'linux';

/** Starts one more keep-awake hold; the answer releases this hold alone. */
export function preventSleep(): () => void {
  console.log('preventing sleep');
  const id = nextId++;
  preventSleepIds.push(id);
  const release = () => releaseHold(id);
  if (inhibitorMissing) return release;
  const child = startProcess(
    'systemd-inhibit',
    ['--what=sleep', '--who=Kestrane', '--why=Making previews of your videos', '--mode=block', 'sleep', 'infinity'],
    { captureStdout: false, captureStderr: false },
  );
  void child.done.then((outcome) => {
    // No inhibitor on this system: remember that, and keep the hold as a logged one.
    if (!outcome.ok && outcome.error.kind === 'spawn-failed') inhibitorMissing = true;
    holds.delete(id);
  });
  child.unref();
  holds.set(id, child);
  return release;
}

function releaseHold(id: number): void {
  const at = preventSleepIds.indexOf(id);
  if (at < 0) return;
  preventSleepIds.splice(at, 1);
  holds.get(id)?.kill('SIGTERM');
  holds.delete(id);
}

/** Stops every keep-awake hold. */
export function allowSleep(): void {
  console.log('allowing sleep');
  for (const id of preventSleepIds.splice(0)) {
    holds.get(id)?.kill('SIGTERM');
    holds.delete(id);
  }
}

/** Number of holds backed by a running inhibitor child (for tests). */
export function runningHoldCount(): number {
  return holds.size;
}
