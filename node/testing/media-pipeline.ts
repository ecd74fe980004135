/**
 * Helpers for tests of the media queues, workers and passes: an open library on a temporary catalogue,
 * a fake media adapter that records its calls, a page that records what is pushed to it, and a wait for
 * the queues to run empty.
 */
import type { Video } from '../../interfaces/catalogue';
import { Ok } from '../../interfaces/canonical';
import type { PageLink } from '../../interfaces/sync/types';
import type { ConnectedFolder } from '../../interfaces/volumes';
import type { MediaAdapter } from '../media/media-adapter';
import type { MediaLibrary } from '../media/media-library';
import { deleteThumbQueue, EXPORT_QUEUE, METADATA_QUEUE, resetAllQueues, THUMBNAIL_QUEUE, type PipelineDeps } from '../media/media-queues';
import { makeVideo, type TempCatalogue } from './catalogue-builders';

/** One push the core sent to the interface. */
export interface SentMessage {
  /** The channel. */
  channel: string;
  /** The first argument (the message of a typed channel, the value of a plain one). */
  message: any;
}

/** A page that records every push, in order. */
export function recordingPage(): PageLink & { sent: SentMessage[] } {
  const sent: SentMessage[] = [];
  return { sent, send: (channel, message) => void sent.push({ channel, message }) };
}

/** An open library on the temporary catalogue whose connected folders are the given ones (id to path). */
export function makeMediaLibrary(catalogue: TempCatalogue, folders: Record<number, string> = {}): MediaLibrary {
  const connected = new Map<number, ConnectedFolder>();
  for (const [id, resolvedPath] of Object.entries(folders)) connected.set(Number(id), { id: Number(id), resolvedPath, watch: false });
  return {
    libraryFilepath: catalogue.config.filepath,
    catalogDB: catalogue.db,
    config: catalogue.config,
    alreadyProcessedVideoFiles: new Set(),
    folderResolver: { CONNECTED_FOLDERS: connected, get: (id: number) => connected.get(id) },
  };
}

/** A media adapter whose probe answers `makeVideo` for the job's location and whose other calls succeed. */
export function fakeMedia(overrides: Partial<MediaAdapter> = {}, video: Partial<Video> = {}): MediaAdapter {
  return {
    probe: async (job) =>
      Ok(makeVideo({ folderID: job.folderID, subfolderPath: job.subfolderPath, filename: job.filename, contentHash: 'same', ...video })),
    extractAllResources: async () => Ok(),
    exportClip: async () => Ok({ stderr: '' } as never),
    replaceThumbnail: async () => Ok({ stderr: '' } as never),
    checkAllResourcesExist: async () => false,
    ...overrides,
  };
}

/** Makes the queues anew for a test: the given libraries, page and media, keep-awake calls recorded. */
export function resetQueuesForTest(
  libraries: MediaLibrary[],
  overrides: Partial<PipelineDeps> = {},
): { page: ReturnType<typeof recordingPage>; sleep: { prevent: number; allow: number } } {
  const page = recordingPage();
  const sleep = { prevent: 0, allow: 0 };
  const byPath = new Map(libraries.map((library) => [library.libraryFilepath, library]));
  resetAllQueues({
    getContext: (path) => byPath.get(path),
    page: () => page,
    media: fakeMedia(),
    preventSleep: () => void (sleep.prevent += 1),
    allowSleep: () => void (sleep.allow += 1),
    ...overrides,
  });
  // The reset itself releases the holds once.
  sleep.allow = 0;
  return { page, sleep };
}

/** Resolves once every queue has no job running or waiting (paused queues with waiting jobs never do). */
export async function queuesDrained(timeoutMs = 10_000): Promise<void> {
  const started = Date.now();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 2));
    if ([METADATA_QUEUE, THUMBNAIL_QUEUE, EXPORT_QUEUE, deleteThumbQueue].every((queue) => queue.isIdle)) return;
    if (Date.now() - started > timeoutMs) throw new Error('The media queues did not run empty in time');
  }
}
