/** A period of a resume: its start and its end, each empty when not chosen. */
export interface Period {
  start: string;
  end: string;
}

/** A month as the year-and-month picker gives it. */
export const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
/** A day as the date picker gives it. */
export const DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

/**
 * A period as the server keeps it, "start~end", in its two values; a value that is not of the picker's
 * `form` (a period left out, a damaged one) is left empty, so its picker shows its placeholder.
 */
export function periodOf(text: string | undefined, form: RegExp): Period {
  const [start = '', end = ''] = (text ?? '').split('~');
  const keep = (value: string) => (form.test(value.trim()) ? value.trim() : '');
  return { start: keep(start), end: keep(end) };
}

/** The period as the server takes it. */
export const periodText = ({ start, end }: Period): string => `${start}~${end}`;

/** Whether the start comes no later than the end; both are texts of one form, which sort as they follow in time. */
export const inOrder = ({ start, end }: Period): boolean => start <= end;
