import type { OperationContext } from '../context';
import { Refusal, fail } from '../envelope';
import { intParam } from '../params';

/** The area a statistic covers: one city, or the whole province when `cityId` is null. */
export interface Area {
  cityId: number | null;
}

/**
 * The area named by `city_id`: absent or empty text is the province, else the id of a known city.
 * Any other value ends the operation with a failure.
 */
export function readArea(ctx: OperationContext): Area {
  const value = ctx.params.city_id;
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return { cityId: null };
  const id = intParam(ctx.params, 'city_id');
  const known = id !== undefined && ctx.db.prepare('SELECT 1 FROM cities WHERE id = ?').get(id) !== undefined;
  if (!known) throw new Refusal(fail('城市不存在'));
  return { cityId: id };
}
