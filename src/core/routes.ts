import type { PageClass } from './page';

/** How a page's top area looks: the system-like title bar, or its own bar with dark or light status text. */
export type BarStyle = 'system' | 'own-black' | 'own-white';

/** One row of the route registry, as the navigator needs it. */
export interface RouteDef<C> {
  /** Route path without the leading slash, e.g. "pages/index/index". */
  path: string;
  /** Title bar text; empty for a bar without text or for pages with their own bar. */
  title: string;
  bar: BarStyle;
  /** Whether the pull-down refresh gesture is enabled. */
  pull: boolean;
  /** Position in the tab bar, for the four tab pages. */
  tab?: number;
  /** Loads the page model's class (lazily, so each page is its own chunk); absent while the page is not built yet. */
  model?: () => Promise<PageClass<C>>;
}
