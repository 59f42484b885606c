import { account } from '../../../common/api/account';
import { Page } from '../../core/page';
import { sameValue } from '../../core/query';
import type { Services } from '../../services';
import { whenOk } from '../../services/api/read';
import type { QueryOf } from '../../services/routes';
import { codeChecks, newPasswordChecks } from '../kit/account-checks';
import { passes } from '../kit/form-checks';
import { saveAndBack } from '../kit/save-and-back';
import { SmsCode } from '../kit/sms-code';

export interface ForgetState {
  phone: string;
  code: string;
  password: string;
  /** The password typed again. */
  password1: string;
}

/**
 * A new password confirmed by an SMS code: `type` 1 when it was forgotten (from the login page), 2 to change
 * it (from the settings page). The login state is left alone: the server keeps the session that asked.
 */
export default class ForgetPage extends Page<ForgetState, Services> {
  state: ForgetState = { phone: '', code: '', password: '', password1: '' };
  readonly smsCode = new SmsCode({
    interval: (run, ms) => this.interval(run, ms),
    nav: this.services.nav,
    mobile: () => this.state.phone,
    request: (mobile) => this.services.api.send(account.getCode, { mobile, event: 'resetpwd' }),
  });

  override onLoad(query: QueryOf<'forget'>): void {
    this.services.nav.title(sameValue(query.type, 1) ? '忘记密码' : '修改密码');
  }

  confirm(): void {
    const { phone, code, password, password1 } = this.state;
    const { api, nav } = this.services;
    if (!passes([...codeChecks(phone, code), ...newPasswordChecks(password, password1)], nav)) return;

    const fields = { mobile: phone, captcha: code, newpassword: password, newpassword1: password1 };
    const sent = api.send(account.forgetPs, fields);
    whenOk(sent, (_, answer) => saveAndBack({ timeout: (run, ms) => this.timeout(run, ms), nav, notice: answer.msg }));
  }
}
