import { ROUTES } from '../app/registry';
import { Page, type PageClass } from '../core/page';
import type { RouteDef } from '../core/routes';
import type { Services } from '../services';

/** A page with nothing on it, standing in for a page the app does not register (yet). */
export class BlankPage extends Page<object, Services> {
  state = {};
}

export const stubRoute = (path: string, model: PageClass<Services> = BlankPage): RouteDef<Services> => ({
  path,
  title: '',
  bar: 'system',
  pull: false,
  model: async () => model,
});

/** The app's routes, with blank pages for the given paths whose pages are not built (yet). */
export function routesWith(
  paths: readonly string[],
  extra: ReadonlyArray<RouteDef<Services>> = [],
): RouteDef<Services>[] {
  const stubbed = ROUTES.map((route) =>
    !route.model && paths.includes(route.path) ? { ...route, model: async () => BlankPage } : route,
  );
  const unknown = paths.filter((path) => !ROUTES.some((route) => route.path === path));
  return [...stubbed, ...unknown.map((path) => stubRoute(path)), ...extra];
}
