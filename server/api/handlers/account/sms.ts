import type { account } from '../../../../common/api/account';
import { waitText } from '../../../auth/attempts';
import { CODE_EVENTS, type CodeEvent, TOO_SOON, issueCode, maskMobile } from '../../../auth/sms';
import { requireUser } from '../../auth';
import type { ContextOf, OperationContext } from '../../context';
import { fail, mobileField, ok } from '../../protocol';
import type { AddressLimit } from '../../registry';
import { findAccountByMobile } from './record';

const isCodeEvent = (value: unknown): value is CodeEvent => CODE_EVENTS.some((event) => event === value);

/**
 * `SMS_CODES_PER_ADDRESS` requests an hour from one address, whatever the numbers. A refusal that tells
 * whether a number has an account counts as well, so an address learns no more numbers than it may send
 * codes to, and once it must wait every number gets the same answer.
 */
export const SMS_PER_ADDRESS: AddressLimit = {
  max: (config) => config.smsCodesPerAddress,
  windowMs: 3_600_000,
  refusal: (waitMs) => `发送过于频繁，请${waitText(waitMs)}后再试`,
};

/** Why a code may not be sent to this number for this purpose, as far as its account goes; undefined when it may. */
function accountRefusal(ctx: OperationContext, mobile: string, event: CodeEvent): string | undefined {
  const registered = findAccountByMobile(ctx.db, mobile) !== undefined;
  switch (event) {
    case 'register':
      return registered ? '该手机号已注册' : undefined;
    case 'mobilelogin':
    case 'resetpwd':
      return registered ? undefined : '该手机号未注册';
    case 'mobile_edit':
      return registered ? '该手机号已被使用' : undefined;
  }
}

/**
 * `sms/send`: a code for `mobile` and `event`. This server's SMS channel is its log: the code is written
 * there (unless `DEV_SMS_CODE` fixes every code). A number gets at most one code a minute; the limit per
 * address (`SMS_PER_ADDRESS`) is checked before this runs.
 */
export function sendCode(ctx: ContextOf<typeof account.getCode>) {
  const mobile = mobileField(ctx.params);
  const event = ctx.params.event;
  if (!isCodeEvent(event)) return fail('验证码类型不正确');
  // The code of a phone change goes to the new number of the logged-in user.
  if (event === 'mobile_edit' && requireUser(ctx).is_firm) return fail('事务所账号不能修改手机号');
  const refusal = accountRefusal(ctx, mobile, event);
  if (refusal) return fail(refusal);
  const fixed = ctx.config.devSmsCode;
  const code = issueCode(ctx.db, mobile, event, Date.now(), fixed);
  if (code === undefined) return fail(TOO_SOON);
  const to = maskMobile(mobile);
  const text = fixed === undefined ? code : 'the fixed development code';
  ctx.log.info({ sms: { to, event } }, `SMS code for ${to}: ${text}`);
  return ok(null, '验证码已发送');
}
