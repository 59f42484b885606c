import type { WebViews } from '../web-view';

/** The app's column, which the frame's coordinates are taken from (on a wide screen it is centred). */
const APP_COLUMN = '.app-column';
/** A frame whose address has not loaded by then counts as failed. */
export const LOAD_TIMEOUT_MS = 20_000;

/**
 * Web views as iframes placed at their frame inside the app's column. A cross-origin frame tells only that
 * something loaded, not what, so a failure is the frame's error event or no load within the time-out.
 */
export function createWebViews(doc: Document = document, loadTimeoutMs = LOAD_TIMEOUT_MS): WebViews {
  return {
    open(url, frame, events) {
      const host = doc.querySelector<HTMLElement>(APP_COLUMN) ?? doc.body;
      const iframe = doc.createElement('iframe');
      iframe.className = 'app-web-view';
      iframe.title = 'web-view';
      Object.assign(iframe.style, {
        position: 'absolute',
        zIndex: '20',
        top: `${frame.top}px`,
        left: `${frame.left}px`,
        width: `${frame.width}px`,
        height: `${frame.height}px`,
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
        close() {
          settled = true;
          clearTimeout(timer);
          iframe.remove();
        },
      };
    },
  };
}
