import path from 'node:path';
import { REPO_ROOT } from '../server/config';
import { databaseFile, openDatabase } from '../server/db/database';
import { type ReviewKind, review } from '../server/review/desk';
import { DATA_DIR } from './ports';

/** The institute passes what waits for review under `id`, on the database of the browser tests' server. */
export function passReview(kind: ReviewKind, id: number): void {
  const db = openDatabase(databaseFile(path.resolve(REPO_ROOT, DATA_DIR)));
  try {
    if (!review(db, kind, id, 'pass')) throw new Error(`no ${kind} ${id} waits for review`);
  } finally {
    db.close();
  }
}
