/*
 * Checks the generated firms and their yearly reports by reading them back from one prepared
 * in-memory database. The database is opened once, shared by all the tests and closed at the end.
 * The tests only read, so they do not depend on each other's order. They assert ranges and
 * relations instead of exact rows, which leaves room to tune the generator.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { PROVINCE } from '../../../common/province';
import { MEMORY, prepareDatabase } from '..';

const db = prepareDatabase(MEMORY);
afterAll(() => db.close());

interface Firm {
  id: number;
  name: string;
  city_id: number;
  head_id: number | null;
  organization: string;
  register_time: string;
  address: string;
  mobile: string;
}

/**
 * Sorting by id matters beyond the first test: with dense ids from 1, a firm sits at index `id -
 * 1`.
 */
const firms = db.prepare('SELECT * FROM firms ORDER BY id').all() as Firm[];
const cityName = (id: number) => PROVINCE.cities.find((city) => city.id === id)!.name;

describe('the demo firms', () => {
  it("start with the demo firm and the capital's leading firms, with dense ids", () => {
    expect(firms[0]).toMatchObject({ id: 1, name: '文澜信诚会计师事务所', city_id: 1 });
    expect(firms.slice(0, 5).map((firm) => firm.city_id)).toEqual([1, 1, 1, 1, 1]);
    expect(firms.map((firm) => firm.id)).toEqual(firms.map((_, i) => i + 1));
  });

  it('spread over every city, the capital holding the most', () => {
    // Counts follow the order of `PROVINCE.cities`, so the checks on `counts[0]` expect the
    // capital to be listed first.
    const counts = PROVINCE.cities.map((city) => firms.filter((firm) => firm.city_id === city.id).length);
    expect(firms.length).toBeGreaterThanOrEqual(200);
    expect(firms.length).toBeLessThanOrEqual(300);
    expect(counts[0]).toBeGreaterThanOrEqual(40);
    expect(counts[0]).toBeLessThanOrEqual(60);
    expect(Math.max(...counts.slice(1))).toBeLessThan(counts[0]);
    expect(Math.min(...counts)).toBeGreaterThanOrEqual(3);
    // Keeps some cities small: at least four may hold no more than eight firms.
    expect(counts.filter((count) => count <= 8).length).toBeGreaterThanOrEqual(4);
  });

  it('carry a practice date, an address in their city and a local phone number, or none', () => {
    for (const firm of firms) {
      expect(firm.name).toMatch(/会计师事务所/);
      expect(firm.register_time).toMatch(/^(199\d|20[0-2]\d)-(0[1-9]|1[0-2])-(0[1-9]|1\d|2[0-8])$/);
      if (firm.address !== '') expect(firm.address.startsWith(cityName(firm.city_id))).toBe(true);
      // The trailing `?` lets an empty number pass, since some firms have none.
      expect(firm.mobile).toMatch(/^(09\d\d-[68]\d{7})?$/);
    }
    expect(new Set(firms.map((firm) => firm.organization))).toEqual(new Set(['普通合伙', '特殊普通合伙', '有限责任']));
  });

  it('name a branch after its head office in another city, with the same form, opened later', () => {
    const branches = firms.filter((firm) => firm.head_id !== null);
    expect(branches.length).toBeGreaterThan(0);
    for (const branch of branches) {
      // Finds the head office by position, which relies on the dense ids checked above.
      const head = firms[branch.head_id! - 1];
      expect(branch.name).toBe(`${head.name}${cityName(branch.city_id).replace(/市$/, '')}分所`);
      expect(branch.city_id).not.toBe(head.city_id);
      expect(branch.organization).toBe(head.organization);
      // Dates are year-month-day text with padded parts, so comparing the strings compares the
      // dates.
      expect(branch.register_time > head.register_time).toBe(true);
    }
  });

  it('report every year from their founding (at the earliest 2021) to 2025', () => {
    const years = db
      .prepare('SELECT firm_id, year, accountants, income FROM firm_years ORDER BY firm_id, year')
      .all() as {
      firm_id: number;
      year: number;
      accountants: number;
      income: number;
    }[];
    for (const firm of firms) {
      const first = Math.max(2021, Number(firm.register_time.slice(0, 4)));
      const own = years.filter((row) => row.firm_id === firm.id);
      // A firm founded in 2023 must have exactly 2026 - 2023 = 3 rows: 2023, 2024 and 2025. One
      // founded in 2010 starts at 2021 and has five.
      expect(own.map((row) => row.year)).toEqual(Array.from({ length: 2026 - first }, (_, i) => first + i));
      for (const row of own) {
        expect(row.accountants).toBeGreaterThanOrEqual(2);
        // income per accountant stays within what a firm of the province earns, in 万元
        expect(row.income / row.accountants).toBeGreaterThan(40);
        expect(row.income / row.accountants).toBeLessThan(300);
      }
    }
  });
});
