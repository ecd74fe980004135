/**
 * The work items of the media pipeline: what the metadata, thumbnail and export workers are handed.
 */
import type { ExportClipRequest } from '../../interfaces/sync/messages';

/** The key of one `batch_job_files` row. */
export interface BatchJobItem {
  /** The batch job (a UUID text). */
  batchID: string;
  /** Id of the file's folder. */
  folderID: number;
  /** The file's directory inside the folder. */
  subfolderPath: string;
  /** The file's name with its extension. */
  filename: string;
}

/** One video file to bring into the catalogue. */
export interface MetadataJob {
  /** The library file path; the key of the open library. */
  libraryFilepath: string;
  /** Absolute path of the ffprobe executable to run. */
  ffprobePath: string;
  /** The batch job that made the job (a UUID text), or null for watcher jobs. */
  batchID: string | null;
  /** The file's absolute path. */
  fullPath: string;
  /** Id of the file's folder (its row in `folders`). */
  folderID: number;
  /** The file's name with its extension. */
  filename: string;
  /** The file's directory inside the folder, in the form its maker gives it. */
  subfolderPath: string;
}

/** The media of one clip. */
export interface ThumbnailJob {
  /** The library file path. */
  libraryFilepath: string;
  /** The batch row to update when done; set only for jobs of a batch. */
  batchJobItem: BatchJobItem | null;
  /** Absolute path of the clip's video file. */
  pathToVideo: string;
  /** The clip whose media are made (carried in the reload messages). */
  clipID: number;
  /** Names the clip's media files. */
  storageKey: string;
  /** Number of screenshots in the filmstrip. */
  screens: number;
  /** Height of the SOURCE video (in pixels), 0 when the probe found none; sets the time limits. */
  height: number;
  /** Start of the clip's range in the video (in seconds). */
  startSecond: number;
  /** End of the clip's range in the video (in seconds). */
  endSecond: number;
}

/** One clip range to write to a file: the fields of the export command's request. */
export type ExportJob = Omit<ExportClipRequest, 'type'>;
