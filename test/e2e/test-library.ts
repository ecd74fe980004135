/**
 * The libraries the end-to-end tests open, made as the new-library wizard makes them: small preview
 * pictures, no preview clips and two screenshots a clip unless a test asks otherwise, so that a test
 * names only what is special about its library. Also the settings folder a core is started on, and the
 * catalogue of a library as the tests read it back.
 */
import Database from 'better-sqlite3';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';
import type { WizardOptions } from '../../interfaces/settings';
import { createNewLibrary } from '../../node/commands/create-library';

/** The wizard's choices a test library is made with, unless the test overrides them. */
export const TEST_LIBRARY_DEFAULTS = {
  clipHeight: 144,
  clipSnippetLength: 1,
  clipSnippets: 0,
  isFixedNumberOfScreenshots: true,
  screenshotSizeForImport: 144,
  ssConstant: 2,
  ssVariable: 5,
} as const satisfies Partial<WizardOptions>;

/** What a test changes in the wizard's choices. */
export type LibraryOverrides = Partial<Omit<WizardOptions, 'futureLibraryName' | 'selectedOutputFolder' | 'selectedSourceFolder'>>;

/** The wizard's choices for a library named `name` in `outputFolder` whose first folder is `sourceFolder`. */
export function testWizard(name: string, outputFolder: string, sourceFolder: string, overrides: LibraryOverrides = {}): WizardOptions {
  return { futureLibraryName: name, selectedOutputFolder: outputFolder, selectedSourceFolder: sourceFolder, ...TEST_LIBRARY_DEFAULTS, ...overrides };
}

/**
 * Makes a library as {@link testWizard} describes it, with the creation's own log kept out of the test's
 * output, and resolves with its library file. A library that could not be made fails the test, saying why.
 */
export async function createTestLibrary(name: string, outputFolder: string, sourceFolder: string, overrides: LibraryOverrides = {}): Promise<string> {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    const created = await createNewLibrary(testWizard(name, outputFolder, sourceFolder, overrides));
    if (!created.ok) throw new Error(`the library "${name}" could not be made: ${JSON.stringify(created.error)}`);
    return created.value;
  } finally {
    log.mockRestore();
  }
}

/** The content of `settings.json`, as much of it as a test sets. */
export interface SavedSettings {
  appState?: Record<string, unknown>;
  buttonSettings?: Record<string, unknown>;
  tmlFileHistory?: unknown[];
  [more: string]: unknown;
}

/**
 * Makes the settings folder `settings` in `parent` with a `settings.json` that holds `saved` (empty
 * sections for the rest: a later start, not a first one) and answers the folder.
 */
export function writeSettingsFolder(parent: string, saved: SavedSettings = {}): string {
  const settings = join(parent, 'settings');
  mkdirSync(settings);
  writeFileSync(join(settings, 'settings.json'), JSON.stringify({ appState: {}, buttonSettings: {}, tmlFileHistory: [], ...saved }));
  return settings;
}

/** The catalogue file of the library file `libraryFile`. */
export function catalogueOf(libraryFile: string): string {
  return join(`${libraryFile}.data`, 'catalog.sqlite');
}

/** Answers what `read` reads from the catalogue file `catalogue`, opened read-only for the read alone. */
export function readCatalogue<T>(catalogue: string, read: (db: Database.Database) => T): T {
  const db = new Database(catalogue, { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** Each clip's title with its tags from the catalogue, in title order and each clip's tags in name order. */
export function catalogueTags(catalogue: string): Record<string, string[]> {
  const rows = readCatalogue(catalogue, (db) =>
    db
      .prepare(
        `SELECT clips.title AS title, tags.name AS tag FROM clips
         LEFT JOIN clip_tags ON clip_tags.clip_id = clips.id LEFT JOIN tags ON tags.id = clip_tags.tag_id
         ORDER BY clips.title, tags.name`,
      )
      .all() as { title: string; tag: string | null }[],
  );
  const byTitle: Record<string, string[]> = {};
  for (const { title, tag } of rows) (byTitle[title] ??= []).push(...(tag ? [tag] : []));
  return byTitle;
}
