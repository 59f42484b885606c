import type { Page } from '@playwright/test';

/** Counts the page's API requests still on their way; the answer is read when needed. */
export function trackApi(page: Page): () => number {
  let inFlight = 0;
  const isApi = (url: string) => new URL(url).pathname.includes('/api/');
  page.on('request', (request) => void (isApi(request.url()) && inFlight++));
  const done = (request: { url(): string }) => void (isApi(request.url()) && inFlight--);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => inFlight;
}
