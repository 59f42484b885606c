import { Page, type ScrollEvent } from '../../core/page';
import { formatUrl, sameValue, type Query } from '../../core/query';
import type { Services } from '../../services';
import type { LoginAnswer } from '../../services/api';
import { isSuccess } from '../../services/http';
import type { SysInfo } from '../../services/nav';
import type { PlatformKey, PlatformVerdict } from '../../services/account/platform-login';
import { asText } from '../../services/text';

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
  codeText: string;
  disabledCode: boolean;
  isRememberUser: boolean;
  isRememberFirm: boolean;
  /** The server's notice above the firm form. */
  sws_login_title: string;
  bar: Pick<SysInfo, 'height' | 'top'>;
  /** The own top bar turns to the main colour once the page is scrolled past `SOLID_BAR_SCROLL`. */
  barSolid: boolean;
}

/** The page below may offer this: the course detail reloads what the new login may study. */
export interface StudyInfoHost {
  getStudyInfo(): void;
}

/** What the login answer's `userinfo` holds beyond the token. */
interface LoggedIn {
  token?: string;
  id?: string | number;
  firm?: { id?: string | number } | null;
}

export const CODE_BUTTON_TEXT = '获取验证码';
export const COUNTDOWN_SECONDS = 60;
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

const hasStudyInfo = (page: unknown): page is StudyInfoHost =>
  typeof (page as Partial<StudyInfoHost> | undefined)?.getStudyInfo === 'function';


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
    codeText: CODE_BUTTON_TEXT,
    disabledCode: false,
    isRememberUser: false,
    isRememberFirm: false,
    sws_login_title: '',
    bar: { height: 0, top: 0 },
    barSolid: false,
  };
  private pushType = '2';
  private firmId = '';
  private bioId = '';
  private closed = false;

  onLoad(query: Query): void {
    const { cache, api, nav } = this.services;
    const { height, top } = nav.sysInfo();
    this.state.bar = { height, top };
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

    api.getConfigOne({ id: NOTICE_CONFIG_ID }).then((res) => {
      if (isSuccess(res.code)) this.state.sws_login_title = asText(res.data?.value);
    });
  }

  onUnload(): void {
    this.closed = true;
  }

  onPageScroll({ scrollTop }: ScrollEvent): void {
    const solid = scrollTop > SOLID_BAR_SCROLL;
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
    this.services.cache.updateCache('isRememberUser', this.state.isRememberUser);
  }

  toggleRememberFirm(): void {
    this.state.isRememberFirm = !this.state.isRememberFirm;
    this.services.cache.updateCache('isRememberFirm', this.state.isRememberFirm);
  }

  openAgreement(type: 2 | 3): void {
    void this.services.nav.to(`/pages/login/protocal?type=${type}`);
  }

  openForget(): void {
    void this.services.nav.to('/pages/login/forget?type=1');
  }

  openRegist(): void {
    void this.services.nav.to('/pages/login/regist');
  }

  sendCode(): void {
    if (this.state.disabledCode) return;
    if (!this.state.phone) return this.services.nav.msg('请输入手机号');
    this.services.api.getCode({ mobile: this.state.phone, event: 'mobilelogin' }).then((res) => {
      if (!isSuccess(res.code)) return;
      this.say(res.msg);
      this.startCountdown();
    });
  }

  loginPerson(): void {
    const { isSelect, phone, ps, code, type } = this.state;
    const byCode = type === 2;
    if (!isSelect) return this.services.nav.msg('请同意协议');
    if (!phone) return this.services.nav.msg('请输入手机号');
    if (!byCode && !ps) return this.services.nav.msg('请输入密码');
    if (byCode && !code) return this.services.nav.msg('请输入验证码');

    const { api, cache } = this.services;
    const sent = byCode
      ? api.login(2, { mobile: phone, type: 1, captcha: code })
      : api.login(1, { mobile: phone, type: 1, password: ps });
    sent.then((res) => {
      if (!isSuccess(res.code) || !res.data) return;
      if (!byCode && this.state.isRememberUser) cache.updateCache('userAccount', { phone, ps } satisfies RememberedUser);
      const user = loggedIn(res.data);
      cache.updateCache('token', asText(user.token));
      if (sameValue(this.pushType, 6)) {
        this.leave(formatUrl('pages/mine/resume', { id: asText(user.id), firm_id: this.firmId, bio_id: this.bioId }));
        return;
      }
      api.getInfoData().then((info) => {
        if (!isSuccess(info.code)) return;
        // The personal login knows only accountants and other users; a firm logs in on the firm form.
        const userType = sameValue(info.data?.is_accountant, 1) ? 1 : 3;
        if (sameValue(this.pushType, 5)) {
          const below = this.services.nav.prePage();
          if (hasStudyInfo(below)) below.getStudyInfo();
        }
        cache.updateCache('userType', userType);
        this.leave();
      });
    });
  }

  async loginFirm(): Promise<void> {
    const { isSelect, firmAccount: account, firmPS: password } = this.state;
    if (!isSelect) return this.services.nav.msg('请同意协议');
    if (!account) return this.services.nav.msg('请输入账号');
    if (!password) return this.services.nav.msg('请输入密码');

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
      verdict = await platformLogin.login({ user_name: account, password: encoded });
    } catch {
      return this.platformUnreachable();
    }
    ui.hideLoading();

    if (!sameValue(verdict.result, 1)) {
      this.say(verdict.msg);
      cache.removeCache('account');
      cache.removeCache('planPS');
      return;
    }
    const pass = asText(verdict.p);
    cache.updateCache('account', account);
    cache.updateCache('planPS', pass);
    this.secondLogin(account, password, pass);
  }

  /** The API server's login of the firm, which it grants only for a pass value the platform issued. */
  private secondLogin(account: string, password: string, pass: string): void {
    const { api, cache } = this.services;
    api.login(1, { mobile: account, type: 2, p: pass }).then((res) => {
      if (!isSuccess(res.code)) return;
      this.say(res.msg);
      if (!res.data) return;
      if (this.state.isRememberFirm) cache.updateCache('firmAccount', { account, ps: password } satisfies RememberedFirm);
      const user = loggedIn(res.data);
      cache.updateCache('token', asText(user.token));
      cache.updateCache('userType', 2);
      if (sameValue(this.pushType, 4)) this.leave(formatUrl('pages/home/training-plan', { account, ps: pass }));
      else if (sameValue(this.pushType, 5)) this.leave(formatUrl('pages/mine/recruits', { id: asText(user.firm?.id) }));
      else this.leave();
    });
  }

  private startCountdown(): void {
    if (this.state.disabledCode) return;
    let left = COUNTDOWN_SECONDS;
    this.state.disabledCode = true;
    this.state.codeText = `${left}s`;
    const stop = this.interval(() => {
      left -= 1;
      if (left >= 0) {
        this.state.codeText = `${left}s`;
        return;
      }
      stop();
      this.state.codeText = CODE_BUTTON_TEXT;
      this.state.disabledCode = false;
    }, 1000);
  }

  private platformUnreachable(): void {
    this.services.ui.hideLoading();
    this.services.nav.msg(PLATFORM_UNREACHABLE_TEXT);
  }

  /** Goes back, or gives this page's place to `url`; an answer that arrives after the page closed goes nowhere. */
  private leave(url?: string): void {
    if (this.closed) return;
    void (url ? this.services.nav.replace(url) : this.services.nav.back());
  }

  private say(msg: unknown): void {
    if (asText(msg)) this.services.nav.msg(asText(msg));
  }
}

function loggedIn(data: LoginAnswer): LoggedIn {
  return (data.userinfo ?? {}) as LoggedIn;
}
