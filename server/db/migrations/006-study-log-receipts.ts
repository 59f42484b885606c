import type { Migration } from '../migrate';

/**
 * The study logs a user's app has delivered, by the id the app gave each one. An app sends a log again
 * when it never heard the answer (offline, a time-out, the app closed at once), so a log whose id is
 * already here is answered as saved without being counted a second time.
 */
export const studyLogReceipts: Migration = {
  id: 6,
  name: 'study-log-receipts',
  sql: `
    CREATE TABLE study_log_receipts (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      log_id TEXT NOT NULL,
      received TEXT NOT NULL,
      PRIMARY KEY (user_id, log_id)
    );
  `,
};
