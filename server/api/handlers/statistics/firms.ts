import type { Db } from '../../../db';
import { likePattern } from '../../../db/like-pattern';
import { countOf, prepared } from '../../../db/statements';
import type { OperationContext } from '../../context';
import { pageOf, pageRequest } from '../../paging';
import { fail, intParam, ok, optionalCode, textField } from '../../protocol';
import { type Area, readArea } from './area';
import { IN_AREA, areaFigures, cityFigures, latestYear } from './figures';

/** The search answers 15 firms a page unless the request asks for another `limit`. */
const SEARCH_PAGE = 15;
const MAX_KEY_LENGTH = 50;
const TOP = 10;

/** A firm with its accountants and income (万元) of the latest reported year, bound as `@year`. */
const FIRM = `
  SELECT f.id, f.name, f.city_id, c.name AS city_name, f.register_time, f.address, f.mobile, f.organization,
         f.certificate_no, f.head_id, f.is_recommend,
         COALESCE(y.accountants, 0) AS accountant_num, COALESCE(y.income, 0) AS turnover
  FROM firms f
  JOIN cities c ON c.id = f.city_id
  LEFT JOIN firm_years y ON y.firm_id = f.id AND y.year = @year`;

/** The largest firms first; the id settles ties, so pages never overlap. */
const BY_SIZE = 'ORDER BY accountant_num DESC, turnover DESC, f.id';

/** A row of `FIRM`. */
interface FirmRow {
  id: number;
  name: string;
  city_id: number;
  city_name: string;
  register_time: string;
  address: string;
  mobile: string;
  organization: string;
  certificate_no: string;
  head_id: number | null;
  is_recommend: number;
  accountant_num: number;
  turnover: number;
}

interface FirmFilter {
  city: number | null;
  like: string;
  year: number | null;
}

function topTen(db: Db, area: Area, year: number | null, order: string): FirmRow[] {
  return prepared<{ city: number | null; year: number | null }, FirmRow>(
    db,
    `${FIRM} WHERE ${IN_AREA} ${order} LIMIT ${TOP}`,
  ).all({
    city: area.cityId,
    year,
  });
}

/**
 * `Firm/firmList`: one page of the firms of a city (`city_id`) or of the province, largest first, found by
 * `key` in their name, with the area's figures of the latest reported year and its top ten by accountants
 * and by income (the figures cover the whole area, whatever the search).
 */
export function getFirmList(ctx: OperationContext) {
  const area = readArea(ctx);
  const key = textField(ctx.params, 'key', { label: '搜索关键字', max: MAX_KEY_LENGTH });
  // `is_recommend` 1 keeps the recommended firms only; absent, empty or 0 keeps all.
  const recommended = optionalCode(ctx.params, 'is_recommend', [0, 1], '推荐参数') === 1;
  const { db } = ctx;
  const year = latestYear(db);

  const where = [IN_AREA];
  if (key !== '') where.push("f.name LIKE @like ESCAPE '\\'");
  if (recommended) where.push('f.is_recommend = 1');
  const filter = `WHERE ${where.join(' AND ')}`;
  const binds: FirmFilter = { city: area.cityId, like: likePattern(key), year };
  const total = countOf(db, `SELECT COUNT(*) FROM firms f ${filter}`, { city: area.cityId, like: binds.like });
  const page = pageOf(pageRequest(ctx.params, SEARCH_PAGE), total, (limit, offset) =>
    prepared<FirmFilter & { limit: number; offset: number }, FirmRow>(
      db,
      `${FIRM} ${filter} ${BY_SIZE} LIMIT @limit OFFSET @offset`,
    ).all({
      ...binds,
      limit,
      offset,
    }),
  );

  const byAccountants = topTen(db, area, year, BY_SIZE);
  const byIncome = topTen(db, area, year, 'ORDER BY turnover DESC, accountant_num DESC, f.id');
  return ok({
    ...areaFigures(cityFigures(db, year), area),
    max_accountant_num: byAccountants[0]?.accountant_num ?? 0,
    max_turnover_num: byIncome[0]?.turnover ?? 0,
    top_accountant_num: byAccountants.map(({ id, name, accountant_num }) => ({ id, name, accountant_num })),
    top_turnover_num: byIncome.map(({ id, name, turnover }) => ({ id, name, turnover })),
    ...page,
  });
}

/** `Firm/firm_info`: one firm by `firm_id`. */
export function getFirmInfo(ctx: OperationContext) {
  const id = intParam(ctx.params, 'firm_id');
  const firm =
    id === undefined
      ? undefined
      : prepared<{ id: number; year: number | null }, FirmRow>(ctx.db, `${FIRM} WHERE f.id = @id`).get({
          id,
          year: latestYear(ctx.db),
        });
  return firm ? ok(firm) : fail('事务所不存在');
}
