/*
 * Checks job postings and resumes as four kinds of visitor see them: logged out on a full posting,
 * logged out on a sparse one, a person who has already applied, and a firm. What changes between
 * them is mostly the bottom bar, which offers applying, copying an address or opening the resume
 * already sent. Logged-in tests wait for the mine tab's header before jumping to a page by its
 * address, so that the login has finished by then.
 */
import type { Page } from '@playwright/test';
import { APP, activePage, expect, startApp, test } from './fixtures';
import { expectHeader, FIRM, loginByPassword, loginFirm, openLogin, OTHER_USER } from './login-steps';

/** The demo firm's senior audit posting: a salary, a contact person, an address and an e-mail line. */
const POSTING = '#/pages/service/recruit-detail?id=1';
/**
 * Scoped to the active page, because earlier pages can stay in the document behind it.
 */
const bottomBar = (page: Page) => activePage(page).locator('.bottom-bar');

test('logged out, a posting shows its details and copies its e-mail address', async ({ page, context }) => {
  // Reading the clipboard back at the end of this test needs the permission, so it is granted
  // before the app starts.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startApp(page, POSTING);
  const detail = activePage(page);
  await expect(detail.locator('.title-bar')).toHaveText('详情');
  // A string given to toHaveText must equal the element's whole text, nested parts included, so
  // the "社会" that follows the job name belongs to the expectation.
  await expect(detail.locator('.posting-title-name')).toHaveText('审计项目经理社会');
  await expect(detail.locator('.posting-title-salary')).toHaveText('1.2万-2万/月');
  await expect(detail.getByText('发布于：2026-01-12')).toBeVisible();
  await expect(detail.locator('.posting-person-name')).not.toBeEmpty();
  await expect(detail.locator('.posting-firm')).toHaveText(FIRM.name);
  await expect(detail.locator('.posting-address')).not.toBeEmpty();
  await expect(detail.getByRole('button', { name: '立即联系' })).toBeVisible();
  await expect(detail.locator('.posting-place')).toHaveText('文澜市');
  // An array asks for exactly these four labels in this order; an extra or missing one fails.
  await expect(detail.locator('.posting-label')).toHaveText(['五险一金', '双休', '年终奖', '培训晋升']);
  await expect(detail.locator('.posting-text').first()).toContainText('岗位职责：');
  // Catches an absent field that was written into the page as the word "undefined".
  await expect(detail).not.toContainText('undefined');

  const bar = bottomBar(page);
  await expect(bar).toContainText('投递简历');
  await expect(bar).toContainText('或发送简历至邮箱：hr@wlxc-cpa.com');
  await bar.getByRole('button', { name: 'hr@wlxc-cpa.com' }).click();
  await expect(page.locator('.van-toast').filter({ hasText: '已复制邮箱地址' })).toBeVisible();
  // Read only after the toast has appeared, that is, once the app has reported the copy.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('hr@wlxc-cpa.com');
  // Copying is not applying: no login prompt came up.
  await expect(page.locator('.van-dialog')).toHaveCount(0);
});

test('a posting without salary or e-mail shows neither, and a logged-out apply asks for a personal login', async ({
  page,
}) => {
  await startApp(page, '#/pages/service/recruit-detail?id=3');
  const detail = activePage(page);
  await expect(detail.locator('.posting-title-name')).toHaveText('审计实习生实习');
  await expect(detail.locator('.posting-title-salary')).toHaveCount(0);
  await expect(detail.locator('.posting-email')).toHaveCount(0);
  await expect(detail).not.toContainText('undefined');

  await bottomBar(page).getByRole('button', { name: '投递简历' }).click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('需要个人账号登录');
  await dialog.getByRole('button', { name: '确定' }).click();
  // The login address carries the posting along: bio_id=3 is the id this test opened, and the
  // firm's test further down, which opens posting 1, ends with bio_id=1.
  await expect(page).toHaveURL(/#\/pages\/login\/login\?pushType=6&firm_id=1&bio_id=3$/);
  await expect(activePage(page).locator('[data-form="personal"]')).toBeVisible();
});

test('a person who applied sees "已投简历" with its time and opens the resume sent', async ({ page }) => {
  await startApp(page);
  await openLogin(page);
  await loginByPassword(page, OTHER_USER.phone);
  // An empty tag makes the helper require that no tag is shown, and the subtitle of a person is
  // the phone number.
  await expectHeader(page, OTHER_USER.name, '', OTHER_USER.phone);
  await page.goto(`${APP}${POSTING}`);

  const bar = bottomBar(page);
  // The whole bar is compared, so the status, the time and the link must be its only text, with no
  // apply button left.
  await expect(bar).toHaveText('已投简历2026-01-14 16:05 | 详情>');
  await expect(bar).not.toContainText('hr@wlxc-cpa.com');
  // No name is needed, and a click fails if several buttons match, so this also holds the bar to a
  // single button.
  await bar.getByRole('button').click();

  // The record's id and the name in the address are left open; the title, firm and resume name
  // checked below settle which record opened.
  await expect(page).toHaveURL(/#\/pages\/service\/job-detail\?id=\d+&bio_name=/);
  const record = activePage(page);
  await expect(record.locator('.posting-title-name')).toHaveText('审计项目经理社会');
  await expect(record.locator('.posting-title-salary')).toHaveText('1.2万-2万/月');
  await expect(record.locator('.resume-company')).toHaveText(FIRM.name);
  await expect(record.locator('.resume-name')).toHaveText(OTHER_USER.name);
  await expect(record.locator('.resume-facts')).toContainText('linxiaoyu@mail.vendra.cn');
  await expect(record.getByText('工作经历：')).toBeVisible();
  await expect(record.getByRole('button', { name: '修改简历' })).toBeVisible();
  await expect(record.getByRole('button', { name: '更多投递记录' })).toBeVisible();
});

test("the firm opens a job seeker's resume with the call button, and its apply tap asks for a personal login", async ({
  page,
}) => {
  await startApp(page);
  await openLogin(page);
  await loginFirm(page);
  // The firm's subtitle only has to be a run of six or more digits, while its tag must read "事务所".
  await expectHeader(page, FIRM.name, '事务所', /^\d{6,}$/);

  // Resume 1 is the accountant 周明远's published resume.
  await page.goto(`${APP}#/pages/service/job-detail?id=1`);
  const record = activePage(page);
  await expect(record.locator('.resume-name')).toHaveText('周明远');
  await expect(record.locator('.resume-facts')).toContainText('参加工作');
  // Opened by its own id, the resume has no posting above it, unlike the sent one in the previous
  // test. The buttons are swapped as well: a firm can call but not edit.
  await expect(record.locator('.posting-title')).toHaveCount(0);
  await expect(record.getByRole('button', { name: '立即联系' })).toBeVisible();
  await expect(record.getByRole('button', { name: '修改简历' })).toHaveCount(0);

  await page.goto(`${APP}${POSTING}`);
  // Being logged in is not enough to apply: a firm account gets the same prompt as a logged-out
  // visitor and is sent to the login page.
  await bottomBar(page).getByRole('button', { name: '投递简历' }).click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('需要个人账号登录');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/#\/pages\/login\/login\?pushType=6&firm_id=1&bio_id=1$/);
});
