/**
 * The library service's folder side as plain functions over the mirror: resolving files, queuing scans,
 * watching, adding and reconnecting folders, and the batch-job polling chain.
 */
import { signal } from '@angular/core';
import { Err, Ok, type Result } from '../../../interfaces/canonical';
import type { BatchJobKind } from '../../../interfaces/batch-jobs';
import { invokeRPC, type InvokeRequest } from '../common/ipc';
import { runPollingPass } from './folder-jobs';
import { createFolderJobSignals, type FolderEntry, type LibraryModel } from './library-model';
import type { MessagingEndpoint } from './messaging';
import { joinPath } from './paths';

/** A file's place in a library: a `VideoEntry` serves. */
export interface FileLocation {
  folderID: number;
  subfolderPath: string;
  filename: string;
}

/** What the folder operations work on: the mirror, the way to the core and the watch record. */
export interface FolderContext {
  readonly model: LibraryModel;
  readonly messaging: MessagingEndpoint;
  /** Whether the core watches each folder, since the last load. */
  readonly currentlyWatching: Map<number, boolean>;
}

function libraryFilepathOf(model: LibraryModel): string {
  return model.config().filepath;
}

/** The full path of a file, or null when its folder cannot be reached. */
export function resolveLocation(model: LibraryModel, location: FileLocation): string | null {
  const folder = model.foldersByID.get(location.folderID)?.();
  if (!folder?.resolvedPath || !folder.resolvedPathAccessible) return null;
  return joinPath(folder.resolvedPath, location.subfolderPath, location.filename);
}

/** Whether the folder is known and reachable. */
export function folderReachable(model: LibraryModel, folderID: number): boolean {
  return model.foldersByID.get(folderID)?.().resolvedPathAccessible === true;
}

/** Watches every folder of the mirror whose `watch` is set and queues a scan of each other one. */
export function startFolders(ctx: FolderContext): void {
  for (const volume of ctx.model.volumes) {
    for (const folder of volume.folders) {
      const { id, watch } = folder();
      ctx.currentlyWatching.set(id, Boolean(watch));
      if (watch) tellCoreStartWatching(ctx, id);
      else rescanFolder(ctx.model, id);
    }
  }
}

/**
 * Cancels the pending polling timer and arms a new chain of passes, each armed `intervalMs` after the end
 * of the last; a pass arms the next only while `isLatest` holds.
 */
export function startPollingChain(ctx: FolderContext, intervalMs: number, isLatest: () => boolean): void {
  const { model, messaging } = ctx;
  clearTimeout(model.batchJobOperator);
  const libraryFilepath = libraryFilepathOf(model);
  const pass = async () => {
    try {
      await runPollingPass({ libraryFilepath, invoke: (_channel, message) => invokeRPC(messaging, message as InvokeRequest) }, model.folders);
    } catch (failure) {
      console.error('[BATCH_DEBUG] polling pass failed:', failure);
    } finally {
      if (isLatest()) model.batchJobOperator = setTimeout(pass, intervalMs);
    }
  };
  model.batchJobOperator = setTimeout(pass, intervalMs);
}

/** Queues a normal scan of a folder for the next polling pass. */
export function rescanFolder(model: LibraryModel, folderID: number): Result<void, string> {
  if (!libraryFilepathOf(model)) return Err('Library not loaded');
  const folder = model.foldersByID.get(folderID);
  if (!folder) return Err('My internal state is inconsistent. I cannot find the folder in my list.');
  if (folder().job.current()?.kind === 'job:normal-scan') return Err('Another scan is already in progress');
  if (!folder().resolvedPath) return Err("I cannot scan this folder because don't know where it is mounted on your filesystem.");
  folder().job.pending.set('job:normal-scan' satisfies BatchJobKind);
  console.log('Set the rescan job to pending', new Date());
  return Ok();
}

/** Asks the core to stop a folder's job. */
export async function cancelJobForFolder(ctx: FolderContext, folderID: number, batchID: string): Promise<Result<void, string>> {
  const libraryFilepath = libraryFilepathOf(ctx.model);
  if (!libraryFilepath) return Err('Library not loaded');
  if (!ctx.model.foldersByID.has(folderID)) return Err('Folder not found');
  try {
    const reply = await invokeRPC(ctx.messaging, { type: 'rpc:batch-job:stop', libraryFilepath, batchID, folderID });
    return reply.ok ? Ok() : Err(reply.error);
  } catch (failure) {
    // A lost connection: the job may still run, which the next polling pass shows.
    return Err(failure instanceof Error ? failure.message : String(failure));
  }
}

/** Stops every folder's current job. */
export function cancelAllJobs(ctx: FolderContext): Promise<Result<void, string>[]> {
  const stops: Promise<Result<void, string>>[] = [];
  for (const [folderID, folder] of ctx.model.foldersByID) {
    const current = folder().job.current();
    if (current) stops.push(cancelJobForFolder(ctx, folderID, current.id));
  }
  return Promise.all(stops);
}

/** Forgets a folder's last finished job; answers false when the folder is unknown. */
export function clearPreviousJob(model: LibraryModel, folderID: number): boolean {
  const folder = model.foldersByID.get(folderID);
  folder?.().job.previous.set(null);
  return folder !== undefined;
}

/** Sets whether the core watches a folder, without storing the choice. */
export function setFolderWatching(ctx: FolderContext, folderID: number, watch: boolean): void {
  ctx.currentlyWatching.set(folderID, watch);
  if (watch) tellCoreStartWatching(ctx, folderID);
  else tellCoreStopWatching(ctx, folderID);
}

/** Asks the core to watch a folder. */
export function tellCoreStartWatching(ctx: FolderContext, folderID: number): void {
  const libraryFilepath = libraryFilepathOf(ctx.model);
  if (!libraryFilepath) return;
  const folder = ctx.model.foldersByID.get(folderID);
  if (!folder) return console.warn(`Cannot start watching folder ${folderID} - not found`);
  const resolvedPath = folder().resolvedPath;
  if (!resolvedPath) return console.warn(`Cannot start watching folder ${folderID} - no resolved path`);
  ctx.messaging.send('start-watching-folder', libraryFilepath, folderID, resolvedPath);
}

/** Asks the core to stop watching a folder. */
export function tellCoreStopWatching(ctx: FolderContext, folderID: number): void {
  const libraryFilepath = libraryFilepathOf(ctx.model);
  if (libraryFilepath) ctx.messaging.send('stop-watching-folder', libraryFilepath, folderID);
}

/** Adds a folder to a volume and watches or scans it. */
export async function addAnotherFolder(ctx: FolderContext, volumeID: number, absolutePath: string): Promise<void> {
  const { model } = ctx;
  const libraryFilepath = libraryFilepathOf(model);
  if (!libraryFilepath) return;
  for (const folder of model.foldersByID.values()) if (folder().resolvedPath === absolutePath) return;
  const reply = await invokeRPC(ctx.messaging, { type: 'rpc:create-folder', libraryFilepath, volumeID, absolutePath, watch: true });
  if (!reply.ok) return;
  const { scan: _scan, ...config } = reply.value;
  const entry = signal<FolderEntry>({ ...config, job: createFolderJobSignals() });
  model.foldersByID.set(config.id, entry);
  model.folders.push(entry);
  model.foldersListChanged.update((count) => count + 1);
  model.volumes.find((volume) => volume.id === volumeID)?.folders.push(entry);
  ctx.currentlyWatching.set(config.id, true);
  if (config.resolvedPathAccessible) tellCoreStartWatching(ctx, config.id);
  else rescanFolder(model, config.id);
}

/** Lets the user point a folder at another place on this computer, then watches and scans it. */
export async function reconnectThisFolder(ctx: FolderContext, folderID: number): Promise<void> {
  console.log('RECONNECT this folder:', folderID);
  const chosen = (await ctx.messaging.invoke('choose-directory')) as string | null;
  if (chosen === null || chosen === undefined) return;
  const folder = ctx.model.foldersByID.get(folderID);
  if (!folder) return console.warn(`Cannot reconnect folder ${folderID} - not found`);
  folder.set({ ...folder(), resolvedPath: chosen, resolvedPathAccessible: true, accessibility: 'connected' });
  ctx.currentlyWatching.set(folderID, true);
  tellCoreStartWatching(ctx, folderID);
  rescanFolder(ctx.model, folderID);
}

/** Marks deleted every clip whose video is that file of the folder, calling `onDeleted` after each. */
export function markFileDeleted(model: LibraryModel, folderID: number, path: string, onDeleted: () => void): void {
  for (const clip of model.clipsByID.values()) {
    const video = clip.video;
    if (video.folderID !== folderID) continue;
    const joined = joinSubfolder(video.subfolderPath, video.filename);
    // The location joined from a subfolder begins with a separator; the given path may lack it.
    if (joined === path || joined === '/' + path || joined === '\\' + path) {
      clip.deletedAt = new Date();
      console.log('FILE DELETED !!!');
      onDeleted();
    }
  }
}

function joinSubfolder(subfolderPath: string, filename: string): string {
  const folder = subfolderPath.replace(/[\\/]+$/, '');
  return `${folder.startsWith('/') || folder === '' ? folder : '/' + folder}/${filename}`;
}
