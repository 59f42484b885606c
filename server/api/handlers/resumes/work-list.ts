import { refuse } from '../../protocol';
import { MONTH } from './dates';
import type { WorkEntry } from './records';

const MAX_ENTRIES = 20;
const MAX_TEXT = 60_000;

/** The fields of a work entry and their longest lengths. */
const FIELDS: Readonly<Record<keyof WorkEntry, number>> = {
  work_company: 50,
  work_industry: 50,
  work_time: 20,
  work_position: 50,
  work_experience: 2000,
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A period "YYYY-MM~YYYY-MM" whose start is not after its end, or empty text. */
function checkPeriod(period: string, position: number) {
  if (period === '') return;
  const [start, end, ...rest] = period.split('~');
  if (rest.length > 0 || !MONTH.test(start ?? '') || !MONTH.test(end ?? ''))
    refuse(`第${position}条工作经历的在职时间格式错误`);
  if (start > end) refuse(`第${position}条工作经历的起始时间不能晚于结束时间`);
}

/**
 * The whole work list, sent as JSON text: a list of at most 20 entries, each an object of the five text
 * fields (any of them may be left out), none empty as a whole. Anything else is refused.
 */
export function parseWorkList(value: unknown): WorkEntry[] {
  if (typeof value !== 'string') return refuse('工作经历格式错误');
  if (value.length > MAX_TEXT) return refuse('工作经历内容过长');
  let list: unknown;
  try {
    list = JSON.parse(value);
  } catch {
    return refuse('工作经历格式错误');
  }
  if (!Array.isArray(list)) return refuse('工作经历格式错误');
  if (list.length > MAX_ENTRIES) return refuse(`工作经历最多${MAX_ENTRIES}条`);
  return list.map((item: unknown, index) => {
    const position = index + 1;
    if (!isRecord(item)) return refuse('工作经历格式错误');
    const entry = {} as WorkEntry;
    for (const key of Object.keys(item)) {
      if (!Object.hasOwn(FIELDS, key)) refuse('工作经历格式错误');
    }
    for (const [key, max] of Object.entries(FIELDS) as [keyof WorkEntry, number][]) {
      const text = item[key] ?? '';
      if (typeof text !== 'string') return refuse('工作经历格式错误');
      if ([...text.trim()].length > max) return refuse(`第${position}条工作经历的内容过长`);
      entry[key] = text.trim();
    }
    if (Object.values(entry).every((text) => text === '')) refuse(`第${position}条工作经历不能为空`);
    checkPeriod(entry.work_time, position);
    return entry;
  });
}
