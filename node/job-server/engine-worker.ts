/**
 * The worker of the shipped engine: polls a task queue, executes each run's workflow function in-process
 * and runs the activities it calls, recording every step with the server.
 */
import { access } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import type { ActivityFunctions, CreateWorkerOptions, EngineWorker } from './adapter';
import { WireConnection } from './wire';
import { ActivityFailure, CancelledFailure, runInWorkflowScope } from './workflow-runtime';
import { messageOf } from '../../interfaces/canonical';

/** Timings of a worker (in milliseconds). */
export interface WorkerTimings {
  /** How long one poll waits on the server for a task. */
  pollWaitMs: number;
  /** How long `shutdown` waits for the runs in hand before letting go of them. */
  shutdownGraceMs: number;
}

interface WorkflowTask {
  runId: string;
  workflowId: string;
  workflowType: string;
  args: unknown[];
  attempt: number;
}

type WorkflowFunctions = Record<string, unknown>;

/** Loads the workflow module; rejects with a message naming the file when it cannot. */
export async function loadWorkflows(workflowsPath: string): Promise<WorkflowFunctions> {
  try {
    // Checked first, so that a missing file is reported as a file system error rather than by the
    // module loader.
    await access(workflowsPath);
    return (await import(pathToFileURL(workflowsPath).href)) as WorkflowFunctions;
  } catch (error) {
    throw new Error(`Cannot load the workflow code from ${workflowsPath}: ${messageOf(error)}`, { cause: error });
  }
}

/** Polls one task queue and executes its runs. */
export class WireWorker implements EngineWorker {
  /**
   * Moves only forward. `run` needs `created`, so a worker runs once, and `shutdown` needs
   * `running`; the end of `run` sets `stopped`, even after an error.
   */
  private state: 'created' | 'running' | 'stopping' | 'stopped' = 'created';
  /**
   * Runs being executed, by run id: the controller cancels one, and `done` is what `shutdown`
   * waits for.
   */
  private readonly inHand = new Map<string, { controller: AbortController; done: Promise<void> }>();
  private readonly disposePush: () => void;
  /**
   * Run ids whose cancel request came before their task; `execute` takes them out again.
   */
  private readonly earlyCancels = new Set<string>();

  constructor(
    private readonly wire: WireConnection,
    private readonly options: Omit<CreateWorkerOptions, 'connection'>,
    private readonly workflows: WorkflowFunctions,
    private readonly timings: WorkerTimings,
  ) {
    this.disposePush = wire.onPush((push) => {
      if (push.push !== 'cancel-requested') return;
      const runId = String(push.params.runId);
      const entry = this.inHand.get(runId);
      // The push can overtake the task it is about, when both arrive in one read.
      if (entry) entry.controller.abort();
      else this.earlyCancels.add(runId);
    });
  }

  async run(): Promise<void> {
    if (this.state !== 'created') throw new Error('Worker already ran');
    this.state = 'running';
    try {
      while (this.state === 'running') {
        let answer: { task: WorkflowTask | null };
        try {
          answer = await this.wire.request('poll-workflow-task', {
            namespace: this.options.namespace,
            taskQueue: this.options.taskQueue,
            waitMs: this.timings.pollWaitMs,
          });
        } catch (error) {
          // `shutdown` closes the connection under a pending poll, so an error after leaving
          // `running` is the expected end and not a failure.
          if (this.state !== 'running') break;
          throw error;
        }
        if (!answer.task) continue;
        // The task arrived after `shutdown` had listed the runs it waits for, so it is given back
        // instead of started. A failed release is ignored because the connection may already be
        // closing.
        if (this.state !== 'running') {
          await this.wire.request('release-workflow-task', { runId: answer.task.runId }).catch(() => undefined);
          break;
        }
        // Not awaited: the loop polls again at once, so several runs can be in progress together.
        this.execute(answer.task);
      }
    } finally {
      this.state = 'stopped';
      this.disposePush();
    }
  }

  /**
   * Lets runs finish rather than cancelling them, but for no longer than the grace time. The state
   * changes first, so that the poll loop starts nothing new.
   */
  async shutdown(): Promise<void> {
    if (this.state !== 'running') throw new Error('Not running');
    this.state = 'stopping';
    const inHand = Promise.all([...this.inHand.values()].map((entry) => entry.done));
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([inHand, new Promise((resolve) => (timer = setTimeout(resolve, this.timings.shutdownGraceMs)))]);
    clearTimeout(timer);
    // Closing the connection ends the pending poll; the server gives any run still in hand to the next worker.
    this.wire.close();
  }

  private execute(task: WorkflowTask): void {
    const controller = new AbortController();
    // `delete` answers true only when a cancel was waiting. Aborting before the workflow starts
    // makes its first activity call throw.
    if (this.earlyCancels.delete(task.runId)) controller.abort();
    // The `finally` callback runs in a later microtask, so the entry is set below before it can be
    // removed, even for a run that ends quickly.
    const done = this.executeRun(task, controller.signal).finally(() => this.inHand.delete(task.runId));
    this.inHand.set(task.runId, { controller, done });
  }

  private async executeRun(task: WorkflowTask, signal: AbortSignal): Promise<void> {
    const workflow = this.workflows[task.workflowType];
    let outcome: Record<string, unknown>;
    if (typeof workflow !== 'function') {
      outcome = { status: 'failed', failure: `Workflow type not found: ${task.workflowType}` };
    } else {
      let seq = 0;
      const scope = {
        workflowId: task.workflowId,
        runId: task.runId,
        signal,
        // The number is taken at the moment of the call, so activities started in parallel get 1,
        // 2, 3 in call order. A workflow must keep that order when executed again, because
        // recorded outcomes are found by run id and number.
        callActivity: (activityType: string, args: unknown[], timeoutMs: number) =>
          this.callActivity(task.runId, (seq += 1), activityType, args, timeoutMs, signal),
      };
      try {
        const result = await runInWorkflowScope(scope, () => Promise.resolve(workflow(...task.args)));
        outcome = { status: 'completed', result: result ?? null };
      } catch (error) {
        // Both conditions count: a workflow that fails for another reason after a cancel request
        // is `failed`, and one that returns normally in spite of it is `completed`.
        outcome = signal.aborted && isCancellation(error)
          ? { status: 'canceled', failure: messageOf(error) }
          : { status: 'failed', failure: messageOf(error) };
      }
    }
    // A failure to record is only logged, so `done` still resolves and cannot make `shutdown`
    // reject.
    try {
      await this.wire.request('finish-workflow', { runId: task.runId, ...outcome });
    } catch (error) {
      console.error(`[WORKER] could not record the end of workflow ${task.workflowId}:`, messageOf(error));
    }
  }

  private async callActivity(
    runId: string,
    seq: number,
    activityType: string,
    args: unknown[],
    timeoutMs: number,
    signal: AbortSignal,
  ): Promise<unknown> {
    if (signal.aborted) throw new CancelledFailure();
    const { done } = await this.wire.request<{ done: { status: string; result: unknown; failure: string | null } | null }>(
      'schedule-activity',
      { runId, seq, activityType },
    );
    // An outcome already recorded for this number is returned or thrown again without running the
    // activity.
    if (done) {
      if (done.status === 'completed') return done.result;
      throw new ActivityFailure(done.failure ?? `Activity ${activityType} failed`);
    }
    try {
      const result = await runActivity(this.options.activities, activityType, args, timeoutMs, signal);
      await this.wire.request('finish-activity', { runId, seq, result: result ?? null });
      return result;
    } catch (error) {
      // A cancellation keeps its own message, while other errors name the activity, as in
      // "Activity copy failed: timed out after 500 ms".
      const failure = error instanceof CancelledFailure ? error.message : `Activity ${activityType} failed: ${messageOf(error)}`;
      // An error while recording is dropped so that the workflow sees the activity's own failure.
      await this.wire.request('finish-activity', { runId, seq, failure }).catch(() => undefined);
      throw error instanceof CancelledFailure ? error : new ActivityFailure(failure, { cause: error });
    }
  }
}

/**
 * Settles with whichever comes first: the activity, its timeout or the cancellation. The activity
 * is not given the signal, so one that loses the race keeps running and its outcome is ignored.
 */
async function runActivity(
  activities: ActivityFunctions,
  activityType: string,
  args: unknown[],
  timeoutMs: number,
  signal: AbortSignal,
): Promise<unknown> {
  const activity = activities[activityType] as ((...args: unknown[]) => unknown) | undefined;
  if (typeof activity !== 'function') throw new Error(`Activity type not found: ${activityType}`);
  let timer: NodeJS.Timeout | undefined;
  let onAbort: (() => void) | undefined;
  try {
    return await Promise.race([
      Promise.resolve().then(() => activity(...args)),
      new Promise((_resolve, reject) => {
        timer = setTimeout(() => reject(new Error(`timed out after ${timeoutMs} ms`)), timeoutMs);
        onAbort = () => reject(new CancelledFailure('Activity canceled'));
        // The signal may have aborted while the activity was being scheduled; the event would not
        // fire again, so the flag is checked first.
        if (signal.aborted) onAbort();
        else signal.addEventListener('abort', onAbort, { once: true });
      }),
    ]);
  } finally {
    // One signal serves the whole run, so without this each finished activity would leave its
    // listener behind, and its timer would keep the process alive.
    clearTimeout(timer);
    if (onAbort) signal.removeEventListener('abort', onAbort);
  }
}

/**
 * Also accepts an error that wraps the cancellation as its direct `cause`; deeper nesting does not
 * count.
 */
function isCancellation(error: unknown): boolean {
  return error instanceof CancelledFailure || (error instanceof Error && error.cause instanceof CancelledFailure);
}

/** The message of a thrown value. */
