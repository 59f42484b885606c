/*
 * Drives registration, both ways of setting a new password and the change of phone number through
 * the real pages and server. Each test fills a form with the shared helpers, waits for the toast
 * that answers it, then reads the account header to prove which account is logged in. The order
 * within a test matters, since an SMS code has to be requested before it is typed and later
 * submissions reuse fields filled earlier. Nothing here restores the changed accounts, so the
 * tests count on freshly seeded ones.
 */
import type { Page } from '@playwright/test';
import { activePage, expect, startApp, test } from './fixtures';
import {
  DEMO_PASSWORD,
  DEV_SMS_CODE,
  expectHeader,
  expectToast,
  loginByPassword,
  logout,
  mineTab,
  openLogin,
  personalForm,
} from './login-steps';

/**
 * Seeded accountants whose password or number these tests change; no other test logs in as them. A number
 * gets one SMS code a minute, so each test takes a number of its own.
 */
const CHANGES_PASSWORD = { phone: '13900000021', name: '魏长风' };
const FORGETS_PASSWORD = { phone: '13900000020', name: '江映雪' };
/**
 * `next` is the number that receives the SMS code, so it is the one that counts against the limit
 * of one code a minute.
 */
const CHANGES_NUMBER = { phone: '13900000019', name: '贺云舟', next: '13712300019' };
/**
 * The last four digits, 0001, become part of the name a new account is given: 用户0001.
 */
const NEW_USER = '13712300001';
/**
 * Nine characters with upper case, lower case and digits, so it passes the server's password rule.
 */
const NEW_PASSWORD = 'Newpass99';

/** Fills the number, asks for the code (the development server sends the same one to everyone) and types it. */
async function fillCode(page: Page, numberField: string, phone: string): Promise<void> {
  const form = activePage(page);
  await form.getByPlaceholder(numberField).fill(phone);
  await form.getByRole('button', { name: /获取验证码/ }).click();
  await expectToast(page, '验证码已发送');
  // The button's label turns into a countdown in seconds, and it stays disabled while that runs.
  await expect(form.getByRole('button', { name: /\d+s/ })).toBeDisabled();
  await form.getByPlaceholder('请输入验证码').fill(DEV_SMS_CODE);
}

/**
 * With `again` left out both fields get the same text; passing it provokes the mismatch. `fill`
 * replaces what a field held, so this can be called again on a form that was refused.
 */
async function fillPasswords(page: Page, password: string, again = password): Promise<void> {
  await activePage(page).getByPlaceholder('请输入密码').fill(password);
  await activePage(page).getByPlaceholder('请再次确认密码').fill(again);
}

/** Opens the change of password directly, as the settings page does, and checks its title. */
async function openPasswordChange(page: Page): Promise<void> {
  // `type=2` gives the page the title of a password change; reached from the login page's link it
  // is titled 忘记密码 instead.
  await page.goto('/h5/#/pages/login/forget?type=2');
  await expect(activePage(page).locator('.title-bar')).toHaveText('修改密码');
}

test('a new number registers with its SMS code and lands, logged in, where the login was asked', async ({ page }) => {
  await startApp(page);
  await openLogin(page);
  await personalForm(page).getByRole('button', { name: '立即注册' }).click();
  const form = activePage(page);
  await expect(form.getByRole('heading', { name: '欢迎注册Vendra注协APP' })).toBeVisible();

  await fillCode(page, '请输入手机号', NEW_USER);
  await fillPasswords(page, 'Abcdefg1', 'Abcdefg2');
  // Two things are wrong at once here, the unticked agreement and the differing passwords. The
  // agreement must be reported first, and the mismatch only once the box is ticked.
  await form.getByRole('button', { name: '注册', exact: true }).click();
  await expectToast(page, '请同意协议');
  await form.getByRole('checkbox', { name: '同意协议' }).click();
  await form.getByRole('button', { name: '注册', exact: true }).click();
  await expectToast(page, '两次密码输入不一致');

  // The password rule is the server's: a short password goes out and comes back refused.
  await fillPasswords(page, 'Abc1');
  await form.getByRole('button', { name: '注册', exact: true }).click();
  await expectToast(page, '密码长度至少8位且必须包含大小写字母与数字');
  await expect(page).toHaveURL(/#\/pages\/login\/regist$/);

  // The SMS code is not requested or typed again, so the refused attempt must have left it valid
  // and still in its field.
  await fillPasswords(page, 'Abcdefg1');
  await form.getByRole('button', { name: '注册', exact: true }).click();
  await expectToast(page, '注册成功');
  await expectHeader(page, `用户${NEW_USER.slice(-4)}`, '', NEW_USER);
});

test('a logged-in user changes the password, stays logged in, and logs in again with the new one', async ({ page }) => {
  await startApp(page);
  await openLogin(page);
  await loginByPassword(page, CHANGES_PASSWORD.phone);
  await expectHeader(page, CHANGES_PASSWORD.name, '会计师', CHANGES_PASSWORD.phone);

  await openPasswordChange(page);
  await fillCode(page, '请输入手机号', CHANGES_PASSWORD.phone);
  await fillPasswords(page, NEW_PASSWORD);
  await activePage(page).getByRole('button', { name: '确认', exact: true }).click();
  await expectToast(page, '密码修改成功');
  // Waits for the form to close before the tab is clicked, so the header that follows belongs to
  // the next page.
  await expect(page).not.toHaveURL(/forget/);

  await mineTab(page).click();
  await expectHeader(page, CHANGES_PASSWORD.name, '会计师', CHANGES_PASSWORD.phone);
  await logout(page);
  await activePage(page).getByRole('button', { name: '登录', exact: true }).click();
  const login = personalForm(page);
  await login.getByPlaceholder('请输入手机号').fill(CHANGES_PASSWORD.phone);
  // The old password goes first: its refusal proves that the change replaced it rather than adding
  // a second valid one.
  await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expectToast(page, '账号或密码错误');
  // Only the password is typed again; the number and the ticked agreement must survive the refused
  // login.
  await login.getByPlaceholder('请输入密码').fill(NEW_PASSWORD);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expectHeader(page, CHANGES_PASSWORD.name, '会计师', CHANGES_PASSWORD.phone);
});

test('a forgotten password is reset from the login page, which then takes the new one', async ({ page }) => {
  await startApp(page);
  await openLogin(page);
  await personalForm(page).getByRole('button', { name: '忘记密码？' }).click();
  await expect(activePage(page).locator('.title-bar')).toHaveText('忘记密码');

  await fillCode(page, '请输入手机号', FORGETS_PASSWORD.phone);
  await fillPasswords(page, NEW_PASSWORD);
  await activePage(page).getByRole('button', { name: '确认', exact: true }).click();
  await expectToast(page, '密码修改成功，请重新登录');
  // Unlike the change made while logged in, the reset logs nobody in and ends at the login page.
  await expect(page).toHaveURL(/#\/pages\/login\/login$/);

  const login = personalForm(page);
  await login.getByPlaceholder('请输入手机号').fill(FORGETS_PASSWORD.phone);
  await login.getByPlaceholder('请输入密码').fill(NEW_PASSWORD);
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expectHeader(page, FORGETS_PASSWORD.name, '会计师', FORGETS_PASSWORD.phone);
});

test('a logged-in user moves the account to a new number confirmed by a code sent to it', async ({ page }) => {
  await startApp(page);
  await openLogin(page);
  await loginByPassword(page, CHANGES_NUMBER.phone);
  await expectHeader(page, CHANGES_NUMBER.name, '会计师', CHANGES_NUMBER.phone);

  await page.goto('/h5/#/pages/login/mobile_edit');
  await expect(activePage(page).getByLabel('当前绑定手机号')).toHaveValue(CHANGES_NUMBER.phone);
  await fillCode(page, '请输入新手机号', CHANGES_NUMBER.next);
  await activePage(page).getByRole('button', { name: '确认', exact: true }).click();
  await expectToast(page, '手机号修改成功');
  await expect(page).not.toHaveURL(/mobile_edit/);

  await mineTab(page).click();
  // The same name with the new number shows that the account itself moved and no second one was
  // created.
  await expectHeader(page, CHANGES_NUMBER.name, '会计师', CHANGES_NUMBER.next);
});
