import type { account } from '../../../../common/api/account';
import type { ContextOf } from '../../context';
import { fail, intParam, ok } from '../../protocol';

/** The positions an accountant can hold at a firm. */
export const CAREERS = ['主任会计师', '合伙人', '高级经理', '项目经理', '审计师', '审计助理', '税务师'];

/** `index/career`: with `type` 1 the list of positions at a firm, as `{id, name}`. */
export function getCareers(ctx: ContextOf<typeof account.getIdentity>) {
  if (intParam(ctx.params, 'type') !== 1) return fail('类型不正确');
  return ok(CAREERS.map((name, index) => ({ id: index + 1, name })));
}
