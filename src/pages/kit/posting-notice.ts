import { config } from '../../../common/api/config';
import type { Api } from '../../services/api';
import { whenOk } from '../../services/api/read';

/** The information entry with the publishing notice that the posting form and the firm introduction show. */
const POSTING_NOTICE_ENTRY = 5;

/** Asks for the publishing notice, an HTML fragment, and hands it over when it arrives. */
export function loadPostingNotice(api: Pick<Api, 'send'>, onNotice: (html: string) => void): void {
  whenOk(api.send(config.getConfigInfo, { id: POSTING_NOTICE_ENTRY }), (data) => onNotice(data.content));
}
