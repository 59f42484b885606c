import { account } from '../../../common/api/account';
import type { Services } from '../../services';
import type { Id } from '../../services/api';
import { isSuccess } from '../../services/api/read';
import { loginKind } from '../../services/account/login-keys';
import { routes, type PageUrl } from '../../services/routes';
import { asText } from '../../services/text';
import { whenLoginNormal } from './login-state';

/** The firm-login prompt ("\r\n" starts its second line). */
export const FIRM_LOGIN_PROMPT = '需要事务所账号登录\r\n(行业管理平台账号密码)';
/** The same prompt naming the institute's platform, which some pages show. */
export const FIRM_LOGIN_PROMPT_NAMED = '需要事务所账号登录\r\n(Vendra注协行业管理平台账号密码)';

/** The firm's login on the management platform as the firm login keeps it. */
export interface FirmLogin {
  account: string;
  /** The platform's pass value. */
  pass: string;
}

/** How a page runs the check; every field but `pushType` has the default of the service tab's training entry. */
export interface FirmCheck {
  /** The login page's `pushType`: where a firm login made from the check leads afterwards. */
  pushType: Id;
  /** Who may be verified: a login with a kept firm account (`account`), or a login whose role is a firm (`firm`). */
  requires?: 'account' | 'firm';
  /** The prompt for a user who is logged out, and for one logged in without what `requires` asks. */
  prompts?: { loggedOut?: string; loggedIn?: string };
  /** Whether the login state is asked before the platform login (an abnormal one leads to the firm login). */
  askLoginState?: boolean;
  /** What a platform login the server no longer accepts leads to: the firm login, or nothing at all. */
  onRefused?: 'login' | 'stay';
  /** The page a firm with a live platform login opens; by default the platform's training sign-up. */
  target?: (login: FirmLogin) => PageUrl | undefined;
}

const trainingSignUp = ({ account, pass }: FirmLogin) => routes.trainingPlan({ account, ps: pass });

/**
 * The firm-account check before a page of the management platform: a user who is not logged in as a firm
 * gets the firm-login prompt (confirm opens the firm login, cancel does nothing) and nothing is sent; a
 * firm is asked `verify` (silent on failure), and its live platform login opens the target.
 */
export function checkFirmAccount(services: Pick<Services, 'api' | 'cache' | 'nav' | 'ui'>, check: FirmCheck): void {
  const { api, cache, nav, ui } = services;
  const {
    requires = 'account',
    prompts = {},
    askLoginState = false,
    onRefused = 'login',
    target = trainingSignUp,
  } = check;
  const firmLogin = routes.login({ pushType: check.pushType, loginType: 2 });
  const prompt = (content: string) =>
    void ui.modal({ title: '提示', content }).then((confirmed) => {
      if (confirmed) void nav.to(firmLogin);
    });

  if (!cache.fetchCache('token')) return prompt(prompts.loggedOut ?? FIRM_LOGIN_PROMPT);
  const login: FirmLogin = { account: asText(cache.fetchCache('account')), pass: asText(cache.fetchCache('planPS')) };
  const ready = requires === 'firm' ? loginKind(cache) === 'firm' : login.account !== '';
  if (!ready) return prompt(prompts.loggedIn ?? FIRM_LOGIN_PROMPT);

  const verify = () =>
    void api.send(account.verify).then((answer) => {
      const url = isSuccess(answer.code) ? target(login) : onRefused === 'login' ? firmLogin : undefined;
      if (url) void nav.to(url);
    });
  if (askLoginState) whenLoginNormal(services, verify);
  else verify();
}
