/*
 * These tests cover what can stand between launching the app and using it: the agreement prompt
 * and the dialog announcing a new version. Those about the prompt open `APP` with `page.goto` and
 * answer it themselves, watching the requests or the address around that tap. The update group
 * runs with an Android user agent and replaces the answer of `index/version` before each test, so
 * the dialog shows known content whatever the server holds.
 */
import type { Page } from '@playwright/test';
import { activePage, APP, expect, startApp, test } from './fixtures';

/** Records the API operations the page asks, in order ("index/information", …). */
function apiCalls(page: Page): string[] {
  // The array is returned at once and keeps filling as requests go out, so call this before
  // opening the page or the first ones are missed.
  const calls: string[] = [];
  page.on('request', (request) => {
    // A path of `/api/index/version` is recorded as "index/version"; paths without `/api/` give
    // undefined and are skipped.
    const operation = /\/api\/(.+)$/.exec(new URL(request.url()).pathname)?.[1];
    if (operation) calls.push(operation);
  });
  return calls;
}

test('an agreement deep link: going back waits for the prompt, and nothing else asks the server before "同意"', async ({
  page,
}) => {
  const calls = apiCalls(page);
  await page.goto(`${APP}#/pages/login/protocal?type=2`);
  await expect(activePage(page).locator('.title-bar')).toHaveText('用户协议');
  await expect(activePage(page).locator('.rich-text')).not.toBeEmpty();

  await activePage(page).getByRole('button', { name: '返回' }).click();
  const prompt = page.getByRole('dialog', { name: '服务协议和隐私政策' });
  await expect(prompt).toBeVisible();
  // The home tab is not built while the prompt asks: it is neither on screen nor asking the server.
  await expect(page.locator('[data-route="pages/index/index"]')).toHaveCount(0);
  // A copy, because `calls` goes on growing; this fixes what had been asked before the tap.
  const beforeAgreeing = [...calls];
  expect(beforeAgreeing).toEqual(['index/information']);

  await prompt.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  await expect(page.locator('.app-tabbar')).toBeVisible();
  // Polled, as the version check may go out later than the tab bar appears.
  await expect.poll(() => calls).toContain('index/version');
});

for (const [what, hash, route] of [
  ['a page', '#/pages/service/news-list?type=1', 'pages/service/news-list'],
  ['a tab', '#/pages/index/mine', 'pages/index/mine'],
]) {
  test(`the address of ${what} set in the instant after "同意" is where the launch ends`, async ({ page }) => {
    await page.goto(APP);
    const prompt = page.getByRole('dialog', { name: '服务协议和隐私政策' });
    const agree = prompt.getByRole('button', { name: '同意', exact: true });
    await expect(agree).toBeVisible();
    // A link followed just after agreeing: the address changes in the same moment as the tap.
    await agree.evaluate((button: HTMLElement, address) => {
      // Both statements run in one browser task, so the address changes before anything the click
      // has deferred. Two separate test steps would give the app time to navigate in between.
      button.click();
      window.location.hash = address;
    }, hash);
    await expect(page.locator('#launch')).toHaveCount(0);
    await expect(activePage(page)).toHaveAttribute('data-route', route);
    // `data-route` above leaves out the query, so the full hash is compared too, `?type=1`
    // included.
    await expect.poll(() => new URL(page.url()).hash).toBe(hash);
  });
}

test.describe('the update check in an Android browser', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  });

  // The second note carries markup to show that notes are not read as HTML. The generated ones run
  // from 3 to 22, which makes the list long enough to need scrolling.
  const NOTES = [
    '1. 新增课程学习提醒',
    '2. 修复<b>已知</b>问题',
    ...Array.from({ length: 20 }, (_, i) => `${i + 3}. 其他改进`),
  ];

  test.beforeEach(async ({ page }) => {
    await page.route('**/api/index/version', (route) =>
      route.fulfill({
        json: {
          code: 1,
          msg: '',
          data: {
            az_version: '1.9.0',
            az_url: '/download/vendra.apk',
            ios_version: '1.9.0',
            ios_url: '',
            ios_is_cancle: 1,
            content: NOTES.join('\n'),
          },
        },
      }),
    );
  });

  test('shows the version and its notes as text, and "更新" leaves the package to the browser', async ({
    page,
    context,
  }) => {
    const pageRequests: string[] = [];
    // This listener hears the app's own page only; the package request is awaited on the context,
    // which covers the new tab as well.
    page.on('request', (request) => pageRequests.push(request.url()));
    await startApp(page);
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await expect(dialog).toContainText('V1.9.0');
    await expect(dialog.getByText(NOTES[1], { exact: true })).toBeVisible();
    // The tags must appear as typed characters, so no `b` element may exist.
    await expect(dialog.locator('b')).toHaveCount(0);
    const notes = dialog.locator('.update-notes');
    expect(await notes.evaluate((box) => box.scrollHeight > box.clientHeight)).toBe(true);
    await expect(page.locator('.app-tabbar')).toBeHidden();

    // The waits begin before the click; started afterwards, they could miss an event that has
    // already fired.
    const fetched = context.waitForEvent('request', (request) => request.url().endsWith('/download/vendra.apk'));
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      dialog.getByRole('button', { name: '更新' }).click(),
    ]);
    await fetched;
    expect(tab).not.toBe(page);
    // The package was fetched, but not by the app's page.
    expect(pageRequests.filter((url) => url.includes('/download/'))).toEqual([]);
    await expect(page.getByText(/正在下载/)).toHaveCount(0);
    await expect(dialog).toBeVisible();
    // The tab bar, hidden when the dialog opened, is back even though the dialog is still shown.
    await expect(page.locator('.app-tabbar')).toBeVisible();
  });

  test('"取消" closes the dialog where the browser keeps the tab open, and the app goes on', async ({ page }) => {
    await startApp(page);
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    const tabs = page.locator('.app-tabbar .app-tab');
    // The third tab, counted from zero, shows that the app still responds after the dialog has
    // gone.
    await tabs.nth(2).click();
    await expect(page).toHaveURL(/#\/pages\/index\/message$/);
    expect(page.isClosed()).toBe(false);
  });
});
