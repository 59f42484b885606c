/*
 * Creates the first tables: users with their login tokens and messages, plus cities, configs and
 * information pages. Deleting a user also deletes that user's tokens and messages, which relies on
 * the foreign keys `openDatabase` switches on. Later migrations add columns to `users` and refer
 * to `cities`, so this one has to run first.
 */
import type { Migration } from '../migrate';

/**
 * Once id 1 is recorded, `migrate` skips this entry, so edits to its SQL do not reach existing
 * databases.
 */
export const base: Migration = {
  id: 1,
  name: 'base',
  sql: `
    CREATE TABLE users (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL UNIQUE,
      nickname TEXT NOT NULL DEFAULT '',
      password_hash TEXT,
      created_at TEXT NOT NULL
    );

    CREATE TABLE tokens (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX tokens_by_user ON tokens(user_id);

    CREATE TABLE messages (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      content TEXT NOT NULL DEFAULT '',
      type TEXT NOT NULL DEFAULT '1',
      classification TEXT NOT NULL DEFAULT '',
      status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
      createtime TEXT NOT NULL
    );
    CREATE INDEX messages_by_user ON messages(user_id, status);

    CREATE TABLE cities (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL UNIQUE,
      adcode INTEGER NOT NULL UNIQUE,
      capital INTEGER NOT NULL DEFAULT 0 CHECK (capital IN (0, 1))
    );

    CREATE TABLE configs (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      value TEXT NOT NULL
    );

    CREATE TABLE information_pages (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      content TEXT NOT NULL
    );
  `,
};
