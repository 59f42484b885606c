import type { Page } from '@playwright/test';
import { routes } from '../src/services/routes';
import { activePage, expect, startApp, test } from './fixtures';

/**
 * With the reader's text size doubled (the browser's default font size set to 200 %), the main pages
 * still fit the phone: the text is larger, nothing makes the page scroll sideways, and the main controls
 * can be seen and reached.
 */

const DOUBLED = { standard: 32, fixed: 26 };

async function doubleTextSize(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: DOUBLED });
}

/** The widest any element of the shown page reaches past the right edge of the screen, in px. */
const overflowRight = (page: Page) =>
  page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const shown = [...document.querySelectorAll('.page-host--active *, .app-tabbar *')].filter(
      (element) => element.getClientRects().length > 0 && !element.closest('.visually-hidden, [_echarts_instance_]'),
    );
    return Math.max(0, ...shown.map((element) => element.getBoundingClientRect().right - width));
  });

const fontPx = (element: Element) => parseFloat(getComputedStyle(element).fontSize);

const MAIN_PAGES: { name: string; url: string; controls: string[] }[] = [
  { name: 'home', url: routes.home(), controls: ['事务所名称', '更多数据'] },
  { name: 'service', url: routes.service(), controls: ['培训计划', '社会招聘'] },
  { name: 'messages', url: routes.message(), controls: ['登录'] },
  { name: 'mine', url: routes.mine(), controls: ['登录', '信息设置', '意见反馈', '关于我们'] },
  { name: 'login', url: routes.login(), controls: ['登录', '立即注册', '忘记密码？'] },
];

for (const main of MAIN_PAGES) {
  test(`at 200 % text the ${main.name} page fits the screen and keeps its controls`, async ({ page }, info) => {
    await doubleTextSize(page);
    await startApp(page, `#${main.url}`);
    const shown = activePage(page);
    for (const name of main.controls) await expect(shown.getByRole('button', { name }).first()).toBeVisible();
    await page.screenshot({ path: info.outputPath(`${main.name}.png`) });

    // At the default size no control's text is above 15px.
    expect(await shown.getByRole('button', { name: main.controls[0] }).first().evaluate(fontPx)).toBeGreaterThanOrEqual(
      20,
    );
    expect(await overflowRight(page), 'px past the right edge').toBeLessThanOrEqual(1);
    for (const name of main.controls) {
      const control = shown.getByRole('button', { name }).first();
      await control.scrollIntoViewIfNeeded();
      await expect(control).toBeInViewport();
    }
    // The tab bar's names are doubled too, and each tab stays on screen.
    const tabs = page.locator('.app-tabbar .app-tab');
    if (await tabs.first().isVisible()) {
      for (let i = 0; i < 4; i++) await expect(tabs.nth(i)).toBeInViewport();
      expect(await tabs.first().locator('.app-tab-text').evaluate(fontPx)).toBe(28);
    }
  });
}
