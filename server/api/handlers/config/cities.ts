/*
 * Answers the city list from one query on `cities`, turning the stored number `capital` into a
 * boolean for the client.
 */
import type { config } from '../../../../common/api/config';
import { prepared } from '../../../db/statements';
import type { ContextOf } from '../../context';
import { ok } from '../../protocol';

interface CityRow {
  id: number;
  name: string;
  adcode: number;
  capital: number;
}

/** `index/cityList`: the province's cities, capital first. */
export function getCityList(ctx: ContextOf<typeof config.getCity>) {
  // Descending order puts 1 before 0, and `id` keeps the remaining cities in a fixed order.
  const rows = prepared<[], CityRow>(
    ctx.db,
    'SELECT id, name, adcode, capital FROM cities ORDER BY capital DESC, id',
  ).all();
  return ok(rows.map((row) => ({ ...row, capital: row.capital === 1 })));
}
