import { Refusal, fail } from '../envelope';
import type { Params } from '../params';

/** Ends the operation with a failure answer carrying `msg`. */
export const refuse = (msg: string): never => {
  throw new Refusal(fail(msg));
};

interface TextRule {
  /** The field as the user knows it, for the messages. */
  label: string;
  max: number;
  /** The message for a missing or empty value; without it an empty value is allowed. */
  required?: string;
  /** Passwords keep their spaces; every other text is trimmed. */
  keepSpaces?: boolean;
}

/** A text field; absent counts as empty, any other type than text is refused. */
export function textField(params: Params, name: string, rule: TextRule): string {
  const value = params[name] ?? '';
  if (typeof value !== 'string') return refuse(`${rule.label}格式错误`);
  const text = rule.keepSpaces ? value : value.trim();
  if (text === '' && rule.required) return refuse(rule.required);
  if ([...text].length > rule.max) return refuse(`${rule.label}不能超过${rule.max}个字符`);
  return text;
}

/** Whether the field was sent at all (an empty value counts as sent). */
export const isSent = (params: Params, name: string) => params[name] !== undefined && params[name] !== null;

export function mobileField(params: Params, name = 'mobile'): string {
  const mobile = textField(params, name, { label: '手机号', max: 11, required: '请输入手机号' });
  return /^1[3-9]\d{9}$/.test(mobile) ? mobile : refuse('请输入正确的手机号');
}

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
