/*
 * Moves through modal surfaces with the keyboard and reads back where the focus is. The dialog and
 * picker tests share one course: focus the opener, press Enter, wait until the focus has moved in,
 * tab around, cancel, and look for the focus on the opener. The first-start prompt has no opener,
 * so its test ends after the tabbing. The last test checks tab roles, selection and accessible
 * names instead.
 */
import type { Locator, Page } from '@playwright/test';
import { routes } from '../src/services/routes';
import { activePage, APP, expect, startApp, test } from './fixtures';
import { ACCOUNTANT, loginByPassword, mineTab, openLogin, OTHER_USER } from './login-steps';

/**
 * Keyboard users in modal surfaces and the tab bar: a dialog, sheet or picker takes the focus, Tab and
 * Shift+Tab stay inside it, and closing it gives the focus back to the control that opened it.
 */

/** Whether the focused element is inside the located element. */
const holdsFocus = (surface: Locator) => surface.evaluate((element) => element.contains(document.activeElement));

/** Presses Tab (or Shift+Tab) as often as the surface has controls and more, checking the focus stays inside. */
async function expectTabStaysIn(page: Page, surface: Locator) {
  // Two presses more than there are controls make the focus wrap around: with 3 controls, Tab is
  // pressed 5 times and then Shift+Tab 5 times.
  const presses = (await surface.locator('a[href], button, input, [tabindex="0"]').count()) + 2;
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      // Read once after each press, without retrying, so a focus that slips out and comes back
      // still fails.
      expect(await holdsFocus(surface), `focus after ${key} ×${i + 1}`).toBe(true);
    }
  }
}

test('the first-start prompt takes the focus and keeps Tab inside it', async ({ page }) => {
  // Opens the app directly because startApp would agree to the prompt and so remove it.
  await page.goto(APP);
  const prompt = page.getByRole('dialog');
  await expect(prompt).toBeVisible();
  await expect.poll(() => holdsFocus(prompt)).toBe(true);
  await expectTabStaysIn(page, prompt);
});

test('a confirm dialog holds the focus and gives it back to the button that opened it', async ({ page }) => {
  await startApp(page);
  await openLogin(page);
  await loginByPassword(page, ACCOUNTANT.phone);
  const logout = activePage(page).getByRole('button', { name: '退出登录' });
  // The button is focused and pressed by key, since not every browser focuses a button on a click,
  // and the return of the focus is checked below.
  await logout.focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog').filter({ hasText: '确认退出登录？' });
  await expect(dialog).toBeVisible();
  await expect.poll(() => holdsFocus(dialog)).toBe(true);
  await expectTabStaysIn(page, dialog);

  // Cancelling keeps the user logged in, so the logout button is still there to take the focus
  // back.
  await dialog.getByRole('button', { name: '取消' }).focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(logout).toBeFocused();
  await expect(logout).toBeVisible();
});

test('a picker sheet holds the focus; cancelling it returns the focus to its opener', async ({ page }) => {
  await startApp(page, `#${routes.firmList({ city: { id: 1, name: '文澜市' } })}`);
  const opener = activePage(page).locator('.firm-list-city');
  await opener.focus();
  await page.keyboard.press('Enter');

  const sheet = page.locator('.van-popup--bottom').filter({ hasText: '地区' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => holdsFocus(sheet)).toBe(true);
  await expectTabStaysIn(page, sheet);

  await sheet.getByRole('button', { name: '取消' }).focus();
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  // The next Enter relies on this: it reaches the opener without focusing it again.
  await expect(opener).toBeFocused();
  // Opened again, it holds the focus again.
  await page.keyboard.press('Enter');
  await expect.poll(() => holdsFocus(sheet)).toBe(true);
});

test('the tab bar is a tab list: the selected tab is marked, and the unread badge is part of its name', async ({
  page,
}) => {
  await startApp(page);
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveText(['首页', '服务', '消息', '我的']);
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await mineTab(page).click();
  await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'false');

  await activePage(page).getByRole('button', { name: '登录', exact: true }).click();
  // This account needs unread messages, or there is no badge to read.
  await loginByPassword(page, OTHER_USER.phone);
  const messages = tabs.nth(2);
  const badge = messages.locator('.app-tab-badge');
  // Accepts a plain count such as 7 or a capped one such as 99+.
  await expect(badge).toHaveText(/^\d+\+?$/);
  // A badge reading 3 requires the name "消息 3条未读".
  await expect(messages).toHaveAccessibleName(`消息 ${await badge.innerText()}条未读`);
});
