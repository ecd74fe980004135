/**
 * The terminal the core was started from can go while the core runs (its window closed): writes to it
 * then fail with EIO, and writes to a pipe whose reader has gone fail with EPIPE. The core's log has
 * nowhere to go then, which must neither end the core before its libraries have closed nor spoil its exit.
 */
import { closeSync, openSync } from 'node:fs';
import { isatty } from 'node:tty';

/** The standard descriptors that were a terminal when the core started. */
const terminalAtStart = [0, 1, 2].filter((fd) => isatty(fd));

let ignoring = false;

/** Lets writes to standard output and error fail quietly once their terminal or reader has gone. */
export function ignoreLostOutput(): void {
  if (ignoring) return;
  ignoring = true;
  for (const stream of [process.stdout, process.stderr]) {
    stream.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'EIO' && error.code !== 'EPIPE') throw error;
    });
  }
}

/**
 * Lets go of a terminal that has hung up, just before the process ends: the runtime restores a terminal's
 * settings as it exits, and aborts when the terminal is gone. Each such descriptor is put on /dev/null.
 */
export function releaseHungUpTerminal(): void {
  for (const fd of terminalAtStart) {
    if (isatty(fd)) continue;
    try {
      closeSync(fd);
      // The lowest free descriptor is the one just closed.
      openSync('/dev/null', fd === 0 ? 'r' : 'w');
    } catch {
      // Nothing left to let go.
    }
  }
}
