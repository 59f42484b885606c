/*
 * Shows who is logged in and offers the functions that fit the role. Every show asks for the
 * user's record when a token is stored, and for the recruitment gate in any case. The answers are
 * written to the state, from which the getters work out the header and the rows, so nothing has to
 * be redrawn by hand. Taps go through `open`, and without a record they lead to the login page.
 */
import { account } from '../../../common/api/account';
import type { UserInfo } from '../../services/api';
import { assetUrl } from '../../services/asset-url';
import { whenOk } from '../../services/api/read';
import { LOGIN_ROUTE } from '../../services/identity';
import { routes, type PageUrl } from '../../services/routes';
import { clearLoginKeys } from '../../services/account/login-keys';
import { checkRecruitGate, RECRUIT_GATE_OPEN, type RecruitGate } from '../../services/recruitment/gate';
import { FIRM_TAG, roleOf, settingsType } from '../../services/account/roles';
import { TabPage } from '../tab-page';

export type MineRowKey = 'applications' | 'recruits' | 'peoples' | 'introduction' | 'info' | 'feedback' | 'about';

export interface MineRow {
  key: MineRowKey;
  text: string;
  icon: 'my_wdzp' | 'my_rck' | 'my_xxsz' | 'my_yjfk' | 'my_gywm';
}

export interface MineState {
  /** The logged-in user's record; null when logged out. */
  record: UserInfo | null;
  /**
   * The role's label, empty for a user without one and after logout. It also decides `isFirm` and
   * the type of the settings page, so changing it changes more than the header.
   */
  tag: string;
  gate: RecruitGate;
  /** Once a user who sent resumes is seen with the gate open, their list leads with the application records. */
  longForm: boolean;
}

const ROWS: Record<MineRowKey, MineRow> = {
  applications: { key: 'applications', text: '简历投递记录', icon: 'my_rck' },
  recruits: { key: 'recruits', text: '招聘管理', icon: 'my_wdzp' },
  peoples: { key: 'peoples', text: '求职简历管理', icon: 'my_rck' },
  introduction: { key: 'introduction', text: '简介设置', icon: 'my_xxsz' },
  info: { key: 'info', text: '信息设置', icon: 'my_xxsz' },
  feedback: { key: 'feedback', text: '意见反馈', icon: 'my_yjfk' },
  about: { key: 'about', text: '关于我们', icon: 'my_gywm' },
};

/** The 我的 tab: who is logged in with a role tag, the functions of the role, and logout. */
export default class MinePage extends TabPage<MineState> {
  /**
   * The gate starts open, so a record that arrives before the first gate answer is judged as if
   * recruitment were allowed.
   */
  state: MineState = { record: null, tag: '', gate: RECRUIT_GATE_OPEN, longForm: false };

  override onShow(): void {
    super.onShow();
    const { api, cache, nav } = this.services;
    // With a token the old record stays on display until a good answer replaces it, so a failed
    // request does not blank the header.
    if (cache.fetchCache('token')) {
      whenOk(api.send(account.getInfoData), (record) => this.showRecord(record));
    } else this.clearRecord();
    checkRecruitGate(api, nav.sysInfo().version, (gate) => (this.state.gate = gate));
  }

  get isFirm(): boolean {
    return this.state.tag === FIRM_TAG;
  }

  /** The header's name: the firm's name for a firm, the nickname otherwise. */
  get name(): string {
    const { record } = this.state;
    if (!record) return '';
    return (this.isFirm ? record.firm?.name : record.nickname) ?? '';
  }

  /** Below the name: the firm's certificate number for a firm, the phone number otherwise. */
  get subtitle(): string {
    const { record } = this.state;
    if (!record) return '';
    return (this.isFirm ? record.firm?.certificate_no : record.mobile) ?? '';
  }

  /** The avatar's address; empty for the default head picture. */
  get avatar(): string {
    const { record } = this.state;
    return assetUrl(this.services.settings, this.isFirm ? record?.firm?.avatar : record?.avatar);
  }

  /**
   * A firm's rows follow the gate as it is now, so its recruitment rows come and go. Other users'
   * rows depend on `longForm`, which a gate closing later does not undo.
   */
  get rows(): MineRow[] {
    const keys: MineRowKey[] = this.isFirm
      ? [
          ...(this.state.gate === RECRUIT_GATE_OPEN ? (['recruits', 'peoples'] as const) : []),
          'introduction',
          'feedback',
          'about',
        ]
      : [...(this.state.longForm ? (['applications'] as const) : []), 'info', 'feedback', 'about'];
    return keys.map((key) => ROWS[key]);
  }

  openProfile(): void {
    this.open(this.state.record ? this.infoUrl() : LOGIN_ROUTE);
  }

  openLogin(): void {
    this.open(LOGIN_ROUTE);
  }

  openRow(key: MineRowKey): void {
    const { record } = this.state;
    if (!record) return this.open(LOGIN_ROUTE);
    // Functions and not ready-made addresses: only the tapped row's address is built.
    const targets: Record<MineRowKey, () => PageUrl> = {
      applications: () => routes.peoplesFun(),
      // A firm record without an id gives an empty id; a bare `String(undefined)` would put the
      // word "undefined" in the address.
      recruits: () => routes.recruits({ id: String(record.firm?.id ?? '') }),
      peoples: () => routes.peoples(),
      introduction: () => routes.introduction(),
      info: () => this.infoUrl(),
      feedback: () => routes.feedback(),
      about: () => routes.protocal({ type: 1 }),
    };
    this.open(targets[key]());
  }

  async logout(): Promise<void> {
    const confirmed = await this.services.ui.modal({ title: '提示', content: '确认退出登录？' });
    if (!confirmed) return;
    clearLoginKeys(this.services.cache);
    // Empties the header at once without waiting for another show. `gate` and `longForm` keep
    // their values, so an application row already earned stays and leads to the login.
    this.clearRecord();
  }

  private showRecord(record: UserInfo): void {
    const { tag, userType } = roleOf(record);
    this.state.record = record;
    this.state.tag = tag;
    this.services.cache.updateCache('userType', userType);
    // `Number` accepts a count sent as text, and a missing count becomes NaN, which is not above
    // 0. The flag is only ever raised here, never lowered.
    if (Number(record.jl_count) > 0 && this.state.gate === RECRUIT_GATE_OPEN) this.state.longForm = true;
  }

  private clearRecord(): void {
    this.state.record = null;
    this.state.tag = '';
  }

  private infoUrl(): PageUrl {
    return routes.info({ type: settingsType(this.state.tag) });
  }

  private open(url: PageUrl): void {
    void this.services.nav.to(url);
  }
}
