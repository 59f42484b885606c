/*
 * Fills three sections of one person's resume, namely work, job expectation and education, through
 * the same forms a user sees. Each test logs in, opens 我的简历, enters a section, saves, and then
 * opens the section again to see that every value came back. Values not typed in the form itself
 * come from a picker sheet, a text editor page or the firm search, and the tests check that the
 * form still holds its state after the return. `pick` handles the sheets, and `field` finds the
 * buttons that open them.
 */
import type { Locator, Page } from '@playwright/test';
import { APP, activePage, expect, startApp, test } from './fixtures';
import { expectToast, loginByPassword, openLogin } from './login-steps';

/** A demo accountant (user 11) whom no other browser test logs in with: the resume starts empty. */
const PERSON = { phone: '13900000011', id: 11 };

async function loginPerson(page: Page) {
  await startApp(page);
  await openLogin(page);
  await loginByPassword(page, PERSON.phone);
  await expect(page).toHaveURL(/#\/pages\/index\/mine$/);
  // No name is given for this person, so it is enough that one is shown; that marks the login as
  // finished.
  await expect(activePage(page).locator('.mine-name-text')).not.toBeEmpty();
}

/**
 * Chooses the options with these texts, one per column, in the picker sheet that is open, and confirms. An
 * option far from the one shown sits outside the wheel's window, where a person swipes to it first: the
 * test taps it directly.
 */
async function pick(page: Page, ...options: string[]) {
  // Only the sheet that is showing counts, because a popup that has been closed may remain hidden
  // in the page.
  const sheet = page.locator('.van-popup:visible');
  for (const option of options) {
    // The anchors demand the whole text: 本科 would otherwise also match a longer option containing
    // it. The text goes into the pattern unescaped, so it must hold no special characters, and it
    // must be unique across all the columns of the sheet. The units 年, 月 and 日 see to that for
    // dates.
    const item = sheet.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${option}$`) });
    await item.dispatchEvent('click');
    // Waiting for the column to take the option keeps 确定 from confirming the one chosen before.
    await expect(item).toHaveClass(/van-picker-column__item--selected/);
  }
  await sheet.getByRole('button', { name: '确定' }).click();
  // The sheet has to be gone before going on, or it could cover the next field or be found by the
  // next call to `pick`.
  await expect(sheet).toHaveCount(0);
}

/** Opens 我的简历, from which every section's form opens. */
async function openResume(page: Page): Promise<Locator> {
  await page.goto(`${APP}#/pages/mine/resume?id=${PERSON.id}`);
  // The returned locator stays usable after visits to other pages, because it is looked up afresh
  // at each use.
  const resume = activePage(page);
  await expect(resume.locator('.title-bar')).toHaveText('我的简历');
  return resume;
}

/** A field chosen elsewhere: its button is named by the field's label, then what it shows. */
const field = (form: Locator, label: string) => form.getByRole('button', { name: new RegExp(`^${label} `) });

test('a person adds a work entry from 我的简历, writes its description in the editor, and opens it again there', async ({
  page,
}) => {
  await loginPerson(page);
  const resume = await openResume(page);
  await expect(resume.locator('.resume-work')).toHaveCount(0);
  await resume.getByRole('button', { name: '添加工作经历' }).click();
  await expect(page).toHaveURL(/#\/pages\/mine\/work\?id=11$/);
  const form = activePage(page);
  await expect(form.locator('.title-bar')).toHaveText('工作经历');
  await expect(form.getByRole('heading', { name: '添加工作经历' })).toBeVisible();
  await expect(form.getByText('温馨提示：请填写准确的信息')).toBeVisible();
  // A new entry has nothing to delete; the button appears once a saved entry is opened, as checked
  // at the end.
  await expect(form.getByRole('button', { name: '删除' })).toHaveCount(0);

  await form.getByPlaceholder('输入公司名称').fill('文澜正衡会计师事务所');
  await form.getByPlaceholder('输入所在行业').fill('会计/审计');
  await form.getByPlaceholder('输入职位名称').fill('审计员');
  await field(form, '起始时间').click();
  await pick(page, '2020年', '07月');
  // The button's accessible name begins with the label, which is how `field` finds it before and
  // after the choice, while its text is the value alone. Here 2020年 and 07月 become 2020-07.
  await expect(field(form, '起始时间')).toHaveText('2020-07');
  await field(form, '结束时间').click();
  await pick(page, '2023年', '06月');
  await expect(field(form, '结束时间')).toHaveText('2023-06');

  await field(form, '工作内容').click();
  // The address ends in an empty `content` because no description has been written yet. The index
  // 0 is the place the entry has when it is opened again below.
  await expect(page).toHaveURL(/#\/pages\/mine\/input-text\?type=2&id=11&index=0&content=$/);
  const editor = activePage(page);
  await editor.getByRole('textbox').fill('负责年报审计的函证与盘点。');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page).toHaveURL(/#\/pages\/mine\/work\?id=11$/);
  await expect(field(activePage(page), '工作内容')).toHaveText('负责年报审计的函证与盘点。');
  // The company name was typed before the editor opened, so this shows that the form kept its
  // unsaved input meanwhile.
  await expect(form.getByPlaceholder('输入公司名称')).toHaveValue('文澜正衡会计师事务所');

  // Set up before the click so the request cannot slip past; awaiting it proves that the form's
  // save, and not the editor's, goes to the server.
  const saved = page.waitForRequest((request) => request.url().endsWith('/api/user/biographical_work'));
  await form.getByRole('button', { name: '保存' }).click();
  await saved;
  await expectToast(page, '保存成功，请等待审核');
  await expect(page).toHaveURL(/#\/pages\/mine\/resume\?id=11$/);
  // The overview shows the entry as submitted, and opens it in the form.
  const entry = resume.locator('.resume-work');
  // The list had no entry at the start, so this single one is the entry just saved.
  await expect(entry).toHaveCount(1);
  await expect(entry).toContainText('文澜正衡会计师事务所 · 审计员');
  await expect(entry).toContainText('2020-07 至 2023-06');
  await entry.click();
  await expect(page).toHaveURL(/#\/pages\/mine\/work\?id=11&index=0$/);
  const again = activePage(page);
  await expect(again.getByPlaceholder('输入公司名称')).toHaveValue('文澜正衡会计师事务所');
  await expect(again.getByPlaceholder('输入所在行业')).toHaveValue('会计/审计');
  await expect(again.getByPlaceholder('输入职位名称')).toHaveValue('审计员');
  await expect(field(again, '起始时间')).toHaveText('2020-07');
  await expect(field(again, '结束时间')).toHaveText('2023-06');
  await expect(field(again, '工作内容')).toHaveText('负责年报审计的函证与盘点。');
  await expect(again.getByRole('button', { name: '删除' })).toBeVisible();
  // A field lost on the way would be printed as this word when joined into a text.
  await expect(again).not.toContainText('undefined');
});

test('a person fills the job expectation, picking the preferred firm on the search within the chosen city', async ({
  page,
}) => {
  await loginPerson(page);
  const resume = await openResume(page);
  await resume.getByRole('button', { name: /^求职期望/ }).click();
  await expect(page).toHaveURL(/#\/pages\/mine\/expect\?id=11$/);
  const form = activePage(page);
  await expect(form.locator('.title-bar')).toHaveText('求职期望');
  await expect(form.getByRole('heading', { name: '添加期望求职' })).toBeVisible();
  // 全职 is chosen from the start, so the key presses below begin from a known state.
  await expect(form.getByRole('radio', { name: '全职' })).toHaveAttribute('aria-checked', 'true');
  // The arrow keys move the choice, and the focus with it; a tap chooses too.
  await form.getByRole('radio', { name: '全职' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(form.getByRole('radio', { name: '实习' })).toBeFocused();
  await expect(form.getByRole('radio', { name: '实习' })).toHaveAttribute('aria-checked', 'true');
  // The second press to the right comes round to the first option, so the choice wraps instead of
  // stopping at the end.
  await page.keyboard.press('ArrowRight');
  await expect(form.getByRole('radio', { name: '全职' })).toHaveAttribute('aria-checked', 'true');
  await form.getByRole('radio', { name: '实习' }).click();

  // Saving without a city is refused with a message and the form stays open, so the test can go on
  // filling it.
  await form.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '请选择工作城市');

  await field(form, '工作城市').click();
  await pick(page, '青屿市');
  await expect(field(form, '工作城市')).toHaveText('青屿市');

  await field(form, '意向公司').click();
  // The city chosen before must travel to the search. It is percent-encoded in the address, so the
  // pattern only asks that it is not empty.
  await expect(page).toHaveURL(/#\/pages\/home\/search\?city=[^&]+&type=2$/);
  const search = activePage(page);
  await search.getByPlaceholder('输入事务所名称关键字').fill('会计');
  const firm = search.locator('.search-row').first();
  await expect(firm.locator('.search-city')).toContainText('青屿市');
  // The name is taken from the result instead of being fixed here, and only after the city has
  // matched, as the rows can still change while the search answers.
  const firmName = (await firm.locator('.search-name').textContent())!.trim();
  await firm.click();
  await expect(page).toHaveURL(/#\/pages\/mine\/expect\?id=11$/);
  // Choosing a row leads back to the form, which shows the firm next to the city picked earlier.
  await expect(field(form, '意向公司')).toHaveText(firmName);

  await form.getByPlaceholder('输入期望职业').fill('审计助理');
  await field(form, '薪资要求').click();
  await pick(page, '8000-12000/月');
  await form.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '保存成功');
  await expect(page).toHaveURL(/#\/pages\/mine\/resume\?id=11$/);
  const section = resume.getByRole('button', { name: /^求职期望/ });
  await expect(section).toContainText('实习 · 审计助理');
  // The overview joins city, salary and firm with bars, so one text checks all three and their
  // order.
  await expect(section).toContainText(`青屿市 | 8000-12000/月 | 意向公司：${firmName}`);

  await section.click();
  const again = activePage(page);
  await expect(again.getByRole('radio', { name: '实习' })).toHaveAttribute('aria-checked', 'true');
  await expect(field(again, '工作城市')).toHaveText('青屿市');
  await expect(field(again, '意向公司')).toHaveText(firmName);
  await expect(again.getByPlaceholder('输入期望职业')).toHaveValue('审计助理');
  await expect(field(again, '薪资要求')).toHaveText('8000-12000/月');
});

test('a person fills the education, the school experience written in the text editor', async ({ page }) => {
  await loginPerson(page);
  const resume = await openResume(page);
  await resume.getByRole('button', { name: /^教育经历/ }).click();
  await expect(page).toHaveURL(/#\/pages\/mine\/study\?id=11$/);
  const form = activePage(page);
  await expect(form.locator('.title-bar')).toHaveText('教育经历');
  await expect(form.getByRole('heading', { name: '添加教育经历' })).toBeVisible();

  await form.getByPlaceholder('输入学校').fill('文澜商学院');
  await form.getByPlaceholder('输入专业').fill('审计学');
  await form.getByRole('button', { name: '保存' }).click();
  // School and major alone do not suffice: the save is refused until 学历 is chosen.
  await expectToast(page, '请选择学历');
  await field(form, '学历').click();
  await pick(page, '本科');
  await field(form, '起始时间').click();
  // These dates have a third column for the day, unlike those of a work entry, so the value reads
  // 2018-09-01.
  await pick(page, '2018年', '09月', '01日');
  await field(form, '结束时间').click();
  await pick(page, '2022年', '06月', '30日');
  await expect(field(form, '起始时间')).toHaveText('2018-09-01');
  await expect(field(form, '结束时间')).toHaveText('2022-06-30');

  await field(form, '在校经历').click();
  // Unlike the address for a work description, this one carries neither an id nor an index.
  await expect(page).toHaveURL(/#\/pages\/mine\/input-text\?type=1&content=$/);
  const editor = activePage(page);
  await expect(editor.locator('.title-bar')).toHaveText('在校经历');
  await editor.getByRole('textbox').fill('获校级一等奖学金两次。');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page).toHaveURL(/#\/pages\/mine\/study\?id=11$/);
  await expect(field(form, '在校经历')).toHaveText('获校级一等奖学金两次。');

  await form.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '保存成功');
  await expect(page).toHaveURL(/#\/pages\/mine\/resume\?id=11$/);
  const section = resume.getByRole('button', { name: /^教育经历/ });
  await expect(section).toContainText('文澜商学院 · 本科 · 审计学');
  await expect(section).toContainText('2018-09-01 至 2022-06-30');

  // Opening the section again reads the saved values back into the form, which the overview's two
  // lines would not show in full.
  await section.click();
  const again = activePage(page);
  await expect(again.getByPlaceholder('输入学校')).toHaveValue('文澜商学院');
  await expect(field(again, '学历')).toHaveText('本科');
  await expect(field(again, '起始时间')).toHaveText('2018-09-01');
  await expect(field(again, '结束时间')).toHaveText('2022-06-30');
  await expect(field(again, '在校经历')).toHaveText('获校级一等奖学金两次。');
});
