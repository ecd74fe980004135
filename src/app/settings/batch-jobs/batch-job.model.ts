/**
 * What the batch-job widgets show of a job, as plain functions: the job titles, the folder badge's look,
 * and the progress bar's segments, share done and legend.
 */
import { unreachable } from '../../../../interfaces/canonical';
import type { BatchJobKind, BatchJobState } from '../../../../interfaces/batch-jobs';

/** The title of each job kind. */
export const JOB_TITLES: Readonly<Record<BatchJobKind, string>> = {
  'job:import-new-files': 'Importing new files',
  'job:repair-missing-thumbnails': 'Repairing missing thumbnails',
  'job:regenerate:all': 'Regenerating all thumbnails and clips',
  'job:regenerate-clips': 'Regenerating video clips',
  'job:regenerate-thumbnails': 'Regenerating thumbnails',
  'job:extract-face-embeddings': 'Extracting face embeddings',
  'job:normal-scan': 'Scanning files',
  'job:cleanup-orphaned-assets': 'Cleaning up orphaned assets',
};

/** A job kind's title; another kind is a fault of the caller. */
export function jobTitle(kind: BatchJobKind): string {
  if (!Object.hasOwn(JOB_TITLES, kind)) return unreachable(kind as never);
  return JOB_TITLES[kind];
}

/** A job kind's description, or the empty text for kinds without one. */
export function jobDescription(kind: BatchJobKind): string {
  return kind === 'job:normal-scan' ? 'Scanning files' : '';
}

/** How the folder status badge draws a status. */
export interface BadgeLook {
  /** The colour family (a class suffix). */
  tone: 'ok' | 'info' | 'bad' | 'warn' | 'idle';
  /** The icon drawn before the text. */
  icon: 'inbox' | 'refresh' | 'warning' | 'exclamation' | 'question';
  /** The message key of the text. */
  key: string;
}

const BADGES: Readonly<Record<string, BadgeLook>> = {
  connected: { tone: 'ok', icon: 'inbox', key: 'FOLDER_STATUS.connected' },
  indexing: { tone: 'info', icon: 'refresh', key: 'FOLDER_STATUS.indexing' },
  'not-found': { tone: 'bad', icon: 'warning', key: 'FOLDER_STATUS.notFound' },
  disconnected: { tone: 'warn', icon: 'exclamation', key: 'FOLDER_STATUS.disconnected' },
};

/** The badge of a folder status; any other value reads "Unknown" in grey. */
export function badgeLook(status: string): BadgeLook {
  return Object.hasOwn(BADGES, status) ? BADGES[status]! : { tone: 'idle', icon: 'question', key: 'FOLDER_STATUS.unknown' };
}

/** The counts of a job, or null for a job in a status without them. */
export interface JobCounts {
  status: BatchJobState['status'];
  total: number;
  succeeded: number;
  failed: number;
  /** Files being worked on; 0 for a stopped job, which has no such count. */
  running: number;
}

/** The counts of a job that has them. */
export function countsOf(job: BatchJobState): JobCounts | null {
  switch (job.status) {
    case 'batch:processing':
    case 'batch:stopping':
      return { status: job.status, total: job.total, succeeded: job.succeeded, failed: job.failures.length, running: job.running };
    case 'batch:stopped':
      return { status: job.status, total: job.total, succeeded: job.succeeded, failed: job.failures.length, running: 0 };
    case 'batch:calculating-files':
    case 'batch:calculating-files:failed':
      return null;
    default:
      return unreachable(job);
  }
}

/** Whether every file of the job succeeded or failed. */
export function isComplete(counts: JobCounts): boolean {
  return counts.succeeded + counts.failed === counts.total;
}

/** One coloured segment of the progress bar. */
export interface ProgressSegment {
  tone: 'ok' | 'bad' | 'running';
  /** Its width (in per cent of the track). */
  percent: number;
}

/** One entry of the legend under the bar. */
export interface LegendEntry {
  tone: 'ok' | 'bad' | 'running' | 'idle';
  text: string;
}

/** What the progress bar draws: nothing for a job of no files. */
export interface ProgressView {
  segments: ProgressSegment[];
  /** The share done, to the nearest whole per cent (halves upward). */
  percentDone: number;
  legend: LegendEntry[];
}

/** The progress bar of a job's counts, or null when it has no files. */
export function progressView(counts: JobCounts): ProgressView | null {
  const { status, total, succeeded, failed, running } = counts;
  if (total === 0) return null;
  const share = (count: number) => (count / total) * 100;
  const segments: ProgressSegment[] = [];
  if (succeeded > 0) segments.push({ tone: 'ok', percent: share(succeeded) });
  if (failed > 0) segments.push({ tone: 'bad', percent: share(failed) });
  if (status === 'batch:processing' && running > 0) segments.push({ tone: 'running', percent: share(running) });
  const legend: LegendEntry[] = [];
  if (succeeded > 0) legend.push({ tone: 'ok', text: `${succeeded} succeeded` });
  if (failed > 0) legend.push({ tone: 'bad', text: `${failed} failed` });
  if ((status === 'batch:processing' || status === 'batch:stopping') && running > 0) {
    legend.push({ tone: 'running', text: `${running} running` }, { tone: 'idle', text: `${total - (succeeded + failed + running)} pending` });
  } else {
    legend.push({ tone: 'idle', text: `${total - (succeeded + failed)} remaining` });
  }
  return { segments, percentDone: Math.floor(share(succeeded + failed) + 0.5), legend };
}
