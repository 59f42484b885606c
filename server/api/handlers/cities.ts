/*
 * Answers the cities straight from the database, the capital first and the others by id, with the
 * stored number turned into a boolean.
 */
import type { OperationContext } from '../context';
import { ok } from '../envelope';

/** `index/cityList`: the province's cities, capital first. */
export function getCityList(ctx: OperationContext) {
  const rows = ctx.db
    .prepare('SELECT id, name, adcode, capital FROM cities ORDER BY capital DESC, id')
    .all() as { id: number; name: string; adcode: number; capital: number }[];
  return ok(rows.map((row) => ({ ...row, capital: row.capital === 1 })));
}
