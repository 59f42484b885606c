/*
 * Runs the update check from its first request to the installer or the opened address, with the
 * harness standing in for network, downloader, installer, tab bar and message boxes. `start`
 * scripts the server's answers, starts the check and waits for them to settle, so most tests begin
 * with the dialog already decided. Android asks for a skip list and then the versions; iPhone asks
 * for the versions alone. From there the tests call `update` or `cancel` and compare the check's
 * state with what the harness recorded.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../testing/harness';
import { releaseNotes, UpdateCheck } from './update';

/**
 * A successful answer offering 1.8.2 on both phones. `fields` is spread last, so a test overrides
 * just what it is about; passing `undefined` leaves the key present without a value.
 */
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
async function start(
  phone: 'android' | 'ios',
  answer: object = offer(),
  skipList: string | null = '',
  canInstall = true,
) {
  // The answers are scripted before `check.start()`, which sends the first request. Without the
  // awaited flush the assertions would run before the answers had been handled.
  const h = await createHarness({ phone, canInstall });
  // Null and the empty string differ here: null gives a failure answer with code 0 and no data,
  // while `''` gives a successful answer whose list is empty.
  h.transport.on('index/getConfigOne', {
    body:
      skipList === null ? { code: 0, msg: '配置不存在', data: null } : { code: 1, msg: '', data: { value: skipList } },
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
    // The greedy pattern cuts each path up to and including its last `/api/`, so the comparison
    // covers the order and names of the requests but not the server's address.
    expect(h.transport.paths.map((p) => p.replace(/^.*\/api\//, ''))).toEqual(['index/getConfigOne', 'index/version']);
    expect(h.transport.requests[0].params).toEqual({ id: 32, token: '' });
    expect(h.transport.requests[1].params).toEqual({ token: '' });
    expect(check.state).toEqual({ visible: true, canCancel: true, version: '1.8.2', notes: [], downloading: false });
    expect(h.tabBar.hidden).toBe(true);
  });

  it('shows the release notes as plain lines, without the blank ones', async () => {
    // The notes mix `\r\n` and `\n`, a blank line, and blanks at both ends of a line. Lines come
    // out trimmed and the blank one is dropped, while `<b>` stays as literal text and is not
    // treated as markup.
    const { check } = await start('android', offer({ content: '1. 新增课程提醒\r\n\n  2. 修复<b>已知</b>问题  \n' }));
    expect(check.state.notes).toEqual(['1. 新增课程提醒', '2. 修复<b>已知</b>问题']);
    expect([undefined, '', ' \n '].map((notes) => releaseNotes(notes))).toEqual([[], [], []]);
  });

  it.each([
    ['an empty address', { az_url: '' }],
    ['an address of spaces', { az_url: '  ' }],
    ['no address', { az_url: undefined }],
  ])('offers nothing for a newer version with %s', async (_, fields) => {
    // The version stays at the newer 1.8.2, so the address alone decides that no dialog appears.
    const { h, check } = await start('android', offer(fields));
    expect(check.state.visible).toBe(false);
    expect(h.tabBar.hidden).toBe(false);
    // With nothing offered, a call to `update` must neither download nor open anything.
    check.update();
    expect(h.downloader.requested).toEqual([]);
    expect(h.facilities.opened).toEqual([]);
  });

  // Each row gives the version answer, the skip list, whether the versions are asked for, and
  // whether the dialog shows. A build on the skip list ends the check before the second request,
  // whereas a failed skip-list answer does not hold it up. The harness app counts as 1.8.1:
  // listing that build skips the check, and offering it again shows nothing.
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
    // The tab bar is hidden exactly when the dialog is up, in every row.
    expect(h.tabBar.hidden).toBe(shown);
  });

  it('goes on to the versions when the skip list gets no answer at all', async () => {
    const h = await createHarness({ phone: 'android' });
    // Here the request itself fails, unlike the code 0 answer in the table above; both let the
    // check go on to the versions.
    h.transport.on('index/getConfigOne', { fail: 'offline' });
    h.transport.on('index/version', { body: offer() });
    const check = new UpdateCheck(h.services);
    check.start();
    await h.flush();
    expect(check.state.visible).toBe(true);
  });

  it('hears nothing more after a server error or a refused token', async () => {
    // These two answers end the check, in contrast to a lost connection or a code 0 answer. The
    // version request has no scripted answer because it must never be sent.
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
    // The second call comes while the first download is running and must be ignored: a single
    // address is requested.
    check.update();
    expect(h.downloader.requested).toEqual(['https://app.test/download/vendra-1.8.2.apk']);
    expect(h.downloader.options.timeoutMs).toBe(h.settings.requestTimeoutMs);
    expect(h.ui.loading).toBe('正在下载');
    h.downloader.start();
    expect(h.ui.loading).toBe('正在下载');
    const titles: (string | null)[] = [];
    // The percentage is rounded down: 1 of 1000 still reads 0%, and 999 of 1000 is 99.9% but reads
    // 99%. So 100% appears only once everything has arrived. Each title is collected inside the
    // loop because the loading box holds just its current text.
    for (const received of [0, 1, 333, 999, 1000]) {
      h.downloader.progress(received, 1000);
      titles.push(h.ui.loading);
    }
    expect(titles).toEqual([
      '  正在下载 0%  ',
      '  正在下载 0%  ',
      '  正在下载 33%  ',
      '  正在下载 99%  ',
      '  正在下载 100%  ',
    ]);
    h.downloader.finish(200, 'downloads/vendra-1.8.2.apk');
    await h.flush();
    expect(h.ui.loading).toBeNull();
    expect(h.tabBar.hidden).toBe(false);
    expect(h.installer.installed).toEqual(['downloads/vendra-1.8.2.apk']);
    expect(h.ui.texts).toEqual([]);
    // Handing over the package does not close the dialog, though the waiting box is gone and the
    // tab bar is back.
    expect(check.state.visible).toBe(true);
  });

  it.each([
    [
      'the installation fails',
      (h: Harness) => {
        // The installer is set to fail before the download finishes, because finishing is what
        // leads to the installation.
        h.installer.fails = true;
        h.downloader.finish(200);
      },
      '安装失败',
      1,
    ],
    ['the download ends with another status', (h: Harness) => h.downloader.finish(404), '更新失败', 0],
    ['the download cannot start', (h: Harness) => h.downloader.fail('offline'), '更新失败', 0],
    [
      'the download runs out of time',
      (h: Harness) => {
        h.downloader.progress(10, 1000);
        h.downloader.fail('timeout');
      },
      '更新失败',
      0,
    ],
  ])('closes the waiting box and says so for 1500 ms when %s', async (_, end, text, installs) => {
    // Each row ends the download in its own way and gives the message and the number of
    // installation attempts. Only a download with status 200 gets as far as the installer, and the
    // failed attempt is still recorded, hence the 1.
    const { h, check } = await start('android');
    check.update();
    end(h);
    await h.flush();
    expect(h.ui.toasts).toEqual([{ text, duration: 1500 }]);
    expect(h.ui.loading).toBeNull();
    expect(h.tabBar.hidden).toBe(false);
    expect(h.installer.installed).toHaveLength(installs);
    // The dialog stays up and `downloading` is false again, so the user can try once more.
    expect(check.state).toMatchObject({ visible: true, downloading: false });
  });

  it('stops a running download on "取消", keeping the dialog; the next "取消" quits', async () => {
    const { h, check } = await start('android');
    check.update();
    h.downloader.progress(500, 1000);
    expect(check.state.downloading).toBe(true);
    check.cancel();
    expect(h.downloader.options.signal?.aborted).toBe(true);
    // Progress reported after the abort must be ignored, or it would bring the waiting box back
    // with nothing left to close it.
    h.downloader.progress(600, 1000);
    expect(h.ui.loading).toBeNull();
    expect(h.tabBar.hidden).toBe(false);
    await h.flush();
    // Stopping on purpose is not a failure, so no message appears, unlike the failed downloads
    // above.
    expect(h.ui.toasts).toEqual([]);
    expect(h.facilities.quitCount).toBe(0);
    expect(check.state).toMatchObject({ visible: true, downloading: false });

    // "更新" may start it again.
    check.update();
    expect(h.downloader.requested).toHaveLength(2);
    h.downloader.finish(200, 'downloads/again.apk');
    await h.flush();
    expect(h.installer.installed).toEqual(['downloads/again.apk']);
    // No download is running now, so this cancel closes the dialog and quits instead of aborting.
    check.cancel();
    expect(check.state.visible).toBe(false);
    expect(h.facilities.quitCount).toBe(1);
  });
});

describe('update check in an Android browser, which cannot install', () => {
  it('opens the package address for the browser to download, and never downloads it itself', async () => {
    const { h, check } = await start('android', offer(), '', false);
    expect(check.state.visible).toBe(true);
    // The dialog appears as it does on a phone that can install; the difference shows only on
    // `update`, which opens the address and brings up no waiting box.
    check.update();
    expect(h.facilities.opened).toEqual(['https://app.test/download/vendra-1.8.2.apk']);
    expect(h.downloader.requested).toEqual([]);
    expect(h.ui.loading).toBeNull();
    expect(h.tabBar.hidden).toBe(false);
    expect(check.state.visible).toBe(true);
  });
});

describe('update check on iPhone', () => {
  it('asks only the versions and compares the iPhone version', async () => {
    // The two versions disagree on purpose: 9.9.9 would be offered if the Android field were read,
    // while 1.8.1 equals the running version and offers nothing.
    const { h, check } = await start('ios', offer({ az_version: '9.9.9', ios_version: '1.8.1' }));
    expect(h.transport.sent('index/getConfigOne')).toEqual([]);
    expect(h.transport.sent('index/version')).toHaveLength(1);
    expect(check.state.visible).toBe(false);
  });

  // The flag counts as set for the number 1 and for the string `'1'`; 0 and a missing value both
  // withhold the cancel button.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('offers "取消" for ios_is_cancle %j: %s', async (flag, cancellable) => {
    const { h, check } = await start('ios', offer({ ios_is_cancle: flag }));
    expect(check.state).toMatchObject({ visible: true, canCancel: cancellable });
    check.cancel();
    // Without the button, calling `cancel` changes nothing: dialog and hidden tab bar stay. Where
    // it is allowed, the dialog closes but the app does not quit, unlike on Android.
    expect(check.state.visible).toBe(!cancellable);
    expect(h.tabBar.hidden).toBe(!cancellable);
    expect(h.facilities.quitCount).toBe(0);
  });

  it('opens the store page on "更新" and keeps the dialog', async () => {
    // Even a dialog that cannot be cancelled gives the tab bar back once the store page is opened,
    // and it stays visible itself.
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

  it('offers nothing when the store address is empty, though the Android one is given', async () => {
    // 1.9.0 is newer, so only the empty address prevents the offer; the Android address is not
    // used in its place.
    const { h, check } = await start('ios', offer({ ios_version: '1.9.0', ios_url: '' }));
    expect(check.state.visible).toBe(false);
    expect(h.tabBar.hidden).toBe(false);
  });
});
