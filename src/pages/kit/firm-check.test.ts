/*
 * Runs checkFirmAccount against a fake transport and compares what a user would notice: dialogs,
 * requests, toasts and the page on top. Two settings of the check are covered, one that asks the
 * login state and stays on a refusal, and one that needs only a firm role and leads a refused firm
 * to the login. Each case goes through run, which seeds the cache, scripts the two answers, opens
 * a root page and waits for everything the check started. A case that opens nothing is recognised
 * by the root page still being on top.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '../../services/routes';
import type { FakeAnswer } from '../../testing/fake-transport';
import { createHarness } from '../../testing/harness';
import { routesWith, stubRoute } from '../../testing/stub-routes';
import { checkFirmAccount, FIRM_LOGIN_PROMPT, FIRM_LOGIN_PROMPT_NAMED, type FirmCheck } from './firm-check';
import { ABNORMAL_LOGIN_TEXT } from './login-state';

/** The plan page's check: the platform named to a logged-out user, the login state first, a refusal quiet. */
const PLAN_PAGE: FirmCheck = {
  pushType: 4,
  prompts: { loggedOut: FIRM_LOGIN_PROMPT_NAMED },
  askLoginState: true,
  onRefused: 'stay',
};
/** The recruitment list's check before a job seeker: any firm login, the platform named to everyone else. */
const JOB_SEEKER: FirmCheck = {
  pushType: 3,
  requires: 'firm',
  prompts: { loggedOut: FIRM_LOGIN_PROMPT_NAMED, loggedIn: FIRM_LOGIN_PROMPT_NAMED },
  // A function, since the check calls it only after verify succeeds. This one ignores the firm
  // login passed to it, so a firm without a kept account can still reach the page.
  target: () => routes.jobDetail({ id: 9 }),
};

const ok = (data: unknown = null): FakeAnswer => ({ body: { code: 1, msg: '', data } });
const refused = (msg: string): FakeAnswer => ({ body: { code: 0, msg, data: null } });
/**
 * Role 2 meets `requires: 'firm'` and the non-empty account meets the default `'account'`, so this
 * login is ready under both settings.
 */
const FIRM = { token: 'tok', userType: 2, account: 'vendrafirm01' };

/**
 * Leaving out `state` or `verify` means the server accepts: run fills in status "1" and a success
 * code, so a case names only the answer that differs.
 */
interface Case {
  stored: Record<string, string | number>;
  state?: FakeAnswer;
  verify?: FakeAnswer;
}

/**
 * Builds a fresh harness for each call, so no cache entry, request or dialog carries over between
 * cases.
 */
async function run(check: FirmCheck, { stored, state = ok({ status: '1' }), verify = ok() }: Case) {
  const routeTable = routesWith(
    ['pages/home/training-plan', 'pages/service/job-detail'],
    [stubRoute('pages/test/root')],
  );
  const h = await createHarness({ routes: routeTable, stored });
  // The check reads this pass value when it is called, before verify is sent, so it has to be in
  // the cache by then. It comes back as `ps=pass-1` in the training plan's address.
  h.services.cache.updateCache('planPS', 'pass-1');
  h.transport.on('user/query_user_token', state).on('user/activity_token', verify);
  await h.openPage('/pages/test/root');
  checkFirmAccount(h.services, check);
  // checkFirmAccount returns nothing to await: its answers, dialog and navigation run on after the
  // call. Reading the results without these two waits would find the root page on top in every
  // case.
  await h.flush();
  await h.navigator.settled();
  // Paths are cut after the last "/api/", so one ending in "/api/user/activity_token" is compared
  // as "user/activity_token". A dialog that leaves `showCancel` unset counts as having a cancel
  // button, which tells the login prompt (true) from the abnormal-state notice (false).
  return {
    h,
    top: h.navigator.top!.url,
    asked: h.transport.paths.map((path) => path.replace(/^.*\/api\//, '')),
    dialogs: h.ui.modals.map((modal) => [modal.content, modal.showCancel ?? true]),
  };
}

describe('firm-account check, as the plan page runs it', () => {
  // Both ways to the login end here: the prompt's route takes `pushType` 4 from PLAN_PAGE, and the
  // abnormal notice's FIRM_RELOGIN carries the same 4 and 2.
  const FIRM_LOGIN = '/pages/login/login?pushType=4&loginType=2';
  it.each<{ name: string; setup: Case; dialogs?: unknown[]; asked?: string[]; top?: string; toasts?: string[] }>([
    { name: 'logged out', setup: { stored: {} }, dialogs: [[FIRM_LOGIN_PROMPT_NAMED, true]], top: FIRM_LOGIN },
    {
      name: 'logged in without a firm account',
      setup: { stored: { token: 'tok', userType: 2 } },
      dialogs: [[FIRM_LOGIN_PROMPT, true]],
      top: FIRM_LOGIN,
    },
    {
      name: 'a firm whose login the server reports abnormal',
      setup: { stored: FIRM, state: ok({ status: '0' }) },
      dialogs: [[ABNORMAL_LOGIN_TEXT, false]],
      asked: ['user/query_user_token'],
      top: FIRM_LOGIN,
    },
    {
      name: 'a firm whose login state cannot be asked',
      setup: { stored: FIRM, state: refused('服务繁忙') },
      asked: ['user/query_user_token'],
      toasts: ['服务繁忙'],
    },
    {
      name: 'a firm whose platform login the server refuses',
      setup: { stored: FIRM, verify: refused('请重新登录事务所账号') },
      asked: ['user/query_user_token', 'user/activity_token'],
    },
    {
      name: 'a firm whose platform login lives',
      setup: { stored: FIRM },
      asked: ['user/query_user_token', 'user/activity_token'],
      top: '/pages/home/training-plan?account=vendrafirm01&ps=pass-1',
    },
  ])('$name', async ({ setup, dialogs = [], asked = [], top = '/pages/test/root', toasts = [] }) => {
    const result = await run(PLAN_PAGE, setup);
    expect(result.dialogs).toEqual(dialogs);
    // Only the `user/` requests belong to the check; others, such as `index/getConfigOne`, may
    // appear once another page opens. The order counts too: the login state comes before the
    // platform login.
    expect(result.asked.filter((path) => path.startsWith('user/'))).toEqual(asked);
    expect(result.top).toBe(top);
    // A failed login-state request leaves its message as a toast, while a refused verify must
    // leave none.
    expect(result.h.ui.texts).toEqual(toasts);
  });
});

describe('firm-account check, as the recruitment list runs it before a job seeker', () => {
  // Neither row keeps an account, so both would stop at the prompt if `requires` fell back to
  // `'account'`. The refused row relies on the default `onRefused`, which opens the login
  // directly.
  it.each([
    [
      'a firm login without a kept account, accepted',
      { stored: { token: 'tok', userType: 2 } },
      '/pages/service/job-detail?id=9',
    ],
    [
      'a firm login the server refuses',
      { stored: { token: 'tok', userType: 2 }, verify: refused('请重新登录事务所账号') },
      '/pages/login/login?pushType=3&loginType=2',
    ],
  ])('%s: ends on %s without a dialog', async (_, setup, top) => {
    const result = await run(JOB_SEEKER, setup);
    expect([result.top, result.dialogs, result.h.ui.texts]).toEqual([top, [], []]);
  });

  it('an accountant with a kept firm account gets the prompt naming the platform, and nothing is sent', async () => {
    const result = await run(JOB_SEEKER, { stored: { token: 'tok', userType: 1, account: 'vendrafirm01' } });
    expect(result.dialogs).toEqual([[FIRM_LOGIN_PROMPT_NAMED, true]]);
    // With role 1 the check returns at the prompt before verify, so no `user/` path may be listed.
    // The one request present is not made by the check.
    expect(result.asked).toEqual(['index/getConfigOne']);
    expect(result.top).toBe('/pages/login/login?pushType=3&loginType=2');
  });

  it('a target that is not known yet opens nothing', async () => {
    // Verify succeeds here, yet an undefined address skips the navigation, so the firm stays where
    // it is.
    const result = await run({ ...JOB_SEEKER, target: () => undefined }, { stored: FIRM });
    expect(result.top).toBe('/pages/test/root');
  });
});
