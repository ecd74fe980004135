/** The client of the shipped engine: starts runs, waits for their results, cancels them. */
import type { EngineClient, StartWorkflowOptions, WorkflowHandle } from './adapter';
import { WorkflowCancelledError, WorkflowFailedError } from './adapter';
import type { WireConnection } from './wire';

/**
 * The answer to `get-result`. `result` is read only for a completed run, and `failure` only for
 * one that closed otherwise.
 */
interface RunDescription {
  workflowId: string;
  runId: string;
  status: 'running' | 'completed' | 'failed' | 'canceled';
  result: unknown;
  failure: string | null;
}

/** How long one result request waits on the server before asking again (in milliseconds). */
const RESULT_WAIT_MS = 30_000;

/** A client for one namespace over one connection. */
export class WireClient implements EngineClient {
  constructor(
    private readonly wire: WireConnection,
    private readonly namespace: string,
  ) {}

  async start(workflowType: string, options: StartWorkflowOptions): Promise<WorkflowHandle> {
    const { runId } = await this.wire.request<{ runId: string }>('start-workflow', {
      namespace: this.namespace,
      workflowType,
      workflowId: options.workflowId,
      taskQueue: options.taskQueue,
      args: options.args ?? [],
    });
    // The handle is bound to the run id just returned, so it stays with this run even if the
    // workflow id is started again.
    return this.getHandle(options.workflowId, runId);
  }

  getHandle(workflowId: string, runId?: string): WorkflowHandle {
    const ids = { namespace: this.namespace, workflowId, runId };
    const wire = this.wire;
    return {
      workflowId,
      runId,
      // Waits without an overall limit: a run still `running` after a request of up to 30 seconds
      // is simply asked for again. A request that fails rejects the result and ends the loop.
      async result() {
        for (;;) {
          const run = await wire.request<RunDescription>('get-result', { ...ids, waitMs: RESULT_WAIT_MS });
          switch (run.status) {
            case 'running':
              continue;
            case 'completed':
              return run.result;
            case 'canceled':
              // Null becomes undefined so that the error's default message, "Workflow canceled",
              // applies.
              throw new WorkflowCancelledError(run.failure ?? undefined);
            default:
              throw new WorkflowFailedError(run.failure ?? `Workflow ${workflowId} failed`);
          }
        }
      },
      async cancel() {
        await wire.request('request-cancel', ids);
      },
    };
  }

  async close(): Promise<void> {
    this.wire.close();
  }
}
