/*
 * Follows a resume between a firm and a job seeker who are logged in at the same time, each in a
 * separate browser context, and meet only through the server. The first test takes a new posting
 * through review, search and application back to the firm. The second edits a resume and checks
 * that the firm still receives the published text. The helpers `asFirm` and `asPerson` return a
 * logged-in page, `sendResume` acts on the person's page and `openSentResume` on the firm's, and
 * every context opened is closed after the test.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { APP, activePage, expect, startApp, test } from './fixtures';
import { PHONE } from './phone';
import { expectHeader, expectToast, FIRM, loginByPassword, loginFirm, openLogin } from './login-steps';
import { passReview } from './review';

// Job seekers of the demo seed with a published resume, kept to these tests so that no other test edits them.
const APPLICANT = { phone: '13900000012', name: '苏晚晴' };
/**
 * Kept apart from APPLICANT because the second test leaves this person's resume waiting for
 * review.
 */
const EDITOR = { phone: '13900000016', name: '叶听澜' };

const titleBar = (page: Page) => activePage(page).locator('.title-bar');

const phones: BrowserContext[] = [];
test.afterEach(async () => {
  // splice(0) empties the shared array while handing over its contents, so the next test starts
  // with none and no context is closed twice.
  await Promise.all(phones.splice(0).map((phone) => phone.close()));
});

/** A page of its own browser context: one user per context, as on two phones. */
async function phoneOf(browser: Browser, login: (page: Page) => Promise<void>): Promise<Page> {
  const phone = await browser.newContext(PHONE);
  // Registered before the login steps, so that a login that fails still leaves the context to be
  // closed by afterEach.
  phones.push(phone);
  const page = await phone.newPage();
  await startApp(page);
  await openLogin(page);
  // The callback receives the page with the login form already open and must return only once the
  // login shows, because callers navigate right away.
  await login(page);
  return page;
}

const asFirm = (browser: Browser) =>
  phoneOf(browser, async (page) => {
    await loginFirm(page);
    await expectHeader(page, FIRM.name, '事务所', /^\d{6,}$/);
  });

const asPerson = (browser: Browser, person: { phone: string; name: string }) =>
  phoneOf(browser, async (page) => {
    await loginByPassword(page, person.phone);
    await expect(activePage(page).locator('.mine-name-text')).toHaveText(person.name);
  });

/** From the posting's page: "投递简历", then "发送简历" on the resume, landing on the application records. */
async function sendResume(page: Page, posting: string): Promise<void> {
  await activePage(page).getByRole('button', { name: '投递简历' }).click();
  await expect(titleBar(page)).toHaveText('在线投简历');
  // The banner ties the resume page to the posting it was opened from; without this check a resume
  // sent to another posting would surface only later.
  await expect(activePage(page).locator('.resume-banner')).toHaveText(`${FIRM.name} - ${posting}`);
  await activePage(page).getByRole('button', { name: '发送简历' }).click();
  await expectToast(page, '提交成功');
  await expect(page).toHaveURL(/#\/pages\/mine\/peoples_fun$/);
  await expect(activePage(page).locator('.sent-row').filter({ hasText: posting })).toContainText(FIRM.name);
}

/** The firm's "求职简历管理": the row of this person's resume sent to `posting`, opened. */
async function openSentResume(firm: Page, person: string, posting: string): Promise<void> {
  // Starts from the mine tab by address, so it works wherever the firm's page was left.
  await firm.goto(`${APP}#/pages/index/mine`);
  await activePage(firm).getByRole('button', { name: '求职简历管理' }).click();
  await expect(titleBar(firm)).toHaveText('求职简历管理');
  // Both texts must be in one row. The click needs a single match, so a person may have sent only
  // one resume to this posting.
  const row = activePage(firm).locator('.peoples-row').filter({ hasText: person }).filter({ hasText: posting });
  await row.click();
  await expect(firm).toHaveURL(/#\/pages\/service\/job-detail\?id=\d+/);
  await expect(activePage(firm).getByText(person, { exact: true })).toBeVisible();
}

test('a posting goes from a firm through review to a job seeker, and the resume comes back to the firm', async ({
  browser,
}) => {
  const posting = '并购审计专员';
  const firm = await asFirm(browser);
  await activePage(firm).getByRole('button', { name: '招聘管理' }).click();
  await activePage(firm).getByRole('button', { name: '新增招聘' }).click();
  const form = activePage(firm);
  await form.getByPlaceholder('请输入招聘职位').fill(posting);
  await form.locator('.recruit-regions').click();
  const sheet = firm.locator('.van-popup').filter({ hasText: '选择地区（可多选）' });
  await sheet.locator('.city-picker-chip').first().click();
  await sheet.getByRole('button', { name: '确定' }).click();
  // The wait starts before the click and is awaited after it, otherwise a quick answer could be
  // missed.
  const submitted = firm.waitForResponse((r) => r.url().endsWith('/api/Firm/submit'));
  await form.getByRole('button', { name: '发布招聘' }).click();
  // The outer await takes the JSON body, the inner one the response. The id is needed twice: for
  // the review and for the posting's address below.
  const id = Number((await (await submitted).json()).data.id);
  await expectToast(firm, '发布成功，请等待审核');
  const row = activePage(firm).locator('.recruits-row').filter({ hasText: posting });
  await expect(row.locator('.recruits-status')).toHaveText('待审核');

  // The institute passes it; from then on job seekers find it in the public list.
  passReview('posting', id);
  // passReview runs synchronously and throws if nothing was waiting under the id, so the posting
  // is already passed when the job seeker logs in.
  const person = await asPerson(browser, APPLICANT);
  await person.goto(`${APP}#/pages/service/recruit-list?type=6`);
  const search = activePage(person).getByPlaceholder('输入关键字搜索');
  await search.fill(posting);
  await search.press('Enter');
  await activePage(person).locator('.recruit-list-row').filter({ hasText: posting }).click();
  // The doubled backslash leaves an escaped question mark in the pattern, and the end anchor keeps
  // an id such as 57 from matching 570.
  await expect(person).toHaveURL(new RegExp(`#/pages/service/recruit-detail\\?id=${id}$`));
  await sendResume(person, posting);

  // The firm's page has stayed logged in within its own context during all the job seeker's steps.
  await openSentResume(firm, APPLICANT.name, posting);
});

test('a job seeker edits the introduction and a work entry, sends the resume, and the firm sees the published version', async ({
  browser,
}) => {
  const person = await asPerson(browser, EDITOR);
  // A job seeker's own resume opens from the job-seeker list's "发布求职".
  await person.goto(`${APP}#/pages/service/recruit-list?type=2`);
  await activePage(person)
    .getByRole('button', { name: /发布求职/ })
    .click();
  await expect(titleBar(person)).toHaveText('我的简历');
  // A locator is looked up again at each use, so this one reads the old introduction now and the
  // new one after the save.
  const introduction = activePage(person)
    .getByRole('button', { name: /^个人介绍/ })
    .locator('.resume-lines-text');
  const published = (await introduction.innerText()).trim();
  // The last part of the test looks for this text on the firm's side, which would prove nothing if
  // the person had no introduction.
  expect(published).not.toBe('');

  await activePage(person)
    .getByRole('button', { name: /个人介绍/ })
    .click();
  await activePage(person).getByRole('textbox', { name: '个人介绍' }).fill('审计十年，熟悉上市公司年报审计');
  await activePage(person).getByRole('button', { name: '保存' }).click();
  await expectToast(person, '保存成功，请等待审核');
  await expect(titleBar(person)).toHaveText('我的简历');
  await expect(introduction).toHaveText('审计十年，熟悉上市公司年报审计');

  // A work entry opens its form, whose description is written in the text editor.
  await activePage(person).locator('.resume-work').first().click();
  await expect(titleBar(person)).toHaveText('工作经历');
  await activePage(person)
    .getByRole('button', { name: /^工作内容 / })
    .click();
  await activePage(person).getByRole('textbox', { name: '工作经历' }).fill('负责三家上市公司的年报审计');
  // Two saves follow each other: the editor's returns to the work form with the text filled in,
  // and the form's own returns to the resume.
  await activePage(person).getByRole('button', { name: '保存' }).click();
  await expect(activePage(person).getByRole('button', { name: /^工作内容 / })).toHaveText('负责三家上市公司的年报审计');
  await activePage(person).getByRole('button', { name: '保存' }).click();
  await expect(titleBar(person)).toHaveText('我的简历');
  await expect(activePage(person).locator('.resume-work').first()).toContainText('负责三家上市公司的年报审计');
  await expect(activePage(person).locator('.resume-status')).toHaveText('待审核');

  await person.goto(`${APP}#/pages/service/recruit-detail?id=1`);
  // The title joins the name and the kind of posting. 审计项目经理社会, for example, becomes 审计项目经理; trim
  // later removes any space left between the two.
  const postingName = (await activePage(person).locator('.posting-title-name').innerText()).replace(
    /(社会|实习|校园)$/,
    '',
  );
  await sendResume(person, postingName.trim());

  // The firm reads the copy it was sent: the published resume, never the version under review.
  const firm = await asFirm(browser);
  await openSentResume(firm, EDITOR.name, postingName.trim());
  const detail = activePage(firm);
  // The published text is matched first, which shows that the resume has loaded before the two
  // checks that the edited texts are absent.
  await expect(detail.locator('.resume-text').first()).toHaveText(published);
  await expect(detail).not.toContainText('审计十年，熟悉上市公司年报审计');
  await expect(detail).not.toContainText('负责三家上市公司的年报审计');
});
