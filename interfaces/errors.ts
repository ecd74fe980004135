/** Why a library could not be opened. */
export type OpenLibraryError =
  | { type: 'not-found'; filename: string }
  | { type: 'parse-error'; filename: string; message: string }
  | { type: 'data-directory-error'; dataDirectory: string; message: string }
  | { type: 'database-connection-error'; message: string }
  | { type: 'database-query-error'; kind: 'read' | 'write'; message: string }
  | { type: 'missing-bundled-resource'; expectedPath: string }
  | { type: 'temporal-server-error'; message: string };

/** Three texts shown by the interface's message dialog. */
export interface ErrorReport {
  title: string;
  content: string;
  details: string;
}

/** Why a library could not be created. */
export type CreateLibraryError =
  | { type: 'library-already-exists'; title: string; content: string; details: string }
  | { type: 'failed-to-create-database'; title: string; message: string }
  | { type: 'invalid-library-name'; title: string; content: string; details: string };
