/**
 * The channel table: every channel between the two processes, with what it carries and answers. Both
 * processes compile against these maps, so a name or a field can only be changed in one place.
 */
import type { Result } from '../canonical';
import type { FolderConfig, VolumeResolution } from '../volumes';
import type { BatchJobStartError, BatchJobState } from '../batch-jobs';
import type { CreateLibraryError } from '../errors';
import type { LibraryConfig } from '../library-config';
import type { AppSettings, RemoteSettings, SystemMessages } from '../settings';
import type { RemoteOpenRequest } from '../remote';
import type * as M from './messages';

/** Typed invokes from the interface to the core: request and `Result` reply. */
export interface RpcInvokes {
  'rpc:create-new-library': { request: M.CreateNewLibraryRequest; reply: Result<string, CreateLibraryError> };
  'rpc:edit-clip': { request: M.EditClipRequest; reply: Result<M.SyncClip, string> };
  'rpc:create-clip': { request: M.CreateClipRequest; reply: Result<M.SyncClip, string> };
  'rpc:update-clip-thumbnail': { request: M.UpdateClipThumbnailRequest; reply: Result<void, string> };
  'rpc:update-video': { request: M.UpdateVideoRequest; reply: Result<M.SyncVideoTouched, string> };
  'rpc:delete-video': { request: M.DeleteVideoRequest; reply: Result<boolean, string> };
  'rpc:create-folder': { request: M.CreateFolderRequest; reply: Result<FolderConfig, string> };
  'rpc:resolve-volume-for-path': { request: M.ResolveVolumeForPathRequest; reply: Result<VolumeResolution, string> };
  'rpc:batch-job:start': { request: M.BatchJobStartRequest; reply: Result<BatchJobState, BatchJobStartError> };
  'rpc:batch-job:status': { request: M.BatchJobStatusRequest; reply: Result<BatchJobState, string> };
  'rpc:batch-job:stop': { request: M.BatchJobStopRequest; reply: Result<void, string> };
  'rpc:export-clip': { request: M.ExportClipRequest; reply: Result<void, string> };
  'rpc:materialize-clip': {
    request: M.MaterializeClipRequest;
    reply: Result<{ videoID: number; clipID: number }, string>;
  };
}

/** Typed one-way sends from the interface to the core. */
export interface RpcSends {
  'rpc:add-missing-thumbnails': M.AddMissingThumbnailsRequest;
  'rpc:drag-video-out-of-app': M.DragVideoOutRequest;
  'rpc:set-progress-bar': M.SetProgressBarRequest;
}

/** Typed pushes from the core to the interface. */
export interface RpcPushes {
  'sync:initial': M.SyncInitial;
  'sync:temporal': M.SyncJobServer;
  'sync:video': M.SyncVideo;
  'sync:clip': M.SyncClip;
  'sync:video-touched': M.SyncVideoTouched;
  'sync:batch': M.SyncBatch;
  'sync:reload-media': M.SyncReloadMedia;
  'sync:folder-resolver': M.SyncFolderResolver;
  'sync:export': M.SyncExport;
  'rpc:show-error-modal': M.ShowErrorModal;
}

/** One entry of a folder listing for the in-page picker: a name and its kind, never contents. */
export interface FolderEntry {
  name: string;
  kind: 'folder' | 'file';
}

/** What the in-page picker is asked to do. */
export interface FilePickerRequest {
  /** Choose a folder, a file to open, or a file to save. */
  mode: 'choose-directory' | 'open-file' | 'save-file';
  /** The dialog's title, from the system messages. */
  title: string;
  /** Allowed file kinds: a name and its extensions without dots. */
  filters: { name: string; extensions: string[] }[];
  /** The proposed file name, when saving. */
  defaultName?: string;
  /** Whether the picker offers to make a new folder (the core then answers "make-folder" while it shows). */
  canMakeFolders?: boolean;
  /** Where the picker starts. */
  startFolder?: string;
}

/** Plain invokes from the interface to the core: positional arguments and a bare reply. */
export interface PlainInvokes {
  'choose-library-file': { args: []; reply: string | null };
  'save-library-config': { args: [LibraryConfig]; reply: void };
  'save-application-config': { args: [AppSettings]; reply: void };
  'replace-thumbnail': { args: [libraryFilepath: string, imagePath: string, thumbnailURL: string]; reply: boolean };
  /** A picture dropped on the page, kept as a temporary file for "replace-thumbnail"; its path, or null. */
  'keep-dropped-image': { args: [fileName: string, bytes: Uint8Array]; reply: string | null };
  'choose-directory': { args: []; reply: string | null };
  'choose-output-file': { args: [proposedName: string]; reply: string | null };
  'try-to-rename-this-file': { args: [M.RenameFileRequest]; reply: M.RenameFileResult };
  /**
   * The in-page save picker's "New folder": makes one folder of that name in `parent`; answers the new
   * folder's path, or why it could not be made. Refused unless that page shows a picker that offers it.
   */
  'make-folder': { args: [parent: string, name: string]; reply: Result<string, string> };
  /** Opens a file with the system's default application; answers once that has started, or why it did not. */
  'open-media-file': { args: [fullPath: string]; reply: Result<void, M.PlayFailure> };
  /** Starts the player with the file, then the words of the arguments text; answers once it has started. */
  'open-media-file-at-timestamp': { args: [playerPath: string, fullPath: string, argumentText: string]; reply: Result<void, M.PlayFailure> };
  /** The in-page picker's read-only folder listing; `null` when the folder cannot be read. */
  'list-folder-entries': {
    args: [folder: string];
    reply: { folder: string; parent: string | null; entries: FolderEntry[] } | null;
  };
}

/** Plain one-way sends from the interface to the core. */
export interface PlainSends {
  'just-started': [];
  /** Lets go of a picture kept by "keep-dropped-image". */
  'discard-dropped-image': [path: string];
  'load-this-library': [libraryFilepath: string];
  'update-additional-extensions': [extensions: string];
  'system-messages-updated': [messages: SystemMessages];
  'clear-recent-documents': [];
  'take-screenshot': [];
  'language-change-complete': [];
  'minimize-window': [];
  'maximize-window': [];
  'un-maximize-window': [];
  'close-window': [];
  'resize-window': [width: number, height: number];
  'open-in-explorer': [fullPath: string];
  'please-open-url': [url: string];
  'select-default-video-player': [];
  'please-create-playlist': [entries: M.PlaylistEntry[], playerPath: string];
  'start-watching-folder': [libraryFilepath: string, folderID: number, resolvedPath: string];
  'stop-watching-folder': [libraryFilepath: string, folderID: number];
  'clean-old-thumbnails': [libraryFilepath: string];
  'start-server': [dataDirectory: string, port?: number, settings?: RemoteSettings];
  'stop-server': [];
  'app-to-touchBar': [key: string];
}

/** Plain one-way pushes from the core to the interface. */
export interface PlainPushes {
  'set-application-config': [settings: AppSettings, locale: string];
  'set-language-based-off-system-locale': [locale: string];
  'please-open-wizard': [showThumbnails: boolean];
  'set-toolbar-visibility': [visibility: 'always' | 'never'];
  'open-settings': [];
  'os-dark-mode-change': [mode: 'dark' | 'light'];
  'please-shut-down-ASAP': [];
  'change-language': [code: string];
  'preferred-video-player-returning': [path: string];
  'remote-ip-address': [address: string, hostName: string, port: number, pairingToken?: string];
  /** A remote page's "open-file", checked by the core: the page opens the clip of its mirror by that id. */
  'remote-open-video': [request: RemoteOpenRequest];
  'remote-save-settings': [settings: RemoteSettings];
  'remote-send-new-data': [];
  'touchBar-to-app': [value: 'showFreq' | 'showRecent' | 'compactView' | 'showMoreInfo' | 'makeSmaller' | 'makeLarger'];
  'number-of-screenshots-deleted': [count: number];
  'started-scanning-this-folder': [folderID: number];
  'single-file-deleted': [folderID: number, pathInFolder: string];
  'thumbnail-replaced': [];
}

/** Invokes from the core to the page (the stand-in for native dialogs). */
export interface PageInvokes {
  'open-file-picker': { args: [FilePickerRequest]; reply: string | null };
}

/** Every typed channel name. */
export type RpcChannel = keyof RpcInvokes | keyof RpcSends | keyof RpcPushes;

/** Every invoke channel the core answers; start-up checks that each has its one handler. */
export const CORE_INVOKE_CHANNELS = [
  'rpc:create-new-library',
  'rpc:edit-clip',
  'rpc:create-clip',
  'rpc:update-clip-thumbnail',
  'rpc:update-video',
  'rpc:delete-video',
  'rpc:create-folder',
  'rpc:resolve-volume-for-path',
  'rpc:batch-job:start',
  'rpc:batch-job:status',
  'rpc:batch-job:stop',
  'rpc:export-clip',
  'rpc:materialize-clip',
  'choose-library-file',
  'save-library-config',
  'save-application-config',
  'replace-thumbnail',
  'keep-dropped-image',
  'choose-directory',
  'choose-output-file',
  'try-to-rename-this-file',
  'list-folder-entries',
  'make-folder',
  'open-media-file',
  'open-media-file-at-timestamp',
] as const satisfies readonly (keyof RpcInvokes | keyof PlainInvokes)[];

/** Fails to compile when an invoke channel of the table is missing from the list above. */
type UnlistedInvokeChannels = Exclude<keyof RpcInvokes | keyof PlainInvokes, (typeof CORE_INVOKE_CHANNELS)[number]>;
const invokeChannelsListed: [UnlistedInvokeChannels] extends [never] ? true : UnlistedInvokeChannels = true;
void invokeChannelsListed;
