import type { Page, Route } from '@playwright/test';
import { ENTRY_PATH, LOGIN_PATH, routeCases, type RouteCase } from '../bench/routes';
import { trackApi } from './api-traffic';
import { activePage, expect, startApp, test } from './fixtures';

/**
 * Every registered page under every kind of network fault: the page raises no error, shows what the
 * request layer shows for that fault (a toast, the login page or nothing), keeps what the user typed,
 * ends every waiting state it started (no list footer spins on), and the tab bar and the back step still
 * work. A new page joins by being registered.
 */

const SERVER_ERROR = '服务器内部异常';
const FAILURE_FALLBACK = '请求失败';
/** Background checks whose failure codes the request layer keeps to itself. */
const SILENT_PATHS = ['user/activity_token', 'Study/studyLogAdd'];
/** Longer than the test build's request time-out (3000 ms). */
const SLOWER_THAN_TIMEOUT_MS = 3500;

type Shown = 'nothing' | 'server error' | 'failure text' | 'login page';

interface Fault {
  name: string;
  shown: Shown;
  answer(route: Route): Promise<void>;
  /** Only the requests sent while the page opens meet the fault; later ones reach the server. */
  openingOnly?: boolean;
}

const json = (body: unknown, status = 200) => ({ status, contentType: 'application/json', body: JSON.stringify(body) });

const TRANSPORT_FAULTS: Fault[] = [
  { name: 'offline', shown: 'nothing', answer: (route) => route.abort('internetdisconnected') },
  { name: 'connection reset', shown: 'nothing', answer: (route) => route.abort('connectionreset') },
  {
    name: 'slower than the request time-out',
    shown: 'nothing',
    answer: async (route) => {
      await new Promise((resolve) => setTimeout(resolve, SLOWER_THAN_TIMEOUT_MS));
      // The app gave up at its time-out, so the late answer usually has nobody to go to.
      await route.fulfill(json({ code: 1, msg: '成功', data: {} })).catch(() => undefined);
    },
  },
];

const BODY_WITHOUT_CODE_FAULTS: Fault[] = [
  {
    name: 'HTML 502 page',
    shown: 'failure text',
    answer: (route) =>
      route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      }),
  },
  {
    name: 'non-JSON 200',
    shown: 'failure text',
    answer: (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'OK' }),
  },
  {
    name: 'truncated JSON',
    shown: 'failure text',
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"code":1,"msg":"成功","data":{"list":[{"id":1,"na',
      }),
  },
];

const EVERY_ROUTE_FAULTS: Fault[] = [
  {
    name: 'HTTP 500',
    shown: 'server error',
    // The body's message must not show: the status alone decides.
    answer: (route) => route.fulfill(json({ code: 0, msg: '数据库连接失败', data: null }, 500)),
  },
  { name: 'data null', shown: 'nothing', answer: (route) => route.fulfill(json({ code: 1, msg: '成功', data: null })) },
  {
    name: 'a list where a record is expected',
    shown: 'nothing',
    answer: (route) => route.fulfill(json({ code: 1, msg: '成功', data: [{ id: 1 }] })),
  },
  {
    name: 'code 401',
    shown: 'login page',
    openingOnly: true,
    answer: (route) => route.fulfill(json({ code: 401, msg: '请先登录', data: null })),
  },
];

/**
 * Faults that end in the same client path (no answer at all; a body without `code`) take turns across
 * the routes, so each route meets one of each group and each variant meets several routes.
 */
const faultsFor = (index: number): Fault[] => [
  TRANSPORT_FAULTS[index % TRANSPORT_FAULTS.length],
  BODY_WITHOUT_CODE_FAULTS[index % BODY_WITHOUT_CODE_FAULTS.length],
  ...EVERY_ROUTE_FAULTS,
];

/** Records the text of every notice toast shown (not the loading indicator), with the time it appeared. */
function recordToasts() {
  const log: { text: string; at: number }[] = [];
  (window as unknown as { toastLog: typeof log }).toastLog = log;
  new MutationObserver((mutations) => {
    for (const mutation of mutations)
      for (const node of mutation.addedNodes)
        if (node instanceof HTMLElement && node.matches('.van-toast--text'))
          log.push({ text: node.querySelector('.van-toast__text')?.textContent?.trim() ?? '', at: performance.now() });
  }).observe(document, { childList: true, subtree: true });
  window.addEventListener('unhandledrejection', (event) =>
    console.error(`unhandled rejection: ${String(event.reason)}`),
  );
}

const now = (page: Page) => page.evaluate(() => performance.now());

const toastsSince = (page: Page, since: number) =>
  page.evaluate(
    (from) => [
      ...new Set(
        (window as unknown as { toastLog: { text: string; at: number }[] }).toastLog
          .filter((t) => t.at >= from)
          .map((t) => t.text),
      ),
    ],
    since,
  );

const apiPath = (url: string) => new URL(url).pathname.replace(/^.*?\/api\//, '');

/** Waits until no API request has been in flight for a moment, so earlier answers cannot land late. */
async function apiQuiet(page: Page, inFlight: () => number) {
  await expect
    .poll(async () => {
      if (inFlight() > 0) return false;
      await page.waitForTimeout(200);
      return inFlight() === 0;
    })
    .toBe(true);
}

/**
 * Routes every API request into the fault. Answers wait until `release`, so the user can type while the
 * page's requests are out; `settled` resolves once every answer of the fault has been given.
 */
async function injectFault(page: Page, fault: Fault) {
  const calls: string[] = [];
  const answers: Promise<unknown>[] = [];
  let open = () => {};
  let released = false;
  const gate = new Promise<void>((resolve) => (open = resolve));
  await page.route('**/api/**', (route) => {
    if (fault.openingOnly && released) return route.fallback();
    calls.push(apiPath(route.request().url()));
    const answered = gate.then(() => fault.answer(route)).catch(() => undefined);
    answers.push(answered);
    return answered;
  });
  return {
    calls,
    release() {
      released = true;
      open();
    },
    async settled() {
      for (let seen = -1; seen !== answers.length;) {
        seen = answers.length;
        await Promise.all(answers);
      }
    },
  };
}

const TEXT_INPUTS =
  'input:not([type=checkbox]):not([type=radio]):not([type=hidden]):not([readonly]):not([disabled]):visible, textarea:not([readonly]):not([disabled]):visible';

const sampleFor = (type: string | null) =>
  type === 'tel' || type === 'number' ? '13800138000' : type === 'password' ? 'Typed2026' : '用户输入abc';

/** Types into every text field of the page; answers each field with what it then holds. */
async function typeIntoFields(page: Page, route: RouteCase) {
  const fields = await page
    .locator(`.page-host[data-route="${route.path}"]`)
    .last()
    .locator(TEXT_INPUTS)
    .elementHandles();
  const typed: { field: (typeof fields)[number]; value: string }[] = [];
  for (const field of fields) {
    await field.fill(sampleFor(await field.getAttribute('type')));
    typed.push({ field, value: await field.inputValue() });
  }
  return typed;
}

/** The login pages on the stack: a refusal opens one on top, and a refusal on the login page keeps that one. */
const loginPages = (page: Page) => page.locator(`.page-host[data-route="${LOGIN_PATH}"]`);

async function expectShown(page: Page, fault: Fault, calls: string[], since: number) {
  const toasts = () => toastsSince(page, since);
  // A page that sends nothing while it opens (a blank form) meets no refusal, so no login page opens.
  if (fault.shown === 'login page' && calls.length > 0) {
    await expect(loginPages(page)).toHaveCount(1);
    await expect(page.locator('.page-host--active')).toHaveAttribute('data-route', LOGIN_PATH);
    return;
  }
  const shows = (paths: string[]) => {
    if (paths.length === 0 || fault.shown === 'nothing') return [];
    if (fault.shown === 'server error') return [SERVER_ERROR];
    return paths.some((path) => !SILENT_PATHS.includes(path)) ? [FAILURE_FALLBACK] : [];
  };
  // A toast follows its answer within a task or two; give a missing one the chance to show up.
  await page.waitForTimeout(300);
  await expect.poll(toasts).toEqual(shows(calls));
}

/** The back step leaves the page for the tab below it, and the tab bar still switches tabs. */
async function expectNavigationWorks(page: Page, route: RouteCase) {
  if (route.tab === undefined) {
    await expect(activePage(page)).toHaveAttribute('data-route', route.path);
    await page.goBack();
    await expect(activePage(page)).toHaveAttribute('data-route', ENTRY_PATH);
  }
  await expect(page.locator('.app-tabbar')).toBeVisible();
  const other = TAB_ROUTES.find((tab) => tab.tab !== (route.tab ?? 0))!;
  await page.locator('.app-tabbar .app-tab').nth(other.tab!).click();
  await expect(activePage(page)).toHaveAttribute('data-route', other.path);
}

const ROUTES = routeCases();
const TAB_ROUTES = ROUTES.filter((route) => route.tab !== undefined);

ROUTES.forEach((route, index) => {
  test.describe(`fault matrix: ${route.url}`, () => {
    for (const fault of faultsFor(index)) {
      test(fault.name, async ({ page }) => {
        const consoleErrors: string[] = [];
        page.on('console', (message) => {
          if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
            consoleErrors.push(message.text());
        });
        await page.addInitScript(recordToasts);
        const inFlight = trackApi(page);

        let since = 0;
        let injected: Awaited<ReturnType<typeof injectFault>>;
        if (route.tab !== undefined) {
          // A tab is opened as the app's start, so its first requests already meet the fault.
          injected = await injectFault(page, fault);
          await startApp(page, `#${route.url}`);
        } else {
          await startApp(page);
          await apiQuiet(page, inFlight);
          injected = await injectFault(page, fault);
          since = await now(page);
          await page.evaluate((url) => (window.location.hash = `#${url}`), route.url);
        }
        await expect(activePage(page)).toHaveAttribute('data-route', route.path);

        const typed = await typeIntoFields(page, route);
        injected.release();
        await injected.settled();

        await expectShown(page, fault, injected.calls, since);
        for (const { field, value } of typed) expect(await field.inputValue(), 'what the user typed').toBe(value);

        if (fault.shown === 'login page') {
          await page.unroute('**/api/**');
          // Close the login pages the refusals opened, back to the page itself.
          const own = route.path === LOGIN_PATH ? 1 : 0;
          while ((await loginPages(page).count()) > own) await page.goBack();
        }
        await expect(activePage(page).locator('.list-footer-spinner'), 'a list still loading').toHaveCount(0);
        await expectNavigationWorks(page, route);
        expect(consoleErrors, 'errors logged by the page').toEqual([]);
      });
    }
  });
});
