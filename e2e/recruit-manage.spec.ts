/*
 * Takes a firm through two things it submits for review: a recruitment posting, from creation to
 * deletion, and its own introduction. Each test logs in afresh, first sends an incomplete form to
 * see it refused, then completes it and reads the result from a page opened again. The posting is
 * gone at the end of its test, while the introduction is left waiting for review.
 */
import type { Page } from '@playwright/test';
import { activePage, expect, startApp, test } from './fixtures';
import { expectHeader, expectToast, FIRM, loginFirm, openLogin } from './login-steps';

/**
 * The title tells the pages apart where the address is not checked, as when the staff list opens
 * as a picker.
 */
const titleBar = (page: Page) => activePage(page).locator('.title-bar');

/**
 * Returns only when the header shows the firm's name, its tag and a number of six or more digits.
 * Callers can then tap the firm's menu at once.
 */
async function logInAsFirm(page: Page): Promise<void> {
  await startApp(page);
  await openLogin(page);
  await loginFirm(page);
  await expectHeader(page, FIRM.name, '事务所', /^\d{6,}$/);
}

test('a firm publishes a posting with its regions, salary, kind and a label, and finds it waiting for review', async ({
  page,
}) => {
  await logInAsFirm(page);
  await activePage(page).getByRole('button', { name: '招聘管理' }).click();
  await expect(page).toHaveURL(/#\/pages\/mine\/recruits\?id=\d+$/);
  await expect(titleBar(page)).toHaveText('招聘管理');
  const rows = activePage(page).locator('.recruits-row');
  await expect(rows.first()).toBeVisible();

  await activePage(page).getByRole('button', { name: '新增招聘' }).click();
  await expect(page).toHaveURL(/#\/pages\/mine\/recruit$/);
  await expect(titleBar(page)).toHaveText('新增招聘');
  const form = activePage(page);
  await expect(form.locator('.recruit-intro-text')).toHaveText(/^文澜信诚会计师事务所成立于1998年/);

  // The first failing check shows before anything is sent.
  await form.getByRole('button', { name: '发布招聘' }).click();
  await expectToast(page, '请输入招聘职位');
  // The checks report one problem at a time. With the job title filled in, the next refusal is
  // about the place of work.
  await form.getByPlaceholder('请输入招聘职位').fill('税务咨询专员');
  await form.getByRole('button', { name: '发布招聘' }).click();
  await expectToast(page, '请选择招聘地点');

  await form.getByPlaceholder('请输入联系电话').fill('0571-88886666');
  await form.getByPlaceholder('请输入接收简历的邮箱').fill('hr@example.com');
  await form.locator('.recruit-regions').click();
  const sheet = page.locator('.van-popup').filter({ hasText: '选择地区（可多选）' });
  await expect(sheet).toBeVisible();
  const chips = sheet.locator('.city-picker-chip');
  // The names are read in the sheet's order, but the chips are then tapped the other way round,
  // the second before the first. The form must still show `first,second`, which proves that the
  // regions follow the sheet and not the order of tapping.
  const [second, first] = [await chips.nth(1).innerText(), await chips.nth(0).innerText()];
  await chips.nth(1).click();
  await chips.nth(0).click();
  await expect(sheet.locator('.city-picker-chip--on')).toHaveCount(2);
  await sheet.getByRole('button', { name: '确定' }).click();
  // Waits until the sheet has closed, so that it cannot cover the form for the next taps.
  await expect(sheet).toBeHidden();
  await expect(form.locator('.recruit-regions')).toContainText(`${first},${second}`);

  await form.getByRole('button', { name: '薪资待遇' }).click();
  const salary = page.locator('.van-popup').filter({ hasText: '薪资待遇' });
  // Nothing is chosen here: confirming takes the value the picker already stands on. That is why
  // the next check only asks that the placeholder has gone, without naming a salary.
  await salary.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: '薪资待遇' })).not.toContainText('选择薪资待遇');
  await form.getByRole('radio', { name: '实习' }).click();
  await expect(form.getByRole('radio', { name: '实习' })).toHaveAttribute('aria-checked', 'true');
  // `exact` keeps out a button whose name merely contains 双休.
  await form.getByRole('button', { name: '双休', exact: true }).click();
  await form.getByLabel('职位描述').fill('协助完成企业所得税汇算清缴');
  // The contact person comes from the staff list, opened as a picker.
  await form.getByRole('button', { name: '选择联系人' }).click();
  await expect(titleBar(page)).toHaveText('我的员工');
  await activePage(page).locator('.staffs-row').filter({ hasText: '周明远' }).click();
  // Choosing a person leads back to the form by itself. The fields filled in before must outlast
  // that trip, since the form is sent below without typing them again.
  await expect(titleBar(page)).toHaveText('新增招聘');
  await expect(form.getByRole('button', { name: '周明远' })).toBeVisible();

  await form.getByRole('button', { name: '发布招聘' }).click();
  await expectToast(page, '发布成功，请等待审核');
  await expect(page).toHaveURL(/#\/pages\/mine\/recruits\?id=\d+$/);
  // The new posting must come first in the list. Its fields are read from this one row, so an
  // older posting cannot satisfy the checks.
  const added = activePage(page).locator('.recruits-row').first();
  await expect(added.locator('.recruits-name')).toHaveText('税务咨询专员');
  await expect(added.locator('.recruits-kind')).toHaveText('实习');
  await expect(added.locator('.recruits-labels')).toHaveText('双休');
  await expect(added.locator('.recruits-cities')).toHaveText(`${first},${second}`);
  await expect(added.locator('.recruits-status')).toHaveText('待审核');

  // Opened again, the posting is edited as it was published, and can be deleted.
  await added.click();
  // The same form serves for editing, under another title. The values below come from the saved
  // posting, including the label and the contact person.
  await expect(titleBar(page)).toHaveText('修改招聘');
  const edit = activePage(page);
  await expect(edit.getByText('修改信息后，请点击重新发布按钮提交审核！')).toBeVisible();
  await expect(edit.getByPlaceholder('请输入招聘职位')).toHaveValue('税务咨询专员');
  await expect(edit.getByRole('button', { name: '双休', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(edit.getByRole('button', { name: '周明远' })).toBeVisible();
  await edit.getByRole('button', { name: '删除招聘' }).click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('确定删除该招聘信息？');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '删除成功');
  await expect(titleBar(page)).toHaveText('招聘管理');
  // Other postings may remain, so only rows with this name are counted, and only after the title
  // shows that the list is back.
  await expect(activePage(page).locator('.recruits-name').filter({ hasText: '税务咨询专员' })).toHaveCount(0);
});

test('a firm submits its introduction for review and sees it waiting', async ({ page }) => {
  await logInAsFirm(page);
  await activePage(page).getByRole('button', { name: '简介设置' }).click();
  await expect(page).toHaveURL(/#\/pages\/service\/introduction$/);
  await expect(titleBar(page)).toHaveText('事务所简介');
  const intro = activePage(page);
  // The state has to be 已通过 at the start; otherwise 待审核 at the end would not show that the submit
  // changed it.
  await expect(intro.getByTestId('review-state')).toHaveText('已通过');
  const text = intro.getByPlaceholder('请输入事务所介绍');
  await expect(text).toHaveValue(/^文澜信诚会计师事务所成立于1998年/);
  await expect(intro.locator('.introduction-notice')).toContainText('审核');

  // An empty introduction is refused and the page stays open, so the same locators go on to the
  // valid text.
  await text.fill('');
  await intro.getByRole('button', { name: '提交' }).click();
  await expectToast(page, '请输入简介');
  await text.fill('文澜信诚会计师事务所专注审计与税务服务二十余年。');
  await intro.getByRole('button', { name: '提交' }).click();
  await expectToast(page, '提交成功，请等待审核');
  // A successful submit goes back to the mine tab by itself. The page is then opened again from
  // there, so the state and the text are not just what was left in the field.
  await expect(page).toHaveURL(/#\/pages\/index\/mine$/);

  await activePage(page).getByRole('button', { name: '简介设置' }).click();
  const again = activePage(page);
  await expect(again.getByTestId('review-state')).toHaveText('待审核');
  await expect(again.getByPlaceholder('请输入事务所介绍')).toHaveValue(
    '文澜信诚会计师事务所专注审计与税务服务二十余年。',
  );
});
