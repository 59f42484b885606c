/*
 * Opens pages meant for one kind of account while logged in as the other kind, or not at all, and
 * follows the dialog that asks for the right login. Confirming leads to the login form and then
 * back to the address first asked for, query included; cancelling leaves a notice on the page.
 */
import type { Page } from '@playwright/test';
import { APP, activePage, expect, startApp, test } from './fixtures';
import { FIRM, OTHER_USER, expectHeader, firmForm, loginByPassword, loginFirm, openLogin } from './login-steps';

/** Screens for one kind of account, opened by their address as a link in a message would open them. */

const dialog = (page: Page) => page.locator('.van-dialog');

/**
 * The header check makes sure the login has finished before a test moves on to another address.
 */
async function loggedInAsPerson(page: Page) {
  await startApp(page);
  await openLogin(page);
  await loginByPassword(page, OTHER_USER.phone);
  await expectHeader(page, OTHER_USER.name, '', OTHER_USER.phone);
}

test("a person's link to the firm's 招聘管理 asks for the firm login, which opens the list", async ({ page }) => {
  await loggedInAsPerson(page);
  // Recording starts after the person's login and goes on through the firm's, so the list's own
  // request may appear in it.
  const asked: string[] = [];
  page.on('request', (request) => request.url().includes('/api/Firm/') && asked.push(request.url()));
  await page.goto(`${APP}#/pages/mine/recruits?id=1`);
  await expect(dialog(page)).toContainText('需要事务所账号登录');
  await expect(dialog(page)).toContainText('(行业管理平台账号密码)');
  await dialog(page).getByRole('button', { name: '确定' }).click();

  await expect(firmForm(page)).toBeVisible();
  await loginFirm(page);
  await expect(page).toHaveURL(/#\/pages\/mine\/recruits\?id=1$/);
  await expect(activePage(page).locator('.recruits-name').first()).not.toBeEmpty();
  // Nothing of the firm's was asked under the person's login.
  expect(asked.every((url) => url.endsWith('/api/Firm/recruitList'))).toBe(true);
});

test("a firm's link to the course application says it takes a personal login instead of showing the firm's account", async ({
  page,
}) => {
  await startApp(page);
  await openLogin(page);
  await loginFirm(page);
  // The firm's number is not fixed here; any text that isn't empty will do.
  await expectHeader(page, FIRM.name, '事务所', /.+/);

  await page.goto(`${APP}#/pages/service/course-apply?id=1`);
  await expect(dialog(page)).toContainText('需要个人账号登录');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toBeHidden();

  const screen = activePage(page);
  await expect(screen).toContainText('需要个人账号登录');
  // The form's phone field must be absent, so the firm's details cannot have been filled into it.
  await expect(screen.getByPlaceholder('请输入手机号')).toHaveCount(0);
  await screen.getByRole('button', { name: '去登录' }).click();
  await expect(activePage(page).getByRole('heading', { name: '欢迎登录Vendra注协APP' })).toBeVisible();
});

test('the settings link logged out leads to the login, and back to the settings once logged in', async ({ page }) => {
  await startApp(page, '#/pages/service/info?type=3');
  await expect(dialog(page)).toContainText('请先登录');
  await dialog(page).getByRole('button', { name: '确定' }).click();

  await loginByPassword(page, OTHER_USER.phone);
  // `type=3` has to survive the trip through the login, since the address is matched to its end.
  await expect(page).toHaveURL(/#\/pages\/service\/info\?type=3$/);
  const settings = activePage(page);
  await expect(settings.locator('.title-bar')).toHaveText('信息设置');
  await expect(settings.getByPlaceholder('请输入姓名')).toHaveValue(OTHER_USER.name);
});
