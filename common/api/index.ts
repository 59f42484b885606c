/**
 * The whole API by domain. The server's operation table and the conformance checker read it all; the app
 * imports each domain where it is used, so a domain's shapes load with the pages that send its operations.
 */
import { account } from './account';
import { config } from './config';
import { news } from './news';
import { recruitment } from './recruitment';
import { statistics } from './statistics';
import { study } from './study';
import { training } from './training';

export const CONTRACT = { account, config, news, recruitment, statistics, study, training };
