/*
 * Runs the catalogue module against real SQLite files and checks creation, migration and version
 * reading. Old catalogues are built from SQL fixtures, migrated with the bundled migration files
 * and compared, table by table, with a catalogue made straight from the schema. Failures are
 * expected as returned error values, not as exceptions. The tests share a temporary folder, made
 * anew for each, and a silenced `console.log` whose recorded calls show which path the module
 * took.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bundledDatabaseResources,
  createNewDatabase,
  getCurrentVersion,
  getPendingMigrations,
  migrate,
  openLibraryDatabase,
  type CatalogueDatabase,
} from './catalogue-database';
import { insertVideoRow } from '../testing/catalogue-builders';

/**
 * These are the real schema and migrations, so adding a migration changes the version 30 and the
 * log lines expected in the tests below.
 */
const resources = bundledDatabaseResources();
const fixtures = join(resources.migrationsPath, '..', 'test-fixtures');
const fixture = (name: string) => readFileSync(join(fixtures, name), 'utf8');

/** A catalogue file as an older version of the application left it, with a few rows. */
function buildFixture(path: string, version: 27 | 28 | 29): CatalogueDatabase {
  const db = new Database(path);
  // Versions 27 and 28 both start from the version-27 tables; the script run last turns them into
  // version 28.
  db.exec(fixture(version === 29 ? 'catalogue-v29.sql' : 'catalogue-v27.sql'));
  // `replace` with a plain text changes only the first match, so the version placeholder is filled
  // in once. The rows go in before the version-28 script, which therefore runs on filled tables.
  db.exec(fixture('rows-common.sql').replace('@VERSION@', String(version)));
  if (version === 28) db.exec(fixture('catalogue-v28.sql'));
  return db;
}

/** Tables with their columns (by name for `clips`, whose order differs by history) and indexes. */
function shapeOf(db: CatalogueDatabase) {
  const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all() as string[]);
  return Object.fromEntries(
    tables.map((table) => {
      const columns = db.pragma(`table_info(${table})`) as { name: string; cid: number }[];
      // `cid` is the column's position. It is dropped so that `clips` can be compared after
      // sorting by name; the other tables keep their array order, so a moved column there still
      // fails the comparison.
      const comparable = columns.map(({ cid: _cid, ...column }) => column);
      if (table === 'clips') comparable.sort((a, b) => a.name.localeCompare(b.name));
      // Only indexes of origin "c" come from CREATE INDEX and have a chosen name. Those behind a
      // primary key or UNIQUE constraint get generated names, so they are compared as "(pk)" or
      // "(u)", with their column list breaking ties in the sort.
      const indexes = (db.pragma(`index_list(${table})`) as { name: string; unique: number; origin: string; partial: number }[])
        .map((index) => ({
          name: index.origin === 'c' ? index.name : `(${index.origin})`,
          unique: index.unique,
          columns: (db.pragma(`index_info(${index.name})`) as { name: string }[]).map((column) => column.name),
        }))
        .sort((a, b) => a.name.localeCompare(b.name) || a.columns.join().localeCompare(b.columns.join()));
      return [table, { columns: comparable, indexes, foreignKeys: db.pragma(`foreign_key_list(${table})`) }];
    }),
  );
}

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kestrane-catalogue-db-'));
  // Keeps the test output quiet and records the calls that `logLines` reads.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The path is the same on each call, so a second call within one test runs the schema over the
 * file the first one left.
 */
function fresh(): CatalogueDatabase {
  const created = createNewDatabase(join(folder, 'fresh.sqlite'));
  if (!created.ok) throw new Error(JSON.stringify(created.error));
  return created.value;
}

/**
 * Joins a call's arguments with a space, as the console does, so a message logged in several parts
 * compares as one line.
 */
const logLines = () => vi.mocked(console.log).mock.calls.map((call) => call.join(' '));

describe('schema and migrations', () => {
  it.each([
    ['an empty file (version 0)', null],
    ['version 27', 27],
    ['version 28', 28],
    ['version 29', 29],
  ] as const)('a catalogue migrated from %s has the tables, columns and indexes of the schema', (_label, version) => {
    const path = join(folder, 'old.sqlite');
    const db = version === null ? new Database(path) : buildFixture(path, version);
    expect(migrate(db, resources.migrationsPath)).toEqual({ ok: true, value: undefined });
    expect(getCurrentVersion(db)).toBe(30);
    const schema = fresh();
    expect(shapeOf(db)).toEqual(shapeOf(schema));
    // Equal shapes alone would also pass if both catalogues had foreign keys; this requires that
    // no table has one.
    expect(Object.values(shapeOf(db)).flatMap((table) => table.foreignKeys)).toEqual([]);
    schema.close();
    db.close();
  });

  it('keeps every row, adds the new columns at the end of clips and stamps every video with the migration time', () => {
    const db = buildFixture(join(folder, 'old.sqlite'), 27);
    // Sorting by column position works for tables that share no column name, and gives the same
    // order before and after the migration.
    const before = (table: string) => db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all();
    // `clips` and `videos` are left out because they gain columns; they are checked separately
    // below.
    const kept = ['volumes', 'volume_mount_patterns', 'folders', 'video_reconciliation_history', 'star_ratings', 'tags', 'clip_tags'];
    const rows = Object.fromEntries(kept.map((table) => [table, before(table)]));
    const clips = before('clips');
    expect(migrate(db, resources.migrationsPath).ok).toBe(true);

    for (const table of kept) expect(before(table)).toEqual(rows[table]);
    expect(db.prepare('SELECT * FROM clips ORDER BY id').all()).toEqual(
      clips.map((clip) => ({ ...(clip as object), deleted_at: null, thumbnail_needs_update: 0 })),
    );
    // Comparing row objects ignores the order of their members, so the position of the new columns
    // needs its own check.
    const columns = (db.pragma('table_info(clips)') as { name: string }[]).map((column) => column.name);
    expect(columns.slice(-2)).toEqual(['deleted_at', 'thumbnail_needs_update']);
    // DISTINCT over all three columns leaves a single row only if every video received the same
    // values.
    const seen = db.prepare('SELECT DISTINCT first_seen_at, last_seen_at, missing_detected_at FROM videos').all();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ missing_detected_at: null, first_seen_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    expect((seen[0] as { first_seen_at: string }).first_seen_at).toBe((seen[0] as { last_seen_at: string }).last_seen_at);
    db.close();
  });

  it('never hands out the id of a deleted row again after the rebuilds', () => {
    const db = buildFixture(join(folder, 'old.sqlite'), 28);
    // A rebuilt table numbers on from its highest copied id unless its AUTOINCREMENT counter is
    // carried over, which would reuse ids of deleted rows.
    expect(migrate(db, resources.migrationsPath).ok).toBe(true);
    // The fixture's counters stand at 9 with 2 videos and 3 clips left.
    expect(insertVideoRow(db)).toBe(10);
    expect(Number(db.prepare("INSERT INTO clips (video_id, title, start_second, end_second, duration_seconds, content_hash, storage_key) VALUES (1, 't', 0, 1, 1, 'h', 'k')").run().lastInsertRowid)).toBe(10);
    db.close();
  });

  it('runs the pending migrations of a version-28 catalogue in order and logs each', () => {
    const db = buildFixture(join(folder, 'old.sqlite'), 28);
    migrate(db, resources.migrationsPath);
    expect(logLines()).toEqual([
      '[DB Migration] currentVersion 28',
      'Executing migration 29: remove_foreign_keys',
      'Executing migration 30: filesystem_history',
    ]);
    // Forgets the first run's lines, so the next check sees only what the repeated `migrate` logs.
    vi.mocked(console.log).mockClear();
    expect(migrate(db, resources.migrationsPath)).toEqual({ ok: true, value: undefined });
    expect(logLines()).toEqual(['[DB Migration] currentVersion 30', '[DB Migration] up to date']);
    db.close();
  });

  it('rolls every migration back when one fails, leaving tables, rows and version as they were', () => {
    const migrations = join(folder, 'migrations');
    cpSync(resources.migrationsPath, migrations, { recursive: true });
    // Migration 29 succeeds and so does the first statement of this one; only the second fails.
    // The version and shape checked below are thus right only if both migrations are undone
    // together.
    writeFileSync(
      join(migrations, '0030__filesystem_history.sql'),
      'ALTER TABLE clips ADD COLUMN deleted_at DATETIME;\nINSERT INTO no_such_table VALUES (1);\n',
    );
    const db = buildFixture(join(folder, 'old.sqlite'), 28);
    const shape = shapeOf(db);
    const result = migrate(db, migrations);
    expect(result).toEqual({ ok: false, error: { type: 'database-query-error', kind: 'write', message: 'no such table: no_such_table' } });
    expect(getCurrentVersion(db)).toBe(28);
    expect(shapeOf(db)).toEqual(shape);
    expect(db.prepare('SELECT count(*) FROM clips').pluck().get()).toBe(3);
    // This setting belongs to the connection and is not restored by a rollback, so it is checked
    // apart from the tables. better-sqlite3 opens connections with it on.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    db.close();
  });
});

describe('getCurrentVersion', () => {
  it.each([
    ["'30'", '30', 30],
    ['30 followed by letters', '30abc', 30],
    ['leading white space', '  29', 29],
    ['no leading digits (nothing is then pending)', 'v30', NaN],
  ])('reads %s', (_label, value, version) => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE options (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, value TEXT NOT NULL)');
    db.prepare("INSERT INTO options (name, value) VALUES ('dbversion', ?)").run(value);
    expect(getCurrentVersion(db)).toBe(version);
    const pending = getPendingMigrations(resources.migrationsPath, getCurrentVersion(db));
    // For "29" one migration is pending (30 - 29), for "30abc" none. No version is greater than
    // NaN, so "v30" also gives none. A failed result yields `false`, which matches no number.
    expect(pending.ok && pending.value.length).toBe(Number.isNaN(version) ? 0 : Math.max(0, 30 - version));
  });

  it('is 0 without an options table, without a row, or for a value that is not text', () => {
    const db = new Database(':memory:');
    expect(getCurrentVersion(db)).toBe(0);
    // `value` has no declared type here, so the number 30 inserted below stays an integer. A TEXT
    // column would store it as '30', which reads as version 30.
    db.exec('CREATE TABLE options (id INTEGER PRIMARY KEY, name TEXT, value)');
    expect(getCurrentVersion(db)).toBe(0);
    db.exec("INSERT INTO options (name, value) VALUES ('dbversion', 30)");
    expect(getCurrentVersion(db)).toBe(0);
  });
});

describe('getPendingMigrations', () => {
  it('takes only NNNN__name.sql files above the version, in ascending version', () => {
    const migrations = join(folder, 'migrations');
    mkdirSync(migrations);
    // Only the first two qualify. The others have one underscore, three digits, the wrong
    // extension, an empty name, or a version not above 30.
    for (const name of ['0032__later.sql', '0031__next.sql', '0031_one_underscore.sql', '031__short.sql', '0033__x.txt', '0034__.sql', '0020__old.sql']) {
      writeFileSync(join(migrations, name), `-- ${name}`);
    }
    const result = getPendingMigrations(migrations, 30);
    expect(result).toEqual({
      ok: true,
      value: [
        { version: 31, name: 'next', sql: '-- 0031__next.sql' },
        { version: 32, name: 'later', sql: '-- 0032__later.sql' },
      ],
    });
  });

  it('fails with "missing-bundled-resource" for a missing folder and for an unreadable file, pending or not', () => {
    const missing = join(folder, 'nowhere');
    expect(getPendingMigrations(missing, 0)).toEqual({ ok: false, error: { type: 'missing-bundled-resource', expectedPath: missing } });
    const migrations = join(folder, 'migrations');
    // A folder with a migration's name is listed but cannot be read as a file. Version 1 is not
    // pending at 30, yet the call must still fail.
    mkdirSync(join(migrations, '0001__a_folder.sql'), { recursive: true });
    expect(getPendingMigrations(migrations, 30)).toEqual({
      ok: false,
      error: { type: 'missing-bundled-resource', expectedPath: join(migrations, '0001__a_folder.sql') },
    });
  });
});

describe('openLibraryDatabase and createNewDatabase', () => {
  const config = (dataDirectory: string) => ({ version: 4, name: 'L', filepath: '', dataDirectory });

  it('creates a missing catalogue from the schema as a full auto-vacuum file at version 30, without migrating', () => {
    const opened = openLibraryDatabase(config(folder));
    expect(opened.ok).toBe(true);
    if (!opened.ok) return;
    expect(getCurrentVersion(opened.value)).toBe(30);
    // SQLite reports full auto-vacuum as 1. The mode has to be set before the first table is
    // created, otherwise it takes a VACUUM to change it.
    expect(opened.value.pragma('auto_vacuum', { simple: true })).toBe(1);
    expect(opened.value.pragma('journal_mode', { simple: true })).toBe('delete');
    // The exact list matters: any "[DB Migration]" line would show that a new catalogue went
    // through the migrations.
    expect(logLines()).toEqual([`Opening SQLite database at:  ${join(folder, 'catalog.sqlite')}`, 'Database initialized with schema']);
    opened.value.close();
  });

  it('opens and migrates an existing catalogue', () => {
    buildFixture(join(folder, 'catalog.sqlite'), 29).close();
    const opened = openLibraryDatabase(config(folder));
    expect(opened.ok && getCurrentVersion(opened.value)).toBe(30);
    expect(logLines()).toContain('Database opened successfully');
    if (opened.ok) opened.value.close();
  });

  it('runs the schema over an existing catalogue, adding only one more version row', () => {
    const first = fresh();
    insertVideoRow(first);
    first.close();
    const again = fresh();
    // The second run adds its own version row, while the video inserted in between survives.
    expect(again.prepare("SELECT value FROM options WHERE name = 'dbversion'").pluck().all()).toEqual(['30', '30']);
    expect(again.prepare('SELECT count(*) FROM videos').pluck().get()).toBe(1);
    again.close();
  });

  it('leaves nothing of a schema that fails midway, so the next open migrates the file from version 0', () => {
    const dbPath = join(folder, 'catalog.sqlite');
    // The first statement is valid and the second is not, so a leftover `options` table would show
    // that the script was not undone as a whole.
    const result = createNewDatabase(dbPath, writeSchema('CREATE TABLE options (id INTEGER);\nCREATE TABLE broken (;'));
    expect(result).toMatchObject({ ok: false, error: { type: 'database-query-error', kind: 'write' } });
    const check = new Database(dbPath);
    expect(check.prepare("SELECT count(*) FROM sqlite_master WHERE type = 'table'").pluck().get()).toBe(0);
    check.close();
    const reopened = openLibraryDatabase(config(folder));
    expect(reopened.ok && getCurrentVersion(reopened.value)).toBe(30);
    if (reopened.ok) reopened.value.close();
  });

  // The table is built before any `beforeEach` has run, when `folder` is still unset. The calls
  // are therefore wrapped in functions, and expected paths carry "<folder>", filled in inside the
  // test.
  it.each([
    ['the schema is missing', () => createNewDatabase(join(folder, 'x.sqlite'), join(folder, 'no-schema.sql')), { type: 'missing-bundled-resource', expectedPath: join('<folder>', 'no-schema.sql') }],
    ['the schema fails', () => createNewDatabase(join(folder, 'x.sqlite'), writeSchema('CREATE TABLE broken (')), { type: 'database-query-error', kind: 'write' }],
    ['the data directory is a plain file', () => openLibraryDatabase(config(writeSchema('x'))), { type: 'database-connection-error' }],
    ['a migration file cannot be read', () => openBrokenMigrations(), { type: 'missing-bundled-resource' }],
  ])('fails as a value when %s', (_label, run, expected) => {
    const result = run();
    const error = JSON.parse(JSON.stringify(expected).replaceAll('<folder>', folder));
    expect(result).toMatchObject({ ok: false, error });
  });

  function writeSchema(text: string): string {
    const path = join(folder, `schema-${Math.random()}.sql`);
    writeFileSync(path, text);
    return path;
  }

  function openBrokenMigrations() {
    // The catalogue must already exist: a missing one would be created from the schema without
    // reading the migrations.
    buildFixture(join(folder, 'catalog.sqlite'), 29).close();
    const migrations = join(folder, 'migrations');
    mkdirSync(join(migrations, '0001__a_folder.sql'), { recursive: true });
    return openLibraryDatabase(config(folder), { schemaPath: resources.schemaPath, migrationsPath: migrations });
  }
});
