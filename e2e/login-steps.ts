import type { Page } from '@playwright/test';
import { activePage, expect } from './fixtures';

/** Every demo account's password, as the development server seeds it. */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Vendra2026';
export const ACCOUNTANT = { phone: '13800000001', name: '周明远' };
export const OTHER_USER = { phone: '13800000002', name: '林晓雨' };
export const STAFF = { phone: '13800000003', name: '陈思远', tag: '协会工作人员' };
export const FIRM = { account: 'vendrafirm01', name: '文澜信诚会计师事务所' };
/** The SMS code the browser tests' server sends to everyone. */
export const DEV_SMS_CODE = '246810';

export const mineTab = (page: Page) => page.locator('.app-tabbar .app-tab').nth(3);
export const personalForm = (page: Page) => activePage(page).locator('[data-form="personal"]');
export const firmForm = (page: Page) => activePage(page).locator('[data-form="firm"]');
/** A notice with this text is showing (a notice that is fading out may still be in the page). */
export const expectToast = (page: Page, text: string) =>
  expect(page.locator('.van-toast--text').filter({ hasText: text }).last()).toBeVisible();

/** Logs in through the "请先登录" overlay of a study page by SMS code, and waits for it to close. */
export async function loginThroughOverlay(page: Page, phone: string): Promise<void> {
  const overlay = activePage(page).getByRole('dialog', { name: '请先登录' });
  await overlay.getByPlaceholder('请输入手机号').fill(phone);
  await overlay.getByRole('button', { name: /获取验证码/ }).click();
  await expect(overlay.locator('.sms-code-button')).toBeDisabled();
  await overlay.getByPlaceholder('请输入验证码').fill(DEV_SMS_CODE);
  await overlay.getByRole('checkbox', { name: '同意协议' }).click();
  await overlay.getByRole('button', { name: '登录', exact: true }).click();
  await expect(overlay).toHaveCount(0);
}

/** From the mine tab, taps "登录" and waits for the login page. */
export async function openLogin(page: Page): Promise<void> {
  await mineTab(page).click();
  await activePage(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(activePage(page).getByRole('heading', { name: '欢迎登录Vendra注协APP' })).toBeVisible();
}

export async function setSwitch(form: ReturnType<typeof personalForm>, on: boolean): Promise<void> {
  const toggle = form.getByRole('switch');
  if ((await toggle.getAttribute('aria-checked')) !== String(on)) await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', String(on));
}

export async function loginByPassword(page: Page, phone: string, { remember = false } = {}): Promise<void> {
  const form = personalForm(page);
  await form.getByPlaceholder('请输入手机号').fill(phone);
  await form.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await setSwitch(form, remember);
  await form.getByRole('checkbox', { name: '同意协议' }).click();
  await form.getByRole('button', { name: '登录', exact: true }).click();
}

export async function loginFirm(page: Page, { remember = false } = {}): Promise<void> {
  await activePage(page).getByRole('tab', { name: '事务所登录' }).click();
  const form = firmForm(page);
  await form.getByPlaceholder('请输入账号').fill(FIRM.account);
  await form.getByPlaceholder('请输入登录密码').fill(DEMO_PASSWORD);
  await setSwitch(form, remember);
  await form.getByRole('checkbox', { name: '同意协议' }).click();
  await form.getByRole('button', { name: '登录', exact: true }).click();
}

/** Waits for the next user record the app receives and answers how many resumes the user has sent. */
export async function nextRecordResumes(page: Page): Promise<number> {
  const response = await page.waitForResponse((r) => r.url().endsWith('/api/user/userinfo'));
  return Number((await response.json()).data?.jl_count ?? 0);
}

/** The rows of a user who is not a firm: the application records lead for one who has sent resumes. */
export const personRows = (sentResumes: number) => [
  ...(sentResumes > 0 ? ['简历投递记录'] : []),
  '信息设置',
  '意见反馈',
  '关于我们',
];

/** The mine tab's header once a user is shown. */
export async function expectHeader(page: Page, name: string, tag: string, subtitle: string | RegExp): Promise<void> {
  await expect(page).toHaveURL(/#\/pages\/index\/mine$/);
  const mine = activePage(page);
  await expect(mine.locator('.mine-name-text')).toHaveText(name);
  if (tag) await expect(mine.locator('.mine-tag')).toHaveText(tag);
  else await expect(mine.locator('.mine-tag')).toHaveCount(0);
  await expect(mine.locator('.mine-subtitle')).toHaveText(subtitle);
}

export async function logout(page: Page): Promise<void> {
  await activePage(page).getByRole('button', { name: '退出登录' }).click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('确认退出登录？');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(activePage(page).getByRole('button', { name: '登录', exact: true })).toBeVisible();
}
