import { headingTab } from '../heading-tab';

/** The 服务 tab. */
export default headingTab('服务');
