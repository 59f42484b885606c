import type { WebViews } from '../web-view';

/** The app's column, which the frame's coordinates are taken from (on a wide screen it is centred). */
const APP_COLUMN = '.app-column';
/** A frame whose address has not loaded by then counts as failed. */
export const LOAD_TIMEOUT_MS = 20_000;

/**
 * Web views as iframes placed at their frame inside the app's column. A cross-origin frame tells only that
 * something loaded, not what, so a failure is the frame's error event or no load within the time-out.
 * A browser cannot give a frame another browser identification, so the user agent asked for is not applied,
 * and it lets the app's scripts into a frame only when the frame's page is of the app's own origin.
 */
export function createWebViews(doc: Document = document, loadTimeoutMs = LOAD_TIMEOUT_MS): WebViews {
  return {
    open(url, frame, events) {
      const host = doc.querySelector<HTMLElement>(APP_COLUMN) ?? doc.body;
      const iframe = doc.createElement('iframe');
      iframe.className = 'app-web-view';
      iframe.title = 'web-view';
      const place = (at: typeof frame) =>
        Object.assign(iframe.style, {
          top: `${at.top}px`,
          left: `${at.left}px`,
          width: `${at.width}px`,
          height: `${at.height}px`,
        });
      place(frame);
      Object.assign(iframe.style, {
        position: 'absolute',
        zIndex: '20',
        maxWidth: '100%',
        border: '0',
        background: 'var(--color-card)',
      });
      let settled = false;
      const settle = (step: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        step();
      };
      const timer = setTimeout(() => settle(events.onError), loadTimeoutMs);
      iframe.addEventListener('load', () => settle(events.onLoad));
      iframe.addEventListener('error', () => settle(events.onError));
      iframe.src = url;
      host.append(iframe);
      return {
        setVisible: (visible) => (iframe.style.visibility = visible ? 'visible' : 'hidden'),
        setFrame: place,
        injectScript(src) {
          // Null for another origin's page: the browser keeps it out of the app's reach.
          const page = iframe.contentDocument;
          if (!page?.documentElement) return false;
          const script = page.createElement('script');
          script.src = new URL(src, doc.baseURI).href;
          (page.head ?? page.documentElement).append(script);
          return true;
        },
        close() {
          settled = true;
          clearTimeout(timer);
          iframe.remove();
        },
      };
    },
  };
}
