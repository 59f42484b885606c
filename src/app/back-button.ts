import type { Navigator } from '../core/navigator';
import type { SystemShell, Ui } from '../platform';

export const LEAVE_HINT = '再按一次退出应用';
/** How soon a second press must follow the first at a tab's root to leave the app. */
export const LEAVE_WINDOW_MS = 2000;

/**
 * Android's back button through the app's page stack: back one page (a page opened on its own goes to the
 * home tab, as the navigator's back does); at a tab's root the first press says how to leave, and a second
 * one within two seconds quits the app.
 */
export function bindBackButton<C>(
  navigator: Navigator<C>,
  { shell, ui }: { shell: SystemShell; ui: Pick<Ui, 'toast'> },
  now: () => number = Date.now,
): () => void {
  let firstPress = -Infinity;
  return shell.onBackButton(() => {
    const atTabRoot = navigator.pages.length === 1 && navigator.top?.route.tab !== undefined;
    if (!atTabRoot) {
      void navigator.back();
      return;
    }
    if (now() - firstPress < LEAVE_WINDOW_MS) return shell.quit();
    firstPress = now();
    ui.toast(LEAVE_HINT);
  });
}
