import type { statistics } from '../../../../common/api/statistics';
import { prepared } from '../../../db/statements';
import { versioned } from '../../../db/versioned';
import type { ContextOf } from '../../context';
import { fail, intParam, ok } from '../../protocol';
import { readArea } from './area';
import {
  type CityFigures,
  areaFigures,
  growthRate,
  latestYear,
  round2,
  sumFigures,
  toYiyuan,
  yearTotals,
} from './figures';
import { latestFigures } from './latest-figures';

const SERIES_YEARS = 5;

/** Income per accountant in 万元, unrounded; undefined without accountants. */
const perAccountant = (income: number, accountants: number) => (accountants > 0 ? income / accountants : undefined);

/** The cities ranked by one figure, largest first, ties in city order: the app draws them as received. */
const ranking = (cities: readonly CityFigures[], value: (city: CityFigures) => number) =>
  cities
    .map((city) => ({ id: city.id, name: city.name, value: value(city) }))
    .sort((a, b) => b.value - a.value || a.id - b.id);

/**
 * The province's figures of the latest reported year and the city rankings, computed once per change of
 * the firms' figures: `figures` goes into every statistics answer, `overview` into the overview's too.
 */
const latestStatistics = versioned('firms', (db) => {
  const { year, cities } = latestFigures(db);
  const total = sumFigures(cities);
  return {
    cities,
    figures: {
      year: year === null ? '' : String(year),
      firm_num_total: total.firm_num,
      accountant_num_total: total.accountant_num,
      turnover: total.turnover,
      turnover_yiyuan_title: year === null ? '业务收入(亿元)' : `${year}年业务收入(亿元)`,
      turnover_yiyuan: toYiyuan(total.turnover),
      accountant_array: ranking(cities, (city) => city.accountant_num),
      firm_array: ranking(cities, (city) => city.firm_num),
    },
    overview: {
      turnover_array: ranking(cities, (city) => toYiyuan(city.turnover)),
      average_array: ranking(cities, (city) => round2(perAccountant(city.turnover, city.accountant_num) ?? 0)),
    },
  };
});

/**
 * `firm/statistics`: the province's totals of the latest reported year and the city rankings. `type` 1 adds
 * the figures of the city `city_id` (of the province when it is empty) for the map; `type` 2, the overview,
 * adds the rankings by income and by income per accountant. `turnover` is the province's income in 万元,
 * `turnover_yiyuan` the same in 亿元.
 */
export function getStatistic(ctx: ContextOf<typeof statistics.getStatistic>) {
  const area = readArea(ctx);
  const type = intParam(ctx.params, 'type');
  if (type !== 1 && type !== 2) return fail('统计类型错误');
  const { cities, figures, overview } = latestStatistics(ctx.db);
  if (type === 1) {
    const { firm_num, accountant_num } = areaFigures(cities, area);
    return ok({ ...figures, city_id: area.cityId ?? '', firm_num, accountant_num });
  }
  return ok({ ...figures, ...overview });
}

/** `firm/statistics_cake`: the province's firms (branches included) by organisation form, largest first. */
export function getPieStatistic(ctx: ContextOf<typeof statistics.getPieStatistic>) {
  const rows = prepared<[], { name: string; value: number }>(
    ctx.db,
    'SELECT organization AS name, COUNT(*) AS value FROM firms GROUP BY organization ORDER BY value DESC, name',
  ).all();
  const total = rows.reduce((sum, row) => sum + row.value, 0);
  return ok(rows.map((row) => ({ ...row, percentage: round2((row.value / total) * 100) })));
}

/**
 * `firm/statistics_year`: the last five reported years of a city (`city_id`) or of the province (empty):
 * income in 亿元 and income per accountant in 万元, each with its growth against the year before
 * ("-" for the first year, or where the year before has nothing to compare with).
 */
export function getLineStatistic(ctx: ContextOf<typeof statistics.getLineStatistic>) {
  const area = readArea(ctx);
  const last = latestYear(ctx.db);
  const years = last === null ? [] : Array.from({ length: SERIES_YEARS }, (_, i) => last - SERIES_YEARS + 1 + i);
  const totals = yearTotals(ctx.db, area, years);
  const averages = totals.map((row) => perAccountant(row.income, row.accountants));
  return ok({
    date: years.map(String),
    turnover: totals.map((row) => toYiyuan(row.income)),
    growth_rate: totals.map((row, i) => growthRate(totals[i - 1]?.income, row.income)),
    average_array: averages.map((average) => (average === undefined ? '-' : round2(average))),
    average_rate: averages.map((average, i) => (average === undefined ? '-' : growthRate(averages[i - 1], average))),
  });
}
