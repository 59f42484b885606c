import type { Db } from '../../../db';
import { prepared, preparedColumn } from '../../../db/statements';
import type { Area } from './area';

/**
 * The profession's figures, computed from the firms and their yearly reports. Income is kept in units of
 * 10,000 yuan (万元); the charts read some of it in units of 100 million yuan (亿元).
 */

export const round2 = (n: number) => Math.round(n * 100) / 100;

/** 万元 to 亿元, two decimals. */
export const toYiyuan = (wan: number) => round2(wan / 10_000);

/** Growth from the year before in per cent, two decimals; "-" when there is no year before to compare with. */
export const growthRate = (previous: number | undefined, current: number): number | '-' =>
  previous === undefined || previous === 0 ? '-' : round2(((current - previous) / previous) * 100);

/** Matches the firms `f` of an area, bound as `@city` (null for the whole province). */
const IN_AREA = '(@city IS NULL OR f.city_id = @city)';

/** The latest year any firm has reported, null while none has. */
export const latestYear = (db: Db) =>
  preparedColumn<[], number | null>(db, 'SELECT MAX(year) FROM firm_years').get() ?? null;

export interface Figures {
  firm_num: number;
  accountant_num: number;
  /** Income of the year in 万元. */
  turnover: number;
}

export interface CityFigures extends Figures {
  id: number;
  name: string;
}

/** Every city, in id order, with the number of its firms and their accountants and income in `year`. */
export function cityFigures(db: Db, year: number | null): CityFigures[] {
  return prepared<[year: number | null], CityFigures>(
    db,
    `SELECT c.id, c.name, COUNT(f.id) AS firm_num,
            COALESCE(SUM(y.accountants), 0) AS accountant_num, COALESCE(SUM(y.income), 0) AS turnover
     FROM cities c
     LEFT JOIN firms f ON f.city_id = c.id
     LEFT JOIN firm_years y ON y.firm_id = f.id AND y.year = ?
     GROUP BY c.id ORDER BY c.id`,
  ).all(year);
}

export const sumFigures = (rows: readonly Figures[]): Figures =>
  rows.reduce(
    (sum, row) => ({
      firm_num: sum.firm_num + row.firm_num,
      accountant_num: sum.accountant_num + row.accountant_num,
      turnover: sum.turnover + row.turnover,
    }),
    { firm_num: 0, accountant_num: 0, turnover: 0 },
  );

/** The figures of one city, or the sums over all cities for the province. */
export const areaFigures = (cities: readonly CityFigures[], area: Area): Figures =>
  sumFigures(area.cityId === null ? cities : cities.filter((city) => city.id === area.cityId));

export interface YearTotals {
  year: number;
  income: number;
  accountants: number;
}

/** Income and accountants of an area's firms for each of `years`; a year nobody reported counts zero. */
export function yearTotals(db: Db, area: Area, years: readonly number[]): YearTotals[] {
  if (years.length === 0) return [];
  const rows = prepared<{ first: number; last: number; city: number | null }, YearTotals>(
    db,
    `SELECT y.year, SUM(y.income) AS income, SUM(y.accountants) AS accountants
     FROM firm_years y JOIN firms f ON f.id = y.firm_id
     WHERE y.year BETWEEN @first AND @last AND ${IN_AREA}
     GROUP BY y.year`,
  ).all({ first: years[0], last: years[years.length - 1], city: area.cityId });
  return years.map((year) => rows.find((row) => row.year === year) ?? { year, income: 0, accountants: 0 });
}
