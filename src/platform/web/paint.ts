import type { PaintSchedule } from '../paint';

/** Resolves after the browser has painted the next frame, so work started then never delays that paint. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Runs a task when the browser is idle (or soon, where it cannot tell), after the next paint. */
function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number })
    .requestIdleCallback;
  void afterNextPaint().then(() => (idle ? idle(task, { timeout: 2000 }) : setTimeout(task, 200)));
}

/**
 * Hints each file to the browser: a script as a module to fetch and compile without running it, so opening
 * its page only runs it; a style sheet to fetch into the cache. Both are asked as the page's code asks
 * them later (with CORS), so the server's answer, which varies by origin, is the one found in the cache.
 */
function prefetch(urls: readonly string[]): void {
  for (const href of urls) {
    const rel = href.endsWith('.js') ? 'modulepreload' : 'prefetch';
    document.head.append(Object.assign(document.createElement('link'), { rel, href, crossOrigin: '' }));
  }
}

export const browserPaint: PaintSchedule = { afterNextPaint, whenIdle, prefetch };
