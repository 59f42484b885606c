/*
 * Checks when a value wrapped by `versioned` is computed again and when the held one is returned.
 * Each test builds its own in-memory database, whose computation counts its runs, and compares
 * that count after repeated reads, with or without a change in between. The changes are plain SQL,
 * so the version has to move inside the database itself, which is why the fixture applies the real
 * migrations.
 */
import { describe, expect, it } from 'vitest';
import { MEMORY, openDatabase } from './database';
import { migrate } from './migrate';
import { MIGRATIONS } from './migrations';
import { versioned } from './versioned';

/** An empty database of the current schema with one city, one firm and one report, and a counted computation. */
function fixture() {
  const db = openDatabase(MEMORY);
  migrate(db, MIGRATIONS);
  db.exec(`
    INSERT INTO cities (id, name, adcode) VALUES (1, 'A市', 100001), (2, 'B市', 100002);
    INSERT INTO firms (id, name, city_id, organization, register_time, certificate_no)
      VALUES (1, '甲所', 1, '有限责任', '2000-01-01', 'C1');
    INSERT INTO firm_years (firm_id, year, accountants, income) VALUES (1, 2025, 10, 500);
  `);
  let computed = 0;
  const read = versioned('firms', (from) => {
    // Counts runs of the computation, not reads: a read answered from the held value leaves it as
    // it was.
    computed++;
    return from.prepare('SELECT SUM(accountants) FROM firm_years').pluck().get();
  });
  return { db, read: () => read(db), computed: () => computed };
}

describe('a value kept per version of the firms’ tables', () => {
  it('is computed once while nothing changes, and per database', () => {
    const first = fixture();
    const second = fixture();
    expect([first.read(), first.read(), second.read()]).toEqual([10, 10, 10]);
    expect([first.computed(), second.computed()]).toEqual([1, 1]);
  });

  it.each([
    ['a city added', "INSERT INTO cities (id, name, adcode) VALUES (3, 'C市', 100003)"],
    ['a city renamed', "UPDATE cities SET name = 'A2市' WHERE id = 1"],
    ['a city removed', 'DELETE FROM cities WHERE id = 2'],
    [
      'a firm added',
      "INSERT INTO firms (name, city_id, organization, register_time, certificate_no) VALUES ('乙所', 1, '有限责任', '2001-01-01', 'C2')",
    ],
    ['a firm changed', 'UPDATE firms SET is_recommend = 1 WHERE id = 1'],
    ['a firm removed', 'DELETE FROM firms WHERE id = 1'],
    ['a report added', 'INSERT INTO firm_years (firm_id, year, accountants, income) VALUES (1, 2026, 12, 600)'],
    ['a report changed', 'UPDATE firm_years SET accountants = 11 WHERE firm_id = 1'],
    ['a report removed', 'DELETE FROM firm_years WHERE firm_id = 1'],
  ])('is computed again after %s', (_, change) => {
    const { db, read, computed } = fixture();
    // Fills the held value first; without this read the one after the change would be the first
    // computation and the count would stop at 1.
    read();
    db.exec(change);
    const after = read();
    expect(computed()).toBe(2);
    // The sum differs by case, so it is queried afresh: 10 + 12 = 22 after the added report, 11
    // after the changed one, null once no report is left. The city cases leave it at 10, where
    // only the count shows the recomputation.
    expect(after).toEqual(db.prepare('SELECT SUM(accountants) FROM firm_years').pluck().get());
  });

  it('is kept through changes to other tables', () => {
    const { db, read, computed } = fixture();
    read();
    db.exec("INSERT INTO users (mobile, created_at) VALUES ('13900000000', '2026-01-01 09:00:00')");
    read();
    expect(computed()).toBe(1);
  });
});
