import { Page } from '../../core/page';
import type { Services } from '../../services';
import { routes } from '../../services/routes';

/**
 * The custom title bar's own route. The bar is drawn by the web courses; opened by its address it has no
 * course to title, so the page says so under the system bar and leads to the home tab.
 */
export default class CustomNavbarPage extends Page<object, Services> {
  state = {};

  goHome(): void {
    void this.services.nav.switchTab(routes.home());
  }
}
