/*
 * Checks that the statement cache hands back the same object for the same SQL on one database, and
 * a separate one for another database or for column reading.
 */
import { expect, it } from 'vitest';
import { MEMORY, openDatabase } from './database';
import { countOf, prepared, preparedColumn } from './statements';

function databaseOf(names: string[]) {
  const db = openDatabase(MEMORY);
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  for (const name of names) db.prepare('INSERT INTO t (name) VALUES (?)').run(name);
  return db;
}

const NAMES = 'SELECT name FROM t ORDER BY id';

it('prepares a statement once per database and reads the database it was prepared on', () => {
  const [a, b] = [databaseOf(['a1']), databaseOf(['b1', 'b2'])];
  // `toBe` compares identity; equal rows alone would not show that the statement is reused.
  expect(prepared(a, NAMES)).toBe(prepared(a, NAMES));
  expect(prepared(b, NAMES)).not.toBe(prepared(a, NAMES));
  expect(prepared<[], { name: string }>(a, NAMES).all()).toEqual([{ name: 'a1' }]);
  expect(prepared<[], { name: string }>(b, NAMES).all()).toEqual([{ name: 'b1' }, { name: 'b2' }]);
  expect([countOf(a, 'SELECT COUNT(*) FROM t'), countOf(b, 'SELECT COUNT(*) FROM t')]).toEqual([1, 2]);
});

it('keeps the row and the column reading of the same SQL apart', () => {
  const db = databaseOf(['x', 'y']);
  // The column reading goes first because `pluck` changes the statement object itself: with one
  // shared entry, the next line would get 'x' instead of a row.
  expect(preparedColumn(db, NAMES).all()).toEqual(['x', 'y']);
  expect(prepared(db, NAMES).get()).toEqual({ name: 'x' });
  expect(preparedColumn(db, NAMES).get()).toBe('x');
});
