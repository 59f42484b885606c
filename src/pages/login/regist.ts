import { account } from '../../../common/api/account';
import { Page, type ScrollEvent } from '../../core/page';
import type { Services } from '../../services';
import { roleOf } from '../../services/account/roles';
import { whenOk } from '../../services/api/read';
import { routes } from '../../services/routes';
import { codeChecks, newPasswordChecks } from '../kit/account-checks';
import { passes, ticked, type Check } from '../kit/form-checks';
import { showNotice } from '../kit/notice';
import { isBarSolid } from '../kit/own-bar';
import { SmsCode } from '../kit/sms-code';

export interface RegistState {
  phone: string;
  code: string;
  password: string;
  /** The password typed again. */
  password1: string;
  /** The agreement tick; it starts unticked. */
  isSelect: boolean;
  barSolid: boolean;
}

/**
 * Registration of a personal account, confirmed by an SMS code. The new account is logged in at once and the
 * user lands on the page that asked for the login, below the login page that opened this one.
 */
export default class RegistPage extends Page<RegistState, Services> {
  state: RegistState = { phone: '', code: '', password: '', password1: '', isSelect: false, barSolid: false };
  readonly smsCode = new SmsCode({
    interval: (run, ms) => this.interval(run, ms),
    nav: this.services.nav,
    mobile: () => this.state.phone,
    request: (mobile) => this.services.api.send(account.getCode, { mobile, event: 'register' }),
  });
  private closed = false;

  override onUnload(): void {
    this.closed = true;
  }

  override onPageScroll({ scrollTop }: ScrollEvent): void {
    const solid = isBarSolid(scrollTop);
    if (solid !== this.state.barSolid) this.state.barSolid = solid;
  }

  /** The back arrow and "立即登录" both return to the login page. */
  back(): void {
    void this.services.nav.back();
  }

  toggleAgreement(): void {
    this.state.isSelect = !this.state.isSelect;
  }

  openAgreement(type: 2 | 3): void {
    void this.services.nav.to(routes.protocal({ type }));
  }

  regist(): void {
    const { isSelect, phone, code, password, password1 } = this.state;
    const { api, cache, nav, session } = this.services;
    const checks: Check[] = [
      [ticked(isSelect), '请同意协议'],
      ...codeChecks(phone, code),
      ...newPasswordChecks(password, password1),
    ];
    if (!passes(checks, nav)) return;

    whenOk(api.send(account.regist, { mobile: phone, code, password, password1 }), (data, answer) => {
      showNotice(nav, answer.msg);
      if (!data.userinfo) return;
      session.begin(data.userinfo);
      whenOk(api.send(account.getInfoData), (record) => {
        cache.updateCache('userType', roleOf(record).userType);
        // Closes this page and the login page below it; an answer after the user left goes nowhere.
        if (!this.closed) void nav.back(2);
      });
    });
  }
}
