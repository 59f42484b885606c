import { account } from '../../../common/api/account';
import { config } from '../../../common/api/config';
import { training } from '../../../common/api/training';
import { Page } from '../../core/page';
import { sameValue } from '../../core/query';
import type { Services } from '../../services';
import type { UserInfo } from '../../services/api';
import { whenOk } from '../../services/api/read';
import { routes } from '../../services/routes';
import { asText } from '../../services/text';
import { CodeLogin } from '../kit/code-login';
import { isIdCardNumber, passes, type Check } from '../kit/form-checks';
import { PRE_EXAM_CONFIG_DEFAULTS, readPreExamConfigs, registrationOf, type PreExamConfigs } from '../kit/pre-exam';

export const NAME_TEXT = '姓名必须为2-15个汉字';
export const MOBILE_TEXT = '请输入正确的手机号码（如：13812341234）。';
export const IDCARD_TEXT = '请输入正确的身份证号！';
export const CONFIRM_TEXT = '确认提交信息?';
export const SUBMITTED_TEXT = '提交成功';
/** Once the keyboard is up, the page scrolls this far so the identity-card field stays above it. */
export const KEYBOARD_SCROLL = { scrollTop: 1000, duration: 100 } as const;
export const KEYBOARD_SCROLL_DELAY_MS = 300;
export const IDCARD_MAX_LENGTH = 18;

/** Two to fifteen characters of the basic block of CJK ideographs. */
export const isChineseName = (name: string) => /^[\u4e00-\u9fa5]{2,15}$/.test(name);
/** 11 digits: a 1, then one of 3, 4, 5, 7, 8, 9. */
export const isMobileNumber = (mobile: string) => /^1[345789]\d{9}$/.test(mobile);

/** The pre-exam settings this page reads. */
type RegisterConfigs = Pick<PreExamConfigs, 'is_cpa_register' | 'cpa_register_title_cancle' | 'cpa_no_register_title'>;

export interface CpaRegisterState extends RegisterConfigs {
  /** Heading and explanatory text (configuration entries 25 and 26). */
  title: string;
  content: string;
  name: string;
  mobile: string;
  idcard: string;
  /** The red mark under each field. */
  is_name_tixing: boolean;
  is_mobile_tixing: boolean;
  is_idcard_tixing: boolean;
  /** The form is locked: a registration is on file, on its way or sent in this visit. */
  is_submit: boolean;
  /** The registration is on its way to the server; the form is locked but nothing is confirmed yet. */
  sending: boolean;
  /** False once the server says the user has no registration on file. */
  cpa_register_info: boolean;
  /** The user's record, when it was fetched. */
  info: UserInfo | '';
  /** The spacer under the form, added once the number keyboard was first used. */
  keyboard_show: boolean;
  /** The number keyboard is up. */
  keyboardOpen: boolean;
}

/**
 * The pre-exam training registration ("考前培训"): name, mobile number and identity card number, checked as
 * they are typed and sent once. A personal login is asked by SMS code first; a registration on file shows
 * locked; while registration is closed a user without one sees the closing notice instead of the form.
 */
export default class CpaRegisterPage extends Page<CpaRegisterState, Services> {
  state: CpaRegisterState = {
    title: '',
    content: '',
    name: '',
    mobile: '',
    idcard: '',
    is_name_tixing: false,
    is_mobile_tixing: false,
    is_idcard_tixing: false,
    is_submit: false,
    sending: false,
    cpa_register_info: true,
    info: '',
    keyboard_show: false,
    keyboardOpen: false,
    is_cpa_register: PRE_EXAM_CONFIG_DEFAULTS.is_cpa_register,
    cpa_register_title_cancle: '',
    cpa_no_register_title: '',
  };
  readonly codeLogin = new CodeLogin({
    services: this.services,
    interval: (run, ms) => this.interval(run, ms),
    timeout: (run, ms) => this.timeout(run, ms),
    onLoggedIn: () => this.loadRegistration(),
  });
  /** A confirmation dialog is up: another tap on "提交" waits for it. */
  private confirming = false;

  override onShow(): void {
    this.codeLogin.hide();
    this.state.is_submit = false;
    this.needLoginApi();
    this.loadConfigs();
  }

  /** The closing notice covers the page: no registration on file while registration is closed. */
  get showsClosedNotice(): boolean {
    return !this.state.cpa_register_info && this.state.is_cpa_register !== '1';
  }

  /** The red line of the login overlay, shown while registration is closed. */
  get loginNotice(): string {
    return this.state.is_cpa_register === '1' ? '' : this.state.cpa_no_register_title;
  }

  /** The registration went through or is on file: "信息已提交" and the way to the study center. */
  get submitted(): boolean {
    return this.state.is_submit && !this.state.sending;
  }

  inputName(name: string): void {
    this.state.name = name;
    this.state.is_name_tixing = name !== '' && !isChineseName(name);
  }

  inputMobile(mobile: string): void {
    this.state.mobile = mobile;
    this.state.is_mobile_tixing = !isMobileNumber(mobile);
  }

  /** The keyboard's input event: the whole text typed so far. */
  inputIdcard(idcard: string): void {
    this.state.idcard = idcard;
    this.state.is_idcard_tixing = !isIdCardNumber(idcard);
  }

  openKeyboard(): void {
    if (this.state.is_submit) return;
    this.state.keyboardOpen = true;
    this.state.keyboard_show = true;
    this.timeout(() => this.services.ui.pageScrollTo(KEYBOARD_SCROLL), KEYBOARD_SCROLL_DELAY_MS);
  }

  closeKeyboard(): void {
    this.state.keyboardOpen = false;
  }

  async submit(): Promise<void> {
    if (this.state.is_submit || this.confirming) return;
    const { name, mobile, idcard, is_name_tixing, is_mobile_tixing, is_idcard_tixing } = this.state;
    const checks: Check[] = [
      [name !== '' && !is_name_tixing, NAME_TEXT],
      [mobile !== '' && !is_mobile_tixing, MOBILE_TEXT],
      [idcard !== '' && !is_idcard_tixing, IDCARD_TEXT],
    ];
    if (!passes(checks, this.services.nav)) return;
    this.confirming = true;
    const confirmed = await this.services.ui.modal({ title: '提示', content: CONFIRM_TEXT });
    this.confirming = false;
    if (!confirmed || this.state.is_submit) return;
    this.send(name, mobile, idcard);
  }

  openStudyCenter(): void {
    void this.services.nav.to(routes.courseList({ index: 1 }));
  }

  closeNotice(): void {
    void this.services.nav.switchTab(routes.home());
  }

  /**
   * Locks the form at once, so a second tap cannot send twice. Once the request is over without the
   * server taking the registration (a refusal, no answer, a server error whose message the request layer
   * shows), the form opens again for another try.
   */
  private send(name: string, mobile: string, idcard: string): void {
    Object.assign(this.state, { is_submit: true, sending: true });
    let taken = false;
    whenOk(
      this.services.api.send(training.cpaRegisterApi, { name, mobile, idcard }),
      () => {
        taken = true;
        this.state.sending = false;
        this.services.nav.msg(SUBMITTED_TEXT);
      },
      () => {
        if (!taken) Object.assign(this.state, { is_submit: false, sending: false });
      },
    );
  }

  /** Who may register: a personal login; anyone else logs in by SMS code first. */
  private needLoginApi(): void {
    const { cache, api } = this.services;
    const token = asText(cache.fetchCache('token'));
    if (!token || sameValue(cache.fetchCache('userType'), 2)) return this.codeLogin.show();
    whenOk(api.send(account.getInfoData), (record) => {
      this.state.info = record;
      this.loadRegistration();
    });
  }

  private loadRegistration(): void {
    whenOk(this.services.api.send(training.getCpaRegisterInfo), (data) => {
      const record = registrationOf(data);
      if (record) {
        Object.assign(this.state, {
          name: record.name ?? '',
          mobile: record.mobile ?? '',
          idcard: record.idcard ?? '',
          cpa_register_info: true,
          is_submit: true,
        });
        return;
      }
      this.state.mobile = this.state.info ? this.state.info.mobile : '';
      this.state.cpa_register_info = false;
    });
  }

  private loadConfigs(): void {
    const { api } = this.services;
    whenOk(api.send(config.getConfigOne, { id: 25 }), (data) => (this.state.title = data.value));
    whenOk(api.send(config.getConfigOne, { id: 26 }), (data) => (this.state.content = spacesFor(data.value)));
    readPreExamConfigs(api, ['cpa_no_register_title', 'is_cpa_register', 'cpa_register_title_cancle'], (values) =>
      Object.assign(this.state, values),
    );
  }
}

/** Each "&emsp;" of the explanatory text shows as three spaces. */
export const spacesFor = (text: string) => text.replaceAll('&emsp;', '   ');
