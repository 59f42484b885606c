import type { Services } from '../../services';
import { loginKind } from '../../services/account/login-keys';
import type { PageUrl } from '../../services/routes';

export const PERSON_LOGIN_PROMPT = '需要个人账号登录';

/**
 * The personal-account check before a job seeker's step: a stored login whose role is not a firm runs
 * `open`; anyone else gets the "需要个人账号登录" prompt, whose confirmation opens the personal `login`
 * route (cancel does nothing).
 */
export function checkPersonAccount(
  { cache, nav, ui }: Pick<Services, 'cache' | 'nav' | 'ui'>,
  login: PageUrl,
  open: () => void,
): void {
  if (loginKind(cache) === 'person') return open();
  void ui.modal({ title: '提示', content: PERSON_LOGIN_PROMPT }).then((confirmed) => {
    if (confirmed) void nav.to(login);
  });
}
