import { prepared } from '../../../db/statements';
import type { OperationContext } from '../../context';
import { intParam, refuse } from '../../protocol';

/** The area a statistic covers: one city, or the whole province when `cityId` is null. */
export interface Area {
  cityId: number | null;
}

/**
 * The area named by `city_id`: absent or empty text is the province, else the id of a known city.
 * Any other value ends the operation with a failure.
 */
export function readArea(ctx: OperationContext<{ city_id?: unknown }>): Area {
  const value = ctx.params.city_id;
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === ''))
    return { cityId: null };
  const id = intParam(ctx.params, 'city_id');
  const known =
    id !== undefined && prepared<[id: number]>(ctx.db, 'SELECT 1 FROM cities WHERE id = ?').get(id) !== undefined;
  return known ? { cityId: id } : refuse('城市不存在');
}
