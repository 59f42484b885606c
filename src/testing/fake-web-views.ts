import type { WebViewEvents, WebViewFrame, WebViewHandle, WebViewOptions, WebViews } from '../platform';

/** A web view as the fake keeps it: what was asked, and the steps that play its events. */
export interface FakeWebView {
  url: string;
  frame: WebViewFrame;
  visible: boolean;
  closed: boolean;
  events: WebViewEvents;
  options: WebViewOptions;
  /** The scripts injected into it, in order. */
  scripts: string[];
}

/** Records every web view a page creates; the test plays its load or error. */
export class FakeWebViews implements WebViews {
  readonly opened: FakeWebView[] = [];

  open(url: string, frame: WebViewFrame, events: WebViewEvents, options: WebViewOptions = {}): WebViewHandle {
    const view: FakeWebView = { url, frame, visible: true, closed: false, events, options, scripts: [] };
    this.opened.push(view);
    return {
      setVisible: (visible) => (view.visible = visible),
      setFrame: (next) => (view.frame = next),
      injectScript: (src) => view.scripts.push(src) > 0,
      close: () => (view.closed = true),
    };
  }

  /** The web views not closed yet. */
  get live(): FakeWebView[] {
    return this.opened.filter((view) => !view.closed);
  }
}
