import type { Services } from '../../services';
import { recordOf, whenOk } from '../../services/api/read';
import { asText } from '../../services/text';

/** The information entry with the publishing notice that the posting form and the firm introduction show. */
const POSTING_NOTICE_ENTRY = 5;

/** Asks for the publishing notice, an HTML fragment, and hands it over when it arrives. */
export function loadPostingNotice(api: Services['api'], onNotice: (html: string) => void): void {
  whenOk(api.getConfigInfo({ id: POSTING_NOTICE_ENTRY }), (data) => onNotice(asText(recordOf(data).content)));
}
