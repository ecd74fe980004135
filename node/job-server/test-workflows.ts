/** Workflows for the worker and client tests. */
export { exampleWorkflow } from '../../jobs/entry.workflows';
import { proxyActivities, workflowInfo } from './workflow-runtime';

const { block, echo } = proxyActivities<{ block(): Promise<never>; echo(text: string): Promise<string> }>({
  startToCloseTimeout: '1 minute',
});

/** Waits on an activity that never ends, until it is cancelled. */
export async function waitUntilCancelled(): Promise<void> {
  await block();
}

/** Fails with the given message. */
export async function failing(message: string): Promise<void> {
  throw new Error(message);
}

/** Answers its argument through an activity, with its workflow id. */
export async function echoing(text: string): Promise<string> {
  return `${workflowInfo().workflowId}: ${await echo(text)}`;
}
