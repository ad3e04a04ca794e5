import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';

/**
 * The database connection the server works with: Node's built-in SQLite
 * (`node:sqlite`), with the small synchronous surface the server is written
 * against: `prepare(sql)` and its `get`/`all`/`run`/`iterate`, `exec`,
 * `pragma` and `transaction(fn)`: the surface of better-sqlite3, which the
 * server used before.
 *
 * Parameters are given as in SQL: positional values for `?` (or arrays of
 * them), and one object whose keys name the `@name`/`:name`/`$name`
 * parameters (keys the statement does not use are ignored). `undefined` binds
 * as NULL. Rows are plain objects.
 */

type BindValue = SQLInputValue | undefined;

export interface RunResult {
  changes: number;
  lastInsertRowid: number | bigint;
}

export class Statement {
  private plucked = false;

  constructor(
    private readonly statement: StatementSync,
    readonly source: string,
  ) {
    statement.setAllowUnknownNamedParameters(true);
  }

  /** With `pluck()`, `get`, `all` and `iterate` give each row's first column instead of the row. */
  pluck(on = true): this {
    this.plucked = on;
    return this;
  }

  private row(row: Record<string, unknown>): unknown {
    if (this.plucked) return Object.values(row)[0];
    return { ...row };
  }

  /** The first row, or undefined when there is none. */
  get(...params: unknown[]): unknown {
    const row = this.statement.get(...bind(params));
    return row === undefined ? undefined : this.row(row);
  }

  all(...params: unknown[]): unknown[] {
    return this.statement.all(...bind(params)).map((row) => this.row(row));
  }

  run(...params: unknown[]): RunResult {
    const { changes, lastInsertRowid } = this.statement.run(...bind(params));
    return { changes: Number(changes), lastInsertRowid };
  }

  *iterate(...params: unknown[]): IterableIterator<unknown> {
    for (const row of this.statement.iterate(...bind(params))) yield this.row(row);
  }
}

/** Typed as node:sqlite's named form, which also takes positional values alone. */
type Bound = [Record<string, SQLInputValue>, ...SQLInputValue[]];

function value(v: BindValue): SQLInputValue {
  return v === undefined ? null : v;
}

function isNamed(v: unknown): v is Record<string, BindValue> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !ArrayBuffer.isView(v);
}

function bind(params: readonly unknown[]): Bound {
  let named: Record<string, SQLInputValue> | undefined;
  const positional: SQLInputValue[] = [];
  for (const param of params) {
    if (Array.isArray(param)) positional.push(...(param as BindValue[]).map(value));
    else if (isNamed(param) && !named) {
      named = {};
      for (const [k, v] of Object.entries(param)) named[k] = value(v);
    } else positional.push(value(param as BindValue));
  }
  return (named ? [named, ...positional] : positional) as Bound;
}

/** What `db.transaction(fn)` gives: call it (or `.immediate(...)`, `.exclusive(...)`) to run fn in one transaction. */
export interface Transaction<F extends (...args: never[]) => unknown> {
  (...args: Parameters<F>): ReturnType<F>;
  deferred(...args: Parameters<F>): ReturnType<F>;
  immediate(...args: Parameters<F>): ReturnType<F>;
  exclusive(...args: Parameters<F>): ReturnType<F>;
}

export class Database {
  readonly connection: DatabaseSync;
  private savepoints = 0;

  constructor(readonly name: string) {
    this.connection = new DatabaseSync(name);
  }

  get open(): boolean {
    return this.connection.isOpen;
  }

  get inTransaction(): boolean {
    return this.connection.isTransaction;
  }

  prepare(sql: string): Statement {
    return new Statement(this.connection.prepare(sql), sql);
  }

  /** Runs one or more statements without parameters. */
  exec(sql: string): this {
    this.connection.exec(sql);
    return this;
  }

  /** `PRAGMA source`: its rows, or with `simple` the first value of the first row. */
  pragma(source: string, options: { simple?: boolean } = {}): unknown {
    const rows = this.connection.prepare(`PRAGMA ${source}`).all();
    if (!options.simple) return rows.map((row) => ({ ...row }));
    const first = rows[0];
    return first === undefined ? undefined : Object.values(first)[0];
  }

  /**
   * Wraps fn so that each call runs in one transaction: committed when fn
   * returns, rolled back (and the error passed on) when it throws. Called
   * inside another transaction it runs in a savepoint of that one.
   * `.immediate` takes the write lock at the start, so that what fn reads
   * cannot change before it writes.
   */
  transaction<F extends (...args: never[]) => unknown>(fn: F): Transaction<F> {
    const run = (begin: string) =>
      (...args: Parameters<F>): ReturnType<F> => {
        const db = this.connection;
        if (db.isTransaction) {
          const savepoint = `saruvel_sp_${++this.savepoints}`;
          db.exec(`SAVEPOINT ${savepoint}`);
          try {
            const result = call(fn, args);
            db.exec(`RELEASE ${savepoint}`);
            return result;
          } catch (err) {
            if (db.isTransaction) {
              db.exec(`ROLLBACK TO ${savepoint}`);
              db.exec(`RELEASE ${savepoint}`);
            }
            throw err;
          } finally {
            this.savepoints--;
          }
        }
        db.exec(begin);
        try {
          const result = call(fn, args);
          db.exec('COMMIT');
          return result;
        } catch (err) {
          if (db.isTransaction) db.exec('ROLLBACK');
          throw err;
        }
      };
    const deferred = run('BEGIN');
    return Object.assign(deferred, {
      deferred,
      immediate: run('BEGIN IMMEDIATE'),
      exclusive: run('BEGIN EXCLUSIVE'),
    });
  }

  close(): this {
    if (this.connection.isOpen) this.connection.close();
    return this;
  }
}

function call<F extends (...args: never[]) => unknown>(fn: F, args: Parameters<F>): ReturnType<F> {
  const result = fn(...args) as ReturnType<F>;
  if (result instanceof Promise) {
    throw new TypeError('A transaction function must not be async: it would run outside the transaction.');
  }
  return result;
}
