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
  services: Pick<Services, 'cache' | 'nav' | 'ui'>,
  login: PageUrl,
  open: () => void,
): void {
  if (loginKind(services.cache) === 'person') return open();
  askPersonLogin(services, login);
}

/** The "需要个人账号登录" prompt; its confirmation opens the personal `login` route, cancel does nothing. */
export function askPersonLogin({ nav, ui }: Pick<Services, 'nav' | 'ui'>, login: PageUrl): void {
  void ui.modal({ title: '提示', content: PERSON_LOGIN_PROMPT }).then((confirmed) => {
    if (confirmed) void nav.to(login);
  });
}
