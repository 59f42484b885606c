import { type Kind, kindIn, post } from './operation';
import { userInfo } from './records';
import { type Infer, flag, id, nullable, optional, record, text } from './shape';
import type { Id } from './types';

/**
 * Kind 1: the password login (`mobile`, `type` 1, `password`) and the firm's second login (`mobile` = the
 * firm account, `type` 2, `p` = the management platform's pass value). Kind 2: the SMS-code login
 * (`mobile`, `type` 1, `captcha`).
 */
export type LoginFields = {
  mobile: string;
  type: Id;
  password?: string;
  captcha?: string;
  p?: string;
};

/** The user a login or a registration answers: the token, the user's id and, for a firm, the firm. */
const loginUser = record({ token: text, id, firm: optional(nullable(record({ id }))) });
export type LoginUser = Infer<typeof loginUser>;

/** Answer of a login or a registration. */
const loginAnswer = record({
  userinfo: optional(loginUser),
  is_accountant: optional(id),
  is_firm: optional(id),
});
export type LoginAnswer = Infer<typeof loginAnswer>;

export type CodeEvent = 'mobilelogin' | 'register' | 'resetpwd' | 'mobile_edit';

export type ResetPasswordFields = { mobile: string; captcha: string; newpassword: string; newpassword1: string };

/** The settings page sends the person's fields, the firm introduction sends `content`. */
export type UpdateInfoFields =
  | {
      nickname: string;
      avatar?: string;
      education_id?: Id;
      school?: string;
      username?: string;
      gender?: Id;
      idcard?: string;
    }
  | { content: string };

export const account = {
  /** The password login, and the firm's second login. */
  login: post<LoginFields>('user/login').answers(loginAnswer),
  /** The SMS-code login. */
  codeLogin: post<LoginFields>('user/mobilelogin').answers(loginAnswer),
  getCode: post<{ mobile: string; event: CodeEvent }>('sms/send'),
  regist: post<{ mobile: string; code: string; password: string; password1: string }>('user/register').answers(
    loginAnswer,
  ),
  forgetPs: post<ResetPasswordFields>('user/resetpwd'),
  mobileEdit: post<{ mobile: string; captcha: string }>('user/mobile_edit'),
  delUserData: post('user/delUserData'),
  getInfoData: post('user/userinfo').reads(userInfo, { login: true }),
  updateInfo: post<UpdateInfoFields>('user/profile'),
  submitFeedback: post<{ content: string; phone: string; images?: string }>('Feedback/submit'),
  verify: post('user/activity_token'),
  /** `status` 0: the firm's platform login is no longer valid. */
  query_user_token: post('user/query_user_token').reads(record({ status: optional(flag) }), { login: true }),
  getIdentity: post<{ type: Id }>('index/career'),
};

/** Kind 1 asks "user/login", every other kind "user/mobilelogin". */
export const loginByKind = (kind: Kind) => (kindIn(kind, [1]) ? account.login : account.codeLogin);
