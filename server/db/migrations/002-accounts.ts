import type { Migration } from '../migrate';

/**
 * Accounts: the person's profile and roles on `users`, SMS codes, the firms' introductions, feedback, and
 * the management platform's firm accounts with the pass values it hands out at a firm login.
 *
 * A firm's API record is the user whose `mobile` is the firm's platform account and whose `is_firm` is 1.
 * An accountant's `firm_id` is the firm they work at, and `certificate_no` their own certificate number.
 */
export const accounts: Migration = {
  id: 2,
  name: 'accounts',
  sql: `
    ALTER TABLE users ADD COLUMN avatar TEXT NOT NULL DEFAULT '';
    ALTER TABLE users ADD COLUMN username TEXT NOT NULL DEFAULT '';
    -- 0 not given, 1 male, 2 female
    ALTER TABLE users ADD COLUMN gender INTEGER NOT NULL DEFAULT 0 CHECK (gender IN (0, 1, 2));
    ALTER TABLE users ADD COLUMN idcard TEXT NOT NULL DEFAULT '';
    ALTER TABLE users ADD COLUMN school TEXT NOT NULL DEFAULT '';
    -- an id of education_levels (recruitment), checked when it is set
    ALTER TABLE users ADD COLUMN education_id INTEGER;
    ALTER TABLE users ADD COLUMN is_accountant INTEGER NOT NULL DEFAULT 0 CHECK (is_accountant IN (0, 1));
    ALTER TABLE users ADD COLUMN is_firm INTEGER NOT NULL DEFAULT 0 CHECK (is_firm IN (0, 1));
    ALTER TABLE users ADD COLUMN is_zhuxie_working INTEGER NOT NULL DEFAULT 0 CHECK (is_zhuxie_working IN (0, 1));
    -- the role tag of institute staff, e.g. their department
    ALTER TABLE users ADD COLUMN tag TEXT NOT NULL DEFAULT '';
    ALTER TABLE users ADD COLUMN firm_id INTEGER REFERENCES firms(id);
    ALTER TABLE users ADD COLUMN certificate_no TEXT NOT NULL DEFAULT '';
    -- an accountant's position at the firm
    ALTER TABLE users ADD COLUMN career TEXT NOT NULL DEFAULT '';
    CREATE INDEX users_by_firm ON users(firm_id);

    -- the latest code sent to a number for one purpose; a new one replaces it
    CREATE TABLE sms_codes (
      mobile TEXT NOT NULL,
      event TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      failures INTEGER NOT NULL DEFAULT 0,
      used INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1)),
      PRIMARY KEY (mobile, event)
    );

    CREATE TABLE firm_profiles (
      firm_id INTEGER PRIMARY KEY REFERENCES firms(id) ON DELETE CASCADE,
      avatar TEXT NOT NULL DEFAULT '',
      -- the published introduction
      content TEXT NOT NULL DEFAULT '',
      -- the introduction last submitted, and its review: 0 none, 1 waiting, 2 passed, 3 rejected
      content_check TEXT NOT NULL DEFAULT '',
      check_content INTEGER NOT NULL DEFAULT 0 CHECK (check_content BETWEEN 0 AND 3)
    );

    CREATE TABLE feedback (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      content TEXT NOT NULL,
      phone TEXT NOT NULL DEFAULT '',
      -- picture paths joined by ","
      images TEXT NOT NULL DEFAULT '',
      createtime TEXT NOT NULL
    );

    CREATE TABLE platform_accounts (
      account TEXT PRIMARY KEY,
      password_hash TEXT NOT NULL,
      firm_id INTEGER NOT NULL UNIQUE REFERENCES firms(id) ON DELETE CASCADE
    );

    -- pass values the platform handed out at a firm login, kept as SHA-256 hashes
    CREATE TABLE platform_passes (
      pass_hash TEXT PRIMARY KEY,
      account TEXT NOT NULL REFERENCES platform_accounts(account) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX platform_passes_by_account ON platform_passes(account);

    -- the pass a firm's login token was issued for: the firm stays logged in on the platform while it lives
    CREATE TABLE firm_logins (
      token_hash TEXT PRIMARY KEY REFERENCES tokens(token_hash) ON DELETE CASCADE,
      pass_hash TEXT NOT NULL REFERENCES platform_passes(pass_hash) ON DELETE CASCADE
    );
    CREATE INDEX firm_logins_by_pass ON firm_logins(pass_hash);

    -- sign-ups sent through the platform's training sign-up form
    CREATE TABLE platform_signups (
      id INTEGER PRIMARY KEY,
      account TEXT NOT NULL REFERENCES platform_accounts(account) ON DELETE CASCADE,
      contact TEXT NOT NULL,
      mobile TEXT NOT NULL,
      attendees INTEGER NOT NULL CHECK (attendees BETWEEN 1 AND 99),
      note TEXT NOT NULL DEFAULT '',
      createtime TEXT NOT NULL
    );
  `,
};
