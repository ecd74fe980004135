/** The two-knob slider's arithmetic: knob positions, values of positions and what a drag does. */

/** Width of a knob (in pixels). */
export const KNOB_WIDTH = 16;

/** Which knob. */
export type Knob = 'min' | 'max';

/** The scale and the track a position is measured on. */
export interface SliderScale {
  rangeStart: number;
  rangeEnd: number;
  /** The track's width (in pixels). */
  width: number;
}

/**
 * A knob's position (in pixels from the track's left edge): the lower knob travels 0 to W - 16, the upper
 * 16 to W, so at equal values they stand side by side. Equal bounds put the knobs at the two ends.
 */
export function valueToPosition(value: number, knob: Knob, scale: SliderScale): number {
  const travel = scale.width - KNOB_WIDTH;
  if (scale.rangeEnd === scale.rangeStart) return knob === 'min' ? 0 : scale.width;
  const fraction = (value - scale.rangeStart) / (scale.rangeEnd - scale.rangeStart);
  return fraction * travel + (knob === 'max' ? KNOB_WIDTH : 0);
}

/** The whole value of a knob position, halves rounded up. */
export function positionToValue(position: number, knob: Knob, scale: SliderScale): number {
  const travel = scale.width - KNOB_WIDTH;
  const offset = knob === 'max' ? position - KNOB_WIDTH : position;
  const value = (offset / travel) * (scale.rangeEnd - scale.rangeStart) + scale.rangeStart;
  return Math.floor(value + 0.5);
}

/** The slider's values after a drag step. */
export interface DragResult {
  from: number;
  to: number;
  /** Whether the dragged knob pushes the other one. */
  touching: boolean;
}

/**
 * One drag step: the pointer at x (in pixels from the track's left edge, whose measured width is B). The
 * dragged knob follows the pointer within its travel; reaching the other knob's value it pushes that one
 * ahead of it.
 */
export function dragTo(x: number, knob: Knob, values: { from: number; to: number }, scale: SliderScale, trackWidth: number): DragResult {
  if (knob === 'min') {
    const position = Math.min(Math.max(x, 0), trackWidth - KNOB_WIDTH);
    const value = positionToValue(position, 'min', scale);
    if (value >= values.to) {
      return { from: value, to: positionToValue(Math.min(position + KNOB_WIDTH, trackWidth), 'max', scale), touching: true };
    }
    return { from: value, to: values.to, touching: false };
  }
  const position = Math.min(Math.max(x, KNOB_WIDTH), trackWidth);
  const value = positionToValue(position, 'max', scale);
  if (value <= values.from) {
    return { from: positionToValue(Math.max(position - KNOB_WIDTH, 0), 'min', scale), to: value, touching: true };
  }
  return { from: values.from, to: value, touching: false };
}

/**
 * The values after the bounds changed: each held within the new bounds, and a knob the user has not
 * dragged goes to its bound.
 */
export function afterBoundsChange(
  values: { from: number; to: number },
  bounds: { rangeStart: number; rangeEnd: number },
  dirty: { fromDirty: boolean; toDirty: boolean },
): { from: number; to: number } {
  let from = Math.max(bounds.rangeStart, Math.min(values.from, bounds.rangeEnd));
  let to = Math.min(bounds.rangeEnd, Math.max(values.to, bounds.rangeStart));
  if (!dirty.fromDirty) from = bounds.rangeStart;
  if (!dirty.toDirty) to = bounds.rangeEnd;
  return { from, to };
}
