/** A value bound to or read from a statement. */
export type SqlValue = string | number | null;

/** One result row, by column name (use `AS` to name computed columns). */
export type SqlRow = Record<string, SqlValue>;

/** Where a database held in memory (the browser's) keeps its file between runs. */
export interface DatabaseFileStore {
  /** The last saved database file, or undefined when none was saved. */
  load(): Promise<Uint8Array | undefined>;
  save(file: Uint8Array): Promise<void>;
}

/** One open SQLite database. Every statement binds its values as parameters. */
export interface SqlDatabase {
  /** Runs one or more statements separated by semicolons, without parameters or results. */
  execute(statements: string): Promise<void>;
  /** Runs one statement that returns no rows. */
  run(statement: string, params?: readonly SqlValue[]): Promise<void>;
  /** The rows of one statement. */
  query(statement: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Makes the changes so far last: a database in memory writes its file; the device's is already written. */
  persist(): Promise<void>;
  /** Throws everything away and goes on with an empty database (a damaged or foreign one starts again). */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** Opens SQLite databases by name. */
export interface SqliteAdapter {
  /** Opens the database `name`, made empty when it does not exist; `file` is used only where it lives in memory. */
  open(name: string, file: DatabaseFileStore): Promise<SqlDatabase>;
}
