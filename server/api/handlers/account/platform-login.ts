import type { account } from '../../../../common/api/account';
import { hashToken } from '../../../auth/tokens';
import type { UserRow } from '../../../db/rows';
import { prepared } from '../../../db/statements';
import { requireUser } from '../../auth';
import type { ContextOf, OperationContext } from '../../context';
import { fail, ok } from '../../protocol';

/** Whether the firm's login token came from a platform login whose pass value is still good. */
function platformLoginLives(ctx: OperationContext, user: UserRow): boolean {
  if (!user.is_firm) return false;
  const found = prepared<[tokenHash: string, now: number]>(
    ctx.db,
    `SELECT 1 FROM firm_logins JOIN platform_passes ON platform_passes.pass_hash = firm_logins.pass_hash
     WHERE firm_logins.token_hash = ? AND platform_passes.expires_at > ?`,
  ).get(hashToken(ctx.token), Date.now());
  return found !== undefined;
}

/**
 * `user/activity_token`: code 1 only for a firm still logged in on the management platform; the pages then
 * open the platform's own pages, anyone else is sent to the firm login.
 */
export function checkPlatformLogin(ctx: ContextOf<typeof account.verify>) {
  const user = requireUser(ctx);
  return platformLoginLives(ctx, user) ? ok(null, '事务所账号已登录') : fail('请重新登录事务所账号');
}

/** `user/query_user_token`: `status` "0" when a firm's platform login has ended, "1" otherwise. */
export function queryLoginState(ctx: ContextOf<typeof account.query_user_token>) {
  const user = requireUser(ctx);
  return ok({ status: user.is_firm && !platformLoginLives(ctx, user) ? '0' : '1' });
}
