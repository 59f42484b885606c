import { activePage, expect, startApp, test } from './fixtures';
import { ACCOUNTANT, loginByPassword, openLogin } from './login-steps';

test('the messages tab refreshes by pulling down, and the indicator ends with the answer', async ({ page }) => {
  await startApp(page);
  // Only a logged-in user's list asks the server.
  await openLogin(page);
  await loginByPassword(page, ACCOUNTANT.phone);
  await expect(page).toHaveURL(/#\/pages\/index\/mine$/);
  await page.locator('.app-tabbar .app-tab').nth(2).click();
  const pull = activePage(page).locator('.van-pull-refresh');
  await expect(pull).toBeVisible();
  const notices = page.waitForRequest((request) => request.url().endsWith('/api/user/notice'));
  // A finger drags down from the top of the list (touch events, as the gesture listens to them).
  const box = (await pull.boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 20);
  for (let step = 1; step <= 12; step++) await touch('touchMove', box.y + 20 + step * 15);
  await touch('touchEnd');
  await notices;
  await expect(activePage(page).locator('.van-pull-refresh__head')).toHaveText('');
  // The home tab has no pull-down.
  await page.locator('.app-tabbar .app-tab').nth(0).click();
  await expect(activePage(page).locator('.van-pull-refresh')).toHaveCount(0);
});
