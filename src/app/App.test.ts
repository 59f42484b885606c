// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, reactive, type App as VueApp } from 'vue';
import { Navigator } from '../core/navigator';
import { Page, type PageClass } from '../core/page';
import type { TabBarState } from '../platform';
import type { Services } from '../services';
import App from './App.vue';
import { ROUTES } from './registry';
import { withViews } from './views';

/**
 * A page with empty state that serves as the model of every route here, since these tests look at
 * the frame around the page and not at its content.
 */
class Blank extends Page<object, Services> {
  state = {};
}

/** A page's code held back until the test lets it arrive or fail, as on a slow network. */
function heldCode() {
  // The promise runs its callback at once, so both placeholders are replaced before the function
  // returns.
  let arrive = () => {};
  let fail = () => {};
  const code = new Promise<PageClass<Services>>((resolve, reject) => {
    arrive = () => resolve(Blank);
    fail = () => reject(new Error('chunk failed'));
  });
  return { code, arrive: () => arrive(), fail: () => fail() };
}

const view = (path: string) => defineComponent(() => () => h('p', { class: 'drawn-page' }, path));

/** The app's tabs and the agreement page over stand-in pages; `held` names the one whose code waits. */
function mountApp(held: string, tabBar: TabBarState = reactive({ hidden: false, badges: {} })) {
  const wait = heldCode();
  // Keeps the tab routes and one page that is not a tab, so both sides of the bar's rule can be
  // launched.
  const rows = ROUTES.filter((route) => route.tab !== undefined || route.name === 'protocal').map((route) => ({
    ...route,
    // Only the model of the held route waits; its view resolves at once, so `arrive` or `fail`
    // alone decides when the launch can go on.
    model: () => (route.path === held ? wait.code : Promise.resolve(Blank)),
    view: () => Promise.resolve(view(route.path)),
  }));
  const navigator = new Navigator<Services>({
    routes: withViews(rows),
    services: {} as Services,
    entry: '/pages/index/index',
    // An address without a route, such as /pages/gone, needs no notice here; the test checks that
    // the entry page opens instead.
    onMissing: () => {},
  });
  const host = document.body.appendChild(document.createElement('div'));
  const app = createApp(App, {
    navigator,
    bar: { height: 44, top: 0 },
    tabBar,
    paint: { afterNextPaint: () => Promise.resolve() },
  });
  app.mount(host);
  mounted.push(app);
  // These helpers query when called and only inside this app's own host, so they follow each
  // redraw and don't mix up two apps mounted in one test.
  const bar = () => host.querySelector('.app-tabbar');
  const tabs = () => [...host.querySelectorAll<HTMLButtonElement>('.app-tab')];
  // Gives -1 when no tab is selected.
  const activeTab = () => tabs().findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
  const drawn = () => host.querySelector('.page-host--active')?.getAttribute('data-route');
  /** Starts the launch and lets the host draw what it knows then (the launch begins in a microtask). */
  const launch = async (address: string) => {
    const launched = navigator.launch(address);
    await Promise.resolve();
    await nextTick();
    // The promise is wrapped in an object because an async function that returned it bare would
    // wait for it, and a test could then never reach its call to `arrive`.
    return { launched };
  };
  return { navigator, bar, tabs, activeTab, drawn, launch, arrive: wait.arrive, fail: wait.fail };
}

/**
 * Declared after `mountApp`, which is fine because that function runs only inside tests, once the
 * module has been evaluated.
 */
const mounted: VueApp[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its apps, so none is unmounted again after a
  // later test.
  mounted.splice(0).forEach((app) => app.unmount());
  document.body.replaceChildren();
});

describe('the frame while the launch opens its page', () => {
  // Each row gives the address launched, the path of the page that opens and so must be held, and
  // the index of its tab.
  it.each([
    ['/pages/index/message', 'pages/index/message', 2],
    ['/pages/gone', 'pages/index/index', 0],
  ])('launching %s shows the bar with its tab active before the page has arrived', async (address, path, tab) => {
    const app = mountApp(path);
    const { launched } = await app.launch(address);
    // No page host is active yet, so the bar and its selected tab can come only from the launch in
    // progress.
    expect(app.drawn()).toBeUndefined();
    expect(app.bar()?.classList.contains('app-tabbar-over-launch')).toBe(true);
    expect(app.activeTab()).toBe(tab);

    app.arrive();
    await launched;
    await nextTick();
    expect(app.drawn()).toBe(path);
    expect(app.activeTab()).toBe(tab);
    expect(app.bar()?.classList.contains('app-tabbar-over-launch')).toBe(false);
  });

  it('a tab tapped meanwhile opens after the launch', async () => {
    const app = mountApp('pages/index/index');
    const { launched } = await app.launch('/pages/index/index');
    app.tabs()[3].click();
    app.arrive();
    await launched;
    // The click returns no promise, so the tab switch it asked for is awaited through the
    // navigator.
    await app.navigator.settled();
    await nextTick();
    expect(app.drawn()).toBe('pages/index/mine');
    expect(app.activeTab()).toBe(3);
  });

  it('shows no bar while a page that is not a tab opens, nor when the tab bar port hides it', async () => {
    const page = mountApp('pages/login/protocal');
    await page.launch('/pages/login/protocal?type=1');
    // Shows that the launch is already opening the page, so the missing bar below is due to the
    // page not being a tab.
    expect(page.navigator.opening?.path).toBe('pages/login/protocal');
    expect(page.bar()).toBeNull();

    const tabBar = reactive({ hidden: true, badges: { 2: '3' } });
    const tab = mountApp('pages/index/index', tabBar);
    await tab.launch('/pages/index/index');
    expect(tab.bar()).toBeNull();
    // The launch is still held, so this reactive change alone brings the bar back, with badge '3'
    // on the tab at index 2.
    tabBar.hidden = false;
    await nextTick();
    expect(tab.tabs()[2].textContent).toContain('3条未读');
  });

  it('drops the bar when the launch fails to load its page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = mountApp('pages/index/index');
    const { launched } = await app.launch('/pages/index/index');
    expect(app.bar()).not.toBeNull();
    app.fail();
    // A failed load resolves the launch to false and doesn't reject it.
    await expect(launched).resolves.toBe(false);
    await nextTick();
    expect(app.bar()).toBeNull();
  });
});
