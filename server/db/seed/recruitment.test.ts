/*
 * Checks the seeded recruitment rows through plain SQL on one database, prepared once when the
 * module loads and closed after the last test. The tests only read from it, so their order does
 * not matter; the comparison test prepares a second database of its own.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { MEMORY, prepareDatabase } from '..';

const db = prepareDatabase(MEMORY);
afterAll(() => db.close());

const rows = (sql: string, ...args: unknown[]) => db.prepare(sql).all(...args);
const count = (sql: string, ...args: unknown[]) =>
  db
    .prepare(sql)
    .pluck()
    .get(...args) as number;

describe('the recruitment seed', () => {
  it('is the same on every fresh database', () => {
    const other = prepareDatabase(MEMORY);
    for (const table of [
      'salary_bands',
      'education_levels',
      'labels',
      'recruits',
      'recruit_cities',
      'recruit_labels',
      'resumes',
    ]) {
      // Both sides are read in rowid order, so a value taken from the clock or an unseeded
      // generator can show up as a difference.
      expect(other.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()).toEqual(
        rows(`SELECT * FROM ${table} ORDER BY rowid`),
      );
    }
    other.close();
  });

  it('gives the demo firm postings of every kind and every review state, and one deleted', () => {
    expect(
      rows(
        'SELECT DISTINCT job_type FROM recruits WHERE firm_id = 1 AND review_state = 2 AND deletetime IS NULL ORDER BY 1',
      ),
    ).toEqual([{ job_type: 1 }, { job_type: 2 }, { job_type: 3 }]);
    expect(rows('SELECT DISTINCT review_state FROM recruits WHERE firm_id = 1 ORDER BY 1')).toEqual([
      { review_state: 1 },
      { review_state: 2 },
      { review_state: 3 },
    ]);
    expect(count('SELECT COUNT(*) FROM recruits WHERE firm_id = 1 AND deletetime IS NOT NULL')).toBe(1);
    expect(
      count('SELECT COUNT(DISTINCT firm_id) FROM recruits WHERE firm_id > 1 AND review_state = 2'),
    ).toBeGreaterThanOrEqual(15);
  });

  it('names only staff of the posting firm as contact persons', () => {
    expect(
      count(
        'SELECT COUNT(*) FROM recruits r JOIN users u ON u.id = r.accountant_id WHERE u.firm_id != r.firm_id OR u.is_accountant != 1',
      ),
    ).toBe(0);
    // The zero above would also hold if no posting had a contact, since the join drops null ids;
    // this count rules that out.
    expect(count('SELECT COUNT(*) FROM recruits WHERE firm_id = 1 AND accountant_id IS NOT NULL')).toBeGreaterThan(5);
  });

  it('holds the demo resumes: user 1 published, user 2 sent to two postings of firm 1', () => {
    expect(rows('SELECT review_state, pending FROM resumes WHERE user_id = 1 AND sent_firm_id IS NULL')).toEqual([
      { review_state: 2, pending: null },
    ]);
    // The join drops the user's own resume, which names no posting, and leaves the two copies.
    expect(rows('SELECT r.firm_id FROM resumes s JOIN recruits r ON r.id = s.recruit_id WHERE s.user_id = 2')).toEqual([
      { firm_id: 1 },
      { firm_id: 1 },
    ]);
    // Nine different users send to firm 1 in the seed; user 21's two copies count once.
    expect(count('SELECT COUNT(DISTINCT user_id) FROM resumes WHERE sent_firm_id = 1')).toBeGreaterThanOrEqual(8);
  });
});
