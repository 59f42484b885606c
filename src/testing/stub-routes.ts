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

/** The app's routes, plus blank pages for the given paths that it does not register. */
export function routesWith(paths: readonly string[], extra: ReadonlyArray<RouteDef<Services>> = []): RouteDef<Services>[] {
  const missing = paths.filter((path) => !ROUTES.some((route) => route.path === path));
  return [...ROUTES, ...missing.map((path) => stubRoute(path)), ...extra];
}
