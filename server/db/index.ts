import { type Db, openDatabase } from './database';
import { migrate } from './migrate';
import { MIGRATIONS } from './migrations';
import { isSeeded, seed } from './seed';

export { type Db, MEMORY, databaseFile } from './database';

/** Opens the database, brings its schema up to date and seeds it when it is empty. */
export function prepareDatabase(file: string): Db {
  const db = openDatabase(file);
  migrate(db, MIGRATIONS);
  if (!isSeeded(db)) seed(db);
  return db;
}
