/**
 * The workflow server's state in the form the interface receives it (`sync:initial`, `sync:temporal`).
 * Types only: the core's fuller state lives in node/job-server.
 */

/** The library's workflow server runs; its status page listens on `uiPort`. */
export interface PublishedJobServerAvailable {
  /** Tag of the state. */
  type: 'available';
  /** Port of the workflow server's status page on 127.0.0.1. */
  uiPort: number;
}

/** The library's workflow server is starting. */
export interface PublishedJobServerLoading {
  /** Tag of the state. */
  type: 'loading';
}

/** The library has no running workflow server, for the given reason. */
export interface PublishedJobServerNotAvailable {
  /** Tag of the state. */
  type: 'not-available';
  /** Why there is no server (program missing, start failed, "Library closed", "Not initialized"). */
  reason: string;
}

/** The workflow server's state as sent to the interface, tagged by `type`. */
export type PublishedJobServerState =
  | PublishedJobServerAvailable
  | PublishedJobServerLoading
  | PublishedJobServerNotAvailable;
