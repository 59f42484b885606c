import { routes, type PageUrl } from './routes';

/**
 * Addresses the type checker must refuse (`npm run typecheck` fails when one of them is accepted). Never
 * called: it exists to be checked.
 */
export function refusedAddresses(): PageUrl[] {
  // @ts-expect-error no route has this name
  const misspelt: PageUrl = routes.firmLists();
  // @ts-expect-error a news article needs its id and its type
  const incomplete: PageUrl = routes.newsDetail({ id: 1 });
  // @ts-expect-error the firm list takes no `page`
  const unknownField: PageUrl = routes.firmList({ page: 2 });
  // @ts-expect-error a tab page is switched to, never opened on top
  const tab: PageUrl = routes.message();
  // @ts-expect-error an address is made by a builder, never typed by hand
  const typed: PageUrl = '/pages/mine/feedback';
  return [misspelt, incomplete, unknownField, tab, typed];
}
