import { account } from '../../../common/api/account';
import { sameValue } from '../../core/query';
import type { Services } from '../../services';
import { whenOk } from '../../services/api/read';
import { routes } from '../../services/routes';

export const ABNORMAL_LOGIN_TEXT = '您的账号登录状态异常';

/** The firm login that an abnormal login state leads to: the firm form, which then opens the firm sign-up. */
export const FIRM_RELOGIN = routes.login({ pushType: 4, loginType: 2 });

/**
 * Asks the server whether the login is in a normal state and runs `onNormal` when it is. A state reported
 * abnormal (`status` "0") shows a notice with only a confirm button, which leads to the firm login; a
 * failure code ends here (the request layer shows its message).
 */
export function whenLoginNormal(services: Pick<Services, 'api' | 'nav' | 'ui'>, onNormal: () => void): void {
  const { api, nav, ui } = services;
  whenOk(api.send(account.query_user_token), (data) => {
    if (!sameValue(data.status, 0)) return onNormal();
    void ui.modal({ title: '提示', content: ABNORMAL_LOGIN_TEXT, showCancel: false }).then(() => nav.to(FIRM_RELOGIN));
  });
}
