/** What every API answer is read by: its success code, and a guard for values that should be records. */

/** Success is code 1, as a number or as the text "1". */
export const isSuccess = (code: unknown): boolean => code === 1 || code === '1';

/** A plain object as it is; anything else (nothing, a list, a number, a text) as an empty record. */
export const recordOf = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
