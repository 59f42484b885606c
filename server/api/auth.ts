import type { UserRow } from '../db/rows';
import type { OperationContext } from './context';
import { Refusal, fail } from './envelope';

const refused = () => new Refusal(fail('请先登录', 401));

/** The logged-in user; without a token, or with an unknown or expired one, the operation answers 401. */
export function requireUser(ctx: OperationContext): UserRow {
  const user = currentUser(ctx);
  if (!user) throw refused();
  return user;
}

/** For operations open to everyone: null without a token, but a token that is sent must be valid. */
export function currentUser(ctx: OperationContext): UserRow | null {
  if (ctx.token === '') return null;
  const user = ctx.tokens.userOf(ctx.token);
  if (!user) throw refused();
  return user;
}
