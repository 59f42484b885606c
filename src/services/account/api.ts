import type { Params } from '../http';
import { kindIn, type Define, type Kind } from '../api-kit/define';
import { userInfo } from '../api-kit/records';
import { flag, optional, record } from '../api-kit/shape';
import type { Id } from '../api-kit/types';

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

/** Answer of a login or a registration. */
export interface LoginAnswer {
  userinfo?: { token: string; [key: string]: unknown };
  is_accountant?: Id;
  is_firm?: Id;
  [key: string]: unknown;
}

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

export function accountApi(op: Define) {
  const login = {
    password: op.post<LoginFields, LoginAnswer>('user/login'),
    code: op.post<LoginFields, LoginAnswer>('user/mobilelogin'),
  };
  return {
    /** Kind 1 asks "user/login", every other kind "user/mobilelogin". */
    login: (kind: Kind, fields: LoginFields) => (kindIn(kind, [1]) ? login.password : login.code)(fields),
    getCode: op.post<{ mobile: string; event: CodeEvent }>('sms/send'),
    regist: op.post<{ mobile: string; code: string; password: string; password1: string }, LoginAnswer>(
      'user/register',
    ),
    forgetPs: op.post<ResetPasswordFields>('user/resetpwd'),
    changePs: op.post<Params>('user/resetpwd'),
    mobileEdit: op.post<{ mobile: string; captcha: string }>('user/mobile_edit'),
    delUserData: op.post('user/delUserData'),
    getInfoData: op.post('user/userinfo').reads(userInfo, { login: true }),
    updateInfo: op.post<UpdateInfoFields>('user/profile'),
    submitFeedback: op.post<{ content: string; phone: string; images?: string }>('Feedback/submit'),
    verify: op.post('user/activity_token'),
    /** `status` 0: the firm's platform login is no longer valid. */
    query_user_token: op.post('user/query_user_token').reads(record({ status: optional(flag) }), { login: true }),
    getIdentity: op.post<{ type: Id }>('index/career'),
  };
}
