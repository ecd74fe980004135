/** Workflows executed by the core's worker on the task queue "video-processing". */
import { log, proxyActivities } from '../node/job-server/workflow-runtime';
import type * as activities from './entry.activities';

const { helloWorld } = proxyActivities<typeof activities>({ startToCloseTimeout: '10 minutes' });

/** The check run made at every server start: one activity, end to end. */
export async function exampleWorkflow(): Promise<void> {
  log.info('starting example workflow');
  await helloWorld();
}
