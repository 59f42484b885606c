import { markRaw, type Component } from 'vue';
import type { RouteDef } from '../core/routes';
import type { Services } from '../services';
import type { AppRoute } from './registry';

const views = new Map<string, Component>();

/** The view of a route whose page the navigator has built (its view loaded with its model). */
export function loadedView(path: string): Component | undefined {
  return views.get(path);
}

/**
 * The routes as the app's navigator sees them: loading a page loads its model and its view side by
 * side, so a page paints in the same frame in which it joins the stack.
 */
export function withViews(routes: readonly AppRoute[]): RouteDef<Services>[] {
  return routes.map(({ model, view, ...route }) =>
    model && view
      ? {
          ...route,
          model: async () => {
            const [page, shown] = await Promise.all([model(), view()]);
            views.set(route.path, markRaw(shown));
            return page;
          },
        }
      : route,
  );
}
