/** Remembers the main window's position and size between runs, in a side file of the settings folder. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeFileAtomicSync } from '../system/atomic-write';

/** The window-state file's name in the settings folder. */
export const WINDOW_STATE_FILE_NAME = 'window-state.json';

/** The size a window gets when none is remembered (in pixels). */
export const DEFAULT_WINDOW_SIZE = { width: 850, height: 850 };

/** The smallest size the window may take (in pixels). */
export const MIN_WINDOW_SIZE = { width: 420, height: 250 };

/** A window's position and size (in pixels); no position means centred. */
export interface WindowBounds {
  x?: number;
  y?: number;
  width: number;
  height: number;
}

/** Raises a size to the minimum. */
export function clampToMinimum(bounds: WindowBounds): WindowBounds {
  return {
    ...bounds,
    width: Math.max(MIN_WINDOW_SIZE.width, Math.round(bounds.width)),
    height: Math.max(MIN_WINDOW_SIZE.height, Math.round(bounds.height)),
  };
}

/** The part of a display that windows may take (in pixels): the screen less its panels and docks. */
export interface WorkArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Fits bounds into a work area: the size shrinks to the area (never below the minimum size) and a
 * position moves just far enough for the whole window to lie inside it. Bounds without a position keep
 * none (they are centred).
 */
export function fitToWorkArea(bounds: WindowBounds, area: WorkArea): WindowBounds {
  const width = Math.max(MIN_WINDOW_SIZE.width, Math.min(Math.round(bounds.width), Math.floor(area.width)));
  const height = Math.max(MIN_WINDOW_SIZE.height, Math.min(Math.round(bounds.height), Math.floor(area.height)));
  if (bounds.x === undefined || bounds.y === undefined) return { width, height };
  const within = (at: number, start: number, room: number, size: number) => Math.max(start, Math.min(Math.round(at), start + room - size));
  return { x: within(bounds.x, area.x, area.width, width), y: within(bounds.y, area.y, area.height, height), width, height };
}

/** Reads, follows and saves the remembered bounds. */
export class WindowStateKeeper {
  private current: WindowBounds;
  private readonly file: string;

  constructor(settingsFolder: string) {
    this.file = join(settingsFolder, WINDOW_STATE_FILE_NAME);
    this.current = readBounds(this.file);
  }

  /** The remembered bounds, or the defaults. */
  get bounds(): WindowBounds {
    return { ...this.current };
  }

  /** Takes new bounds from the window and saves them when they changed; a failed save is logged. */
  update(bounds: WindowBounds): void {
    const { x, y, width, height } = clampToMinimum(bounds);
    const next: WindowBounds = x !== undefined && y !== undefined ? { x, y, width, height } : { width, height };
    if (next.x === this.current.x && next.y === this.current.y && next.width === this.current.width && next.height === this.current.height) {
      return;
    }
    this.current = next;
    try {
      writeFileAtomicSync(this.file, `${JSON.stringify(next, null, 2)}\n`);
    } catch (error) {
      console.error('could not save the window position:', error instanceof Error ? error.message : error);
    }
  }
}

function readBounds(file: string): WindowBounds {
  try {
    const value = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    const number = (key: string) => (typeof value[key] === 'number' && Number.isFinite(value[key]) ? (value[key] as number) : undefined);
    const width = number('width');
    const height = number('height');
    if (width === undefined || height === undefined) return { ...DEFAULT_WINDOW_SIZE };
    const x = number('x');
    const y = number('y');
    return clampToMinimum(x !== undefined && y !== undefined ? { x, y, width, height } : { width, height });
  } catch {
    return { ...DEFAULT_WINDOW_SIZE };
  }
}
