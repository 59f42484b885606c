/*
 * Runs checkPersonAccount for each kind of stored login and looks at three results together:
 * whether the guarded step ran, which prompt appeared and which page is on top. Exactly one way is
 * taken, so a single `opened` flag gives all three expectations. A separate test answers the
 * prompt with cancel.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '../../services/routes';
import { createHarness } from '../../testing/harness';
import { routesWith, stubRoute } from '../../testing/stub-routes';
import { checkPersonAccount, PERSON_LOGIN_PROMPT } from './person-check';

describe('personal-account check', () => {
  // Only role 2 is turned away, so role 3 passes just like role 1. Without a token the role does
  // not matter.
  it.each<{ name: string; stored: Record<string, string | number>; opened: boolean }>([
    { name: 'a person', stored: { token: 'tok', userType: 1 }, opened: true },
    { name: 'someone else logged in', stored: { token: 'tok', userType: 3 }, opened: true },
    { name: 'a firm', stored: { token: 'tok', userType: 2 }, opened: false },
    { name: 'logged out', stored: {}, opened: false },
  ])('$name', async ({ stored, opened }) => {
    const h = await createHarness({
      routes: routesWith(['pages/login/login'], [stubRoute('pages/test/root')]),
      stored,
    });
    await h.openPage('/pages/test/root');
    let ran = false;
    checkPersonAccount(h.services, routes.login({ pushType: 6 }), () => (ran = true));
    // An allowed user's step runs within the call itself, but the prompt's answer and the login
    // navigation come later and must finish before the page on top is read.
    await h.flush();
    await h.navigator.settled();
    expect(ran).toBe(opened);
    expect(h.ui.modals.map((modal) => modal.content)).toEqual(opened ? [] : [PERSON_LOGIN_PROMPT]);
    expect(h.navigator.top!.url).toBe(opened ? '/pages/test/root' : '/pages/login/login?pushType=6');
  });

  it('cancelling the prompt stays', async () => {
    const h = await createHarness({ routes: routesWith(['pages/login/login'], [stubRoute('pages/test/root')]) });
    await h.openPage('/pages/test/root');
    // The answer has to be queued before the check opens its dialog. Without it the prompt counts
    // as confirmed, as the cases above show by ending on the login page.
    h.ui.modalAnswers.push(false);
    checkPersonAccount(h.services, routes.login({ pushType: 6 }), () => undefined);
    await h.flush();
    await h.navigator.settled();
    expect(h.navigator.top!.url).toBe('/pages/test/root');
  });
});
