/** Where a web view stands on the screen, in CSS pixels from the window's top left corner. */
export interface WebViewFrame {
  top: number;
  left: number;
  width: number;
  height: number;
}

export interface WebViewEvents {
  /** The address has loaded. */
  onLoad(): void;
  /** The address could not be loaded. */
  onError(): void;
}

/** How a web view presents itself to the pages it loads. */
export interface WebViewOptions {
  /** The browser identification (user agent) it loads with; the platform's own when not given. */
  userAgent?: string;
}

/** One web view the page created; the page closes it when it closes. */
export interface WebViewHandle {
  /** Hides it while another page covers its page, and shows it again. */
  setVisible(visible: boolean): void;
  /** Moves or resizes it. */
  setFrame(frame: WebViewFrame): void;
  /**
   * Runs one of the app's own scripts (an address relative to the app, such as `static/scalable/scalable.js`)
   * in the loaded page. Answers false where the platform may not reach into the page.
   */
  injectScript(src: string): boolean;
  close(): void;
}

/** Web views a page creates at a frame of its own, above its content. */
export interface WebViews {
  open(url: string, frame: WebViewFrame, events: WebViewEvents, options?: WebViewOptions): WebViewHandle;
}
