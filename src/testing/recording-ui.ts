import type { ElementBox, ModalOptions, PageScrollOptions, ToastOptions, Ui } from '../platform';

export interface ToastRecord extends ToastOptions {
  text: string;
}

/** A `ui` that records what a user would see and answers dialogs as the test tells it. */
export class RecordingUi implements Ui {
  readonly toasts: ToastRecord[] = [];
  readonly modals: ModalOptions[] = [];
  /** Whether the loading indicator is up now, and its title. */
  loading: string | null = null;
  /** How many times the indicator was shown and hidden. */
  loadingShown = 0;
  loadingHidden = 0;
  /** The answers the next dialogs get, in order; true (confirm) when none is queued. */
  readonly modalAnswers: boolean[] = [];
  /** The page scrolls asked for, in order. */
  readonly scrolls: PageScrollOptions[] = [];
  /** What measuring an element answers, by selector; unknown selectors measure nothing. */
  readonly boxes: Record<string, ElementBox> = {};

  toast(text: string, options: ToastOptions = {}): void {
    this.toasts.push({ text, ...options });
  }
  showLoading(title = ''): void {
    this.loading = title;
    this.loadingShown++;
  }
  hideLoading(): void {
    this.loading = null;
    this.loadingHidden++;
  }
  modal(options: ModalOptions): Promise<boolean> {
    this.modals.push(options);
    return Promise.resolve(this.modalAnswers.length ? this.modalAnswers.shift()! : true);
  }

  pageScrollTo(options: PageScrollOptions): void {
    this.scrolls.push(options);
  }

  measure(selector: string): Promise<ElementBox | null> {
    return Promise.resolve(this.boxes[selector] ?? null);
  }

  /** The texts of all toasts so far. */
  get texts(): string[] {
    return this.toasts.map((t) => t.text);
  }
}
