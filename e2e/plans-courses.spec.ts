/*
 * Follows course and plan pages from opening to sign-up, with a login in between where one is
 * needed. Two tests start logged out, confirm the prompt that sends them to log in, use a shared
 * login helper and then expect to land on the page they were heading for. The last one needs no
 * account and checks a plan that shows an address and a picture.
 */
import { activePage, expect, startApp, test } from './fixtures';
import { ACCOUNTANT, FIRM, loginByPassword, loginFirm } from './login-steps';

test('an accountant logs in from a course, applies for it and sees the application button go', async ({ page }) => {
  await startApp(page, '#/pages/service/course-detail?id=2');
  const detail = activePage(page);
  await expect(detail.getByRole('heading', { name: '课程目录' })).toBeVisible();
  // Matches whatever number of applicants the button shows. The locator is resolved at each use,
  // so it serves again after the login and for the final check that the button is gone.
  const apply = page.getByRole('button', { name: /^课程报名\(\d+人报名\)$/ });
  await apply.click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('需要个人账号登录');
  await dialog.getByRole('button', { name: '确定' }).click();

  await loginByPassword(page, ACCOUNTANT.phone);
  // The login leads back to the course rather than on to the form, so the application has to be
  // tapped a second time.
  await expect(page).toHaveURL(/#\/pages\/service\/course-detail\?id=2$/);
  await apply.click();

  await expect(page).toHaveURL(/#\/pages\/service\/course-apply\?id=2$/);
  const form = activePage(page);
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue(ACCOUNTANT.name);
  // Picked and typed fields alike: every label starts at one edge.
  const labelEdges = await form
    .locator('.form-row-label')
    .evaluateAll((labels) => labels.map((label) => Math.round(label.getBoundingClientRect().left)));
  // Nine labels must be found and their left edges must collapse to one value. Rounding lets
  // sub-pixel differences pass: 15.8 and 16.2 both count as 16.
  expect(labelEdges).toHaveLength(9);
  expect(new Set(labelEdges).size).toBe(1);
  await form.getByRole('button', { name: /会员类别/ }).click();
  // Only the popup on screen is wanted; a closed one may remain hidden in the page. The choice is
  // confirmed with "确定" before the row is expected to show it.
  const picker = page.locator('.van-popup:visible');
  await picker.getByText('执业会员', { exact: true }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: /会员类别/ })).toContainText('执业会员');
  await form.getByPlaceholder('请输入工作职务').fill('项目经理');
  await page.getByRole('button', { name: '确认报名' }).click();

  await expect(page).toHaveURL(/#\/pages\/service\/course-detail\?id=2$/);
  // Waits for the course to be drawn again, because a missing button would also be reported while
  // the page is still empty.
  await expect(activePage(page).getByRole('heading', { name: '课程目录' })).toBeVisible();
  await expect(apply).toHaveCount(0);
});

test('a firm opens a face-to-face plan, logs in and sees the platform sign-up form in the frame', async ({ page }) => {
  await startApp(page, '#/pages/home/apply-list?id=31');
  await page.getByRole('button', { name: '立即报名' }).click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('Vendra注协行业管理平台账号密码');
  await dialog.getByRole('button', { name: '确定' }).click();

  await loginFirm(page);
  await expect(page).toHaveURL(/#\/pages\/home\/training-plan\?/);
  // Content inside an iframe is out of reach of ordinary page locators, so the checks of the form
  // go through the frame.
  const frame = page.frameLocator('iframe.app-web-view');
  await expect(frame.getByText(FIRM.name)).toBeVisible();
  await expect(frame.getByRole('button', { name: '提交报名' })).toBeVisible();
  const box = await page.locator('iframe.app-web-view').boundingBox();
  // The width equals the test phone's viewport, so the frame must run from edge to edge; its
  // height and top are left open.
  expect(box).toMatchObject({ x: 0, width: 375 });
});

test('a plan with only an address shows it with the placeholder picture from the asset host', async ({ page }) => {
  await startApp(page, '#/pages/home/apply-list?id=32');
  const plan = activePage(page);
  await expect(plan.locator('.plan-address')).toContainText('青屿市滨海大道120号');
  const picture = plan.locator('.plan-picture');
  await expect(picture).toBeVisible();
  // An image element can be visible though its file failed to load. Its natural width stays 0
  // until the picture is available, hence the polling.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
});
