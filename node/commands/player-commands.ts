/**
 * Playing videos outside the window: in the user's preferred player at a chosen time, as a playlist
 * (`temp.pls` in the settings folder), or with the system's default application. Players are started
 * directly with an argument list and not waited for.
 */
import { stat } from 'node:fs/promises';
import { join, normalize } from 'node:path';
import { Err, Ok, type Result } from '../../interfaces/canonical';
import type { PlayFailure, PlaylistEntry } from '../../interfaces/sync/types';
import { writeFileAtomic } from '../system/atomic-write';
import type { Shell } from './shell';

/** The playlist file's name in the settings folder. */
export const PLAYLIST_FILE_NAME = 'temp.pls';

/** Starts a program that is not waited for; answers an error text when it could not be started. */
export type ProgramLauncher = (command: string, args: readonly string[]) => Promise<{ ok: boolean; error?: string }>;

/**
 * The words of a player argument text: split at runs of white space, a stretch in double quotes belongs to
 * one word and loses its quotes, and empty words are dropped. Nothing else has a special meaning.
 */
export function splitPlayerArguments(text: string): string[] {
  const words: string[] = [];
  let word = '';
  let quoted = false;
  for (const char of text) {
    if (char === '"') quoted = !quoted;
    else if (!quoted && /\s/.test(char)) {
      if (word !== '') words.push(word);
      word = '';
    } else word += char;
  }
  if (word !== '') words.push(word);
  return words;
}

/** Whether a regular file (or what a link leads to) exists at the path. */
export async function fileExists(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Starts a player with its arguments, logging both; answers why it could not be started, if it could not. */
export async function startPlayer(launch: ProgramLauncher, playerPath: string, args: readonly string[]): Promise<Result<void, string>> {
  const program = normalize(playerPath);
  console.log('starting player:', program, args);
  const started = await launch(program, args);
  if (started.ok) return Ok(undefined);
  console.log('The video player could not be started:', started.error);
  return Err(started.error ?? 'it could not be started');
}

/** What opening a video uses. */
export interface OpenVideoDeps {
  /** Starts programs that are not waited for. */
  launch: ProgramLauncher;
  /** Opens files with their default application. */
  shell: Pick<Shell, 'openPath'>;
  /** Whether a path lies in a folder of an open library (nothing else is opened for the page). */
  ofOpenLibrary(fullPath: string): boolean;
}

/** The file to play, when it is a regular file of an open library; anything else counts as not there. */
async function playableFile(deps: OpenVideoDeps, fullPath: unknown): Promise<Result<string, PlayFailure>> {
  if (typeof fullPath !== 'string' || fullPath === '' || !(await fileExists(fullPath))) return Err({ type: 'file-not-found' });
  if (!deps.ofOpenLibrary(fullPath)) {
    console.log('Refusing to open a file outside the open libraries:', fullPath);
    return Err({ type: 'file-not-found' });
  }
  return Ok(fullPath);
}

/** `open-media-file`: opens a video with the system's default application; answers once that has started. */
export async function openMediaFile(deps: OpenVideoDeps, fullPath: unknown): Promise<Result<void, PlayFailure>> {
  const file = await playableFile(deps, fullPath);
  if (!file.ok) return file;
  const opened = await deps.shell.openPath(normalize(file.value));
  if (opened.ok) return Ok(undefined);
  console.log('The file could not be opened:', opened.error);
  return Err({ type: 'no-application', reason: opened.error });
}

/** `open-media-file-at-timestamp`: starts the player with the video and the argument text's words. */
export async function openMediaFileAtTimestamp(
  deps: OpenVideoDeps,
  playerPath: unknown,
  fullPath: unknown,
  argumentText: unknown,
): Promise<Result<void, PlayFailure>> {
  const file = await playableFile(deps, fullPath);
  if (!file.ok) return file;
  if (typeof playerPath !== 'string' || playerPath === '') {
    console.log('No video player is set');
    return Err({ type: 'player-not-started', reason: 'no video player is set' });
  }
  const started = await startPlayer(deps.launch, playerPath, playerArguments(file.value, typeof argumentText === 'string' ? argumentText : ''));
  return started.ok ? started : Err({ type: 'player-not-started', reason: started.error });
}

/**
 * The arguments for playing a file from a time: the file's normalised path, then the words of the argument
 * text (the player's start-time option and the user's own arguments).
 */
export function playerArguments(fullPath: string, argumentText: string): string[] {
  return [normalize(fullPath), ...splitPlayerArguments(typeof argumentText === 'string' ? argumentText : '')];
}

const LINE_BREAK = /[\r\n\u2028\u2029]/;

/**
 * The text of `temp.pls`. A title's line breaks become blanks (they would start extra entries), and an
 * entry whose path holds one is left out (no file can be named by it). Answers null when no entry remains.
 */
export function playlistText(entries: readonly PlaylistEntry[]): string | null {
  const kept = entries.filter(
    (entry): entry is PlaylistEntry =>
      Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'string' && entry[1] !== '' && !LINE_BREAK.test(entry[1]),
  );
  if (kept.length === 0) return null;
  const lines = ['[playlist]', `NumberOfEntries=${kept.length}`];
  kept.forEach(([title, path], index) => {
    lines.push(`File${index + 1}=${path}`, `Title${index + 1}=${title.replace(/\r\n|[\r\n\u2028\u2029]/g, ' ')}`);
  });
  lines.push('');
  return lines.join('\n');
}

/** What playing uses. */
export interface PlayerDeps {
  /** Starts programs that are not waited for. */
  launch: ProgramLauncher;
  /** Opens files with their default application. */
  shell: Pick<Shell, 'openPath'>;
  /** The settings folder, where the playlist file lies. */
  settingsPath(): string;
}

/** Writes `temp.pls` and plays it with the player, or with the default application when no player is set. */
export async function playPlaylist(deps: PlayerDeps, entries: readonly PlaylistEntry[], playerPath: string): Promise<void> {
  if (!Array.isArray(entries) || entries.length === 0) return;
  const text = playlistText(entries);
  if (text === null) {
    console.log('No playlist entry has a usable path; nothing to play');
    return;
  }
  const playlistPath = normalize(join(deps.settingsPath(), PLAYLIST_FILE_NAME));
  try {
    await writeFileAtomic(playlistPath, text);
  } catch (error) {
    console.log('The playlist could not be written:', error);
  }
  if (typeof playerPath === 'string' && playerPath !== '') {
    await startPlayer(deps.launch, playerPath, [playlistPath]);
  } else {
    const opened = await deps.shell.openPath(playlistPath);
    if (!opened.ok) console.log('The playlist could not be opened:', opened.error);
  }
}
