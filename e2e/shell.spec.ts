/*
 * Checks the frame around the app's pages in a browser: the privacy prompt at first start, the tab
 * bar, deep links, the browser's back button and addresses that lead nowhere. The first-start
 * tests and the deep-link test load APP themselves and meet the prompt; the others begin with
 * startApp, after which they use the tab bar straight away. Results are read from the URL hash,
 * the active page's title bar and the presence of `.app-tabbar`.
 */
import { activePage, APP, expect, startApp, test } from './fixtures';
import { ROUTES } from '../src/app/registry';

test.describe('first start', () => {
  test('shows the privacy prompt before the app, and not again after agreeing', async ({ page }) => {
    await page.goto(APP);
    const prompt = page.getByRole('dialog', { name: '服务协议和隐私政策' });
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText(
      '尊敬的用户，欢迎您注册成为本应用用户，在注册前请您仔细阅读《用户协议》及《隐私政策》，了解我们对您使用我们APP制定的规则，您个人信息的处理以及申请权限的目的和使用范围。',
    );
    // The `type` in the address picks the text: 2 is the user agreement and 3 the privacy policy,
    // while the deep-link test below uses 1 for the about page. The closing `$` fails the check if
    // anything follows the type.
    await expect(prompt.getByRole('link', { name: '《用户协议》' })).toHaveAttribute(
      'href',
      /#\/pages\/login\/protocal\?type=2$/,
    );
    await expect(prompt.getByRole('link', { name: '《隐私政策》' })).toHaveAttribute(
      'href',
      /#\/pages\/login\/protocal\?type=3$/,
    );
    // A count of 0 is stricter than hidden: the tab bar must not even be in the DOM behind the
    // prompt.
    await expect(page.locator('.app-tabbar')).toHaveCount(0);

    // `exact` is needed because role names match by substring: '同意' is also part of '不同意', and a
    // click that matches two buttons is an error.
    await prompt.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.locator('.app-tabbar')).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);

    // A reload drops the page's memory but keeps the browser's storage, so the prompt stays away
    // only if the agreement was stored. The tab bar is awaited first, since a count of 0 would
    // also hold on a page that has not rendered yet.
    await page.reload();
    await expect(page.locator('.app-tabbar')).toBeVisible();
    await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toHaveCount(0);
  });

  test("the prompt's links open the agreements, readable before agreeing", async ({ page, context }) => {
    await page.goto(APP);
    // The wait starts together with the click, so a tab that opens quickly is not missed. The
    // event belongs to the context because the agreement opens as a second page, while `page`
    // keeps the prompt.
    const [agreement] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('link', { name: '《用户协议》' }).click(),
    ]);
    await expect(agreement.locator('.page-host--active .title-bar')).toHaveText('用户协议');
    await expect(agreement.locator('.page-host--active .rich-text')).not.toBeEmpty();
    await expect(agreement.getByRole('dialog', { name: '服务协议和隐私政策' })).toHaveCount(0);
    // The app itself still asks.
    await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeVisible();
  });

  test('a refusal keeps the app closed until the user agrees', async ({ page }) => {
    await page.goto(APP);
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByText('您需要同意《用户协议》及《隐私政策》后才能使用本应用。')).toBeVisible();
    await expect(page.locator('.app-tabbar')).toHaveCount(0);
    // A refusal can be taken back: reading again brings up the prompt with its agree button, and
    // no reload is needed.
    await page.getByRole('button', { name: '重新阅读' }).click();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.locator('.app-tabbar')).toBeVisible();
  });
});

test('the tab bar shows the four tabs, the first selected, and switches pages', async ({ page }) => {
  await startApp(page);
  const tabs = page.locator('.app-tabbar .app-tab');
  // An array checks the number and order of the tabs as well as their texts, and the `nth` calls
  // below rely on that order.
  await expect(tabs).toHaveText(['首页', '服务', '消息', '我的']);
  await expect(tabs.nth(0)).toHaveClass(/app-tab--active/);

  await tabs.nth(2).click();
  await expect(page).toHaveURL(/#\/pages\/index\/message$/);
  await expect(tabs.nth(2)).toHaveClass(/app-tab--active/);
  await expect(activePage(page).locator('.title-bar')).toHaveText('消息');

  await tabs.nth(3).click();
  await expect(page).toHaveURL(/#\/pages\/index\/mine$/);
  await tabs.nth(0).click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  await expect(tabs.nth(0)).toHaveClass(/app-tab--active/);
});

test('a deep link opens its route on its own, and its rows open pages on top', async ({ page }) => {
  // An agreement page is readable before the first-start prompt, which waits for the next page.
  await page.goto(`${APP}#/pages/login/protocal?type=1`);
  const about = activePage(page);
  await expect(about.locator('.title-bar')).toHaveText('关于我们');
  await expect(about.locator('.rich-text')).not.toBeEmpty();
  await expect(page.locator('.app-tabbar')).toHaveCount(0);

  await about.getByText('用户协议', { exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/login\/protocal\?type=2$/);
  await expect(activePage(page).locator('.title-bar')).toHaveText('用户协议');

  // The browser's back button closes the top page.
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/login\/protocal\?type=1$/);
  await expect(activePage(page).locator('.title-bar')).toHaveText('关于我们');

  // The title bar's back arrow on a page opened on its own leads to the home tab, which waits for the prompt.
  await activePage(page).getByRole('button', { name: '返回' }).click();
  await page
    .getByRole('dialog', { name: '服务协议和隐私政策' })
    .getByRole('button', { name: '同意', exact: true })
    .click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  await expect(page.locator('.app-tabbar')).toBeVisible();
});

test('the browser back button closes a page opened on top of a tab', async ({ page }) => {
  await startApp(page);
  // Assigning the hash does not reload the document. The policy therefore opens over the running
  // home tab and adds a history entry, which goBack then leaves.
  await page.evaluate(() => (window.location.hash = '#/pages/login/protocal?type=3'));
  await expect(activePage(page).locator('.title-bar')).toHaveText('隐私政策');
  // The about page has a row with this text, as the deep-link test shows; the privacy policy must
  // not have one.
  await expect(activePage(page).getByText('用户协议', { exact: true })).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  await expect(page.locator('.app-tabbar')).toBeVisible();
});

test('an address that names no page, or a page not built yet, says so without its path and changes nothing', async ({
  page,
}) => {
  await startApp(page);
  // A route of the table whose page is not built yet, while there is one.
  const notBuilt = ROUTES.find((route) => !route.model);
  // When each route of the table has a `model`, `notBuilt` is undefined and only the unknown
  // address is tried, so the test still holds for a finished table.
  const cases = [
    ['#/pages/nowhere/nothing', '页面不存在'],
    ...(notBuilt ? [[`#/${notBuilt.path}`, '该功能即将开放']] : []),
  ];
  for (const [hash, notice] of cases) {
    // The address is passed as an argument because the callback runs in the browser, where the
    // test's variables do not exist.
    await page.evaluate((address) => (window.location.hash = address), hash);
    await expect(page.getByText(notice, { exact: true })).toBeVisible();
    await expect(page.getByText(/pages\//)).toHaveCount(0);
    await expect(page.locator('.app-tabbar')).toBeVisible();
    // The active page must still be the home tab after each notice, which is also where the next
    // case starts from.
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index');
  }
});
