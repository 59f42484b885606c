import homeNor from '../assets/tab/home_nor.svg';
import homeSel from '../assets/tab/home_sel.svg';
import mineNor from '../assets/tab/mine_nor.svg';
import mineSel from '../assets/tab/mine_sel.svg';
import msgNor from '../assets/tab/msg_nor.svg';
import msgSel from '../assets/tab/msg_sel.svg';
import serviceNor from '../assets/tab/service_nor.svg';
import serviceSel from '../assets/tab/service_sel.svg';

export interface TabDef {
  text: string;
  route: string;
  icon: string;
  selectedIcon: string;
}

/** The bottom tab bar, in order; position 2 carries the unread badge. */
export const TABS: readonly TabDef[] = [
  { text: '首页', route: 'pages/index/index', icon: homeNor, selectedIcon: homeSel },
  { text: '服务', route: 'pages/index/service', icon: serviceNor, selectedIcon: serviceSel },
  { text: '消息', route: 'pages/index/message', icon: msgNor, selectedIcon: msgSel },
  { text: '我的', route: 'pages/index/mine', icon: mineNor, selectedIcon: mineSel },
];

export const BADGE_TAB = 2;
