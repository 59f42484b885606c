/*
 * Walks the messages tab first without a login and then as a user with unread notices. The small
 * locator helpers take the page and look the element up afresh on each use, so they still hold
 * after the app changes pages. The second test reads the unread count once and expects both the
 * filter bar and the tab badge to show one less after a notice has been opened.
 */
import type { Page } from '@playwright/test';
import { activePage, expect, startApp, test } from './fixtures';
import { loginByPassword, openLogin, OTHER_USER } from './login-steps';

/**
 * Positions count from zero, so this is the third tab of the bar.
 */
const messagesTab = (page: Page) => page.locator('.app-tabbar .app-tab').nth(2);
const badge = (page: Page) => messagesTab(page).locator('.app-tab-badge');
/**
 * Found by its place in the filter bar, because its own text changes with the count.
 */
const unreadFilter = (page: Page) =>
  activePage(page).getByRole('navigation', { name: '消息筛选' }).getByRole('button').first();
const item = (page: Page, name: string) => activePage(page).locator('.message-item').filter({ hasText: name });

/** The unread count the filter bar shows, "未读(n)". */
async function unreadCount(page: Page): Promise<number> {
  // Waits for the count to be drawn, since innerText below reads once without retrying. Dropping
  // every non-digit then turns "未读(3)" into 3.
  await expect(unreadFilter(page)).toHaveText(/^\s*未读\(\d+\)\s*$/);
  return Number((await unreadFilter(page).innerText()).replace(/\D/g, ''));
}

test('logged out, the messages tab asks for a login and sends nothing', async ({ page }) => {
  await startApp(page);
  // The listener is attached before the tab is tapped, so a request made on opening the tab is
  // caught too.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/user/notice')) sent.push(request.url());
  });
  await messagesTab(page).click();
  const tab = activePage(page);
  await expect(tab.locator('.empty-state-text')).toHaveText('查看消息内容需要登录');
  await expect(tab.locator('.message-item')).toHaveCount(0);
  // This comparison does not retry; it comes after the wait for the empty state, when the tab has
  // settled on its logged-out view.
  expect(sent).toEqual([]);
  await tab.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/login\/login$/);
});

test('an unread message opens as a notice; back on the tab it reads as read and the badge drops', async ({ page }) => {
  await startApp(page);
  await openLogin(page);
  await loginByPassword(page, OTHER_USER.phone);
  // The login helper returns right after its tap, so this wait keeps the tab switch from
  // overtaking the login.
  await expect(page).toHaveURL(/#\/pages\/index\/mine$/);

  await messagesTab(page).click();
  // Kept as the starting point: with 3 unread here, the checks after the notice expect 2.
  const unread = await unreadCount(page);
  expect(unread).toBeGreaterThan(0);
  await expect(unreadFilter(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(badge(page)).toHaveText(String(unread));
  const notice = item(page, '2026年注册会计师考试报名提醒');
  await expect(notice.locator('.message-icon--unread')).toHaveCount(1);
  await expect(notice.locator('.message-more-text--flagged')).toHaveCount(1);

  await notice.click();
  await expect(page).toHaveURL(/#\/pages\/service\/news-detail\?id=\d+&type=3$/);
  await expect(activePage(page).locator('.title-bar')).toHaveText('消息通知');
  await expect(activePage(page).locator('.news-detail-title')).toHaveText('2026年注册会计师考试报名提醒');
  await expect(activePage(page).locator('.news-detail-time')).toHaveText('2026-01-10 08:00');

  await activePage(page).getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/message$/);
  await expect(unreadFilter(page)).toHaveText(`未读(${unread - 1})`);
  await expect(badge(page)).toHaveText(String(unread - 1));
  // The unread filter still applies, so the opened message leaves this list; it is found again
  // under "全部", without its unread icon.
  await expect(item(page, '2026年注册会计师考试报名提醒')).toHaveCount(0);

  await activePage(page).getByRole('button', { name: '全部' }).click();
  await expect(item(page, '2026年注册会计师考试报名提醒').locator('.message-icon--unread')).toHaveCount(0);
  await expect(item(page, '欢迎使用Vendra注协')).toBeVisible();
});
