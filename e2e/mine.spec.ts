/*
 * Checks the mine tab logged out, as institute staff, and across a logout. The logged-in tests go
 * through the shared login steps and compare the header first, so that later checks run on a tab
 * that already shows the user. The logout test also watches requests and local storage, then
 * leaves the tab and returns to see that the state holds.
 */
import { activePage, expect, startApp, test } from './fixtures';
import {
  ACCOUNTANT,
  expectHeader,
  loginByPassword,
  logout,
  mineTab,
  nextRecordResumes,
  openLogin,
  personRows,
  STAFF,
} from './login-steps';

test('logged out, the mine tab offers the login, and every row leads to the login page', async ({ page }) => {
  await startApp(page);
  await mineTab(page).click();
  const mine = activePage(page);
  await expect(mine.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  // The same rows that `personRows(0)` gives, so nothing about sent resumes appears without a
  // user.
  await expect(mine.locator('.mine-row')).toHaveText(['信息设置', '意见反馈', '关于我们']);
  await expect(mine.getByRole('button', { name: '退出登录' })).toHaveCount(0);

  // Each round must end back on the mine tab, because the next row is looked up on whichever page
  // is active then.
  for (const row of ['信息设置', '意见反馈', '关于我们']) {
    await activePage(page).getByRole('button', { name: row }).click();
    await expect(page).toHaveURL(/#\/pages\/login\/login$/);
    await expect(activePage(page).getByRole('heading', { name: '欢迎登录Vendra注协APP' })).toBeVisible();
    await activePage(page).getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/pages\/index\/mine$/);
  }
});

test('institute staff see their own tag and open the about page from the rows', async ({ page }) => {
  await startApp(page);
  await openLogin(page);
  await loginByPassword(page, STAFF.phone);
  await expectHeader(page, STAFF.name, STAFF.tag, STAFF.phone);
  await activePage(page).getByRole('button', { name: '关于我们' }).click();
  await expect(page).toHaveURL(/#\/pages\/login\/protocal\?type=1$/);
  await expect(activePage(page).locator('.title-bar')).toHaveText('关于我们');
});

test('logout asks first, sends nothing and shows the logged-out header; the next show stays logged out', async ({
  page,
}) => {
  await startApp(page);
  await openLogin(page);
  // Begun before the login so the user record cannot arrive unobserved; it is awaited further
  // down.
  const resumes = nextRecordResumes(page);
  await loginByPassword(page, ACCOUNTANT.phone);
  await expectHeader(page, ACCOUNTANT.name, '会计师', ACCOUNTANT.phone);
  // The application records, once shown, stay for the life of the tab, also after logout.
  const rows = personRows(await resumes);
  await expect(activePage(page).locator('.mine-row')).toHaveText(rows);

  await activePage(page).getByRole('button', { name: '退出登录' }).click();
  // Cancelling must leave the user logged in, which the unchanged name shows.
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click();
  await expect(activePage(page).locator('.mine-name-text')).toHaveText(ACCOUNTANT.name);

  const sent: string[] = [];
  // Attached only now, so traffic from the login is not counted. It records requests to any
  // address, and `logout` returns once the login button is visible.
  page.on('request', (request) => sent.push(request.url()));
  await logout(page);
  expect(sent).toEqual([]);
  // Both entries must be gone, not merely blank, as `getItem` gives null only for a missing key.
  expect(await page.evaluate(() => ['token', 'userType'].map((key) => localStorage.getItem(key)))).toEqual([
    null,
    null,
  ]);

  // Going to the first tab and back makes the mine tab show again, which must not bring the user
  // back.
  await page.locator('.app-tabbar .app-tab').nth(0).click();
  await mineTab(page).click();
  await expect(activePage(page).getByRole('button', { name: '登录', exact: true })).toBeVisible();
  // Compared with the rows from before the logout: an accountant with sent resumes still sees
  // four.
  await expect(activePage(page).locator('.mine-row')).toHaveText(rows);
  await expect(activePage(page).getByRole('button', { name: '退出登录' })).toHaveCount(0);
});
