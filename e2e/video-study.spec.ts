import type { Page, Request } from '@playwright/test';
import { APP, activePage, expect, startApp, test } from './fixtures';
import { DEMO_PASSWORD, DEV_SMS_CODE, loginByPassword, openLogin } from './login-steps';

/** Every demo video lesson lasts this long, so a study log's share of it is known. */
const LESSON_SECONDS = 30;
const LOG_PATH = /\/api\/Study\/studyLogAdd$/;
const OUTBOX = 'vendra:studyOutbox';

/**
 * Seeded accountants only these tests log in as, one a test: the server credits an account's reports with
 * no more time than has passed since its earlier ones, so tests side by side as one account would clip each
 * other's seconds.
 */
const PLAYS = { phone: '13900000015', name: '杜泽宇' };
const GOES_OFFLINE = { phone: '13900000017', name: '程浩然' };
const LOSES_LOGIN = { phone: '13900000013', name: '方景行' };
const CLOSES_TAB = { phone: '13900000014', name: '孟书瑶' };

async function logIn(page: Page, person: { phone: string; name: string }): Promise<void> {
  await startApp(page);
  await openLogin(page);
  await loginByPassword(page, person.phone);
  await expect(activePage(page).getByText(person.name)).toBeVisible();
}

/** Ends every login of the account on the server, as a reset of its password elsewhere does. */
async function endLoginsOf(page: Page, phone: string): Promise<void> {
  const sms = await page.request.post('/api/sms/send', { data: { mobile: phone, event: 'resetpwd', token: '' } });
  expect(await sms.json()).toMatchObject({ code: 1 });
  const reset = await page.request.post('/api/user/resetpwd', {
    data: { mobile: phone, captcha: DEV_SMS_CODE, newpassword: DEMO_PASSWORD, newpassword1: DEMO_PASSWORD, token: '' },
  });
  expect(await reset.json()).toMatchObject({ code: 1 });
}

/** Records every study log the page sends. */
function logsSent(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (LOG_PATH.test(request.url())) sent.push(request);
  });
  return sent;
}

/** Opens the lesson from its course's chapter list and lets it play for a few seconds. */
async function playLesson(page: Page, course: number, lesson: number, name: string): Promise<void> {
  await page.goto(`${APP}#/pages/service/course-detail?id=${course}`);
  await activePage(page).locator(`[data-lesson="${lesson}"]`).click();
  // In this address `courseId` holds the lesson and `id` the course. The log follows the same
  // pattern: `course_id` is the lesson and `video_id` the course.
  await expect(page).toHaveURL(new RegExp(`#/pages/service/video\\?courseId=${lesson}&id=${course}$`));
  const video = activePage(page).locator('video');
  await expect(video).toHaveAttribute('title', name);
  await expect(activePage(page).getByRole('button', { name: '课程介绍' })).toBeVisible();
  // Pressed only when it is shown, so the helper also works where the video starts by itself.
  const start = activePage(page).getByRole('button', { name: '播放' });
  if (await start.isVisible()) await start.click();
  // Waits for the playing position and not for elapsed time, so buffering does not count. 6.5 s
  // leaves a margin for the lower bounds checked on the log, 5 s studied and position 6.
  await page.waitForFunction(
    () => (document.querySelector('.page-host--active video') as HTMLVideoElement).currentTime > 6.5,
  );
}

const logOf = (request: Request) => request.postDataJSON() as Record<string, unknown>;

/** The study records list the lesson as the one studied last, with its share of the seconds logged. */
async function expectRecord(page: Page, course: number, lesson: number, name: string, duration: number): Promise<void> {
  await page.goto(`${APP}#/pages/mine/logs`);
  const row = activePage(page).locator(`[data-record="${course}-${lesson}"]`);
  await expect(row).toContainText(name);
  // 7 logged seconds of 30 give 700 / 30 = 23.3, shown as 23%; the share is rounded down.
  await expect(row).toContainText(`学习中${Math.floor((duration * 100) / LESSON_SECONDS)}%`);
  await expect(row).toContainText('主讲人：');
  await row.click();
  await expect(page).toHaveURL(new RegExp(`#/pages/service/video\\?courseId=${lesson}&id=${course}$`));
  await expect(activePage(page).locator('video')).toHaveAttribute('title', name);
}

test('an accountant plays a lesson, leaves it, and finds it in the study records', async ({ page }) => {
  await logIn(page, PLAYS);
  await playLesson(page, 2, 11, '课程导学（一）');
  const logged = page.waitForResponse(LOG_PATH);
  await activePage(page).getByRole('button', { name: '课程目录' }).click();
  const response = await logged;
  expect(await response.json()).toMatchObject({ code: 1 });
  const log = logOf(response.request());
  expect(log).toMatchObject({ video_id: '2', course_id: '11' });
  expect(log.duration).toBeGreaterThanOrEqual(5);
  expect(log.last_video_time).toBeGreaterThanOrEqual(6);
  await expect(page).toHaveURL(/#\/pages\/service\/course-detail\?id=2$/);
  await expectRecord(page, 2, 11, '课程导学（一）', Number(log.duration));
});

test('a log made with the network cut as the lesson is left reaches the server once the network returns', async ({
  page,
  context,
}) => {
  await logIn(page, GOES_OFFLINE);
  await playLesson(page, 3, 18, '课程导学（一）');
  const sent = logsSent(page);
  await context.setOffline(true);
  const failed = page.waitForEvent('requestfailed', (request) => LOG_PATH.test(request.url()));
  await page.goBack();
  await failed;
  await expect(page).toHaveURL(/#\/pages\/service\/course-detail\?id=3$/);

  const delivered = page.waitForResponse(LOG_PATH);
  await context.setOffline(false);
  const response = await delivered;
  expect(await response.json()).toMatchObject({ code: 1 });
  expect(sent).toHaveLength(2);
  const [first, again] = sent.map(logOf);
  expect(again).toEqual(first);
  expect(first.log_id).toMatch(/^[0-9a-f]{32}$/);

  // The app starts again with nothing left to send, and the visit counts once.
  await expectRecord(page, 3, 18, '课程导学（一）', Number(first.duration));
  expect(sent).toHaveLength(2);
});

test('a lesson played while the login ends reaches the server, counted once, when the accountant logs in again', async ({
  page,
}) => {
  await logIn(page, LOSES_LOGIN);
  await playLesson(page, 2, 11, '课程导学（一）');
  const sent = logsSent(page);
  await endLoginsOf(page, LOSES_LOGIN.phone);

  const refused = page.waitForResponse(LOG_PATH);
  await activePage(page).getByRole('button', { name: '课程目录' }).click();
  expect(await (await refused).json()).toMatchObject({ code: 401 });
  await expect(activePage(page).getByRole('heading', { name: '欢迎登录Vendra注协APP' })).toBeVisible();

  const delivered = page.waitForResponse(LOG_PATH);
  await loginByPassword(page, LOSES_LOGIN.phone);
  expect(await (await delivered).json()).toMatchObject({ code: 1 });
  // The same log, with the same id, under the new login.
  const [{ token: ended, ...first }, { token: renewed, ...again }] = sent.map(logOf);
  expect(again).toEqual(first);
  expect(renewed).not.toBe(ended);
  await expect(page).toHaveURL(/#\/pages\/service\/course-detail\?id=2$/);
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), OUTBOX)).toBeNull();

  // A new start has nothing left to send, and the seconds were counted once.
  await page.reload();
  await expectRecord(page, 2, 11, '课程导学（一）', Number(first.duration));
  expect(sent).toHaveLength(2);
});

test('a lesson whose tab is closed while it plays reaches the server at the next start', async ({ page, context }) => {
  await logIn(page, CLOSES_TAB);
  await playLesson(page, 2, 11, '课程导学（一）');
  // Ten seconds of playing put the running visit in the outbox.
  const handle = await page.waitForFunction((key) => localStorage.getItem(key), OUTBOX);
  const [kept] = (JSON.parse(String(await handle.jsonValue())) as { v: { id: string }[] }).v;
  await page.close();

  const next = await context.newPage();
  const delivered = next.waitForResponse(LOG_PATH);
  await next.goto(APP);
  const response = await delivered;
  expect(await response.json()).toMatchObject({ code: 1 });
  const log = logOf(response.request());
  expect(log).toMatchObject({ video_id: '2', course_id: '11', log_id: kept.id });
  expect(log.duration).toBeGreaterThanOrEqual(10);
  await expectRecord(next, 2, 11, '课程导学（一）', Number(log.duration));
});
