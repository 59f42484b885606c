/*
 * Runs `nav` and the request layer inside a harness that joins navigator, pages and services, and
 * checks what comes out: the page stack, toasts and dialer calls. Each case builds its own
 * harness, so no stack or toast carries over. The last suite follows a 401 body through the
 * request layer to the login page it opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHarness } from '../testing/harness';
import { ROUTES } from '../app/registry';
import { routes } from './routes';

describe('nav', () => {
  // `height` is the status bar plus the bar content: 24 + 48 = 72 on Android, 47 + 44 = 91 on iOS.
  it.each([
    ['android', { height: 72, top: 24, platform: 'android' }],
    ['ios', { height: 91, top: 47, platform: 'ios' }],
  ] as const)('reports the own-bar geometry and identity on %s', async (phone, expected) => {
    const { services } = await createHarness({ phone });
    expect(services.nav.sysInfo()).toMatchObject({ ...expected, version: '1.8.1' });
  });

  it('moves between pages, titles the current one and reaches the dialer and the platform address', async () => {
    const h = await createHarness();
    const { nav } = h.services;
    await h.openPage('/pages/index/index');
    await nav.to(routes.protocal({ type: 1 }));
    await nav.to(routes.protocal({ type: 2 }));
    // With three pages open, position 1 is the one directly below the top, not the first page.
    expect(nav.prePage()).toBe(h.navigator.pages[1].model);
    nav.title('新标题');
    expect(h.navigator.top!.title).toBe('新标题');
    await nav.back(2);
    expect(h.stack()).toEqual(['pages/index/index']);
    nav.phone('0571-88886666');
    expect(h.facilities.calls).toEqual(['0571-88886666']);
    expect(nav.webUrl()).toBe('https://app.test:8081');
    nav.msg('已保存');
    expect(h.ui.texts).toContain('已保存');
  });

  it('says so, without the internal path, when an address opens nothing, and leaves the stack alone', async () => {
    // A route declared but not built: the feedback page without its code.
    const notBuilt = ROUTES.map(({ model, ...route }) => (route.name === 'feedback' ? route : { ...route, model }));
    const h = await createHarness({ routes: notBuilt });
    await h.openPage('/pages/index/index');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(await h.navigator.open('/pages/nowhere/page')).toBe(false);
    expect(await h.services.nav.to(routes.feedback())).toBe(false);
    // The toasts come in call order: the undeclared address first, then the route declared without
    // a model.
    expect(h.ui.texts).toEqual(['页面不存在', '该功能即将开放']);
    expect(h.missing).toEqual(['pages/nowhere/page', 'pages/mine/feedback']);
    expect(h.stack()).toEqual(['pages/index/index']);
  });
});

describe('a refused token', () => {
  it('opens the login page once, also when the login page itself is refused', async () => {
    const h = await createHarness();
    h.transport.on('user/notice', { body: { code: 401, msg: '请先登录', data: null } });
    h.transport.on('index/getConfigOne', { body: { code: 401, msg: '请先登录', data: null } });
    await h.openPage('/pages/index/mine');
    // A page opened in one round may send requests that are answered only in the next, so
    // navigation and answers are drained several times before the stack is read.
    for (let round = 0; round < 5; round++) {
      await h.navigator.settled();
      await h.flush();
    }
    expect(h.stack()).toEqual(['pages/index/mine', 'pages/login/login']);
  });
});
