/** Feedback the user sees: toasts, the one loading indicator, modal dialogs. */
export interface ToastOptions {
  /** Show the success icon; the default toast has no icon. */
  icon?: 'none' | 'success';
  /** How long it shows, in ms (1500 by default). */
  duration?: number;
}

export interface ModalOptions {
  title?: string;
  content: string;
  /** With a cancel button (the default) or only the confirm button. */
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

/** Scrolls the page on screen to an element of it (its top at the page's top) or to an offset. */
export interface PageScrollOptions {
  /** A CSS selector of the element, looked for inside the page on screen. */
  selector?: string;
  /** The offset in px, when no selector is given. */
  scrollTop?: number;
  /** How long the scrolling takes, in ms (300 by default). */
  duration?: number;
}

/** An element of the page on screen: its top from the start of the page's content, and its height, in px. */
export interface ElementBox {
  top: number;
  height: number;
}

export interface Ui {
  toast(text: string, options?: ToastOptions): void;
  /** Shows the app's single loading indicator, or changes its title when it is already up. */
  showLoading(title?: string): void;
  /** Hides the loading indicator, whoever showed it; does nothing when none shows. */
  hideLoading(): void;
  /** Resolves true when the user confirms, false when they cancel. */
  modal(options: ModalOptions): Promise<boolean>;
  pageScrollTo(options: PageScrollOptions): void;
  /** Measures the first element of the page on screen that matches the selector; null when none does. */
  measure(selector: string): Promise<ElementBox | null>;
  /** Where the notices' code loads with their first use: loads it ahead, so the first notice shows at once. */
  preload?(): void;
}
