/*
 * Walks one web lesson in a browser as a logged-in accountant: from the course page into the
 * lesson, out to its handouts and back, off the lesson, and in again from the study records. Time
 * is moved forward by hand on the page's installed clock, so the minute spent on the handouts
 * costs no real minute. The steps depend on each other: that minute feeds the reading time checked
 * on leaving, and the course id taken from that log request finds the study record at the end.
 */
import type { Page } from '@playwright/test';
import { APP, activePage, expect, startApp, test } from './fixtures';
import { ACCOUNTANT, loginByPassword, mineTab, openLogin } from './login-steps';

/** The first course of the study center ends its second chapter with a web lesson that has handouts. */
const COURSE = 1;
const READING_LOG = /\/api\/Study\/check_video_url_0417$/;
const HANDOUT_LOG = /\/api\/Study\/add_study_pdf_log$/;

async function logInAsAccountant(page: Page): Promise<void> {
  await startApp(page);
  await openLogin(page);
  await loginByPassword(page, ACCOUNTANT.phone);
  // Holds the test until the login has taken effect, so the next navigation doesn't overtake it.
  await expect(mineTab(page)).toHaveClass(/app-tab--active/);
}

test('an accountant reads a web lesson, opens its handouts, and the reading time is logged on leaving', async ({
  page,
}) => {
  // Installed before the app starts, so that the app's own timers and dates run on this clock and
  // `runFor` can fire them.
  await page.clock.install();
  await logInAsAccountant(page);
  await page.goto(`${APP}#/pages/service/course-detail?id=${COURSE}`);
  await activePage(page)
    .getByText(/^课件阅读：/)
    .first()
    .click();
  await expect(page).toHaveURL(/#\/pages\/service\/course-webview\?.*id=999/);

  // Locators are looked up again at each use, so `bar` and `lesson` still fit after the later
  // navigations.
  const bar = activePage(page).locator('.custom-navbar');
  await expect(bar.getByRole('button', { name: '讲义' })).toBeVisible();
  await expect(bar.getByRole('button', { name: '旋转' })).toBeVisible();
  const lesson = page.locator('iframe.app-web-view');
  await page.clock.runFor(200);
  await expect(lesson).toHaveCount(1);
  await expect(lesson).toHaveAttribute('src', /lesson-reading\.html$/);
  await expect
    .poll(() => lesson.evaluate((frame: HTMLIFrameElement) => frame.contentDocument?.readyState))
    .toBe('complete');
  // The web view opens to its full height 2 s after the lesson page has loaded.
  await page.clock.runFor(2100);
  // `boundingBox` gives null while the frame isn't visible; counting that as 0 keeps the poll
  // going.
  await expect.poll(async () => (await lesson.boundingBox())?.height ?? 0).toBeGreaterThan(500);
  // The lesson page is the app's own origin, so the viewport script reached it.
  await expect
    .poll(() =>
      lesson.evaluate((frame: HTMLIFrameElement) =>
        frame.contentDocument?.querySelector('meta[name="viewport"]')?.getAttribute('content'),
      ),
    )
    .toBe('width=device-width, initial-scale=1.0, maximum-scale=5.0, user-scalable=yes');

  await bar.getByRole('button', { name: '讲义' }).click();
  await expect(page).toHaveURL(/#\/pages\/service\/course-pdfview\?video_id=1&stage=2$/);
  await expect(lesson).toHaveCount(0);
  const pictures = activePage(page).locator('.course-pdfview-page');
  await expect(pictures.first()).toContainText(/^1 \/ \d+$/);
  await expect(pictures.first().locator('img')).toHaveAttribute('src', /\?x-oss-process=image\/resize,l_800$/);
  await page.clock.runFor(60_000);

  // The wait starts before going back, because leaving the page is what sends the log; started
  // afterwards, it could miss the request.
  const handoutLog = page.waitForRequest(HANDOUT_LOG);
  await page.goBack();
  expect((await handoutLog).postDataJSON()).toMatchObject({ video_id: '1', stage: '2', page: 1 });
  await expect(page).toHaveURL(/#\/pages\/service\/course-webview\?/);
  await expect(lesson).toHaveCount(1);

  const readingLog = page.waitForResponse(READING_LOG);
  await activePage(page).locator('.custom-navbar .back-button').click();
  const answer = await readingLog;
  expect(await answer.json()).toMatchObject({ code: 1 });
  const reading = answer.request().postDataJSON() as { duration: number; course_id: string };
  // The clock was run for 0.2 + 2.1 s on the lesson and 60 s on the handouts, 62.3 s together. In
  // seconds, 60 is reached only if the time on the handouts counts as reading.
  expect(reading.duration).toBeGreaterThanOrEqual(60);
  await expect(page).toHaveURL(new RegExp(`#/pages/service/course-detail\\?id=${COURSE}$`));
  await expect(lesson).toHaveCount(0);

  // Its study record opens it again as a web lesson, under its own name.
  await page.goto(`${APP}#/pages/mine/logs`);
  await activePage(page).locator(`[data-record="${COURSE}-${reading.course_id}"]`).click();
  await expect(page).toHaveURL(
    new RegExp(
      `#/pages/service/course-webview\\?url=.+&id=999&video_id=${COURSE}&course_id=${reading.course_id}&stage=2$`,
    ),
  );
  await expect(bar).toContainText('课件阅读：');
  await page.clock.runFor(200);
  await expect(lesson).toHaveAttribute('src', /lesson-reading\.html$/);
});
