import { reactive } from 'vue';
import type { TabBarControl } from '../tabbar';

export interface TabBarState {
  hidden: boolean;
  /** Badge text by tab index; a tab without an entry shows no badge. */
  badges: Record<number, string>;
}

/** What the tab bar view binds to. */
export const tabBarState: TabBarState = reactive({ hidden: false, badges: {} });

export function createTabBarControl(state: TabBarState = tabBarState): TabBarControl {
  return {
    setBadge(index, text) {
      state.badges[index] = text;
    },
    removeBadge(index) {
      delete state.badges[index];
    },
    hide() {
      state.hidden = true;
    },
    show() {
      state.hidden = false;
    },
  };
}
