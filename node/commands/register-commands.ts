/**
 * Registers every command of the interface that the catalogue, file, player and window layers answer, and
 * the routes to the media pipeline. Called once at start-up, before the window exists: each handler reads
 * the window, the page, the settings folder and the system texts at the time its command arrives.
 */
import { isAbsolute, normalize } from 'node:path';
import { Err, Ok, type Result } from '../../interfaces/canonical';
import { handleRPC, onRPC, type Disposer, type IpcEvent, type IpcMainLike } from '../../interfaces/sync/types';
import {
  createClipCommand,
  createFolder,
  deleteVideo,
  editClip,
  LIBRARY_NOT_FOUND,
  resolveVolumeForPath,
  updateVideo,
  videoFilePath,
  type CatalogueCommandDeps,
} from './catalogue-commands';
import { DroppedImages } from './dropped-images';
import { exportTargetProblem } from './export-target';
import { clampProgress, dragFilesOut, renameFile, replaceThumbnail, type ThumbnailReplacer } from './file-commands';
import {
  askPagePicker,
  chooseDirectoryRequest,
  FolderMakingPages,
  listFolderEntries,
  MAKE_FOLDER_REFUSED,
  makeFolder,
  outputFileRequest,
  videoPlayerRequest,
} from './file-picker';
import { GLOBALS, type MainGlobals } from '../system/process-record';
import { replaceThumbnailWithNewImage } from '../media/clip-media';
import { openLibraries, type LibraryContext } from '../library/open-library';
import { isPathOfOpenLibrary } from '../library/video-path';
import { sendPlain } from '../system/platform';
import { openMediaFile, openMediaFileAtTimestamp, playPlaylist, type OpenVideoDeps, type ProgramLauncher } from './player-commands';
import { withPipelineDefaults, type PipelineRoutes } from './pipeline-routes';
import { corePipelineRoutes } from './pipeline-entry-points';
import { createLinuxShell, launchDetached, type Shell } from './shell';
import { currentSystemMessages, type CoreSystemMessages } from '../system/system-messages';
import { registerWindowCommands, type WindowControls } from '../window/window-commands';

/** What the commands are registered with; everything but the window has a default. */
export interface IpcMessagesDeps {
  /** The focused window's controls. */
  window: WindowControls;
  /** The process-wide record (settings folder, `readyToQuit`, the main window). */
  globals?: MainGlobals;
  /** The open libraries by library file path. */
  libraries?: () => Map<string, LibraryContext>;
  /** The system texts in force. */
  systemMessages?: () => CoreSystemMessages;
  /** The desktop shell. */
  shell?: Shell;
  /** Starts players without waiting for them. */
  launch?: ProgramLauncher;
  /** Fits a dropped picture over a thumbnail. */
  replaceThumbnail?: ThumbnailReplacer;
  /** Replaces some of the media pipeline's entry points. */
  pipeline?: Partial<PipelineRoutes>;
  /** The entry points the missing ones of `pipeline` come from; the running core's by default. */
  basePipeline?: PipelineRoutes;
  /** Whether the core runs as an installed application (picks the drag icon's folder). */
  installed?: boolean;
}

/** The answer to an export whose target is not a full path. */
export const EXPORT_PATH_NOT_ABSOLUTE = 'The export path must be a full path (such as /home/me/clips/clip.mp4); choose the file again';

/** The clip's storage key and video file as the catalogue holds them. */
function clipSource(library: LibraryContext, clipID: number): Result<{ storageKey: string; pathToVideo: string }, string> {
  const row = library.catalogDB.prepare('SELECT storage_key, video_id FROM clips WHERE id = ?').get(clipID) as
    | { storage_key: string; video_id: number }
    | undefined;
  if (!row) return Err('Clip not found');
  const path = videoFilePath(library, row.video_id);
  return path.ok ? Ok({ storageKey: row.storage_key, pathToVideo: path.value }) : path;
}

/** Registers the commands; the disposer removes every registration. */
export function setUpIpcMessages(registry: IpcMainLike, deps: IpcMessagesDeps): Disposer {
  const globals = deps.globals ?? GLOBALS;
  const libraries = deps.libraries ?? openLibraries;
  const messages = deps.systemMessages ?? currentSystemMessages;
  const shell = deps.shell ?? createLinuxShell();
  const launch: ProgramLauncher = deps.launch ?? launchDetached;
  const replacer: ThumbnailReplacer = deps.replaceThumbnail ?? replaceThumbnailWithNewImage;
  const droppedImages = new DroppedImages();
  const folderMaking = new FolderMakingPages();
  const pipeline = withPipelineDefaults(deps.pipeline, deps.basePipeline ?? corePipelineRoutes());
  // The picker opens on the page whose command needs it: with two pages (or after a reload in another tab)
  // the page that said just-started last is not the one waiting for the answer.
  const pickerPage = (event: IpcEvent) => event.sender;
  const catalogue: CatalogueCommandDeps = { libraries, queueThumbnailJob: (job) => pipeline.queueThumbnailJob(job), shell };
  const library = (path: unknown) => (typeof path === 'string' ? libraries().get(path) : undefined);
  const ofOpenLibrary = (path: string) => isPathOfOpenLibrary(libraries().values(), path);
  const opening: OpenVideoDeps = { launch, shell, ofOpenLibrary };

  const disposers: Disposer[] = [
    // Catalogue commands.
    handleRPC(registry, 'rpc:edit-clip', (_e, request) => editClip(catalogue, request)),
    handleRPC(registry, 'rpc:create-clip', (_e, request) => createClipCommand(catalogue, request)),
    handleRPC(registry, 'rpc:update-video', (_e, request) => updateVideo(catalogue, request)),
    handleRPC(registry, 'rpc:delete-video', (_e, request) => deleteVideo(catalogue, request)),
    handleRPC(registry, 'rpc:create-folder', (_e, request) => createFolder(catalogue, request)),
    handleRPC(registry, 'rpc:resolve-volume-for-path', (_e, request) => resolveVolumeForPath(catalogue, request)),

    // Routes to the media pipeline.
    handleRPC(registry, 'rpc:batch-job:start', (_e, request) => pipeline.handleStartBatchJob(request)),
    handleRPC(registry, 'rpc:batch-job:status', (_e, request) => pipeline.handleGetBatchJobStatus(request)),
    handleRPC(registry, 'rpc:batch-job:stop', (_e, request) => pipeline.handleStopBatchJob(request)),
    handleRPC(registry, 'rpc:update-clip-thumbnail', (_e, request) =>
      // The pipeline checks the storage key against the clip and takes the video's path from the catalogue.
      library(request.libraryFilepath) ? pipeline.updateClipThumbnail(request) : Err(LIBRARY_NOT_FOUND),
    ),
    handleRPC(registry, 'rpc:export-clip', async (_e, request) => {
      const open = library(request.libraryFilepath);
      if (!open) return Err(LIBRARY_NOT_FOUND);
      // A relative path would land in whatever folder the core was started from.
      if (!isAbsolute(request.exportPath)) return Err(EXPORT_PATH_NOT_ABSOLUTE);
      const source = clipSource(open, request.clipID);
      if (!source.ok) return Err(source.error);
      const problem = await exportTargetProblem(request.exportPath, request.force);
      if (problem) return Err(problem);
      pipeline.queueExportJob({
        libraryFilepath: request.libraryFilepath,
        clipID: request.clipID,
        pathToVideo: source.value.pathToVideo,
        exportPath: request.exportPath,
        startSecond: request.startSecond,
        endSecond: request.endSecond,
        force: request.force,
      });
      return Ok(undefined);
    }),
    handleRPC(registry, 'rpc:materialize-clip', (_e, request) => pipeline.materializeClipWorker(request)),
    onRPC(registry, 'rpc:add-missing-thumbnails', (_e, request) => {
      const open = library(request?.libraryFilepath);
      if (open) pipeline.extractAnyMissingThumbs(open);
    }),
    registry.on('start-watching-folder', (_e, libraryFilepath: unknown, folderID: number, resolvedPath: string) => {
      console.log('rx:start-watching-folder', folderID, resolvedPath);
      const open = library(libraryFilepath);
      if (open) pipeline.startWatcher(open, folderID, resolvedPath);
    }),
    registry.on('stop-watching-folder', (_e, libraryFilepath: unknown, folderID: number) => {
      console.log('stop watching:', folderID);
      if (typeof libraryFilepath === 'string') pipeline.closeWatcher(libraryFilepath, folderID);
    }),
    registry.on('clean-old-thumbnails', (_e, libraryFilepath: unknown) => {
      const open = library(libraryFilepath);
      if (open) pipeline.removeThumbnailsNotInTamsel(open);
    }),

    // Window commands.
    registerWindowCommands(registry, { window: deps.window, markReadyToQuit: () => void (globals.readyToQuit = true) }),

    // Files and programs.
    registry.on('open-in-explorer', (_e, fullPath: unknown) => {
      if (typeof fullPath !== 'string' || fullPath === '') return;
      if (!ofOpenLibrary(fullPath)) return console.log('Refusing to reveal a path outside the open libraries:', fullPath);
      void shell.showItemInFolder(fullPath).then((shown) => !shown.ok && console.log('The file manager could not be reached:', shown.error));
    }),
    registry.on('please-open-url', (_e, url: unknown) => {
      if (!isWebAddress(url)) {
        console.log('Refusing to open an address that is not a web or mail address:', url);
        return;
      }
      void shell.openExternal(url).then((opened) => !opened.ok && console.log('The browser could not be reached:', opened.error));
    }),
    registry.handle('open-media-file', (_e, fullPath: unknown) => openMediaFile(opening, fullPath)),
    registry.handle('open-media-file-at-timestamp', (_e, playerPath: unknown, fullPath: unknown, argumentText: unknown) =>
      openMediaFileAtTimestamp(opening, playerPath, fullPath, argumentText),
    ),
    registry.on('select-default-video-player', (event) => {
      console.log('asking for default video player');
      void askPagePicker(pickerPage(event), videoPlayerRequest(messages())).then(
        (chosen) => chosen !== null && sendPlain(event.sender, 'preferred-video-player-returning', chosen),
        (error) => console.log('Error selecting the video player:', error),
      );
    }),
    registry.on('please-create-playlist', (_e, entries: unknown, playerPath: unknown) => {
      if (!Array.isArray(entries)) return;
      const kept = entries.filter((entry: unknown) => Array.isArray(entry) && typeof entry[1] === 'string' && ofOpenLibrary(entry[1]));
      if (kept.length < entries.length) console.log(`Leaving ${entries.length - kept.length} playlist entries outside the open libraries out`);
      void playPlaylist({ launch, shell, settingsPath: () => globals.settingsPath }, kept, typeof playerPath === 'string' ? playerPath : '');
    }),
    onRPC(registry, 'rpc:drag-video-out-of-app', (_e, request) => dragFilesOut(shell, request?.fullPaths, request?.thumbnailURL, deps.installed ?? false)),
    onRPC(registry, 'rpc:set-progress-bar', (_e, request) => {
      const value = clampProgress(request?.progress);
      console.log('trying to set progress bar', request, value);
      const window = globals.winRef;
      if (window && !window.isDestroyed()) shell.setProgressBar(value);
    }),

    // Invokes with bare answers.
    registry.handle('replace-thumbnail', (_e, libraryFilepath: string, imagePath: string, thumbnailURL: string) =>
      replaceThumbnail(libraries(), replacer, libraryFilepath, imagePath, thumbnailURL),
    ),
    registry.handle('keep-dropped-image', (_e, name: unknown, bytes: unknown) => droppedImages.store(name, bytes)),
    registry.on('discard-dropped-image', (_e, path: unknown) => droppedImages.discard(path)),
    () => droppedImages.clear(),
    registry.handle('choose-directory', (event) =>
      askPagePicker(pickerPage(event), chooseDirectoryRequest(messages())).catch((error) => {
        console.log('Error selecting directory:', error);
        return null;
      }),
    ),
    registry.handle('choose-output-file', (event, proposedName: unknown) =>
      folderMaking
        .during(pickerPage(event), () => askPagePicker(pickerPage(event), outputFileRequest(typeof proposedName === 'string' ? proposedName : '')))
        .catch((error) => {
          console.log('Error selecting output file:', error);
          return null;
        }),
    ),
    registry.handle('make-folder', (event, parent: unknown, name: unknown) =>
      folderMaking.allows(event.sender) ? makeFolder(parent, name) : Err(MAKE_FOLDER_REFUSED),
    ),
    registry.handle('try-to-rename-this-file', (_e, request) => renameFile(libraries().values(), request)),
    registry.handle('list-folder-entries', (_e, folder: unknown) => listFolderEntries(folder)),
  ];
  return () => disposers.splice(0).forEach((dispose) => dispose());
}

/** Whether a text is a web or mail address, the only kinds handed to the default browser. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return ['http:', 'https:', 'mailto:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
