/**
 * The export settings' records and the rules that need no screen: the profiles and their defaults, the
 * file names made from a clip's title, the export paths and the tag list of a new video.
 */
import { signal, type WritableSignal } from '@angular/core';
import { Err, Ok, type Result } from '../../common/ipc';
import { baseName, dirName, extName, isAbsolutePath, joinPath } from '../../library/paths';

/** How a clip leaves the editor: copied into a file anywhere ("external") or made a library video ("internal"). */
export type ExportMode = 'external' | 'internal';

/** A profile that exports the clip's range into a file outside the library. */
export interface ExternalExportProfile {
  /** Which settings the profile holds. */
  type: 'external';
  /** The name on a saved slot's tile. */
  name: string;
  /** The file path as typed or chosen. */
  outputPath: string;
}

/** A profile that turns the clip's range into a new video of the library. */
export interface InternalExportProfile {
  /** Which settings the profile holds. */
  type: 'internal';
  /** The name on a saved slot's tile. */
  name: string;
  /** The file path as typed or chosen, used while `useOriginalDirectory` is off. */
  outputPath: string;
  /** Whether the new video goes beside the source video, named after the clip's title. */
  useOriginalDirectory: boolean;
  /** Whether the source clip is deleted once the new video exists. */
  deleteSourceClip: boolean;
  /** Whether the clip's own tags go to the new clip, and `removeTags` applies. */
  cloneTags: boolean;
  /** Tags given to the new clip besides the clip's own. */
  addTags: WritableSignal<readonly string[]>;
  /** Tags taken out of the new clip while `cloneTags` is on. */
  removeTags: WritableSignal<readonly string[]>;
}

/** One set of export settings, tagged by kind. */
export type ExportProfile = ExternalExportProfile | InternalExportProfile;

/** A field that both kinds of profile hold, or one of the internal kind's switches. */
export type ProfileField = 'name' | 'outputPath' | 'useOriginalDirectory' | 'deleteSourceClip' | 'cloneTags';

/** The number of profile slots besides the ad hoc profile. */
export const SLOT_COUNT = 5;

/** A fresh ad hoc external profile. */
export function newExternalProfile(): ExternalExportProfile {
  return { type: 'external', name: '', outputPath: '' };
}

/** A fresh ad hoc internal profile. */
export function newInternalProfile(): InternalExportProfile {
  return {
    type: 'internal', name: '', outputPath: '', useOriginalDirectory: true, deleteSourceClip: false, cloneTags: true,
    addTags: signal([]), removeTags: signal([]),
  };
}

/**
 * A copy of a profile for a slot. The tag lists get signals of their own holding copies, so that a saved
 * slot and the profile it was saved from no longer change together.
 */
export function copyProfile(profile: ExportProfile): ExportProfile {
  if (profile.type === 'external') return { ...profile };
  return { ...profile, addTags: signal([...profile.addTags()]), removeTags: signal([...profile.removeTags()]) };
}

/** The record with one field set; a field the record's kind lacks is added all the same. */
export function withField(profile: ExportProfile, field: ProfileField, value: string | boolean): ExportProfile {
  return { ...profile, [field]: value } as ExportProfile;
}

const UNSAFE_CHARACTERS = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/**
 * A clip title as one file-name component that stays in its folder and never reads as an option: separators,
 * the characters Windows forbids and control characters become "_", leading points, dashes and spaces go,
 * and an empty result is "clip".
 */
export function safeFileTitle(title: string): string {
  const safe = title.replace(UNSAFE_CHARACTERS, '_').replace(/^[\s.-]+/, '').trimEnd();
  return safe === '' ? 'clip' : safe;
}

/**
 * The name the save dialog proposes: the safe title, a point and the video file's extension (the part after
 * its last point, or the whole name when it has none).
 */
export function proposedFileName(title: string, videoFilename: string): string {
  const at = videoFilename.lastIndexOf('.');
  return `${safeFileTitle(title)}.${at < 0 ? videoFilename : videoFilename.slice(at + 1)}`;
}

/** The detail of an export refused for a path that is not a full path. */
export const RELATIVE_EXPORT_PATH =
  'The output path must be a full path, beginning at the root of a drive (such as /home/me/clips/clip.mp4). Choose the file with the button beside the field, or type the whole path.';

/**
 * Where an external export writes: the folder of the typed or chosen path (the path itself when it ends
 * with a separator) with a file named after the clip's title and the path's extension. Only a full path
 * is accepted.
 */
export function externalExportPath(outputPath: string, title: string): Result<string, string> {
  const trimmed = outputPath.trim();
  const namesFolder = /[\\/]$/.test(trimmed);
  const folder = namesFolder ? trimmed : dirName(trimmed);
  if (!isAbsolutePath(folder)) return Err(RELATIVE_EXPORT_PATH);
  const extension = namesFolder ? '' : extName(trimmed);
  return Ok(joinPath(folder, safeFileTitle(title) + extension));
}

/** The path of a new video beside its source video: the source's folder, the safe title, the source's extension. */
export function besideSourcePath(sourcePath: string, title: string): string {
  return joinPath(dirName(sourcePath), safeFileTitle(title) + extName(baseName(sourcePath)));
}

/**
 * The tags of a new video's clip, each once in the order first met: with `cloneTags` on, the clip's own
 * followed by those to add, less those to remove; with it off, only those to add.
 */
export function newVideoTags(clipTags: readonly string[], add: readonly string[], remove: readonly string[], cloneTags: boolean): string[] {
  if (!cloneTags) return [...new Set(add)];
  return [...new Set([...clipTags, ...add])].filter((tag) => !remove.includes(tag));
}

/** The success dialog's details: the core's answer as compact JSON, `ok` first, then the two ids. */
export function createdVideoDetails(value: { videoID: number; clipID: number }): string {
  return JSON.stringify({ ok: true, value: { videoID: value.videoID, clipID: value.clipID } });
}
