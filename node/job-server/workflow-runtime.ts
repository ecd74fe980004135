/**
 * What workflow code sees while a worker executes it: activity stubs, the workflow's log and the
 * cancellation failure. Workflow modules in jobs/ import these; the worker supplies the scope.
 */
import { AsyncLocalStorage } from 'node:async_hooks';

/** A duration: milliseconds, or a text such as "10 minutes", "30 s", "1.5 hours". */
export type Duration = number | string;

/** Options of the activities a workflow calls. */
export interface ActivityOptions {
  /** Longest time one activity call may take from its start to its end. */
  startToCloseTimeout: Duration;
}

/** The worker's side of one executing run. */
export interface WorkflowScope {
  /** The workflow id of the run. */
  readonly workflowId: string;
  /** The run id. */
  readonly runId: string;
  /** Aborted when a cancellation of the run is requested. */
  readonly signal: AbortSignal;
  /** Runs an activity by name (or answers its recorded outcome). */
  callActivity(activityType: string, args: unknown[], timeoutMs: number): Promise<unknown>;
}

/** Thrown inside a workflow whose run is being cancelled. */
export class CancelledFailure extends Error {
  constructor(message = 'Workflow canceled') {
    super(message);
    this.name = 'CancelledFailure';
  }
}

/** Thrown inside a workflow when an activity it called failed or timed out. */
export class ActivityFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ActivityFailure';
  }
}

const scopes = new AsyncLocalStorage<WorkflowScope>();

/** Runs `body` as the workflow code of `scope`. */
export function runInWorkflowScope<T>(scope: WorkflowScope, body: () => Promise<T>): Promise<T> {
  return scopes.run(scope, body);
}

function currentScope(what: string): WorkflowScope {
  const scope = scopes.getStore();
  if (!scope) throw new Error(`${what} can only be used inside a workflow executed by a worker`);
  return scope;
}

/** Activity stubs: calling one runs the activity of that name through the worker executing the workflow. */
export function proxyActivities<A extends object>(options: ActivityOptions): A {
  const timeoutMs = parseDuration(options.startToCloseTimeout);
  return new Proxy({} as A, {
    get(_target, name) {
      if (typeof name !== 'string') return undefined;
      return (...args: unknown[]) => currentScope(`Activity ${name}`).callActivity(name, args, timeoutMs);
    },
  });
}

/** The workflow's log: plain lines on the core's output. */
export const log = {
  /** Logs one line. */
  info(message: string): void {
    console.log(message);
  },
};

/** Id of the workflow and run being executed. */
export function workflowInfo(): { workflowId: string; runId: string } {
  const scope = currentScope('workflowInfo');
  return { workflowId: scope.workflowId, runId: scope.runId };
}

const UNITS: Record<string, number> = {
  ms: 1,
  millisecond: 1,
  milliseconds: 1,
  s: 1000,
  second: 1000,
  seconds: 1000,
  m: 60_000,
  minute: 60_000,
  minutes: 60_000,
  h: 3_600_000,
  hour: 3_600_000,
  hours: 3_600_000,
  d: 86_400_000,
  day: 86_400_000,
  days: 86_400_000,
};

/** Milliseconds of a duration; throws for a text it cannot read (a bug in workflow code). */
export function parseDuration(duration: Duration): number {
  if (typeof duration === 'number') {
    if (Number.isFinite(duration) && duration > 0) return duration;
  } else {
    const match = /^\s*(\d+(?:\.\d+)?)\s*([a-z]+)\s*$/i.exec(duration);
    const unit = match ? UNITS[match[2].toLowerCase()] : undefined;
    if (match && unit !== undefined && Number(match[1]) > 0) return Number(match[1]) * unit;
  }
  throw new Error(`Invalid duration "${String(duration)}"`);
}
