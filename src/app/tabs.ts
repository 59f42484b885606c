/*
 * Describes the bottom tabs as data, each with its label, its address and an icon for either
 * state. Addresses come from the shared route builders and are typed as tab addresses, so a route
 * that is no tab does not compile here.
 */
import homeNor from '../assets/tab/home_nor.svg';
import homeSel from '../assets/tab/home_sel.svg';
import mineNor from '../assets/tab/mine_nor.svg';
import mineSel from '../assets/tab/mine_sel.svg';
import msgNor from '../assets/tab/msg_nor.svg';
import msgSel from '../assets/tab/msg_sel.svg';
import serviceNor from '../assets/tab/service_nor.svg';
import serviceSel from '../assets/tab/service_sel.svg';
import { routes, type TabUrl } from '../services/routes';

export interface TabDef {
  text: string;
  route: TabUrl;
  icon: string;
  selectedIcon: string;
}

/** The bottom tab bar, in order; position 2 carries the unread badge. */
export const TABS: readonly TabDef[] = [
  { text: '首页', route: routes.home(), icon: homeNor, selectedIcon: homeSel },
  { text: '服务', route: routes.service(), icon: serviceNor, selectedIcon: serviceSel },
  { text: '消息', route: routes.message(), icon: msgNor, selectedIcon: msgSel },
  { text: '我的', route: routes.mine(), icon: mineNor, selectedIcon: mineSel },
];

/**
 * A zero-based index into `TABS`: 2 is the third entry, 消息. Reordering the tabs means changing
 * this too.
 */
export const BADGE_TAB = 2;
