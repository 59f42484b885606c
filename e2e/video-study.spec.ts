/*
 * Plays a video lesson as a logged-in accountant and checks the study log that is sent on leaving
 * it. Each test logs in, lets `playLesson` run the video, catches the log, and hands its duration
 * to `expectRecord`, which looks for the matching share in the study records. The second test
 * leaves with the network cut and expects the same log again once it is back. The tests use
 * different courses and lessons, so their records cannot be confused.
 */
import type { Page, Request } from '@playwright/test';
import { APP, activePage, expect, startApp, test } from './fixtures';
import { ACCOUNTANT, loginByPassword, openLogin } from './login-steps';

/** Every demo video lesson lasts this long, so a study log's share of it is known. */
const LESSON_SECONDS = 30;
const LOG_PATH = /\/api\/Study\/studyLogAdd$/;

async function logInAsAccountant(page: Page): Promise<void> {
  await startApp(page);
  await openLogin(page);
  await loginByPassword(page, ACCOUNTANT.phone);
  // Waiting for the name makes sure the login is through before the next address is loaded.
  await expect(activePage(page).getByText(ACCOUNTANT.name)).toBeVisible();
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
  await logInAsAccountant(page);
  await playLesson(page, 2, 11, '课程导学（一）');
  // The wait is set up before the click, because leaving the lesson is what sends the log.
  const logged = page.waitForResponse(LOG_PATH);
  await activePage(page).getByRole('button', { name: '课程目录' }).click();
  const response = await logged;
  expect(await response.json()).toMatchObject({ code: 1 });
  const log = logOf(response.request());
  expect(log).toMatchObject({ video_id: '2', course_id: '11' });
  // Lower bounds, since the exact seconds vary from run to run; the record is then checked against
  // the duration really sent.
  expect(log.duration).toBeGreaterThanOrEqual(5);
  expect(log.last_video_time).toBeGreaterThanOrEqual(6);
  await expect(page).toHaveURL(/#\/pages\/service\/course-detail\?id=2$/);
  await expectRecord(page, 2, 11, '课程导学（一）', Number(log.duration));
});

test('a log made with the network cut as the lesson is left reaches the server once the network returns', async ({
  page,
  context,
}) => {
  await logInAsAccountant(page);
  await playLesson(page, 3, 18, '课程导学（一）');
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (LOG_PATH.test(request.url())) sent.push(request);
  });
  await context.setOffline(true);
  // Waiting for the failure proves that the log was attempted offline, so the later delivery is a
  // repeat and not a late first try.
  const failed = page.waitForEvent('requestfailed', (request) => LOG_PATH.test(request.url()));
  await page.goBack();
  await failed;
  await expect(page).toHaveURL(/#\/pages\/service\/course-detail\?id=3$/);

  // Set up before the network returns, as the app may send at once.
  const delivered = page.waitForResponse(LOG_PATH);
  await context.setOffline(false);
  const response = await delivered;
  expect(await response.json()).toMatchObject({ code: 1 });
  // One failed attempt and one delivery. The repeat must have the same body, `log_id` included,
  // and not be a log made anew.
  expect(sent).toHaveLength(2);
  const [first, again] = sent.map(logOf);
  expect(again).toEqual(first);
  expect(first.log_id).toMatch(/^[0-9a-f]{32}$/);

  // The app starts again with nothing left to send, and the visit counts once.
  await expectRecord(page, 3, 18, '课程导学（一）', Number(first.duration));
  // `expectRecord` ends on the video page without leaving it, so no further log is due.
  expect(sent).toHaveLength(2);
});
