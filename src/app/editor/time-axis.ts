/** The time axis's ticks: a spacing that suits the zoom, and the ticks of the whole track or of a window of it. */
import { formatAxisLabel } from './time-format';

/** The candidate major tick spacings (in seconds), ascending. */
export const AXIS_TICK_STEPS: readonly number[] = [1 / 32, 1 / 16, 1 / 4, 1 / 2, 1, 2, 5, 10, 15, 30, 60, 300, 600, 1800, 3600];
/** Major ticks lie at least this far apart (in pixels). */
export const MIN_MAJOR_TICK_GAP = 64;

/** One tick of the axis. */
export interface AxisTick {
  /** Where the tick lies (in seconds). */
  time: number;
  /** Where the tick lies (in pixels from the axis's left end). */
  position: number;
  /** Whether the tick is a major one. */
  isMajorTick: boolean;
  /** The label of a major tick; null for minor ticks. */
  label: string | null;
}

/** The major and minor spacing (in seconds) for a track `width` pixels wide showing `duration` seconds. */
export function tickSpacing(width: number, duration: number): { major: number; minor: number } {
  const perSecond = width / duration;
  const major = AXIS_TICK_STEPS.find((step) => step * perSecond >= MIN_MAJOR_TICK_GAP) ?? 3600;
  return { major, minor: major >= 5 ? major / 5 : major / 4 };
}

/**
 * The ticks whose positions lie between `fromPx` and `toPx` (the whole axis by default). A video
 * without a duration, or an axis without a width, has none.
 */
export function computeTicks(width: number, duration: number, fromPx = 0, toPx = Infinity): AxisTick[] {
  if (!(duration > 0) || !(width > 0)) return [];
  const { major, minor } = tickSpacing(width, duration);
  const last = Math.ceil(duration / minor);
  const minorPx = (minor / duration) * width;
  const first = Math.max(0, Math.floor(fromPx / minorPx));
  const end = Math.min(last, Number.isFinite(toPx) ? Math.ceil(toPx / minorPx) : last);
  const ticks: AxisTick[] = [];
  for (let k = first; k <= end; k++) {
    const time = k * minor;
    if (time > duration) break;
    const isMajorTick = Math.abs(time % major) < 0.001;
    ticks.push({ time, position: (time / duration) * width, isMajorTick, label: isMajorTick ? (time === 0 ? '0:00' : formatAxisLabel(time)) : null });
  }
  return ticks;
}

/** Whether a major tick shows its label: always with `showEndLabel`, else not at the very end. */
export function showsLabel(tick: AxisTick, isLast: boolean, duration: number, showEndLabel: boolean): boolean {
  return tick.isMajorTick && (showEndLabel || !isLast || tick.time < duration);
}

/** The time under a pointer `offsetPx` from the axis's left end, kept within the video. */
export function timeAtOffset(offsetPx: number, width: number, duration: number): number {
  if (!(width > 0) || !(duration > 0)) return 0;
  return Math.max(0, Math.min((offsetPx / width) * duration, duration));
}

/** "-" and "+": five seconds less or more, kept between 5 s and the duration (5 s wins). */
export function adjustedZoom(secondsPerViewport: number, delta: number, totalDurationSeconds: number): number {
  return Math.max(5, Math.min(secondsPerViewport + delta, totalDurationSeconds));
}

/** A typed or slid zoom: at least 1 s, at most the duration, and the duration once within a second of it. */
export function snappedZoom(value: number, totalDurationSeconds: number): number {
  const bounded = Math.max(1, Math.min(value, totalDurationSeconds));
  return bounded >= totalDurationSeconds - 1 ? totalDurationSeconds : bounded;
}
