/**
 * The catalogue file of a library: opening it (made from the schema when missing), reading its schema
 * version and bringing it to the current version with the shipped migrations, all in one transaction.
 */
import { accessSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { Err, Ok, type ErrResult, type Result, messageOf } from '../../interfaces/canonical';
import type { OpenLibraryError } from '../../interfaces/errors';
import type { LibraryConfig } from '../../interfaces/library-config';

/** An open catalogue connection. */
export type CatalogueDatabase = Database.Database;

/** Name of the catalogue file inside a library's data directory. */
export const CATALOGUE_FILE_NAME = 'catalog.sqlite';

/** Where the schema file and the migrations folder shipped with the application lie. */
export interface DatabaseResources {
  /** Path of `schema.sql`. */
  schemaPath: string;
  /** Path of the folder of `NNNN__name.sql` migration files. */
  migrationsPath: string;
}

/** One migration file that is still to run. */
export interface PendingMigration {
  /** The version the file brings the catalogue to (its four leading digits). */
  version: number;
  /** The part of the file name between the two underscores and ".sql". */
  name: string;
  /** The file's whole text, run as one batch. */
  sql: string;
}

// A migration file name: four digits, two underscores, a name, ".sql".
const MIGRATION_FILE_NAME = /^(\d{4})__(.+)\.sql$/;

// About 64 MiB of page cache (a negative size is in KiB): a whole large catalogue stays in memory while
// it is loaded and migrated, instead of the default 2 MiB.
const CACHE_SIZE_KIB = 65536;

/**
 * The shipped resources: the folder `db` beside the core's code in an installed application, else
 * `src/db` of the development tree.
 */
export function bundledDatabaseResources(): DatabaseResources {
  const installed = fileURLToPath(new URL('../../db/', import.meta.url));
  const folder = canReach(join(installed, 'schema.sql'))
    ? installed
    : fileURLToPath(new URL('../../src/db/', import.meta.url));
  return { schemaPath: join(folder, 'schema.sql'), migrationsPath: join(folder, 'migrations') };
}

/** A failed result of type "database-connection-error". */
export function ConnectionError(message: string): ErrResult<OpenLibraryError> {
  return Err({ type: 'database-connection-error', message });
}

/** A failed result of type "database-query-error" with `kind` "write". */
export function WriteQueryFailed(message: string): ErrResult<OpenLibraryError> {
  return Err({ type: 'database-query-error', kind: 'write', message });
}

/** A failed result of type "missing-bundled-resource". */
export function MissingResource(expectedPath: string): ErrResult<OpenLibraryError> {
  return Err({ type: 'missing-bundled-resource', expectedPath });
}

/**
 * Opens the catalogue of a library (`catalog.sqlite` in its data directory) and migrates it; a missing
 * catalogue is created from the schema instead. On every failure after opening, the connection is closed.
 */
export function openLibraryDatabase(
  config: LibraryConfig,
  resources: DatabaseResources = bundledDatabaseResources(),
): Result<CatalogueDatabase, OpenLibraryError> {
  const dbPath = join(config.dataDirectory, CATALOGUE_FILE_NAME);
  console.log('Opening SQLite database at: ', dbPath);
  if (!canReach(dbPath)) return createNewDatabase(dbPath, resources.schemaPath);

  const opened = openConnection(dbPath);
  if (!opened.ok) return opened;
  const db = opened.value;
  const migrated = migrate(db, resources.migrationsPath);
  if (!migrated.ok) {
    db.close();
    return migrated;
  }
  console.log('Database opened successfully');
  return Ok(db);
}

/**
 * Opens (and so creates) the catalogue at the path and runs the whole schema over it, in one
 * transaction. Over an existing catalogue this makes only what is missing and adds one more `dbversion` row.
 */
export function createNewDatabase(
  dbPath: string,
  schemaPath: string = bundledDatabaseResources().schemaPath,
): Result<CatalogueDatabase, OpenLibraryError> {
  const opened = openConnection(dbPath);
  if (!opened.ok) return opened;
  const db = opened.value;

  let schema: string;
  try {
    schema = readFileSync(schemaPath, 'utf8');
  } catch {
    db.close();
    return MissingResource(schemaPath);
  }
  try {
    // One transaction: a schema that fails midway leaves no half-made catalogue, only an empty file that
    // the next open migrates from version 0.
    db.transaction(() => db.exec(schema))();
  } catch (error) {
    db.close();
    return WriteQueryFailed(messageOf(error));
  }
  console.log('Database initialized with schema');
  return Ok(db);
}

/**
 * The catalogue's schema version: the decimal number at the start of the `dbversion` option (NaN when
 * the text starts with no digits, which leaves every migration unapplied), or 0 when there is none.
 */
export function getCurrentVersion(db: CatalogueDatabase): number {
  let row: unknown;
  try {
    row = db.prepare("SELECT value FROM options WHERE name = 'dbversion'").get();
  } catch {
    return 0;
  }
  const value = (row as { value?: unknown } | undefined)?.value;
  return typeof value === 'string' ? Number.parseInt(value, 10) : 0;
}

/**
 * The migration files above the current version, in ascending version (equal versions keep the listing
 * order). Every matching file is read, pending or not, so a damaged installation is noticed at once.
 */
export function getPendingMigrations(
  migrationsPath: string,
  currentVersion: number,
): Result<PendingMigration[], OpenLibraryError> {
  let names: string[];
  try {
    names = readdirSync(migrationsPath);
  } catch {
    return MissingResource(migrationsPath);
  }
  const pending: PendingMigration[] = [];
  for (const fileName of names) {
    const match = MIGRATION_FILE_NAME.exec(fileName);
    if (!match) continue;
    const filePath = join(migrationsPath, fileName);
    let sql: string;
    try {
      sql = readFileSync(filePath, 'utf8');
    } catch {
      return MissingResource(filePath);
    }
    const version = Number.parseInt(match[1], 10);
    if (version > currentVersion) pending.push({ version, name: match[2], sql });
  }
  return Ok(pending.sort((a, b) => a.version - b.version));
}

/**
 * Runs every pending migration in one transaction, in ascending version. A failing statement rolls all
 * of them back, leaving the catalogue exactly as it was.
 */
export function migrate(db: CatalogueDatabase, migrationsPath: string): Result<void, OpenLibraryError> {
  const currentVersion = getCurrentVersion(db);
  console.log('[DB Migration] currentVersion', currentVersion);
  const listed = getPendingMigrations(migrationsPath, currentVersion);
  if (!listed.ok) return listed;
  const pending = listed.value;
  if (pending.length === 0) {
    console.log('[DB Migration] up to date');
    return Ok();
  }

  // Rebuilding a table drops the old one, which foreign-key enforcement would refuse (or cascade); the
  // pragma has no effect inside a transaction, so it is switched around it.
  const foreignKeys = db.pragma('foreign_keys', { simple: true }) === 1;
  if (foreignKeys) db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const migration of pending) {
        console.log(`Executing migration ${migration.version}: ${migration.name}`);
        db.exec(migration.sql);
      }
    })();
    return Ok();
  } catch (error) {
    return WriteQueryFailed(messageOf(error));
  } finally {
    if (foreignKeys) db.pragma('foreign_keys = ON');
  }
}

function openConnection(dbPath: string): Result<CatalogueDatabase, OpenLibraryError> {
  let db: CatalogueDatabase | undefined;
  try {
    db = new Database(dbPath);
    // First, before anything else: it only takes effect while the file has no table yet.
    db.pragma('auto_vacuum = FULL');
    db.pragma(`cache_size = -${CACHE_SIZE_KIB}`);
    return Ok(db);
  } catch (error) {
    db?.close();
    return ConnectionError(messageOf(error));
  }
}

function canReach(path: string): boolean {
  try {
    accessSync(path);
    return true;
  } catch {
    return false;
  }
}

