import { Page } from '../../core/page';
import type { Services } from '../../services';

/**
 * The second document page: no address is ever given to it and no page leads to it, so it shows that there
 * is nothing to read instead of an empty web view.
 */
export default class CoursePdfview2Page extends Page<object, Services> {
  state = {};
}
