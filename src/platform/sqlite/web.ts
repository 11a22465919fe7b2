import type { Database, SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import type { DatabaseFileStore, SqlDatabase, SqliteAdapter, SqlRow, SqlValue } from './types';

/** Loads sql.js with its wasm served as one of the app's own assets; neither is fetched before this call. */
export async function loadBrowserSqlJs(): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import('sql.js');
  return initSqlJs({ locateFile: () => wasmUrl });
}

/** A sql.js database in memory, opened from a saved file; `persist` hands its file to `save`. */
export class SqlJsDatabase implements SqlDatabase {
  readonly #sql: SqlJsStatic;
  readonly #save: (file: Uint8Array) => Promise<void>;
  #db: Database;

  constructor(sql: SqlJsStatic, file: Uint8Array | undefined, save: (file: Uint8Array) => Promise<void>) {
    this.#sql = sql;
    this.#save = save;
    // sql.js reads the file lazily: a damaged one fails at the first statement, not here.
    this.#db = file !== undefined && file.byteLength > 0 ? new sql.Database(file) : new sql.Database();
  }

  async execute(statements: string): Promise<void> {
    this.#db.exec(statements);
  }

  async run(statement: string, params: readonly SqlValue[] = []): Promise<void> {
    this.#db.run(statement, [...params]);
  }

  async query(statement: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const prepared = this.#db.prepare(statement, [...params]);
    const rows: SqlRow[] = [];
    try {
      while (prepared.step()) {
        rows.push(prepared.getAsObject() as SqlRow);
      }
    } finally {
      prepared.free();
    }
    return rows;
  }

  async persist(): Promise<void> {
    await this.#save(this.#db.export());
  }

  async reset(): Promise<void> {
    this.#db.close();
    this.#db = new this.#sql.Database();
  }

  async close(): Promise<void> {
    this.#db.close();
  }
}

/** SQLite in a browser: sql.js in memory, its database file kept in the caller's file store. */
export class WebSqlite implements SqliteAdapter {
  readonly #loadSqlJs: () => Promise<SqlJsStatic>;

  constructor(loadSqlJs: () => Promise<SqlJsStatic> = loadBrowserSqlJs) {
    this.#loadSqlJs = loadSqlJs;
  }

  async open(_name: string, file: DatabaseFileStore): Promise<SqlDatabase> {
    const [sql, saved] = await Promise.all([this.#loadSqlJs(), file.load()]);
    return new SqlJsDatabase(sql, saved, (bytes) => file.save(bytes));
  }
}
