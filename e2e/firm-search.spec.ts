/*
 * Walks from the home tab through a firm search to a firm's detail page and back, and checks the
 * brand showcase against the news list. Both tests put the same query to the API and take its
 * answer as the expected text. The search test is one continuous walk: its steps start from the
 * page and field content that the step before left, so their order matters.
 */
import type { Page } from '@playwright/test';
import { activePage, expect, startApp, test } from './fixtures';

interface Firm {
  id: number;
  name: string;
  address: string;
  mobile: string;
  city_name: string;
}

/** What the demo server answers to a search of the whole province. */
async function searchAnswer(page: Page, key: string): Promise<Firm[]> {
  // No limit is sent, so the server's default page size applies; the test below requires it to be
  // 15.
  const answer = await page.request.post('/api/Firm/firmList', {
    data: { key, city_id: '', is_recommend: 0, page: 1, token: '' },
  });
  return ((await answer.json()) as { data: { list: Firm[] } }).data.list;
}

const rows = (page: Page) => activePage(page).locator('.search-row');

test('a search from the home tab finds firms as the user types and opens one', async ({ page }) => {
  await startApp(page);
  await activePage(page).getByRole('button', { name: '事务所名称' }).click();
  await expect(page).toHaveURL(/#\/pages\/home\/search$/);
  const field = activePage(page).getByPlaceholder('输入事务所名称关键字');
  await expect(field).toBeFocused();
  await expect(activePage(page).locator('.empty-state')).toHaveText('请先搜索');

  // A term that must match no firm, which tells the "nothing found" text apart from the one shown
  // before a search.
  await field.fill('无此事务所');
  await expect(activePage(page).locator('.empty-state')).toHaveText('暂无数据');

  const found = await searchAnswer(page, '会计');
  await field.fill('会计');
  // No button is pressed: filling the field alone has to bring the rows. The assertion retries
  // until names, count and order agree.
  await expect(rows(page).locator('.search-name')).toHaveText(found.map((firm) => firm.name));
  await expect(rows(page).first().locator('.search-phone')).toHaveText(`电话 ${found[0].mobile}`);

  // A full page of 15 offers more: reaching the bottom brings the next.
  expect(found).toHaveLength(15);
  await activePage(page)
    .locator('[data-page-scroll]')
    .evaluate((box) => box.scrollTo(0, box.scrollHeight));
  // Two pages of 15, so the demo data must hold at least 30 firms for this term.
  await expect(rows(page)).toHaveCount(30);

  // Emptying the field keeps the firms found.
  await field.fill('');
  await expect(rows(page)).toHaveCount(30);
  // Searching again starts from the first page: the drop from 30 to 15 shows that the rows are
  // replaced, not added to.
  await field.fill('会计');
  await expect(rows(page)).toHaveCount(15);

  // The list is back on its first page, so the first row is again the first firm of the answer.
  const firm = found[0];
  await rows(page).first().click();
  // The closing $ matters: without it, id 12 would also accept an address ending in 123.
  await expect(page).toHaveURL(new RegExp(`#/pages/home/firm-detail\\?id=${firm.id}$`));
  const detail = activePage(page);
  await expect(detail.getByRole('heading', { name: '事务所', exact: true })).toBeVisible();
  await expect(detail.locator('.firm-detail-name')).toHaveText(firm.name);
  await expect(detail.getByRole('tab', { name: '基本信息' })).toHaveAttribute('aria-selected', 'true');
  await expect(detail.locator('.firm-detail-row').first()).toHaveText(`联系地址${firm.address}`);
  await expect(detail.locator('.firm-detail-phone')).toHaveText(`联系电话: ${firm.mobile}`);

  await detail.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/pages\/home\/search$/);
  await activePage(page).getByRole('button', { name: '取消' }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
});

test('the brand showcase lists its articles, each opening on the news page', async ({ page }) => {
  const answer = await page.request.get('/api/index/newsList?type=3&token=');
  const articles = ((await answer.json()) as { data: { list: { id: number; name: string; subtitle: string }[] } }).data
    .list;
  // An empty answer would match a page without cards, and articles[0] below would be undefined.
  expect(articles.length).toBeGreaterThan(0);

  await startApp(page, '#/pages/home/enterprise');
  await expect(activePage(page).locator('.title-bar')).toHaveText('品牌展示');
  const cards = activePage(page).locator('.enterprise-card');
  await expect(cards.locator('.enterprise-subtitle')).toHaveText(articles.map((article) => article.subtitle));
  await expect(activePage(page).locator('.list-footer')).toHaveText('—— 没有更多了 ——');
  await expect(cards.first().locator('.enterprise-picture')).toHaveJSProperty('complete', true);

  await cards.first().click();
  await expect(page).toHaveURL(new RegExp(`#/pages/service/news-detail\\?id=${articles[0].id}&type=1$`));
  await expect(activePage(page).locator('.news-detail-title')).toHaveText(articles[0].name);
});
