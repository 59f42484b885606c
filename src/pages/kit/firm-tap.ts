import type { Nav } from '../../services/nav';
import { routes } from '../../services/routes';
import { callBelow, type FirmChoice } from './offers';

/**
 * A tap on a firm of a list: a page opened to pick a firm hands it to the page below (`setCompany`) and
 * closes; otherwise the firm's own page opens.
 */
export function tapFirm(nav: Pick<Nav, 'prePage' | 'back' | 'to'>, firm: FirmChoice, picking: boolean): void {
  if (picking) {
    callBelow(nav, 'setCompany', firm);
    void nav.back();
    return;
  }
  void nav.to(routes.firmDetail({ id: firm.id }));
}
