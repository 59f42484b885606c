import { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style';
import type { ToastOptions } from '../ui';

const DEFAULT_TOAST_MS = 1500;

allowMultipleToast();
let notice: ToastWrapperInstance | undefined;
let loading: ToastWrapperInstance | undefined;

/** One notice at a time: a new one replaces the one showing. */
export function showNotice(text: string, options: ToastOptions = {}): void {
  notice?.close();
  notice = showToast({
    type: options.icon === 'success' ? 'success' : 'text',
    message: text,
    duration: options.duration ?? DEFAULT_TOAST_MS,
  });
}

/** The one loading indicator, which blocks taps while it shows; a second call changes its title. */
export function showLoadingBox(title: string): void {
  if (loading) loading.message = title;
  else loading = showLoadingToast({ message: title, forbidClick: true, duration: 0 });
}

export function hideLoadingBox(): void {
  loading?.close();
  loading = undefined;
}
