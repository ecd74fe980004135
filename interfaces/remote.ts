/**
 * The remote control's protocol: what the remote page loads from the remote-control server, and the JSON
 * messages on its socket. The remote page (`remote/`) and the core compile against these types, so a shape
 * can only change in one place. Nothing here names a folder or a path: the remote page never learns one.
 */
import type { RemoteSettings } from './settings';

/** Where the remote page loads the open library's clip list (a list of `RemoteClip`). */
export const REMOTE_LIBRARY_PATH = '/library.json';
/** Where the remote page learns how to reach the core's socket (a `RemotePageConfig`). */
export const REMOTE_CONFIG_PATH = '/remote-config.json';
/** Below this path the remote page loads a clip's generated media, by their paths in the data folder. */
export const REMOTE_IMAGES_PATH = '/images/';
/** The query parameter that carries the pairing token. */
export const REMOTE_TOKEN_PARAMETER = 'k';

/** One clip as the remote page lists it: all that the page shows or sends back, nothing else. */
export interface RemoteClip {
  /** The clip's catalogue id. */
  id: number;
  title: string;
  /** Names the clip's generated media. */
  storageKey: string;
}

/** What the server that served the remote page tells it about the socket. */
export interface RemotePageConfig {
  /** The port of the remote-control socket on the same host. */
  socketPort: number;
}

/** A remote's request to open a clip: the clip of the open library by its id, at a screenshot. */
export interface RemoteOpenRequest {
  video: { id: number };
  /** Index of the screenshot the user picked (0 for the first). */
  thumbIndex: number;
}

/** The messages a remote page sends on the socket, tagged by `type`. */
export type RemotePageMessage =
  | { type: 'refresh-request' }
  | { type: 'open-file'; data: RemoteOpenRequest }
  | { type: 'save-settings'; data: RemoteSettings };

/** The one message the core sends a remote page: the greeting, with the remote settings when there are any. */
export interface RemoteGreeting {
  type: 'settings';
  data?: RemoteSettings;
}

/** Every message on the remote-control socket, in either direction. */
export type RemoteMessage = RemotePageMessage | RemoteGreeting;
