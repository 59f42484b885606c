/*
 * Exercises the database setup from opening to seeding, with real SQLite in memory and in
 * temporary files. Whole databases are compared through `dump`, while the migration rules are
 * tested by calling `migrate` directly with altered lists. File databases are used where the data
 * must survive a close.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { type Db, MEMORY, databaseFile, prepareDatabase } from '.';
import { openDatabase } from './database';
import { migrate } from './migrate';
import { MIGRATIONS } from './migrations';

/** Every table's rows in a stable order, as text. */
function dump(db: Db): string {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .pluck()
    .all() as string[];
  // Without the fixed row order, equal contents could give different text. The `migrations` table
  // is part of the dump too.
  return JSON.stringify(tables.map((table) => [table, db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).all()]));
}

const dirs: string[] = [];
const tempFile = () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'vendra-db-'));
  dirs.push(dir);
  return databaseFile(dir);
};
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('the database', () => {
  it('seeds two fresh databases identically', () => {
    const first = prepareDatabase(MEMORY);
    const second = prepareDatabase(tempFile());
    expect(dump(first)).toBe(dump(second));
    expect(first.prepare('SELECT COUNT(*) FROM cities').pluck().get()).toBe(16);
    first.close();
    second.close();
  });

  it('reopens an existing file without migrating or seeding it again', () => {
    const file = tempFile();
    const db = prepareDatabase(file);
    // An edited row, so that a second seeding that rewrote it would show in the comparison.
    db.prepare("UPDATE configs SET value = '0' WHERE id = 27").run();
    const before = dump(db);
    db.close();

    const reopened = prepareDatabase(file);
    expect(dump(reopened)).toBe(before);
    expect(migrate(reopened, MIGRATIONS)).toEqual([]);
    expect(reopened.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite keeps WAL mode in the file but `foreign_keys` per connection, so it has to be
    // switched on at each open.
    expect(reopened.pragma('foreign_keys', { simple: true })).toBe(1);
    reopened.close();
  });

  it('applies only the migrations added since the last run', () => {
    const db = openDatabase(MEMORY);
    expect(migrate(db, MIGRATIONS)).toEqual(MIGRATIONS.map((m) => m.id));
    const next = {
      id: MIGRATIONS.at(-1)!.id + 1,
      name: 'next',
      sql: 'ALTER TABLE users ADD COLUMN migration_probe TEXT',
    };
    expect(migrate(db, [...MIGRATIONS, next])).toEqual([next.id]);
    expect(migrate(db, [...MIGRATIONS, next])).toEqual([]);
    db.close();
  });

  it('leaves no trace of a migration that fails', () => {
    const db = openDatabase(MEMORY);
    // The first statement succeeds before the second fails, so `half` exists until the rollback
    // removes it.
    const broken = { id: 900, name: 'broken', sql: 'CREATE TABLE half (id INTEGER); INSERT INTO nowhere VALUES (1);' };
    expect(() => migrate(db, [...MIGRATIONS, broken])).toThrow(/nowhere/);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
    // The migrations ahead of the broken one were committed separately and stay applied.
    expect(migrate(db, MIGRATIONS)).toEqual([]);
    db.close();
  });

  it('refuses a migration list out of order', () => {
    const db = openDatabase(MEMORY);
    // The first id passes as 2 > 0; the second fails as 2 <= 2, so the error names "c".
    const list = [
      { id: 2, name: 'b', sql: '' },
      { id: 2, name: 'c', sql: '' },
    ];
    expect(() => migrate(db, list)).toThrow(/"c"/);
    db.close();
  });

  it('enforces foreign keys', () => {
    const db = prepareDatabase(MEMORY);
    expect(() =>
      db.prepare("INSERT INTO messages (user_id, name, createtime) VALUES (404, 'x', '2026-01-01')").run(),
    ).toThrow(/FOREIGN KEY/);
    db.close();
  });
});
