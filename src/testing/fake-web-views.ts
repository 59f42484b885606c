import type { WebViewEvents, WebViewFrame, WebViewHandle, WebViews } from '../platform';

/** A web view as the fake keeps it: what was asked, and the steps that play its events. */
export interface FakeWebView {
  url: string;
  frame: WebViewFrame;
  visible: boolean;
  closed: boolean;
  events: WebViewEvents;
}

/** Records every web view a page creates; the test plays its load or error. */
export class FakeWebViews implements WebViews {
  readonly opened: FakeWebView[] = [];

  open(url: string, frame: WebViewFrame, events: WebViewEvents): WebViewHandle {
    const view: FakeWebView = { url, frame, visible: true, closed: false, events };
    this.opened.push(view);
    return {
      setVisible: (visible) => (view.visible = visible),
      close: () => (view.closed = true),
    };
  }
}
