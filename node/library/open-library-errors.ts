/** The texts of the error dialog shown when a library could not be opened. */
import { unreachable } from '../../interfaces/canonical';
import type { ErrorReport, OpenLibraryError } from '../../interfaces/errors';
import type { SystemMessages } from '../../interfaces/settings';
import { GLOBAL_SYSTEM_MESSAGES } from '../system/system-messages';

/**
 * The `ErrorReport` for a failed open. The title is the current `error` system text; a missing file says
 * the current `noSuchFileFound` text with the path that was asked for; the other texts are fixed English.
 */
export function reportOpenLibraryError(
  error: OpenLibraryError,
  libraryFilepath: string,
  messages: SystemMessages = GLOBAL_SYSTEM_MESSAGES,
): ErrorReport {
  const title = messages.error;
  switch (error.type) {
    case 'not-found':
      return { title, content: messages.noSuchFileFound, details: libraryFilepath };
    case 'parse-error':
      return {
        title,
        content: 'Invalid library file format',
        details: `The file ${error.filename} could not be parsed: ${error.message}`,
      };
    case 'data-directory-error':
      return {
        title,
        content: 'Failed to access library data directory',
        details: `Could not access or create the data directory at ${error.dataDirectory}: ${error.message}`,
      };
    case 'database-connection-error':
      return { title, content: 'Database connection failed', details: `Could not connect to the library database: ${error.message}` };
    case 'database-query-error':
      return { title, content: 'Database operation failed', details: `Failed to ${error.kind} data: ${error.message}` };
    case 'missing-bundled-resource':
      return {
        title,
        content: 'Missing required application resource',
        details: `Could not find required resource at: ${error.expectedPath}`,
      };
    case 'temporal-server-error':
      return {
        title,
        content: 'Background job server failed',
        details: `Failed to start the background job server: ${error.message}`,
      };
    default:
      return unreachable(error);
  }
}
