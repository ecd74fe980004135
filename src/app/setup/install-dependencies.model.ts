/** The installer dialog's tables and records. */

/** One external tool. */
export interface Dependency {
  /** The tool's key, unique within its table. */
  id: string;
  /** The card's title. */
  name: string;
  /** One sentence under the title. */
  description: string;
  /** Whether the tool is usually present on a computer. */
  isCommon: boolean;
}

/** The host's record of the essential tools' installation. */
export interface QuickSetupState {
  /** Whether the host installs the essential tools now. */
  isDownloading: boolean;
  /** That installation's progress (in per cent, 0 to 100). */
  downloadProgress: number;
}

/** The status of a tool card; no operation enters "error". */
export type DependencyStatus = 'not-detected' | 'detected' | 'downloading' | 'testing' | 'verified' | 'skipped' | 'error';

/** The tools the application needs. */
export const REQUIRED_DEPENDENCIES: readonly Dependency[] = [
  {
    id: 'ffmpeg',
    name: 'FFmpeg',
    description: 'Converts and processes your videos so we can extract images and audio. Essential for working with all your video formats.',
    isCommon: true,
  },
  {
    id: 'ffprobe',
    name: 'FFprobe',
    description: "Examines your videos to understand what's in them. Helps us accurately process the content of each video file.",
    isCommon: true,
  },
  {
    id: 'temporal-cli',
    name: 'Temporal CLI',
    description: 'Intelligently manages background tasks. If your computer restarts, it remembers exactly where it left off without losing any work.',
    isCommon: false,
  },
];

/** The tools of extra features. */
export const OPTIONAL_DEPENDENCIES: readonly Dependency[] = [
  { id: 'gotv', name: 'GoTV', description: 'Allows you to stream videos directly to your smart TV without additional apps or devices.', isCommon: false },
  { id: 'yt-dlp', name: 'yt-dlp', description: 'Lets you download and save videos from popular websites to watch offline or add to your collection.', isCommon: true },
  {
    id: 'ml-models',
    name: 'ML Models',
    description: 'Powers smart features like face recognition, object detection, and automatic content tagging in your videos.',
    isCommon: false,
  },
];

/** The line FFmpeg's simulated version check prints. */
export const FFMPEG_BANNER = 'ffmpeg version 4.4.1 Copyright (c) 2000-2021 the FFmpeg developers';

/** The mark of each status, drawn in the card's circle. */
export const STATUS_MARKS: Readonly<Record<DependencyStatus, string>> = {
  'not-detected': '!',
  detected: '✓',
  downloading: '↓',
  testing: '▶',
  verified: '✔',
  skipped: '✗',
  error: '✗',
};
