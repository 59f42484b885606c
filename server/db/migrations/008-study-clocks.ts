import type { Migration } from '../migrate';

/**
 * Each account's study clock: the moment up to which the time that has passed is taken by the seconds its
 * reports were credited with. A person studies one lesson at a time, so the reports of an account together
 * are credited with no more time than has passed since its earlier ones.
 */
export const studyClocks: Migration = {
  id: 8,
  name: 'study-clocks',
  sql: `
    CREATE TABLE study_clocks (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      -- milliseconds since 1970
      credited_until INTEGER NOT NULL
    );
  `,
};
