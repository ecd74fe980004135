/**
 * The screenshot tour: the window captured once per language of the message catalogue, each picture
 * written as a PNG file named by the tour's date, time and the language code.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { IpcMainLike, PageLink } from '../../interfaces/sync/types';
import { sendPlain } from '../system/platform';

/** The window size every tour picture is taken at (in pixels). */
export const TOUR_WINDOW_SIZE = { width: 1600, height: 1200 };

/** How long the tour waits for one language to be drawn before capturing anyway (in milliseconds). */
export const LANGUAGE_WAIT_LIMIT_MS = 10_000;

/** The tour's date and time texts, as they appear in its file names. */
export interface TourStamp {
  /** Month, day and year as 12-21-2026. */
  date: string;
  /** Hour, minute and second on the 12-hour clock as 06.05.09 PM. */
  time: string;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The stamp for a moment, in local time. */
export function tourStamp(moment: Date): TourStamp {
  const hours = moment.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return {
    date: `${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}-${moment.getFullYear()}`,
    time: `${pad(hour12)}.${pad(moment.getMinutes())}.${pad(moment.getSeconds())} ${hours < 12 ? 'AM' : 'PM'}`,
  };
}

/** The file name of one tour picture. */
export function tourFileName(stamp: TourStamp, code: string): string {
  return `Screenshot ${stamp.date} at ${stamp.time} - ${code}.png`;
}

/** What the tour needs. */
export interface TourDeps {
  /** Where `language-change-complete` arrives. */
  registry: IpcMainLike;
  /** The page to switch languages in. */
  page: PageLink;
  /** The language codes, in table order. */
  languages: readonly string[];
  /** The folder the pictures are written to. */
  folder: string;
  /** Whether the main window still exists. */
  windowExists: () => boolean;
  /** Sets the window's size (in pixels). */
  setWindowSize: (width: number, height: number) => unknown;
  /** Captures the window's page as PNG bytes. */
  capture: () => Promise<Buffer>;
  /** Overrides {@link LANGUAGE_WAIT_LIMIT_MS}. */
  waitLimitMs?: number;
  /** The clock (defaults to now). */
  now?: () => Date;
  /** Writes a file (defaults to the file system). */
  writeFile?: (path: string, data: Buffer) => Promise<void>;
}

/** What a tour did: the files it started writing and a promise of every write having settled. */
export interface TourOutcome {
  /** The picture paths, in language order. */
  files: string[];
  /** Settles when every write has succeeded or failed (each is logged). */
  written: Promise<void>;
}

/** Runs the tour; it stops early when the window goes away, and always leaves the interface in English. */
export async function takeScreenshot(deps: TourDeps): Promise<TourOutcome> {
  const files: string[] = [];
  const writes: Promise<void>[] = [];
  if (!deps.windowExists()) return { files, written: Promise.resolve() };
  await deps.setWindowSize(TOUR_WINDOW_SIZE.width, TOUR_WINDOW_SIZE.height);
  const stamp = tourStamp((deps.now ?? (() => new Date()))());
  const write = deps.writeFile ?? ((path, data) => writeFile(path, data));
  for (const code of deps.languages) {
    const drawn = waitForLanguage(deps.registry, deps.waitLimitMs ?? LANGUAGE_WAIT_LIMIT_MS);
    sendPlain(deps.page, 'change-language', code);
    if (!(await drawn)) console.error(`screenshot tour: no language-change-complete for ${code}; capturing as it stands`);
    if (!deps.windowExists()) break;
    let png: Buffer;
    try {
      png = await deps.capture();
    } catch (error) {
      console.error('Failed to save screenshot:', error);
      continue;
    }
    const path = join(deps.folder, tourFileName(stamp, code));
    files.push(path);
    writes.push(
      write(path, png).then(
        () => console.log(`Screenshot saved: ${path}`),
        (error: unknown) => console.error('Failed to save screenshot:', error),
      ),
    );
  }
  sendPlain(deps.page, 'change-language', 'en');
  return { files, written: Promise.all(writes).then(() => undefined) };
}

function waitForLanguage(registry: IpcMainLike, limitMs: number): Promise<boolean> {
  return new Promise((done) => {
    const timer = setTimeout(() => {
      dispose();
      done(false);
    }, limitMs);
    const dispose = registry.once('language-change-complete', () => {
      clearTimeout(timer);
      done(true);
    });
  });
}
