import { headingTab } from '../heading-tab';

/** The 首页 tab. */
export default headingTab('首页');
