import type { ElementBox, PageScrollOptions } from '../ui';

/** The scroll container of the page on screen; each page scrolls in its own. */
const ACTIVE_PAGE_SCROLL = '.page-host--active [data-page-scroll]';
const DEFAULT_DURATION_MS = 300;

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Scrolls the page on screen so that the element is at its top (or to the offset), as far as the page
 * reaches, over the given time. A selector that matches nothing leaves the page where it is.
 */
export function scrollActivePage(options: PageScrollOptions, doc: Document = document): void {
  const box = doc.querySelector<HTMLElement>(ACTIVE_PAGE_SCROLL);
  if (!box) return;
  let target = options.scrollTop ?? 0;
  if (options.selector) {
    const element = box.querySelector(options.selector);
    if (!element) return;
    target = box.scrollTop + element.getBoundingClientRect().top - box.getBoundingClientRect().top;
  }
  const to = Math.max(0, Math.min(target, box.scrollHeight - box.clientHeight));
  const from = box.scrollTop;
  const duration = options.duration ?? DEFAULT_DURATION_MS;
  const view = doc.defaultView;
  if (duration <= 0 || !view) {
    box.scrollTop = to;
    return;
  }
  const start = view.performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration);
    box.scrollTop = from + (to - from) * easeInOut(t);
    if (t < 1) view.requestAnimationFrame(step);
  };
  view.requestAnimationFrame(step);
}

/** The element's box in the page on screen, its top counted from the start of the page's content. */
export function measureInActivePage(selector: string, doc: Document = document): ElementBox | null {
  const box = doc.querySelector<HTMLElement>(ACTIVE_PAGE_SCROLL);
  const element = box?.querySelector(selector);
  if (!box || !element) return null;
  const rect = element.getBoundingClientRect();
  return { top: box.scrollTop + rect.top - box.getBoundingClientRect().top, height: rect.height };
}
