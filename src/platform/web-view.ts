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

/** One web view the page created; the page closes it when it closes. */
export interface WebViewHandle {
  /** Hides it while another page covers its page, and shows it again. */
  setVisible(visible: boolean): void;
  close(): void;
}

/** Web views a page creates at a frame of its own, above its content. */
export interface WebViews {
  open(url: string, frame: WebViewFrame, events: WebViewEvents): WebViewHandle;
}
