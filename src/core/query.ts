/** Query parameters as a page receives them: always text. */
export type Query = Record<string, string>;

export interface ParsedUrl {
  /** Route path without the leading slash, e.g. "pages/login/login". */
  path: string;
  query: Query;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Splits "/pages/a/b?x=1&y=2" into its route and query. Values are decoded once, so a value put into a
 * route as it is and one that the browser percent-encoded in the address bar arrive alike.
 */
export function parseUrl(url: string): ParsedUrl {
  const mark = url.indexOf('?');
  const rawPath = mark < 0 ? url : url.slice(0, mark);
  const search = mark < 0 ? '' : url.slice(mark + 1);
  const query: Query = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (key) query[key] = decode(eq < 0 ? '' : pair.slice(eq + 1));
  }
  return { path: decode(rawPath).replace(/^\/+/, ''), query };
}

/**
 * Builds "/path?x=1". Keys and values are percent-encoded, so text holding "&", "=", "#" or "%" reaches
 * the page exactly as given once `parseUrl` has decoded it.
 */
export function formatUrl(path: string, query: Record<string, string | number> = {}): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `/${path.replace(/^\/+/, '')}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

/**
 * Compares a query value with a number or text by value: "5" equals 5, "05" equals 5, and "" or
 * an absent value equals no number.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return a === b;
  if (typeof a === 'number' || typeof b === 'number') {
    const [x, y] = [a, b].map((v) => (typeof v === 'string' && v.trim() === '' ? NaN : Number(v)));
    return x === y;
  }
  return String(a) === String(b);
}
