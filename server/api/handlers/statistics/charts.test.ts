/*
 * Checks the figures behind the statistics charts: the home and overview tabs, the shares by
 * organisation form and the five-year series. The ordinary cases only read, so they share one app.
 * The tests of years without reports delete rows and therefore start an app of their own, which
 * they close in a finally block. Exact amounts are mostly left open; the assertions look at
 * shapes, order and relations such as a city being smaller than the province.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROVINCE } from '../../../../common/province';
import { testApp } from '../../../testing/fixture';
import { ask } from '../../../testing/statistics';

let server: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  server = await testApp();
});
afterAll(() => server.app.close());

const call = (path: string, fields: object = {}) => ask(server.app, path, fields);

/**
 * Used with toEqual, so an entry with an extra or missing key fails, while any number or text
 * passes.
 */
const rankingEntry = { id: expect.any(Number), name: expect.any(String), value: expect.any(Number) };
/**
 * Sorted because rankings come ordered by value; the sort works on the new array from map and
 * leaves PROVINCE as it is.
 */
const cityNames = PROVINCE.cities.map((city) => city.name).sort();

describe('firm/statistics', () => {
  it("answers, with type 1, a city's figures, the province's totals and the rankings of the home tab", async () => {
    const body = await call('firm/statistics', { city_id: 3, type: 1 });
    expect(body.code).toBe(1);
    expect(body.data).toMatchObject({
      city_id: 3,
      firm_num: expect.any(Number),
      accountant_num: expect.any(Number),
      firm_num_total: expect.any(Number),
      accountant_num_total: expect.any(Number),
      turnover: expect.any(Number),
      turnover_yiyuan_title: '2025年业务收入(亿元)',
      turnover_yiyuan: expect.any(Number),
      year: '2025',
    });
    expect(body.data.firm_num).toBeGreaterThan(0);
    // Strictly less, which shows that the city filter was applied: an ignored city_id would make
    // the two numbers equal.
    expect(body.data.firm_num).toBeLessThan(body.data.firm_num_total);
    for (const ranking of [body.data.accountant_array, body.data.firm_array]) {
      expect(ranking).toHaveLength(16);
      expect(ranking[0]).toEqual(rankingEntry);
      // Together with the length of 16, this shows that each city appears exactly once, whatever
      // its rank.
      expect(ranking.map((entry: { name: string }) => entry.name).sort()).toEqual(cityNames);
    }
    // The income ranking belongs to type 2, so its absence tells the two answers apart.
    expect(body.data).not.toHaveProperty('turnover_array');
  });

  // Blank text, null and a missing value each mean the province, and the answer then gives city_id
  // as empty text.
  it.each([[''], ['  '], [undefined], [null]])(
    "answers the province's figures as the area's when city_id is %o",
    async (cityId) => {
      const { data } = await call('firm/statistics', { city_id: cityId, type: 1 });
      expect(data.city_id).toBe('');
      expect(data.firm_num).toBe(data.firm_num_total);
      expect(data.accountant_num).toBe(data.accountant_num_total);
    },
  );

  it('reads the city id and the type sent as text', async () => {
    const asText = await call('firm/statistics', { city_id: '3', type: '1' });
    expect(asText.data).toEqual((await call('firm/statistics', { city_id: 3, type: 1 })).data);
  });

  it('answers, with type 2, the four rankings of the overview and their year', async () => {
    const { code, data } = await call('firm/statistics', { city_id: '', type: 2 });
    expect(code).toBe(1);
    expect(data.year).toBe('2025');
    for (const name of ['accountant_array', 'turnover_array', 'firm_array', 'average_array']) {
      expect(data[name]).toHaveLength(16);
      expect(data[name][0]).toEqual(rankingEntry);
    }
    expect(data).not.toHaveProperty('firm_num');
  });

  // An unknown id, a fraction, a list and text that is no number share one message. The city_id is
  // valid or blank in the last three cases, so there the type is what gets refused.
  it.each([
    [{ city_id: 99, type: 1 }, '城市不存在'],
    [{ city_id: 'abc', type: 1 }, '城市不存在'],
    [{ city_id: 1.5, type: 1 }, '城市不存在'],
    [{ city_id: [1], type: 1 }, '城市不存在'],
    [{ city_id: 1 }, '统计类型错误'],
    [{ city_id: 1, type: 3 }, '统计类型错误'],
    [{ city_id: '', type: 'all' }, '统计类型错误'],
  ])('refuses %o', async (fields, msg) => {
    expect(await call('firm/statistics', fields)).toEqual({ code: 0, msg, data: null });
  });
});

describe('firm/statistics_cake', () => {
  it('answers the firms by organisation form, largest first, with their shares', async () => {
    const { code, data } = await call('firm/statistics_cake');
    expect(code).toBe(1);
    // Sorting both sides checks the names alone; the order by size is checked separately below.
    expect(data.map((entry: { name: string }) => entry.name).sort()).toEqual(
      ['有限责任', '普通合伙', '特殊普通合伙'].sort(),
    );
    const values = data.map((entry: { value: number }) => entry.value);
    // Compared with a sorted copy, because sort works in place and would otherwise reorder the
    // very list under test.
    expect(values).toEqual([...values].sort((a, b) => b - a));
    const shares = data.map((entry: { percentage: number }) => entry.percentage);
    // One decimal allows a gap below 0.05. Three shares that are each off by less than 0.005
    // through rounding add up to less than 0.015, so they still pass.
    expect(shares.reduce((a: number, b: number) => a + b, 0)).toBeCloseTo(100, 1);
    const total = values.reduce((a: number, b: number) => a + b, 0);
    data.forEach((entry: { value: number; percentage: number }) =>
      expect(entry.percentage).toBeCloseTo((entry.value / total) * 100, 2),
    );
  });
});

describe('firm/statistics_year', () => {
  it('answers five years of income and income per accountant, with "-" for the first year\'s growth', async () => {
    const { code, data } = await call('firm/statistics_year', { city_id: 5 });
    expect(code).toBe(1);
    expect(data.date).toEqual(['2021', '2022', '2023', '2024', '2025']);
    for (const name of ['turnover', 'growth_rate', 'average_array', 'average_rate']) expect(data[name]).toHaveLength(5);
    // The first year has no earlier one in the series to grow from, so both rates start with "-"
    // and the numbers begin at index 1.
    expect(data.growth_rate[0]).toBe('-');
    expect(data.average_rate[0]).toBe('-');
    for (const name of ['turnover', 'average_array'])
      data[name].forEach((value: unknown) => expect(value).toEqual(expect.any(Number)));
    for (const name of ['growth_rate', 'average_rate'])
      data[name].slice(1).forEach((value: unknown) => expect(value).toEqual(expect.any(Number)));
  });

  it('answers the province without a city, and another series for a city', async () => {
    const province = (await call('firm/statistics_year', { city_id: '' })).data;
    expect((await call('firm/statistics_year')).data).toEqual(province);
    const city = (await call('firm/statistics_year', { city_id: '5' })).data;
    // Index 4 is 2025, the last of the five years.
    expect(city.turnover[4]).toBeLessThan(province.turnover[4]);
  });

  // Zero is refused and not read as "no city", since only null, undefined and blank text stand for
  // the province.
  it.each([{ city_id: 0 }, { city_id: 17 }, { city_id: 'abc' }, { city_id: true }])('refuses %o', async (fields) => {
    expect(await call('firm/statistics_year', fields)).toEqual({ code: 0, msg: '城市不存在', data: null });
  });
});

describe('years without reports', () => {
  it('count a year nobody in the area reported as zero, with no growth against it', async () => {
    const gap = await testApp();
    try {
      // Removes the 2021 reports of one city's firms. Other cities still have theirs, so 2021
      // stays in the series as its first year.
      gap.db
        .prepare('DELETE FROM firm_years WHERE year = 2021 AND firm_id IN (SELECT id FROM firms WHERE city_id = 15)')
        .run();
      const { data } = await ask(gap.app, 'firm/statistics_year', { city_id: 15 });
      expect(data.turnover[0]).toBe(0);
      // Two marks for two reasons: 2021 is the first year, and 2022 would be measured against a
      // 2021 income of zero. Growth is a number again from 2023, at index 2.
      expect(data.growth_rate.slice(0, 2)).toEqual(['-', '-']);
      // Income may be zero, but income per accountant has no value when no accountants were
      // reported, hence "-" here and 0 above.
      expect(data.average_array[0]).toBe('-');
      expect(data.average_rate.slice(0, 2)).toEqual(['-', '-']);
      expect(data.growth_rate[2]).toEqual(expect.any(Number));
    } finally {
      await gap.app.close();
    }
  });

  it('answer zeros and no-value marks before any firm has reported, never a missing number', async () => {
    const empty = await testApp();
    try {
      // The firms themselves stay, so the rankings and the firm list still have rows to fill with
      // zeros.
      empty.db.exec('DELETE FROM firm_years');
      const figures = (await ask(empty.app, 'firm/statistics', { city_id: 1, type: 2 })).data;
      expect(figures).toMatchObject({
        year: '',
        accountant_num_total: 0,
        turnover: 0,
        turnover_yiyuan: 0,
        turnover_yiyuan_title: '业务收入(亿元)',
      });
      expect(figures.average_array.every((entry: { value: number }) => entry.value === 0)).toBe(true);
      // Without any reported year the series is empty, with no placeholder years or marks.
      expect((await ask(empty.app, 'firm/statistics_year', { city_id: '' })).data).toEqual({
        date: [],
        turnover: [],
        growth_rate: [],
        average_array: [],
        average_rate: [],
      });
      const list = (await ask(empty.app, 'Firm/firmList', { key: '', city_id: 1, is_recommend: 0, page: 1 })).data;
      expect(list).toMatchObject({ accountant_num: 0, turnover: 0, max_accountant_num: 0, max_turnover_num: 0 });
      expect(list.list[0]).toMatchObject({ accountant_num: 0, turnover: 0 });
    } finally {
      await empty.app.close();
    }
  });
});
