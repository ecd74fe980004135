/** The core's state of a library's workflow server, and the form the interface receives. */
import type { ChildProcess } from 'node:child_process';
import { unreachable } from '../../interfaces/canonical';
import type { PublishedJobServerState } from '../../interfaces/job-server';
import type { EngineClient, EngineWorker } from './adapter';

/** The server runs: its child process, its two ports, the worker inside the core and the connected client. */
export interface JobServerAvailable {
  /** Tag of the state. */
  type: 'available';
  /** The server's child process. */
  process: ChildProcess;
  /** Port of the status page on 127.0.0.1. */
  portUI: number;
  /** Port of the engine protocol on 127.0.0.1. */
  portGRPC: number;
  /** The running worker. */
  worker: EngineWorker;
  /** The connected client. */
  client: EngineClient;
}

/** The start is under way. */
export interface JobServerLoading {
  /** Tag of the state. */
  type: 'loading';
}

/** No server, for the given reason. */
export interface JobServerNotAvailable {
  /** Tag of the state. */
  type: 'not-available';
  /** Why: program missing, the start's failure, or "Library closed". */
  reason: string;
}

/** The core's state of a library's workflow server, tagged by `type`. */
export type JobServerState = JobServerAvailable | JobServerLoading | JobServerNotAvailable;

/** The failure of a start, as opening a library receives it. */
export interface TemporalServerError {
  /** Tag of the opening error. */
  type: 'temporal-server-error';
  /** What went wrong, for the user. */
  message: string;
}

/** The failure of finding the program: the path where it was expected. */
export interface MissingBundledResource {
  /** Tag of the opening error. */
  type: 'missing-bundled-resource';
  /** Where the program was looked for. */
  expectedPath: string;
}

/** Reason published when the workflow-server program is missing. */
export const PROGRAM_MISSING_REASON = 'The workflow server program was not found or is not executable';

/** Reason published once the library is closed. */
export const LIBRARY_CLOSED_REASON = 'Library closed';

/** The "loading" state. */
export const LOADING: JobServerLoading = { type: 'loading' };

/** A "not-available" state with its reason. */
export function notAvailable(reason: string): JobServerNotAvailable {
  return { type: 'not-available', reason };
}

/** The form of a state sent to the interface: the process, the worker and the client stay in the core. */
export function toPublishedState(state: JobServerState): PublishedJobServerState {
  switch (state.type) {
    case 'available':
      return { type: 'available', uiPort: state.portUI };
    case 'loading':
      return { type: 'loading' };
    case 'not-available':
      return { type: 'not-available', reason: state.reason };
    default:
      return unreachable(state);
  }
}
