/** The latest replacement of a video row by a newer observation of the same file. */
export interface VideoReplacement {
  /** Id of the replacing `videos` row. */
  videoId: number;
  /** When the change was found. */
  replacedAt: Date;
  /** Why the row was replaced, such as "File content changed". */
  reason: string;
}

/** One range of a video, as sent to the interface. */
export interface Clip {
  id: number;
  /** Id of the clip's video. */
  video: number;
  title: string;
  /** Start of the range in the video (in seconds). */
  startSecond: number;
  /** End of the range in the video (in seconds). */
  endSecond: number;
  /** Length of the range (in seconds). */
  durationSeconds: number;
  contentHash: string;
  /** Random UUID naming the clip's media files in the data directory. */
  storageKey: string;
  /** Number of screenshots. */
  screens: number;
  /** Current rating, 0 to 5; 0 without a rating. */
  stars: number;
  timesPlayed: number;
  lastPlayed: Date | null;
  createdAt: Date;
  updatedAt: Date;
  /** When the user deleted the clip; deleted clips are loaded too. */
  deletedAt: Date | null;
  /** Index, from 0, of the screenshot shown first. */
  defaultScreen: number;
  notes: string;
  /** Names of the clip's tags. */
  tags: string[];
  /** Whether the clip was cut from its video (false for the clip covering the whole file). */
  derived: boolean;
  /** `getDurationDisplay` of the duration. */
  durationDisplay: string;
  /** Resolution label; empty from the loaders. */
  resolution: string;
  /** Whether the interface has the clip selected. */
  selected: boolean;
  /** Whether the clip's video can be reached. */
  connected: boolean;
  /** Counted up by the interface whenever the clip's media are made again. */
  mediaCacheBustingHack: number;
}

/** One observation of a video file, as sent to the interface. */
export interface Video {
  id: number;
  /** The tracked folder. */
  folderID: number;
  subfolderPath: string;
  filename: string;
  /** Size of the file (in bytes). */
  fileSizeBytes: number;
  /** Creation time (in milliseconds since 1970-01-01 UTC). */
  birthtimeMs: number;
  /** Modification time (in milliseconds since 1970-01-01 UTC). */
  mtimeMs: number;
  contentHash: string;
  /** Width (in pixels). */
  widthPx: number;
  /** Height (in pixels). */
  heightPx: number;
  codec: string;
  /** Bit rate (in bits per second). */
  bitrate: number;
  /** Frame rate as a fraction text such as "24000/1001". */
  fps: string;
  /** Length (in seconds). */
  durationSeconds: number;
  /** The video's clips; present without a value in `sync:initial`. */
  clips: Clip[] | undefined;
  /** `getFileSizeDisplay` of the size. */
  fileSizeDisplay: string;
  year: number | null;
  replacedBy: VideoReplacement | null;
  /** Whether the row is the current observation (no replacement). */
  accessible: boolean;
}
