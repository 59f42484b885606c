/*
 * Checks the list screens behind the mine tab against the demo data: resumes received by a firm, a
 * firm's staff, and resumes a person has sent. Each test starts the app and logs in by itself,
 * reaches its list by a button or by address, and compares rows, footer and address with fixed
 * expectations. The names, dates and row counts must therefore agree with the seeded records. The
 * last test takes the opposite case, a person on a firm's screen, and watches the network as well
 * as the page.
 */
import type { Page } from '@playwright/test';
import { APP, activePage, expect, startApp, test } from './fixtures';
import { expectHeader, FIRM, loginByPassword, loginFirm, openLogin, OTHER_USER } from './login-steps';

const titleBar = (page: Page) => activePage(page).locator('.title-bar');
const footer = (page: Page) => activePage(page).locator('.list-footer');
/**
 * Scrolls the page's own scroll box, since the list scrolls inside that element and not in the
 * window. Reaching its end is what brings in the next rows.
 */
const toBottom = (page: Page) =>
  activePage(page)
    .locator('[data-page-scroll]')
    .evaluate((box) => box.scrollTo(0, box.scrollHeight));

async function logInAsFirm(page: Page): Promise<void> {
  await startApp(page);
  await openLogin(page);
  await loginFirm(page);
  // Waiting for the firm's header here keeps a caller's next navigation from cutting into a login
  // still under way.
  await expectHeader(page, FIRM.name, '事务所', /^\d{6,}$/);
}

test('a firm opens the resumes sent to it from the mine tab, pages on and opens one with its posting', async ({
  page,
}) => {
  await logInAsFirm(page);
  await activePage(page).getByRole('button', { name: '求职简历管理' }).click();
  await expect(page).toHaveURL(/#\/pages\/mine\/peoples$/);
  await expect(titleBar(page)).toHaveText('求职简历管理');

  const rows = activePage(page).locator('.peoples-row');
  // The first page holds 10 rows and the scroll adds the last one, 10 + 1 = 11, so the seed must
  // give this firm exactly 11 resumes for the footer to change.
  await expect(rows).toHaveCount(10);
  await expect(footer(page)).toHaveText('上拉显示更多');
  await toBottom(page);
  await expect(rows).toHaveCount(11);
  await expect(footer(page)).toHaveText('—— 没有更多了 ——');
  // Sent to the firm without a posting: the record opens with its id alone.
  await expect(rows.filter({ hasText: '主动投递' })).toContainText('魏长风');

  // The last sent, changed afterwards, to a posting whose salary text holds a "/".
  const first = rows.first();
  await expect(first.locator('.peoples-posting')).toHaveText('审计项目经理');
  await expect(first.locator('.peoples-time')).toHaveText('2026-01-14 16:05修改');
  await expect(first.locator('.peoples-name')).toHaveText('林晓雨');
  // The age is matched as any number because it grows with the calendar; the phone number is
  // exact.
  await expect(first.locator('.peoples-seeker')).toHaveText(/^\d+岁 \| 13800000002$/);
  await first.click();
  await expect(page).toHaveURL(/#\/pages\/service\/job-detail\?id=\d+&bio_name=/);
  const detail = activePage(page);
  // The title element also holds the kind of posting, so its text reads as name plus 社会 with
  // nothing between.
  await expect(detail.locator('.posting-title-name')).toHaveText('审计项目经理社会');
  await expect(detail.locator('.posting-title-salary')).toHaveText('1.2万-2万/月');
  await expect(detail.getByText('林晓雨', { exact: true })).toBeVisible();
});

test("a firm's staff list shows its accountants, the identity card line only where there is a number", async ({
  page,
}) => {
  await logInAsFirm(page);
  await page.goto(`${APP}#/pages/mine/staffs`);
  await expect(titleBar(page)).toHaveText('我的员工');
  const rows = activePage(page).locator('.staffs-row');
  // An array makes toHaveText compare the number of rows and their order too, so exactly these
  // nine names must appear in this sequence.
  await expect(rows.locator('.staffs-name')).toHaveText([
    '周明远',
    '沈嘉禾',
    '顾清妍',
    '许文博',
    '唐雨桐',
    '韩子墨',
    '宋知夏',
    '陆一鸣',
    '苏晚晴',
  ]);
  await expect(footer(page)).toHaveText('—— 没有更多了 ——');
  const withCard = rows.filter({ hasText: '沈嘉禾' });
  await expect(withCard).toContainText('男 | 主任会计师 | ');
  await expect(withCard).toContainText('身份证号：990102197203154411');
  await expect(withCard).toContainText('注册会计师编号：990100050003');
  const withoutCard = rows.filter({ hasText: '许文博' });
  await expect(withoutCard).toContainText('注册会计师编号：990100120042');
  // The row's accountant number was found just before, so the missing identity line cannot be
  // blamed on a row not yet drawn.
  await expect(withoutCard).not.toContainText('身份证号');

  // Opened without `type` the list only shows: a tap stays on it.
  await withCard.click();
  await expect(page).toHaveURL(/#\/pages\/mine\/staffs$/);
});

test('a person who sent resumes opens the application records from the mine tab and a record from there', async ({
  page,
}) => {
  await startApp(page);
  await openLogin(page);
  await loginByPassword(page, OTHER_USER.phone);
  await expectHeader(page, OTHER_USER.name, '', OTHER_USER.phone);
  await activePage(page).getByRole('button', { name: '简历投递记录' }).click();
  await expect(page).toHaveURL(/#\/pages\/mine\/peoples_fun$/);
  await expect(titleBar(page)).toHaveText('简历投递记录');

  const rows = activePage(page).locator('.sent-row');
  await expect(rows.locator('.sent-posting')).toHaveText(['审计项目经理', '审计助理（2026届）']);
  await expect(rows.locator('.sent-firm')).toHaveText(['文澜信诚会计师事务所', '文澜信诚会计师事务所']);
  await expect(rows.nth(1).locator('.sent-city')).toHaveText('文澜市,青屿市');
  await expect(footer(page)).toHaveText('—— 没有更多了 ——');

  await rows.nth(1).click();
  await expect(page).toHaveURL(/#\/pages\/service\/job-detail\?id=\d+&bio_name=/);
  await expect(activePage(page).locator('.posting-title-name')).toHaveText('审计助理（2026届）校园');
  await expect(activePage(page).getByText(OTHER_USER.name, { exact: true })).toBeVisible();
});

test("a person who opens the firm's talent pool is asked for the firm login, and the pool is not asked for", async ({
  page,
}) => {
  await startApp(page);
  await openLogin(page);
  await loginByPassword(page, OTHER_USER.phone);
  await expectHeader(page, OTHER_USER.name, '', OTHER_USER.phone);
  // The listener is attached before the navigation, so a request sent as soon as the page opens
  // would be recorded too.
  const asked: string[] = [];
  page.on('request', (request) => request.url().endsWith('/api/Firm/talent_pool') && asked.push(request.url()));
  await page.goto(`${APP}#/pages/mine/peoples`);
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('需要事务所账号登录');
  await dialog.getByRole('button', { name: '取消' }).click();
  // After 取消 the page keeps the same message in place of the list, with a button to log in.
  await expect(activePage(page).locator('.empty-state')).toContainText('需要事务所账号登录');
  await expect(activePage(page).getByRole('button', { name: '去登录' })).toBeVisible();
  await expect(activePage(page).locator('.peoples-row')).toHaveCount(0);
  // This comparison does not retry, so it stands last, when the page has already settled on its
  // empty state.
  expect(asked).toEqual([]);
});
