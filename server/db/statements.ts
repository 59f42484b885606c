import type Database from 'better-sqlite3';
import type { Db } from './database';

/** A statement typed as `db.prepare<P, R>` types it: `P` the bind parameters (a list, or one object of named ones), `R` a row. */
export type Statement<P extends unknown[] | object = unknown[], R = unknown> = Database.Statement<P, R>;

interface Cache {
  rows: Map<string, Database.Statement>;
  columns: Map<string, Database.Statement>;
}

/** Per database, since tests open several: a statement belongs to the database it was prepared on. */
const caches = new WeakMap<Db, Cache>();

function cached(db: Db, sql: string, column: boolean): Database.Statement {
  let cache = caches.get(db);
  if (cache === undefined) {
    cache = { rows: new Map(), columns: new Map() };
    caches.set(db, cache);
  }
  const statements = column ? cache.columns : cache.rows;
  let statement = statements.get(sql);
  if (statement === undefined) {
    statement = column ? db.prepare(sql).pluck() : db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}

/**
 * The statement of `sql` on `db`, compiled on its first use and reused by every request after. The type
 * parameters are those of `db.prepare`: the bind parameters and the row.
 */
export const prepared = <P extends unknown[] | object = unknown[], R = unknown>(db: Db, sql: string) =>
  cached(db, sql, false) as Statement<P, R>;

/** As `prepared`, but reading the first column of each row instead of the row (better-sqlite3's `pluck`). */
export const preparedColumn = <P extends unknown[] | object = unknown[], V = unknown>(db: Db, sql: string) =>
  cached(db, sql, true) as Statement<P, V>;

/** The number a `SELECT COUNT(*) …` answers. */
export const countOf = (db: Db, sql: string, ...params: unknown[]): number =>
  preparedColumn<unknown[], number>(db, sql).get(...params) ?? 0;

/** `count` question marks for an `IN (…)` list: one statement for each length of list. */
export const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(',');
