import type { Nav } from '../../services/nav';

/**
 * One check of a form, in the order the form asks them: whether it holds, and what the user is told when it
 * does not. `[filled(phone), '请输入手机号']`.
 */
export type Check = readonly [holds: boolean, message: string];

/** The message of the first check that does not hold, or `undefined` when all hold. */
export function firstFailure(checks: readonly Check[]): string | undefined {
  return checks.find(([holds]) => !holds)?.[1];
}

/** Whether the form may be sent: otherwise the first failing check's message shows and nothing is to be sent. */
export function passes(checks: readonly Check[], nav: Pick<Nav, 'msg'>): boolean {
  const failure = firstFailure(checks);
  if (failure !== undefined) nav.msg(failure);
  return failure === undefined;
}

/** A field holds more than white space. */
export const filled = (text: string): boolean => text.trim() !== '';

/** A mainland mobile number: 11 digits, the first of them 1. */
export const isPhoneNumber = (text: string): boolean => /^1\d{10}$/.test(text);

/** A mainland identity card number: 17 digits and a check character, a digit or X (either case). */
export const isIdCardNumber = (text: string): boolean => /^\d{17}[\dXx]$/.test(text);

/** A field repeats another exactly, as a password and its confirmation. */
export const matches = (text: string, other: string): boolean => text === other;

/** A tick box is ticked. */
export const ticked = (value: boolean): boolean => value === true;
