/*
 * Drives the app's start page in a browser and compares the map, the city overlay, the ranking and
 * the totals with the shared city list and with figures requested from the same server. The
 * locator helpers search the active page host, so they follow whichever page is on top. Tests that
 * replace a server answer register the route before they open the app, because its requests can go
 * out during the start. Charts draw some time after that, so their contents are polled instead of
 * read once.
 */
import type { Page } from '@playwright/test';
import { PROVINCE } from '../common/province';
import { activePage, expect, startApp, test } from './fixtures';
import { markedRegions } from './region-map';

/**
 * Bound to the route, not to the active state, so it still finds the page while another one covers
 * it.
 */
const HOME = '.page-host[data-route="pages/index/index"]';
const mapOf = (page: Page) => activePage(page).locator('.home-map svg');
const rankingOf = (page: Page) => activePage(page).locator('.home-ranking svg');
const overlayOf = (page: Page) => activePage(page).locator('.home-city');

interface Figures {
  firm_num: number;
  accountant_num: number;
  firm_num_total: number;
  accountant_num_total: number;
}

/** The figures the demo server answers for a city. */
async function statistics(page: Page, cityId: number): Promise<Figures> {
  // The test sends this request itself, so routes set with `page.route` do not alter the answer.
  const answer = await page.request.post('/api/firm/statistics', { data: { city_id: cityId, type: 1, token: '' } });
  return ((await answer.json()) as { data: Figures }).data;
}

/** The city figures the demo server answers, as the overlay should show them. */
async function cityFigures(page: Page, cityId: number) {
  const data = await statistics(page, cityId);
  // A null or missing figure is expected as "0". Firms come first, since the overlay's figure
  // elements are compared with this list by position and by count.
  return [String(data.firm_num || 0), String(data.accountant_num || 0)];
}

/**
 * Sorted, because the drawing order of the labels need not be that of the city list; the expected
 * names are sorted the same way.
 */
async function mapLabels(page: Page) {
  return (await mapOf(page).locator('text').allTextContents()).sort();
}

test.describe('home tab', () => {
  test('draws the 16 cities on the map, and a tap on a region shows that city and its figures', async ({ page }) => {
    await startApp(page);
    const names = PROVINCE.cities.map((city) => city.name).sort();
    await expect.poll(() => mapLabels(page)).toEqual(names);
    await expect(mapOf(page).locator('path')).toHaveCount(names.length);

    // Before any tap the overlay must show the first city of the list.
    const capital = PROVINCE.cities[0];
    await expect(overlayOf(page).locator('.home-city-name')).toHaveText(capital.name);
    await expect(overlayOf(page).locator('.home-city-figure')).toHaveText(await cityFigures(page, capital.id));
    await expect.poll(() => markedRegions(mapOf(page))).toEqual([capital.name]);

    const city = PROVINCE.cities.find((c) => c.name === '鹤汀市')!;
    await mapOf(page).locator('text', { hasText: city.name }).tap();
    await expect(overlayOf(page).locator('.home-city-name')).toHaveText(city.name);
    await expect(overlayOf(page).locator('.home-city-figure')).toHaveText(await cityFigures(page, city.id));
    // The whole list is compared, so the mark must also have left the first city, not merely
    // reached the tapped one.
    await expect.poll(() => markedRegions(mapOf(page))).toEqual([city.name]);
  });

  test('switches the ranking between accountants in "人" and firms in "家"', async ({ page }) => {
    await startApp(page);
    // Keeps the texts that hold a digit: a label such as "120人" stays, while a bare city name
    // drops out.
    const labels = async () => (await rankingOf(page).locator('text').allTextContents()).filter((t) => /\d/.test(t));
    // `every` is true for an empty list, so a label must exist before the units are checked.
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
    // Gives the distance in pixels between the tops of the section and the scroll box, whichever
    // is higher. A section at 640 in a box at 44 gives 596, and 0 once it is scrolled into place.
    const offset = (id: string) =>
      scroller.evaluate((box, target) => {
        const element = box.querySelector(`#${target}`)!;
        return Math.abs(element.getBoundingClientRect().top - box.getBoundingClientRect().top);
      }, id);
    await expect(activePage(page).locator('#zpzx')).toBeAttached();
    // The section has to start well away from the top, or a button that does nothing would pass
    // the next check.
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
    // A tap has no movement, so the swipe is sent as raw touch events over the DevTools protocol,
    // which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const [x, y] = [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten moves of 25 px take the finger 250 px up, for example from y = 400 to y = 150. The 100
    // px asked for below leaves room for movement the browser uses up before it starts to scroll.
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 25 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const scroller = activePage(page).locator('[data-page-scroll]');
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  });

  test('shows only the no-network notice while offline, and the map again once the network is back', async ({
    page,
    context,
  }) => {
    await startApp(page);
    await expect.poll(() => mapLabels(page)).toHaveLength(PROVINCE.cities.length);

    await context.setOffline(true);
    await expect(activePage(page).getByText('网络连接已断开')).toBeVisible();
    await expect(activePage(page).getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(activePage(page).locator('.home-map')).toHaveCount(0);

    // Nothing presses the reload button or reloads the page here: the map has to return through
    // the change of network state alone.
    await context.setOffline(false);
    await expect(activePage(page).getByText('网络连接已断开')).toHaveCount(0);
    await expect.poll(() => mapLabels(page)).toHaveLength(PROVINCE.cities.length);
    await expect(overlayOf(page).locator('.home-city-name')).toHaveText(PROVINCE.cities[0].name);
  });

  test('shows the city, its figures, the totals, the ranking and the previews when the map file fails to load', async ({
    page,
  }) => {
    // Set before the app starts, so that the first request for the map file already fails.
    await page.route('**/static/map/*.json', (route) => route.fulfill({ status: 500, body: '' }));
    await startApp(page);
    const capital = PROVINCE.cities[0];
    await expect(overlayOf(page).locator('.home-city-name')).toHaveText(capital.name);
    await expect(overlayOf(page).locator('.home-city-figure')).toHaveText(await cityFigures(page, capital.id));
    const { firm_num_total, accountant_num_total } = await statistics(page, capital.id);
    await expect(activePage(page).locator('.home-total-figure').first()).toHaveText(String(firm_num_total));
    await expect(activePage(page).locator('.home-total-figure').nth(1)).toHaveText(String(accountant_num_total));
    await expect
      .poll(async () => (await rankingOf(page).locator('text').allTextContents()).some((t) => t.endsWith('人')))
      .toBe(true);
    await expect(activePage(page).locator('#hyxw')).toBeAttached();
    // Comes last, when the other sections have appeared, so an empty map here is not just one that
    // has yet to draw.
    await expect(mapOf(page).locator('path')).toHaveCount(0);
  });

  test("stops the charts' frames under a page opened on top, and keeps its scroll position", async ({ page }) => {
    await startApp(page);
    const home = page.locator(HOME);
    const labels = async () =>
      (await home.locator('.home-ranking svg text').allTextContents()).filter((t) => /\d/.test(t));
    await expect.poll(async () => (await labels()).length).toBeGreaterThan(0);
    // Every frame of a running animation redraws the ranking's bars.
    await home.locator('.home-ranking svg').evaluate((svg) => {
      // The counter lives on the window. Opening the next page changes just the hash, so the
      // document, the counter and the observer survive. A callback receives a batch of changes, so
      // one frame that moves many bars does not count once per bar.
      const counted = window as unknown as { redraws: number };
      counted.redraws = 0;
      new MutationObserver(() => counted.redraws++).observe(svg, { attributes: true, childList: true, subtree: true });
    });
    const redraws = () => page.evaluate(() => (window as unknown as { redraws: number }).redraws);
    const scroller = home.locator('[data-page-scroll]');

    // Switching the ranking sets off a redraw, and the other page is opened right after it without
    // waiting for the bars to settle.
    await home.locator('.home-ranking-buttons').getByRole('button', { name: '事务所' }).click();
    await scroller.evaluate((box) => (box.scrollTop = 300));
    await page.evaluate(() => (window.location.hash = '#/pages/login/protocal?type=1'));
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/login/protocal');
    const covered = await redraws();
    await page.waitForTimeout(1000);
    // One redraw may already be under way when the page is covered: a count going from 12 to 13
    // passes, 14 fails. An animation still running would add dozens within the second.
    expect((await redraws()) - covered).toBeLessThanOrEqual(1);

    await page.goBack();
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index');
    // Read once without polling, so the position must already be right when the page becomes
    // active again.
    expect(await scroller.evaluate((box) => box.scrollTop)).toBe(300);
    await expect.poll(async () => (await labels()).every((t) => t.endsWith('家'))).toBe(true);
  });

  test('puts up no update dialog while the server names this version', async ({ page }) => {
    // The wait is set up before the start, since the answer could otherwise arrive before anyone
    // listens for it.
    const answered = page.waitForResponse('**/api/index/version');
    await startApp(page);
    await answered;
    // A check for absence passes at once, so the test first waits for the version answer and the
    // drawn map, which gives a wrong dialog time to appear.
    await expect.poll(() => mapLabels(page)).toHaveLength(PROVINCE.cities.length);
    await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(0);
    await expect(page.locator('.app-tabbar')).toBeVisible();
  });

  test('puts up the update dialog over a hidden tab bar when the server names a newer version', async ({ page }) => {
    // Both version fields carry 1.9.0, so the outcome does not depend on which of them the app
    // reads in this browser.
    await page.route('**/api/index/version', (route) =>
      route.fulfill({
        json: {
          code: 1,
          msg: '',
          data: {
            az_version: '1.9.0',
            az_url: '',
            ios_version: '1.9.0',
            ios_url: 'https://store.example.org/app',
            ios_is_cancle: 1,
          },
        },
      }),
    );
    await startApp(page);
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await expect(dialog).toBeVisible();
    // The tab bar must be gone from the document, not merely covered, and must return once the
    // dialog is cancelled.
    await expect(page.locator('.app-tabbar')).toHaveCount(0);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('.app-tabbar')).toBeVisible();
  });
});
