import type { UserRow } from '../db/rows';
import type { OperationContext } from './context';
import { NOT_LOGGED_IN, Refusal, refuse } from './protocol';

/** The logged-in user; without a token, or with an unknown or expired one, the operation answers 401. */
export function requireUser(ctx: OperationContext): UserRow {
  const user = currentUser(ctx);
  if (!user) throw new Refusal(NOT_LOGGED_IN);
  return user;
}

/** For operations open to everyone: null without a token, but a token that is sent must be valid. */
export function currentUser(ctx: OperationContext): UserRow | null {
  if (ctx.token === '') return null;
  const user = ctx.tokens.userOf(ctx.token);
  if (!user) throw new Refusal(NOT_LOGGED_IN);
  return user;
}

/** The firm whose account is logged in: 401 without a valid token, a refusal for a personal account. */
export function requireFirm(ctx: OperationContext): number {
  const user = requireUser(ctx);
  return user.is_firm === 1 && user.firm_id !== null ? user.firm_id : refuse('请使用事务所账号登录');
}

/** The logged-in person (accountant or other user): 401 without a valid token, a refusal for a firm's account. */
export function requirePerson(ctx: OperationContext): UserRow {
  const user = requireUser(ctx);
  return user.is_firm === 1 ? refuse('请使用个人账号登录') : user;
}

/** Who is asking, for operations open to everyone: nobody, a person, or a firm (its id). */
export function visitor(ctx: OperationContext): { user: UserRow | null; firmId: number | null } {
  const user = currentUser(ctx);
  return { user, firmId: user?.is_firm === 1 ? user.firm_id : null };
}
