// @vitest-environment node
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { describe, expect, it } from 'vitest';
import { FakeSqlite } from './fake';
import type { DatabaseFileStore, SqliteAdapter } from './types';
import { WebSqlite } from './web';

/**
 * The tests run in node, so the wasm is resolved from the installed package to a file path instead
 * of the app's asset URL.
 */
const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
/**
 * Holds the promise rather than its result, so adapters that open at the same time share one load.
 */
let sqlJs: Promise<SqlJsStatic> | undefined;
const loadSqlJs = () => (sqlJs ??= initSqlJs({ locateFile: () => wasmPath }));

/** A file store in memory that counts its writes. */
function memoryFile() {
  const state = { file: undefined as Uint8Array | undefined, saves: 0 };
  // Copies on the way in and out, so bytes changed later by a database cannot alter the saved
  // file.
  const store: DatabaseFileStore = {
    load: async () => state.file?.slice(),
    save: async (file) => {
      state.saves += 1;
      state.file = file.slice();
    },
  };
  return { store, state };
}

const ADAPTERS: { name: string; make: () => SqliteAdapter; usesFileStore: boolean }[] = [
  { name: 'WebSqlite', make: () => new WebSqlite(loadSqlJs), usesFileStore: true },
  { name: 'FakeSqlite', make: () => new FakeSqlite(loadSqlJs), usesFileStore: false },
];

describe.each(ADAPTERS)('$name', ({ make, usesFileStore }) => {
  it('binds values as parameters and finds them again after a reopen', async () => {
    const adapter = make();
    const { store, state } = memoryFile();
    const db = await adapter.open('test-db', store);
    await db.execute('CREATE TABLE t (k TEXT PRIMARY KEY, n INTEGER); CREATE INDEX t_n ON t (n);');
    // Spliced into the SQL, the quote would end the string and the rest would run; bound, it comes
    // back character for character.
    const tricky = "x'); DROP TABLE t; --";
    // The number exceeds 2,147,483,647, so a value cut to 32 bits would not survive the round
    // trip.
    await db.run('INSERT INTO t (k, n) VALUES (?, ?)', [tricky, 1_746_057_600_000]);
    await db.run('INSERT INTO t (k, n) VALUES (?, ?)', ['plain', null]);
    await db.persist();
    await db.close();

    const again = await adapter.open('test-db', store);
    expect(await again.query('SELECT k, n FROM t ORDER BY k', [])).toEqual([
      { k: 'plain', n: null },
      { k: tricky, n: 1_746_057_600_000 },
    ]);
    expect(await again.query('SELECT COUNT(*) AS c FROM t WHERE k = ?', ['plain'])).toEqual([{ c: 1 }]);
    // Checks both directions: WebSqlite must have saved at least once, FakeSqlite not at all.
    expect(state.saves > 0).toBe(usesFileStore);
  });

  it('starts empty after a reset', async () => {
    const db = await make().open('test-db', memoryFile().store);
    await db.execute('CREATE TABLE t (k TEXT); PRAGMA user_version = 3;');
    await db.reset();
    expect(await db.query('SELECT name FROM sqlite_master')).toEqual([]);
    // `user_version` lives in the file header, so merely dropping the tables would leave it at 3.
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 0 }]);
  });
});

describe('WebSqlite over a saved file that is not a database', () => {
  it('opens, fails at the first statement, and is usable after a reset', async () => {
    const { store } = memoryFile();
    // These 9 bytes pass the constructor's length check, so `open` succeeds and the rejection
    // comes from preparing the query.
    await store.save(new TextEncoder().encode('just text'));
    const db = await new WebSqlite(loadSqlJs).open('test-db', store);
    await expect(db.query('PRAGMA user_version')).rejects.toThrow();
    await db.reset();
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 0 }]);
  });
});
