import type { JobStatusSummary } from '../library/folder-jobs';
import { APPLICATION_NAME } from './home-links';

/**
 * The window title: the progress of the running batch jobs while there are any ("loading 33%", the
 * percentage rounded half up; "loading 0%" while no file has been counted yet), then the library's name,
 * or the application's name while none is open, joined by " - ".
 */
export function windowTitle(jobStatus: JobStatusSummary | null, name: string): string {
  const parts: string[] = [];
  if (jobStatus) {
    const percent = jobStatus.total === 0 ? 0 : Math.floor(((jobStatus.success + jobStatus.failed) / jobStatus.total) * 100 + 0.5);
    parts.push(`loading ${percent}%`);
  }
  parts.push(name || APPLICATION_NAME);
  return parts.join(' - ');
}
