/**
 * The records that travel on the typed channels: catalogue pushes ("sync:") and commands ("rpc:").
 * A typed message's `type` always equals the name of its channel.
 */
import type { Clip, Video } from '../catalogue';
import type { LibraryConfig } from '../library-config';
import type { FolderResolverChange, VolumeConfig } from '../volumes';
import type { PublishedJobServerState } from '../job-server';
import type { BatchJobKind } from '../batch-jobs';
import type { WizardOptions } from '../settings';

/** The whole open library, sent on every open. */
export interface SyncInitial {
  type: 'sync:initial';
  config: LibraryConfig;
  /** Every clip row, deleted ones included. */
  clips: Clip[];
  /** Every video row; each one's `clips` is present without a value. */
  videos: Video[];
  volumes: VolumeConfig[];
  temporal: PublishedJobServerState;
}

/** The workflow server's start has settled. */
export interface SyncJobServer {
  type: 'sync:temporal';
  temporal: PublishedJobServerState;
}

/** A video and all the clips held for it. */
export interface SyncVideo {
  type: 'sync:video';
  libraryFilepath: string;
  video: Video;
  clips: Clip[];
}

/** One clip, replaced in place or appended. */
export interface SyncClip {
  type: 'sync:clip';
  libraryFilepath: string;
  clip: Clip;
}

/** Only the changed fields of a video: its file times, or its year. */
export interface SyncVideoTouched {
  type: 'sync:video-touched';
  libraryFilepath: string;
  videoID: number;
  /** Creation time (in milliseconds since 1970). */
  birthtimeMs?: number;
  /** Modification time (in milliseconds since 1970). */
  mtimeMs?: number;
  year?: number | null;
}

/** A video row replaced by a newer one; travels only inside a `sync:batch`. */
export interface SyncVideoReplacedBy {
  type: 'sync:video-replaced-by';
  libraryFilepath: string;
  videoID: number;
  replacedByVideoID: number;
  reason: string;
}

/** Sync records applied one after another. */
export interface SyncBatch {
  type: 'sync:batch';
  msgs: SyncMessage[];
}

/** One of a clip's media files was made again. */
export interface SyncReloadMedia {
  type: 'sync:reload-media';
  libraryFilepath: string;
  clipID: number;
}

/**
 * How a queued export of a clip's range ended: its file written, or not written and why (with what to do).
 * Pushed once per export job, in the order the jobs were queued.
 */
export type SyncExport = {
  type: 'sync:export';
  libraryFilepath: string;
  clipID: number;
  /** The export path as the request gave it. */
  exportPath: string;
} & ({ status: 'export:written' } | { status: 'export:failed'; error: string });

/** What a folder-resolver pass changed. */
export interface SyncFolderResolver {
  type: 'sync:folder-resolver';
  /** The library whose folders changed. */
  libraryFilepath: string;
  changes: FolderResolverChange[];
}

/** Every record the interface's reducer accepts. */
export type SyncMessage =
  | SyncInitial
  | SyncVideo
  | SyncClip
  | SyncVideoTouched
  | SyncVideoReplacedBy
  | SyncBatch
  | SyncJobServer
  | SyncFolderResolver
  | SyncReloadMedia;

/** A library failed to open: the message dialog's texts. */
export interface ShowErrorModal {
  type: 'rpc:show-error-modal';
  libraryFilepath: string;
  title: string;
  content: string;
  details: string;
}

/** The wizard's request for a new library. */
export interface CreateNewLibraryRequest {
  type: 'rpc:create-new-library';
  wizard: WizardOptions;
}

/** Changes to one clip; absent fields stay as they are. */
export interface EditClipRequest {
  type: 'rpc:edit-clip';
  libraryFilepath: string;
  clipID: number;
  title?: string;
  /** Start of the range (in seconds into the video). */
  startSecond?: number;
  /** End of the range (in seconds into the video). */
  endSecond?: number;
  notes?: string;
  defaultScreen?: number;
  stars?: number;
  timesPlayed?: number;
  lastPlayed?: Date;
  deletedAt?: Date;
  addTags?: string[];
  removeTags?: string[];
}

/** A clip to create, as the interface drafts it. */
export interface ClipDraft {
  video: number;
  title: string;
  /** Start of the range (in seconds). */
  startSecond: number;
  /** End of the range (in seconds). */
  endSecond: number;
  screens: number;
  derived: boolean;
  stars: number;
  timesPlayed: number;
  lastPlayed: Date | null;
  createdAt: Date;
  updatedAt: Date;
  deletedAt: Date | null;
  defaultScreen: number;
  notes: string;
  tags: string[];
}

/** Create a clip of a video. */
export interface CreateClipRequest {
  type: 'rpc:create-clip';
  libraryFilepath: string;
  /** Full path of the video file. */
  pathToVideo: string;
  clip: ClipDraft;
}

/** Rebuild a clip's media for its new range. */
export interface UpdateClipThumbnailRequest {
  type: 'rpc:update-clip-thumbnail';
  libraryFilepath: string;
  clipID: number;
  pathToVideo: string;
  storageKey: string;
  screens: number;
  /** Height of the clip's source video (in pixels). */
  height: number;
  startSecond: number;
  endSecond: number;
}

/** Set a video's year. */
export interface UpdateVideoRequest {
  type: 'rpc:update-video';
  libraryFilepath: string;
  videoID: number;
  year: number | null;
}

/** Delete a video file: to the trash, or outright when `dangerously`. */
export interface DeleteVideoRequest {
  type: 'rpc:delete-video';
  libraryFilepath: string;
  videoID: number;
  filepath: string;
  /** Whether the file is deleted outright instead of moved to the trash. */
  dangerously: boolean;
}

/** Track a new folder on a volume. */
export interface CreateFolderRequest {
  type: 'rpc:create-folder';
  libraryFilepath: string;
  volumeID: number;
  absolutePath: string;
  /** Whether the folder is to be watched. */
  watch: boolean;
}

/** Which volume owns a path. */
export interface ResolveVolumeForPathRequest {
  type: 'rpc:resolve-volume-for-path';
  libraryFilepath: string;
  absolutePath: string;
}

/** Start a folder's batch job. */
export interface BatchJobStartRequest {
  type: 'rpc:batch-job:start';
  libraryFilepath: string;
  kind: BatchJobKind;
  folderID: number;
  /** The folder's path on this computer. */
  resolvedPath: string;
}

/** Ask for a folder's batch job. */
export interface BatchJobStatusRequest {
  type: 'rpc:batch-job:status';
  libraryFilepath: string;
  batchID: string;
  folderID: number;
}

/** Stop a folder's batch job. */
export interface BatchJobStopRequest {
  type: 'rpc:batch-job:stop';
  libraryFilepath: string;
  batchID: string;
  folderID: number;
}

/** Export a clip's range to a file. */
export interface ExportClipRequest {
  type: 'rpc:export-clip';
  libraryFilepath: string;
  clipID: number;
  pathToVideo: string;
  exportPath: string;
  startSecond: number;
  endSecond: number;
  /** Whether an existing file is overwritten. */
  force: boolean;
}

/** Turn a clip's range into a new video file inside a library folder. */
export interface MaterializeClipRequest {
  type: 'rpc:materialize-clip';
  libraryFilepath: string;
  sourceClipID: number;
  sourceClipStartSecond: number;
  sourceClipEndSecond: number;
  pathToSourceVideo: string;
  folderID: number;
  subfolderPath: string;
  filename: string;
  title: string;
  tags: string[];
  stars: number;
  notes: string;
}

/** Regenerate missing media of reachable folders. */
export interface AddMissingThumbnailsRequest {
  type: 'rpc:add-missing-thumbnails';
  libraryFilepath: string;
}

/** A tile dragged out of the window. */
export interface DragVideoOutRequest {
  type: 'rpc:drag-video-out-of-app';
  fullPaths: string[];
  thumbnailURL: string;
}

/** Taskbar progress: a fraction from 0 to 1, or -1 for none. */
export interface SetProgressBarRequest {
  type: 'rpc:set-progress-bar';
  progress: number;
}

/** A playlist entry: [clean name, full path]. */
export type PlaylistEntry = [string, string];

/**
 * Why a video did not start playing, tagged by `type`: its file is not there (or lies outside the open
 * libraries), the system has no application that opens it, or the chosen player could not be started.
 * `reason` says what the system answered.
 */
export type PlayFailure =
  | { type: 'file-not-found' }
  | { type: 'no-application'; reason: string }
  | { type: 'player-not-started'; reason: string };

/** Rename a file (full paths). */
export interface RenameFileRequest {
  original: string;
  proposed: string;
}

/** The outcome of a rename; `errMsg` is a message key. */
export type RenameFileResult =
  | { success: true }
  | {
      success: false;
      errMsg: 'RIGHTCLICK.errorFileNameExists' | 'RIGHTCLICK.errorFileNotFound' | 'RIGHTCLICK.errorSomeError';
    };
