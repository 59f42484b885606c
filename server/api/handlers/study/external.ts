import { requireUser } from '../../auth';
import type { OperationContext } from '../../context';
import { fail } from '../../protocol';

/**
 * `user/firm_course_mobile`, `user/firm_course_mobile_cpa`, `user/bind_cpaNum_auth`, `user/toAuth_auth` and
 * `user/firm_cpa_auth_info`: the binding of accounts to an outside course platform, which this server does
 * not offer. No screen reaches them; they change nothing and say so.
 */
export function refuseExternalCourses(ctx: OperationContext) {
  requireUser(ctx);
  return fail('该功能暂未开放，请在学习中心在线学习');
}
