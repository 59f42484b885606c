/*
 * Opens gated screens directly by address under fitting, wrong and missing logins, and follows the
 * gate from shut to open. A shut page must send nothing and prompt once; an open one must send its
 * own request once. The stored login is in place before the page loads, and the last test changes
 * it while the login page is on top, so that the return triggers the next check.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../testing/harness';
import type { Page } from '../../core/page';
import type { Services } from '../../services';
import type { AccountGate } from './account-gate';
import { FIRM_LOGIN_PROMPT } from './firm-check';
import { PERSON_LOGIN_PROMPT } from './person-check';

const FIRM = { token: 'tok', userType: 2 };
const PERSON = { token: 'tok', userType: 1 };
const LOGGED_OUT = {};

/** The screens for one kind of account, as a deep link or a message opens them. */
const FIRM_SCREENS = [
  '/pages/mine/recruit',
  '/pages/mine/recruits?id=1',
  '/pages/mine/peoples',
  '/pages/mine/staffs',
  '/pages/service/introduction',
];
/**
 * Later tests pick screens from this list and the firm list by position, so reordering either one
 * changes which request they must expect.
 */
const PERSON_SCREENS = [
  '/pages/service/course-apply?id=1',
  '/pages/service/video?id=1&courseId=2',
  '/pages/mine/resume?id=1',
  '/pages/mine/person?id=1',
  '/pages/mine/expect?id=1',
  '/pages/mine/work?id=1&index=0',
  '/pages/mine/study?id=1',
  '/pages/mine/input-text?type=2&id=1&index=0',
  '/pages/mine/peoples_fun',
];

/**
 * The cast to this type is not checked at run time, so `open` suits only pages that have a `gate`.
 */
type Gated = Page<object, Services> & { gate: AccountGate };

async function open(url: string, stored: Record<string, string | number>, confirm = false) {
  const h = await createHarness({ stored });
  // Queued before the page opens, because the gate prompts during loading; the default `false`
  // cancels.
  h.ui.modalAnswers.push(confirm);
  await h.openPage(url);
  await h.settle();
  // The first page of the stack: a confirmed prompt has opened the login above it.
  return { h, page: h.navigator.pages[0].model as Gated };
}

describe('a screen for another kind of account', () => {
  // Each screen runs under the other kind of account and under no login: 5 firm screens and 9
  // person screens give 28 rows. The last row covers a screen that takes any login, so only being
  // logged out shuts it.
  it.each([
    ...FIRM_SCREENS.flatMap((url) => [
      { url, login: 'a person', stored: PERSON, prompt: FIRM_LOGIN_PROMPT },
      { url, login: 'nobody', stored: LOGGED_OUT, prompt: FIRM_LOGIN_PROMPT },
    ]),
    ...PERSON_SCREENS.flatMap((url) => [
      { url, login: 'a firm', stored: FIRM, prompt: PERSON_LOGIN_PROMPT },
      { url, login: 'nobody', stored: LOGGED_OUT, prompt: PERSON_LOGIN_PROMPT },
    ]),
    { url: '/pages/service/info?type=1', login: 'nobody', stored: LOGGED_OUT, prompt: '请先登录' },
  ])('$url under $login asks nothing and says which login it takes', async ({ url, stored, prompt }) => {
    const { h, page } = await open(url, stored);
    // Holds for every path, so a page that sends anything before its gate has let it in fails
    // here.
    expect(h.transport.paths).toEqual([]);
    expect(page.gate.shut).toBe(true);
    expect(h.ui.modals.map((modal) => [modal.title, modal.content])).toEqual([['提示', prompt]]);
    // Cancelled, the page stays and says it again in its place.
    expect(h.navigator.top!.url).toBe(url);
    expect(page.gate.prompt).toBe(prompt);
  });

  it.each([
    { url: FIRM_SCREENS[2], stored: FIRM, asks: 'Firm/talent_pool' },
    { url: PERSON_SCREENS[5], stored: PERSON, asks: 'Job/jobInfo' },
    // A personal login whose role has not come yet.
    { url: PERSON_SCREENS[0], stored: { token: 'tok' }, asks: 'Study/get_lod_sign_up' },
  ])('$url opens as it always did under the login it takes', async ({ url, stored, asks }) => {
    const { h, page } = await open(url, stored);
    expect(page.gate.shut).toBe(false);
    expect(h.ui.modals).toEqual([]);
    // Exactly one request, although the gate is checked on load and again at show: once opened,
    // `check` returns without running the page's opening again.
    expect(h.transport.sent(asks)).toHaveLength(1);
  });

  it.each([
    {
      kind: 'firm',
      url: FIRM_SCREENS[2],
      stored: PERSON,
      login: '/pages/login/login?loginType=2',
      after: FIRM,
      asks: 'Firm/talent_pool',
    },
    {
      kind: 'person',
      url: PERSON_SCREENS[2],
      stored: FIRM,
      login: '/pages/login/login',
      after: PERSON,
      asks: 'Job/jobInfo',
    },
  ])('the $kind prompt leads to its login, and the page opens on the return once logged in so', async (gate) => {
    const { h, page } = await open(gate.url, gate.stored, true);
    expect(h.navigator.top!.url).toBe(gate.login);

    // Back without logging in: still shut, and no second prompt (the page's button offers the login again).
    await h.navigator.back();
    await h.settle();
    // The return runs `check` again and finds the login still wrong, but `prompted` is already
    // set, so the modal count stays at 1.
    expect([page.gate.shut, h.ui.modals.length, h.transport.sent(gate.asks).length]).toEqual([true, 1, 0]);
    // Goes straight to the login page, with no prompt in between.
    page.gate.login();
    await h.settle();
    expect(h.navigator.top!.url).toBe(gate.login);

    // Stands for a successful login: the stored role is overwritten while the gated page lies
    // underneath, and its next show finds the login fitting.
    for (const [key, value] of Object.entries(gate.after)) h.store.set(key, value);
    await h.navigator.back();
    await h.settle();
    expect(page.gate.shut).toBe(false);
    expect(h.transport.sent(gate.asks)).toHaveLength(1);
  });
});
