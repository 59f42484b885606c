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

export interface Ui {
  toast(text: string, options?: ToastOptions): void;
  /** Shows the app's single loading indicator, or changes its title when it is already up. */
  showLoading(title?: string): void;
  /** Hides the loading indicator, whoever showed it; does nothing when none shows. */
  hideLoading(): void;
  /** Resolves true when the user confirms, false when they cancel. */
  modal(options: ModalOptions): Promise<boolean>;
}
