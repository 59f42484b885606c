/*
 * Brings a database's schema forward by running the listed migrations it has no record of, keeping
 * that record in its own `migrations` table.
 */
import type { Db } from './database';

export interface Migration {
  id: number;
  name: string;
  sql: string;
}

/** Applies, each in its own transaction, the migrations the database has not seen yet; answers their ids. */
export function migrate(db: Db, migrations: readonly Migration[]): number[] {
  migrations.forEach((migration, index) => {
    // Checked for the whole list before the database is touched.
    if (!Number.isInteger(migration.id) || migration.id <= (index > 0 ? migrations[index - 1].id : 0)) {
      throw new Error(`migration "${migration.name}" must have a positive id above the one before it`);
    }
  });
  db.exec('CREATE TABLE IF NOT EXISTS migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  const applied = new Set(db.prepare<[], number>('SELECT id FROM migrations').pluck().all());
  const record = db.prepare('INSERT INTO migrations (id, name) VALUES (?, ?)');
  const fresh = migrations.filter((migration) => !applied.has(migration.id));
  for (const migration of fresh) {
    // The schema change and its record commit together, so a failed migration is tried again on
    // the next run.
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.id, migration.name);
    })();
  }
  return fresh.map((migration) => migration.id);
}
