import { sameValue } from '../core/query';

/** What a button of the custom title bar raises; each event carries the text "返回". */
export type NavbarEvent = 'toWebHome' | 'toWebHome2' | 'toWebHome3' | 'toRotation';

export interface NavbarButton {
  icon: 'home' | 'handout' | 'rotation';
  text: string;
  event: NavbarEvent;
}

export const NAVBAR_EVENT_VALUE = '返回';

const ROTATION: NavbarButton = { icon: 'rotation', text: '旋转', event: 'toRotation' };
const home = (event: NavbarEvent): NavbarButton => ({ icon: 'home', text: '首页', event });

/** The right-hand buttons of the bar by the kind of course page (`id`); a lesson (999) shows "讲义" when it has handouts. */
export function navbarButtons(id: unknown, isJiangyi: unknown): NavbarButton[] {
  if (sameValue(id, 9)) return [home('toWebHome'), ROTATION];
  if (sameValue(id, 10)) return [home('toWebHome2'), ROTATION];
  if (sameValue(id, 999)) {
    const handout: NavbarButton = { icon: 'handout', text: '讲义', event: 'toWebHome3' };
    return sameValue(isJiangyi, 1) ? [handout, ROTATION] : [ROTATION];
  }
  return [];
}
