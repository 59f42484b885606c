import { Page } from '../../core/page';
import { sameValue } from '../../core/query';
import type { Services } from '../../services';
import { account } from '../../../common/api/account';
import type { UpdateInfoFields, UserInfo } from '../../services/api';
import { isSuccess, whenOk } from '../../services/api/read';
import { assetUrl } from '../../services/asset-url';
import { clearLoginKeys } from '../../services/account/login-keys';
import type { UserType } from '../../services/account/roles';
import { routes, type PageUrl, type QueryOf } from '../../services/routes';
import { AccountGate } from '../kit/account-gate';
import { filled, isIdCardNumber, passes, type Check } from '../kit/form-checks';
import { OneAtATime } from '../kit/one-at-a-time';
import { saveAndBack } from '../kit/save-and-back';

export type InfoRowKey =
  | 'avatar'
  | 'nickname'
  | 'name'
  | 'gender'
  | 'mobile'
  | 'idcard'
  | 'identity'
  | 'certificate'
  | 'firm'
  | 'introduction'
  | 'password'
  | 'delete'
  | 'version';

/** The gender picker's column; picking position i sets gender i + 1. */
export const GENDERS = [
  { id: 1, name: '男' },
  { id: 2, name: '女' },
] as const;

export const SAVED_TEXT = '修改成功';

type ProfileFields = Extract<UpdateInfoFields, { nickname: string }>;

/** The fields a user edits, as the record gave them and as the form holds them now. */
interface ProfileForm {
  /** The avatar's address as requests carry it, and the address it is shown from. */
  avatar: string;
  avatarShown: string;
  nickname: string;
  name: string;
  /** 1 male, 2 female, 0 not given. */
  gender: number;
  idcard: string;
}

export interface InfoState extends ProfileForm {
  /** The form: 1 accountant, 2 firm, 3 anyone else. */
  type: UserType;
  /** The user's record; null until it arrives. */
  record: UserInfo | null;
  pickingGender: boolean;
}

const EMPTY_FORM: ProfileForm = { avatar: '', avatarShown: '', nickname: '', name: '', gender: 0, idcard: '' };
const FORM_KEYS = Object.keys(EMPTY_FORM) as (keyof ProfileForm)[];

const formType = (type: string | undefined): UserType => (sameValue(type, 1) ? 1 : sameValue(type, 2) ? 2 : 3);

/**
 * The settings page 信息设置: the profile in the form of the user's role, saved by "保存", with the ways to
 * the password and phone changes, the firm introduction and the deletion of the account.
 */
export default class InfoPage extends Page<InfoState, Services> {
  state: InfoState = { ...EMPTY_FORM, type: 3, record: null, pickingGender: false };
  /** The form as the last record filled it: what the user has not changed since. */
  private loaded: ProfileForm = { ...EMPTY_FORM };
  private readonly saver = new OneAtATime();
  readonly gate = new AccountGate(this.services, 'user');

  override onLoad(query: QueryOf<'info'>): void {
    this.state.type = formType(query.type);
  }

  /**
   * Asked at every show, so a phone number changed on the page above shows on return. Only while logged in:
   * logged out the page says so and leads to the login, and coming back from the login page that a refused
   * token opened, without logging in, must not open it again.
   */
  override onShow(): void {
    const { api, cache } = this.services;
    if (this.gate.check() && cache.fetchCache('token')) {
      whenOk(api.send(account.getInfoData), (data) => this.fill(data));
    }
  }

  get rows(): InfoRowKey[] {
    const { type, record } = this.state;
    return [
      'avatar',
      'nickname',
      ...(type === 3 ? (['name', 'gender', 'mobile'] as const) : []),
      ...(type === 1 && record ? (['name', 'mobile', 'idcard', 'identity', 'certificate', 'firm'] as const) : []),
      ...(type === 2 ? (['introduction'] as const) : []),
      'password',
      ...(type === 2 ? [] : (['delete'] as const)),
      'version',
    ];
  }

  get genderText(): string {
    return GENDERS.find((gender) => gender.id === this.state.gender)?.name ?? '';
  }

  get mobile(): string {
    return this.state.record?.mobile ?? '';
  }

  get certificateNo(): string {
    return this.state.record?.firm?.certificate_no ?? '';
  }

  get firmName(): string {
    return this.state.record?.firm?.name ?? '';
  }

  get version(): string {
    return `v${this.services.nav.sysInfo().version}`;
  }

  /** A firm's name is its registered one, which the management platform keeps: the page shows it as it is. */
  get nicknameEditable(): boolean {
    return this.state.type !== 2;
  }

  /** Picks one picture for the avatar; it is sent with the next save. */
  changeAvatar(): void {
    this.services.upload.chooseImg(1, ({ url, fullurl }) => {
      this.state.avatar = url;
      this.state.avatarShown = fullurl;
    });
  }

  openGenderPicker(): void {
    this.state.pickingGender = true;
  }

  pickGender(position: number): void {
    this.state.pickingGender = false;
    this.state.gender = position + 1;
  }

  openMobileEdit(): void {
    this.open(routes.mobileEdit());
  }

  openPassword(): void {
    this.open(routes.forget({ type: 2 }));
  }

  openIntroduction(): void {
    this.open(routes.introduction());
  }

  save(): void {
    if (this.saver.busy || !passes(this.checks(), this.services.nav)) return;
    this.saver.send(
      () => this.services.api.send(account.updateInfo, this.changes()),
      (answer) => {
        if (!isSuccess(answer.code)) return;
        saveAndBack({ timeout: (run, ms) => this.timeout(run, ms), nav: this.services.nav, notice: SAVED_TEXT });
        return 'hold';
      },
    );
  }

  async deleteAccount(): Promise<void> {
    const { ui, api, cache, nav } = this.services;
    if (!(await ui.modal({ title: '提示', content: '确认删除账号？' }))) return;
    api.send(account.delUserData).then((answer) => {
      // A code 0 ends the session as well; the request layer has shown its message.
      if (!sameValue(answer.code, 1) && !sameValue(answer.code, 0)) return;
      clearLoginKeys(cache);
      void nav.switchTab(routes.mine());
    });
  }

  private checks(): Check[] {
    const { type, idcard } = this.state;
    return [
      [filled(this.state.nickname), '请输入昵称'],
      [type !== 1 || idcard === '' || isIdCardNumber(idcard), '请输入正确的身份证号'],
    ];
  }

  /**
   * What a save sends: the nickname always; of the other fields the form of this type edits, those the user
   * changed. A field the user left alone is not sent, so the server keeps it whatever the page has loaded.
   */
  private changes(): ProfileFields {
    const { state, loaded } = this;
    const changed = (key: keyof ProfileForm) => state[key] !== loaded[key];
    const editable: Record<UserType, readonly (keyof ProfileForm)[]> = {
      1: ['name', 'idcard'],
      2: [],
      3: ['name', 'gender'],
    };
    const fields: ProfileFields = { nickname: state.nickname };
    if (changed('avatar')) fields.avatar = state.avatar;
    for (const key of editable[state.type].filter(changed)) {
      if (key === 'name') fields.username = state.name;
      if (key === 'gender') fields.gender = state.gender;
      if (key === 'idcard') fields.idcard = state.idcard;
    }
    return fields;
  }

  /** Takes a record: a field the user has changed since the last record keeps the user's value. */
  private fill(record: UserInfo): void {
    const firm = sameValue(record.is_firm, 1);
    const avatar = (firm ? record.firm?.avatar : record.avatar) ?? '';
    const gender = Number(record.gender);
    const fresh: ProfileForm = {
      avatar,
      avatarShown: assetUrl(this.services.settings, avatar),
      nickname: (firm ? record.firm?.name : record.nickname) ?? '',
      name: record.username ?? '',
      gender: gender === 1 || gender === 2 ? gender : 0,
      idcard: record.idcard ?? '',
    };
    const form: Partial<ProfileForm> = {};
    for (const key of FORM_KEYS) if (this.state[key] === this.loaded[key]) Object.assign(form, { [key]: fresh[key] });
    Object.assign(this.state, form, { record });
    this.loaded = fresh;
  }

  private open(url: PageUrl): void {
    void this.services.nav.to(url);
  }
}
