import { headingTab } from '../heading-tab';

/** The 我的 tab. */
export default headingTab('我的');
