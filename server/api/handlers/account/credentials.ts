import type { account } from '../../../../common/api/account';
import { hashPassword } from '../../../auth/passwords';
import { useCode } from '../../../auth/sms';
import type { Db } from '../../../db';
import { prepared } from '../../../db/statements';
import { timeText } from '../../../db/time-text';
import { requireUser } from '../../auth';
import type { ContextOf } from '../../context';
import { type Failure, fail, mobileField, ok } from '../../protocol';
import { codeField, newPasswordFields } from './fields';
import { findAccount, findAccountByMobile, loginAnswer } from './record';

/**
 * Uses the number's code up, then checks its account (`problem` answers why it may not go on), before the
 * new password is hashed: a wrong code costs the server nothing. The code comes first, so without one a
 * number with an account and one without get the same answer: codes go only to numbers whose account
 * allows the step (`sms/send`), which is where a real user learns that it does not.
 */
function confirmedByCode(db: Db, problem: () => string | undefined): Failure | undefined {
  const refusal = db.transaction(problem)();
  return refusal === undefined ? undefined : fail(refusal);
}

/** `user/register`: a new personal account for `mobile`, confirmed by the SMS `code`; answers its login. */
export async function register(ctx: ContextOf<typeof account.regist>) {
  const { db, params } = ctx;
  const mobile = mobileField(params);
  const code = codeField(params, 'code');
  const password = newPasswordFields(params, 'password', 'password1');
  const refused = confirmedByCode(
    db,
    () =>
      useCode(db, mobile, 'register', code, Date.now()) ??
      (findAccountByMobile(db, mobile) ? '该手机号已注册' : undefined),
  );
  if (refused) return refused;
  const passwordHash = await hashPassword(password);
  return db.transaction(() => {
    // Another registration of the number may have ended while the password was hashed.
    if (findAccountByMobile(db, mobile)) return fail('该手机号已注册');
    const id = Number(
      prepared<[mobile: string, nickname: string, passwordHash: string, createdAt: string]>(
        db,
        'INSERT INTO users (mobile, nickname, password_hash, created_at) VALUES (?, ?, ?, ?)',
      ).run(mobile, `用户${mobile.slice(-4)}`, passwordHash, timeText(Date.now())).lastInsertRowid,
    );
    return ok(loginAnswer(db, findAccount(db, id)!, ctx.tokens.issue(id)), '注册成功');
  })();
}

/**
 * `user/resetpwd`: a new password for the account of `mobile`, confirmed by the SMS `captcha`. Every login
 * of the account ends with it, except the session that asked when it is one of that account's: a
 * logged-in user who changes the password stays logged in on this device only.
 */
export async function resetPassword(ctx: ContextOf<typeof account.forgetPs>) {
  const { db, params, tokens } = ctx;
  const mobile = mobileField(params);
  const captcha = codeField(params, 'captcha');
  const password = newPasswordFields(params, 'newpassword', 'newpassword1');
  const refused = confirmedByCode(
    db,
    () =>
      useCode(db, mobile, 'resetpwd', captcha, Date.now()) ??
      (findAccountByMobile(db, mobile) ? undefined : '该手机号未注册'),
  );
  if (refused) return refused;
  const passwordHash = await hashPassword(password);
  return db.transaction(() => {
    const user = findAccountByMobile(db, mobile);
    if (!user) return fail('该手机号未注册');
    prepared<[passwordHash: string, id: number]>(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(
      passwordHash,
      user.id,
    );
    // A stale or foreign token is no reason to refuse a reset confirmed by its code: it just keeps nothing.
    const ownSession = tokens.userOf(ctx.token)?.id === user.id;
    tokens.endSessions(user.id, ownSession ? ctx.token : undefined);
    return ok(null, ownSession ? '密码修改成功' : '密码修改成功，请重新登录');
  })();
}

/** `user/mobile_edit`: moves the logged-in person's account to the new `mobile`, confirmed by its SMS code. */
export function changeMobile(ctx: ContextOf<typeof account.mobileEdit>) {
  const { db, params } = ctx;
  const user = requireUser(ctx);
  if (user.is_firm) return fail('事务所账号不能修改手机号');
  const mobile = mobileField(params);
  const captcha = codeField(params, 'captcha');
  if (mobile === user.mobile) return fail('新手机号不能与当前手机号相同');
  return db.transaction(() => {
    // The code first, as for a registration: without one, no answer tells whether the number is in use.
    const problem = useCode(db, mobile, 'mobile_edit', captcha, Date.now());
    if (problem) return fail(problem);
    if (findAccountByMobile(db, mobile)) return fail('该手机号已被使用');
    prepared<[mobile: string, id: number]>(db, 'UPDATE users SET mobile = ? WHERE id = ?').run(mobile, user.id);
    return ok(null, '手机号修改成功');
  })();
}
