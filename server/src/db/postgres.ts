/*
 * Runs SQL written in SQLite's form on a pool of PostgreSQL connections. query translates each
 * text and names it for preparation, and executor builds the common statement methods over
 * whatever function sends the query. Outside a transaction that function is the pool, so
 * consecutive statements may use different connections; inside one it is a queue on a single
 * checked-out client. transaction commits, rolls back and retries by itself, while begin leaves
 * the ending to its caller.
 */
import pg from 'pg';
import type { Database, Executor, OpenTransaction, Params, Row } from './types.js';

// COUNT and SUM give int8 and numeric, which pg hands over as text by default; every such
// value here (counts, millisecond times, sums of percentages) fits a double
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
    if (oid === 20 || oid === 1700) return (v: string) => Number(v);
    return pg.types.getTypeParser(oid, format);
  }) as typeof pg.types.getTypeParser,
};

/**
 * Both maps here are keyed by SQL text and never shrink, so values belong in the parameters and
 * not in the text, or each new value would add an entry.
 */
const translated = new Map<string, string>();

/**
 * SQL is written once, in SQLite's form. For PostgreSQL `?` becomes `$n`, and
 * `x COLLATE NOCASE` becomes `lower(x COLLATE "C")`: ASCII-only folding, as SQLite's NOCASE.
 */
export function toPostgres(sql: string): string {
  // Example: 'name COLLATE NOCASE = ? COLLATE NOCASE' becomes 'lower(name COLLATE "C") =
  // lower($1::text COLLATE "C")'. Both sides need the suffix to be folded alike.
  let out = translated.get(sql);
  if (out !== undefined) return out;
  out = sql.replace(/([A-Za-z_][\w.]*|\?) COLLATE NOCASE/g, (_m, expr: string) =>
    expr === '?' ? 'lower(?::text COLLATE "C")' : `lower(${expr} COLLATE "C")`,
  );
  // unquoted aliases would be folded to lower case ("kelasId" -> kelasid)
  out = out.replace(/\bAS ([a-z]\w*[A-Z]\w*)\b/g, 'AS "$1"');
  // Numbering comes last so it also covers placeholders that were wrapped in lower(). Every
  // question mark counts, even inside a quoted literal, so the SQL must not contain one for
  // another purpose.
  let n = 0;
  out = out.replace(/\?/g, () => `$${++n}`);
  translated.set(sql, out);
  return out;
}

const names = new Map<string, string>();
/** Named statements are prepared once per connection. */
function query(sql: string, params: Params = []): pg.QueryConfig {
  const text = toPostgres(sql);
  // pg rejects a name reused for a different text on the same connection. Keeping the names per
  // module and per translated text gives each one a single meaning on every connection.
  let name = names.get(text);
  if (name === undefined) {
    name = `t${names.size + 1}`;
    names.set(text, name);
  }
  return { name, text, values: params as unknown[] };
}

const RETRYABLE = new Set(['40001', '40P01']); // serialization failure, deadlock

export function isPgUnique(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { code?: string }).code === '23505';
}

type Runner = (config: pg.QueryConfig | pg.QueryArrayConfig | string) => Promise<pg.QueryResult>;

/**
 * runQuery decides where a statement goes and nested what a transaction means there: a new one on
 * the pool, a savepoint on a client.
 */
function executor(runQuery: Runner, nested: (fn: (tx: Executor) => Promise<unknown>) => Promise<unknown>): Executor {
  const rows = async (sql: string, p?: Params) => (await runQuery(query(sql, p))).rows as Row[];
  return {
    engine: 'postgres',
    all: async <T>(sql: string, p?: Params) => (await rows(sql, p)) as T[],
    get: async <T>(sql: string, p?: Params) => (await rows(sql, p))[0] as T | undefined,
    value: async <T>(sql: string, p?: Params) => {
      // Array rows let the first column be taken by position, whatever its name. No row gives
      // undefined, whereas a NULL in the row gives null.
      const r = await runQuery({ ...query(sql, p), rowMode: 'array' } as pg.QueryArrayConfig);
      return (r.rows[0] as unknown[] | undefined)?.[0] as T | undefined;
    },
    column: async <T>(sql: string, p?: Params) => {
      const r = await runQuery({ ...query(sql, p), rowMode: 'array' } as pg.QueryArrayConfig);
      return (r.rows as unknown[][]).map((x) => x[0] as T);
    },
    run: async (sql, p) => (await runQuery(query(sql, p))).rowCount ?? 0,
    insert: async (sql, p) => {
      // Needs an INSERT that returns a row from a table with an id column. The suffix is appended
      // as is, so the SQL can't end in a semicolon or have its own RETURNING clause.
      const r = await runQuery({ ...query(`${sql} RETURNING id`, p), rowMode: 'array' } as pg.QueryArrayConfig);
      return Number((r.rows[0] as unknown[])[0]);
    },
    // Sent as a plain string, with no translation, name or parameters, which lets one call hold
    // several statements. The SQL must already be in PostgreSQL's form.
    exec: async (sql) => void (await runQuery(sql)),
    isUniqueViolation: isPgUnique,
    transaction: nested as Executor['transaction'],
  };
}

export interface PostgresOptions {
  /** Connections per process. */
  max?: number;
  /** Schema searched first (tests give each server its own). */
  searchPath?: string;
}

export class PostgresDatabase implements Database {
  readonly engine = 'postgres' as const;
  readonly pool: pg.Pool;
  private readonly base: Executor;

  constructor(url: string, options: PostgresOptions = {}) {
    this.pool = new pg.Pool({
      connectionString: url,
      max: options.max ?? 10,
      types,
      ...(options.searchPath ? { options: `-c search_path=${options.searchPath}` } : {}),
    });
    // an idle connection the server drops must not take the process down
    this.pool.on('error', () => {});
    this.base = executor(
      (c) => this.pool.query(c as pg.QueryConfig),
      (fn) => this.transaction(fn),
    );
  }

  all<T = Row>(sql: string, p?: Params) { return this.base.all<T>(sql, p); }
  get<T = Row>(sql: string, p?: Params) { return this.base.get<T>(sql, p); }
  value<T = unknown>(sql: string, p?: Params) { return this.base.value<T>(sql, p); }
  column<T = unknown>(sql: string, p?: Params) { return this.base.column<T>(sql, p); }
  run(sql: string, p?: Params) { return this.base.run(sql, p); }
  insert(sql: string, p?: Params) { return this.base.insert(sql, p); }
  exec(sql: string) { return this.base.exec(sql); }
  isUniqueViolation(err: unknown) { return isPgUnique(err); }

  /**
   * The savepoint counter and the queue belong to one client, so a client needs exactly one of
   * these executors per transaction.
   */
  private clientExecutor(client: pg.PoolClient): Executor {
    let savepoints = 0;
    // one statement at a time on a connection: callers may start several at once (Promise.all)
    let tail: Promise<unknown> = Promise.resolve();
    const serial = (c: pg.QueryConfig | pg.QueryArrayConfig | string) => {
      const next = tail.then(() => client.query(c as pg.QueryConfig));
      // The queue goes on after a failure, while the caller still gets the error through next.
      tail = next.catch(() => {});
      return next;
    };
    const ex: Executor = executor(
      serial,
      async (fn) => {
        const name = `sp${++savepoints}`;
        await serial(`SAVEPOINT ${name}`);
        try {
          const result = await fn(ex);
          await serial(`RELEASE SAVEPOINT ${name}`);
          return result;
        } catch (err) {
          // After an error PostgreSQL refuses further statements in the transaction. Returning to
          // the savepoint undoes only the nested work and lets the outer transaction continue if
          // its code catches the error.
          await serial(`ROLLBACK TO SAVEPOINT ${name}`);
          throw err;
        }
      },
    );
    return ex;
  }

  /**
   * fn may run up to five times, each on a fresh BEGIN, so effects outside the database must bear
   * repeating. It must also await its statements before returning, because COMMIT doesn't go
   * through the executor's queue.
   */
  async transaction<T>(fn: (tx: Executor) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const client = await this.pool.connect();
      let broken = false;
      try {
        await client.query('BEGIN');
        const result = await fn(this.clientExecutor(client));
        await client.query('COMMIT');
        return result;
      } catch (err) {
        try {
          await client.query('ROLLBACK');
        } catch {
          // If even ROLLBACK fails, the connection's state is unknown; release(true) then discards
          // it instead of returning it to the pool.
          broken = true;
        }
        const code = (err as { code?: string }).code ?? '';
        // A conflict on attempts 1 to 4 starts over, and the fifth error reaches the caller. Other
        // errors are thrown at once.
        if (!RETRYABLE.has(code) || attempt >= 5) throw err;
      } finally {
        client.release(broken);
      }
    }
  }

  /**
   * The connection stays checked out until commit or rollback is called, so each path in the
   * caller must reach one of them. Nothing is retried here, since the steps can't be replayed.
   */
  async begin(): Promise<OpenTransaction> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
    } catch (err) {
      client.release(true);
      throw err;
    }
    let ended = false;
    const end = async (statement: 'COMMIT' | 'ROLLBACK') => {
      // Only the first ending counts. Calling rollback after commit does nothing, so it can sit in
      // a cleanup path without touching a client that is already back in the pool.
      if (ended) return;
      ended = true;
      let broken = false;
      try {
        await client.query(statement);
      } catch (err) {
        broken = true;
        // A failed commit must reach the caller because the work may not be saved. A failed
        // rollback is swallowed; in both cases the connection is discarded.
        if (statement === 'COMMIT') {
          await client.query('ROLLBACK').catch(() => {});
          throw err;
        }
      } finally {
        client.release(broken);
      }
    };
    return Object.assign(this.clientExecutor(client), {
      commit: () => end('COMMIT'),
      rollback: () => end('ROLLBACK'),
    });
  }

  /**
   * Doesn't wait: false means another transaction holds the key. The key travels as decimal text
   * to keep all its digits, and must fit a signed 64-bit integer.
   */
  async tryKeyLock(tx: OpenTransaction, lockKey: bigint): Promise<boolean> {
    // held until the transaction ends, on whichever process it runs
    return (await tx.value<boolean>('SELECT pg_try_advisory_xact_lock(?::bigint)', [lockKey.toString()])) === true;
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
