import { computed, DestroyRef, effect, inject, Injectable, signal } from '@angular/core';
import { Err, Ok, type Result } from '../../../interfaces/canonical';
import type {
  EditClipRequest,
  RenameFileResult,
  SyncClip,
  SyncInitial,
  SyncMessage,
  SyncVideoTouched,
  UpdateClipThumbnailRequest,
} from '../../../interfaces/sync/messages';
import { ClipExtractionSchedule, type VideoSchedules } from './clip-extraction';
import { clipThumbnailRequest, createClipRequest, materializeClipRequest, type NewClipInput } from './clip-requests';
import { computeJobStatus, progressOf, type JobStatusSummary } from './folder-jobs';
import { createLibraryModel, type ClipEntry, type VolumeEntry } from './library-model';
import { invokeRPC, onRPC, sendRPC } from '../common/ipc';
import { CORE_MESSAGING } from './messaging';
import {
  addAnotherFolder,
  cancelAllJobs,
  cancelJobForFolder,
  clearPreviousJob,
  folderReachable,
  markFileDeleted,
  reconnectThisFolder,
  rescanFolder,
  resolveLocation,
  setFolderWatching,
  startFolders,
  startPollingChain,
  tellCoreStartWatching,
  tellCoreStopWatching,
  type FileLocation,
  type FolderContext,
} from './library-folders';
import { isUnsafeFileName } from './paths';
import { applySyncMessage } from './sync-reducer';

/** The changed fields of one clip edit. */
export type ClipChanges = Omit<EditClipRequest, 'type' | 'libraryFilepath'>;

export type { NewClipInput } from './clip-requests';

export type { FileLocation } from './library-folders';

/** The performance mark set each time a loaded library is in the mirror. */
export const LIBRARY_LOADED_MARK = 'kestrane:library-loaded';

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
  /** Below this many clips in the mirror, every refresh request refreshes at once. */
  readonly IMMEDIATE_THRESHOLD = 20;
  /** Below this many clips, the 20th request since the last refresh refreshes at once. */
  readonly BATCH_THRESHOLD = 100;
  /** Pause between the end of one polling pass and the start of the next (in milliseconds). */
  readonly POLLING_INTERVAL_MS = 5000;
  /** Whether the core watches each folder, since the last load. */
  readonly currentlyWatching = new Map<number, boolean>();
  /** Folders the core reported as started. */
  readonly currentlyScanning = new Map<number, boolean>();
  /** The clips selected in the gallery; screens replace the set. */
  readonly selectedClips = signal(new Set<number>());
  private readonly batchMarksSignal = signal(0);
  /**
   * Changes whenever clips' batch-tagging marks (their `selected` field, set in place) change. Items that
   * show the mark read it, so that they are drawn again although their clip is the same object.
   */
  readonly batchMarks = this.batchMarksSignal.asReadonly();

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
  /** Counts loads, so that only the latest load's polling chain goes on and a late rollback stays in its load. */
  private loadGeneration = 0;

  constructor() {
    this.refreshClips();
    for (const channel of PUSH_CHANNELS) {
      onRPC(this.messaging, channel, (_event, message: SyncMessage) => {
        console.log(`[ipc.on] ${channel}`);
        applySyncMessage(message, this.model);
        this.scheduleClipsRefresh();
      });
    }
    this.messaging.on('single-file-deleted', (_event, folderID: number, path: string) =>
      markFileDeleted(this.model, folderID, path, () => this.scheduleClipsRefresh()),
    );
    this.messaging.on('started-scanning-this-folder', (_event, folderID: number) => {
      this.addCurrentScanning(folderID);
      this.currentlyWatching.set(folderID, true);
    });
    effect(() => {
      const progress = progressOf(this.jobStatus());
      sendRPC(this.messaging, { type: 'rpc:set-progress-bar', progress });
    });
    // The page lives as long as this service; an injector that ends (a test's) takes its timers with it,
    // or the polling chain would go on asking a core that is gone.
    inject(DestroyRef).onDestroy(() => {
      this.loadGeneration += 1;
      clearTimeout(this.model.batchJobOperator);
      clearTimeout(this.newVideoImportTimeout);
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
   * connection the rollback runs on the entry that is in the mirror now, as long as the mirror still holds
   * the library (and the load of it) that the edit was made in: a clip of another library, or of the same
   * library loaded again from the catalogue, never takes the old value of a clip it merely shares an id with.
   */
  async executeClipUpdate(changes: ClipChanges, rollback: (clip: ClipEntry) => void): Promise<boolean> {
    const libraryFilepath = this.libraryFilepath;
    const load = this.loadGeneration;
    let reply: Result<SyncClip, string>;
    try {
      reply = await invokeRPC(this.messaging, { type: 'rpc:edit-clip', libraryFilepath, ...changes });
    } catch (failure) {
      reply = Err(failureText(failure));
    }
    if (reply.ok) {
      applySyncMessage(reply.value, this.model);
      // The stored clip is a new entry; the recently played list shows the mirror's own.
      const stored = this.getClipByID(changes.clipID);
      if (stored) this.recentlyPlayed = this.recentlyPlayed.map((clip) => (clip.id === stored.id ? stored : clip));
      this.scheduleClipsRefresh();
      return true;
    }
    console.error('error in executeClipUpdate', reply.error);
    const now = this.libraryFilepath === libraryFilepath && this.loadGeneration === load ? this.getClipByID(changes.clipID) : undefined;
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

  /** Adds a tag to a clip; true when the core kept it, false when nothing changed or it was rolled back. */
  async addTag(clipID: number, tag: string): Promise<boolean> {
    const clip = this.editableClip(clipID);
    if (!clip) return false;
    clip.tags = [...clip.tags, tag];
    return this.executeClipUpdate({ clipID, addTags: [tag] }, (now) => (now.tags = withoutFirst(now.tags, tag)));
  }

  /**
   * Removes a tag from a clip; a tag it lacks sends nothing. True when the core kept the removal, false
   * when nothing changed or it was rolled back.
   */
  async removeTag(clipID: number, tag: string): Promise<boolean> {
    const clip = this.editableClip(clipID);
    if (!clip || !clip.tags.includes(tag)) return false;
    clip.tags = withoutFirst(clip.tags, tag);
    return this.executeClipUpdate({ clipID, removeTags: [tag] }, (now) => (now.tags = [...now.tags, tag]));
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

  /**
   * Counts a play of a clip of the mirror, lists it as recently played, and has the catalogue keep the count
   * and the time, so that both outlast the session; a refused edit takes the play back.
   */
  updateNumberOfTimesPlayed(clip: ClipEntry): void {
    if (clip.title === '*FOLDER*') return;
    if (this.model.clipsByID.get(clip.id) !== clip) return;
    const previous = clip.lastPlayed;
    const lastPlayed = new Date();
    clip.lastPlayed = lastPlayed;
    clip.timesPlayed += 1;
    this.scheduleClipsRefresh();
    this.recentlyPlayed = [clip, ...this.recentlyPlayed].slice(0, 7);
    if (!this.libraryFilepath) return;
    void this.executeClipUpdate({ clipID: clip.id, timesPlayed: clip.timesPlayed, lastPlayed }, (now) => {
      now.timesPlayed = Math.max(0, now.timesPlayed - 1);
      if (now.lastPlayed?.getTime() === lastPlayed.getTime()) now.lastPlayed = previous;
    });
  }

  /** Toggles a clip between five stars and none. */
  toggleHeart(clipID: number): void {
    const clip = this.getClipByID(clipID);
    if (clip) void this.updateStars(clipID, clip.stars === 5 ? 0 : 5);
  }

  /** Tells the items that show batch-tagging marks that some marks changed. */
  batchMarksChanged(): void {
    this.batchMarksSignal.update((version) => version + 1);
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

  /**
   * Rebuilds the visible clip list from the mirror, in id order. A pushed update puts its clip at the end
   * of the mirror's order; were the list to follow it, entries that the sort leaves in input order (the
   * folders of the default order, clips with equal keys) would change places whenever background work
   * touched a clip, and a tile could move away from under the pointer as it is clicked.
   */
  refreshClips(): void {
    const clips = this.clips.filter((clip) => clip.deletedAt === null);
    // The mirror is mostly in id order already, which the sort runs through in about one pass.
    clips.sort((a, b) => a.id - b.id);
    this.nonDeletedClipsSignal.set(clips);
    this.newVideoImportCounter = 0;
  }

  /** Renames a clip's video file in its folder. */
  async attemptToRename(clip: ClipEntry, newName: string): Promise<RenameFileResult> {
    if (isUnsafeFileName(newName)) return { success: false, errMsg: 'RIGHTCLICK.errorSomeError' };
    const original = this.resolve(clip.video);
    const proposed = this.resolve({ ...clip.video, filename: newName });
    if (!original || !proposed) return { success: false, errMsg: 'RIGHTCLICK.errorFileNotFound' };
    let result: RenameFileResult;
    try {
      result = (await this.messaging.invoke('try-to-rename-this-file', { original, proposed })) as RenameFileResult;
    } catch (failure) {
      console.error('error in attemptToRename', failure);
      return { success: false, errMsg: 'RIGHTCLICK.errorSomeError' };
    }
    if (result.success) {
      clip.video.filename = newName;
      const dot = newName.lastIndexOf('.');
      const title = dot >= 0 ? newName.slice(0, dot) : newName;
      const old = clip.title;
      clip.title = title;
      // The catalogue keeps the new title too, so that the core's next push of the clip does not bring
      // the old one back.
      if (old !== title && this.libraryFilepath) void this.executeClipUpdate({ clipID: clip.id, title }, (now) => (now.title = old));
      this.scheduleClipsRefresh();
    }
    return result;
  }

  /** Creates a clip of a video; answers the new clip's id. */
  async createClip(input: NewClipInput): Promise<Result<number, string>> {
    const request = createClipRequest(this.model, input, new Date());
    if (!request.ok) return Err(request.error);
    try {
      const reply = await invokeRPC(this.messaging, request.value);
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
    const request = materializeClipRequest(this.model, clip, tags, outputPath);
    if (!request.ok) return Err(request.error);
    return invokeRPC(this.messaging, request.value).catch((failure: unknown) => Err(failureText(failure)));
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
    const request = clipThumbnailRequest(this.model, clip, libraryFilepath);
    if (request) this.scheduleClipExtraction(clip.video.id, request);
    await this.executeClipUpdate({ clipID, startSecond, endSecond }, (now) => {
      now.startSecond = oldStart;
      now.endSecond = oldEnd;
      // The core kept the old range, so the media must follow it, not the refused one.
      const restored = clipThumbnailRequest(this.model, now, libraryFilepath);
      const pending = this.extraction.scheduleOf(now.video.id, clipID)?.debouncing;
      if (restored && pending) this.scheduleClipExtraction(now.video.id, restored);
    });
  }

  /** Arms the one-second wait before a clip's media rebuild. */
  scheduleClipExtraction(videoID: number, request: UpdateClipThumbnailRequest): void {
    this.extraction.scheduleClipExtraction(videoID, request);
  }

  /** Sends one media rebuild at once. */
  runClipExtraction(schedules: VideoSchedules, request: UpdateClipThumbnailRequest): Promise<void> {
    return this.extraction.runClipExtraction(schedules, request);
  }

  /** Rebuilds a clip's media for its stored range now: scheduled like a range change, then started at once. */
  regenerateClipThumbnails(clipID: number): void {
    const clip = this.editableClip(clipID);
    if (!clip) return;
    const request = clipThumbnailRequest(this.model, clip, this.libraryFilepath);
    if (!request) return;
    this.scheduleClipExtraction(clip.video.id, request);
    this.extraction.triggerExtraction(clip.video.id, clipID);
  }

  /** Starts a clip's waiting media rebuild at once. */
  triggerExtraction(clipID: number): void {
    const clip = this.getClipByID(clipID);
    if (clip) this.extraction.triggerExtraction(clip.video.id, clipID);
  }

  // ---- folders, watching and batch jobs (see library-folders.ts) ----

  private get folderContext(): FolderContext {
    return { model: this.model, messaging: this.messaging, currentlyWatching: this.currentlyWatching };
  }

  /** Loads an opened library into the mirror and starts its folders' watching, scans and polling. */
  load(message: SyncInitial): void {
    // The line carries the message's outline, not the message: a console keeps what it is given for
    // inspection and builds a preview of it, which for a whole library's rows costs a large share of the
    // first draw and holds every row in memory for as long as the console lives.
    console.log('sync:initial', {
      library: message.config.filepath,
      clips: message.clips.length,
      videos: message.videos.length,
      volumes: message.volumes.length,
      temporal: message.temporal.type,
    });
    this.currentlyWatching.clear();
    this.recentlyPlayed = [];
    applySyncMessage(message, this.model);
    const generation = ++this.loadGeneration;
    startPollingChain(this.folderContext, this.POLLING_INTERVAL_MS, () => generation === this.loadGeneration);
    startFolders(this.folderContext);
    this.refreshClips();
    this.volumesSignal.set(this.model.volumes);
    // The moment the mirror holds the library, on the page's performance timeline.
    performance.mark(LIBRARY_LOADED_MARK);
  }

  /** The full path of a file, or null when its folder cannot be reached. */
  resolve(location: FileLocation): string | null {
    return resolveLocation(this.model, location);
  }

  /** Whether a clip's video's folder is known and reachable. */
  connected(clip: ClipEntry): boolean {
    return folderReachable(this.model, clip.video.folderID);
  }

  /** Queues a normal scan of a folder for the next polling pass. */
  rescanFolder(folderID: number): Result<void, string> {
    return rescanFolder(this.model, folderID);
  }

  /** Asks the core to stop a folder's job. */
  cancelJobForFolder(folderID: number, batchID: string): Promise<Result<void, string>> {
    return cancelJobForFolder(this.folderContext, folderID, batchID);
  }

  /** Stops every folder's current job. */
  cancelAllJobs(): Promise<Result<void, string>[]> {
    return cancelAllJobs(this.folderContext);
  }

  /** Forgets a folder's last finished job. */
  clearPreviousJob(folderID: number): void {
    clearPreviousJob(this.model, folderID);
  }

  /** Withdraws a folder's job that waits for the next polling pass; nothing for a folder it does not know. */
  withdrawPendingJob(folderID: number): void {
    this.model.foldersByID.get(folderID)?.().job.pending.set(null);
  }

  /** Forgets a folder's last finished job, warning when the folder is unknown. */
  clearJobHistory(folderID: number): void {
    if (!clearPreviousJob(this.model, folderID)) console.warn(`Cannot reset scan for folder ${folderID} - not found`);
  }

  /** The volumes editor's watch switch; the choice is not stored. */
  folderWatchStatusChange(folderID: number, watch: boolean): void {
    setFolderWatching(this.folderContext, folderID, watch);
  }

  /** Asks the core to watch a folder. */
  tellCoreStartWatching(folderID: number): void {
    tellCoreStartWatching(this.folderContext, folderID);
  }

  /** Asks the core to stop watching a folder. */
  tellCoreStopWatching(folderID: number): void {
    tellCoreStopWatching(this.folderContext, folderID);
  }

  /** Whether the core watches the folder. */
  isWatchingFolder(folderID: number): boolean {
    return this.currentlyWatching.get(folderID) ?? false;
  }

  /** Adds a folder to a volume and watches or scans it. */
  addAnotherFolder(volumeID: number, absolutePath: string): Promise<void> {
    return addAnotherFolder(this.folderContext, volumeID, absolutePath);
  }

  /** Lets the user point a folder at another place on this computer, then watches and scans it. */
  reconnectThisFolder(folderID: number): Promise<void> {
    return reconnectThisFolder(this.folderContext, folderID);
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
}

/** The text of a failed invoke (a lost connection rejects with an `Error`). */
function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

function withoutFirst(tags: string[], tag: string): string[] {
  const at = tags.indexOf(tag);
  return at < 0 ? tags : [...tags.slice(0, at), ...tags.slice(at + 1)];
}
