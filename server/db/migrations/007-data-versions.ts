import type { Migration } from '../migrate';

/** The tables the firms' figures are computed from: a change to any of them counts up the version `firms`. */
const FIGURE_TABLES = ['cities', 'firms', 'firm_years'];

const countUp = (table: string, event: 'INSERT' | 'UPDATE' | 'DELETE') => `
    CREATE TRIGGER ${table}_${event.toLowerCase()}_counts_firms AFTER ${event} ON ${table}
    BEGIN UPDATE data_versions SET version = version + 1 WHERE name = 'firms'; END;`;

/**
 * A counter per group of tables, counted up by triggers on every change to them, whoever makes it (a
 * request, the seed, another process on the same file): what the server computes from those tables is
 * kept until the counter moves.
 */
export const dataVersions: Migration = {
  id: 7,
  name: 'data-versions',
  sql: `
    CREATE TABLE data_versions (
      name TEXT PRIMARY KEY,
      version INTEGER NOT NULL DEFAULT 0
    );
    INSERT INTO data_versions (name) VALUES ('firms');
    ${FIGURE_TABLES.flatMap((table) => (['INSERT', 'UPDATE', 'DELETE'] as const).map((event) => countUp(table, event))).join('')}
  `,
};
