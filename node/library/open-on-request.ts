/**
 * Opening a library when asked: by the interface (`load-this-library`), by a second copy of the
 * application, or by the operating system (macOS). A failure shows the error dialog and the wizard; a
 * success is kept among the open libraries and added to the recent documents.
 */
import type { LibraryConfig } from '../../interfaces/library-config';
import type { ErrorReport, OpenLibraryError } from '../../interfaces/errors';
import type { Result } from '../../interfaces/canonical';
import { tryPublish, type PageLink } from '../../interfaces/sync/types';
import { sendPlain } from '../system/platform';

/** What opening on request needs, injected so tests need no catalogue. */
export interface OpenOnRequestDeps<C extends { config: LibraryConfig }> {
  /** Opens a library (or loads an open one again), pushing `sync:initial` to the page. */
  openLibrary: (path: string, page: PageLink | undefined) => Promise<Result<C, OpenLibraryError>>;
  /** The dialog texts for a failed open. */
  reportOpenLibraryError: (error: OpenLibraryError, path: string) => ErrorReport;
  /** Where opened libraries are kept, by library file path. */
  libraries: Map<string, C>;
  /** Adds a file to the system's recent documents. */
  addRecentDocument: (path: string) => void;
}

/** Tracks the first-run flag that holds back macOS open-file requests until a library was asked for. */
export class LibraryOpener<C extends { config: LibraryConfig }> {
  /** Whether no library has been asked for yet. */
  macFirstRun = true;

  constructor(private readonly deps: OpenOnRequestDeps<C>) {}

  /** `load-this-library`: the interface asks for a library. */
  loadThisLibrary(path: unknown, page: PageLink | undefined): Promise<void> {
    this.macFirstRun = false;
    console.log('load-this-library', path);
    if (typeof path !== 'string' || path === '') {
      // A settings file can hold anything here; the start screen waits for an answer, so give the one
      // for a file that is not there (the error dialog, then the wizard).
      const filename = typeof path === 'number' ? String(path) : '';
      console.error('load-this-library: the request names no library file:', path);
      this.reportFailure({ type: 'not-found', filename }, filename, page);
      return Promise.resolve();
    }
    return this.open(path, page);
  }

  /** A second copy of the application named a library file (none when it named nothing). */
  secondInstance(path: string | undefined, page: PageLink | undefined): Promise<void> {
    if (path === undefined) return Promise.resolve();
    this.macFirstRun = false;
    return this.open(path, page);
  }

  /** macOS asks to open a file; ignored until the interface has asked for a library. */
  openFileRequest(path: string, page: PageLink | undefined): Promise<void> {
    if (path === '' || this.macFirstRun) return Promise.resolve();
    return this.open(path, page);
  }

  /** Opens one path and handles its outcome. */
  async open(path: string, page: PageLink | undefined): Promise<void> {
    const outcome = await this.deps.openLibrary(path, page);
    if (!outcome.ok) {
      console.error('could not open the library', path, outcome.error);
      this.reportFailure(outcome.error, path, page);
      return;
    }
    this.deps.addRecentDocument(path);
    this.deps.libraries.set(outcome.value.config.filepath, outcome.value);
  }

  /** Shows the error dialog for a failed open, then the wizard. */
  private reportFailure(error: OpenLibraryError, path: string, page: PageLink | undefined): void {
    const report = this.deps.reportOpenLibraryError(error, path);
    tryPublish(page, {
      type: 'rpc:show-error-modal',
      libraryFilepath: path,
      title: report.title,
      content: report.content,
      details: report.details,
    });
    sendPlain(page, 'please-open-wizard', false);
  }
}
