import BetterSqlite3 from 'better-sqlite3';
import type { Database, Executor, OpenTransaction, Params, Row } from './types.js';

type Statement = BetterSqlite3.Statement;

const UNIQUE_CODES = new Set(['SQLITE_CONSTRAINT_UNIQUE', 'SQLITE_CONSTRAINT_PRIMARYKEY']);

/**
 * better-sqlite3 behind the async interface. There is one connection, so a transaction
 * whose steps are awaited must keep every other statement out until it ends: statements
 * and transactions queue behind the one that holds the connection.
 */
export class SqliteDatabase implements Database {
  readonly engine = 'sqlite' as const;
  private readonly cache = new Map<string, Statement>();
  private tail: Promise<void> = Promise.resolve();
  private holders = 0;
  private savepoints = 0;

  /** Settles when the work queued at open (the migrations) is done; rejects when it failed. */
  ready: Promise<void> = Promise.resolve();

  constructor(readonly raw: BetterSqlite3.Database) {}

  /**
   * Queues fn ahead of every statement issued after this call, so a database can be handed
   * out at once while its schema is still being migrated.
   */
  startWith(fn: (db: Executor) => Promise<unknown>): void {
    this.ready = this.hold(async () => void (await fn(this.held())));
    this.ready.catch(() => {});
  }

  private stmt(sql: string): Statement {
    let s = this.cache.get(sql);
    if (!s) {
      s = this.raw.prepare(sql);
      this.cache.set(sql, s);
    }
    return s;
  }

  /** Runs fn when nobody holds the connection; right away when it is free. */
  private direct<T>(fn: () => T): Promise<T> {
    if (this.holders === 0) {
      try {
        return Promise.resolve(fn());
      } catch (err) {
        return Promise.reject(err);
      }
    }
    return this.hold(async () => fn());
  }

  private async hold<T>(fn: () => Promise<T>): Promise<T> {
    const release = await this.acquire();
    try {
      return await fn();
    } finally {
      release();
    }
  }

  private async acquire(): Promise<() => void> {
    this.holders++;
    const previous = this.tail;
    let release!: () => void;
    this.tail = new Promise<void>((resolve) => (release = resolve));
    await previous;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.holders--;
      release();
    };
  }

  // the statements themselves, without queueing: for the holder of the connection
  readonly conn = {
    all: (sql: string, params: Params = []) => this.stmt(sql).all(...params) as Row[],
    get: (sql: string, params: Params = []) => this.stmt(sql).get(...params) as Row | undefined,
    run: (sql: string, params: Params = []) => this.stmt(sql).run(...params),
    exec: (sql: string) => void this.raw.exec(sql),
  };

  all<T = Row>(sql: string, params?: Params): Promise<T[]> {
    return this.direct(() => this.conn.all(sql, params) as T[]);
  }
  get<T = Row>(sql: string, params?: Params): Promise<T | undefined> {
    return this.direct(() => this.conn.get(sql, params) as T | undefined);
  }
  value<T = unknown>(sql: string, params?: Params): Promise<T | undefined> {
    return this.direct(() => firstValue<T>(this.conn.get(sql, params)));
  }
  column<T = unknown>(sql: string, params?: Params): Promise<T[]> {
    return this.direct(() => this.conn.all(sql, params).map((r) => firstValue<T>(r) as T));
  }
  run(sql: string, params?: Params): Promise<number> {
    return this.direct(() => this.conn.run(sql, params).changes);
  }
  insert(sql: string, params?: Params): Promise<number> {
    return this.direct(() => Number(this.conn.run(sql, params).lastInsertRowid));
  }
  exec(sql: string): Promise<void> {
    return this.direct(() => this.conn.exec(sql));
  }
  isUniqueViolation(err: unknown): boolean {
    return isSqliteUnique(err);
  }

  transaction<T>(fn: (tx: Executor) => Promise<T>): Promise<T> {
    return this.hold(async () => {
      this.conn.exec('BEGIN IMMEDIATE');
      try {
        const result = await fn(this.held());
        this.conn.exec('COMMIT');
        return result;
      } catch (err) {
        if (this.raw.inTransaction) this.conn.exec('ROLLBACK');
        throw err;
      }
    });
  }

  async begin(): Promise<OpenTransaction> {
    const release = await this.acquire();
    try {
      this.conn.exec('BEGIN IMMEDIATE');
    } catch (err) {
      release();
      throw err;
    }
    let ended = false;
    const end = (statement: 'COMMIT' | 'ROLLBACK') => {
      // a second end would reach whoever holds the connection next
      if (ended) return;
      ended = true;
      try {
        if (statement === 'COMMIT' || this.raw.inTransaction) this.conn.exec(statement);
      } finally {
        if (this.raw.inTransaction) this.conn.exec('ROLLBACK');
        release();
      }
    };
    return Object.assign(this.held(), {
      commit: async () => end('COMMIT'),
      rollback: async () => end('ROLLBACK'),
    });
  }

  /** One process holds every transaction, so the caller's in-process lock is all there is. */
  async tryKeyLock(): Promise<boolean> {
    return true;
  }

  /** An executor for the holder of the connection: no queueing, nested transactions are savepoints. */
  private held(): Executor {
    const c = this.conn;
    const ex: Executor = {
      engine: 'sqlite',
      all: async <T>(sql: string, p?: Params) => c.all(sql, p) as T[],
      get: async <T>(sql: string, p?: Params) => c.get(sql, p) as T | undefined,
      value: async <T>(sql: string, p?: Params) => firstValue<T>(c.get(sql, p)),
      column: async <T>(sql: string, p?: Params) => c.all(sql, p).map((r) => firstValue<T>(r) as T),
      run: async (sql, p) => c.run(sql, p).changes,
      insert: async (sql, p) => Number(c.run(sql, p).lastInsertRowid),
      exec: async (sql) => c.exec(sql),
      isUniqueViolation: isSqliteUnique,
      transaction: async <T>(fn: (tx: Executor) => Promise<T>) => {
        const name = `sp${++this.savepoints}`;
        c.exec(`SAVEPOINT ${name}`);
        try {
          const result = await fn(ex);
          c.exec(`RELEASE ${name}`);
          return result;
        } catch (err) {
          c.exec(`ROLLBACK TO ${name}`);
          c.exec(`RELEASE ${name}`);
          throw err;
        }
      },
    };
    return ex;
  }

  async close(): Promise<void> {
    if (this.raw.open) this.raw.close();
  }
}

function isSqliteUnique(err: unknown): boolean {
  return typeof err === 'object' && err !== null && UNIQUE_CODES.has((err as { code?: string }).code ?? '');
}

function firstValue<T>(row: Row | undefined): T | undefined {
  if (!row) return undefined;
  for (const k in row) return row[k] as T;
  return undefined;
}
