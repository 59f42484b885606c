/*
 * Each test starts the app directly at a hash address, checks that the screen has content of its
 * own, and presses its button to prove that it ends at `pages/index/index`.
 */
import { activePage, expect, startApp, test } from './fixtures';

/** Pages that no screen links to, opened by their address: each says what it is and leads somewhere. */

test('the success page shows its picture and text, and "返回" leads back to the home tab', async ({ page }) => {
  await startApp(page, '#/pages/mine/success');
  const success = activePage(page);
  await expect(success.locator('.empty-state-picture')).toBeVisible();
  await expect(success).toContainText('提交成功');
  await success.locator('.empty-state').getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
});

test('the title bar route shows one bar and no placeholder title, and leads to the home tab', async ({ page }) => {
  await startApp(page, '#/components/custom-navbar');
  const screen = activePage(page);
  // The two counts together rule out a doubled bar: one `.title-bar`, and no `.custom-navbar`
  // beside it.
  await expect(screen.locator('.title-bar')).toHaveCount(1);
  await expect(screen.locator('.custom-navbar')).toHaveCount(0);
  await expect(screen).not.toContainText('标题');
  await screen.getByRole('button', { name: '返回首页' }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
});
