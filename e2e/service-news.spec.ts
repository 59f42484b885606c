/*
 * Three tests browse the service tab without logging in: its sections and the firm training entry,
 * the news list, and the industry notices. titleBar and rows look into the active page at each
 * call, so the same helpers serve the tab, the lists and the detail pages. The news test builds on
 * its own order of paging, searching, clearing and opening, and the row count after each step
 * shows that the list has settled before the next.
 */
import type { Page } from '@playwright/test';
import { activePage, expect, startApp, test } from './fixtures';

/**
 * nth counts from 0, so this is the second tab.
 */
const serviceTab = (page: Page) => page.locator('.app-tabbar .app-tab').nth(1);
const titleBar = (page: Page) => activePage(page).locator('.title-bar');
const rows = (page: Page) => activePage(page).locator('.news-list-row');

test('the service tab lists its sections; the firm training entry asks a logged-out user for the firm login', async ({
  page,
}) => {
  await startApp(page);
  await serviceTab(page).click();
  const service = activePage(page);
  await expect(service.getByRole('heading', { name: '欢迎来到服务中心' })).toBeVisible();
  // Given an array, toHaveText checks the number and order of the headings as well as their texts.
  await expect(service.locator('.section-heading-title')).toHaveText([
    '培训报名',
    '招聘中心',
    '学习中心',
    '新闻与通知',
  ]);
  await expect(service.locator('.service-entry').filter({ hasText: '招聘管理' })).toHaveText('招聘管理事务所');

  await service.getByRole('button', { name: '事务所培训报名' }).click();
  const dialog = page.locator('.van-dialog');
  // toHaveText treats any run of white space as one space on both sides, so the line break need
  // not match exactly.
  await expect(dialog.locator('.van-dialog__message')).toHaveText('需要事务所账号登录\r\n(行业管理平台账号密码)');
  await dialog.getByRole('button', { name: '取消' }).click();
  // Cancelling stays on the tab, which lets the same entry be tapped again to try the other
  // answer.
  await expect(page).toHaveURL(/#\/pages\/index\/service$/);

  await service.getByRole('button', { name: '事务所培训报名' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/#\/pages\/login\/login\?pushType=1&loginType=2$/);
  await expect(activePage(page).getByRole('tab', { name: '事务所登录' })).toHaveAttribute('aria-selected', 'true');
});

test('news: a category pages on at the bottom; a search finds an item, which opens with its summary', async ({
  page,
}) => {
  await startApp(page);
  await serviceTab(page).click();
  await activePage(page).getByRole('button', { name: '新闻动态' }).click();
  await expect(titleBar(page)).toHaveText('新闻动态');
  const categories = activePage(page).locator('.category-bar-item');
  await expect(categories).toHaveText(['协会动态', '行业要闻', '地方动态']);
  await expect(categories.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(rows(page)).toHaveCount(10);
  await expect(activePage(page).locator('.list-footer')).toHaveText('上拉显示更多');

  // Reaching the bottom brings the category's second and last page.
  await activePage(page)
    .locator('[data-page-scroll]')
    .evaluate((box) => box.scrollTo(0, box.scrollHeight));
  // The second page's 4 rows are added below the 10 already shown, giving 14; a list that replaced
  // its rows would show 4.
  await expect(rows(page)).toHaveCount(14);
  await expect(activePage(page).locator('.list-footer')).toHaveText('—— 没有更多了 ——');

  const search = activePage(page).getByPlaceholder('输入关键字搜索');
  await search.fill('诚信');
  await search.press('Enter');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).locator('.news-list-name')).toHaveText('协会开展“诚信执业”主题教育活动');

  // An empty search shows the whole category again.
  await search.fill('');
  await search.press('Enter');
  // The count is 10 and not 14: clearing the search starts again from the first page and drops the
  // rows loaded by scrolling.
  await expect(rows(page)).toHaveCount(10);
  await search.fill('诚信');
  await search.press('Enter');
  await expect(rows(page)).toHaveCount(1);

  await rows(page).first().click();
  await expect(page).toHaveURL(/#\/pages\/service\/news-detail\?id=\d+&type=1$/);
  // The detail page is titled with the item's category, not with its headline, which is checked
  // below.
  await expect(titleBar(page)).toHaveText('协会动态');
  const detail = activePage(page);
  await expect(detail.locator('.news-detail-title')).toHaveText('协会开展“诚信执业”主题教育活动');
  await expect(detail.locator('.news-detail-summary')).toHaveText(
    '协会开展“诚信执业”主题教育活动，全省行业各界积极参与。',
  );
  await expect(detail.locator('.news-detail-time')).toHaveCount(0);
  await expect(detail.locator('.rich-text p').first()).toContainText('协会动态栏目现将有关情况发布如下');
});

test('industry notices list their own categories, and a notice fits its pictures to the column', async ({ page }) => {
  await startApp(page);
  await serviceTab(page).click();
  await activePage(page).getByRole('button', { name: '行业通知' }).click();
  await expect(titleBar(page)).toHaveText('行业通知');
  await expect(activePage(page).locator('.category-bar-item')).toHaveText(['通知公告', '政策法规', '考试信息']);
  await activePage(page).getByRole('button', { name: '考试信息' }).click();
  // Waiting for this count before the click matters: until the chosen category has loaded, the
  // first row could still belong to the previous one.
  await expect(rows(page)).toHaveCount(4);
  await rows(page).first().click();
  await expect(titleBar(page)).toHaveText('考试信息');
  // The attribute is compared as a whole string, so the order and spacing of the declarations
  // count. The notice must also hold exactly one picture, since the check refuses several matches.
  await expect(activePage(page).locator('.rich-text img')).toHaveAttribute('style', 'display: block; max-width: 100%;');
});
