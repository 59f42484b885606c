import { currentUser } from '../auth';
import type { OperationContext } from '../context';
import { refuse } from './account-fields';
import { type AccountRow, requireAccount } from './account-record';

export const NOT_YOURS = '无权操作';

/** The firm whose account is logged in: 401 without a valid token, a refusal for a personal account. */
export function requireFirm(ctx: OperationContext): number {
  const user = requireAccount(ctx);
  return user.is_firm === 1 && user.firm_id !== null ? user.firm_id : refuse('请使用事务所账号登录');
}

/** The logged-in person (accountant or other user): 401 without a valid token, a refusal for a firm's account. */
export function requirePerson(ctx: OperationContext): AccountRow {
  const user = requireAccount(ctx);
  return user.is_firm === 1 ? refuse('请使用个人账号登录') : user;
}

/** Who is asking, for operations open to everyone: nobody, a person, or a firm (its id). */
export function visitor(ctx: OperationContext): { user: AccountRow | null; firmId: number | null } {
  const user = currentUser(ctx) as AccountRow | null;
  return { user, firmId: user?.is_firm === 1 ? user.firm_id : null };
}
