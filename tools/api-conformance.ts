/**
 * The conformance checker behind `npm run check:api`: it sends the read-only operations of the API's
 * declarations (`common/api/`) to a server and checks every answer against the shape declared for it, the
 * same shape the app reads answers by and the server's handlers are typed by. Operations that change data
 * are never sent.
 */
import { CONTRACT } from '../common/api';
import type { Fields, Operation, ReadOnly } from '../common/api/operation';
import { describeMismatch, kindOf, mismatches, type Shape } from '../common/api/shape';
import { isSuccess } from '../src/core/answer';

/** A read-only operation of the API, under its domain's name for it. */
export interface CheckedOperation {
  name: string;
  method: 'POST' | 'GET';
  path: string;
  answer: Shape<unknown>;
  read: ReadOnly<Fields>;
}

/** The API's read-only operations in the order they are declared, domain by domain. */
export function readOperations(): CheckedOperation[] {
  return Object.values(CONTRACT).flatMap((domain) =>
    Object.entries(domain as Record<string, Operation<Fields, unknown>>).flatMap(([name, operation]) =>
      operation.read
        ? [{ name, method: operation.method, path: operation.path, answer: operation.answer, read: operation.read }]
        : [],
    ),
  );
}

export type Verdict = 'ok' | 'gap' | 'refused' | 'unreachable' | 'skipped';

export interface Row {
  operation: CheckedOperation;
  verdict: Verdict;
  details: string;
}

export interface CheckOptions {
  /** The API base URL, as the app's `VITE_API_BASE_URL`: `https://host/api/`. */
  baseUrl: string;
  /** A login token; without one the operations that need a login are skipped. */
  token?: string;
  timeoutMs?: number;
  fetch?: typeof fetch;
}

/**
 * Sample fields taken from an earlier answer, so that a server with other data than the development seed
 * is asked about records it has: by request path, the field and where it is found (the path of the earlier
 * operation and the dotted place in its `data`). Where that answer has no such value, the declared sample stays.
 */
const TAKEN: Readonly<Record<string, Readonly<Record<string, readonly [from: string, at: string]>>>> = {
  'Firm/firm_info': { firm_id: ['Firm/firmList', 'list.0.id'] },
  'Firm/recruitInfo': { id: ['Firm/recruitList', 'list.0.id'] },
  'Study/study_category_two': { category_id: ['Study/study_category', '0.id'] },
  'Study/study_category_two_jxjy': { category_id: ['Study/study_category', '0.id'] },
  'Study/course_list': { video_id: ['Study/vide_list', 'list.0.id'] },
  'Study/study_chapter_0417': { video_id: ['Study/vide_list', 'list.0.id'] },
  'Study/course_info': { course_id: ['Study/study_chapter_0417', 'list.0.course.0.id'] },
  'index/training_info': { id: ['index/training_list', '0.id'] },
  'index/news_info': { new_id: ['index/newsList', 'list.0.id'] },
  'user/notice_info': { id: ['user/notice', 'list.0.id'] },
};

/** The value at a dotted place of a record or list ("list.0.id"), if it is text or a number. */
function valueAt(data: unknown, at: string): string | number | undefined {
  let value = data;
  for (const step of at.split('.')) value = value && typeof value === 'object' ? Reflect.get(value, step) : undefined;
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** The operation with its sample fields filled from the answers already received, where it takes any. */
function withTakenFields(operation: CheckedOperation, answers: ReadonlyMap<string, unknown>): CheckedOperation {
  const taken = Object.entries(TAKEN[operation.path] ?? {}).flatMap(([field, [from, at]]) => {
    const value = valueAt(answers.get(from), at);
    return value === undefined ? [] : [[field, value] as const];
  });
  if (taken.length === 0) return operation;
  return {
    ...operation,
    read: { ...operation.read, sample: { ...operation.read.sample, ...Object.fromEntries(taken) } },
  };
}

/** The mismatches a row lists before it only counts the rest. */
const SHOWN_MISMATCHES = 5;

/** The request the app's request layer would make: a JSON body for POST, a query string for GET. */
function requestOf(operation: CheckedOperation, { baseUrl, token }: CheckOptions): [string, RequestInit] {
  const fields: Record<string, string | number> = {};
  for (const [name, value] of Object.entries({ ...operation.read.sample, ...(token ? { token } : {}) }))
    if (value !== undefined) fields[name] = value;
  const headers: Record<string, string> = { Accept: 'application/json', ...(token ? { token } : {}) };
  const address = new URL(operation.path, baseUrl);
  if (operation.method === 'GET') {
    for (const [name, value] of Object.entries(fields)) address.searchParams.append(name, String(value));
    return [address.href, { method: 'GET', headers }];
  }
  return [
    address.href,
    { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(fields) },
  ];
}

/** The verdict on one answer: its envelope `{code, msg, data}`, its code, then `data` against the shape. */
export function judge(
  operation: CheckedOperation,
  status: number,
  bodyText: string,
): Omit<Row, 'operation'> & { data?: unknown } {
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch {
    return { verdict: 'gap', details: `HTTP ${status}, the body is not JSON` };
  }
  if (!body || typeof body !== 'object' || Array.isArray(body))
    return { verdict: 'gap', details: `HTTP ${status}, the body is a ${kindOf(body)}, not {code, msg, data}` };
  const { code, msg, data } = body as Record<string, unknown>;
  const message = typeof msg === 'string' && msg.trim() ? `: ${msg}` : '';
  if (status === 404) return { verdict: 'gap', details: `HTTP 404, the server has no such operation${message}` };
  if (typeof code !== 'number' && typeof code !== 'string')
    return { verdict: 'gap', details: `code: expected number or text, got ${kindOf(code)}` };
  if (code === 401 || code === '401')
    return { verdict: 'refused', details: `code 401, the token is refused${message}` };
  if (status >= 400) return { verdict: 'gap', details: `HTTP ${status}, code ${code}${message}` };
  if (!isSuccess(code)) return { verdict: 'refused', details: `code ${code}${message}` };
  if (msg !== undefined && typeof msg !== 'string')
    return { verdict: 'gap', details: `msg: expected text, got ${kindOf(msg)}` };
  const found = mismatches(operation.answer, data);
  if (found.length === 0) return { verdict: 'ok', details: '', data };
  const more = found.length > SHOWN_MISMATCHES ? [`… ${found.length - SHOWN_MISMATCHES} more`] : [];
  return { verdict: 'gap', details: [...found.slice(0, SHOWN_MISMATCHES).map(describeMismatch), ...more].join('; ') };
}

async function checkOne(operation: CheckedOperation, options: CheckOptions) {
  if (operation.read.login && !options.token)
    return { operation, verdict: 'skipped' as const, details: 'needs a login (--token)' };
  const [url, init] = requestOf(operation, options);
  const send = options.fetch ?? fetch;
  try {
    const response = await send(url, { ...init, signal: AbortSignal.timeout(options.timeoutMs ?? 15_000) });
    const judged = judge(operation, response.status, await response.text());
    // A refusal may only mean the sample names a record this server does not have: the row says what was sent.
    if (judged.verdict === 'refused' && operation.read.sample)
      judged.details += ` (sent ${new URLSearchParams(Object.entries(operation.read.sample).map(([k, v]) => [k, String(v)]))})`;
    return { operation, ...judged };
  } catch (error) {
    const reason = error instanceof Error ? (error.cause instanceof Error ? error.cause.message : error.message) : '';
    return { operation, verdict: 'unreachable' as const, details: reason || String(error) };
  }
}

/**
 * Sends every read-only operation, one after the other, and gives one row each in the catalogue's order.
 * Those that take sample fields from other answers go after the others.
 */
export async function checkServer(options: CheckOptions): Promise<Row[]> {
  const operations = readOperations();
  const answers = new Map<string, unknown>();
  const rows = new Map<CheckedOperation, Row>();
  const later = (operation: CheckedOperation) => operation.path in TAKEN;
  for (const operation of [...operations.filter((o) => !later(o)), ...operations.filter(later)]) {
    const { data, ...row } = await checkOne(withTakenFields(operation, answers), options);
    if (row.verdict === 'ok') answers.set(operation.path, data);
    rows.set(operation, { ...row, operation });
  }
  return operations.map((operation) => rows.get(operation) as Row);
}

/** 0 when every answer that came has the fields the pages read; 1 when one has a gap or none came. */
export const exitCodeOf = (rows: readonly Row[]) =>
  rows.some((row) => row.verdict === 'gap' || row.verdict === 'unreachable') ? 1 : 0;

const VERDICTS: readonly Verdict[] = ['ok', 'gap', 'refused', 'unreachable', 'skipped'];

/** The table, one row per operation, and the summary under it. */
export function formatReport(rows: readonly Row[], baseUrl: string): string[] {
  const cells = rows.map(({ operation, verdict, details }) => [
    operation.name,
    `${operation.method} ${operation.path}`,
    verdict,
    details,
  ]);
  const header = ['operation', 'request', 'verdict', 'details'];
  const widths = header.slice(0, 3).map((title, at) => Math.max(title.length, ...cells.map((row) => row[at].length)));
  const line = (row: string[]) =>
    row
      .map((cell, at) => (at < widths.length ? cell.padEnd(widths[at]) : cell))
      .join('  ')
      .trimEnd();
  const counts = VERDICTS.map((verdict) => `${rows.filter((row) => row.verdict === verdict).length} ${verdict}`);
  const gaps = exitCodeOf(rows) === 0;
  return [
    `Checking ${baseUrl}`,
    '',
    line(header),
    line(widths.map((width) => '-'.repeat(width)).concat('-------')),
    ...cells.map(line),
    '',
    `${rows.length} operations: ${counts.join(', ')}`,
    gaps
      ? 'No gap: every answer that came has the fields and types the app reads.'
      : 'Gaps found: the app reads fields these answers do not have (see the details above).',
  ];
}

export const USAGE = 'usage: npm run check:api -- --base-url URL [--token T]';

/** The options of the command line, or the reason they are wrong. */
export function parseArgs(argv: readonly string[]): { baseUrl: string; token?: string } | { error: string } {
  const values: Record<string, string> = {};
  for (let at = 0; at < argv.length; at++) {
    const [flag, inline] = argv[at].split(/=(.*)/s, 2);
    if (flag !== '--base-url' && flag !== '--token') return { error: `unknown option: ${argv[at]}` };
    const value = inline ?? argv[++at];
    if (value === undefined || value === '') return { error: `${flag} needs a value` };
    values[flag] = value;
  }
  const base = values['--base-url'];
  if (base === undefined) return { error: '--base-url is missing' };
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return { error: `--base-url is not an address: ${base}` };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    return { error: `--base-url must be an http or https address: ${base}` };
  // The paths are relative to the base, as the app joins them: the base ends with "/".
  const baseUrl = url.href.endsWith('/') ? url.href : `${url.href}/`;
  return values['--token'] === undefined ? { baseUrl } : { baseUrl, token: values['--token'] };
}

/** The whole command: its exit code, 2 for wrong options. */
export async function main(
  argv: readonly string[],
  print: (line: string) => void,
  fetchImpl?: typeof fetch,
): Promise<number> {
  const options = parseArgs(argv);
  if ('error' in options) {
    print(options.error);
    print(USAGE);
    return 2;
  }
  const rows = await checkServer({ ...options, fetch: fetchImpl });
  formatReport(rows, options.baseUrl).forEach((line) => print(line));
  return exitCodeOf(rows);
}
