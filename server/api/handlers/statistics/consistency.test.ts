/*
 * Recomputes in plain TypeScript the figures that the handlers get through SQL joins and grouping,
 * then compares the two. One server serves all the tests, and its firms and yearly reports are
 * read into memory once, before the first test. The expected values come from that copy, so a test
 * that changed firms or reports would leave them stale. Rounding and growth are restated here
 * instead of imported from the handlers, so a change to either formula there shows up as a
 * mismatch.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROVINCE } from '../../../../common/province';
import { testApp } from '../../../testing/fixture';
import { allFirms, ask } from '../../../testing/statistics';

/**
 * Every figure the statistics and the firm list answer, checked against sums computed here from the raw rows
 * of the firms and their yearly reports.
 */

let server: Awaited<ReturnType<typeof testApp>>;
let firms: { id: number; city_id: number; organization: string }[];
let reports: { firm_id: number; year: number; accountants: number; income: number }[];
beforeAll(async () => {
  server = await testApp();
  firms = server.db.prepare('SELECT id, city_id, organization FROM firms').all() as typeof firms;
  reports = server.db.prepare('SELECT firm_id, year, accountants, income FROM firm_years').all() as typeof reports;
});
afterAll(() => server.app.close());

/**
 * Must be the five years ending with the latest reported one, because the handler counts back from
 * it: 2025 - 5 + 1 = 2021. The tests also name 2025 directly, so test data with a later year needs
 * both changed.
 */
const YEARS = [2021, 2022, 2023, 2024, 2025];
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * An income going from 300 to 400 gives 33.33; a previous value of 0 gives "-", which avoids a
 * division by zero.
 */
const growth = (previous: number | undefined, current: number) =>
  previous === undefined || previous === 0 ? '-' : round2(((current - previous) / previous) * 100);

/** The firms of a city (or all of them) and their summed reports of a year. */
function expected(cityId: number | null, year: number) {
  // A firm without a report in the year still counts as a firm and adds nothing to the sums, which
  // matches the left joins in `cityFigures`.
  const ids = new Set(firms.filter((firm) => cityId === null || firm.city_id === cityId).map((firm) => firm.id));
  const rows = reports.filter((row) => row.year === year && ids.has(row.firm_id));
  return {
    firm_num: ids.size,
    accountant_num: rows.reduce((sum, row) => sum + row.accountants, 0),
    income: rows.reduce((sum, row) => sum + row.income, 0),
  };
}

const statistic = async (cityId: number | '', type: number) =>
  (await ask(server.app, 'firm/statistics', { city_id: cityId, type })).data;
/**
 * Null stands for the whole province here and in `expected`; the requests send it as an empty
 * `city_id`.
 */
const areas: (number | null)[] = [null, ...PROVINCE.cities.map((city) => city.id)];

describe('the figures of the cities and the province', () => {
  it("count each city's firms and sum their accountants; the province totals are the sums of the cities", async () => {
    const province = expected(null, 2025);
    let firmSum = 0;
    let accountantSum = 0;
    for (const city of PROVINCE.cities) {
      // Type 1 answers the city's own figures next to the province's totals, so the totals are
      // checked again for every city and must not vary with the one asked for.
      const data = await statistic(city.id, 1);
      const own = expected(city.id, 2025);
      expect([data.firm_num, data.accountant_num]).toEqual([own.firm_num, own.accountant_num]);
      firmSum += data.firm_num;
      accountantSum += data.accountant_num;
      expect(data).toMatchObject({
        firm_num_total: province.firm_num,
        accountant_num_total: province.accountant_num,
        turnover: province.income,
        turnover_yiyuan: round2(province.income / 10_000),
      });
    }
    // Adding up the answers also catches a firm whose city is not in `PROVINCE.cities`: it would
    // be in the province's count but in no city's.
    expect([firmSum, accountantSum]).toEqual([province.firm_num, province.accountant_num]);
  });

  it('rank the cities by each figure, largest first, with the values of their firms', async () => {
    const data = await statistic('', 2);
    const value = {
      accountant_array: (id: number) => expected(id, 2025).accountant_num,
      firm_array: (id: number) => expected(id, 2025).firm_num,
      turnover_array: (id: number) => round2(expected(id, 2025).income / 10_000),
      // Needs at least one accountant in every city: 0 / 0 would give NaN here, where the handler
      // answers 0.
      average_array: (id: number) => round2(expected(id, 2025).income / expected(id, 2025).accountant_num),
    };
    for (const [name, of] of Object.entries(value)) {
      const ranking = data[name] as { id: number; name: string; value: number }[];
      // `map` builds a new array, so sorting it leaves the received order intact for the
      // comparison. Only the values are compared, so the order of tied cities is not checked.
      expect(ranking.map((entry) => entry.value)).toEqual(ranking.map((entry) => entry.value).sort((a, b) => b - a));
      // Sixteen different ids, each looked up in `PROVINCE.cities` below, so a city listed twice
      // cannot hide one left out.
      expect(new Set(ranking.map((entry) => entry.id)).size).toBe(16);
      for (const entry of ranking) {
        expect(entry.name).toBe(PROVINCE.cities.find((city) => city.id === entry.id)!.name);
        expect(entry.value).toBe(of(entry.id));
      }
    }
    expect(data.firm_array).toEqual((await statistic('', 1)).firm_array);
  });

  it("count every organisation form of the province's firms in the pie", async () => {
    const pie = (await ask(server.app, 'firm/statistics_cake')).data as { name: string; value: number }[];
    for (const entry of pie) expect(entry.value).toBe(firms.filter((firm) => firm.organization === entry.name).length);
    // The loop above only sees the forms that were answered; a form missing from the pie shows up
    // here as a sum that is too small.
    expect(pie.reduce((sum, entry) => sum + entry.value, 0)).toBe(firms.length);
  });
});

describe('the firm list of an area', () => {
  it('lists, over all its pages, exactly the firms counted for the area, with the same figures', async () => {
    for (const cityId of areas) {
      const figures = await statistic(cityId ?? '', 1);
      const listed = await allFirms(server.app, { city_id: cityId ?? '', limit: 10 });
      const ids = firms.filter((firm) => cityId === null || firm.city_id === cityId).map((firm) => firm.id);
      // `filter` and `map` return new arrays, so neither sort reorders the shared `firms`.
      // Comparing whole lists also fails on a firm that appears on two pages.
      expect(listed.map((firm) => firm.id).sort((a, b) => Number(a) - Number(b))).toEqual(ids.sort((a, b) => a - b));
      expect(listed.length).toBe(figures.firm_num);

      const { data } = await ask(server.app, 'Firm/firmList', {
        key: '',
        city_id: cityId ?? '',
        is_recommend: 0,
        page: 1,
      });
      // The type 1 `turnover` is the province's even when a city is asked for, so the area's
      // income has to come from the raw rows.
      expect([data.firm_num, data.accountant_num, data.turnover]).toEqual([
        figures.firm_num,
        figures.accountant_num,
        expected(cityId, 2025).income,
      ]);
      // The rows of the list and the area's figures come from separate queries, and these sums
      // hold them together.
      expect(listed.reduce((sum, firm) => sum + Number(firm.accountant_num), 0)).toBe(data.accountant_num);
      expect(listed.reduce((sum, firm) => sum + Number(firm.turnover), 0)).toBe(data.turnover);
    }
  });

  it('ranks the top ten of the area by accountants and by income', async () => {
    // Covers the province and areas of different size; a city with fewer than ten firms simply
    // gets shorter top lists.
    for (const cityId of [null, 1, 9, 15]) {
      const listed = await allFirms(server.app, { city_id: cityId ?? '' });
      const { data } = await ask(server.app, 'Firm/firmList', {
        key: '',
        city_id: cityId ?? '',
        is_recommend: 0,
        page: 1,
      });
      // Compares values without ids, so the check does not depend on how equal firms are ordered.
      const top = (field: string) =>
        listed
          .map((firm) => Number(firm[field]))
          .sort((a, b) => b - a)
          .slice(0, 10);
      expect(data.top_accountant_num.map((entry: { accountant_num: number }) => entry.accountant_num)).toEqual(
        top('accountant_num'),
      );
      expect(data.top_turnover_num.map((entry: { turnover: number }) => entry.turnover)).toEqual(top('turnover'));
      expect(data.max_accountant_num).toBe(top('accountant_num')[0]);
      expect(data.max_turnover_num).toBe(top('turnover')[0]);
    }
  });
});

describe('the five-year series', () => {
  it("follow the yearly reports of the area's firms, growth recomputed from the totals", async () => {
    for (const cityId of areas) {
      const { data } = await ask(server.app, 'firm/statistics_year', { city_id: cityId ?? '' });
      const years = YEARS.map((year) => expected(cityId, year));
      // Kept unrounded because growth is worked out before rounding: 10.004 to 10.046 grows by
      // 0.42 per cent, while the rounded 10 and 10.05 would give 0.5. Each area needs accountants
      // in all five years, since the handler answers "-" for a year without them.
      const averages = years.map((year) => year.income / year.accountant_num);
      // The first year has "-" even if older reports exist, because the handler reads only the
      // five years it shows.
      expect(data).toEqual({
        date: YEARS.map(String),
        turnover: years.map((year) => round2(year.income / 10_000)),
        growth_rate: years.map((year, i) => (i === 0 ? '-' : growth(years[i - 1].income, year.income))),
        average_array: averages.map(round2),
        average_rate: averages.map((average, i) => (i === 0 ? '-' : growth(averages[i - 1], average))),
      });
    }
  });

  it('end with the latest year the other figures show', async () => {
    const series = (await ask(server.app, 'firm/statistics_year', { city_id: '' })).data;
    const figures = await statistic('', 1);
    // `turnover_yiyuan` is the province's figure, so the series is asked for the province as well.
    expect(series.turnover.at(-1)).toBe(figures.turnover_yiyuan);
    expect(series.date.at(-1)).toBe(figures.year);
  });
});
