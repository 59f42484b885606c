import type { account } from '../../../../common/api/account';
import { verifyPassword } from '../../../auth/passwords';
import { useCode } from '../../../auth/sms';
import { type TokenStore, hashToken } from '../../../auth/tokens';
import type { Db } from '../../../db';
import { prepared } from '../../../db/statements';
import { livePass } from '../../../platform/passes';
import type { ContextOf } from '../../context';
import { fail, intParam, mobileField, ok, textField } from '../../protocol';
import { PASSWORD_MAX, codeField } from './fields';
import { findAccountByMobile, loginAnswer } from './record';

const WRONG_LOGIN = '账号或密码错误';

/**
 * `user/login`: `type` 1 is the personal login with `mobile` and `password`; `type` 2 the firm's second
 * login after the management platform accepted it, with `mobile` = the firm account and `p` = the pass
 * value the platform handed out. Without a valid `p` for that account no firm token is issued.
 */
export function login(ctx: ContextOf<typeof account.login>) {
  const type = intParam(ctx.params, 'type');
  if (type === 1) return passwordLogin(ctx);
  if (type === 2) return firmLogin(ctx);
  return fail('登录类型不正确');
}

/**
 * Every wrong password counts against the account and the address it came from (`ctx.guards.logins`):
 * past the limit they wait, whatever the password. A number without an account, or a firm's, costs the
 * same check as a real one, so neither the answer nor its time tells who has an account.
 */
async function passwordLogin(ctx: ContextOf<typeof account.login>) {
  const mobile = textField(ctx.params, 'mobile', { label: '手机号', max: 32, required: '请输入手机号' });
  const password = textField(ctx.params, 'password', {
    label: '密码',
    max: PASSWORD_MAX,
    required: '请输入密码',
    keepSpaces: true,
  });
  const wait = ctx.guards.logins.begin(mobile, ctx.address);
  if (wait) return fail(wait);
  const user = findAccountByMobile(ctx.db, mobile);
  // A firm logs in through the platform, never with a password here.
  const stored = user && !user.is_firm ? (user.password_hash ?? undefined) : undefined;
  const right = await verifyPassword(password, stored);
  if (!user || !right) return fail(WRONG_LOGIN);
  ctx.guards.logins.succeeded(mobile, ctx.address);
  return ok(loginAnswer(ctx.db, user, ctx.tokens.issue(user.id)), '登录成功');
}

/** A login token for a firm's record, bound to the platform pass it came with. */
export function issueFirmToken(db: Db, tokens: TokenStore, userId: number, passHash: string): string {
  const token = tokens.issue(userId);
  prepared<[tokenHash: string, passHash: string]>(
    db,
    'INSERT INTO firm_logins (token_hash, pass_hash) VALUES (?, ?)',
  ).run(hashToken(token), passHash);
  return token;
}

function firmLogin(ctx: ContextOf<typeof account.login>) {
  const { db, params } = ctx;
  const account = textField(params, 'mobile', { label: '账号', max: 64, required: '请输入账号' });
  const pass = textField(params, 'p', { label: '登录凭证', max: 128 });
  return db.transaction(() => {
    const passHash = livePass(db, pass, account, Date.now());
    if (!passHash) return fail('事务所登录已失效，请重新登录');
    const user = findAccountByMobile(db, account);
    if (!user || !user.is_firm) return fail('该事务所账号尚未开通');
    return ok(loginAnswer(db, user, issueFirmToken(db, ctx.tokens, user.id, passHash)), '登录成功');
  })();
}

/**
 * `user/mobilelogin`: the personal login with `mobile`, `type` 1 and the SMS code `captcha`. A number
 * without an account, or a code that does not log in, counts against the address as a wrong password
 * does (`ctx.guards.logins`), and the address's wait is checked before the number is looked up: once it
 * must wait, every number gets the same answer.
 */
export function codeLogin(ctx: ContextOf<typeof account.codeLogin>) {
  const { db, params } = ctx;
  if (intParam(params, 'type') !== 1) return fail('登录类型不正确');
  const mobile = mobileField(params);
  const captcha = codeField(params, 'captcha');
  const wait = ctx.guards.logins.begin(undefined, ctx.address);
  if (wait) return fail(wait);
  return db.transaction(() => {
    const user = findAccountByMobile(db, mobile);
    if (!user) return fail('该手机号未注册');
    const problem = useCode(db, mobile, 'mobilelogin', captcha, Date.now());
    if (problem) return fail(problem);
    ctx.guards.logins.succeeded(undefined, ctx.address);
    return ok(loginAnswer(db, user, ctx.tokens.issue(user.id)), '登录成功');
  })();
}
