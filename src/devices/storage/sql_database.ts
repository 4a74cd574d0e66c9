// The small interface the on-device database is used through: sql.js in the browser and in
// tests, the native SQLite plugin on devices. Every statement binds its values.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlExecutor {
  /** Runs one statement whose values are bound as parameters. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one query; rows as column name → value, in the order the database gives them. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqlDatabase extends SqlExecutor {
  /** Runs `work` in one transaction: everything or nothing. */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** The schema version kept in the file (0 for a new file). */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

export interface SqlDatabaseOpener {
  /** Opens (or creates) the named database file read-write. */
  open(name: string): Promise<SqlDatabase>;
}

/** PRAGMA cannot bind values; the version is checked to be a plain integer first. */
export function userVersionStatement(version: number): string {
  if (!Number.isSafeInteger(version) || version < 0) throw new RangeError(`Invalid schema version ${version}`);
  return `PRAGMA user_version = ${version}`;
}

export function readUserVersion(rows: readonly SqlRow[]): number {
  const value = rows[0]?.['user_version'];
  return typeof value === 'number' ? value : 0;
}

/** Opening a name that is open already (or opening) answers the same database. */
export class SingleInstanceFiles<D> {
  private readonly _open = new Map<string, Promise<D>>();

  constructor(private readonly _openFile: (name: string) => Promise<D>) {}

  open(name: string): Promise<D> {
    let opening = this._open.get(name);
    if (!opening) {
      opening = this._openFile(name);
      this._open.set(name, opening);
      opening.catch(() => this._open.delete(name));
    }
    return opening;
  }
}
