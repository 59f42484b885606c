/**
 * What every handler reads and answers: the answer envelope with its fixed bodies, the refusals that end
 * an operation early, and the readers of the request fields.
 */

/** A successful answer: its `data` is what the operation's shape describes. */
export interface Success<T> {
  code: 1;
  msg: string;
  data: T;
}

/** A failure answer: 0, or 401 for a refused token; it carries no data. */
export interface Failure {
  code: 0 | 401;
  msg: string;
  data: null;
}

/** The body of every API answer. */
export type ApiBody<T = unknown> = Success<T> | Failure;

export const ok = <T>(data: T, msg = '成功'): Success<T> => ({ code: 1, msg, data });

export const fail = (msg: string, code: Failure['code'] = 0): Failure => ({ code, msg, data: null });

export const INTERNAL_ERROR = fail('服务器内部异常');
export const BAD_REQUEST = fail('请求格式错误');
export const UNKNOWN_OPERATION = fail('接口不存在');
export const NOT_LOGGED_IN = fail('请先登录', 401);
export const SECRET_IN_ADDRESS = fail('密码和验证码不能放在网址中发送');
/** A write the server could not make for want of disk space. */
export const SERVER_BUSY = fail('服务器繁忙，请稍后再试');

/** The message for an object of someone else's that the asker may not read or change. */
export const NOT_YOURS = '无权操作';

/** Thrown by helpers deep in a handler to end the operation with a failure answer. */
export class Refusal extends Error {
  constructor(readonly body: Failure) {
    super(body.msg);
  }
}

/** Ends the operation with a failure answer carrying `msg`. */
export const refuse = (msg: string): never => {
  throw new Refusal(fail(msg));
};

/** Flags the app reads as text. */
export const flag = (value: number | boolean) => (value === 1 || value === true ? '1' : '0');

/** The names of a set of fields, of every alternative when the operation is sent one of several. */
export type FieldName<F> = F extends unknown ? keyof F & string : never;

/**
 * The fields of a request (the query string merged with the JSON body, `token` taken out) by the names its
 * operation declares. Their values are whatever the client sent: the readers below check them.
 */
export type Params<F = Record<string, unknown>> = { readonly [K in FieldName<F>]: unknown };

/** A field name of the request `P`. */
type NameIn<P> = keyof P & string;

/** An integer field sent as a number or as decimal text; undefined when absent or not an integer. */
export function intParam<P extends Params>(params: P, name: NameIn<P>): number | undefined {
  const value = params[name];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** Whether the field was sent at all (an empty value counts as sent). */
export const isSent = <P extends Params>(params: P, name: NameIn<P>) =>
  params[name] !== undefined && params[name] !== null;

/** Whether the field was left out: absent, null or empty text. */
export const isBlank = <P extends Params>(params: P, name: NameIn<P>) => !isSent(params, name) || params[name] === '';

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
export function textField<P extends Params>(params: P, name: NameIn<P>, rule: TextRule): string {
  const value = params[name] ?? '';
  if (typeof value !== 'string') return refuse(`${rule.label}格式错误`);
  const text = rule.keepSpaces ? value : value.trim();
  if (text === '' && rule.required) return refuse(rule.required);
  if ([...text].length > rule.max) return refuse(`${rule.label}不能超过${rule.max}个字符`);
  return text;
}

/** A mainland mobile number, required. */
export function mobileField(params: Params<{ mobile: unknown }>): string {
  const mobile = textField(params, 'mobile', { label: '手机号', max: 11, required: '请输入手机号' });
  return /^1[3-9]\d{9}$/.test(mobile) ? mobile : refuse('请输入正确的手机号');
}

/** An optional text that, when not empty, must match a pattern. */
export const matching = (text: string, pattern: RegExp, message: string) =>
  text === '' || pattern.test(text) ? text : refuse(message);

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A positive id sent as a number or decimal text; undefined when absent or empty text. */
export function optionalId<P extends Params>(params: P, name: NameIn<P>, label: string): number | undefined {
  if (isBlank(params, name)) return undefined;
  const id = intParam(params, name);
  return id !== undefined && id >= 1 ? id : refuse(`${label}格式错误`);
}

export function requiredId<P extends Params>(
  params: P,
  name: NameIn<P>,
  label: string,
  missing = `请选择${label}`,
): number {
  return optionalId(params, name, label) ?? refuse(missing);
}

/** Positive ids joined by "," (a single number is a list of one), without repeats; empty text is the empty list. */
export function idList<P extends Params>(params: P, name: NameIn<P>, label: string): number[] {
  if (isBlank(params, name)) return [];
  const value = params[name];
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 1 ? [value] : refuse(`${label}格式错误`);
  if (typeof value !== 'string' || !/^\s*\d{1,9}(\s*,\s*\d{1,9})*\s*$/.test(value)) return refuse(`${label}格式错误`);
  const ids = value.split(',').map((part) => Number(part.trim()));
  return ids.some((id) => id < 1) ? refuse(`${label}格式错误`) : [...new Set(ids)];
}

/** An integer code from a fixed set; undefined when absent or empty text. */
export function optionalCode<P extends Params>(
  params: P,
  name: NameIn<P>,
  codes: readonly number[],
  label: string,
): number | undefined {
  if (isBlank(params, name)) return undefined;
  const code = intParam(params, name);
  return code !== undefined && codes.includes(code) ? code : refuse(`${label}错误`);
}
