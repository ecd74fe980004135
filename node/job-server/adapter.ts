/**
 * The one adapter through which the core uses a workflow engine: a worker side (connect, create a worker,
 * run it, shut it down) and a client side (start a workflow, wait for its result, get a handle by ids,
 * cancel). The engine shipped with the application implements it in engine-worker and engine-client.
 */

/** Activity functions by name, as handed to a worker. */
export type ActivityFunctions = Record<string, (...args: never[]) => unknown>;

/** A worker's connection to the engine. */
export interface EngineConnection {
  /** The "host:port" it is connected to. */
  readonly address: string;
  /** Closes the connection. */
  close(): Promise<void>;
}

/** What a worker is made of. */
export interface CreateWorkerOptions {
  /** The connection the worker polls on. */
  connection: EngineConnection;
  /** Namespace of the runs it executes. */
  namespace: string;
  /** Absolute path of the module whose exported functions are the workflows. */
  workflowsPath: string;
  /** The activities the workflows may call. */
  activities: ActivityFunctions;
  /** Task queue it polls. */
  taskQueue: string;
}

/** A worker executing the workflows of one task queue. */
export interface EngineWorker {
  /** Polls and executes until shut down; rejects when polling fails for good. */
  run(): Promise<void>;
  /** Stops polling and waits for the runs in hand; throws an error saying "Not running" when not running. */
  shutdown(): Promise<void>;
}

/** How to start a workflow. */
export interface StartWorkflowOptions {
  /** The workflow id, unique among the open runs of the namespace. */
  workflowId: string;
  /** Task queue the workers poll. */
  taskQueue: string;
  /** The workflow's arguments (JSON values). */
  args?: unknown[];
}

/** A handle on one workflow run. */
export interface WorkflowHandle {
  /** The workflow id. */
  readonly workflowId: string;
  /** The run id; absent for a handle that follows the latest run of the workflow id. */
  readonly runId: string | undefined;
  /** Waits for the run to close: its result, or a rejection with the failure or the cancellation. */
  result(): Promise<unknown>;
  /** Asks for the run to be cancelled. */
  cancel(): Promise<void>;
}

/** A client for one namespace. */
export interface EngineClient {
  /** Starts a workflow by its name. */
  start(workflowType: string, options: StartWorkflowOptions): Promise<WorkflowHandle>;
  /** The handle of a run by workflow id and run id. */
  getHandle(workflowId: string, runId?: string): WorkflowHandle;
  /** Closes the client's connection. */
  close(): Promise<void>;
}

/** A workflow engine: the factory of connections, workers and clients. */
export interface WorkflowEngine {
  /** Opens a worker connection to "host:port"; rejects when the server cannot be reached. */
  connect(address: string): Promise<EngineConnection>;
  /** Creates a worker; rejects when the workflow code cannot be loaded. */
  createWorker(options: CreateWorkerOptions): Promise<EngineWorker>;
  /** Connects a client to "host:port" for a namespace. */
  connectClient(address: string, namespace: string): Promise<EngineClient>;
}

/** A run closed as failed; the message is the workflow's failure. */
export class WorkflowFailedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WorkflowFailedError';
  }
}

/** A run closed as cancelled. */
export class WorkflowCancelledError extends Error {
  constructor(message = 'Workflow canceled') {
    super(message);
    this.name = 'WorkflowCancelledError';
  }
}
