/**
 * The clip editor's time texts: minutes, seconds and frames at 30 frames per second for the time
 * controls and the playback readout; free-form durations for the zoom field; the time axis's labels.
 */

/** Frames per second of the M:SS.FF form. */
const FRAMES_PER_SECOND = 30;

const two = (value: number): string => String(value).padStart(2, '0');

/** A fraction of millionths as "." and its decimals without trailing zeros; "" for none. */
function fractionText(millionths: number): string {
  return millionths === 0 ? '' : `.${String(millionths).padStart(6, '0').replace(/0+$/, '')}`;
}

/** Seconds as M:SS.FF (minutes without an upper bound, frames rounded down): 65.5 gives 1:05.15. */
export function formatTime(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const whole = Math.floor(seconds % 60);
  const frames = Math.floor((seconds % 1) * FRAMES_PER_SECOND);
  return `${minutes}:${two(whole)}.${two(frames)}`;
}

/** Reads M:SS.FF (or M:SS:FF) back into seconds; fewer than three parts or a part that is no number give null. */
export function parseTime(text: string): number | null {
  const parts = text.split(/[:.]/);
  if (parts.length < 3) return null;
  const numbers = parts.slice(0, 3).map((part) => (part.trim() === '' ? 0 : /^\s*[+-]?\d+\s*$/.test(part) ? Number(part) : NaN));
  if (numbers.some((value) => Number.isNaN(value))) return null;
  const [minutes, wholeSeconds, frames] = numbers as [number, number, number];
  return 60 * minutes + wholeSeconds + frames / FRAMES_PER_SECOND;
}

/** The playback readout: " elapsed / length ", a playhead before the start counting as 0. */
export function playbackReadout(playheadSeconds: number, startSeconds: number, endSeconds: number): string {
  return ` ${formatTime(Math.max(0, playheadSeconds - startSeconds))} / ${formatTime(Math.max(0, endSeconds - startSeconds))} `;
}

/** The units of the free-form duration field and their length (in seconds). */
export const DURATION_UNITS: Readonly<Record<string, number>> = { h: 3600, hr: 3600, m: 60, min: 60, s: 1, sec: 1 };

/** Seconds as the duration field shows them: 45, 1:05, 1:00:05, 2:03.5 (to the millionth). */
export function formatSeconds(seconds: number): string {
  const millionths = Math.round(seconds * 1e6);
  const whole = Math.floor(millionths / 1e6);
  const fraction = fractionText(millionths - whole * 1e6);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  if (hours > 0) return `${hours}:${two(minutes)}:${two(rest)}${fraction}`;
  if (minutes > 0) return `${minutes}:${two(rest)}${fraction}`;
  return `${rest}${fraction}`;
}

/** Reads a clock form (1:30, 1:02:03.5) or a unit sum (1h 30m, 90s) into seconds; null when unreadable. */
export function parseTimeInput(text: string): number | null {
  const parts = text.split(':');
  if (parts.length > 3) return null;
  const last = /^(\d+)(?:\.(\d+))?$/.exec(parts[parts.length - 1]!);
  if (last) {
    let total = Number(last[1]) + (last[2] ? Number(last[2]) / 10 ** last[2].length : 0);
    const leading = parts.slice(0, -1).map((part) => /^\s*[+-]?\d+/.exec(part));
    if (leading.some((match) => !match)) return null;
    const [first, second] = leading.map((match) => parseInt(match![0], 10));
    if (parts.length === 3) total += 3600 * first! + 60 * second!;
    else if (parts.length === 2) total += 60 * first!;
    return total;
  }
  const terms = [...text.toLowerCase().matchAll(/(\d+(?:\.\d+)?)\s*([a-z]*)/g)];
  if (terms.length === 0) return null;
  let total = 0;
  for (const [, amount, unit] of terms) {
    const length = DURATION_UNITS[unit || 's'];
    if (length === undefined || !Object.hasOwn(DURATION_UNITS, unit || 's')) return null;
    total += Number(amount) * length;
  }
  return total;
}

/** A time axis label: 00:05, 01:30, 01:00:00, 00:00.5 (hours shown from one hour on). */
export function formatAxisLabel(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const whole = Math.floor(seconds % 60);
  const clock = hours > 0 ? `${two(hours)}:${two(minutes)}:${two(whole)}` : `${two(minutes)}:${two(whole)}`;
  const millionths = Math.round((seconds - Math.floor(seconds)) * 1e6);
  return clock + (millionths >= 1e6 ? '' : fractionText(millionths));
}
