import type { PaintSchedule, Transport } from '../platform';
import { ROUTE_TABLE, type RouteName } from '../services/routes';

/** The pages a user is likely to open from the first screen: the other tabs and the home tab's links. */
export const LIKELY_NEXT: readonly RouteName[] = [
  'service',
  'message',
  'mine',
  'search',
  'firmList',
  'statistic',
  'applyListAll',
  'newsList',
  'newsDetail',
  'recruitList',
  'courseList',
];

/** Where the build lists each page's files (written by the build, `vite.config.ts`). */
const PAGE_CHUNKS = 'page-chunks.json';

/** The files of the routes named, from the build's list by route path; a path the list lacks gives none. */
export function filesOf(list: Readonly<Record<string, readonly string[]>>, names: readonly RouteName[]): string[] {
  return [...new Set(names.flatMap((name) => list[ROUTE_TABLE[name].path] ?? []))];
}

/**
 * Fetches the likely next pages' code as low-priority hints that do not run it, so opening one of them
 * waits for no download; any other page loads when it is opened. A build without the list hints nothing.
 */
export async function hintNextPages(transport: Transport, paint: PaintSchedule, base: string): Promise<void> {
  const response = await transport.send({ method: 'GET', url: base + PAGE_CHUNKS, headers: {}, timeoutMs: 15_000 });
  if (response.status !== 200) return;
  const list = JSON.parse(response.body) as Record<string, string[]>;
  paint.prefetch(filesOf(list, LIKELY_NEXT).map((file) => base + file));
}
