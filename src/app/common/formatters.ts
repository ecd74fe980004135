/** Text formatters for durations and sizes, shared by the filters, folder previews and statistics. */
import { oneDecimal, wholeMegabytes } from '../../../interfaces/size-text';

/** The styles of `lengthPipe`. */
export type LengthStyle = 'slider' | 'file' | 'folder';

const pad2 = (value: number) => String(value).padStart(2, '0');

function isMissing(value: number | null | undefined): value is null | undefined {
  return value === null || value === undefined || Number.isNaN(value);
}

/** A duration as h:mm:ss or m:ss (fractions dropped); "every" for an infinite value, "" for none. */
export function formatDuration(seconds: number | null | undefined): string {
  if (isMissing(seconds)) return '';
  if (!Number.isFinite(seconds)) return 'every';
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = Math.floor(seconds % 60);
  return h > 0 ? `${h}:${pad2(m)}:${pad2(s)}` : `${m}:${pad2(s)}`;
}

/**
 * A size in whole MB, or GB and TB with one decimal; "0 B" for 0, "" for none. Rounded as every size text
 * of the application is (halves up), so 1.45 GB reads "1.5 GB" here as in the file's details.
 */
export function formatBytes(bytes: number | null | undefined): string {
  if (isMissing(bytes)) return '';
  if (bytes === 0) return '0 B';
  return decimalSizeText(bytes);
}

/**
 * The interface's one size text: whole decimal megabytes, or gigabytes above 999 MB and terabytes above
 * 999,000 MB with one decimal, every half rounded up (from the whole number of megabytes).
 */
export function decimalSizeText(bytes: number): string {
  const megabytes = wholeMegabytes(bytes);
  if (megabytes > 999_000) return `${oneDecimal(megabytes, 1_000_000)} TB`;
  if (megabytes > 999) return `${oneDecimal(megabytes, 1000)} GB`;
  return `${megabytes} MB`;
}

/**
 * A length of time in one of three styles: "slider" (H:mm or "<m> min"), "file" (H:mm:ss or mm:ss)
 * and "folder" ("<d>+ days", "<H> hr", "<H> hr <mm> min", "<m> min" or "<1 min"). H counts all hours,
 * not those within the day. "every" for an infinite value, "" for none or an unknown style.
 */
export function lengthPipe(seconds: number | null | undefined, style: string = 'file'): string {
  if (isMissing(seconds)) return '';
  if (!Number.isFinite(seconds)) return 'every';
  const days = Math.floor(seconds / 86_400);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const secs = Math.floor(seconds % 60);
  switch (style) {
    case 'slider':
      return hours !== 0 ? `${hours}:${pad2(minutes)}` : `${minutes} min`;
    case 'file':
      return hours !== 0 ? `${hours}:${pad2(minutes)}:${pad2(secs)}` : `${pad2(minutes)}:${pad2(secs)}`;
    case 'folder':
      if (days > 3) return `${days}+ days`;
      if (hours > 24) return `${hours} hr`;
      if (hours !== 0) return `${hours} hr ${pad2(minutes)} min`;
      if (minutes !== 0) return `${minutes} min`;
      return '<1 min';
    default:
      return '';
  }
}
