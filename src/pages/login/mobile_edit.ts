import { account } from '../../../common/api/account';
import { Page } from '../../core/page';
import { sameValue } from '../../core/query';
import type { Services } from '../../services';
import { whenOk } from '../../services/api/read';
import { routes } from '../../services/routes';
import { codeChecks } from '../kit/account-checks';
import { passes } from '../kit/form-checks';
import { saveAndBack } from '../kit/save-and-back';
import { SmsCode } from '../kit/sms-code';

export interface MobileEditState {
  /** The number the account has now, from the user record; empty until it arrives. */
  mobile: string;
  newMobile: string;
  code: string;
}

/**
 * The change of a person's phone number, confirmed by a code sent to the new number. A firm's account cannot
 * change its number here: it is sent to the home tab as soon as its record shows it is a firm.
 */
export default class MobileEditPage extends Page<MobileEditState, Services> {
  state: MobileEditState = { mobile: '', newMobile: '', code: '' };
  readonly smsCode = new SmsCode({
    interval: (run, ms) => this.interval(run, ms),
    nav: this.services.nav,
    mobile: () => this.state.newMobile,
    request: (mobile) => this.services.api.send(account.getCode, { mobile, event: 'mobile_edit' }),
  });
  private closed = false;

  override onLoad(): void {
    const { api, nav } = this.services;
    whenOk(api.send(account.getInfoData), (record) => {
      this.state.mobile = record.mobile;
      if (sameValue(record.is_firm, 1) && !this.closed) void nav.switchTab(routes.home());
    });
  }

  override onUnload(): void {
    this.closed = true;
  }

  confirm(): void {
    const { newMobile, code } = this.state;
    const { api, nav } = this.services;
    if (!passes(codeChecks(newMobile, code), nav)) return;

    whenOk(api.send(account.mobileEdit, { mobile: newMobile, captcha: code }), (_, answer) =>
      // The settings page below reloads the record when it shows again.
      saveAndBack({ timeout: (run, ms) => this.timeout(run, ms), nav, notice: answer.msg }),
    );
  }
}
