import type { SystemShell } from '../device';

/**
 * Opens web addresses in a new tab cut off from this page; `quit` works only where the browser lets a script
 * close its window. A browser has no back button of the app's: its own moves through the history.
 */
export function createWebShell(win: Pick<Window, 'open' | 'close'> = window): SystemShell {
  return {
    openExternal(url) {
      if (!/^https?:\/\//i.test(url)) {
        console.warn('not a web address, not opened', url);
        return;
      }
      win.open(url, '_blank', 'noopener');
    },
    quit() {
      win.close();
    },
    onBackButton: () => () => undefined,
  };
}
