/*
 * Checks the plain functions that pickers use to build their columns, to decide where they start
 * and to turn a selection back into a value. Cases are mostly tables of an input and its expected
 * result, since the functions keep no state and depend only on their arguments. The day taken as
 * today is fixed and passed in, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  dateBounds,
  dateSelection,
  formatDate,
  inListOrder,
  parseDate,
  startIndex,
  toggleChoice,
  yearMonthColumns,
  yearMonthSelection,
  yearMonthValue,
  type ExtraChoice,
} from './picker-values';

const PRESENT: ExtraChoice = { text: '至今', at: 'end' };

describe('year-month columns', () => {
  it('lists the years latest last, each with twelve months, and puts the extra choice where asked, without months', () => {
    const plain = yearMonthColumns(2019, 2021);
    expect(plain.map((year) => year.value)).toEqual(['2019', '2020', '2021']);
    expect(plain[0].text).toBe('2019年');
    expect(plain[2].children!.map((month) => month.value)).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ]);
    expect(plain[2].children![0].text).toBe('01月');

    // The extra choice's text doubles as its value, which is how a later selection can be
    // recognised as the extra one.
    expect(yearMonthColumns(2020, 2021, PRESENT).map((year) => year.value)).toEqual(['2020', '2021', '至今']);
    const leading = yearMonthColumns(2020, 2021, { text: '不限', at: 'start' });
    expect(leading.map((year) => year.value)).toEqual(['不限', '2020', '2021']);
    expect(leading[0].children).toEqual([]);
  });

  it.each([
    ['a month in range', '2020-03', undefined, ['2020', '03']],
    ['the first year', '1960-12', undefined, ['1960', '12']],
    ['the extra text', '至今', PRESENT, ['至今']],
    ['the extra text when no extra is offered', '至今', undefined, ['2024', '01']],
    ['a year before the range', '1959-05', undefined, ['2024', '01']],
    ['a year after the range', '2025-01', undefined, ['2024', '01']],
    ['month 13', '2020-13', undefined, ['2024', '01']],
    ['month 00', '2020-00', undefined, ['2024', '01']],
    ['another format', '2020/03', undefined, ['2024', '01']],
    ['nothing', undefined, undefined, ['2024', '01']],
  ])('starts at %s', (_, value, extra, expected) => {
    // The range is 1960 to 2024, so a refused value falls back to January 2024. "2020-13" fits the
    // pattern but fails the month check; "2020/03" does not fit it, which leaves NaN for year and
    // month, and comparisons with NaN are false.
    expect(yearMonthSelection(value, 1960, 2024, extra)).toEqual(expected);
  });

  it.each([
    [['2020', '03'], undefined, '2020-03'],
    [['至今', undefined], PRESENT, '至今'],
    [[2021, '11'], PRESENT, '2021-11'],
  ])('confirms %j as %j', (selected, extra, expected) => {
    // The extra choice comes without a month, so its text must be returned before a month is
    // joined on, or "至今-undefined" would come out.
    expect(yearMonthValue(selected, extra)).toBe(expected);
  });
});

describe('dates', () => {
  it.each([
    ['2024-02-29', '2024-02-29'],
    ['1960-01-01', '1960-01-01'],
    ['2023-02-29', undefined],
    ['2021-04-31', undefined],
    ['2021-13-01', undefined],
    ['2021-1-01', undefined],
    ['', undefined],
  ])('reads %j as %j', (text, expected) => {
    // A day that does not exist rolls over: 2021-04-31 becomes 1 May, its month no longer matches,
    // and the result is undefined.
    const date = parseDate(text);
    expect(date && formatDate(date)).toBe(expected);
  });

  // Months count from 0 here, so this is 15 June 2024.
  const today = new Date(2024, 5, 15);

  it('offers the first year to the end of this year unless given other days', () => {
    const given = dateBounds('2000-03-04', '2030-01-02', today);
    expect([formatDate(given.min), formatDate(given.max)]).toEqual(['2000-03-04', '2030-01-02']);
    // Neither text fits the date pattern, so both ends take their defaults.
    const fallback = dateBounds('', 'soon', today);
    expect([formatDate(fallback.min), formatDate(fallback.max)]).toEqual(['1960-01-01', '2024-12-31']);
  });

  it.each([
    ['a day in range', '2010-07-08', ['2010', '07', '08']],
    ['nothing: today', '', ['2024', '06', '15']],
    ['a day before the range', '1999-12-31', ['2000', '01', '01']],
    ['a day after the range', '2031-01-01', ['2030', '12', '31']],
  ])('starts at %s', (_, value, expected) => {
    expect(dateSelection(value, dateBounds('2000-01-01', '2030-12-31', today), today)).toEqual(expected);
  });

  it('holds today within the range when nothing is given', () => {
    // Today, 15 June 2024, lies after the last day offered, so the start is pulled back to that
    // day.
    expect(dateSelection(undefined, dateBounds('1960-01-01', '2020-06-30', today), today)).toEqual([
      '2020',
      '06',
      '30',
    ]);
  });
});

describe('single column start', () => {
  const records = [{ id: 3, name: 'a' }, { id: '7', name: 'b' }, { name: 'no id' }];

  it.each([
    ['an index in range', 2, undefined, 2],
    ['an index out of range, then the id', 5, 7, 1],
    ['an id given as text for a number', undefined, '3', 0],
    ['an unknown id', undefined, 9, 0],
    ['nothing', undefined, undefined, 0],
  ])('%s', (_, index, id, expected) => {
    // Index 5 is past the three records, so id 7 decides and matches the text "7" at index 1. An
    // unknown id gives -1, which is raised to 0.
    expect(startIndex(records, index, id)).toBe(expected);
  });
});

describe('choosing cities', () => {
  it.each([
    ['ticks one more below the maximum', ['1'], 2, 3, ['1', '2'], false],
    ['unticks a chosen one, also given as a number', ['1', '2'], 1, 3, ['2'], false],
    ['refuses one more than the maximum and keeps the choice', ['1', '2', '3'], 4, 3, ['1', '2', '3'], true],
    ['unticks at the maximum', ['1', '2', '3'], '2', 3, ['1', '3'], false],
    ['replaces the choice when only one is allowed', ['1'], 2, 1, ['2'], false],
    ['clears the single choice when it is tapped again', ['1'], 1, 1, [], false],
  ])('%s', (_, chosen, id, max, expected, limited) => {
    // A chosen id is dropped before the maximum is looked at, which is why unticking still works
    // at three of three.
    expect(toggleChoice(chosen, id, max)).toEqual({ chosen: expected, limited });
  });

  it('confirms in the order of the list, not of the taps', () => {
    const cities = [
      { id: 1, name: '一' },
      { id: 2, name: '二' },
      { id: '3', name: '三' },
    ];
    expect(inListOrder(cities, ['3', '1']).map((city) => city.name)).toEqual(['一', '三']);
  });
});
