import type { BarStyle } from '../core/routes';
import type { SysInfo } from '../services/nav';

/**
 * The geometry of a page that draws its own top bar, as CSS variables on the page: `--bar-height` (the bar,
 * status bar included) and `--bar-top` (the status bar kept free above its content). Pages with the
 * system-like title bar get none.
 */
export function ownBarGeometry(
  bar: BarStyle,
  info: Pick<SysInfo, 'height' | 'top'>,
): Record<string, string> | undefined {
  if (bar === 'system') return undefined;
  return { '--bar-height': `${info.height}px`, '--bar-top': `${info.top}px` };
}
