import type { statistics } from '../../../../common/api/statistics';
import type { ContextOf } from '../../context';
import { pageOf, pageRequest } from '../../paging';
import { fail, intParam, ok, optionalCode, textField } from '../../protocol';
import { readArea } from './area';
import { areaFigures } from './figures';
import { type FirmRow, latestFigures } from './latest-figures';

/** The search answers 15 firms a page unless the request asks for another `limit`. */
const SEARCH_PAGE = 15;
const MAX_KEY_LENGTH = 50;
const TOP = 10;

/** Upper-case Latin letters as lower-case, the only letters a database `LIKE` matches without regard to case. */
const foldLatin = (text: string) => text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());

/** The first ten of `firms` that `keep` keeps, in their order. */
function topTen(firms: readonly FirmRow[], keep: (firm: FirmRow) => boolean): FirmRow[] {
  const top: FirmRow[] = [];
  for (const firm of firms) {
    if (top.length === TOP) break;
    if (keep(firm)) top.push(firm);
  }
  return top;
}

/**
 * `Firm/firmList`: one page of the firms of a city (`city_id`) or of the province, largest first, found by
 * `key` in their name, with the area's figures of the latest reported year and its top ten by accountants
 * and by income (the figures cover the whole area, whatever the search).
 */
export function getFirmList(ctx: ContextOf<typeof statistics.getFrimList>) {
  const area = readArea(ctx);
  const key = foldLatin(textField(ctx.params, 'key', { label: '搜索关键字', max: MAX_KEY_LENGTH }));
  // `is_recommend` 1 keeps the recommended firms only; absent, empty or 0 keeps all.
  const recommended = optionalCode(ctx.params, 'is_recommend', [0, 1], '推荐参数') === 1;
  const { cities, bySize, byIncome } = latestFigures(ctx.db);

  const inArea = (firm: FirmRow) => area.cityId === null || firm.city_id === area.cityId;
  const found = bySize.filter(
    (firm) =>
      inArea(firm) && (!recommended || firm.is_recommend === 1) && (key === '' || foldLatin(firm.name).includes(key)),
  );
  const page = pageOf(pageRequest(ctx.params, SEARCH_PAGE), found.length, (limit, offset) =>
    found.slice(offset, offset + limit),
  );

  const byAccountants = topTen(bySize, inArea);
  const byTurnover = topTen(byIncome, inArea);
  return ok({
    ...areaFigures(cities, area),
    max_accountant_num: byAccountants[0]?.accountant_num ?? 0,
    max_turnover_num: byTurnover[0]?.turnover ?? 0,
    top_accountant_num: byAccountants.map(({ id, name, accountant_num }) => ({ id, name, accountant_num })),
    top_turnover_num: byTurnover.map(({ id, name, turnover }) => ({ id, name, turnover })),
    ...page,
  });
}

/** `Firm/firm_info`: one firm by `firm_id`. */
export function getFirmInfo(ctx: ContextOf<typeof statistics.getFrim>) {
  const id = intParam(ctx.params, 'firm_id');
  const firm = id === undefined ? undefined : latestFigures(ctx.db).byId.get(id);
  return firm ? ok(firm) : fail('事务所不存在');
}
