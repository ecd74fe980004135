/*
 * Keeps an in-memory mirror of a library in step with the messages that the core sends. An initial
 * message replaces the whole content, and later ones change single videos, clips, folders or
 * volumes, provided their library path equals that of the loaded configuration. Each clip entry is
 * held twice, in the map by id and in the list of its video, and the code has to replace it in
 * both. Changes to clips and videos are announced by setting a new Set of ids, since a signal does
 * not notify when it is given the same object again.
 */
import { signal } from '@angular/core';
import { unreachable } from '../../../interfaces/canonical';
import type { SyncMessage } from '../../../interfaces/sync/messages';
import type { FolderResolverChange } from '../../../interfaces/volumes';
import {
  createFolderJobSignals,
  toClipEntry,
  toVideoEntry,
  type ClipEntry,
  type FolderEntry,
  type LibraryModel,
  type VolumeEntry,
} from './library-model';

/** Whether a record about a library belongs to the one the mirror holds; a foreign one is logged and dropped. */
function isForThisLibrary(model: LibraryModel, message: { type: string; libraryFilepath: string }): boolean {
  // The path comes from the last sync:initial, so that message has to be applied before the others
  // are accepted.
  const loaded = model.config().filepath;
  if (message.libraryFilepath === loaded) return true;
  console.log(`[sync] dropped ${message.type} for ${message.libraryFilepath}; the open library is ${loaded || 'none'}`);
  return false;
}

/**
 * A clip's batch-tagging mark is the interface's alone (the core sends every clip unmarked), so an entry
 * that replaces a marked one stays marked: tagging the marked clips, which makes the core send each of them
 * again, would otherwise drop their marks and the next tag would skip them.
 */
function keepBatchMark(entry: ClipEntry, wasMarked: boolean): void {
  // Sets the mark and never clears it, so an entry whose predecessor was unmarked keeps the value
  // it was sent with.
  if (wasMarked) entry.selected = true;
}

/** Applies one sync message to the mirror in place. */
export function applySyncMessage(message: SyncMessage, model: LibraryModel): void {
  switch (message.type) {
    case 'sync:initial': {
      // There is no library check here: this message decides which library the mirror holds.
      model.config.set(message.config);
      model.clipsByID = new Map();
      model.videosByID = new Map();
      model.foldersByID = new Map();
      model.folders = [];
      model.foldersListChanged.update((count) => count + 1);
      // The videos go in before the clips, because each clip entry is built with a reference to
      // its video's entry.
      for (const video of message.videos) model.videosByID.set(video.id, toVideoEntry(video));
      for (const clip of message.clips) {
        const video = model.videosByID.get(clip.video);
        // A clip whose video is not in the message has nothing to link to and is left out of the
        // mirror.
        if (!video) continue;
        const entry = toClipEntry(clip, video);
        model.clipsByID.set(clip.id, entry);
        video.clips.push(entry);
      }
      model.volumes = message.volumes.map((volume): VolumeEntry => {
        const folders = volume.folders.map((folder) => {
          const { scan: _scan, ...kept } = folder;
          // One signal is shared by the volume, the flat folder list and the id map, so setting it
          // once updates all three. Its job signals are new, so job state from before this message
          // is lost.
          const folderSignal = signal<FolderEntry>({ ...kept, job: createFolderJobSignals() });
          model.folders.push(folderSignal);
          model.foldersByID.set(folder.id, folderSignal);
          return folderSignal;
        });
        return {
          id: volume.id,
          name: volume.name,
          notes: volume.notes,
          photos: volume.photos,
          whereYouMightFindItMounted: volume.whereYouMightFindItMounted,
          mounted: volume.mounted,
          folders,
        };
      });
      model.clipsChanged.set(new Set(model.clipsByID.keys()));
      model.videosChanged.set(new Set(model.videosByID.keys()));
      model.temporal = message.temporal;
      return;
    }
    case 'sync:video': {
      if (!isForThisLibrary(model, message)) return;
      // Collects the ids that were removed as well as those that are added. With old clips 10 and
      // 11 and a new clip 12, all three are announced.
      const changedClips = new Set<number>();
      const old = model.videosByID.get(message.video.id);
      const marked = new Set<number>();
      if (old) {
        // Every old clip is removed first, so one that the message no longer lists disappears.
        // Marks are noted here, while the old entries are still at hand.
        for (const clip of old.clips) {
          model.clipsByID.delete(clip.id);
          changedClips.add(clip.id);
          if (clip.selected) marked.add(clip.id);
        }
      }
      const entry = toVideoEntry(message.video);
      // Setting an existing key keeps its place in the map, so the video does not move, while its
      // clips go to the end.
      model.videosByID.set(entry.id, entry);
      for (const clip of message.clips) {
        // The clip is linked to the video of this message; the video number in the clip record is
        // not consulted.
        const clipEntry = toClipEntry(clip, entry);
        keepBatchMark(clipEntry, marked.has(clip.id));
        model.clipsByID.delete(clip.id);
        model.clipsByID.set(clip.id, clipEntry);
        changedClips.add(clip.id);
        entry.clips.push(clipEntry);
      }
      model.clipsChanged.set(changedClips);
      model.videosChanged.set(new Set([entry.id]));
      return;
    }
    case 'sync:clip': {
      if (!isForThisLibrary(model, message)) return;
      const { clip } = message;
      const old = model.clipsByID.get(clip.id);
      if (old && old.video.id !== clip.video) {
        // A clip never moves to another video; a record that says so is refused before anything changes.
        console.error(`[sync] dropped sync:clip ${clip.id}: it names video ${clip.video}, the mirror has ${old.video.id}`);
        return;
      }
      const video = model.videosByID.get(clip.video);
      // Setting an existing key would keep its place; deleting it first makes the clip the last in
      // the map.
      model.clipsByID.delete(clip.id);
      if (!video) return;
      const entry = toClipEntry(clip, video);
      keepBatchMark(entry, old?.selected === true);
      model.clipsByID.set(clip.id, entry);
      // The position in the video's list is kept, unlike the one in the map. A clip not seen
      // before gives -1 and is appended.
      const position = old ? video.clips.indexOf(old) : -1;
      const clips = [...video.clips];
      if (position >= 0) clips[position] = entry;
      else clips.push(entry);
      // The video gets a new array, so a reader holding the previous one keeps it unchanged.
      video.clips = clips;
      model.clipsChanged.set(new Set([clip.id]));
      return;
    }
    case 'sync:video-touched': {
      if (!isForThisLibrary(model, message)) return;
      const video = model.videosByID.get(message.videoID);
      if (!video) return;
      let written = false;
      // A field that is missing or undefined leaves the stored value alone. This matters most for
      // the year, where null is a real value: null clears it, undefined does not.
      if ('birthtimeMs' in message && message.birthtimeMs !== undefined) {
        video.birthtimeMs = message.birthtimeMs;
        written = true;
      }
      if ('mtimeMs' in message && message.mtimeMs !== undefined) {
        video.mtimeMs = message.mtimeMs;
        written = true;
      }
      if ('year' in message && message.year !== undefined) {
        video.year = message.year;
        written = true;
      }
      // A message without any usable field causes no announcement.
      if (written) model.videosChanged.set(new Set([video.id]));
      return;
    }
    case 'sync:video-replaced-by': {
      if (!isForThisLibrary(model, message)) return;
      const video = model.videosByID.get(message.videoID);
      // The video stays in the mirror and is only marked. The time is the moment at which the
      // message is applied here.
      if (video) video.replacedBy = { videoId: message.replacedByVideoID, replacedAt: new Date(), reason: message.reason };
      return;
    }
    case 'sync:batch':
      // The batch carries no check of its own; each inner message goes through the full switch and
      // is compared with the open library separately.
      for (const inner of message.msgs) applySyncMessage(inner, model);
      return;
    case 'sync:temporal':
      return;
    case 'sync:folder-resolver':
      if (!isForThisLibrary(model, message)) return;
      for (const change of message.changes) applyFolderResolverChange(change, model);
      return;
    case 'sync:reload-media': {
      if (!isForThisLibrary(model, message)) return;
      const old = model.clipsByID.get(message.clipID);
      if (!old) return;
      const position = old.video.clips.indexOf(old);
      // The entry must be replaced in both the map and the list. If it has no place in the list,
      // nothing is changed, so the two cannot drift apart.
      if (position < 0) {
        console.error(`[sync] dropped sync:reload-media ${message.clipID}: the clip is missing from its video's list`);
        return;
      }
      // A copy with a raised counter, such as 0 to 1, replaces the entry, so a comparison by
      // identity sees the change. The copy keeps the mark and all other fields.
      const entry = { ...old, mediaCacheBustingHack: old.mediaCacheBustingHack + 1 };
      model.clipsByID.delete(old.id);
      model.clipsByID.set(old.id, entry);
      old.video.clips[position] = entry;
      model.clipsChanged.set(new Set([old.id]));
      return;
    }
    // All declared message types are handled above, so only a value from outside them gets here.
    // It is logged first because the next call throws.
    default:
      console.log('unknown msg', message);
      unreachable(message);
  }
}

/**
 * Applies one change to a folder or a volume; an id the mirror does not hold is skipped. Folders
 * are signals and get a new record, while volumes are plain objects and are written in place.
 */
function applyFolderResolverChange(change: FolderResolverChange, model: LibraryModel): void {
  switch (change.type) {
    case 'folder:accessible':
    case 'folder:inaccessible':
    case 'folder:unresolvable': {
      const folder = model.foldersByID.get(change.folderID);
      if (!folder) return;
      // Taking resolvedPath out leaves an unresolvable folder without that key. The rest includes
      // the job signals, so running jobs stay attached to the folder.
      const { resolvedPath: _previous, ...rest } = folder();
      if (change.type === 'folder:unresolvable') {
        folder.set({ ...rest, resolvedPathAccessible: false, accessibility: 'not-found' });
      } else {
        // Both remaining types carry a path, so it is stored in either case; only the
        // accessibility differs.
        const reachable = change.type === 'folder:accessible';
        folder.set({
          ...rest,
          resolvedPath: change.resolvedPath,
          resolvedPathAccessible: reachable,
          accessibility: reachable ? 'connected' : 'disconnected',
        });
      }
      return;
    }
    case 'volume:resolved': {
      const volume = model.volumes.find((entry) => entry.id === change.volumeID);
      if (volume && volume.mounted !== change.mountPath) volume.mounted = change.mountPath;
      return;
    }
    case 'volume:unresolvable': {
      const volume = model.volumes.find((entry) => entry.id === change.volumeID);
      if (volume && volume.mounted !== null) volume.mounted = null;
      return;
    }
    default:
      // Changes of any other type are skipped.
      return;
  }
}

