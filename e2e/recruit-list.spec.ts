/*
 * Tests the recruitment list in two modes: public postings (`type=6`) and job seekers (`type=2`),
 * which stay hidden until a firm logs in. For the postings, the test first asks the server with
 * the same filters it later sets by hand, then compares the answer with the rows on screen. The
 * expected names thus follow the demo data and need no change when the postings do.
 */
import type { Page } from '@playwright/test';
import { PROVINCE } from '../common/province';
import { activePage, expect, startApp, test } from './fixtures';
import { loginFirm } from './login-steps';

/**
 * Needs the route as well as the active class. While another page is still on top this matches
 * nothing, so a check waits for the list and does not read the page before it.
 */
const LIST = '.page-host--active[data-route="pages/service/recruit-list"]';
const rows = (page: Page) => page.locator(LIST).locator('.recruit-list-row');
const serviceTab = (page: Page) => page.locator('.app-tabbar .app-tab').nth(1);

interface Posting {
  id: number;
  name: string;
  city_ids: number[];
}

/** The demo server's first page of public postings for these filters. */
async function postings(page: Page, fields: { job_type: number | ''; city_id: number | '' }): Promise<Posting[]> {
  // The token is empty, so the server answers as it would a logged-out visitor. The path is
  // relative and rests on the base URL set for the tests.
  const answer = await page.request.post('/api/Firm/recruitList', {
    data: { key: '', salary_id: '', page: 1, type: 6, token: '', ...fields },
  });
  return ((await answer.json()) as { data: { list: Posting[] } }).data.list;
}

test.describe('recruitment list', () => {
  test('logged out: from the home tab, filtered by a kind chip and a city, a posting opens', async ({ page }) => {
    // Kind 3 is the chip 校园招聘 tapped further down, whose rows carry the tag 校园.
    const [first] = await postings(page, { job_type: 3, city_id: '' });
    // Taking the city from a posting of this kind makes sure that kind and city together still
    // find at least one row. It needs demo data with such a posting, in a city that `PROVINCE`
    // lists.
    const city = PROVINCE.cities.find((entry) => entry.id === first.city_ids[0])!;
    const expected = await postings(page, { job_type: 3, city_id: city.id });

    await startApp(page);
    await page.locator('#zpzx').getByRole('button', { name: '更多' }).click();
    await expect(page).toHaveURL(/#\/pages\/service\/recruit-list\?type=6$/);
    const list = page.locator(LIST);
    await expect(list.getByPlaceholder('输入关键字搜索')).toBeVisible();
    await expect(list.getByRole('button', { name: '全部类型' })).toHaveAttribute('aria-pressed', 'true');
    await expect(rows(page).first()).toBeVisible();

    await list.getByRole('button', { name: '校园招聘' }).click();
    await expect(list.getByRole('button', { name: '校园招聘' })).toHaveAttribute('aria-pressed', 'true');
    await list.getByRole('button', { name: '选择地区' }).click();
    const picker = page.locator('.van-popup').filter({ has: page.locator('.city-picker-chips') });
    await picker.getByRole('option', { name: city.name }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(list.locator('[data-picker="city"]')).toHaveText(city.name);
    // Number, order and names must all match. The check retries, so it also waits for the filtered
    // answer to replace the earlier rows.
    await expect(rows(page).locator('.recruit-list-name')).toHaveText(expected.map((posting) => posting.name));
    // Builds one 校园 for each expected posting: three postings give three entries, and a fourth row
    // would fail.
    await expect(rows(page).locator('.recruit-list-kind')).toHaveText(expected.map(() => '校园'));
    await expect(list.getByRole('button', { name: /发布招聘/ })).toBeVisible();

    await rows(page).first().click();
    // The posting's page opens once it is built; until then the route says so.
    await expect(page).toHaveURL(new RegExp(`#/pages/service/recruit-detail\\?id=${expected[0].id}$`));
  });

  test('job seekers: hidden until a firm login from the list, then listed', async ({ page }) => {
    await startApp(page);
    await serviceTab(page).click();
    await activePage(page).locator('.service-entry').filter({ hasText: '求职人才' }).click();
    await expect(page).toHaveURL(/#\/pages\/service\/recruit-list\?type=2$/);
    const list = page.locator(LIST);
    await expect(list.getByText('需要事务所账号')).toBeVisible();
    // The notice above is awaited first, so zero rows means hidden, not still loading.
    await expect(rows(page)).toHaveCount(0);
    await expect(list.locator('[data-picker]')).toHaveText(['地区', '类型', '薪资']);

    await list.getByRole('button', { name: '登录', exact: true }).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('需要事务所账号登录');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/#\/pages\/login\/login\?pushType=6&loginType=2$/);
    await loginFirm(page);

    // The login leads back to the list with its `type` kept, and the rows now load without another
    // tap.
    await expect(page).toHaveURL(/#\/pages\/service\/recruit-list\?type=2$/);
    await expect(rows(page)).toHaveCount(10);
    await expect(list.locator('.list-footer')).toHaveText('上拉显示更多');
    // The page scrolls in a box of its own, so that element is moved and not the window. Reaching
    // its end loads the next page: 10 rows become 11.
    await list.locator('[data-page-scroll]').evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await expect(rows(page)).toHaveCount(11);
    await expect(rows(page).locator('.recruit-list-name', { hasText: '周明远' })).toBeVisible();
    await expect(list.getByRole('button', { name: /发布求职/ })).toBeVisible();

    await rows(page).first().click();
    await expect(page).toHaveURL(/#\/pages\/service\/job-detail\?id=\d+$/);
  });
});
