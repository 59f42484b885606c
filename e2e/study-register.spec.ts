/*
 * These tests follow a visitor through the pre-exam registration and the study center. The first
 * one logs in through the overlay, fills in the form and ends at the unpaid notice; the next two
 * log in as accounts whose registration already exists and check what each one meets. The last
 * needs no login and loads a course category page by page. The steps within a test depend on each
 * other, since the form can be reached only after the overlay is passed.
 */
import { activePage, expect, startApp, test } from './fixtures';
import { ACCOUNTANT, expectToast, loginThroughOverlay, STAFF } from './login-steps';

const NAME = '陈思远';
/**
 * Eighteen characters ending in X, so typing it needs the keyboard's letter key as well as its
 * digits.
 */
const ID_CARD = '11010519900307123X';
/** An accountant of the demo whose pre-exam registration waits for payment. */
const UNPAID_REGISTRANT = '13900000009';

test('a logged-out user passes the login overlay with an SMS code and registers for the pre-exam training', async ({
  page,
}) => {
  await startApp(page, '#/pages/index/cpa_register');
  const overlay = activePage(page).getByRole('dialog', { name: '请先登录' });
  await expect(overlay).toBeVisible();

  // Pressing the button before agreeing must give only the toast; the overlay stays usable for the
  // real login that follows.
  await overlay.getByRole('button', { name: '登录', exact: true }).click();
  await expectToast(page, '请同意协议');
  await loginThroughOverlay(page, STAFF.phone);

  const form = activePage(page).locator('.cpa-form');
  await expect(activePage(page).locator('.cpa-title')).toHaveText('考前培训报名');
  const name = form.getByLabel('您的姓名：');
  // One character is below the minimum of two, so the field must complain until the full name
  // replaces it.
  await name.fill('陈');
  await expect(form.getByRole('alert')).toHaveText('姓名必须为2-15个汉字');
  await name.fill(NAME);
  await form.getByLabel('请输入您的手机号码：').fill(STAFF.phone);
  await expect(form.getByRole('alert')).toHaveCount(0);

  await form.getByLabel('请输入您的身份证号：').click();
  // The keyboard is looked up in the whole page, not within `form`, and has to be visible before
  // its keys are tapped.
  const keyboard = page.locator('.van-number-keyboard');
  await expect(keyboard).toBeVisible();
  // The keys answer touches, as under a finger.
  for (const key of ID_CARD) await keyboard.locator('.van-key', { hasText: new RegExp(`^${key}$`) }).tap();
  await expect(form.getByLabel('请输入您的身份证号：')).toHaveValue(ID_CARD);
  // Deleting takes off one character, the final X, which leaves 17 digits; tapping X again
  // restores the full number.
  await keyboard.getByRole('button', { name: '删除' }).tap();
  await expect(form.getByLabel('请输入您的身份证号：')).toHaveValue(ID_CARD.slice(0, -1));
  await keyboard.locator('.van-key', { hasText: /^X$/ }).tap();
  await expect(form.getByLabel('请输入您的身份证号：')).toHaveValue(ID_CARD);
  await keyboard.getByRole('button', { name: '完成' }).tap();
  await expect(keyboard).toBeHidden();

  await form.getByRole('button', { name: '提交', exact: true }).click();
  // Submitting asks for confirmation first, and the success toast is expected only after 确定.
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('确认提交信息?');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '提交成功');
  await expect(form).toContainText('信息已提交');
  // A sent registration is locked: its fields stay on view but can't be edited.
  await expect(form.getByLabel('您的姓名：')).toBeDisabled();

  await form.getByRole('button', { name: '学习中心 >' }).click();
  await expect(page).toHaveURL(/#\/pages\/service\/course-list\?index=1$/);
  // Registered but not yet paid: the notice leads back to the home tab.
  const notice = activePage(page).getByRole('alertdialog', { name: '考前培训' });
  await expect(notice).toContainText('尚未完成缴费');
  await notice.getByRole('button', { name: '关闭' }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
});

test('an accountant whose registration is on file logs in through the overlay and sees it sent', async ({ page }) => {
  await startApp(page, '#/pages/index/cpa_register');
  await loginThroughOverlay(page, ACCOUNTANT.phone);
  const form = activePage(page).locator('.cpa-form');
  await expect(form).toContainText('信息已提交');
  await expect(form.getByLabel('您的姓名：')).toHaveValue(ACCOUNTANT.name);
  await expect(form.getByLabel('您的姓名：')).toBeDisabled();
  // With the registration already sent, the form offers no second submission.
  await expect(form.getByRole('button', { name: '提交', exact: true })).toHaveCount(0);
});

test('a registrant who has not paid logs in through the study center overlay and meets the unpaid notice', async ({
  page,
}) => {
  // The address is opened while logged out, so the overlay comes first and the notice only after
  // the login.
  await startApp(page, '#/pages/service/course-list?index=1');
  await loginThroughOverlay(page, UNPAID_REGISTRANT);
  const notice = activePage(page).getByRole('alertdialog', { name: '考前培训' });
  await expect(notice).toContainText('尚未完成缴费');
  await notice.getByRole('button', { name: '关闭' }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
});

test('the study center opens from the home tab and pages through a category', async ({ page }) => {
  await startApp(page);
  await activePage(page).locator('.home-study-item', { hasText: '职业道德' }).click();
  await expect(page).toHaveURL(/#\/pages\/service\/course-list\?index=2$/);
  const list = activePage(page);
  await expect(list.locator('.title-bar-text')).toHaveText('职业道德');
  const rows = list.locator('.course-row');
  await expect(rows.first()).toBeVisible();
  // `count` doesn't wait, so it is read once the first row is visible; it is the baseline that the
  // next page must exceed.
  const firstPage = await rows.count();
  await expect(list.locator('.list-footer')).toHaveAttribute('data-state', 'more');

  // Reaching the bottom loads the next page, until the footer says there is no more.
  const scroller = list.locator('[data-page-scroll]');
  // Goes to the top first because scrolling to the position already held fires no scroll event.
  // `scrollHeight` is read anew each time, so the target moves down as rows are added.
  const toBottom = async () => {
    await scroller.evaluate((box) => box.scrollTo(0, 0));
    await scroller.evaluate((box) => box.scrollTo(0, box.scrollHeight));
  };
  await toBottom();
  await expect.poll(() => rows.count()).toBeGreaterThan(firstPage);
  await expect
    .poll(async () => {
      // Each attempt scrolls again, since a loaded page lengthens the list and leaves the box
      // short of its new bottom.
      await toBottom();
      return list.locator('.list-footer').getAttribute('data-state');
    })
    .toBe('noMore');
  await expect(list.locator('.course-types')).toHaveCount(0);

  await rows.first().click();
  await expect(page).toHaveURL(/#\/pages\/service\/course-detail\?id=\d+$/);
});
