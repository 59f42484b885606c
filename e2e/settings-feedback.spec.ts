/*
 * Tests the screens around the account: avatar and settings, feedback with pictures, the about
 * text with its agreements, the download page and the update check. The first three log in through
 * `loginToMine` and start from the mine tab. The download page and the update check need no login
 * but depend on the browser, so each group sets its own user agent and checks what that browser
 * gets. Uploads are followed on both sides, through the addresses the server returns and the
 * pictures the page then draws.
 */
import type { Page } from '@playwright/test';
import { activePage, APP, expect, startApp, test } from './fixtures';
import { expectToast, loginByPassword, openLogin, STAFF } from './login-steps';
import { makePng } from './png';

/** Demo accountants no other browser test logs in with, so their feedback and settings stay their own. */
const FEEDBACK_ACCOUNTANT = '13900000005';
const READER = '13900000006';

const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1';
const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
/**
 * Built on the Chrome string, so it still contains everything an ordinary Android browser sends;
 * only the added part tells WeChat apart.
 */
const ANDROID_WECHAT = `${ANDROID_CHROME} XWEB/1160065 MMWEBSDK/20240301 MicroMessenger/8.0.48.2580 WeChat/arm64`;

async function loginToMine(page: Page, phone: string): Promise<void> {
  await startApp(page);
  await openLogin(page);
  await loginByPassword(page, phone);
  await expect(page).toHaveURL(/#\/pages\/index\/mine$/);
  // A filled name shows that the profile has arrived, so the tests do not tap on a mine tab that
  // is still loading.
  await expect(activePage(page).locator('.mine-name-text')).not.toBeEmpty();
}

/** Taps a control that opens the picture picker (for one picture or several) and picks the file. */
async function pickFile(
  page: Page,
  tap: () => Promise<void>,
  file: { name: string; buffer: Buffer },
  several: boolean,
) {
  // The wait is called first and the tap second, so the chooser cannot open unnoticed. That is why
  // the tap is passed as a function and not as a promise already running.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()]);
  // Tells whether the file input accepts several files: one for the avatar, more for feedback.
  expect(chooser.isMultiple()).toBe(several);
  await chooser.setFiles({ ...file, mimeType: 'image/png' });
}

/**
 * The text of the SVG picture an image shows: inlined in the build as a `data:` address, or served. It is
 * read here, not by the page, whose content policy lets it call only its servers.
 */
async function pictureText(image: ReturnType<Page['locator']>): Promise<string> {
  // The property gives the full address even where the attribute is relative, so it can be
  // requested as it is.
  const src = await image.evaluate((img: HTMLImageElement) => img.src);
  if (!src.startsWith('data:')) return (await image.page().request.get(src)).text();
  // Splits at the first comma only and keeps the rest whole, line breaks included:
  // `image/svg+xml,a,b` gives `image/svg+xml` and `a,b`. An SVG may well contain commas of its
  // own.
  const [meta, data] = src.slice('data:'.length).split(/,(.*)/s);
  // A data address holds its content either in base64 or percent-encoded, and the part before the
  // comma says which.
  return meta.endsWith(';base64') ? Buffer.from(data, 'base64').toString('utf8') : decodeURIComponent(data);
}

/** The size a picture shown in the page was drawn from. */
const naturalSize = (image: ReturnType<Page['locator']>) =>
  image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);

test('a new avatar picked from a file shows at once, is saved with "保存" and shows on the mine tab', async ({
  page,
}) => {
  await loginToMine(page, STAFF.phone);
  await activePage(page).locator('.mine-profile').click();
  await expect(page).toHaveURL(/#\/pages\/service\/info\?type=3$/);
  const info = activePage(page);
  await expect(info.locator('.title-bar')).toHaveText('信息设置');
  await expect(info.getByRole('button', { name: /^手机号/ })).toContainText(STAFF.phone);
  await expect(info.getByRole('button', { name: '删除账号' })).toBeVisible();

  // Listening starts before the file is picked, because the upload begins without any further tap.
  const uploaded = page.waitForResponse((response) => response.url().endsWith('/api/index/upload'));
  await pickFile(
    page,
    () => info.getByRole('button', { name: /^头像/ }).click(),
    {
      name: 'avatar.png',
      buffer: makePng(96, 96, [9, 83, 144], [255, 255, 255]),
    },
    false,
  );
  // The answer holds two addresses for one picture: the page shows `fullurl`, while the save
  // further down sends `url`.
  const { data } = await (await uploaded).json();
  expect(data.url).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);
  const avatar = info.getByRole('img', { name: '头像' });
  await expect(avatar).toHaveAttribute('src', data.fullurl);
  // The size is 0 by 0 until the picture has loaded, so the check is repeated. 96 by 96 means that
  // it was not scaled.
  await expect.poll(() => naturalSize(avatar)).toEqual([96, 96]);

  // Nothing is kept until the save.
  const saved = page.waitForRequest((request) => request.url().endsWith('/api/user/profile'));
  await info.getByRole('button', { name: '保存' }).click();
  expect((await saved).postDataJSON()).toMatchObject({ nickname: expect.any(String), avatar: data.url });
  await expectToast(page, '修改成功');
  await expect(page).toHaveURL(/#\/pages\/index\/mine$/);
  const mineAvatar = activePage(page).locator('.mine-avatar');
  // Only the end of the address is compared, since the server's address may stand before the
  // stored path.
  await expect(mineAvatar).toHaveAttribute('src', new RegExp(`${data.url}$`));
  await expect.poll(() => naturalSize(mineAvatar)).toEqual([96, 96]);
});

test('feedback goes with a large photo, scaled down before it is sent, which can be removed before sending', async ({
  page,
}) => {
  await loginToMine(page, FEEDBACK_ACCOUNTANT);
  await activePage(page).getByRole('button', { name: '意见反馈' }).click();
  const feedback = activePage(page);
  await expect(feedback.locator('.title-bar')).toHaveText('意见反馈');
  await feedback.getByPlaceholder('您遇到了什么问题，详细描述有助于帮您快速解决').fill('课程视频在第二章卡住');
  await feedback.getByPlaceholder('请输入您的联系方式').fill('13900000005');

  const add = () => feedback.getByRole('button', { name: '添加图片' }).click();
  const uploads: string[] = [];
  // Collects the stored addresses in the order the answers are read. Each pick below waits for its
  // thumbnail before the next begins, so index 0 is the small picture and index 1 the large photo.
  page.on('response', async (response) => {
    if (response.url().endsWith('/api/index/upload')) uploads.push((await response.json()).data.url);
  });
  await pickFile(page, add, { name: 'first.png', buffer: makePng(40, 40, [200, 40, 40]) }, true);
  await expect(feedback.getByRole('button', { name: '查看图片' })).toHaveCount(1);
  await pickFile(page, add, { name: 'photo.png', buffer: makePng(2400, 1200, [3, 128, 230], [255, 122, 0]) }, true);
  await expect(feedback.getByRole('button', { name: '查看图片' })).toHaveCount(2);
  // The button counts the pictures against the limit, here two of four.
  await expect(feedback.getByRole('button', { name: '添加图片' })).toContainText('2/4');

  // The large photo reached the server as a JPEG at most 1600 pixels wide.
  expect(uploads).toHaveLength(2);
  expect(uploads[1]).toMatch(/\.jpg$/);
  // The width of 2400 is brought down to 1600, a factor of two thirds, and the height follows from
  // 1200 to 800, so the proportions are kept.
  await expect.poll(() => naturalSize(feedback.locator('.feedback-thumb img').nth(1))).toEqual([1600, 800]);

  // Removes the small picture, which leaves the large photo as the only one to send.
  await feedback.getByRole('button', { name: '删除图片' }).first().click();
  await expect(feedback.getByRole('button', { name: '查看图片' })).toHaveCount(1);

  const sent = page.waitForRequest((request) => request.url().endsWith('/api/Feedback/submit'));
  await feedback.getByRole('button', { name: '提交' }).click();
  // The small picture was uploaded, but its address must not be sent. With one picture left,
  // `images` is that address as a plain string.
  expect((await sent).postDataJSON()).toMatchObject({
    content: '课程视频在第二章卡住',
    phone: '13900000005',
    images: uploads[1],
  });
  await expectToast(page, '提交成功，感谢您的反馈');
  await expect(page).toHaveURL(/#\/pages\/index\/mine$/);
});

test('"关于我们" shows the about text with its pictures fitted, and leads to both agreements', async ({ page }) => {
  await loginToMine(page, READER);
  await activePage(page).getByRole('button', { name: '关于我们' }).click();
  await expect(page).toHaveURL(/#\/pages\/login\/protocal\?type=1$/);
  const about = activePage(page);
  await expect(about.locator('.title-bar')).toHaveText('关于我们');
  const picture = about.locator('.rich-text img').first();
  // The whole style attribute is compared, so any further declaration would fail. The width
  // attribute must be gone as well, leaving the size to max-width.
  await expect(picture).toHaveAttribute('style', 'display: block; max-width: 100%;');
  await expect(picture).not.toHaveAttribute('width');
  expect(await picture.evaluate((img) => img.getBoundingClientRect().width)).toBeLessThanOrEqual(375);

  // Each round starts and ends on 关于我们, because the rows leading to the agreements are on that
  // page.
  for (const [row, title] of [
    ['用户协议', '用户协议'],
    ['隐私政策', '隐私政策'],
  ]) {
    await activePage(page).getByRole('button', { name: row }).click();
    const agreement = activePage(page);
    await expect(agreement.locator('.title-bar')).toHaveText(title);
    await expect(agreement.locator('.rich-text')).not.toBeEmpty();
    // An agreement does not offer the links again, which tells it apart from the about text shown
    // by the same kind of page.
    await expect(agreement.getByRole('button', { name: '用户协议' })).toHaveCount(0);
    await agreement.getByRole('button', { name: '返回' }).click();
    await expect(activePage(page).locator('.title-bar')).toHaveText('关于我们');
  }
  await activePage(page).getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/mine$/);
});

test.describe('the download page in an Android browser', () => {
  // The user agent belongs to the browser context, so it is set for the group, before the test's
  // page is created.
  test.use({ userAgent: ANDROID_CHROME });

  test('shows the download picture, which leads to the package', async ({ page, context }) => {
    await startApp(page, '#/pages/index/download');
    const picture = activePage(page).getByRole('img', { name: 'Vendra注协APP下载' });
    // The words are drawn inside the picture and are no text of the page, so the picture itself
    // has to be read.
    expect(await pictureText(picture)).toContain('立即下载');
    await expect.poll(() => naturalSize(picture)).not.toEqual([0, 0]);
    // Watched on the whole context, so the package's request counts whichever tab it comes from.
    const fetched = context.waitForEvent('request', (request) => request.url().endsWith('/download/vendra.apk'));
    await activePage(page).getByRole('button', { name: '下载Vendra注协APP' }).click();
    await fetched;
  });
});

test.describe('the download page in WeChat on Android', () => {
  test.use({ userAgent: ANDROID_WECHAT });

  test('shows the WeChat picture, and a tap points to the menu that opens the browser', async ({ page, context }) => {
    const opened: string[] = [];
    // The test's own page exists before this listener, so the list holds only tabs opened later
    // and must stay empty.
    context.on('page', (tab) => opened.push(tab.url()));
    await startApp(page, '#/pages/index/download');
    const picture = activePage(page).getByRole('img', { name: 'Vendra注协APP下载' });
    expect(await pictureText(picture)).toContain('点击下载');
    await expect.poll(() => naturalSize(picture)).not.toEqual([0, 0]);
    await activePage(page).getByRole('button', { name: '下载Vendra注协APP' }).click();
    const hint = activePage(page).getByRole('dialog', { name: '下载提示' });
    await expect(hint).toContainText('点击右上角按钮,然后在弹出的菜单中,点击在浏览器中打开,即可下载安装');
    await expect(hint.locator('img')).toBeVisible();
    expect(opened).toEqual([]);
    // The hint has no button to close it in this test; a tap on the hint itself does.
    await hint.click();
    await expect(hint).toHaveCount(0);
  });
});

test.describe('the download page in an iPhone browser, with no store page set', () => {
  test.use({ userAgent: IPHONE_SAFARI });

  test('says the app is not in the store yet and what to do, instead of opening itself again', async ({
    page,
    context,
  }) => {
    const opened: string[] = [];
    context.on('page', (tab) => opened.push(tab.url()));
    await startApp(page, '#/pages/index/download');
    await activePage(page).getByRole('button', { name: '下载Vendra注协APP' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'iPhone 和 iPad 版即将上架' });
    await expect(dialog).toContainText('安卓手机可在浏览器中打开本页下载安装');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    // The address must be unchanged after the dialog closes, and the empty list below adds that no
    // second tab was opened.
    await expect(page).toHaveURL(new RegExp(`${APP}#/pages/index/download$`));
    expect(opened).toEqual([]);
  });
});

test.describe('the update check in an iPhone browser', () => {
  test.use({ userAgent: IPHONE_SAFARI });

  test('"更新" opens the download page', async ({ page, context }) => {
    // Installed before the app starts, so that the first version request already gets the changed
    // answer.
    await page.route('**/api/index/version', async (route) => {
      // The server's own answer, with a newer version for iPhone.
      const answer = await (await route.fetch()).json();
      // Only the two iPhone fields are replaced and the rest of the server's answer is kept. The
      // version 9.9.9 is meant to exceed the running one, and with `ios_is_cancle` at 0 the dialog
      // is expected to have no 取消.
      await route.fulfill({ json: { ...answer, data: { ...answer.data, ios_version: '9.9.9', ios_is_cancle: 0 } } });
    });
    await startApp(page);
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0);
    // The download page opens in a new tab, so waiting for the tab has to begin together with the
    // tap.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      dialog.getByRole('button', { name: '更新' }).click(),
    ]);
    await expect(tab).toHaveURL(new RegExp(`${APP}#/pages/index/download$`));
    await expect(activePage(tab).getByRole('img', { name: 'Vendra注协APP下载' })).toBeVisible();
  });
});
