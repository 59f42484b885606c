import { Page } from '../../core/page';
import type { Services } from '../../services';

/** The success page: what was sent has arrived, and the way back (to the home tab when nothing is below). */
export default class SuccessPage extends Page<object, Services> {
  state = {};

  back(): void {
    void this.services.nav.back();
  }
}
