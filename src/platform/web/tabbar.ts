import { reactive } from 'vue';
import type { TabBarControl } from '../tabbar';

/** The tab bar over a reactive state, which the app's tab bar view observes. */
export function createTabBarControl(): TabBarControl {
  const state = reactive({ hidden: false, badges: {} as Record<number, string> });
  return {
    state,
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
