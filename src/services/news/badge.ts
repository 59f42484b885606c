import type { TabBarControl } from '../../platform';
import { news } from '../../../common/api/news';
import type { Api } from '../api';
import { whenOk } from '../api/read';

/** Position of the messages tab, which carries the unread badge. */
export const MESSAGES_TAB = 2;

/** Shows a count above 0 as the messages tab's badge, in decimal; any other count removes the badge. */
export function applyUnreadCount(
  tabBar: Pick<TabBarControl, 'setBadge' | 'removeBadge'>,
  count: number | string,
): void {
  const unread = Number(count);
  if (unread > 0) tabBar.setBadge(MESSAGES_TAB, String(unread));
  else tabBar.removeBadge(MESSAGES_TAB);
}

/**
 * Asks for the unread count and applies it on success; a failure code leaves the badge as it was.
 * `onSettled` runs once the request is over, however it ended (a pull-down must not spin on forever
 * while offline or after a server error).
 */
export function refreshUnreadBadge(
  api: Pick<Api, 'send'>,
  tabBar: Pick<TabBarControl, 'setBadge' | 'removeBadge'>,
  onSettled?: () => void,
): void {
  whenOk(
    api.send(news.getMessages),
    (data) => applyUnreadCount(tabBar, data.no_read_count),
    () => onSettled?.(),
  );
}
