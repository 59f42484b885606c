import { waitText } from '../../../auth/attempts';
import { CODE_EVENTS, type CodeEvent, TOO_SOON, issueCode, maskMobile } from '../../../auth/sms';
import { requireUser } from '../../auth';
import type { OperationContext } from '../../context';
import { fail, mobileField, ok } from '../../protocol';
import { findAccountByMobile } from './record';

const isCodeEvent = (value: unknown): value is CodeEvent => CODE_EVENTS.some((event) => event === value);

/** Why a code may not be sent to this number for this purpose, or undefined when it may. */
function refusalFor(ctx: OperationContext, mobile: string, event: CodeEvent): string | undefined {
  const registered = findAccountByMobile(ctx.db, mobile) !== undefined;
  switch (event) {
    case 'register':
      return registered ? '该手机号已注册' : undefined;
    case 'mobilelogin':
    case 'resetpwd':
      return registered ? undefined : '该手机号未注册';
    case 'mobile_edit':
      // The code goes to the new number of the logged-in user.
      if (requireUser(ctx).is_firm) return '事务所账号不能修改手机号';
      return registered ? '该手机号已被使用' : undefined;
  }
}

/**
 * `sms/send`: a code for `mobile` and `event`. This server's SMS channel is its log: the code is written
 * there (unless `DEV_SMS_CODE` fixes every code). A number gets at most one code a minute, and an
 * address has at most `SMS_CODES_PER_ADDRESS` codes sent in an hour, whatever the numbers.
 */
export function sendCode(ctx: OperationContext) {
  const mobile = mobileField(ctx.params);
  const event = ctx.params.event;
  if (!isCodeEvent(event)) return fail('验证码类型不正确');
  const refusal = refusalFor(ctx, mobile, event);
  if (refusal) return fail(refusal);
  const wait = ctx.guards.smsSends.waitFor(ctx.address);
  if (wait > 0) return fail(`发送过于频繁，请${waitText(wait)}后再试`);
  const fixed = ctx.config.devSmsCode;
  const code = issueCode(ctx.db, mobile, event, Date.now(), fixed);
  if (code === undefined) return fail(TOO_SOON);
  ctx.guards.smsSends.count(ctx.address);
  const to = maskMobile(mobile);
  const text = fixed === undefined ? code : 'the fixed development code';
  ctx.log.info({ sms: { to, event } }, `SMS code for ${to}: ${text}`);
  return ok(null, '验证码已发送');
}
