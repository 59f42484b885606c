/*
 * Covers the two ways the same resume page is used: opened as a person's own resume, where
 * sections are edited and go under review, and opened from a posting, where it is sent to the
 * firm. The title, banner, status and buttons differ between the two, and the tests check both
 * what is shown and what is left out.
 */
import type { Page } from '@playwright/test';
import { APP, activePage, expect, startApp, test } from './fixtures';
import { ACCOUNTANT, expectHeader, expectToast, FIRM, loginByPassword, openLogin } from './login-steps';

async function loginAccountant(page: Page) {
  await startApp(page);
  await openLogin(page);
  await loginByPassword(page, ACCOUNTANT.phone);
  await expectHeader(page, ACCOUNTANT.name, '会计师', ACCOUNTANT.phone);
}

test('a person edits the introduction in 我的简历 and sees it shown as submitted, under review', async ({ page }) => {
  await loginAccountant(page);
  await page.goto(`${APP}#/pages/mine/resume?id=1`);
  const resume = activePage(page);
  await expect(resume.locator('.title-bar')).toHaveText('我的简历');
  await expect(resume.locator('.resume-banner')).toHaveText(
    '个人信息、个人介绍和工作经历修改后需审核，审核通过后对事务所展示',
  );
  await expect(resume.locator('.resume-name')).toContainText(ACCOUNTANT.name);
  // The status starts as passed, so the 待审核 at the end can only come from this edit.
  await expect(resume.locator('.resume-status')).toHaveText('已通过');
  await expect(resume.getByRole('button', { name: /^个人介绍/ })).toContainText('十五年审计工作经验');
  // Neither button to send nor to update belongs here, since no posting is involved.
  await expect(resume.getByRole('button', { name: /发送简历|更新简历/ })).toHaveCount(0);
  await expect(resume).not.toContainText('undefined');

  await resume.getByRole('button', { name: /个人介绍/ }).click();
  await expect(page).toHaveURL(/#\/pages\/mine\/input-text\?type=3&content=/);
  const editor = activePage(page);
  await expect(editor.locator('.title-bar')).toHaveText('个人介绍');
  const text = editor.getByRole('textbox', { name: '个人介绍' });
  await expect(text).toHaveValue(/十五年审计工作经验/);
  // The text holds an ampersand, a hash and spaces, which have a meaning of their own in an
  // address. It must come back whole, not cut at one of them.
  await text.fill('注册会计师 & 税务师，#审计 二十年');
  await editor.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '保存成功，请等待审核');

  await expect(page).toHaveURL(/#\/pages\/mine\/resume\?id=1$/);
  const back = activePage(page);
  await expect(back.getByRole('button', { name: /^个人介绍/ }).locator('.resume-lines-text')).toHaveText(
    '注册会计师 & 税务师，#审计 二十年',
  );
  await expect(back.locator('.resume-status')).toHaveText('待审核');
});

test('from a posting, 投递简历 opens 在线投简历, and 发送简历 lands on the application records', async ({ page }) => {
  await loginAccountant(page);
  await page.goto(`${APP}#/pages/service/recruit-detail?id=3`);
  await activePage(page).getByRole('button', { name: '投递简历' }).click();

  // The resume page learns the firm and the posting from its address, from which the banner below
  // is checked.
  await expect(page).toHaveURL(/#\/pages\/mine\/resume\?id=3&firm_id=1&bio_id=3$/);
  const resume = activePage(page);
  await expect(resume.locator('.title-bar')).toHaveText('在线投简历');
  await expect(resume.locator('.resume-banner')).toHaveText(`${FIRM.name} - 审计实习生`);
  await expect(resume.locator('.resume-status')).toHaveCount(0);
  await resume.getByRole('button', { name: '发送简历' }).click();
  await expectToast(page, '提交成功');

  await expect(page).toHaveURL(/#\/pages\/mine\/peoples_fun$/);
  await expect(activePage(page).locator('.title-bar')).toHaveText('简历投递记录');
  // Going back returns to the same resume page, where the button now reads 更新简历 because a resume
  // has already been sent to this posting.
  await page.goBack();
  await expect(activePage(page).getByRole('button', { name: '更新简历' })).toBeVisible();
});
