import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { WebViewFrame, WebViews } from '../web-view';

/**
 * The plugin places a web view in density-independent pixels, which are the page's CSS pixels, as whole
 * numbers; it takes a size of 0 for "the whole screen", so an empty frame is a 1 px line.
 */
const placement = (frame: WebViewFrame) => ({
  x: Math.round(frame.left),
  y: Math.round(frame.top),
  width: Math.max(1, Math.round(frame.width)),
  height: Math.max(1, Math.round(frame.height)),
});

/**
 * Native web views at the page's frame, without a toolbar of their own (the page draws its bar). Unlike a
 * browser's frame they take a browser identification of the page's choosing and let the app's scripts into
 * any page they load. The plugin answers with the view's id later, so every step waits for it; its events
 * name the view they are about.
 */
export function createNativeWebViews(
  doc: Document = document,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): WebViews {
  return {
    open(url, frame, events, options) {
      let closed = false;
      /** Like a browser's frame, a view reports its first load or failure, once. */
      let settled = false;
      const opened = InAppBrowser.openWebView({
        url,
        ...placement(frame),
        toolbarType: ToolBarType.BLANK,
        isAnimated: false,
        // The plugin gives its web view the identification of a "User-Agent" header.
        ...(options?.userAgent ? { headers: { 'User-Agent': options.userAgent } } : {}),
      });
      const withView = (step: (id: string) => Promise<unknown>) =>
        void opened
          .then(({ id }) => (closed ? undefined : step(id)))
          .catch((error) => console.warn('web view:', error));
      const settle = (handler: () => void) => {
        if (closed || settled) return;
        settled = true;
        handler();
      };
      const about = (handler: () => void) => (event: { id?: string }) =>
        void opened.then(
          ({ id }) => {
            if (event.id === undefined || event.id === id) settle(handler);
          },
          () => undefined,
        );
      const listeners = [
        InAppBrowser.addListener(
          'browserPageLoaded',
          about(() => events.onLoad()),
        ),
        InAppBrowser.addListener(
          'pageLoadError',
          about(() => events.onError()),
        ),
      ];
      opened.catch(() => settle(() => events.onError()));
      return {
        setVisible: (visible) => withView((id) => (visible ? InAppBrowser.show({ id }) : InAppBrowser.hide({ id }))),
        setFrame: (at) => withView((id) => InAppBrowser.updateDimensions({ id, ...placement(at) })),
        injectScript(src) {
          const code = fetchFn(new URL(src, doc.baseURI).href).then((answer) => answer.text());
          withView(async (id) => InAppBrowser.executeScript({ id, code: await code }));
          return true;
        },
        close() {
          if (closed) return;
          closed = true;
          void opened.then(({ id }) => InAppBrowser.close({ id })).catch(() => undefined);
          for (const listener of listeners) void listener.then((registered) => registered.remove());
        },
      };
    },
  };
}
