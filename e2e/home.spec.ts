import type { Page } from '@playwright/test';
import { PROVINCE } from '../common/province';
import { activePage, expect, startApp, test } from './fixtures';

const mapOf = (page: Page) => activePage(page).locator('.home-map svg');
const rankingOf = (page: Page) => activePage(page).locator('.home-ranking svg');
const overlayOf = (page: Page) => activePage(page).locator('.home-city');

/** The city figures the demo server answers, as the overlay should show them. */
async function cityFigures(page: Page, cityId: number) {
  const answer = await page.request.post('/api/firm/statistics', { data: { city_id: cityId, type: 1, token: '' } });
  const { data } = (await answer.json()) as { data: { firm_num: number; accountant_num: number } };
  return [String(data.firm_num || 0), String(data.accountant_num || 0)];
}

async function mapLabels(page: Page) {
  return (await mapOf(page).locator('text').allTextContents()).sort();
}

test.describe('home tab', () => {
  test('draws the 16 cities on the map, and a tap on a region shows that city and its figures', async ({ page }) => {
    await startApp(page);
    const names = PROVINCE.cities.map((city) => city.name).sort();
    await expect.poll(() => mapLabels(page)).toEqual(names);
    await expect(mapOf(page).locator('path')).toHaveCount(names.length);

    const capital = PROVINCE.cities[0];
    await expect(overlayOf(page).locator('.home-city-name')).toHaveText(capital.name);
    await expect(overlayOf(page).locator('.home-city-figure')).toHaveText(await cityFigures(page, capital.id));

    const city = PROVINCE.cities.find((c) => c.name === '鹤汀市')!;
    await mapOf(page).locator('text', { hasText: city.name }).tap();
    await expect(overlayOf(page).locator('.home-city-name')).toHaveText(city.name);
    await expect(overlayOf(page).locator('.home-city-figure')).toHaveText(await cityFigures(page, city.id));
  });

  test('switches the ranking between accountants in "人" and firms in "家"', async ({ page }) => {
    await startApp(page);
    const labels = async () => (await rankingOf(page).locator('text').allTextContents()).filter((t) => /\d/.test(t));
    await expect.poll(async () => (await labels()).length).toBeGreaterThan(0);
    await expect.poll(async () => (await labels()).every((t) => t.endsWith('人'))).toBe(true);

    const buttons = activePage(page).locator('.home-ranking-buttons');
    await buttons.getByRole('button', { name: '事务所' }).click();
    await expect(buttons.getByRole('button', { name: '事务所' })).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await labels()).every((t) => t.endsWith('家'))).toBe(true);

    await buttons.getByRole('button', { name: '注册会计师' }).click();
    await expect.poll(async () => (await labels()).every((t) => t.endsWith('人'))).toBe(true);
  });

  test('scrolls the page to a section from the anchor bar', async ({ page }) => {
    await startApp(page);
    const scroller = activePage(page).locator('[data-page-scroll]');
    const offset = (id: string) =>
      scroller.evaluate((box, target) => {
        const element = box.querySelector(`#${target}`)!;
        return Math.abs(element.getBoundingClientRect().top - box.getBoundingClientRect().top);
      }, id);
    await expect(activePage(page).locator('#zpzx')).toBeAttached();
    await expect.poll(() => offset('zpzx')).toBeGreaterThan(100);
    await activePage(page).locator('.home-anchors').getByRole('button', { name: '招聘中心' }).click();
    await expect.poll(() => offset('zpzx')).toBeLessThan(1);
    await activePage(page).locator('.home-anchors').getByRole('button', { name: '培训报名' }).click();
    await expect.poll(() => offset('pxbm')).toBeLessThan(1);
  });

  test('scrolls the page with a swipe that starts on the map', async ({ page }) => {
    await startApp(page);
    await expect.poll(() => mapLabels(page)).toHaveLength(PROVINCE.cities.length);
    const box = (await mapOf(page).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const [x, y] = [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 25 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const scroller = activePage(page).locator('[data-page-scroll]');
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  });

  test('shows only the no-network notice while offline, and the map again once the network is back', async ({ page, context }) => {
    await startApp(page);
    await expect.poll(() => mapLabels(page)).toHaveLength(PROVINCE.cities.length);

    await context.setOffline(true);
    await expect(activePage(page).getByText('网络连接已断开')).toBeVisible();
    await expect(activePage(page).getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(activePage(page).locator('.home-map')).toHaveCount(0);

    await context.setOffline(false);
    await expect(activePage(page).getByText('网络连接已断开')).toHaveCount(0);
    await expect.poll(() => mapLabels(page)).toHaveLength(PROVINCE.cities.length);
    await expect(overlayOf(page).locator('.home-city-name')).toHaveText(PROVINCE.cities[0].name);
  });

  test('puts up no update dialog while the server names this version', async ({ page }) => {
    const answered = page.waitForResponse('**/api/index/version');
    await startApp(page);
    await answered;
    await expect.poll(() => mapLabels(page)).toHaveLength(PROVINCE.cities.length);
    await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(0);
    await expect(page.locator('.app-tabbar')).toBeVisible();
  });

  test('puts up the update dialog over a hidden tab bar when the server names a newer version', async ({ page }) => {
    await page.route('**/api/index/version', (route) =>
      route.fulfill({
        json: {
          code: 1,
          msg: '',
          data: { az_version: '1.9.0', az_url: '', ios_version: '1.9.0', ios_url: 'https://store.example.org/app', ios_is_cancle: 1 },
        },
      }),
    );
    await startApp(page);
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await expect(dialog).toBeVisible();
    await expect(page.locator('.app-tabbar')).toHaveCount(0);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('.app-tabbar')).toBeVisible();
  });
});
