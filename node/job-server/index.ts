/**
 * The local workflow server of each open library: finding the program, starting it with its worker and
 * client, publishing its state, stopping it. Opening a library uses `startJobServerForLibrary`.
 */
export type {
  ActivityFunctions,
  CreateWorkerOptions,
  EngineClient,
  EngineConnection,
  EngineWorker,
  StartWorkflowOptions,
  WorkflowEngine,
  WorkflowHandle,
} from './adapter';
export { WorkflowCancelledError, WorkflowFailedError } from './adapter';
export { createWireEngine, type EngineTimings } from './engine';
export { startJobServerForLibrary, type LibraryJobServer, type LibraryJobServerOptions } from './library';
export { findFreePort, PortGenerator } from './ports';
export { killAllJobServers, liveJobServerCount } from './server-process';
export {
  shutdownServer,
  TASK_QUEUE,
  TEMPORAL_DB_FILE,
  TEMPORAL_NAMESPACE,
  TEMPORAL_STDERR_LOG,
  TEMPORAL_STDOUT_LOG,
  tryStartTemporalJobServer,
  type JobServerStartOptions,
} from './start';
export {
  LIBRARY_CLOSED_REASON,
  notAvailable,
  PROGRAM_MISSING_REASON,
  toPublishedState,
  type JobServerAvailable,
  type JobServerLoading,
  type JobServerNotAvailable,
  type JobServerState,
  type MissingBundledResource,
  type TemporalServerError,
} from './state';
export type { PublishedJobServerState } from '../../interfaces/job-server';
export { checkTemporalBinary, targetTriple, temporalBinaryPath, TEMPORAL_PROGRAM_NAME, type BinaryLocation } from './triple';
