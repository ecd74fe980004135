/**
 * A library's workflow server from opening to closing: the program check, the background start, and a
 * stop that works in every state, also while the start is still under way.
 */
import { messageOf, Ok } from '../../interfaces/canonical';
import { shutdownServer, tryStartTemporalJobServer, type JobServerStartOptions } from './start';
import { LIBRARY_CLOSED_REASON, LOADING, notAvailable, PROGRAM_MISSING_REASON, type JobServerState } from './state';
import { checkTemporalBinary, type BinaryLocation } from './triple';

/** Options of a library's server: where the program is, and the start's options. */
export interface LibraryJobServerOptions extends Omit<JobServerStartOptions, 'signal'> {
  /** Where to look for the program (defaults to the running system and the application's folder). */
  location?: BinaryLocation;
  /** Use this program instead of looking for it. */
  binaryPath?: string;
}

/** A library's workflow server as opening holds it. */
export interface LibraryJobServer {
  /** The state at once: "loading" when the program was found and is starting, else "not-available". */
  readonly initial: JobServerState;
  /**
   * The state once the start settles ("available", or "not-available" with the failure's message; "Library
   * closed" when `stop` came first); never rejects. Null when nothing was started (program missing).
   */
  readonly settled: Promise<JobServerState> | null;
  /** Stops the server in any state: abandons a start under way and stops the program; safe to call twice. */
  stop(): Promise<void>;
}

/** Looks for the program and, when found, begins the start in the background without waiting for it. */
export async function startJobServerForLibrary(
  dataDirectory: string,
  options: LibraryJobServerOptions = {},
): Promise<LibraryJobServer> {
  const { location, binaryPath, ...startOptions } = options;
  const found = binaryPath !== undefined ? Ok(binaryPath) : await checkTemporalBinary(location);
  if (!found.ok) {
    console.error('[temporal] workflow server program not found at', found.error.expectedPath);
    return { initial: notAvailable(PROGRAM_MISSING_REASON), settled: null, stop: async () => undefined };
  }

  const abandon = new AbortController();
  const killAfterMs = startOptions.killAfterMs;
  let closed = false;
  let outcome: JobServerState | undefined;
  const settled: Promise<JobServerState> = tryStartTemporalJobServer(dataDirectory, found.value, {
    ...startOptions,
    signal: abandon.signal,
  })
    .then(
      (result): JobServerState => (result.ok ? result.value : notAvailable(result.error.message)),
      (error: unknown): JobServerState => {
        console.error('[temporal] the workflow server start threw:', error);
        return notAvailable(messageOf(error));
      },
    )
    .then(async (state) => {
      outcome = state;
      if (!closed) return state;
      // Closed while starting: a start that still got through is stopped here.
      await shutdownServer(state, { killAfterMs });
      return notAvailable(LIBRARY_CLOSED_REASON);
    });

  let stopping: Promise<void> | undefined;
  return {
    initial: LOADING,
    settled,
    stop() {
      stopping ??= (async () => {
        closed = true;
        if (outcome !== undefined) {
          await shutdownServer(outcome, { killAfterMs });
          return;
        }
        abandon.abort();
        await settled;
      })();
      return stopping;
    },
  };
}
