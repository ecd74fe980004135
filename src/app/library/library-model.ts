import { signal, type WritableSignal } from '@angular/core';
import type { BatchJobKind, BatchJobState } from '../../../interfaces/batch-jobs';
import type { Clip, Video } from '../../../interfaces/catalogue';
import type { LibraryConfig } from '../../../interfaces/library-config';
import type { FolderAccessibility, MountPattern } from '../../../interfaces/volumes';
import type { PublishedJobServerState } from '../../../interfaces/job-server';

/** A clip of the mirror: the sent record with `video` linked to its entry. */
export interface ClipEntry extends Omit<Clip, 'video'> {
  video: VideoEntry;
}

/** A video of the mirror: the sent record with `clips` holding its clip entries. */
export interface VideoEntry extends Omit<Video, 'clips'> {
  clips: ClipEntry[];
}

/** A folder's job state, kept for the folder's whole life in the mirror. */
export interface FolderJobSignals {
  /** A job asked for that the polling loop has not started yet. */
  pending: WritableSignal<BatchJobKind | null>;
  /** The folder's running job. */
  current: WritableSignal<BatchJobState | null>;
  /** The folder's last finished job, until cleared. */
  previous: WritableSignal<BatchJobState | null>;
}

/** A folder of the mirror; every change replaces the whole record in its signal. */
export interface FolderEntry {
  id: number;
  relativePath: string;
  resolvedPath?: string;
  resolvedPathAccessible: boolean;
  accessibility: FolderAccessibility;
  watch: number | boolean;
  job: FolderJobSignals;
}

/** A volume of the mirror, holding the same folder signals as the model's folder list. */
export interface VolumeEntry {
  id: number;
  name: string;
  notes: string;
  photos: unknown[];
  whereYouMightFindItMounted: MountPattern[];
  mounted: string | null;
  folders: WritableSignal<FolderEntry>[];
}

/** The interface's mirror of the open library's catalogue. */
export interface LibraryModel {
  config: WritableSignal<LibraryConfig>;
  /** The clips the last reducer step added, replaced or removed. */
  clipsChanged: WritableSignal<Set<number>>;
  /** The videos the last reducer step added, replaced or removed. */
  videosChanged: WritableSignal<Set<number>>;
  clipsByID: Map<number, ClipEntry>;
  videosByID: Map<number, VideoEntry>;
  volumes: VolumeEntry[];
  folders: WritableSignal<FolderEntry>[];
  foldersByID: Map<number, WritableSignal<FolderEntry>>;
  /** Raised by 1 whenever the folder list is rebuilt or grows. */
  foldersListChanged: WritableSignal<number>;
  temporal: PublishedJobServerState;
  /** The pending timer of the batch-job polling loop. */
  batchJobOperator: ReturnType<typeof setTimeout> | undefined;
}

/** The configuration of the mirror before any library is loaded. */
export function emptyLibraryConfig(): LibraryConfig {
  return {
    version: 4,
    name: '',
    filepath: '',
    dataDirectory: '',
    addTags: [],
    removeTags: [],
    numOfFolders: 0,
    screenshotSettings: { clipHeight: 144, clipSnippetLength: 0, clipSnippets: 0, fixed: false, height: 144, n: 0 },
  };
}

/** A fresh, empty mirror. */
export function createLibraryModel(): LibraryModel {
  return {
    config: signal(emptyLibraryConfig()),
    clipsChanged: signal(new Set<number>()),
    videosChanged: signal(new Set<number>()),
    clipsByID: new Map(),
    videosByID: new Map(),
    volumes: [],
    folders: [],
    foldersByID: new Map(),
    foldersListChanged: signal(0),
    temporal: { type: 'not-available', reason: 'Not initialized' },
    batchJobOperator: undefined,
  };
}

/** A fresh job triple of nulls. */
export function createFolderJobSignals(): FolderJobSignals {
  return { pending: signal(null), current: signal(null), previous: signal(null) };
}

// The two copies below run once per row of a whole library. They name every field in one object literal,
// so that each entry is built in one step with the same layout as every other; the types make a field
// added to the sent records a compile error here until it is copied too.

/** Copies a sent clip into an entry linked to its video. */
export function toClipEntry(clip: Clip, video: VideoEntry): ClipEntry {
  return {
    id: clip.id,
    video,
    title: clip.title,
    startSecond: clip.startSecond,
    endSecond: clip.endSecond,
    durationSeconds: clip.durationSeconds,
    contentHash: clip.contentHash,
    storageKey: clip.storageKey,
    screens: clip.screens,
    stars: clip.stars,
    timesPlayed: clip.timesPlayed,
    lastPlayed: clip.lastPlayed,
    createdAt: clip.createdAt,
    updatedAt: clip.updatedAt,
    deletedAt: clip.deletedAt,
    defaultScreen: clip.defaultScreen,
    notes: clip.notes,
    tags: clip.tags.slice(),
    derived: clip.derived,
    durationDisplay: clip.durationDisplay,
    resolution: clip.resolution,
    selected: clip.selected,
    connected: clip.connected,
    mediaCacheBustingHack: clip.mediaCacheBustingHack,
  } satisfies Record<keyof Clip, unknown>;
}

/** Copies a sent video into an entry with an empty clip list. */
export function toVideoEntry(video: Video): VideoEntry {
  return {
    id: video.id,
    folderID: video.folderID,
    subfolderPath: video.subfolderPath,
    filename: video.filename,
    fileSizeBytes: video.fileSizeBytes,
    birthtimeMs: video.birthtimeMs,
    mtimeMs: video.mtimeMs,
    contentHash: video.contentHash,
    widthPx: video.widthPx,
    heightPx: video.heightPx,
    codec: video.codec,
    bitrate: video.bitrate,
    fps: video.fps,
    durationSeconds: video.durationSeconds,
    clips: [],
    fileSizeDisplay: video.fileSizeDisplay,
    year: video.year,
    replacedBy: video.replacedBy,
    accessible: video.accessible,
  } satisfies Record<keyof Video, unknown>;
}
