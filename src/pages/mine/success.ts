import { Page } from '../../core/page';
import type { Services } from '../../services';

/** An empty page without a title; no screen opens it. */
export default class SuccessPage extends Page<object, Services> {
  state = {};
}
