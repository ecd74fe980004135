import { computed, effect, inject, Injectable, signal } from '@angular/core';
import { Err, Ok, type Result } from '../../../interfaces/canonical';
import type { BatchJobKind } from '../../../interfaces/batch-jobs';
import type {
  ClipDraft,
  EditClipRequest,
  MaterializeClipRequest,
  RenameFileResult,
  SyncClip,
  SyncInitial,
  SyncMessage,
  SyncVideoTouched,
  UpdateClipThumbnailRequest,
} from '../../../interfaces/sync/messages';
import { ClipExtractionSchedule, type VideoSchedules } from './clip-extraction';
import { computeJobStatus, progressOf, runPollingPass, type JobStatusSummary } from './folder-jobs';
import {
  createFolderJobSignals,
  createLibraryModel,
  type ClipEntry,
  type FolderEntry,
  type VolumeEntry,
} from './library-model';
import { invokeRPC, onRPC, sendRPC, type InvokeRequest } from '../common/ipc';
import { CORE_MESSAGING } from './messaging';
import { baseName, dirName, isUnsafeFileName, joinPath, pathIsWithin, relativePath } from './paths';
import { applySyncMessage } from './sync-reducer';

/** The changed fields of one clip edit. */
export type ClipChanges = Omit<EditClipRequest, 'type' | 'libraryFilepath'>;

/** What the clip editor fills in to create a clip. */
export interface NewClipInput {
  video: number;
  title: string;
  startSecond: number;
  endSecond: number;
  screens: number;
  derived: boolean;
  stars: number;
  defaultScreen: number;
  notes: string;
  tags: string[];
}

/** A file's place in a library: a `VideoEntry` serves. */
export interface FileLocation {
  folderID: number;
  subfolderPath: string;
  filename: string;
}

const PUSH_CHANNELS = ['sync:folder-resolver', 'sync:video', 'sync:clip', 'sync:reload-media', 'sync:batch', 'sync:video-touched'] as const;

/** The interface's one service for the open library: its mirror, every edit, folders and job polling. */
@Injectable({ providedIn: 'root' })
export class LibraryService {
  private readonly messaging = inject(CORE_MESSAGING);

  /** The mirror of the open library. */
  readonly model = createLibraryModel();
  /** At most 7 recently played clips, newest first. */
  recentlyPlayed: ClipEntry[] = [];
  /** Refresh requests since the last refresh. */
  newVideoImportCounter = 0;
  /** The pending refresh timer. */
  newVideoImportTimeout: ReturnType<typeof setTimeout> | undefined;
  /** Delay of a deferred refresh (in milliseconds). */
  readonly DEBOUNCE_WINDOW_MS = 100;
  readonly IMMEDIATE_THRESHOLD = 20;
  readonly BATCH_THRESHOLD = 100;
  /** Pause between the end of one polling pass and the start of the next (in milliseconds). */
  readonly POLLING_INTERVAL_MS = 5000;
  /** Whether the core watches each folder, since the last load. */
  readonly currentlyWatching = new Map<number, boolean>();
  /** Folders the core reported as started. */
  readonly currentlyScanning = new Map<number, boolean>();
  /** The clips selected in the gallery; screens replace the set. */
  readonly selectedClips = signal(new Set<number>());

  private readonly nonDeletedClipsSignal = signal<ClipEntry[]>([]);
  /** Every clip without `deletedAt`, as of the last refresh. */
  readonly nonDeletedClips = this.nonDeletedClipsSignal.asReadonly();
  private readonly volumesSignal = signal<VolumeEntry[]>([]);
  /** The tracked volumes as of the last load. */
  readonly volumes = this.volumesSignal.asReadonly();
  /** The open library's configuration. */
  readonly config = computed(() => this.model.config());
  /** The open library's name. */
  readonly name = computed(() => this.model.config().name);
  /** The number of folders. */
  readonly numFolders = computed(() => {
    this.model.foldersListChanged();
    return this.model.foldersByID.size;
  });
  /** The clips the last reducer step changed. */
  readonly clipsChanged = computed(() => this.model.clipsChanged());
  /** The sums over every folder's running job, or null without one. */
  readonly jobStatus = computed<JobStatusSummary | null>(() => computeJobStatus(this.model));

  private readonly extraction = new ClipExtractionSchedule((request) => invokeRPC(this.messaging, request));
  /** Video id to the media rebuild schedules of its clips. */
  readonly delayedThumbnailWork = this.extraction.delayedThumbnailWork;
  /** Counts loads, so that only the latest load's polling chain goes on. */
  private pollingGeneration = 0;

  constructor() {
    this.refreshClips();
    for (const channel of PUSH_CHANNELS) {
      onRPC(this.messaging, channel, (_event, message: SyncMessage) => {
        console.log(`[ipc.on] ${channel}`);
        applySyncMessage(message, this.model);
        this.scheduleClipsRefresh();
      });
    }
    this.messaging.on('single-file-deleted', (_event, folderID: number, path: string) => this.markFileDeleted(folderID, path));
    this.messaging.on('started-scanning-this-folder', (_event, folderID: number) => {
      this.addCurrentScanning(folderID);
      this.currentlyWatching.set(folderID, true);
    });
    effect(() => {
      const progress = progressOf(this.jobStatus());
      sendRPC(this.messaging, { type: 'rpc:set-progress-bar', progress });
    });
  }

  /** Every clip of the mirror, deleted ones included, in mirror order. */
  get clips(): ClipEntry[] {
    return [...this.model.clipsByID.values()];
  }

  private get libraryFilepath(): string {
    return this.model.config().filepath;
  }

  /** The clip of the mirror with that id. */
  getClipByID(clipID: number): ClipEntry | undefined {
    return this.model.clipsByID.get(clipID);
  }

  /**
   * Sends a clip edit; on success the stored state replaces the mirror's entry, on an error or a lost
   * connection the rollback runs on the entry that is in the mirror now.
   */
  async executeClipUpdate(changes: ClipChanges, rollback: (clip: ClipEntry) => void): Promise<boolean> {
    let reply: Result<SyncClip, string>;
    try {
      reply = await invokeRPC(this.messaging, { type: 'rpc:edit-clip', libraryFilepath: this.libraryFilepath, ...changes });
    } catch (failure) {
      reply = Err(failure instanceof Error ? failure.message : String(failure));
    }
    if (reply.ok) {
      applySyncMessage(reply.value, this.model);
      this.scheduleClipsRefresh();
      return true;
    }
    console.error('error in executeClipUpdate', reply.error);
    const now = this.getClipByID(changes.clipID);
    if (now) {
      rollback(now);
      this.scheduleClipsRefresh();
    }
    return false;
  }

  private editableClip(clipID: number): ClipEntry | undefined {
    return this.libraryFilepath ? this.getClipByID(clipID) : undefined;
  }

  /** Changes a clip's title. */
  async updateTitle(clipID: number, title: string): Promise<void> {
    const clip = this.editableClip(clipID);
    if (!clip) return;
    const old = clip.title;
    clip.title = title;
    await this.executeClipUpdate({ clipID, title }, (now) => (now.title = old));
  }

  /** Changes a clip's rating (0 to 5). */
  async updateStars(clipID: number, stars: number): Promise<void> {
    const clip = this.editableClip(clipID);
    if (!clip) return;
    const old = clip.stars;
    clip.stars = stars;
    await this.executeClipUpdate({ clipID, stars }, (now) => (now.stars = old));
  }

  /** Changes the screenshot shown first; the same index sends nothing. */
  async updateDefaultScreen(clipID: number, defaultScreen: number): Promise<void> {
    const clip = this.editableClip(clipID);
    if (!clip || clip.defaultScreen === defaultScreen) return;
    const old = clip.defaultScreen;
    clip.defaultScreen = defaultScreen;
    await this.executeClipUpdate({ clipID, defaultScreen }, (now) => (now.defaultScreen = old));
  }

  /** Adds a tag to a clip. */
  async addTag(clipID: number, tag: string): Promise<void> {
    const clip = this.editableClip(clipID);
    if (!clip) return;
    clip.tags = [...clip.tags, tag];
    await this.executeClipUpdate({ clipID, addTags: [tag] }, (now) => (now.tags = withoutFirst(now.tags, tag)));
  }

  /** Removes a tag from a clip; a tag it lacks sends nothing. */
  async removeTag(clipID: number, tag: string): Promise<void> {
    const clip = this.editableClip(clipID);
    if (!clip || !clip.tags.includes(tag)) return;
    clip.tags = withoutFirst(clip.tags, tag);
    await this.executeClipUpdate({ clipID, removeTags: [tag] }, (now) => (now.tags = [...now.tags, tag]));
  }

  /** Changes a clip's notes. */
  async updateNotes(clipID: number, notes: string): Promise<void> {
    const clip = this.editableClip(clipID);
    if (!clip) return;
    const old = clip.notes;
    clip.notes = notes;
    await this.executeClipUpdate({ clipID, notes }, (now) => (now.notes = old));
  }

  /** Marks a clip deleted. */
  async deleteClip(clipID: number): Promise<boolean> {
    const clip = this.editableClip(clipID);
    if (!clip) return false;
    const old = clip.deletedAt;
    const deletedAt = new Date();
    clip.deletedAt = deletedAt;
    return this.executeClipUpdate({ clipID, deletedAt }, (now) => (now.deletedAt = old));
  }

  /** Sets the year of a clip's video; the mirror changes only after the reply. */
  async updateYear(clip: ClipEntry, year: number | null): Promise<boolean> {
    if (!this.libraryFilepath) return false;
    let reply: Result<SyncVideoTouched, string>;
    try {
      reply = await invokeRPC(this.messaging, {
        type: 'rpc:update-video',
        libraryFilepath: this.libraryFilepath,
        videoID: clip.video.id,
        year,
      });
    } catch (failure) {
      reply = Err(String(failure));
    }
    if (!reply.ok) {
      console.error('Failed to update video year:', reply.error);
      return false;
    }
    applySyncMessage(reply.value, this.model);
    return true;
  }

  /** Counts a play of a clip in the mirror and lists it as recently played. */
  updateNumberOfTimesPlayed(clip: ClipEntry): void {
    if (clip.title === '*FOLDER*') return;
    if (this.model.clipsByID.get(clip.id) !== clip) return;
    clip.lastPlayed = new Date();
    clip.timesPlayed += 1;
    this.scheduleClipsRefresh();
    this.recentlyPlayed = [clip, ...this.recentlyPlayed].slice(0, 7);
  }

  /** Toggles a clip between five stars and none. */
  toggleHeart(clipID: number): void {
    const clip = this.getClipByID(clipID);
    if (clip) void this.updateStars(clipID, clip.stars === 5 ? 0 : 5);
  }

  /** Asks for a refresh of the visible clip list, at once or debounced by the thresholds. */
  scheduleClipsRefresh(): void {
    this.newVideoImportCounter += 1;
    const size = this.model.clipsByID.size;
    const counter = this.newVideoImportCounter;
    if (size < this.IMMEDIATE_THRESHOLD || (size < this.BATCH_THRESHOLD && counter === 20) || counter === 100) {
      this.refreshClips();
      return;
    }
    if (this.newVideoImportTimeout === undefined) {
      this.newVideoImportTimeout = setTimeout(() => {
        this.newVideoImportTimeout = undefined;
        this.refreshClips();
      }, this.DEBOUNCE_WINDOW_MS);
    }
  }

  /** Rebuilds the visible clip list from the mirror. */
  refreshClips(): void {
    this.nonDeletedClipsSignal.set(this.clips.filter((clip) => clip.deletedAt === null));
    this.newVideoImportCounter = 0;
  }

  /** Renames a clip's video file in its folder. */
  async attemptToRename(clip: ClipEntry, newName: string): Promise<RenameFileResult> {
    if (isUnsafeFileName(newName)) return { success: false, errMsg: 'RIGHTCLICK.errorSomeError' };
    const original = this.resolve(clip.video);
    const proposed = this.resolve({ ...clip.video, filename: newName });
    if (!original || !proposed) return { success: false, errMsg: 'RIGHTCLICK.errorFileNotFound' };
    const result = (await this.messaging.invoke('try-to-rename-this-file', { original, proposed })) as RenameFileResult;
    if (result.success) {
      clip.video.filename = newName;
      const dot = newName.lastIndexOf('.');
      clip.title = dot >= 0 ? newName.slice(0, dot) : newName;
      this.scheduleClipsRefresh();
    }
    return result;
  }

  /** Creates a clip of a video; answers the new clip's id. */
  async createClip(input: NewClipInput): Promise<Result<number, string>> {
    if (!this.libraryFilepath) return Err('Library not loaded');
    const video = this.model.videosByID.get(input.video);
    if (!video) return Err('Video not found');
    const folder = this.model.foldersByID.get(video.folderID);
    if (!folder) return Err('Folder not found');
    try {
      const resolvedPath = folder().resolvedPath;
      if (!resolvedPath) throw new Error(`The folder of ${video.filename} is not connected to this computer`);
      const now = new Date();
      const clip: ClipDraft = {
        video: input.video,
        title: input.title,
        startSecond: input.startSecond,
        endSecond: input.endSecond,
        screens: input.screens,
        derived: input.derived,
        stars: input.stars,
        timesPlayed: 0,
        lastPlayed: null,
        createdAt: now,
        updatedAt: now,
        deletedAt: null,
        defaultScreen: input.defaultScreen,
        notes: input.notes,
        tags: input.tags,
      };
      const reply = await invokeRPC(this.messaging, {
        type: 'rpc:create-clip',
        libraryFilepath: this.libraryFilepath,
        pathToVideo: joinPath(resolvedPath, video.subfolderPath, video.filename),
        clip,
      });
      if (!reply.ok) return Err(reply.error);
      applySyncMessage(reply.value, this.model);
      this.scheduleClipsRefresh();
      return Ok(reply.value.clip.id);
    } catch (failure) {
      return Err((failure instanceof Error && failure.message) || 'Unknown error occurred');
    }
  }

  /** Turns a clip's range into a new video file inside a library folder. */
  async materializeClip(clip: ClipEntry, tags: string[], outputPath: string): Promise<Result<{ videoID: number; clipID: number }, string>> {
    if (!this.libraryFilepath) return Err('Library not loaded');
    let target: FolderEntry | undefined;
    for (const folder of this.model.foldersByID.values()) {
      const resolvedPath = folder().resolvedPath;
      if (resolvedPath && pathIsWithin(resolvedPath, outputPath) && relativePath(resolvedPath, outputPath) !== '') {
        target = folder();
        break;
      }
    }
    if (!target?.resolvedPath) return Err('Output path is not within any library folder');
    const pathToSourceVideo = this.resolve(clip.video);
    if (!pathToSourceVideo) return Err('Source video path could not be resolved');
    const request: MaterializeClipRequest = {
      type: 'rpc:materialize-clip',
      libraryFilepath: this.libraryFilepath,
      sourceClipID: clip.id,
      sourceClipStartSecond: clip.startSecond,
      sourceClipEndSecond: clip.endSecond,
      pathToSourceVideo,
      folderID: target.id,
      subfolderPath: relativePath(target.resolvedPath, dirName(outputPath)),
      filename: baseName(outputPath),
      title: clip.title,
      tags,
      stars: clip.stars,
      notes: clip.notes,
    };
    return invokeRPC(this.messaging, request);
  }

  // ---- media rebuilds after a range change ----

  /** Stores a clip's new range and rebuilds its media after one quiet second. */
  async updateClipRange(clipID: number, startSecond: number, endSecond: number): Promise<void> {
    const clip = this.editableClip(clipID);
    if (!clip) return;
    const libraryFilepath = this.libraryFilepath;
    const oldStart = clip.startSecond;
    const oldEnd = clip.endSecond;
    clip.startSecond = startSecond;
    clip.endSecond = endSecond;
    const request = this.thumbnailRequest(clip, libraryFilepath);
    if (request) this.scheduleClipExtraction(clip.video.id, request);
    await this.executeClipUpdate({ clipID, startSecond, endSecond }, (now) => {
      now.startSecond = oldStart;
      now.endSecond = oldEnd;
      // The core kept the old range, so the media must follow it, not the refused one.
      const restored = this.thumbnailRequest(now, libraryFilepath);
      const pending = this.extraction.scheduleOf(now.video.id, clipID)?.debouncing;
      if (restored && pending) this.scheduleClipExtraction(now.video.id, restored);
    });
  }

  private thumbnailRequest(clip: ClipEntry, libraryFilepath: string): UpdateClipThumbnailRequest | undefined {
    const resolvedPath = this.model.foldersByID.get(clip.video.folderID)?.().resolvedPath;
    if (!resolvedPath) return undefined;
    return {
      type: 'rpc:update-clip-thumbnail',
      libraryFilepath,
      clipID: clip.id,
      pathToVideo: joinPath(resolvedPath, clip.video.subfolderPath, clip.video.filename),
      storageKey: clip.storageKey,
      screens: clip.screens,
      height: clip.video.heightPx,
      startSecond: clip.startSecond,
      endSecond: clip.endSecond,
    };
  }

  /** Arms the one-second wait before a clip's media rebuild. */
  scheduleClipExtraction(videoID: number, request: UpdateClipThumbnailRequest): void {
    this.extraction.scheduleClipExtraction(videoID, request);
  }

  /** Sends one media rebuild at once. */
  runClipExtraction(schedules: VideoSchedules, request: UpdateClipThumbnailRequest): Promise<void> {
    return this.extraction.runClipExtraction(schedules, request);
  }

  /** Starts a clip's waiting media rebuild at once. */
  triggerExtraction(clipID: number): void {
    const clip = this.getClipByID(clipID);
    if (clip) this.extraction.triggerExtraction(clip.video.id, clipID);
  }

  // ---- folders, watching and batch jobs ----

  /** Loads an opened library into the mirror and starts its folders' watching, scans and polling. */
  load(message: SyncInitial): void {
    console.log('sync:initial', message);
    this.currentlyWatching.clear();
    this.recentlyPlayed = [];
    applySyncMessage(message, this.model);
    this.startBatchJobOperator();
    for (const volume of this.model.volumes) {
      for (const folder of volume.folders) {
        const { id, watch } = folder();
        this.currentlyWatching.set(id, Boolean(watch));
        if (watch) this.tellCoreStartWatching(id);
        else this.rescanFolder(id);
      }
    }
    this.refreshClips();
    this.volumesSignal.set(this.model.volumes);
  }

  private startBatchJobOperator(): void {
    clearTimeout(this.model.batchJobOperator);
    const generation = ++this.pollingGeneration;
    const libraryFilepath = this.libraryFilepath;
    const pass = async () => {
      try {
        await runPollingPass(
          { libraryFilepath, invoke: (_channel, message) => invokeRPC(this.messaging, message as InvokeRequest) },
          this.model.folders,
        );
      } catch (failure) {
        console.error('[BATCH_DEBUG] polling pass failed:', failure);
      } finally {
        if (generation === this.pollingGeneration) this.model.batchJobOperator = setTimeout(pass, this.POLLING_INTERVAL_MS);
      }
    };
    this.model.batchJobOperator = setTimeout(pass, this.POLLING_INTERVAL_MS);
  }

  /** The full path of a file, or null when its folder cannot be reached. */
  resolve(location: FileLocation): string | null {
    const folder = this.model.foldersByID.get(location.folderID)?.();
    if (!folder?.resolvedPath || !folder.resolvedPathAccessible) return null;
    return joinPath(folder.resolvedPath, location.subfolderPath, location.filename);
  }

  /** Whether a clip's video's folder is known and reachable. */
  connected(clip: ClipEntry): boolean {
    return this.model.foldersByID.get(clip.video.folderID)?.().resolvedPathAccessible === true;
  }

  /** Queues a normal scan of a folder for the next polling pass. */
  rescanFolder(folderID: number): Result<void, string> {
    if (!this.libraryFilepath) return Err('Library not loaded');
    const folder = this.model.foldersByID.get(folderID);
    if (!folder) return Err('My internal state is inconsistent. I cannot find the folder in my list.');
    if (folder().job.current()?.kind === 'job:normal-scan') return Err('Another scan is already in progress');
    if (!folder().resolvedPath) return Err("I cannot scan this folder because don't know where it is mounted on your filesystem.");
    folder().job.pending.set('job:normal-scan' satisfies BatchJobKind);
    console.log('Set the rescan job to pending', new Date());
    return Ok();
  }

  /** Asks the core to stop a folder's job. */
  async cancelJobForFolder(folderID: number, batchID: string): Promise<Result<void, string>> {
    if (!this.libraryFilepath) return Err('Library not loaded');
    if (!this.model.foldersByID.has(folderID)) return Err('Folder not found');
    const reply = await invokeRPC(this.messaging, { type: 'rpc:batch-job:stop', libraryFilepath: this.libraryFilepath, batchID, folderID });
    return reply.ok ? Ok() : Err(reply.error);
  }

  /** Stops every folder's current job. */
  async cancelAllJobs(): Promise<Result<void, string>[]> {
    const stops: Promise<Result<void, string>>[] = [];
    for (const [folderID, folder] of this.model.foldersByID) {
      const current = folder().job.current();
      if (current) stops.push(this.cancelJobForFolder(folderID, current.id));
    }
    return Promise.all(stops);
  }

  /** Forgets a folder's last finished job. */
  clearPreviousJob(folderID: number): void {
    this.model.foldersByID.get(folderID)?.().job.previous.set(null);
  }

  /** Forgets a folder's last finished job, warning when the folder is unknown. */
  clearJobHistory(folderID: number): void {
    const folder = this.model.foldersByID.get(folderID);
    if (!folder) {
      console.warn(`Cannot reset scan for folder ${folderID} - not found`);
      return;
    }
    folder().job.previous.set(null);
  }

  /** The volumes editor's watch switch; the choice is not stored. */
  folderWatchStatusChange(folderID: number, watch: boolean): void {
    this.currentlyWatching.set(folderID, watch);
    if (watch) this.tellCoreStartWatching(folderID);
    else this.tellCoreStopWatching(folderID);
  }

  /** Asks the core to watch a folder. */
  tellCoreStartWatching(folderID: number): void {
    if (!this.libraryFilepath) return;
    const folder = this.model.foldersByID.get(folderID);
    if (!folder) return console.warn(`Cannot start watching folder ${folderID} - not found`);
    const resolvedPath = folder().resolvedPath;
    if (!resolvedPath) return console.warn(`Cannot start watching folder ${folderID} - no resolved path`);
    this.messaging.send('start-watching-folder', this.libraryFilepath, folderID, resolvedPath);
  }

  /** Asks the core to stop watching a folder. */
  tellCoreStopWatching(folderID: number): void {
    if (this.libraryFilepath) this.messaging.send('stop-watching-folder', this.libraryFilepath, folderID);
  }

  /** Whether the core watches the folder. */
  isWatchingFolder(folderID: number): boolean {
    return this.currentlyWatching.get(folderID) ?? false;
  }

  /** Adds a folder to a volume and watches or scans it. */
  async addAnotherFolder(volumeID: number, absolutePath: string): Promise<void> {
    if (!this.libraryFilepath) return;
    for (const folder of this.model.foldersByID.values()) if (folder().resolvedPath === absolutePath) return;
    const reply = await invokeRPC(this.messaging, {
      type: 'rpc:create-folder',
      libraryFilepath: this.libraryFilepath,
      volumeID,
      absolutePath,
      watch: true,
    });
    if (!reply.ok) return;
    const { scan: _scan, ...config } = reply.value;
    const entry = signal<FolderEntry>({ ...config, job: createFolderJobSignals() });
    this.model.foldersByID.set(config.id, entry);
    this.model.folders.push(entry);
    this.model.foldersListChanged.update((count) => count + 1);
    this.model.volumes.find((volume) => volume.id === volumeID)?.folders.push(entry);
    if (config.resolvedPathAccessible) this.tellCoreStartWatching(config.id);
    else this.rescanFolder(config.id);
  }

  /** Lets the user point a folder at another place on this computer, then watches and scans it. */
  async reconnectThisFolder(folderID: number): Promise<void> {
    const chosen = (await this.messaging.invoke('choose-directory')) as string | null;
    if (chosen === null || chosen === undefined) return;
    const folder = this.model.foldersByID.get(folderID);
    if (!folder) return console.warn(`Cannot reconnect folder ${folderID} - not found`);
    folder.set({ ...folder(), resolvedPath: chosen, resolvedPathAccessible: true, accessibility: 'connected' });
    this.currentlyWatching.set(folderID, true);
    this.tellCoreStartWatching(folderID);
    this.rescanFolder(folderID);
  }

  /** Asks the core to make missing media of reachable folders. */
  addMissingThumbnails(): void {
    if (this.libraryFilepath) sendRPC(this.messaging, { type: 'rpc:add-missing-thumbnails', libraryFilepath: this.libraryFilepath });
  }

  /** Asks the core to delete media that no clip owns. */
  cleanScreenshotFolder(): void {
    if (this.libraryFilepath) this.messaging.send('clean-old-thumbnails', this.libraryFilepath);
  }

  /** Marks a folder as being scanned. */
  addCurrentScanning(folderID: number): void {
    console.log('starting', folderID);
    this.currentlyScanning.set(folderID, true);
  }

  /** Marks a folder's scan as finished. */
  removeCurrentScanning(folderID: number): void {
    console.log('stopping', folderID);
    this.currentlyScanning.set(folderID, false);
    if (this.areAllFinishedScanning()) console.log('DONE SCANNING !!!!!!!');
  }

  /** Whether no folder is marked as being scanned. */
  areAllFinishedScanning(): boolean {
    for (const scanning of this.currentlyScanning.values()) if (scanning) return false;
    return true;
  }

  private markFileDeleted(folderID: number, path: string): void {
    for (const clip of this.model.clipsByID.values()) {
      const video = clip.video;
      if (video.folderID !== folderID) continue;
      const joined = joinSubfolder(video.subfolderPath, video.filename);
      // The location joined from a subfolder begins with a separator; the given path may lack it.
      if (joined === path || joined === '/' + path || joined === '\\' + path) {
        clip.deletedAt = new Date();
        console.log('FILE DELETED !!!');
        this.scheduleClipsRefresh();
      }
    }
  }
}

function withoutFirst(tags: string[], tag: string): string[] {
  const at = tags.indexOf(tag);
  return at < 0 ? tags : [...tags.slice(0, at), ...tags.slice(at + 1)];
}

function joinSubfolder(subfolderPath: string, filename: string): string {
  const folder = subfolderPath.replace(/[\\/]+$/, '');
  return `${folder.startsWith('/') || folder === '' ? folder : '/' + folder}/${filename}`;
}
