import type { PickerOption } from 'vant';

/** The button texts of every picker's header. */
export const PICKER_TEXTS = { cancel: '取消', confirm: '确定' } as const;

/** The earliest year the year and date pickers offer unless a page gives another. */
export const FIRST_YEAR = 1960;

/** What each date column shows after its number. */
export const DATE_UNITS = { year: '年', month: '月', day: '日' } as const;

/** The server sends record ids as numbers or as text; they are compared by value ("5" equals 5). */
export type RecordId = string | number;

/** A choice added before or after the years, such as "至今" for a period that has not ended. */
export interface ExtraChoice {
  text: string;
  at: 'start' | 'end';
}

const pad = (n: number) => String(n).padStart(2, '0');

const MONTHS: PickerOption[] = Array.from({ length: 12 }, (_, i) => ({
  text: pad(i + 1) + DATE_UNITS.month,
  value: pad(i + 1),
}));

/** Year-and-month columns: the years from `first` to `last`, latest last, each with its months; the extra choice has none. */
export function yearMonthColumns(first: number, last: number, extra?: ExtraChoice): PickerOption[] {
  const years: PickerOption[] = [];
  for (let year = first; year <= last; year++)
    years.push({ text: year + DATE_UNITS.year, value: String(year), children: MONTHS });
  if (!extra) return years;
  const choice: PickerOption = { text: extra.text, value: extra.text, children: [] };
  return extra.at === 'start' ? [choice, ...years] : [...years, choice];
}

const YEAR_MONTH = /^(\d{4})-(\d{2})$/;

/** Where the year-month picker starts: at `value` ("YYYY-MM" or the extra text) when it is offered, else January of `last`. */
export function yearMonthSelection(
  value: string | undefined,
  first: number,
  last: number,
  extra?: ExtraChoice,
): string[] {
  if (extra && value === extra.text) return [extra.text];
  const match = YEAR_MONTH.exec(value ?? '');
  const [year, month] = match ? [Number(match[1]), Number(match[2])] : [NaN, NaN];
  return year >= first && year <= last && month >= 1 && month <= 12 ? [match![1], match![2]] : [String(last), '01'];
}

/** The confirmed year and month as "YYYY-MM", or the extra choice's text. */
export function yearMonthValue(selected: readonly unknown[], extra?: ExtraChoice): string {
  const [year, month] = selected.map(String);
  return extra && year === extra.text ? extra.text : `${year}-${month}`;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" text as a local date, or undefined when it names no real day (such as 2021-02-30). */
export function parseDate(text: string | undefined): Date | undefined {
  const match = DATE.exec(text ?? '');
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

export const formatDate = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The range a date picker offers: the given days, else 1 January of the first year to 31 December of this year. */
export function dateBounds(min: string | undefined, max: string | undefined, today: Date): { min: Date; max: Date } {
  return {
    min: parseDate(min) ?? new Date(FIRST_YEAR, 0, 1),
    max: parseDate(max) ?? new Date(today.getFullYear(), 11, 31),
  };
}

/** Where the date picker starts: at `value`, else today, held within the range; as its year, month and day columns. */
export function dateSelection(value: string | undefined, bounds: { min: Date; max: Date }, today: Date): string[] {
  const start = parseDate(value) ?? today;
  const held = start < bounds.min ? bounds.min : start > bounds.max ? bounds.max : start;
  return formatDate(held).split('-');
}

/** Where a single-column picker starts: at `index` when it is in range, else at the record whose `id` is `id`, else first. */
export function startIndex(records: readonly object[], index?: number, id?: RecordId): number {
  if (index !== undefined && index >= 0 && index < records.length) return index;
  if (id === undefined) return 0;
  return Math.max(
    0,
    records.findIndex((record) => 'id' in record && String(record.id) === String(id)),
  );
}

/**
 * The choice after a tap on `id`, as ids in text: a chosen one is dropped; with a `max` of 1 another one
 * replaces the choice; one more than `max` leaves the choice as it was and reports `limited`.
 */
export function toggleChoice(
  chosen: readonly string[],
  id: RecordId,
  max: number,
): { chosen: string[]; limited: boolean } {
  const key = String(id);
  if (chosen.includes(key)) return { chosen: chosen.filter((other) => other !== key), limited: false };
  if (max === 1) return { chosen: [key], limited: false };
  if (chosen.length >= max) return { chosen: [...chosen], limited: true };
  return { chosen: [...chosen, key], limited: false };
}

/** The chosen records in the order of the list they come from. */
export function inListOrder<T extends { id: RecordId }>(records: readonly T[], chosen: readonly string[]): T[] {
  return records.filter((record) => chosen.includes(String(record.id)));
}
