/**
 * The figures a chart draws, as a table: one row per item (a category, a region, a slice), one column per
 * series that carries values. Read from the chart's whole option as the library holds it after merging, so
 * the table always shows what the drawing shows.
 */
export interface ChartFigures {
  /** The value columns' headings: the series' names. */
  columns: string[];
  rows: { name: string; values: string[] }[];
}

/** What a cell shows for an item that has no value in a series. */
export const NO_VALUE = '—';

type Loose = Record<string, unknown>;

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : value === undefined ? [] : [value]);
const isRecord = (value: unknown): value is Loose => typeof value === 'object' && value !== null;

/** An axis entry or item name as text; a category may be given as `{ value }`. */
function nameOf(value: unknown): string | undefined {
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  if (isRecord(value) && (typeof value.value === 'string' || typeof value.value === 'number'))
    return String(value.value);
  return undefined;
}

function valueText(datum: unknown): string {
  const value = isRecord(datum) ? datum.value : datum;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : NO_VALUE;
  if (typeof value === 'string' && value.trim() !== '' && value !== '-') return value;
  return NO_VALUE;
}

/** The categories of a bar or line series: those of its category axis, across or upright. */
function categoriesOf(option: Loose, series: Loose): unknown[] {
  const axes = [
    listOf(option.xAxis)[Number(series.xAxisIndex ?? 0)],
    listOf(option.yAxis)[Number(series.yAxisIndex ?? 0)],
  ].filter(isRecord);
  const axis = axes.find((a) => a.type === 'category') ?? axes.find((a) => Array.isArray(a.data));
  return listOf(axis?.data);
}

export function chartFigures(option: unknown): ChartFigures {
  const root = isRecord(option) ? option : {};
  const names: string[] = [];
  const columns: { heading: string; values: Map<string, string> }[] = [];
  listOf(root.series)
    .filter(isRecord)
    .forEach((series, index) => {
      const categories = series.type === 'bar' || series.type === 'line' ? categoriesOf(root, series) : [];
      const values = new Map<string, string>();
      listOf(series.data).forEach((datum, at) => {
        const name = (isRecord(datum) ? nameOf(datum.name) : undefined) ?? nameOf(categories[at]) ?? String(at + 1);
        if (!names.includes(name)) names.push(name);
        const text = valueText(datum);
        if (text !== NO_VALUE) values.set(name, text);
      });
      if (values.size > 0) columns.push({ heading: nameOf(series.name) ?? `数据${index + 1}`, values });
    });
  return {
    columns: columns.map((column) => column.heading),
    rows: names.map((name) => ({ name, values: columns.map((column) => column.values.get(name) ?? NO_VALUE) })),
  };
}
