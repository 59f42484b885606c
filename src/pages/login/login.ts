import { account, loginByKind } from '../../../common/api/account';
import { config } from '../../../common/api/config';
import { Page, type ScrollEvent } from '../../core/page';
import { sameValue, type Query } from '../../core/query';
import type { Services } from '../../services';
import { whenOk } from '../../services/api/read';
import { routes, type PageUrl } from '../../services/routes';
import type { PlatformKey, PlatformVerdict } from '../../services/account/platform-login';
import { asText } from '../../services/text';
import { filled, passes, ticked, type Check } from '../kit/form-checks';
import { showNotice } from '../kit/notice';
import { callBelow } from '../kit/offers';
import { SmsCode } from '../kit/sms-code';

export type LoginForm = 1 | 2;
export type PersonalMode = 1 | 2;

export interface LoginState {
  /** Form shown: 1 personal, 2 firm. */
  loginType: LoginForm;
  /** Personal login mode: 1 password, 2 SMS code. */
  type: PersonalMode;
  /** The agreement tick, shared by both forms. */
  isSelect: boolean;
  phone: string;
  ps: string;
  code: string;
  firmAccount: string;
  firmPS: string;
  isRememberUser: boolean;
  isRememberFirm: boolean;
  /** The server's notice above the firm form. */
  sws_login_title: string;
  /** The own top bar turns to the main colour once the page is scrolled past `SOLID_BAR_SCROLL`. */
  barSolid: boolean;
}

/**
 * The comparison is strict: at 20 the bar is still clear, at 21 it is solid.
 */
export const SOLID_BAR_SCROLL = 20;
export const PLATFORM_UNREACHABLE_TEXT = '无法连接管理平台，请稍后重试';
const NOTICE_CONFIG_ID = 33;

interface RememberedUser {
  phone: string;
  ps: string;
}
interface RememberedFirm {
  account: string;
  ps: string;
}

/**
 * Personal login by phone with a password or an SMS code, and firm login through the management
 * platform. Afterwards the page goes back, or gives its place to the page its `pushType` names.
 */
export default class LoginPage extends Page<LoginState, Services> {
  state: LoginState = {
    loginType: 1,
    type: 1,
    isSelect: false,
    phone: '',
    ps: '',
    code: '',
    firmAccount: '',
    firmPS: '',
    isRememberUser: false,
    isRememberFirm: false,
    sws_login_title: '',
    barSolid: false,
  };
  readonly smsCode = new SmsCode({
    interval: (run, ms) => this.interval(run, ms),
    nav: this.services.nav,
    mobile: () => this.state.phone,
    request: (mobile) => this.services.api.send(account.getCode, { mobile, event: 'mobilelogin' }),
  });
  private pushType = '2';
  private firmId = '';
  private bioId = '';
  private closed = false;

  override onLoad(query: Query): void {
    const { cache, api } = this.services;
    this.pushType = query.pushType ?? '2';
    this.state.loginType = sameValue(query.loginType, 2) ? 2 : 1;
    this.firmId = query.firm_id ?? '';
    this.bioId = query.bio_id ?? '';

    this.state.isRememberUser = cache.fetchCache('isRememberUser') === true;
    const user = cache.fetchCache<Record<string, string>>('userAccount');
    if (this.state.isRememberUser && user) {
      this.state.phone = asText(user.phone);
      this.state.ps = asText(user.ps);
    }
    this.state.isRememberFirm = cache.fetchCache('isRememberFirm') === true;
    const firm = cache.fetchCache<Record<string, string>>('firmAccount');
    if (this.state.isRememberFirm && firm) {
      this.state.firmAccount = asText(firm.account);
      this.state.firmPS = asText(firm.ps);
    }

    whenOk(
      api.send(config.getConfigOne, { id: NOTICE_CONFIG_ID }),
      (data) => (this.state.sws_login_title = data.value),
    );
  }

  override onUnload(): void {
    this.closed = true;
  }

  override onPageScroll({ scrollTop }: ScrollEvent): void {
    const solid = scrollTop > SOLID_BAR_SCROLL;
    // Scroll events come in quick succession; state is written only when the limit is crossed.
    if (solid !== this.state.barSolid) this.state.barSolid = solid;
  }

  back(): void {
    void this.services.nav.back();
  }

  showForm(form: LoginForm): void {
    this.state.loginType = form;
  }

  showMode(mode: PersonalMode): void {
    this.state.type = mode;
  }

  toggleAgreement(): void {
    this.state.isSelect = !this.state.isSelect;
  }

  toggleRememberUser(): void {
    this.state.isRememberUser = !this.state.isRememberUser;
    // The choice is stored at the tap, while the account itself is written only after a successful
    // login.
    this.services.cache.updateCache('isRememberUser', this.state.isRememberUser);
  }

  toggleRememberFirm(): void {
    this.state.isRememberFirm = !this.state.isRememberFirm;
    this.services.cache.updateCache('isRememberFirm', this.state.isRememberFirm);
  }

  openAgreement(type: 2 | 3): void {
    void this.services.nav.to(routes.protocal({ type }));
  }

  openForget(): void {
    void this.services.nav.to(routes.forget({ type: 1 }));
  }

  openRegist(): void {
    void this.services.nav.to(routes.regist());
  }

  loginPerson(): void {
    const { isSelect, phone, ps, code, type } = this.state;
    const byCode = type === 2;
    const { api, cache, nav, session } = this.services;
    const checks: Check[] = [
      [ticked(isSelect), '请同意协议'],
      [filled(phone), '请输入手机号'],
      byCode ? [filled(code), '请输入验证码'] : [filled(ps), '请输入密码'],
    ];
    if (!passes(checks, nav)) return;

    const fields = byCode ? { mobile: phone, type: 1, captcha: code } : { mobile: phone, type: 1, password: ps };
    whenOk(api.send(loginByKind(type), fields), ({ userinfo: user }) => {
      // A success that names no user logs nobody in.
      if (!user) return;
      if (!byCode && this.state.isRememberUser)
        cache.updateCache('userAccount', { phone, ps } satisfies RememberedUser);
      session.begin(user);
      if (sameValue(this.pushType, 6)) {
        // The role is not asked here; a firm's, left from an earlier login, would keep the person out of the resume.
        if (sameValue(cache.fetchCache('userType'), 2)) cache.removeCache('userType');
        this.leave(routes.resume({ id: String(user.id), firm_id: this.firmId, bio_id: this.bioId }));
        return;
      }
      whenOk(api.send(account.getInfoData), (record) => {
        // The personal login knows only accountants and other users; a firm logs in on the firm form.
        const userType = sameValue(record.is_accountant, 1) ? 1 : 3;
        if (sameValue(this.pushType, 5)) callBelow(nav, 'getStudyInfo');
        cache.updateCache('userType', userType);
        this.leave();
      });
    });
  }

  async loginFirm(): Promise<void> {
    const { isSelect, firmAccount, firmPS: password } = this.state;
    const checks: Check[] = [
      [ticked(isSelect), '请同意协议'],
      [filled(firmAccount), '请输入账号'],
      [filled(password), '请输入密码'],
    ];
    if (!passes(checks, this.services.nav)) return;

    const { ui, util, platformLogin, cache } = this.services;
    ui.showLoading();
    let key: PlatformKey;
    let verdict: PlatformVerdict;
    try {
      key = await platformLogin.publicKey();
    } catch {
      return this.platformUnreachable();
    }
    // Without a key there is nothing to encrypt with; the attempt ends quietly.
    if (!key.modulus) return ui.hideLoading();
    let encoded: string;
    try {
      encoded = util.encodePass(password, util.b64tohex(key.modulus), util.b64tohex(asText(key.exponent)));
    } catch (error) {
      ui.hideLoading();
      return this.services.nav.msg(error instanceof Error ? error.message : String(error));
    }
    try {
      verdict = await platformLogin.login({ user_name: firmAccount, password: encoded });
    } catch {
      return this.platformUnreachable();
    }
    ui.hideLoading();

    if (!sameValue(verdict.result, 1)) {
      showNotice(this.services.nav, verdict.msg);
      cache.removeCache('account');
      cache.removeCache('planPS');
      return;
    }
    const pass = asText(verdict.p);
    cache.updateCache('account', firmAccount);
    cache.updateCache('planPS', pass);
    this.secondLogin(firmAccount, password, pass);
  }

  /** The API server's login of the firm, which it grants only for a pass value the platform issued. */
  private secondLogin(firmAccount: string, password: string, pass: string): void {
    const { api, cache, session } = this.services;
    whenOk(api.send(loginByKind(1), { mobile: firmAccount, type: 2, p: pass }), ({ userinfo: user }, answer) => {
      showNotice(this.services.nav, answer.msg);
      if (!user) return;
      if (this.state.isRememberFirm)
        cache.updateCache('firmAccount', { account: firmAccount, ps: password } satisfies RememberedFirm);
      session.begin(user);
      cache.updateCache('userType', 2);
      if (sameValue(this.pushType, 4)) this.leave(routes.trainingPlan({ account: firmAccount, ps: pass }));
      else if (sameValue(this.pushType, 5)) this.leave(routes.recruits({ id: String(user.firm?.id ?? '') }));
      else this.leave();
    });
  }

  private platformUnreachable(): void {
    this.services.ui.hideLoading();
    this.services.nav.msg(PLATFORM_UNREACHABLE_TEXT);
  }

  /** Goes back, or gives this page's place to `url`; an answer that arrives after the page closed goes nowhere. */
  private leave(url?: PageUrl): void {
    if (this.closed) return;
    void (url ? this.services.nav.replace(url) : this.services.nav.back());
  }
}
