/**
 * Holds reported files back until their size and modification time have stayed the same for a while,
 * so a file that is still being written is passed on once, after the writing ends.
 */
import type { Stats } from 'node:fs';

interface Pending {
  size: number;
  mtimeMs: number;
  timer: NodeJS.Timeout;
}

/** Passes each offered file on once it has held still for `stableForMs`. */
export class StableFileGate {
  private readonly pending = new Map<string, Pending>();

  constructor(
    /** How long size and time must hold still (in milliseconds). */
    private readonly stableForMs: number,
    private readonly statFile: (path: string) => Promise<Pick<Stats, 'size' | 'mtimeMs'>>,
    private readonly pass: (path: string) => void,
  ) {}

  /**
   * Offers a reported file. `settledAlready` lets a file whose last change is older than the wait pass at
   * once (the first pass over a folder, where most files were written long ago).
   */
  offer(path: string, stats: Pick<Stats, 'size' | 'mtimeMs'> | undefined, settledAlready: boolean): void {
    const waiting = this.pending.get(path);
    if (waiting) clearTimeout(waiting.timer);
    else if (settledAlready && stats && Date.now() - stats.mtimeMs >= this.stableForMs) {
      this.pass(path);
      return;
    }
    this.arm(path, stats?.size ?? -1, stats?.mtimeMs ?? -1);
  }

  /** Forgets a file (it was removed). */
  forget(path: string): void {
    const waiting = this.pending.get(path);
    if (waiting) clearTimeout(waiting.timer);
    this.pending.delete(path);
  }

  /** Forgets every file. */
  clear(): void {
    for (const waiting of this.pending.values()) clearTimeout(waiting.timer);
    this.pending.clear();
  }

  /** Number of files held back. */
  get size(): number {
    return this.pending.size;
  }

  private arm(path: string, size: number, mtimeMs: number): void {
    const timer = setTimeout(() => void this.check(path), this.stableForMs);
    this.pending.set(path, { size, mtimeMs, timer });
  }

  private async check(path: string): Promise<void> {
    const before = this.pending.get(path);
    if (!before) return;
    let now: Pick<Stats, 'size' | 'mtimeMs'>;
    try {
      now = await this.statFile(path);
    } catch {
      // Gone for now; a file offered again while the stat ran keeps its own wait.
      if (this.pending.get(path) === before) this.pending.delete(path);
      return;
    }
    // Removed or offered again while the stat ran: that event has taken over.
    if (this.pending.get(path) !== before) return;
    if (now.size === before.size && now.mtimeMs === before.mtimeMs) {
      this.pending.delete(path);
      this.pass(path);
    } else {
      this.arm(path, now.size, now.mtimeMs);
    }
  }
}
