/*
 * Runs `LibraryOpener` against fake dependencies and checks what it stores, records and sends.
 * Every test calls `setUp` for a fresh opener, map, mocks and page, so the first-run flag never
 * carries over. The wording of a path decides whether the fake open succeeds, and `page.sent`
 * holds the resulting messages in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Err, Ok } from '../../interfaces/canonical';
import type { OpenLibraryError } from '../../interfaces/errors';
import { LibraryOpener } from './open-on-request';
import { recordingPage } from '../testing/fake-ipc';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The opener stores a library under `config.filepath`, not the requested path, so both are made
 * equal here.
 */
const context = (path: string) => ({ config: { version: 4, name: 'L', filepath: path, dataDirectory: `${path}.data` } });

function setUp() {
  const libraries = new Map<string, ReturnType<typeof context>>();
  const addRecentDocument = vi.fn();
  // A path containing `broken` yields `not-found`; any other path opens.
  const openLibrary = vi.fn(async (path: string) =>
    path.includes('broken') ? Err<OpenLibraryError>({ type: 'not-found', filename: path }) : Ok(context(path)),
  );
  const opener = new LibraryOpener({
    openLibrary,
    libraries,
    addRecentDocument,
    // Echoing the error type and path lets the dialog's `content` and `details` prove which values
    // reached the report.
    reportOpenLibraryError: (error, path) => ({ title: 'Error', content: `${error.type}`, details: path }),
  });
  return { opener, libraries, addRecentDocument, openLibrary, page: recordingPage() };
}

describe('LibraryOpener', () => {
  it('keeps an opened library under its file path and adds it to the recent documents', async () => {
    const { opener, libraries, addRecentDocument, page } = setUp();
    await opener.loadThisLibrary('/lib/a.ktr', page);
    expect([...libraries.keys()]).toEqual(['/lib/a.ktr']);
    expect(addRecentDocument).toHaveBeenCalledWith('/lib/a.ktr');
    // The initial sync belongs to `openLibrary`, which is faked, so the opener itself must send
    // nothing on success.
    expect(page.sent).toEqual([]);
  });

  it('shows the error dialog, then the wizard, when opening fails, and keeps nothing', async () => {
    const { opener, libraries, page } = setUp();
    await opener.loadThisLibrary('/lib/broken.ktr', page);
    expect(page.sent).toEqual([
      ['rpc:show-error-modal', { type: 'rpc:show-error-modal', libraryFilepath: '/lib/broken.ktr', title: 'Error', content: 'not-found', details: '/lib/broken.ktr' }],
      ['please-open-wizard', false],
    ]);
    expect(libraries.size).toBe(0);
  });

  // A number survives as text (42 becomes '42'); every other unusable request is reported with an
  // empty filename.
  it.each<[string, unknown, string]>([
    ['a number', 42, '42'],
    ['an empty text', '', ''],
    ['nothing', undefined, ''],
    ['a record', { path: '/lib/a.ktr' }, ''],
  ])('answers a request naming %s as a library that was not found, opening nothing', async (_what, path, filename) => {
    const { opener, openLibrary, libraries, page } = setUp();
    await opener.loadThisLibrary(path, page);
    expect(openLibrary).not.toHaveBeenCalled();
    expect(page.sent).toEqual([
      ['rpc:show-error-modal', { type: 'rpc:show-error-modal', libraryFilepath: filename, title: 'Error', content: 'not-found', details: filename }],
      ['please-open-wizard', false],
    ]);
    expect(libraries.size).toBe(0);
  });

  it('holds back macOS open-file requests until a library was asked for, and ignores empty ones', async () => {
    const { opener, openLibrary, page } = setUp();
    // An early request is dropped, not queued: this path is missing from the final list of calls.
    await opener.openFileRequest('/lib/early.ktr', page);
    expect(openLibrary).not.toHaveBeenCalled();
    // Without a path, `secondInstance` returns before clearing the flag.
    await opener.secondInstance(undefined, page);
    expect(opener.macFirstRun).toBe(true);
    await opener.secondInstance('/lib/second.ktr', page);
    expect(opener.macFirstRun).toBe(false);
    // The flag is already false here, so only the empty-path check stops this request.
    await opener.openFileRequest('', page);
    await opener.openFileRequest('/lib/late.ktr', page);
    await opener.loadThisLibrary(42, page);
    expect(openLibrary.mock.calls.map(([path]) => path)).toEqual(['/lib/second.ktr', '/lib/late.ktr']);
  });
});
