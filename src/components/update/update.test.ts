import { describe, expect, it } from 'vitest';
import { createHarness } from '../../testing/harness';
import { UpdateCheck } from './update';

const offer = (fields: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: {
    az_version: '1.8.2',
    az_url: 'https://app.test/download/vendra-1.8.2.apk',
    ios_version: '1.8.2',
    ios_url: 'https://store.example.org/app/vendra',
    ios_is_cancle: 1,
    ...fields,
  },
});

/** Starts a check; a skip list of null is a failure answer. */
async function start(phone: 'android' | 'ios', answer: object = offer(), skipList: string | null = '') {
  const h = await createHarness({ phone });
  h.transport.on('index/getConfigOne', {
    body: skipList === null ? { code: 0, msg: '配置不存在', data: null } : { code: 1, msg: '', data: { value: skipList } },
  });
  h.transport.on('index/version', { body: answer });
  const check = new UpdateCheck(h.services);
  check.start();
  await h.flush();
  return { h, check };
}

describe('update check on Android', () => {
  it('asks the skip list, then the versions, and puts up the dialog over a hidden tab bar', async () => {
    const { h, check } = await start('android');
    expect(h.transport.paths.map((p) => p.replace(/^.*\/api\//, ''))).toEqual(['index/getConfigOne', 'index/version']);
    expect(h.transport.requests[0].params).toEqual({ id: 32, token: '' });
    expect(h.transport.requests[1].params).toEqual({ token: '' });
    expect(check.state).toEqual({ visible: true, canCancel: true });
    expect(h.tabBar.hidden).toBe(true);
  });

  it.each([
    ['a build on the skip list', offer(), '1.7.0,1.8.1', false, false],
    ['a failed skip-list answer', offer(), null, true, true],
    ['an older offered version', offer({ az_version: '2.0' }), '', true, false],
    ['the same version', offer({ az_version: '1.8.1' }), '', true, false],
    ['a version name without digits', offer({ az_version: 'latest' }), '', true, false],
    ['a failure answer', { code: 0, msg: '版本信息不存在', data: null }, '', true, false],
  ])('with %s: versions asked %s, dialog %s', async (_, answer, skipList, asked, shown) => {
    const { h, check } = await start('android', answer, skipList);
    expect(h.transport.sent('index/version')).toHaveLength(asked ? 1 : 0);
    expect(check.state.visible).toBe(shown);
    expect(h.tabBar.hidden).toBe(shown);
  });

  it('goes on to the versions when the skip list gets no answer at all', async () => {
    const h = await createHarness({ phone: 'android' });
    h.transport.on('index/getConfigOne', { fail: 'offline' });
    h.transport.on('index/version', { body: offer() });
    const check = new UpdateCheck(h.services);
    check.start();
    await h.flush();
    expect(check.state.visible).toBe(true);
  });

  it('hears nothing more after a server error or a refused token', async () => {
    for (const answer of [{ body: {}, status: 500 }, { body: { code: 401, msg: '请登录', data: null } }]) {
      const h = await createHarness({ phone: 'android' });
      h.transport.on('index/getConfigOne', answer);
      const check = new UpdateCheck(h.services);
      check.start();
      await h.flush();
      expect(h.transport.sent('index/version')).toEqual([]);
      expect(check.state.visible).toBe(false);
    }
  });

  it('closes the dialog, shows the tab bar and quits the app on "取消"', async () => {
    const { h, check } = await start('android');
    check.cancel();
    expect(check.state.visible).toBe(false);
    expect(h.tabBar.hidden).toBe(false);
    expect(h.facilities.quitCount).toBe(1);
  });

  it('downloads the package with progress titles and hands it to the installer', async () => {
    const { h, check } = await start('android');
    check.update();
    expect(h.downloader.requested).toEqual(['https://app.test/download/vendra-1.8.2.apk']);
    expect(h.ui.loading).toBe('正在下载');
    h.downloader.start();
    expect(h.ui.loading).toBe('正在下载');
    const titles: (string | null)[] = [];
    for (const received of [0, 1, 333, 999, 1000]) {
      h.downloader.progress(received, 1000);
      titles.push(h.ui.loading);
    }
    expect(titles).toEqual(['  正在下载 0%  ', '  正在下载 0%  ', '  正在下载 33%  ', '  正在下载 99%  ', '  正在下载 100%  ']);
    h.downloader.finish(200, 'downloads/vendra-1.8.2.apk');
    await h.flush();
    expect(h.ui.loading).toBeNull();
    expect(h.tabBar.hidden).toBe(false);
    expect(h.installer.installed).toEqual(['downloads/vendra-1.8.2.apk']);
    expect(h.ui.texts).toEqual([]);
    expect(check.state.visible).toBe(true);
  });

  it.each([
    ['the installation fails', (h: Awaited<ReturnType<typeof createHarness>>) => {
      h.installer.fails = true;
      h.downloader.finish(200);
    }, '安装失败', 1],
    ['the download ends with another status', (h: Awaited<ReturnType<typeof createHarness>>) => h.downloader.finish(404), '更新失败', 0],
    ['the download cannot start', (h: Awaited<ReturnType<typeof createHarness>>) => h.downloader.refuse(), '更新失败', 0],
  ])('says so for 1500 ms when %s', async (_, end, text, installs) => {
    const { h, check } = await start('android');
    check.update();
    end(h);
    await h.flush();
    expect(h.ui.toasts).toEqual([{ text, duration: 1500 }]);
    expect(h.ui.loading).toBeNull();
    expect(h.tabBar.hidden).toBe(false);
    expect(h.installer.installed).toHaveLength(installs);
    expect(check.state.visible).toBe(true);
  });
});

describe('update check on iPhone', () => {
  it('asks only the versions and compares the iPhone version', async () => {
    const { h, check } = await start('ios', offer({ az_version: '9.9.9', ios_version: '1.8.1' }));
    expect(h.transport.sent('index/getConfigOne')).toEqual([]);
    expect(h.transport.sent('index/version')).toHaveLength(1);
    expect(check.state.visible).toBe(false);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('offers "取消" for ios_is_cancle %j: %s', async (flag, cancellable) => {
    const { h, check } = await start('ios', offer({ ios_is_cancle: flag }));
    expect(check.state).toEqual({ visible: true, canCancel: cancellable });
    check.cancel();
    expect(check.state.visible).toBe(!cancellable);
    expect(h.tabBar.hidden).toBe(!cancellable);
    expect(h.facilities.quitCount).toBe(0);
  });

  it('opens the store page on "更新" and keeps the dialog', async () => {
    const { h, check } = await start('ios', offer({ ios_is_cancle: 0 }));
    check.update();
    expect(h.facilities.opened).toEqual(['https://store.example.org/app/vendra']);
    expect(h.tabBar.hidden).toBe(false);
    expect(check.state.visible).toBe(true);
    expect(h.downloader.requested).toEqual([]);
  });

  it('takes an address without a host as one of the API server', async () => {
    const { h, check } = await start('ios', offer({ ios_url: '/h5/#/pages/index/download' }));
    check.update();
    expect(h.facilities.opened).toEqual(['https://app.test/h5/#/pages/index/download']);
  });
});
