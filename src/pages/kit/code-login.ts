import { account, loginByKind } from '../../../common/api/account';
import { Observed } from '../../core/observed';
import type { Services } from '../../services';
import { roleOf } from '../../services/account/roles';
import { whenOk } from '../../services/api/read';
import { routes } from '../../services/routes';
import { codeChecks } from './account-checks';
import { passes, ticked, type Check } from './form-checks';
import { showNotice } from './notice';
import { SmsCode } from './sms-code';
import type { PageTimer } from './timer';

/** After a login the page asks again what the new user may see, this long after the notice. */
export const RECHECK_DELAY_MS = 100;

export interface CodeLoginState {
  /** The overlay is on screen. */
  shown: boolean;
  /** The mobile number typed. */
  phone: string;
  /** The SMS code typed. */
  yzm: string;
  /** The agreement is ticked. */
  isSelect: boolean;
}

export interface CodeLoginOptions {
  services: Pick<Services, 'api' | 'cache' | 'nav' | 'session'>;
  /** The page's own timers: the countdown and the delayed re-check end when the page closes. */
  interval: PageTimer;
  timeout: PageTimer;
  /** Runs after a successful login, once the new token is stored. */
  onLoggedIn: () => void;
}

/**
 * The "请先登录" overlay of the study pages: a personal login by mobile number and SMS code over a page that
 * needs one. It has no close button; the page hides it when it decides who may see it.
 */
export class CodeLogin extends Observed {
  state: CodeLoginState = { shown: false, phone: '', yzm: '', isSelect: false };
  readonly smsCode: SmsCode;

  constructor(private readonly options: CodeLoginOptions) {
    super();
    const { api, nav } = options.services;
    this.smsCode = new SmsCode({
      interval: options.interval,
      nav,
      mobile: () => this.state.phone,
      request: (mobile) => api.send(account.getCode, { mobile, event: 'mobilelogin' }),
    });
  }

  show(): void {
    this.state.shown = true;
  }

  hide(): void {
    this.state.shown = false;
  }

  /** Empties the typed number, code and tick. */
  clear(): void {
    Object.assign(this.state, { phone: '', yzm: '', isSelect: false });
  }

  toggleAgreement(): void {
    this.state.isSelect = !this.state.isSelect;
  }

  openAgreement(type: 2 | 3): void {
    void this.options.services.nav.to(routes.protocal({ type }));
  }

  login(): void {
    const { phone, yzm, isSelect } = this.state;
    const { api, cache, nav, session } = this.options.services;
    const checks: Check[] = [[ticked(isSelect), '请同意协议'], ...codeChecks(phone, yzm)];
    if (!passes(checks, nav)) return;
    whenOk(api.send(loginByKind(2), { mobile: phone, type: 1, captcha: yzm }), (data, answer) => {
      if (!data.userinfo) return;
      this.hide();
      cache.updateCache('userType', roleOf(data).userType);
      session.begin(data.userinfo);
      showNotice(nav, answer.msg);
      this.options.timeout(this.options.onLoggedIn, RECHECK_DELAY_MS);
    });
  }
}
