import { type Params, intParam } from '../params';
import { refuse } from './account-fields';

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** A positive id sent as a number or decimal text; undefined when absent or empty text. */
export function optionalId(params: Params, name: string, label: string): number | undefined {
  if (isBlank(params[name])) return undefined;
  const id = intParam(params, name);
  return id !== undefined && id >= 1 ? id : refuse(`${label}格式错误`);
}

export function requiredId(params: Params, name: string, label: string, missing = `请选择${label}`): number {
  return optionalId(params, name, label) ?? refuse(missing);
}

/** Positive ids joined by "," (a single number is a list of one), without repeats; empty text is the empty list. */
export function idList(params: Params, name: string, label: string): number[] {
  const value = params[name];
  if (isBlank(value)) return [];
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 1 ? [value] : refuse(`${label}格式错误`);
  if (typeof value !== 'string' || !/^\s*\d{1,9}(\s*,\s*\d{1,9})*\s*$/.test(value)) return refuse(`${label}格式错误`);
  const ids = value.split(',').map((part) => Number(part.trim()));
  return ids.some((id) => id < 1) ? refuse(`${label}格式错误`) : [...new Set(ids)];
}

/** An integer code from a fixed set; undefined when absent or empty text. */
export function optionalCode(params: Params, name: string, codes: readonly number[], label: string): number | undefined {
  if (isBlank(params[name])) return undefined;
  const code = intParam(params, name);
  return code !== undefined && codes.includes(code) ? code : refuse(`${label}错误`);
}

/** An optional text that, when not empty, must match a pattern. */
export const matching = (text: string, pattern: RegExp, message: string) =>
  text === '' || pattern.test(text) ? text : refuse(message);

export const PHONE = /^[\d+\-\s]{5,20}$/;
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MONTH = /^(19|20)\d{2}-(0[1-9]|1[0-2])$/;

/** A calendar day "YYYY-MM-DD" that exists (no 30 February). */
export const isDay = (text: string) =>
  /^(19|20)\d{2}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(text)) && new Date(`${text}T00:00:00Z`).toISOString().startsWith(text);
