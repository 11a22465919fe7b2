import type { SqlJsStatic } from 'sql.js';
import type { SqlDatabase, SqliteAdapter, SqlRow, SqlValue } from './types';
import { SqlJsDatabase } from './web';

/** Writes the database file after every change, as the device's SQLite has it on disk at once. */
class FakeDeviceDatabase implements SqlDatabase {
  readonly #inner: SqlJsDatabase;

  constructor(inner: SqlJsDatabase) {
    this.#inner = inner;
  }

  async execute(statements: string): Promise<void> {
    await this.#inner.execute(statements);
    await this.#inner.persist();
  }

  async run(statement: string, params?: readonly SqlValue[]): Promise<void> {
    await this.#inner.run(statement, params);
    await this.#inner.persist();
  }

  query(statement: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.#inner.query(statement, params);
  }

  async persist(): Promise<void> {}

  async reset(): Promise<void> {
    await this.#inner.reset();
    await this.#inner.persist();
  }

  close(): Promise<void> {
    return this.#inner.close();
  }
}

/**
 * The device's SQLite for unit tests: sql.js in memory, each database kept by name for as long as
 * the fake lives (a restart of the app reopens it), the caller's file store never used.
 */
export class FakeSqlite implements SqliteAdapter {
  /** Each name opened, in order. */
  readonly opened: string[] = [];
  /** The database files by name, as the device keeps them. */
  readonly files = new Map<string, Uint8Array>();
  /** When set, the next open rejects with it. */
  failNextOpen: Error | undefined;
  readonly #loadSqlJs: () => Promise<SqlJsStatic>;

  constructor(loadSqlJs: () => Promise<SqlJsStatic>) {
    this.#loadSqlJs = loadSqlJs;
  }

  async open(name: string): Promise<SqlDatabase> {
    this.opened.push(name);
    const failure = this.failNextOpen;
    if (failure !== undefined) {
      this.failNextOpen = undefined;
      throw failure;
    }
    const sql = await this.#loadSqlJs();
    const keep = async (file: Uint8Array) => {
      this.files.set(name, file.slice());
    };
    return new FakeDeviceDatabase(new SqlJsDatabase(sql, this.files.get(name), keep));
  }
}
