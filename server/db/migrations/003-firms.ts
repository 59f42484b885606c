import type { Migration } from '../migrate';

/**
 * The province's accounting firms and their yearly reports. Every statistic is computed from these rows:
 * a firm's current accountant count and income are those of its latest reported year.
 */
export const firms: Migration = {
  id: 3,
  name: 'firms',
  sql: `
    CREATE TABLE firms (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL UNIQUE,
      city_id INTEGER NOT NULL REFERENCES cities(id),
      -- the head office of a branch ("分所"), null for a head office
      head_id INTEGER REFERENCES firms(id),
      organization TEXT NOT NULL CHECK (organization IN ('普通合伙', '特殊普通合伙', '有限责任')),
      -- practice date, YYYY-MM-DD
      register_time TEXT NOT NULL,
      certificate_no TEXT NOT NULL UNIQUE,
      address TEXT NOT NULL DEFAULT '',
      mobile TEXT NOT NULL DEFAULT '',
      is_recommend INTEGER NOT NULL DEFAULT 0 CHECK (is_recommend IN (0, 1))
    );
    CREATE INDEX firms_by_city ON firms(city_id);

    CREATE TABLE firm_years (
      firm_id INTEGER NOT NULL REFERENCES firms(id) ON DELETE CASCADE,
      year INTEGER NOT NULL,
      accountants INTEGER NOT NULL CHECK (accountants >= 0),
      -- business income of the year, in units of 10,000 yuan
      income INTEGER NOT NULL CHECK (income >= 0),
      PRIMARY KEY (firm_id, year)
    );
    CREATE INDEX firm_years_by_year ON firm_years(year);
  `,
};
