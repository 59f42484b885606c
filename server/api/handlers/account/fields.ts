import { type Params, refuse, textField } from '../../protocol';

/** An SMS code as the account forms send it. */
export const codeField = (params: Params, name: string) =>
  textField(params, name, { label: '验证码', max: 16, required: '请输入验证码' });

export const PASSWORD_RULE = '密码长度至少8位且必须包含大小写字母与数字';
export const PASSWORD_MAX = 64;

/** Whether a new password keeps the rule the registration page shows: 8 or more, with a-z, A-Z and 0-9. */
const keepsPasswordRule = (password: string) =>
  [...password].length >= 8 && /[a-z]/.test(password) && /[A-Z]/.test(password) && /\d/.test(password);

/** A new password and its confirmation, checked in the order the forms check them, then against the rule. */
export function newPasswordFields(params: Params, name: string, confirmName: string): string {
  const rule = { max: PASSWORD_MAX, keepSpaces: true };
  const password = textField(params, name, { ...rule, label: '密码', required: '请输入密码' });
  const confirmation = textField(params, confirmName, { ...rule, label: '确认密码' });
  if (password !== confirmation) return refuse('两次密码输入不一致');
  return keepsPasswordRule(password) ? password : refuse(PASSWORD_RULE);
}
