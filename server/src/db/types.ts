export type Engine = 'sqlite' | 'postgres';
export type Params = readonly unknown[];
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Row = Record<string, any>;

/**
 * What routes, stores and the seed use on either engine. SQL is written once, in SQLite's
 * form with `?` placeholders; the PostgreSQL side rewrites the placeholders and
 * `COLLATE NOCASE` (see postgres.ts).
 */
export interface Executor {
  readonly engine: Engine;
  all<T = Row>(sql: string, params?: Params): Promise<T[]>;
  get<T = Row>(sql: string, params?: Params): Promise<T | undefined>;
  /** The first column of the first row. */
  value<T = unknown>(sql: string, params?: Params): Promise<T | undefined>;
  /** The first column of every row. */
  column<T = unknown>(sql: string, params?: Params): Promise<T[]>;
  /** Rows changed. */
  run(sql: string, params?: Params): Promise<number>;
  /** Runs an INSERT into a table with an `id` column and returns the new id. */
  insert(sql: string, params?: Params): Promise<number>;
  /** Several statements without parameters (schema). */
  exec(sql: string): Promise<void>;
  /**
   * Runs fn in a transaction: committed when it resolves, rolled back when it throws.
   * Inside another transaction it is a savepoint. fn must only touch the database through tx.
   */
  transaction<T>(fn: (tx: Executor) => Promise<T>): Promise<T>;
  /** True for the error a UNIQUE or PRIMARY KEY constraint raises. */
  isUniqueViolation(err: unknown): boolean;
}

/** A transaction held open across several steps (a request with an idempotency key). */
export interface OpenTransaction extends Executor {
  commit(): Promise<void>;
  rollback(): Promise<void>;
}

export interface Database extends Executor {
  /** Starts a transaction the caller ends with commit or rollback. */
  begin(): Promise<OpenTransaction>;
  /**
   * Takes a lock on lockKey until the open transaction ends; false when another process's
   * transaction holds it. Always true on SQLite, whose one process keeps its own set.
   */
  tryKeyLock(tx: OpenTransaction, lockKey: bigint): Promise<boolean>;
  close(): Promise<void>;
}
