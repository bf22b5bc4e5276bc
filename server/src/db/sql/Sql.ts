/**
 * The one way the server speaks to its database, whichever engine holds it. Statements are written once with `?`
 * placeholders; each driver turns them into what its engine wants. A list parameter (an array) is matched with
 * `inList`, the one fragment whose text differs between the engines.
 */
export type SqlValue = string | number | boolean | null | Buffer;
export type SqlParam = SqlValue | readonly (string | number)[];

export type Dialect = 'sqlite' | 'postgres';

/** What a statement can run on: the database itself, or one open transaction on it. */
export interface SqlRunner {
  readonly dialect: Dialect;
  all<Row = Record<string, unknown>>(
    text: string,
    params?: readonly SqlParam[],
  ): Promise<Row[]>;
  get<Row = Record<string, unknown>>(
    text: string,
    params?: readonly SqlParam[],
  ): Promise<Row | undefined>;
  /** `changes`: rows the statement inserted, updated or deleted. */
  run(text: string, params?: readonly SqlParam[]): Promise<{changes: number}>;
  /** Runs a script of several statements without parameters, as a migration is. */
  exec(script: string): Promise<void>;
}

export interface Sql extends SqlRunner {
  /**
   * Runs `work` in one transaction, committed when it resolves and rolled back when it throws. Await nothing but
   * `tx` inside it: on SQLite an open transaction holds the whole process, on Postgres a pooled connection and
   * its locks. On Postgres `work` may run again after a serialization failure or a deadlock, so it must not
   * have effects outside the database.
   */
  transaction<T>(work: (tx: SqlRunner) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** `column IN (…list…)`, the list given as an array parameter. */
export function inList(dialect: Dialect, column: string): string {
  return dialect === 'postgres'
    ? `${column} = ANY(?)`
    : `${column} IN (SELECT value FROM json_each(?))`;
}

/** Whether the error is a unique key that refused a second row. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as {code?: unknown} | null)?.code;
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    code === '23505'
  );
}
