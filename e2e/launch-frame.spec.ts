import type { Page } from '@playwright/test';
import { PRIVACY_ACCEPTED_KEY } from '../src/app/privacy';
import { LOCAL_STORE_PREFIX } from '../src/platform/web/local-store';
import { activePage, APP, expect, test } from './fixtures';

/**
 * Holds back the files of a page's code (as the build lists them in `page-chunks.json`) until released, as
 * a slow phone network would. `asked` resolves once the app has asked for one of them.
 */
async function holdPageCode(page: Page, path: string) {
  const lists = (await (await page.request.get(`${APP}page-chunks.json`)).json()) as Record<string, string[]>;
  const files = lists[path];
  expect(files, `${path} has files of its own`).not.toHaveLength(0);
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let noteAsked = () => {};
  const asked = new Promise<void>((resolve) => (noteAsked = resolve));
  await page.route(
    (url) => files.some((file) => url.pathname === `${APP}${file}`),
    async (route) => {
      noteAsked();
      await released;
      await route.continue();
    },
  );
  return { asked, release };
}

/** Whether what lies at the centre of an element's box is that element or inside it, i.e. nothing covers it. */
const uncovered = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
    return !!hit && element.contains(hit);
  });

test("a tab's frame shows before its page's code arrives, the launch spinner over the page area alone", async ({
  page,
}) => {
  // A returning user, who agreed before: the first-start prompt's code shares files with the held home tab.
  await page.addInitScript(
    (key) => localStorage.setItem(key, JSON.stringify({ v: true })),
    LOCAL_STORE_PREFIX + PRIVACY_ACCEPTED_KEY,
  );
  const home = await holdPageCode(page, 'pages/index/index');
  // The held files keep the document from its load event.
  await page.goto(APP, { waitUntil: 'commit' });
  await home.asked;

  const bar = page.locator('.app-tabbar');
  await expect(bar).toBeVisible();
  await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  expect(await uncovered(page, '.app-tabbar')).toBe(true);
  // The launch screen still covers the page area, where no page is yet, its spinner above the bar.
  const launch = page.getByRole('status', { name: '正在加载' });
  await expect(launch).toBeVisible();
  await expect(page.locator('.page-host')).toHaveCount(0);
  const [spinner, barBox, area] = await Promise.all([
    launch.locator('.spinner').boundingBox(),
    bar.boundingBox(),
    page.locator('.app-pages').boundingBox(),
  ]);
  expect(spinner!.y + spinner!.height).toBeLessThanOrEqual(barBox!.y);
  const coverAt = (x: number, y: number) =>
    page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('#launch'), [x, y]);
  expect(await coverAt(area!.x + area!.width / 2, area!.y + area!.height / 2)).toBe(true);
  expect(await coverAt(area!.x + 4, area!.y + area!.height - 4)).toBe(true);

  // A tab tapped meanwhile opens once the launch has opened its own.
  await bar.getByRole('tab', { name: '消息' }).click();
  home.release();
  await expect(page).toHaveURL(/#\/pages\/index\/message$/);
  await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/message');
  await expect(bar.getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.page-host[data-route="pages/index/index"]')).toHaveCount(1);
  await expect(page.locator('#launch')).toHaveCount(0);
});

test('a deep link to a page that is not a tab keeps the launch screen, and no tab bar, until the page shows', async ({
  page,
}) => {
  const agreement = await holdPageCode(page, 'pages/login/protocal');
  await page.goto(`${APP}#/pages/login/protocal?type=1`, { waitUntil: 'commit' });
  await agreement.asked;
  await expect(page.locator('.app-column')).toBeAttached();
  await expect(page.getByRole('status', { name: '正在加载' })).toBeVisible();
  await expect(page.locator('.app-tabbar')).toHaveCount(0);

  agreement.release();
  await expect(activePage(page).locator('.title-bar')).toHaveText('关于我们');
  await expect(page.locator('#launch')).toHaveCount(0);
  await expect(page.locator('.app-tabbar')).toHaveCount(0);
});
