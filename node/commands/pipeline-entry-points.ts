/** The media pipeline's real entry points as the commands reach them. */
import { closeWatcher, startWatcher } from '../scan/folder-watching';
import { handleGetBatchJobStatus, handleStartBatchJob, handleStopBatchJob } from '../scan/batch-jobs';
import { extractAnyMissingThumbs, queueExportJob, queueThumbnailJob, rebuildClipMedia, removeThumbnailsNotInTamsel } from '../media/pipeline';
import { materializeClipWorker } from '../media/materialize-clip';
import type { PipelineRoutes } from './pipeline-routes';

/** The routes of the running core, each a call of the pipeline function that does the work. */
export function corePipelineRoutes(): PipelineRoutes {
  return {
    handleStartBatchJob: (request) => handleStartBatchJob(undefined, request),
    handleGetBatchJobStatus: (request) => handleGetBatchJobStatus(undefined, request),
    handleStopBatchJob: (request) => handleStopBatchJob(undefined, request),
    updateClipThumbnail: (request) => rebuildClipMedia(request),
    queueThumbnailJob,
    queueExportJob,
    materializeClipWorker: (request) => materializeClipWorker(request),
    extractAnyMissingThumbs,
    startWatcher: (library, folderID, resolvedPath) => startWatcher(library, folderID, resolvedPath),
    closeWatcher,
    removeThumbnailsNotInTamsel,
  };
}
