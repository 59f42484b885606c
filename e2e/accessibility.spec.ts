import type { Page } from '@playwright/test';
import { routeCases } from '../bench/routes';
import { PROVINCE } from '../common/province';
import { routes } from '../src/services/routes';
import { blockingViolations, describeViolations } from './axe';
import { trackApi } from './api-traffic';
import { activePage, APP, expect, startApp, test } from './fixtures';
import { ACCOUNTANT, FIRM, loginByPassword, loginFirm, openLogin, OTHER_USER, STAFF } from './login-steps';

/**
 * Every registered page, logged out and as each demo role, meets axe-core's WCAG 2.2 A/AA rules with no
 * serious or critical violation. Each test opens a share of the routes in turn as deep links and lists
 * every violation it found, by route, in its failure. A new page joins by being registered.
 */

interface Role {
  name: string;
  login?: (page: Page) => Promise<void>;
}

const personal = (phone: string) => async (page: Page) => {
  await loginByPassword(page, phone);
  await expect(page).toHaveURL(/#\/pages\/index\/mine$/);
};

const ROLES: Role[] = [
  { name: 'logged out' },
  { name: 'accountant', login: personal(ACCOUNTANT.phone) },
  { name: 'other user', login: personal(OTHER_USER.phone) },
  { name: 'institute staff', login: personal(STAFF.phone) },
  {
    name: 'firm',
    login: async (page) => {
      await loginFirm(page);
      await expect(activePage(page).locator('.mine-name-text')).toHaveText(FIRM.name);
    },
  },
];

const ROUTES = routeCases();
/** Routes per test: small enough that the shares spread over the workers. */
const SHARE = 8;
const shares = Array.from({ length: Math.ceil(ROUTES.length / SHARE) }, (_, i) =>
  ROUTES.slice(i * SHARE, (i + 1) * SHARE),
);

/**
 * The page has drawn what its answers brought: no request in flight over two animation frames, and every
 * transition ended (a notice fading in would be measured half transparent).
 */
async function settled(page: Page, inFlight: () => number) {
  await expect
    .poll(async () => {
      if (inFlight() > 0) return false;
      await page.evaluate(async () => {
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        const ending = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
        await Promise.allSettled(ending.map((a) => a.finished));
      });
      return inFlight() === 0;
    })
    .toBe(true);
}

for (const role of ROLES) {
  test.describe(`accessibility, ${role.name}`, () => {
    shares.forEach((share, index) => {
      test(`routes ${index * SHARE + 1}–${index * SHARE + share.length}`, async ({ page }) => {
        const inFlight = trackApi(page);
        await startApp(page);
        if (role.login) {
          await openLogin(page);
          await role.login(page);
        }
        const found: string[] = [];
        for (const route of share) {
          await page.goto(`${APP}#${route.url}`);
          await expect(page.locator('#launch')).toHaveCount(0);
          await settled(page, inFlight);
          // A page may give way to another (the login page for a refused request, the page below for a role it
          // does not serve): what the user then sees is checked, under the route and the page shown.
          const shown = await activePage(page).getAttribute('data-route');
          const where = shown === route.path ? route.url : `${route.url} (shows ${shown})`;
          found.push(...describeViolations(where, await blockingViolations(page)));
        }
        expect(found, 'serious and critical violations, by route').toEqual([]);
        if (role.login) {
          // The pages were seen with the role's login, which every reload kept.
          await page.goto(`${APP}#${routes.mine()}`);
          await expect(activePage(page).getByRole('button', { name: '退出登录' })).toBeVisible();
        }
      });
    });
  });
}

test('a chart is described in words, and a hidden table holds the figures the page shows beside it', async ({
  page,
}) => {
  await startApp(page, `#${routes.statistic()}`);
  const shown = activePage(page);
  const visible = shown.locator('.figures-table tr').filter({ hasText: '收入总额(亿元)' }).locator('td');
  await expect(visible.first()).not.toBeEmpty();
  const bars = await visible.allInnerTexts();

  const hidden = shown.getByRole('table', { name: '业务收入及增长率', exact: true });
  await expect(hidden.getByRole('columnheader')).toHaveText(['名称', '收入总额(亿元)', '增长率']);
  await expect(hidden.locator('tbody td:nth-child(2)')).toHaveText(bars);
  await expect(hidden.locator('tbody th')).toHaveCount(bars.length);

  const drawing = shown.getByRole('img', { name: /^这是一个关于“业务收入及增长率”的图表/ });
  await expect(drawing).toHaveAttribute('aria-label', new RegExp(`${bars[0]}`));
});

test('the region map is described in words with the city it marks, and a hidden table lists its cities', async ({
  page,
}) => {
  await startApp(page);
  const shown = activePage(page);
  const capital = PROVINCE.cities.find((city) => city.capital)!;
  const drawing = shown.getByRole('img', { name: /^这是一个关于“Vendra省地图”的图表。图表类型是地图/ });
  await expect(drawing).toHaveAttribute('aria-label', new RegExp(`选中的是${capital.name}。$`));
  const cities = shown.getByRole('table', { name: 'Vendra省地图', exact: true }).locator('tbody th');
  await expect
    .poll(async () => (await cities.allTextContents()).sort())
    .toEqual(PROVINCE.cities.map((city) => city.name).sort());
});
