import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { WEB_ROOT } from './servers';

export interface Bytes {
  raw: number;
  gzip: number;
}

export interface AssetBytes {
  js: Bytes;
  css: Bytes;
  files: string[];
}

const kindOf = (file: string) => (file.endsWith('.js') ? 'js' : file.endsWith('.css') ? 'css' : undefined);

/**
 * Sizes of the JavaScript and CSS files among the given addresses of the app, read from the build the
 * servers serve: raw, and compressed with gzip at its default level as a web server would send them.
 */
export function assetBytes(urls: Iterable<string>): AssetBytes {
  const sum: AssetBytes = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 }, files: [] };
  const seen = new Set<string>();
  for (const url of urls) {
    const file = new URL(url).pathname.replace(/^\/h5\//, '');
    const kind = kindOf(file);
    if (!kind || seen.has(file)) continue;
    seen.add(file);
    const content = readFileSync(path.join(WEB_ROOT, file));
    sum[kind].raw += content.length;
    sum[kind].gzip += gzipSync(content).length;
    sum.files.push(file);
  }
  sum.files.sort();
  return sum;
}

/** The addresses of the scripts and style sheets the page had fully loaded by a time of its clock. */
export function loadedBy(page: Page, by = Infinity): Promise<string[]> {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= until)
        .map((entry) => entry.name),
    by === Infinity ? Number.MAX_VALUE : by,
  );
}
