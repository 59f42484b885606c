/** The shapes every API answer is read through: success, and guards for records and lists. */

/** Success is code 1, as a number or as the text "1". */
export const isSuccess = (code: unknown): boolean => code === 1 || code === '1';

/** A plain object as it is; anything else (nothing, a list, a number, a text) as an empty record. */
export const recordOf = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** A list as it is; anything else as an empty list. */
export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
